/*
 * Runs event sequences through `MatchReducer` and compares the resulting states, from single field
 * changes up to whole rounds. Most cases start at `stateFor`, build events by hand or with
 * `bySuit` and `trickEvents`, and fold them with `reduce`. Reducing leaves the input state as it
 * was, so several cases branch from one shared state. Refused events are checked by their exact
 * error through `throwsState`. The last group starts from maps with entries missing or in another
 * order, to pin the order of the results.
 */
import { describe, expect, it } from 'vitest';
import { CardPlay } from '../common/card_play.ts';
import { Deck } from '../common/deck.ts';
import {
  BidSubmitted,
  BidWon,
  CardPlayed,
  CardsDealt,
  CardsDiscarded,
  CutDeclined,
  DeckShuffled,
  type GameEvent,
  HakemChanged,
  KittyPickedUp,
  MatchCompleted,
  MatchStarted,
  PackCut,
  PhaseChanged,
  PlayerPassed,
  PlayerReconnected,
  PlayerTimedOut,
  RoundCompleted,
  ScoreApplied,
  TrickCompleted,
  TrickStarted,
  TrumpChosen,
  TurnChanged,
} from '../common/game_event.ts';
import { GamePhase } from '../common/game_phase.ts';
import { PlayingCard } from '../common/playing_card.ts';
import { Rank } from '../common/rank.ts';
import { RuleProfileRef } from '../common/rule_profile_ref.ts';
import { Seat } from '../common/seat.ts';
import { SeededRandomSource } from '../common/seeded_random_source.ts';
import { StateError } from '../common/state_error.ts';
import { Suit } from '../common/suit.ts';
import { TableDirection } from '../common/table_direction.ts';
import { TeamId } from '../common/team_id.ts';
import { TrickState } from '../common/trick_state.ts';
import { MatchReducer } from './match_reducer.ts';
import { MatchState } from './match_state.ts';
import { RoundScoreRecord } from './round_score_record.ts';

/**
 * The `!` is gone at run time, so an id that does not parse is not caught here; it shows up only
 * in the assertion or event that uses it.
 */
const card = (id: string): PlayingCard => PlayingCard.tryParse(id)!;
const cards = (...ids: string[]): PlayingCard[] => ids.map(card);
const suitCards = (suit: Suit): PlayingCard[] => Rank.values.map((rank) => PlayingCard.of(suit, rank));

/**
 * The profile matters to the reducer only when a bid is submitted, so most cases take the default
 * and the bidding cases pass their own.
 */
function stateFor(profile = new RuleProfileRef('hokm_iranian_classic', 2)): MatchState {
  return MatchState.initial({
    matchId: 'm',
    profile,
    direction: TableDirection.counterClockwise,
    dealerSeat: Seat.zero,
  });
}

const reduce = (state: MatchState, ...events: GameEvent[]): MatchState =>
  MatchReducer.reduceAll(state, events);

/** Seat zero holds the spades, three the hearts, two the diamonds and one the clubs. */
const bySuit = new CardsDealt(
  new Map([
    [Seat.zero, suitCards(Suit.spades)],
    [Seat.three, suitCards(Suit.hearts)],
    [Seat.two, suitCards(Suit.diamonds)],
    [Seat.one, suitCards(Suit.clubs)],
  ]),
);

/** Trick `index`, led by seat zero, each seat playing its card of that rank; seat zero's spade wins. */
function trickEvents(index: number): GameEvent[] {
  const rank = Rank.values[index]!;
  // The positions count, because tests cut this list with `slice`: 0 starts the trick, 1 to 4 are
  // the plays and 5 completes it. The seats run 0, 3, 2, 1, which is counterclockwise from the
  // leader; another order would be refused as out of turn. The winner is stated by the last event,
  // since the reducer does not work it out from the cards.
  return [
    new TrickStarted(index, Seat.zero),
    new CardPlayed(Seat.zero, PlayingCard.of(Suit.spades, rank)),
    new CardPlayed(Seat.three, PlayingCard.of(Suit.hearts, rank)),
    new CardPlayed(Seat.two, PlayingCard.of(Suit.diamonds, rank)),
    new CardPlayed(Seat.one, PlayingCard.of(Suit.clubs, rank)),
    new TrickCompleted(index, Seat.zero),
  ];
}

