/*
 * Exercises the Hokm rules from two sides. Calls to validate, autoAdvance and decide on hand-built
 * states check the answers of the logic alone, while calls to GameEngine.submit also check the
 * state that results from the events. States start from one initial match with counter-clockwise
 * play, changed where a case needs it, and random draws come from a script, so outcomes are
 * repeatable. The sections follow a match from validation through shuffling, dealing and the last
 * card of a trick to the next round.
 */
import { describe, expect, it } from 'vitest';
import { AuctionOptions } from '../common/auction_options.ts';
import { Deck } from '../common/deck.ts';
import {
  AcknowledgeRound,
  ChooseTrump,
  ConcedeAuction,
  CutPack,
  DealCards,
  DeclineCut,
  DiscardCards,
  type GameCommand,
  PassBid,
  PickupKitty,
  PlayCard,
  ShuffleDeck,
  StartMatch,
  SubmitBid,
} from '../common/game_command.ts';
import {
  CardPlayed,
  CardsDealt,
  DeckShuffled,
  type GameEvent,
  HakemChanged,
  MatchCompleted,
  MatchStarted,
  PhaseChanged,
  RoundCompleted,
  ScoreApplied,
  TrickCompleted,
  TrickStarted,
  TrumpChosen,
  TurnChanged,
} from '../common/game_event.ts';
import { type GamePhase, GamePhase as Phase } from '../common/game_phase.ts';
import { PlayingCard } from '../common/playing_card.ts';
import type { RandomSource } from '../common/random_source.ts';
import { RuleProfileRef } from '../common/rule_profile_ref.ts';
import { Seat } from '../common/seat.ts';
import { SeededRandomSource } from '../common/seeded_random_source.ts';
import { Suit } from '../common/suit.ts';
import { TableDirection } from '../common/table_direction.ts';
import { TeamId } from '../common/team_id.ts';
import { TrickState } from '../common/trick_state.ts';
import type { ValidationResult } from '../common/validation_result.ts';
import { GameEngine } from '../engine/game_engine.ts';
import { MatchState, type MatchStateChanges } from '../engine/match_state.ts';
import { HokmGameLogic } from './hokm_game_logic.ts';
import { HokmRuleProfile } from './hokm_rule_profile.ts';

/** Hands out the given draws in order and records every bound asked for. */
class ScriptedRandom implements RandomSource {
  readonly bounds: number[] = [];
  constructor(private readonly draws: number[]) {}
  nextInt(max: number): number {
    this.bounds.push(max);
    // shift uses up the script, and one draw too many throws instead of yielding undefined. The
    // value is not checked against max, so a test must script draws within the bound.
    const draw = this.draws.shift();
    if (draw === undefined) throw new Error('no draw scripted');
    return draw;
  }
}

const card = (id: string): PlayingCard => PlayingCard.tryParse(id)!;
const cards = (...ids: string[]): PlayingCard[] => ids.map(card);
const seat = (position: number): Seat => Seat.fromPosition(position);

/**
 * With the default empty script a random draw throws, so tests that pass no draws also show that
 * the logic needs none on that path.
 */
function logicOf(version = 2, draws: number[] = []): HokmGameLogic {
  return new HokmGameLogic(HokmRuleProfile.iranianClassic(version), new ScriptedRandom(draws));
}

function stateOf(changes: MatchStateChanges = {}, version = 2): MatchState {
  const initial = MatchState.initial({
    matchId: 'm',
    profile: new RuleProfileRef('hokm_iranian_classic', version),
    direction: TableDirection.counterClockwise,
    dealerSeat: Seat.zero,
  });
  return initial.copyWith(changes);
}

/** A state in `phase` where seat zero holds `held` cards. */
function holding(phase: GamePhase, held: number): MatchState {
  // Only seat zero gets cards, which is enough because the deal cases turn on the size of that
  // seat's hand.
  return stateOf({ phase, hands: new Map([[Seat.zero, Deck.standard.cards.slice(0, held)]]) });
}

/**
 * Flattens a result to wire names and a plain object. toEqual ignores key order, so these tests do
 * not fix the order of the details.
 */
