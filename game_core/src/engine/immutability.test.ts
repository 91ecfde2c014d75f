/*
 * Drives a Hokm match through the engine while the module loads, stopping at two moments whose
 * states and hands become constants that the Hokm tests share. The first group attempts writes on
 * what the engine returned and checks by identity which collections are reused. The second grows
 * several states from one and compares them with each other and with their source. The last
 * compares the answers of `holds` and `holdsSuit` with the hand arrays, over a Shelem match and
 * over a hand with a duplicate card. Because the constants are shared, a write that got through in
 * one test could alter what later tests see.
 */
import { describe, expect, it } from 'vitest';
import { GameCatalog } from '../catalog/game_catalog.ts';
import type { CommandResult } from '../common/command_result.ts';
import { Deck } from '../common/deck.ts';
import { ChooseTrump, type GameCommand, PlayCard } from '../common/game_command.ts';
import { CardPlayed } from '../common/game_event.ts';
import { GamePhase } from '../common/game_phase.ts';
import type { PlayingCard } from '../common/playing_card.ts';
import { RuleProfileRef } from '../common/rule_profile_ref.ts';
import { Seat } from '../common/seat.ts';
import { SeededRandomSource } from '../common/seeded_random_source.ts';
import { Suit } from '../common/suit.ts';
import { TrickRules } from '../common/trick_rules.ts';
import { HokmRuleProfile } from '../hokm/hokm_rule_profile.ts';
import { legalContractMove } from '../mark/test_match.ts';
import { PlayerGameView } from '../session/player_game_view.ts';
import { ShelemRuleProfile } from '../shelem/shelem_rule_profile.ts';
import { GameEngine } from './game_engine.ts';
import { MatchReducer } from './match_reducer.ts';
import { MatchState } from './match_state.ts';

// What a caller receives from the engine cannot be changed by it, and states grown from one state never
// share a change: the engine builds states from working copies and shares unchanged collections.

const profile = HokmRuleProfile.iranianClassic(2);
const logic = GameCatalog.logicFor(profile, new SeededRandomSource(11));
const engine = new GameEngine(logic);

/** Submits the game's own commands and the first legal card (or the first suit as trump) until `until`. */
function advance(state: MatchState, until: (s: MatchState) => boolean): MatchState {
  // `until` is asked before a command is chosen, so a state that already satisfies it comes back
  // as the same object.
  let next = state;
  while (!until(next)) {
    const seat = next.currentTurnSeat;
    // The game's own command goes first; a seat acts only when there is none. The order of the two
    // fallbacks matters too: during trump choice `command` is already set, so no card is looked up
    // for that phase.
    let command: GameCommand | null = logic.autoAdvance(next);
    if (command === null && seat !== null && next.phase === GamePhase.waitingForTrump) {
      command = new ChooseTrump(seat, Suit.spades);
    }
    if (command === null && seat !== null) command = firstLegalPlay(next);
    const result = engine.submit(next, command!);
    // A refusal carries no state, so the walk could not go on; throwing names the refused command.
    if (result.state === null) throw new Error(`refused ${command}: ${result.validation}`);
    next = result.state;
  }
  return next;
}

/**
 * Needs a seat on turn and an open trick; both are asserted, not checked.
 */
function legalOnTurn(state: MatchState): readonly PlayingCard[] {
  return TrickRules.legalCards(state.handOf(state.currentTurnSeat!), state.currentTrick!.leadSuit);
}

function firstLegalPlay(state: MatchState): PlayCard {
  return new PlayCard(state.currentTurnSeat!, legalOnTurn(state)[0]!);
}

/**
 * The walk to `midTrick` and the later search for a trick's last card both start from this one
 * state.
 */
const initial = MatchState.initial({
  matchId: 'immutable',
  profile: RuleProfileRef.of(profile),
  direction: profile.direction,
  dealerSeat: Seat.zero,
});
/** The second card of the first trick is due: one play in the trick, a full hand on turn. */
const midTrick = advance(initial, (s) => s.currentTrick !== null && s.currentTrick.plays.length === 1);
/**
 * This seat has not yet played to the trick, so playing one of its cards must shorten its hand by
 * exactly one.
 */
const seat = midTrick.currentTurnSeat!;
const lead = midTrick.currentTrick!.leadSuit!;
const hand = midTrick.handOf(seat);
/** The first trick is won, the second led. */
const afterTrick = advance(midTrick, (s) => s.collectedPack.length === 4);
/**
 * Once the trick is collected, the turn is with its winner, so the team of the seat on turn is the
 * one that captured the four cards.
 */
const wonBy = afterTrick.currentTurnSeat!.team;