/**
 * Compares the constructor itself and the whole message. A plain `toThrow(message)` would also
 * accept another error class or a longer text that contains the message.
 */
const throwsState = (action: () => unknown, message: string): void => {
  expect(action).toThrow(expect.objectContaining({ constructor: StateError, message }));
};

describe('MatchReducer revisions', () => {
  it('raises the revision by one per event, also for events that change nothing else', () => {
    const state = stateFor();
    const timedOut = MatchReducer.reduce(state, new PlayerTimedOut(Seat.one));
    expect(timedOut.revision).toBe(1);
    // The shared collections are read through getters, which a spread leaves out.
    const withShared = (s: MatchState) => ({
      ...s,
      hands: s.hands,
      roundPlays: s.roundPlays,
      tricksWon: s.tricksWon,
      captured: s.captured,
      collectedPack: s.collectedPack,
    });
    // Setting the revision back to 0, its value in a fresh state, leaves any other difference
    // visible. A timeout may move the revision and nothing else.
    expect({ ...withShared(timedOut), revision: 0 }).toEqual(withShared(state));
    expect(MatchReducer.reduce(timedOut, new PlayerReconnected(Seat.one)).revision).toBe(2);
    expect(reduce(state, new PhaseChanged(GamePhase.dealing), new TurnChanged(Seat.two)).revision).toBe(2);
    // `toBe` asks for the same object: with no events the reducer returns the state it was given,
    // with no copy and no new revision.
    expect(MatchReducer.reduceAll(state, [])).toBe(state);
  });
});

describe('MatchReducer field events', () => {
  // The shuffled deck travels inside the event and the reducer stores it as given. It never
  // shuffles again from the seed, so the expected `stock` is this very deck.
  const shuffled = Deck.standard.shuffled(new SeededRandomSource(3));
  const ref = new RuleProfileRef('other_profile', 9);

  // Each row gives a title, one event and only the fields that event should set. In the
  // `MatchStarted` row the event says clockwise, yet the state stays counterclockwise, because
  // only the dealer is taken over; the event's profile is ignored as well.
  it.each<[string, GameEvent, Partial<Record<keyof MatchState, unknown>>]>([
    ['PhaseChanged', new PhaseChanged(GamePhase.bidding), { phase: GamePhase.bidding }],
    ['TurnChanged', new TurnChanged(Seat.three), { currentTurnSeat: Seat.three }],
    [
      'MatchStarted uses the dealer only',
      new MatchStarted(ref, TableDirection.clockwise, Seat.one),
      { dealerSeat: Seat.one, direction: TableDirection.counterClockwise },
    ],
    ['DeckShuffled', new DeckShuffled(3, shuffled, true), { stock: shuffled, packPrepared: true }],
    [
      'PackCut',
      new PackCut(Seat.one, 20, shuffled, false),
      { stock: shuffled, packPrepared: false, packCutsThisRound: 1 },
    ],
    ['CutDeclined', new CutDeclined(Seat.one), { packPrepared: true }],
    ['TrumpChosen', new TrumpChosen(Seat.two, Suit.clubs), { trump: Suit.clubs }],
    ['BidWon', new BidWon(Seat.three, 140), { contractSeat: Seat.three, currentBid: 140 }],
    ['HakemChanged', new HakemChanged(Seat.one), { contractSeat: Seat.one }],
    [
      'MatchCompleted',
      new MatchCompleted(TeamId.teamB),
      { phase: GamePhase.matchComplete, winner: TeamId.teamB, currentTurnSeat: null },
    ],
    [
      'MatchCompleted without a winner',
      new MatchCompleted(null),
      { winner: null, phase: GamePhase.matchComplete },
    ],
  ])('%s', (_, event, expected) => {
    // A seat is put on turn first, so that the null after `MatchCompleted` is a real change and
    // not the starting value.
    const before = stateFor().copyWith({ currentTurnSeat: Seat.two });
    expect(MatchReducer.reduce(before, event)).toMatchObject(expected);
  });

  it('TurnChanged without a seat clears the turn', () => {
    expect(reduce(stateFor(), new TurnChanged(Seat.one), new TurnChanged(null)).currentTurnSeat).toBeNull();
  });

  // The count goes 0, 1, 2, while `packPrepared` follows the latest cut alone: the first is not
  // final and leaves it false, the second is final and sets it.
  it('PackCut counts every cut of the round', () => {
    const state = reduce(
      stateFor(),
      new PackCut(Seat.one, 3, shuffled, false),
      new PackCut(Seat.zero, 9, shuffled, true),
    );
    expect(state.packCutsThisRound).toBe(2);
    expect(state.packPrepared).toBe(true);
  });

  // The last bidder is recorded only if the profile id starts with `mark_dezful` and the version
  // is at least 2. The prefix lets `mark_dezful_330` in; version 1 fails on the number and the
  // Shelem profile on the id, so both leave the map empty.
  it.each([
    ['a Mark profile of version 2', new RuleProfileRef('mark_dezful', 2), [[TeamId.teamB, Seat.three]]],
    [
      'a Mark target profile of version 3',
      new RuleProfileRef('mark_dezful_330', 3),
      [[TeamId.teamB, Seat.three]],
    ],
    ['a Mark profile of version 1', new RuleProfileRef('mark_dezful', 1), []],
    ['a Shelem profile', new RuleProfileRef('shelem_165_classic', 1), []],
  ])('BidSubmitted in %s records the last bidder per team accordingly', (_, profile, bidders) => {
    // Two passes are set beforehand to show that a new bid puts the count back to 0. That happens
    // in every profile, whether or not the bidder is recorded.
    const state = reduce(
      stateFor(profile).copyWith({ responsePassCount: 2 }),
      new BidSubmitted(Seat.three, 100),
    );
    expect(state).toMatchObject({ currentBid: 100, contractSeat: Seat.three, responsePassCount: 0 });
    expect([...state.lastBidderByTeam]).toEqual(bidders);
  });

  // The seats form a set in the order they passed, while the count rises once per event. A seat
  // passing again would therefore raise the count but not grow the set.
  it('PlayerPassed adds the seat and counts the pass', () => {
    const state = reduce(stateFor(), new PlayerPassed(Seat.one), new PlayerPassed(Seat.two));
    expect([...state.passedSeats]).toEqual([Seat.one, Seat.two]);
    expect(state.responsePassCount).toBe(2);
  });
});