function plain(result: ValidationResult): { violation: string | null; details: Record<string, unknown> } {
  return { violation: result.violation?.wireName ?? null, details: Object.fromEntries(result.details) };
}

const valid = { violation: null, details: {} };
const wrong = (details: Record<string, unknown> = {}) => ({ violation: 'wrong_phase', details });

describe('HokmGameLogic.validate', () => {
  const waitingForTrump = stateOf({ phase: Phase.waitingForTrump, contractSeat: Seat.two });
  // The details of wrong_phase differ by command: StartMatch and AcknowledgeRound name the
  // expected and the actual phase, while ShuffleDeck, DealCards, ChooseTrump and PlayCard name the
  // actual one alone. For ChooseTrump a trump already set outranks the phase, so in playing_trick
  // it answers trump_already_selected, while in dealing without trump it answers wrong_phase.
  it.each<{ name: string; state: MatchState; command: GameCommand; expected: ReturnType<typeof plain> }>([
    { name: 'StartMatch before the match', state: stateOf(), command: StartMatch.instance, expected: valid },
    {
      name: 'a second StartMatch',
      state: stateOf({ phase: Phase.dealing }),
      command: StartMatch.instance,
      expected: wrong({ expected: 'waiting_for_players', actual: 'dealing' }),
    },
    {
      name: 'ShuffleDeck while dealing',
      state: stateOf({ phase: Phase.dealing }),
      command: new ShuffleDeck(1),
      expected: valid,
    },
    {
      name: 'ShuffleDeck in play',
      state: stateOf({ phase: Phase.playingTrick }),
      command: new ShuffleDeck(1),
      expected: wrong({ actual: 'playing_trick' }),
    },
    {
      name: 'DealCards out of the deal',
      state: holding(Phase.waitingForTrump, 5),
      command: DealCards.instance,
      expected: wrong({ actual: 'waiting_for_trump' }),
    },
    {
      name: 'ChooseTrump by the hakem',
      state: waitingForTrump,
      command: new ChooseTrump(Seat.two, Suit.hearts),
      expected: valid,
    },
    {
      name: 'ChooseTrump by another seat',
      state: waitingForTrump,
      command: new ChooseTrump(Seat.one, Suit.hearts),
      expected: { violation: 'not_hakem', details: { hakem_seat: 2 } },
    },
    {
      name: 'ChooseTrump without a hakem',
      state: stateOf({ phase: Phase.waitingForTrump }),
      command: new ChooseTrump(Seat.one, Suit.hearts),
      expected: { violation: 'not_hakem', details: { hakem_seat: null } },
    },
    {
      name: 'ChooseTrump once trump is set, even in play',
      state: stateOf({ phase: Phase.playingTrick, contractSeat: Seat.two, trump: Suit.clubs }),
      command: new ChooseTrump(Seat.two, Suit.hearts),
      expected: { violation: 'trump_already_selected', details: {} },
    },
    {
      name: 'ChooseTrump while dealing',
      state: stateOf({ phase: Phase.dealing, contractSeat: Seat.two }),
      command: new ChooseTrump(Seat.two, Suit.hearts),
      expected: wrong({ actual: 'dealing' }),
    },
    {
      name: 'PlayCard without a trick',
      state: stateOf({ phase: Phase.playingTrick }),
      command: new PlayCard(Seat.zero, card('spades_two')),
      expected: wrong({ actual: 'playing_trick' }),
    },
    {
      name: 'PlayCard while dealing',
      state: stateOf({ phase: Phase.dealing }),
      command: new PlayCard(Seat.zero, card('spades_two')),
      expected: wrong({ actual: 'dealing' }),
    },
    {
      name: 'AcknowledgeRound while dealing',
      state: stateOf({ phase: Phase.dealing }),
      command: new AcknowledgeRound(Seat.one),
      expected: wrong({ expected: 'resolving_round', actual: 'dealing' }),
    },
    {
      name: 'AcknowledgeRound while resolving',
      state: stateOf({ phase: Phase.resolvingRound }),
      command: new AcknowledgeRound(Seat.one),
      expected: valid,
    },
    ...[
      new CutPack(Seat.zero, 3),
      new DeclineCut(Seat.zero),
      new DiscardCards(Seat.zero, []),
      new PickupKitty(Seat.zero),
      new ConcedeAuction(Seat.zero),
      new PassBid(Seat.zero),
      new SubmitBid(Seat.zero, 100, Suit.hearts),
    ].map((command) => ({
      name: `${command.type}, which Hokm never uses`,
      state: stateOf({ phase: Phase.dealing }),
      command,
      expected: wrong(),
    })),
  ])('$name', ({ state, command, expected }) => {
    expect(plain(logicOf().validate(state, command))).toEqual(expected);
  });

  // The allowed counts are the hand sizes before each packet. Version 2 deals 5, 4 and 4, so hands
  // stand at 0, 5 and 9; version 1 deals 5 and 8, so 9 is refused there. A full hand of 13 is
  // refused in both.
  it.each([
    { version: 2, held: [0, 5, 9], refused: [1, 4, 6, 8, 10, 12, 13] },
    { version: 1, held: [0, 5], refused: [1, 8, 9, 12, 13] },
  ])(
    'DealCards with version $version only while seat zero holds $held cards',
    ({ version, held, refused }) => {
      const logic = logicOf(version);
      for (const count of held)
        expect(plain(logic.validate(holding(Phase.dealing, count), DealCards.instance))).toEqual(valid);
      // The refusal reads wrong_phase with actual 'dealing' although the phase is right; it is the
      // hand size that fails.
      for (const count of refused) {
        expect(plain(logic.validate(holding(Phase.dealing, count), DealCards.instance))).toEqual(
          wrong({ actual: 'dealing' }),
        );
      }
    },
  );
});

