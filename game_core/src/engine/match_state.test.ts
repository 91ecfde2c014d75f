/*
 * Checks how a match state is created, copied and read. The tests share one frozen starting state
 * and derive what they need through `copyWith`, so none depends on another having run. The copy
 * tests pin down the difference between an explicit null and a field left out, and between a
 * collection passed in, which is copied, and one left out, which is shared. The rest cover the
 * defaults for missing map entries, the sums per team and the printed form.
 */
import { describe, expect, it } from 'vitest';
import { CardPlay } from '../common/card_play.ts';
import { Deck } from '../common/deck.ts';
import { GamePhase } from '../common/game_phase.ts';
import { PlayingCard } from '../common/playing_card.ts';
import { RuleProfileRef } from '../common/rule_profile_ref.ts';
import { Seat } from '../common/seat.ts';
import { Suit } from '../common/suit.ts';
import { TableDirection } from '../common/table_direction.ts';
import { TeamId } from '../common/team_id.ts';
import { TrickState } from '../common/trick_state.ts';
import { MatchState, type MatchStateChanges } from './match_state.ts';

/**
 * The `!` only quiets the type checker, so an id used here has to be one that parses.
 */
const card = (id: string): PlayingCard => PlayingCard.tryParse(id)!;
const profile = new RuleProfileRef('hokm_iranian_classic', 2);
const initial = MatchState.initial({
  matchId: 'match-1',
  profile,
  direction: TableDirection.counterClockwise,
  dealerSeat: Seat.two,
});

describe('MatchState.initial', () => {
  it('starts a match waiting for players with nothing dealt', () => {
    expect(initial).toMatchObject({
      matchId: 'match-1',
      revision: 0,
      profile,
      direction: TableDirection.counterClockwise,
      phase: GamePhase.waitingForPlayers,
      roundIndex: 0,
      dealerSeat: Seat.two,
      currentTurnSeat: null,
      contractSeat: null,
      trump: null,
      winner: null,
      currentBid: null,
      responsePassCount: 0,
      packPrepared: false,
      packCutsThisRound: 0,
      currentTrick: null,
    });
    expect(initial.stock).toBe(Deck.standard);
    expect([...initial.scores]).toEqual([
      [TeamId.teamA, 0],
      [TeamId.teamB, 0],
    ]);
    // The map has all four seats before any deal, each with an empty hand.
    expect([...initial.hands.keys()]).toEqual(Seat.values);
    expect([...initial.tricksWon.values()]).toEqual([0, 0, 0, 0]);
    expect([...initial.captured.keys()]).toEqual(TeamId.values);
    expect(initial.lastBidderByTeam.size).toBe(0);
    expect(initial.passedSeats.size).toBe(0);
    expect(initial.scoreHistory).toEqual([]);
    expect(String(initial)).toBe('MatchState(match-1 r0 waiting_for_players round 0 turn - trump -)');
  });
});

describe('MatchState.copyWith', () => {
  // All six clearable fields start non-null; otherwise a cleared field and a kept one would look
  // the same below.
  const full = initial.copyWith({
    currentTurnSeat: Seat.one,
    contractSeat: Seat.three,
    trump: Suit.hearts,
    winner: TeamId.teamB,
    currentBid: 120,
    currentTrick: TrickState.leadBy(TableDirection.counterClockwise, Seat.one, 0),
  });

  it.each<[keyof MatchStateChanges]>([
    ['currentTurnSeat'],
    ['contractSeat'],
    ['trump'],
    ['winner'],
    ['currentBid'],
    ['currentTrick'],
  ])('clears %s on an explicit null and keeps it when left out', (field) => {
    // `{ [field]: null }` has the key as its own property, which `copyWith` tests for, while `{}`
    // lacks it and so keeps the value.
    expect(full.copyWith({ [field]: null })[field as keyof MatchState]).toBeNull();
    expect(full.copyWith({})[field as keyof MatchState]).toBe(full[field as keyof MatchState]);
  });

  it('keeps the other fields on null', () => {
    const kept = full.copyWith({ dealerSeat: null, phase: null, revision: null, stock: null, hands: null });
    expect(kept.dealerSeat).toBe(Seat.two);
    expect(kept.phase).toBe(GamePhase.waitingForPlayers);
    expect(kept.stock).toBe(full.stock);
    // Identity holds because both states share one hands value, which builds its map once and
    // keeps it.
    expect(kept.hands).toBe(full.hands);
  });

  it('copies collections that are passed in and shares those that are not', () => {
    const hand = [card('spades_ace')];
    const kitty = [card('clubs_two')];
    const next = initial.copyWith({ hands: new Map([[Seat.zero, hand]]), kitty });
    // Changing the source arrays after the copy shows that the state took its own lists at the
    // time of the call.
    hand.push(card('hearts_two'));
    kitty.length = 0;
    expect(next.handOf(Seat.zero)).toEqual([card('spades_ace')]);
    expect(next.kitty).toEqual([card('clubs_two')]);
    expect(Object.isFrozen(next.handOf(Seat.zero))).toBe(true);
    expect(Object.isFrozen(next.kitty)).toBe(true);
    expect(next.captured).toBe(initial.captured);
    expect(next.roundPlays).toBe(initial.roundPlays);
  });

  it('leaves the receiver unchanged', () => {
    initial.copyWith({ phase: GamePhase.dealing, revision: 4 });
    expect(initial.phase).toBe(GamePhase.waitingForPlayers);
    expect(initial.revision).toBe(0);
  });
});

describe('MatchState accessors', () => {
  it('gives empty lists for missing entries and sums tricks per team', () => {
    // Seat three has no trick entry and counts as 0. Teams pair seats across the table, so team A
    // gets 2 + 3 = 5 and team B gets 1 + 0 = 1.
    const state = initial.copyWith({
      hands: new Map(),
      captured: new Map(),
      tricksWon: new Map([
        [Seat.zero, 2],
        [Seat.two, 3],
        [Seat.one, 1],
      ]),
    });
    expect(state.handOf(Seat.one)).toEqual([]);
    expect(state.capturedBy(TeamId.teamA)).toEqual([]);
    expect(state.tricksWonBy(TeamId.teamA)).toBe(5);
    expect(state.tricksWonBy(TeamId.teamB)).toBe(1);
  });

  it('prints the turn and trump when set', () => {
    const state = initial.copyWith({
      revision: 12,
      phase: GamePhase.playingTrick,
      roundIndex: 3,
      currentTurnSeat: Seat.three,
      trump: Suit.clubs,
      roundPlays: [new CardPlay(Seat.zero, card('spades_two'), 0)],
    });
    // Round plays are not part of the text, so the play set above leaves it unchanged.
    expect(String(state)).toBe('MatchState(match-1 r12 playing_trick round 3 turn 3 trump clubs)');
  });
});