describe('MatchReducer dealing and the kitty', () => {
  it('accumulates packets in the hands and takes the cards out of the stock', () => {
    // Two deals to the same seat append to its hand instead of replacing it. Four cards go out in
    // total, three to the hand and one to the kitty, so the stock drops from 52 to 48. The rest
    // keeps its order, which puts `spades_three` first once `spades_two` has left.
    const state = reduce(
      stateFor(),
      new CardsDealt(new Map([[Seat.one, cards('hearts_two', 'spades_two')]])),
      new CardsDealt(new Map([[Seat.one, cards('clubs_ace')]]), cards('diamonds_five')),
    );
    expect(state.handOf(Seat.one)).toEqual(cards('hearts_two', 'spades_two', 'clubs_ace'));
    expect(state.handOf(Seat.zero)).toEqual([]);
    expect(state.kitty).toEqual(cards('diamonds_five'));
    expect(state.stock.length).toBe(48);
    expect(state.stock.cards).not.toContain(card('clubs_ace'));
    expect(state.stock.at(0)).toBe(card('spades_three'));
  });

  // The second deal hands out 2 cards from a stock of 51. Only `hearts_three` is found there, so
  // 50 remain and just 1 has left; 2 + 50 does not make 51, and the deal is refused.
  it('refuses a card dealt earlier', () => {
    const dealt = reduce(stateFor(), new CardsDealt(new Map([[Seat.one, cards('hearts_two')]])));
    throwsState(
      () => reduce(dealt, new CardsDealt(new Map([[Seat.two, cards('hearts_two', 'hearts_three')]]))),
      'dealt 2 cards but only 1 left the stock; a dealt card was not in the stock',
    );
  });

  // Hands and kitty are marked in the same set of dealt cards, so a card given to both is noticed
  // within the one event. This check comes before the stock count, which is why the message can
  // name the card.
  it('refuses one card dealt to two places at once', () => {
    const twice = new CardsDealt(new Map([[Seat.one, cards('hearts_two')]]), cards('hearts_two'));
    throwsState(() => reduce(stateFor(), twice), 'hearts_two is dealt twice');
  });

  it('moves picked-up kitty cards into the hand, the first equal occurrence each', () => {
    const dealt = reduce(
      stateFor(),
      new CardsDealt(new Map([[Seat.two, cards('spades_two')]]), cards('clubs_two', 'clubs_three')),
    );
    // The picked card joins the end of the hand, and the cards left in the kitty keep their order.
    // `dealt` is untouched by this, so the failing case below can start from it again.
    const picked = reduce(dealt, new KittyPickedUp(Seat.two, cards('clubs_three')));
    expect(picked.handOf(Seat.two)).toEqual(cards('spades_two', 'clubs_three'));
    expect(picked.kitty).toEqual(cards('clubs_two'));
    throwsState(
      () => reduce(dealt, new KittyPickedUp(Seat.two, cards('hearts_ace'))),
      'hearts_ace is not in the kitty',
    );
  });

  it('moves discards from the hand to the end of the kitty', () => {
    const dealt = reduce(
      stateFor(),
      new CardsDealt(
        new Map([[Seat.two, cards('spades_two', 'spades_three', 'spades_four')]]),
        cards('clubs_two'),
      ),
    );
    // The kitty receives the discards in the order of the event, four before two, and not in the
    // order they had in the hand.
    const discarded = reduce(dealt, new CardsDiscarded(Seat.two, cards('spades_four', 'spades_two')));
    expect(discarded.handOf(Seat.two)).toEqual(cards('spades_three'));
    expect(discarded.kitty).toEqual(cards('clubs_two', 'spades_four', 'spades_two'));
    // Naming one card twice needs two copies in the hand. The first removal succeeds on the
    // working list, the second finds nothing and throws, so no state with a half-made discard
    // comes out.
    throwsState(
      () => reduce(dealt, new CardsDiscarded(Seat.two, cards('spades_three', 'spades_three'))),
      "spades_three is not in seat 2's hand",
    );
  });
});