describe('HokmGameLogic.autoAdvance', () => {
  // In the dealing phase packPrepared makes the choice: an unprepared pack is shuffled first, a
  // prepared one is dealt. Where a player has to act, or the match is over, the answer is null,
  // which String turns into 'null'.
  it.each([
    { phase: Phase.waitingForPlayers, prepared: false, expected: 'StartMatch()' },
    { phase: Phase.dealing, prepared: false, expected: 'ShuffleDeck(seed: 123456)' },
    { phase: Phase.dealing, prepared: true, expected: 'DealCards()' },
    { phase: Phase.waitingForTrump, prepared: true, expected: 'null' },
    { phase: Phase.playingTrick, prepared: true, expected: 'null' },
    { phase: Phase.resolvingRound, prepared: false, expected: 'null' },
    { phase: Phase.matchComplete, prepared: false, expected: 'null' },
  ])('$phase with the pack prepared $prepared: $expected', ({ phase, prepared, expected }) => {
    const random = new ScriptedRandom([123456]);
    const logic = new HokmGameLogic(HokmRuleProfile.iranianClassic(2), random);
    expect(String(logic.autoAdvance(stateOf({ phase, packPrepared: prepared })))).toBe(expected);
    // Only the shuffle may draw, once, for its seed, with 2 to the power of 31 as the bound. The
    // other rows have a draw ready as well, so an unwanted one would not throw but would show up
    // here.
    expect(random.bounds).toEqual(expected.startsWith('Shuffle') ? [2147483648] : []);
  });
});

function expectEvents(actual: readonly GameEvent[], expected: readonly GameEvent[]): void {
  // Comparing the printed forms first gives a readable difference and fixes the number of events,
  // so expected[i] exists in the loop. equals then covers what the text leaves out: CardsDealt
  // prints a count for each seat, so wrong cards in the right number would pass this line.
  expect(actual.map(String)).toEqual(expected.map(String));
  actual.forEach((event, i) => {
    expect(event.equals(expected[i]), String(event)).toBe(true);
  });
}