/** Runs `change` in strict mode: it throws when the target is frozen. */
function attempt(change: () => void): void {
  // The error type matters: a rejected write to a frozen object and a call to a method that the
  // object lacks both give a TypeError, so a map without `set` passes as well as one whose `set`
  // throws it.
  expect(change).toThrow(TypeError);
}

describe('what the engine hands out', () => {
  // Built once while the tests are collected, then shared by all rows of the table and the tests
  // after it.
  const result = engine.submit(midTrick, new PlayCard(seat, TrickRules.legalCards(hand, lead)[0]!));
  const after = result.state!;
  const view = PlayerGameView.of(midTrick, seat, null);

  // The casts only get past the readonly types and vanish at run time, so each closure performs a
  // real write on the real object.
  it.each<[string, () => void]>([
    ['a state field', () => ((midTrick as { revision: number }).revision = 99)],
    ['a new field on a state', () => ((midTrick as unknown as Record<string, unknown>).extra = 1)],
    ['a hand', () => (hand as PlayingCard[]).push(hand[0]!)],
    ['a hand by index', () => ((hand as PlayingCard[])[0] = hand[1]!)],
    ['the hands of a later state', () => (after.handOf(seat) as PlayingCard[]).pop()],
    ['a trick', () => ((midTrick.currentTrick as { trickIndex: number }).trickIndex = 5)],
    ['a trick’s plays', () => (midTrick.currentTrick!.plays as unknown[]).pop()],
    ['a play in a trick', () => ((midTrick.currentTrick!.plays[0] as { sequence: number }).sequence = 3)],
    ['the round’s plays', () => (after.roundPlays as unknown[]).push(after.roundPlays[0])],
    ['the stock', () => (midTrick.stock.cards as PlayingCard[]).push(hand[0]!)],
    ['the hands', () => (midTrick.hands as Map<Seat, readonly PlayingCard[]>).set(seat, [])],
    ['the hands by deleting a seat', () => (midTrick.hands as Map<Seat, unknown>).delete(seat)],
    ['the tricks won', () => (afterTrick.tricksWon as Map<Seat, number>).set(seat, 9)],
    ['the captured cards', () => (afterTrick.captured as Map<unknown, unknown>).clear()],
    ['a team’s captured cards', () => (afterTrick.capturedBy(wonBy) as PlayingCard[]).pop()],
    ['the collected pack', () => (afterTrick.collectedPack as PlayingCard[]).push(hand[0]!)],
    ['a legal-card list that filters', () => (TrickRules.legalCards(hand, lead) as PlayingCard[]).pop()],
    ['a legal-card list of a void suit', () => (TrickRules.legalCards(hand, null) as PlayingCard[]).pop()],
    ['a result', () => ((result as { state: MatchState | null }).state = null)],
    ['a result’s events', () => (result.events as unknown[]).push(result.events[0])],
    ['an event of a result', () => ((result.events[0] as { card: PlayingCard }).card = hand[0]!)],
    ['a view', () => ((view as { revision: number }).revision = 1)],
    ['a view’s hand', () => (view.hand as PlayingCard[]).pop()],
    ['a view’s legal cards', () => (view.legalCards as PlayingCard[]).pop()],
    ['a view’s trick plays', () => (view.currentTrickPlays as unknown[]).pop()],
  ])('refuses a change to %s', (_name, change) => {
    attempt(change);
  });

  it('keeps the state it was given as it was', () => {
    // Identity, not equality: the state must still hold the very array read before the command was
    // submitted.
    expect(midTrick.handOf(seat)).toBe(hand);
    expect(midTrick.currentTrick!.plays).toHaveLength(1);
    expect(after.handOf(seat)).toHaveLength(hand.length - 1);
    // The revision counts events, not commands: a play that yields two events raises it by 2.
    expect(after.revision).toBe(midTrick.revision + result.events.length);
  });

  it('hands out one frozen list of plays per state and trick, however often it is read', () => {
    // Both sides read the property, so a getter that built a new array on each read would fail
    // here.
    expect(after.roundPlays).toBe(after.roundPlays);
    expect(after.currentTrick!.plays).toBe(after.currentTrick!.plays);
    // The two lists must end in the same play object, not in two equal ones.
    expect(after.roundPlays.at(-1)).toBe(after.currentTrick!.plays.at(-1));
    expect(Object.isFrozen(after.roundPlays) && Object.isFrozen(after.currentTrick!.plays)).toBe(true);
    expect(after.roundPlays).toHaveLength(midTrick.roundPlays.length + 1);
  });

  it.each(['hands', 'roundPlays', 'tricksWon', 'captured', 'collectedPack'] as const)(
    'hands out one %s per state, however often it is read, and shares it while nothing changes it',
    (field) => {
      const next = engine.submit(afterTrick, firstLegalPlay(afterTrick)).state!;
      expect(afterTrick[field]).toBe(afterTrick[field]);
      expect(next[field]).toBe(next[field]);
      // This play only opens the second trick, so it changes a hand and the round's plays; the
      // other three fields change when a trick is completed and must stay the same objects.
      if (field !== 'hands' && field !== 'roundPlays') expect(next[field]).toBe(afterTrick[field]);
    },
  );

  it('shares the collections an event leaves alone', () => {
    // The turn has passed on, so this is a seat whose hand the play did not touch.
    const other = after.currentTurnSeat!;
    expect(after.handOf(other)).toBe(midTrick.handOf(other));
    expect(after.captured).toBe(midTrick.captured);
    expect(after.scores).toBe(midTrick.scores);
    expect(after.stock).toBe(midTrick.stock);
  });
});