describe('MatchReducer tricks', () => {
  // All 52 cards are in the hands here, 13 per seat, with the stock and the kitty empty. The cases
  // below share this state, which is possible because reducing does not change it.
  const dealt = reduce(stateFor(), bySuit);

  // One event sets two things: the trick, which takes its direction from the state, and the seat
  // on turn, which becomes the leader.
  it('starts a trick on its leader', () => {
    const state = reduce(dealt, new TrickStarted(0, Seat.zero));
    expect(state.currentTrick).toMatchObject({
      trickIndex: 0,
      leader: Seat.zero,
      direction: TableDirection.counterClockwise,
    });
    expect(state.currentTurnSeat).toBe(Seat.zero);
  });

  it('plays cards in turn with their sequences, and nobody is on turn after the fourth', () => {
    // Five events are the start and the four plays. `TrickCompleted` is left out, so the full
    // trick can be seen before it is cleared away.
    const events = trickEvents(0).slice(0, 5);
    const afterLead = reduce(dealt, ...events.slice(0, 2));
    expect(afterLead.roundPlays).toEqual([new CardPlay(Seat.zero, card('spades_two'), 0)]);
    // Counterclockwise play goes from seat zero to seat three. The turn comes from the trick
    // itself, and once four cards lie there it has no next seat, hence the null further down.
    expect(afterLead.currentTurnSeat).toBe(Seat.three);
    expect(afterLead.handOf(Seat.zero)).toHaveLength(12);
    const full = reduce(dealt, ...events);
    expect(full.roundPlays.map((play) => play.sequence)).toEqual([0, 1, 2, 3]);
    expect(full.currentTurnSeat).toBeNull();
    expect(full.currentTrick?.isComplete).toBe(true);
  });

  // Each row passes the checks that run before the one it aims at. A play needs a live trick first
  // and then the card in the hand. Completing needs a live trick, then four plays, then the
  // matching index: the last row has all four plays, so only index 1 against 0 can fail.
  it.each<[string, GameEvent[], string]>([
    [
      'a play with no trick',
      [new CardPlayed(Seat.zero, card('spades_two'))],
      'no trick in progress for spades_two',
    ],
    [
      'a card the seat does not hold',
      [new TrickStarted(0, Seat.zero), new CardPlayed(Seat.zero, card('hearts_two'))],
      "hearts_two is not in seat 0's hand",
    ],
    ['completing with no trick', [new TrickCompleted(0, Seat.zero)], 'no trick to complete'],
    [
      'completing a short trick',
      [...trickEvents(0).slice(0, 3), new TrickCompleted(0, Seat.zero)],
      'trick 0 has only 2 plays',
    ],
    [
      'completing another trick',
      [...trickEvents(0).slice(0, 5), new TrickCompleted(1, Seat.zero)],
      'completing trick 1 but 0 is live',
    ],
  ])('refuses %s', (_, events, message) => {
    throwsState(() => reduce(dealt, ...events), message);
  });

  // Seat one does hold `clubs_two`, so the hand check lets it through and the refusal comes from
  // `TrickState`. The string here matches as a part of the message, and the error class is not
  // pinned.
  it('lets a play out of turn fail in the trick itself', () => {
    expect(() =>
      reduce(dealt, new TrickStarted(0, Seat.zero), new CardPlayed(Seat.one, card('clubs_two'))),
    ).toThrow('not on turn; expected seat 0');
  });

  it('gives the trick to the winner: captured cards, trick count, collected pack and the turn', () => {
    // Two tricks of four cards give team A 8 captured cards, in the order they were played. The
    // collected pack grows in the same order, and the tricks are counted per seat, so the team's 2
    // is seat zero's 2 plus seat two's 0.
    const state = reduce(dealt, ...trickEvents(0), ...trickEvents(1));
    const firstTrick = cards('spades_two', 'hearts_two', 'diamonds_two', 'clubs_two');
    expect(state.capturedBy(TeamId.teamA).slice(0, 4)).toEqual(firstTrick);
    expect(state.capturedBy(TeamId.teamA)).toHaveLength(8);
    expect(state.capturedBy(TeamId.teamB)).toEqual([]);
    expect([...state.tricksWon]).toEqual([
      [Seat.zero, 2],
      [Seat.one, 0],
      [Seat.two, 0],
      [Seat.three, 0],
    ]);
    expect(state.collectedPack.slice(0, 4)).toEqual(firstTrick);
    expect(state.currentTrick).toBeNull();
    expect(state.currentTurnSeat).toBe(Seat.zero);
    expect(state.tricksWonBy(TeamId.teamA)).toBe(2);
  });
});