describe('HokmGameLogic: starting and shuffling', () => {
  it('starts with the state dealer, a hakem drawn from four seats, and the deal', () => {
    // The scripted 3 becomes seat three as hakem, independent of the dealer, seat two, which is
    // taken from the state.
    const random = new ScriptedRandom([3]);
    const logic = new HokmGameLogic(HokmRuleProfile.iranianClassic(2), random);
    const events = logic.decide(stateOf({ dealerSeat: Seat.two }), StartMatch.instance);
    expectEvents(events, [
      new MatchStarted(
        new RuleProfileRef('hokm_iranian_classic', 2),
        TableDirection.counterClockwise,
        Seat.two,
      ),
      new HakemChanged(Seat.three),
      new PhaseChanged(Phase.dealing),
    ]);
    expect(random.bounds).toEqual([4]);
  });

  // The ten cards left in the stock must not limit the new pack. Seed 0 is kept as a real value,
  // and the deck has to match the standard pack shuffled with that same seed.
  it('shuffles a fresh standard pack whatever the stock holds', () => {
    const leftover = stateOf({
      phase: Phase.dealing,
      stock: Deck.fromCards(Deck.standard.cards.slice(0, 10)),
    });
    const [event] = logicOf().decide(leftover, new ShuffleDeck(0));
    expect(event).toBeInstanceOf(DeckShuffled);
    const shuffled = event as DeckShuffled;
    expect(shuffled.preparesPack).toBe(true);
    expect(shuffled.seed).toBe(0);
    expect(shuffled.deck.equals(Deck.standard.shuffled(new SeededRandomSource(0)))).toBe(true);
    // The comparison above uses the same shuffle on both sides and would follow a change in it.
    // These fixed ids would not, so they show when a seed no longer gives the same order.
    expect(shuffled.deck.cards.slice(0, 5).map((c) => c.id)).toEqual([
      'clubs_six',
      'spades_three',
      'spades_queen',
      'hearts_king',
      'diamonds_four',
    ]);
  });

  it('answers no auction options and no scoring rules, and a fresh reference each time', () => {
    const logic = logicOf();
    expect(logic.auctionOptions(stateOf(), Seat.zero)).toBe(AuctionOptions.empty);
    expect(logic.scoringRules).toBeNull();
    // Two reads give two distinct objects, so references have to be compared by value, not by
    // identity.
    expect(logic.profileRef).not.toBe(logic.profileRef);
    expect(logic.profileRef.storageKey).toBe('hokm_iranian_classic_v2');
  });
});

describe('HokmGameLogic: dealing', () => {
  const stock = Deck.standard.shuffled(new SeededRandomSource(7));
  const slice = (from: number, count: number) => stock.cards.slice(from, from + count);

  // With seat one dealing counter-clockwise, seat zero comes first, then three, two and one, so
  // the top twenty cards go out as 0-4, 5-9, 10-14 and 15-19. The hakem, seat two, does not affect
  // that order, only whose turn follows.
  it('deals five each from the seat after the dealer, then asks the hakem for trump', () => {
    const state = stateOf({
      phase: Phase.dealing,
      dealerSeat: Seat.one,
      contractSeat: Seat.two,
      stock,
      packPrepared: true,
    });
    expectEvents(logicOf().decide(state, DealCards.instance), [
      new CardsDealt(
        new Map([
          [Seat.zero, slice(0, 5)],
          [Seat.three, slice(5, 5)],
          [Seat.two, slice(10, 5)],
          [Seat.one, slice(15, 5)],
        ]),
      ),
      new PhaseChanged(Phase.waitingForTrump),
      new TurnChanged(Seat.two),
    ]);
  });

  // Here contractSeat is unset, so the draw of 1 makes seat one hakem. The change is announced
  // after the cards and before the turn goes to that seat.
  it('draws and announces a hakem when none is set', () => {
    const state = stateOf({ phase: Phase.dealing, stock, packPrepared: true });
    const events = logicOf(2, [1]).decide(state, DealCards.instance);
    expect(events.map(String)).toEqual([
      'CardsDealt(3:5 2:5 1:5 0:5)',
      'HakemChanged(1)',
      'PhaseChanged(waiting_for_trump)',
      'TurnChanged(1)',
    ]);
  });

  // Both lists add up to 13 cards a seat, 52 in all, which is why the stock has to end empty.
  it.each([
    { version: 2, packets: [5, 4, 4] },
    { version: 1, packets: [5, 8] },
  ])('version $version deals $packets and the hakem leads the first trick', ({ version, packets }) => {
    const logic = logicOf(version);
    const engine = new GameEngine(logic);
    let state = stateOf(
      { phase: Phase.dealing, contractSeat: Seat.three, stock, packPrepared: true },
      version,
    );
    const dealt: string[][] = [];
    let from = 0;
    for (const [i, size] of packets.entries()) {
      const result = engine.submit(state, DealCards.instance);
      expect(result.isAccepted).toBe(true);
      dealt.push(result.events.map(String));
      // Seat three follows the dealer (seat zero) and takes the top of what is left.
      expect(result.state!.handOf(Seat.three).slice(-size)).toEqual(stock.cards.slice(from, from + size));
      // Four seats take size cards each, so for version 2 from runs through 0, 20, 36 and 52.
      from += 4 * size;
      state = result.state!;
      // The first packet leaves the match waiting for trump, and the next DealCards is accepted
      // only after the hakem has chosen and the phase is dealing again.
      if (i === 0) state = engine.submit(state, new ChooseTrump(Seat.three, Suit.spades)).state!;
    }
    const sizes = packets.map((n) => `CardsDealt(3:${n} 2:${n} 1:${n} 0:${n})`);
    expect(dealt[0]).toEqual([sizes[0], 'PhaseChanged(waiting_for_trump)', 'TurnChanged(3)']);
    // Only version 2 has a middle packet, and it brings CardsDealt alone; for version 1 the slice
    // is empty and nothing is checked here.
    for (const middle of dealt.slice(1, -1)) expect(middle).toHaveLength(1);
    expect(dealt.at(-1)).toEqual([sizes.at(-1), 'PhaseChanged(playing_trick)', 'TrickStarted(#0, led by 3)']);
    expect(Seat.values.map((s) => state.handOf(s).length)).toEqual([13, 13, 13, 13]);
    expect(state.stock.length).toBe(0);
  });

  // Trump is named after the first packet, with cards still to be dealt, so the phase returns to
  // dealing rather than going on to play.
  it('names trump and goes back to the deal', () => {
    const state = stateOf({
      phase: Phase.waitingForTrump,
      contractSeat: Seat.two,
      currentTurnSeat: Seat.two,
    });
    expectEvents(logicOf().decide(state, new ChooseTrump(Seat.two, Suit.diamonds)), [
      new TrumpChosen(Seat.two, Suit.diamonds),
      new PhaseChanged(Phase.dealing),
    ]);
  });
});