describe('two successors of one state', () => {
  const legal = TrickRules.legalCards(hand, lead);
  const [first, second] = [legal[0]!, legal.at(-1)!];

  it('stay apart when the same seat plays two different cards', () => {
    // With a single legal card both names would mean the same card, and the comparisons below
    // would prove nothing.
    expect(first).not.toBe(second);
    const one = engine.submit(midTrick, new PlayCard(seat, first)).state!;
    const two = engine.submit(midTrick, new PlayCard(seat, second)).state!;
    // Repeats the first command after the second one ran; an equal trick shows that the play
    // between them left no trace in `midTrick`.
    const again = engine.submit(midTrick, new PlayCard(seat, first)).state!;
    expect(one.handOf(seat)).not.toContain(first);
    expect(one.handOf(seat)).toContain(second);
    expect(two.handOf(seat)).not.toContain(second);
    expect(two.handOf(seat)).toContain(first);
    expect(one.currentTrick!.plays.map((p) => p.card)).toEqual([
      midTrick.currentTrick!.plays[0]!.card,
      first,
    ]);
    expect(two.currentTrick!.plays.map((p) => p.card)).toEqual([
      midTrick.currentTrick!.plays[0]!.card,
      second,
    ]);
    expect(one.roundPlays.at(-1)!.card).toBe(first);
    expect(two.roundPlays.at(-1)!.card).toBe(second);
    expect([one.holds(seat, first), one.holds(seat, second)]).toEqual([false, true]);
    expect([two.holds(seat, first), two.holds(seat, second)]).toEqual([true, false]);
    expect(again.currentTrick!.equals(one.currentTrick)).toBe(true);
    expect(midTrick.holds(seat, first) && midTrick.holds(seat, second)).toBe(true);
    expect(midTrick.currentTrick!.plays).toHaveLength(1);
  });

  it('stay apart when two different cards complete a trick, whichever is read first', () => {
    // The trick's length is tested first, so `legalOnTurn` is not reached without an open trick.
    // Two legal cards make `a` and `b` differ, and fewer than 16 collected cards means at most
    // three finished tricks, 12 cards.
    const last = advance(
      initial,
      (s) => s.currentTrick?.plays.length === 3 && legalOnTurn(s).length >= 2 && s.collectedPack.length < 16,
    );
    const legalLast = legalOnTurn(last);
    const [a, b] = [legalLast[0]!, legalLast.at(-1)!];
    const onTurn = last.currentTurnSeat!;
    const one = engine.submit(last, new PlayCard(onTurn, a)).state!;
    const two = engine.submit(last, new PlayCard(onTurn, b)).state!;
    const trickCount = (s: MatchState) => [...s.tricksWon.values()].reduce((x, y) => x + y, 0);
    // `two` is read first although it was made second: where a list is built on first read, `one`
    // must not pick up what that read built.
    for (const [next, card] of [
      [two, b],
      [one, a],
    ] as const) {
      const winner = next.currentTurnSeat!;
      expect(next.collectedPack.at(-1)).toBe(card);
      // Dropping the finished trick's four cards must give back the earlier pack: from 8 cards to
      // 12, and the slice leaves the first 8.
      expect(next.collectedPack.slice(0, -4)).toEqual(last.collectedPack);
      expect(next.capturedBy(winner.team).at(-1)).toBe(card);
      expect(next.roundPlays.at(-1)!.card).toBe(card);
      expect(trickCount(next)).toBe(trickCount(last) + 1);
      expect(next.holds(onTurn, card)).toBe(false);
    }
    // `last` is measured only after both successors were built and read, so an append that leaked
    // back into it would show.
    expect(last.collectedPack).toHaveLength(one.collectedPack.length - 4);
    expect(last.roundPlays).toHaveLength(one.roundPlays.length - 1);
    expect(last.currentTrick!.plays).toHaveLength(3);
    expect(last.holds(onTurn, a) && last.holds(onTurn, b)).toBe(true);
  });

  it('stay apart when reduced one event at a time and all at once', () => {
    const event = new CardPlayed(seat, first);
    const stepwise = MatchReducer.reduce(midTrick, event);
    const folded = MatchReducer.reduceAll(midTrick, [event]);
    // Each path makes its own state and its own hand array, equal in content but not shared.
    expect(stepwise).not.toBe(folded);
    expect(stepwise.handOf(seat)).not.toBe(folded.handOf(seat));
    expect(stepwise.handOf(seat)).toEqual(folded.handOf(seat));
    // Without events there is nothing to apply, and the given state itself comes back.
    expect(MatchReducer.reduceAll(midTrick, [])).toBe(midTrick);
  });

  it('stay apart through copyWith', () => {
    const cards = [...hand];
    const copied = midTrick.copyWith({ hands: new Map([[seat, cards]]) });
    // Shortens the caller's array after the call; the copied state still shows the full hand only
    // if it keeps an array of its own.
    cards.pop();
    expect(copied.handOf(seat)).toEqual(hand);
    expect(midTrick.hands.size).toBe(4);
    // The given map replaces the hands as a whole, it is not merged: one seat is left, and the
    // next seat holds nothing although `midTrick` gives it cards.
    expect(copied.hands.size).toBe(1);
    expect(
      copied.holds(seat.next(midTrick.direction), midTrick.handOf(seat.next(midTrick.direction))[0]!),
    ).toBe(false);
  });
});