describe('MatchReducer rounds', () => {
  // The `before` events run ahead of the deal, which lets a caller set the contract seat first.
  // Each full trick takes one card per hand, so 13 tricks empty the hands and fewer leave cards in
  // them.
  const playRound = (tricks: number, ...before: GameEvent[]): MatchState => {
    const events = [...before, bySuit];
    for (let i = 0; i < tricks; i++) events.push(...trickEvents(i));
    return reduce(stateFor(), ...events);
  };

  // Seat one puts team B in the contract, so team A's captures go first. Team A won all 13 tricks
  // and holds 52 cards, a whole pack by itself, and the next stock is exactly that list.
  it('carries a fully captured pack forward: opponents of the contract seat first', () => {
    const played = playRound(13, new BidWon(Seat.one, 120));
    const next = reduce(played, new RoundCompleted(0));
    expect(next.stock.cards).toEqual(played.capturedBy(TeamId.teamA));
    expect(next.stock.at(0)).toBe(card('spades_two'));
  });

  // With seat zero in the contract the opponents have captured nothing, and 0 + 52 cards from the
  // contract side fill the pack. One team took every trick, so this equals the order in which the
  // tricks were collected.
  it('takes the kitty after both sides captures', () => {
    const played = playRound(13, new BidWon(Seat.zero, 120));
    expect(reduce(played, new RoundCompleted(0)).stock.cards).toEqual(played.collectedPack);
  });

  // After 7 tricks the captures come to 28 cards and the hands to 24, and neither source alone
  // makes 52. Without a contract seat the captures are not considered at all, and the empty hands
  // give 0. Both end at the shared `Deck.standard` object, which `toBe` confirms.
  it.each([
    ['a round that ended early', 7, [new HakemChanged(Seat.one)]],
    ['a round without a contract seat', 13, []],
  ])('falls back to a standard deck after %s', (_, tricks, before) => {
    expect(reduce(playRound(tricks, ...before), new RoundCompleted(0)).stock).toBe(Deck.standard);
  });

  it('rebuilds the pack of a round dropped before play from the hands in served order and the kitty', () => {
    const pack = Deck.standard.shuffled(new SeededRandomSource(11));
    // Four packets of 12 use up the first 48 cards, leaving 4 for the kitty.
    const packet = (from: number) => pack.cards.slice(from, from + 12);
    // Dealer zero serves seat three first, then two, one and itself; the kitty is the last four.
    const deal = new CardsDealt(
      new Map([
        [Seat.three, packet(0)],
        [Seat.two, packet(12)],
        [Seat.one, packet(24)],
        [Seat.zero, packet(36)],
      ]),
      pack.cards.slice(48),
    );
    const start = stateFor(new RuleProfileRef('shelem_165_classic', 1));
    // Nobody has won a bid, so there is no contract seat and the pack is gathered from the hands.
    // They hold 48 cards and the kitty 4; together with the empty stock that is 52, the number
    // needed to rebuild the pack.
    const dropped = reduce(start, new DeckShuffled(11, pack, false), deal, new PlayerPassed(Seat.three));
    // The rebuilt deck is compared by content, because it is put together from the gathered cards.
    // A different serving order would give the same cards in another sequence and fail.
    expect(reduce(dropped, new RoundCompleted(0)).stock.equals(pack)).toBe(true);
  });

  it('clears the round and keeps the match fields', () => {
    const played = reduce(
      playRound(
        13,
        new BidWon(Seat.one, 120),
        new TrumpChosen(Seat.one, Suit.hearts),
        new PlayerPassed(Seat.two),
      ),
      new PhaseChanged(GamePhase.resolvingRound),
      new ScoreApplied(new Map([[TeamId.teamA, 3]])),
      new TurnChanged(Seat.two),
    );
    // The index in the event is not used: 99 still leads to round 1, since the state adds one to
    // its own index. Contract seat, dealer, phase and turn are outside the reset, and keep their
    // values until other events change them.
    const next = reduce(played, new RoundCompleted(99));
    expect(next).toMatchObject({
      roundIndex: 1,
      packPrepared: false,
      packCutsThisRound: 0,
      currentBid: null,
      trump: null,
      currentTrick: null,
      responsePassCount: 0,
      contractSeat: Seat.one,
      dealerSeat: Seat.zero,
      phase: GamePhase.resolvingRound,
      currentTurnSeat: Seat.two,
    });
    // Clearing keeps an entry for every seat and team, with 0 or an empty list, rather than
    // emptying the maps.
    expect([...next.tricksWon.values()]).toEqual([0, 0, 0, 0]);
    expect([...next.hands.values()]).toEqual([[], [], [], []]);
    expect([...next.captured.values()]).toEqual([[], []]);
    expect(next.kitty).toEqual([]);
    expect(next.collectedPack).toEqual([]);
    expect(next.roundPlays).toEqual([]);
    expect(next.passedSeats.size).toBe(0);
    expect(next.lastBidderByTeam.size).toBe(0);
    // Same objects, not equal copies: ending a round does not touch the scores or their history.
    expect(next.scores).toBe(played.scores);
    expect(next.scoreHistory).toBe(played.scoreHistory);
  });

  // The totals add up, 2 + 1 = 3 for team A, but the record of the same round is replaced. The one
  // that remains shows the last deltas, 1 and 5, next to totals that include both events.
  it('keeps one history record for a round scored twice while both deltas count', () => {
    const state = reduce(
      stateFor(),
      new ScoreApplied(new Map([[TeamId.teamA, 2]])),
      new ScoreApplied(
        new Map([
          [TeamId.teamA, 1],
          [TeamId.teamB, 5],
        ]),
      ),
    );
    expect([...state.scores]).toEqual([
      [TeamId.teamA, 3],
      [TeamId.teamB, 5],
    ]);
    expect(state.scoreHistory).toHaveLength(1);
    const expected = new RoundScoreRecord(
      0,
      new Map([
        [TeamId.teamA, 1],
        [TeamId.teamB, 5],
      ]),
      new Map([
        [TeamId.teamA, 3],
        [TeamId.teamB, 5],
      ]),
    );
    expect(state.scoreHistory[0]!.equals(expected)).toBe(true);
  });

  // Completing the round raises the index, so the second score no longer replaces the first
  // record. The totals run on across rounds: 1, then 1 + 2 = 3.
  it('adds one record per round', () => {
    const state = reduce(
      stateFor(),
      new ScoreApplied(new Map([[TeamId.teamB, 1]])),
      new RoundCompleted(0),
      new ScoreApplied(new Map([[TeamId.teamB, 2]])),
    );
    expect(state.scoreHistory.map((record) => [record.roundIndex, record.totals.get(TeamId.teamB)])).toEqual([
      [0, 1],
      [1, 3],
    ]);
  });
});