describe('HokmGameLogic: the last card of a trick', () => {
  // Seat zero led the spade ace; seat one, void in spades, decides the trick with a club (team A wins)
  // or with the trump heart (team B wins).
  function lastCard(options: {
    hakem: number;
    /**
     * Tricks by seat position before the card under test is played. Seats zero and two form team
     * A: [4, 0, 2, 0] gives it six, and winning this trick makes seven.
     */
    tricks: number[];
    scores?: [number, number];
    trickIndex?: number;
  }): MatchState {
    // Trick indexes count from zero, so the default 6 is the seventh trick and 12 the thirteenth.
    let trick = TrickState.leadBy(TableDirection.counterClockwise, Seat.zero, options.trickIndex ?? 6);
    trick = trick.play(Seat.zero, card('spades_ace')).play(Seat.three, card('spades_two'));
    trick = trick.play(Seat.two, card('spades_three'));
    const [a, b] = options.scores ?? [0, 0];
    return stateOf({
      phase: Phase.playingTrick,
      contractSeat: seat(options.hakem),
      trump: Suit.hearts,
      currentTrick: trick,
      currentTurnSeat: Seat.one,
      hands: new Map([
        [Seat.zero, cards('diamonds_two')],
        [Seat.one, cards('clubs_five', 'hearts_two')],
        [Seat.two, cards('diamonds_three')],
        [Seat.three, cards('diamonds_four')],
      ]),
      tricksWon: new Map(options.tricks.map((count, position) => [seat(position), count])),
      scores: new Map([
        [TeamId.teamA, a],
        [TeamId.teamB, b],
      ]),
    });
  }

  // deltas are in the order team A, team B, but the winner's entry goes into the map first. With
  // deltas [0, 3] and team B winning, the map holds 3 for team B, then 0 for team A.
  const closing = (deltas: [number, number], winner: TeamId) => [
    new PhaseChanged(Phase.resolvingRound),
    new ScoreApplied(
      new Map([
        [winner, winner === TeamId.teamA ? deltas[0] : deltas[1]],
        [
          winner === TeamId.teamA ? TeamId.teamB : TeamId.teamA,
          winner === TeamId.teamA ? deltas[1] : deltas[0],
        ],
      ]),
    ),
    new TurnChanged(null),
  ];

  // A 7-0 round earns 2 when the hakem is on the winning side and 3 when on the losing side; a 7-6
  // round earns 1. The match ends at 7 points: 5 + 2, 4 + 3 and 6 + 1 finish it, 4 + 2 does not,
  // and from 6-6 no two-point lead is asked for.
  it.each([
    {
      name: 'a kot for the hakem side',
      state: lastCard({ hakem: 0, tricks: [4, 0, 2, 0] }),
      play: 'clubs_five',
      tail: closing([2, 0], TeamId.teamA),
    },
    {
      name: 'a hakem kot against the hakem side',
      state: lastCard({ hakem: 1, tricks: [4, 0, 2, 0] }),
      play: 'clubs_five',
      tail: closing([3, 0], TeamId.teamA),
    },
    {
      name: 'a hakem kot won with a trump',
      state: lastCard({ hakem: 2, tricks: [0, 3, 0, 3] }),
      play: 'hearts_two',
      winner: Seat.one,
      tail: closing([0, 3], TeamId.teamB),
    },
    {
      name: 'an ordinary 7-6 round',
      state: lastCard({ hakem: 0, tricks: [3, 3, 3, 3], trickIndex: 12 }),
      play: 'clubs_five',
      tail: closing([1, 0], TeamId.teamA),
    },
    {
      name: 'a 6-6 match decided by the next round',
      state: lastCard({ hakem: 1, tricks: [3, 3, 3, 3], trickIndex: 12, scores: [6, 6] }),
      play: 'clubs_five',
      tail: [...closing([1, 0], TeamId.teamA), new MatchCompleted(TeamId.teamA)],
    },
    {
      name: 'a team at 5 that wins a kot',
      state: lastCard({ hakem: 0, tricks: [4, 0, 2, 0], scores: [5, 0] }),
      play: 'clubs_five',
      tail: [...closing([2, 0], TeamId.teamA), new MatchCompleted(TeamId.teamA)],
    },
    {
      name: 'a team at 4 that wins a hakem kot',
      state: lastCard({ hakem: 2, tricks: [0, 3, 0, 3], scores: [6, 4] }),
      play: 'hearts_two',
      winner: Seat.one,
      tail: [...closing([0, 3], TeamId.teamB), new MatchCompleted(TeamId.teamB)],
    },
    {
      name: 'a team at 4 that wins a kot stays short of 7',
      state: lastCard({ hakem: 0, tricks: [4, 0, 2, 0], scores: [4, 6] }),
      play: 'clubs_five',
      tail: closing([2, 0], TeamId.teamA),
    },
    {
      name: 'a round that goes on',
      state: lastCard({ hakem: 0, tricks: [3, 0, 2, 0] }),
      play: 'clubs_five',
      tail: [new TrickStarted(7, Seat.zero)],
    },
  ])('$name', ({ state, play, winner, tail }) => {
    const result = new GameEngine(logicOf()).submit(state, new PlayCard(Seat.one, card(play)));
    expect(result.isAccepted).toBe(true);
    const index = state.currentTrick!.trickIndex;
    expectEvents(result.events, [
      new CardPlayed(Seat.one, card(play)),
      new TrickCompleted(index, winner ?? Seat.zero),
      ...tail,
    ]);
  });

  // A card that does not complete the trick yields CardPlayed alone. No TurnChanged is listed, yet
  // the turn moves from seat two to seat one, so applying CardPlayed has to do that.
  it('moves the turn on while the trick is short of four cards', () => {
    const trick = TrickState.leadBy(TableDirection.counterClockwise, Seat.two, 0);
    const state = stateOf({
      phase: Phase.playingTrick,
      contractSeat: Seat.two,
      currentTrick: trick,
      currentTurnSeat: Seat.two,
      hands: new Map([[Seat.two, cards('hearts_nine')]]),
    });
    const result = new GameEngine(logicOf()).submit(state, new PlayCard(Seat.two, card('hearts_nine')));
    expectEvents(result.events, [new CardPlayed(Seat.two, card('hearts_nine'))]);
    expect(result.state!.currentTurnSeat).toBe(Seat.one);
  });

  // Team A goes from 5 to 7 with the kot, which ends the match with cards still in hand: seat one
  // played clubs_five and keeps hearts_two. The acknowledgement that follows gets
  // round_already_finished, not wrong_phase.
  it('leaves the unplayed cards in the hands and refuses everything once the match is won', () => {
    const engine = new GameEngine(logicOf());
    const state = lastCard({ hakem: 0, tricks: [4, 0, 2, 0], scores: [5, 0] });
    const over = engine.submit(state, new PlayCard(Seat.one, card('clubs_five'))).state!;
    expect(over.phase).toBe(Phase.matchComplete);
    expect(over.winner).toBe(TeamId.teamA);
    expect(over.handOf(Seat.one)).toEqual(cards('hearts_two'));
    expect(engine.submit(over, new AcknowledgeRound(Seat.zero)).validation.violation?.wireName).toBe(
      'round_already_finished',
    );
  });
});