describe('the hand bits', () => {
  /** Every state of a seeded Shelem match: deals with a kitty, discards and twelve tricks. */
  function shelemStates(): MatchState[] {
    const shelem = GameCatalog.logicFor(ShelemRuleProfile.instance, new SeededRandomSource(3));
    const shelemEngine = new GameEngine(shelem);
    const states: MatchState[] = [];
    let state = MatchState.initial({
      matchId: 'bits',
      profile: RuleProfileRef.of(ShelemRuleProfile.instance),
      direction: ShelemRuleProfile.instance.direction,
      dealerSeat: Seat.zero,
    });
    // A source separate from the one behind the game's logic, so contract choices do not draw from
    // the same sequence.
    const bidder = new SeededRandomSource(5);
    // The cap of 150 commands ends the loop even when the match does not complete.
    for (let i = 0; i < 150 && state.phase !== GamePhase.matchComplete; i++) {
      const seatOnTurn = state.currentTurnSeat ?? Seat.zero;
      const view = PlayerGameView.of(state, seatOnTurn, shelem.scoringRules, {
        auction: shelem.auctionOptions(state, seatOnTurn),
      });
      const command = shelem.autoAdvance(state) ?? legalContractMove(view, bidder);
      // The callback collects the states passed on while a command is applied, so states between
      // its events are checked too, not just the final one.
      const result: CommandResult = shelemEngine.submit(state, command!, (_e, s) => states.push(s));
      if (result.state === null) throw new Error(`refused ${command}`);
      state = result.state;
    }
    return states;
  }

  it('match the hands in every state of a match', () => {
    const states = shelemStates();
    // Guards the loops below from passing on nothing: an empty list, or a match that never showed
    // a kitty, fails here.
    expect(states.some((s) => s.kitty.length > 0)).toBe(true);
    for (const state of states) {
      for (const s of Seat.values) {
        const held = state.handOf(s);
        // Checked for cards held and not held, so a stale bit fails as surely as a missing one.
        for (const card of Deck.standard.cards) expect(state.holds(s, card)).toBe(held.includes(card));
        for (const suit of Suit.values)
          expect(state.holdsSuit(s, suit)).toBe(held.some((c) => c.suit === suit));
      }
    }
  });

  it('keep a card that a hand holds twice until its last copy is played', () => {
    const card = TrickRules.legalCards(hand, lead)[0]!;
    // The repeated seat key overrides the earlier entry, so this hand has its usual cards plus a
    // second `card` in front.
    const doubled = midTrick.copyWith({ hands: new Map([...midTrick.hands, [seat, [card, ...hand]]]) });
    const once = MatchReducer.reduce(doubled, new CardPlayed(seat, card));
    // The front copy must be the one that goes: with a hand x, c, y the doubled hand is c, x, c,
    // y, and removing the later c would leave c, x, y.
    expect(once.handOf(seat)).toEqual(hand);
    // A bit says only whether a card is held, not how often, so it may be cleared only when no
    // copy remains.
    expect(once.holds(seat, card)).toBe(true);
  });
});