describe('MatchReducer on maps given in another shape', () => {
  // A state built by copyWith may hold a map with seats or teams missing or in another order; the events
  // that change it keep that order, as the state's own maps keep theirs.
  const seatTwoLeads = stateFor().copyWith({
    hands: new Map([
      [Seat.two, cards('diamonds_two', 'diamonds_three')],
      [Seat.zero, cards('spades_two')],
    ]),
    currentTrick: TrickState.leadBy(TableDirection.counterClockwise, Seat.two, 0),
    captured: new Map([[TeamId.teamB, cards('clubs_ace')]]),
    tricksWon: new Map([
      [Seat.two, 1],
      [Seat.one, 4],
    ]),
  });
  // The order two, one, zero, three is counterclockwise from the leader, seat two. Seats one and
  // three have no hand yet, so the whole sequence works only after the deal in `wonTrick`.
  const fourPlays = [
    new CardPlayed(Seat.two, card('diamonds_two')),
    new CardPlayed(Seat.one, card('clubs_two')),
    new CardPlayed(Seat.zero, card('spades_two')),
    new CardPlayed(Seat.three, card('hearts_two')),
  ];
  /** Seats one and three are dealt the cards they play; seat two's diamond wins. */
  const wonTrick = [
    new CardsDealt(
      new Map([
        [Seat.one, cards('clubs_two')],
        [Seat.three, cards('hearts_two')],
      ]),
    ),
    ...fourPlays,
    new TrickCompleted(0, Seat.two),
  ];
  // Entries as a list make the map's order part of the comparison, and the ids keep a failure
  // readable.
  const handsFor = (state: MatchState) =>
    [...state.hands].map(([seat, held]) => [seat, held.map((c) => c.id)]);

  // Hands and captures keep the entries they had and add missing ones behind them, so team A comes
  // after team B. The trick counts are laid out anew from seat zero to three: seat two goes from 1
  // to 2, seat one keeps 4, and the absent seats appear with 0.
  it.each<[string, GameEvent[], (state: MatchState) => unknown, unknown]>([
    [
      'a play keeps the hands in their order',
      [fourPlays[0]!],
      handsFor,
      [
        [Seat.two, ['diamonds_three']],
        [Seat.zero, ['spades_two']],
      ],
    ],
    [
      'a deal gives the missing seats an entry after the others',
      [new CardsDealt(new Map([[Seat.three, cards('hearts_two')]]))],
      handsFor,
      [
        [Seat.two, ['diamonds_two', 'diamonds_three']],
        [Seat.zero, ['spades_two']],
        [Seat.one, []],
        [Seat.three, ['hearts_two']],
      ],
    ],
    [
      'a won trick puts the winner’s team after the teams captured before',
      wonTrick,
      (state) => [...state.captured].map(([team, held]) => [team, held.map((c) => c.id)]),
      [
        [TeamId.teamB, ['clubs_ace']],
        [TeamId.teamA, ['diamonds_two', 'clubs_two', 'spades_two', 'hearts_two']],
      ],
    ],
    [
      'a won trick counts every seat in seat order',
      wonTrick,
      (state) => [...state.tricksWon],
      [
        [Seat.zero, 0],
        [Seat.one, 4],
        [Seat.two, 2],
        [Seat.three, 0],
      ],
    ],
  ])('%s', (_, events, read, expected) => {
    // Read before and after the reduction, to show that the shared starting state keeps both its
    // contents and its order.
    const before = read(seatTwoLeads);
    expect(read(reduce(seatTwoLeads, ...events))).toEqual(expected);
    expect(read(seatTwoLeads)).toEqual(before);
  });

  it('reads the counts and captures of the seats and teams the maps lack as none', () => {
    // Team B's 4 is seat one's count plus nothing for seat three, which has no entry. A missing
    // entry reads as 0 or an empty list, never as undefined.
    expect([seatTwoLeads.tricksWonOf(Seat.zero), seatTwoLeads.tricksWonBy(TeamId.teamB)]).toEqual([0, 4]);
    expect(seatTwoLeads.capturedBy(TeamId.teamA)).toEqual([]);
    expect(seatTwoLeads.handOf(Seat.one)).toEqual([]);
    expect(seatTwoLeads.holds(Seat.two, card('diamonds_three'))).toBe(true);
  });
});