describe('HokmGameLogic: the next round', () => {
  // packPrepared starts true and roundIndex at 3, so the reset to false and the step to 4 are
  // visible as changes.
  function resolved(hakem: Seat, tricks: number[], dealer = Seat.zero): MatchState {
    return stateOf({
      phase: Phase.resolvingRound,
      roundIndex: 3,
      dealerSeat: dealer,
      contractSeat: hakem,
      stock: Deck.fromCards(Deck.standard.cards.slice(0, 12)),
      packPrepared: true,
      tricksWon: new Map(tricks.map((count, position) => [seat(position), count])),
    });
  }

  // The hakem stays when the hakem's team took more tricks. [4, 1, 3, 2] is 7-3 for team A, so
  // seat zero stays; [1, 4, 2, 3] is 3-7, so the role goes to seat three, the next seat
  // counter-clockwise. The last row moves the dealer from three to two while hakem one stays.
  it.each([
    {
      name: 'a winning hakem stays',
      hakem: Seat.zero,
      tricks: [4, 1, 3, 2],
      dealer: Seat.zero,
      changed: null,
    },
    {
      name: 'a losing hakem passes the role on',
      hakem: Seat.zero,
      tricks: [1, 4, 2, 3],
      dealer: Seat.zero,
      changed: Seat.three,
    },
    {
      name: 'the dealer moves on independently',
      hakem: Seat.one,
      tricks: [0, 4, 0, 3],
      dealer: Seat.three,
      changed: null,
    },
  ])('$name', ({ hakem, tricks, dealer, changed }) => {
    const result = new GameEngine(logicOf()).submit(
      resolved(hakem, tricks, dealer),
      new AcknowledgeRound(Seat.two),
    );
    expect(result.isAccepted).toBe(true);
    // MatchStarted is issued again for the new round and carries the next dealer. HakemChanged
    // appears only when the seat changes.
    expectEvents(result.events, [
      new RoundCompleted(3),
      new MatchStarted(
        new RuleProfileRef('hokm_iranian_classic', 2),
        TableDirection.counterClockwise,
        dealer.next(TableDirection.counterClockwise),
      ),
      ...(changed === null ? [] : [new HakemChanged(changed)]),
      new PhaseChanged(Phase.dealing),
    ]);
    const next = result.state!;
    expect(next.contractSeat).toBe(changed ?? hakem);
    // With the pack marked unprepared, autoAdvance asks for a shuffle before the next deal.
    expect(next.packPrepared).toBe(false);
    expect(next.roundIndex).toBe(4);
  });

  // The first acknowledgement already moves the phase to dealing, so the second is refused and
  // cannot move the dealer on twice.
  it('takes the first acknowledgement from any seat and refuses a second', () => {
    const engine = new GameEngine(logicOf());
    const first = engine.submit(resolved(Seat.zero, [4, 1, 3, 2]), new AcknowledgeRound(Seat.three));
    expect(first.isAccepted).toBe(true);
    const second = engine.submit(first.state!, new AcknowledgeRound(Seat.one));
    expect(plain(second.validation)).toEqual(wrong({ expected: 'resolving_round', actual: 'dealing' }));
  });
});
