/*
 * Pins down what one seat may see of a match and how that view travels as JSON.
 * `PlayerGameView.of` is checked on hand-made match states: hidden cards, running points, legal
 * cards, the pending action and the revealed kitty. `fromWire` is checked against damaged input,
 * which ends in one of three ways: no view for a bad required key, a default or a skipped entry
 * for a bad optional value, and a `JsonTypeError` for a collection of the wrong shape. `toWire` is
 * then tied to both by writing views and reading them back, directly and through text. States come
 * from `stateOf`, wire objects from `wire`.
 */
import { describe, expect, it } from 'vitest';
import { AuctionOptions } from '../common/auction_options.ts';
import { Deck } from '../common/deck.ts';
import { type GamePhase, GamePhase as Phase } from '../common/game_phase.ts';
import { PendingAction } from '../common/pending_action.ts';
import { PlayingCard } from '../common/playing_card.ts';
import { RuleProfileRef } from '../common/rule_profile_ref.ts';
import { Seat } from '../common/seat.ts';
import { Suit } from '../common/suit.ts';
import { TableDirection } from '../common/table_direction.ts';
import { TeamId } from '../common/team_id.ts';
import { TrickState } from '../common/trick_state.ts';
import { MatchState, type MatchStateChanges } from '../engine/match_state.ts';
import { RoundScoreRecord } from '../engine/round_score_record.ts';
import { encodeJson } from '../json/json_encoder.ts';
import { parseJson } from '../json/json_parser.ts';
import { JsonTypeError } from '../json/json_reading_errors.ts';
import type { JsonObject } from '../json/json_value.ts';
import { ShelemRuleProfile } from '../shelem/shelem_rule_profile.ts';
import { PlayerGameView } from './player_game_view.ts';

/**
 * The `!` just quiets the type checker, so a mistyped id is not caught here and shows up later in
 * the test that uses it.
 */
const card = (id: string): PlayingCard => PlayingCard.tryParse(id)!;
const cards = (...ids: string[]): PlayingCard[] => ids.map(card);
/**
 * Comparing ids keeps the expectations independent of card object identity and makes a failure
 * readable.
 */
const ids = (list: readonly PlayingCard[]): string[] => list.map((c) => c.id);
const shelem = ShelemRuleProfile.instance;

function stateOf(changes: MatchStateChanges = {}, profile = new RuleProfileRef('hokm_iranian_classic', 2)) {
  // Fields not named in `changes` keep their values from a fresh match, so each test states just
  // what matters to it. The default profile is Hokm; Shelem tests pass `shelemRef`.
  return MatchState.initial({
    matchId: 'local_1',
    profile,
    direction: TableDirection.counterClockwise,
    dealerSeat: Seat.zero,
  }).copyWith(changes);
}

const shelemRef = new RuleProfileRef('shelem_165_classic', 1);

/** Twelve cards for each seat, four left for the kitty: a Shelem deal. */
function dealt(): Map<Seat, PlayingCard[]> {
  // Seat two, for example, gets the deck positions 24 to 35. The four hands use up the first 48
  // cards without overlap.
  return new Map(
    Seat.values.map((s) => [s, Deck.standard.cards.slice(s.position * 12, s.position * 12 + 12)]),
  );
}
/**
 * The last four cards of the 52, which `dealt` leaves out, so hands and kitty together hold no
 * card twice.
 */
const kittyCards = Deck.standard.cards.slice(48);

describe('PlayerGameView.of', () => {
  it('shows a Hokm seat its own hand and only the sizes of the rest, with no running points', () => {
    // Five cards for each of four seats take the first 20 cards and leave 32 in the stock. Seat
    // one has to name trump, so seat two is looking on.
    const state = stateOf({
      phase: Phase.waitingForTrump,
      hands: new Map(
        Seat.values.map((s) => [s, Deck.standard.cards.slice(s.position * 5, s.position * 5 + 5)]),
      ),
      stock: Deck.fromCards(Deck.standard.cards.slice(20)),
      contractSeat: Seat.one,
      currentTurnSeat: Seat.one,
    });
    const view = PlayerGameView.of(state, Seat.two, null);
    // Seat two's hand starts at position 2 × 5 = 10 and ends before 15.
    expect(ids(view.hand)).toEqual(ids(Deck.standard.cards.slice(10, 15)));
    expect([...view.handSizes.values()]).toEqual([5, 5, 5, 5]);
    expect(view.stockSize).toBe(32);
    expect(view.scoring).toBeNull();
    // Without scoring rules there is no entry for either team, which is different from both teams
    // standing at 0.
    expect(view.roundPoints.size).toBe(0);
    expect(view.auction).toBe(AuctionOptions.empty);
    expect(view.pendingAction).toBe(PendingAction.none);
    expect(String(view)).toBe('PlayerGameView(seat 2, r0, 5 cards)');
    const text = encodeJson(view.toWire());
    // Covers all 47 cards that seat two does not hold, those in the stock included. The search
    // runs over the written text, so a card leaking through any field would be found.
    for (const hidden of [...Deck.standard.cards.slice(0, 10), ...Deck.standard.cards.slice(15)]) {
      // The quotes make it match a whole JSON string and not a part of a longer one.
      expect(text).not.toContain(`"${hidden.id}"`);
    }
  });

  it.each([
    {
      name: 'one trick without card points',
      captured: cards('spades_two', 'spades_three', 'spades_four', 'spades_six'),
      a: 5,
    },
    {
      name: 'one trick with an ace, a ten and a five',
      captured: cards('spades_ace', 'spades_ten', 'spades_five', 'spades_two'),
      a: 30,
    },
  ])('counts Shelem running points: $name', ({ captured, a }) => {
    // The trick is credited to seat two, which plays for team A. Its 5 points are all the first
    // row has; in the second, the ace, the ten and the five add 10 + 10 + 5, which makes 30.
    const state = stateOf(
      {
        phase: Phase.playingTrick,
        captured: new Map([[TeamId.teamA, captured]]),
        tricksWon: new Map([[Seat.two, 1]]),
      },
      shelemRef,
    );
    // Seen from seat one, which is on the other side: running points are shown for both teams,
    // with 0 for the team that has taken nothing.
    const view = PlayerGameView.of(state, Seat.one, shelem);
    expect([...view.roundPoints]).toEqual([
      [TeamId.teamA, a],
      [TeamId.teamB, 0],
    ]);
  });

  describe('legal cards', () => {
    const hand = cards('spades_two', 'hearts_ace', 'spades_king');
    // Seat one leads a spade and zero is next in counter-clockwise order, so seat zero has to
    // follow suit with its two spades.
    const led = TrickState.leadBy(TableDirection.counterClockwise, Seat.one, 0).play(
      Seat.one,
      card('spades_ace'),
    );
    // The turn comes first: a seat that is not on turn gets an empty list even if it holds cards
    // of the led suit. On turn, the whole hand is legal before the lead, and the led suit alone
    // after it. Without a trick there is nothing to play to, so the list is empty.
    it.each([
      { name: 'not on turn in play', turn: Seat.one, trick: led, legal: [] },
      {
        name: 'on turn before the lead',
        turn: Seat.zero,
        trick: TrickState.leadBy(TableDirection.counterClockwise, Seat.zero, 0),
        legal: ['spades_two', 'hearts_ace', 'spades_king'],
      },
      {
        name: 'on turn after a spade lead',
        turn: Seat.zero,
        trick: led,
        legal: ['spades_two', 'spades_king'],
      },
      { name: 'on turn without a trick', turn: Seat.zero, trick: null, legal: [] },
    ])('$name', ({ turn, trick, legal }) => {
      const state = stateOf({
        phase: Phase.playingTrick,
        currentTurnSeat: turn,
        currentTrick: trick,
        hands: new Map([[Seat.zero, hand]]),
      });
      // `toEqual` also checks the order, which follows the hand and is not sorted.
      expect(ids(PlayerGameView.of(state, Seat.zero, null).legalCards)).toEqual(legal);
    });
  });

  describe('pending action', () => {
    // `changes` is spread last, so a row can replace the phase or the dealt hands.
    const base = (phase: GamePhase, changes: MatchStateChanges = {}) =>
      stateOf({ phase, hands: dealt(), ...changes }, shelemRef);
    // The rows fix which condition wins. A complete match asks for nothing, even from the seat on
    // turn. A round being resolved asks all four seats, whoever is on turn. The contract seat with
    // a current bid takes the kitty although another seat is on turn; without a bid, a contract
    // seat and a kitty are not enough. The remaining actions belong to the seat on turn, and
    // cutting also ends once the pack is prepared.
    it.each<{ name: string; state: MatchState; seat: Seat; action: PendingAction; discard?: number }>([
      {
        name: 'nothing once the match is complete, even on turn',
        state: base(Phase.matchComplete, { currentTurnSeat: Seat.zero }),
        seat: Seat.zero,
        action: PendingAction.none,
      },
      ...Seat.values.map((seat) => ({
        name: `acknowledge for seat ${seat.position} while resolving`,
        state: base(Phase.resolvingRound, { currentTurnSeat: Seat.one }),
        seat,
        action: PendingAction.acknowledgeRound,
      })),
      {
        name: 'the contract seat takes the kitty while another seat is on turn',
        state: base(Phase.dealing, {
          contractSeat: Seat.two,
          currentBid: 120,
          kitty: kittyCards,
          currentTurnSeat: Seat.one,
        }),
        seat: Seat.two,
        action: PendingAction.pickupKitty,
      },
      {
        name: 'the contract seat discards four after taking the kitty',
        state: base(Phase.dealing, {
          contractSeat: Seat.two,
          currentBid: 120,
          hands: new Map([...dealt(), [Seat.two, [...dealt().get(Seat.two)!, ...kittyCards]]]),
        }),
        seat: Seat.two,
        action: PendingAction.discard,
        discard: 4,
      },
      {
        name: 'last round’s contract seat is not offered the new kitty',
        state: base(Phase.dealing, { contractSeat: Seat.two, kitty: kittyCards, packPrepared: true }),
        seat: Seat.two,
        action: PendingAction.none,
      },
      {
        name: 'a seat on turn cuts an unprepared pack',
        state: base(Phase.dealing, { currentTurnSeat: Seat.three, contractSeat: Seat.two }),
        seat: Seat.three,
        action: PendingAction.cutDecision,
      },
      {
        name: 'a seat on turn waits once the pack is prepared',
        state: base(Phase.dealing, { currentTurnSeat: Seat.three, packPrepared: true }),
        seat: Seat.three,
        action: PendingAction.none,
      },
      {
        name: 'play on turn',
        state: base(Phase.playingTrick, { currentTurnSeat: Seat.one }),
        seat: Seat.one,
        action: PendingAction.playCard,
      },
      {
        name: 'not on turn in play',
        state: base(Phase.playingTrick, { currentTurnSeat: Seat.one }),
        seat: Seat.three,
        action: PendingAction.none,
      },
      {
        name: 'trump on turn',
        state: base(Phase.waitingForTrump, { currentTurnSeat: Seat.one }),
        seat: Seat.one,
        action: PendingAction.chooseTrump,
      },
      {
        name: 'bid on turn',
        state: base(Phase.bidding, { currentTurnSeat: Seat.one }),
        seat: Seat.one,
        action: PendingAction.bid,
      },
      {
        name: 'nobody on turn before the match',
        state: base(Phase.waitingForPlayers),
        seat: Seat.zero,
        action: PendingAction.none,
      },
    ])('$name', ({ state, seat, action, discard }) => {
      const view = PlayerGameView.of(state, seat, shelem);
      expect(view.pendingAction).toBe(action);
      // Rows without a `discard` expect 0. The one that has it holds 12 dealt cards plus the 4 of
      // the kitty, so 4 must go to get back to 12.
      expect(view.requiredDiscardCount).toBe(discard ?? 0);
    });
  });

  // The four cards are in the kitty in each row; the phase alone decides whether they are shown.
  it.each([
    { phase: Phase.resolvingRound, shown: true },
    { phase: Phase.matchComplete, shown: true },
    { phase: Phase.playingTrick, shown: false },
    { phase: Phase.dealing, shown: false },
  ])('reveals the kitty in $phase: $shown', ({ phase, shown }) => {
    const view = PlayerGameView.of(stateOf({ phase, kitty: kittyCards }, shelemRef), Seat.zero, shelem);
    expect(ids(view.revealedDiscardCards)).toEqual(shown ? ids(kittyCards) : []);
    // The size stays 4 even while the cards are hidden, so a table can draw the pile without
    // knowing it.
    expect(view.kittySize).toBe(4);
  });

  it('names the side, the partner and the side’s tricks', () => {
    // Seats one and three form team B with 2 + 3 = 5 tricks. Team A has the 1 of seat zero, and
    // seat two, which has no entry, adds nothing.
    const state = stateOf({
      tricksWon: new Map([
        [Seat.one, 2],
        [Seat.three, 3],
        [Seat.zero, 1],
      ]),
    });
    const three = PlayerGameView.of(state, Seat.three, null);
    expect(three.partnerSeat).toBe(Seat.one);
    expect(three.team).toBe(TeamId.teamB);
    expect(PlayerGameView.of(state, Seat.two, null).team).toBe(TeamId.teamA);
    expect(three.tricksWonBySeatTeam(TeamId.teamB)).toBe(5);
    expect(three.tricksWonBySeatTeam(TeamId.teamA)).toBe(1);
  });
});

/**
 * Holds the required keys and none of the optional ones, so a test that adds one key shows the
 * effect of that key alone.
 */
const BASE = `{"match_id":"m1","revision":5,"profile":"hokm_iranian_classic_v2","seat":1,"phase":"playing_trick",
  "dealer_seat":0,"direction":"counter_clockwise","pending_action":"play_card"}`;

/**
 * Changes are given as JSON text, not as values, because `5`, `5.0` and `5e0` are the same number
 * in TypeScript but have to reach the reader as different literals. Undefined removes a key, while
 * the text `null` keeps it with a null value.
 */
function wire(changes: Record<string, string | undefined> = {}): JsonObject {
  // The text is parsed again for each call and copied into a new map, so changes do not carry over
  // to the next case.
  const obj = new Map(parseJson(BASE) as JsonObject);
  for (const [key, text] of Object.entries(changes)) {
    if (text === undefined) obj.delete(key);
    else obj.set(key, parseJson(text));
  }
  return obj;
}

describe('PlayerGameView.fromWire', () => {
  it('reads the required keys and gives every optional one its default', () => {
    const view = PlayerGameView.fromWire(wire())!;
    expect(view.matchId).toBe('m1');
    expect(view.revision).toBe(5);
    expect(view.profile.equals(new RuleProfileRef('hokm_iranian_classic', 2))).toBe(true);
    expect(view.seat).toBe(Seat.one);
    expect(view.phase).toBe(Phase.playingTrick);
    expect(view.direction).toBe(TableDirection.counterClockwise);
    expect(view.pendingAction).toBe(PendingAction.playCard);
    expect(view.roundIndex).toBe(0);
    // Absent seats, suits, winner, trick index and bid come out as null, since 0 would be a real
    // seat or index. Plain counts below default to 0 instead.
    expect([
      view.currentTurnSeat,
      view.contractSeat,
      view.trump,
      view.winner,
      view.trickIndex,
      view.currentBid,
    ]).toEqual([null, null, null, null, null, null]);
    expect(view.isComplete).toBe(false);
    expect([view.kittySize, view.stockSize, view.packCutsMade, view.requiredDiscardCount]).toEqual([
      0, 0, 0, 0,
    ]);
    expect([...view.scores]).toEqual([
      [TeamId.teamA, 0],
      [TeamId.teamB, 0],
    ]);
    // All four seats have an entry even if the key is missing, so a lookup by seat needs no
    // fallback.
    expect([...view.handSizes.values()]).toEqual([0, 0, 0, 0]);
    expect(view.auction).toBe(AuctionOptions.empty);
    expect(view.scoring).toBeNull();
    expect(view.hand).toEqual([]);
    expect([...view.capturedCards.values()]).toEqual([[], []]);
  });

  // One unreadable required key discards the whole view, and it does so by returning null, not by
  // throwing. Integers are taken strictly: `5.0` and `5e0` are refused although their value is 5,
  // and so is a number beyond 64 bits.
  it.each([
    { name: 'no direction', changes: { direction: undefined } },
    { name: 'seat 4', changes: { seat: '4' } },
    { name: 'seat 1.0', changes: { seat: '1.0' } },
    { name: 'phase "playing"', changes: { phase: '"playing"' } },
    { name: 'revision 5.0', changes: { revision: '5.0' } },
    { name: 'revision 5e0', changes: { revision: '5e0' } },
    { name: 'revision "5"', changes: { revision: '"5"' } },
    { name: 'revision beyond 64 bits', changes: { revision: '123456789012345678901234567890' } },
    { name: 'a profile without a version', changes: { profile: '"hokm_iranian_classic"' } },
    { name: 'an unknown pending action', changes: { pending_action: '"wait"' } },
    { name: 'a numeric match id', changes: { match_id: '7' } },
    { name: 'dealer seat -1', changes: { dealer_seat: '-1' } },
    { name: 'a null dealer seat', changes: { dealer_seat: 'null' } },
  ])('yields no view for $name', ({ changes }) => {
    expect(PlayerGameView.fromWire(wire(changes))).toBeNull();
  });

  it.each<{
    name: string;
    changes: Record<string, string>;
    /**
     * Picks out the part of the view the row is about; the result is compared by value, so an
     * array can cover several fields at once.
     */
    check: (view: PlayerGameView) => unknown;
    expected: unknown;
  }>([
    {
      name: 'a text "true" is not complete',
      changes: { is_complete: '"true"' },
      // No conversion takes place: the text "true" is not the boolean and leaves the default.
      check: (v) => v.isComplete,
      expected: false,
    },
    {
      name: 'true is complete',
      changes: { is_complete: 'true' },
      check: (v) => v.isComplete,
      expected: true,
    },
    {
      name: 'hand sizes keep the four seats only',
      changes: { hand_sizes: '{"0": 13, "7": 2, "2": 4.0}' },
      // Key "7" is no seat and is dropped, and 4.0 is no integer, so seat two falls back to 0. The
      // values come in seat order.
      check: (v) => [...v.handSizes.values()],
      expected: [13, 0, 0, 0],
    },
    {
      name: 'passed seats skip non-seats and collapse repeats',
      changes: { passed_seats: '[1, 1, "2", 9, 3.0]' },
      // Of the five entries, "2" is text, 9 is out of range and 3.0 is not an integer. The two 1s
      // end up as one seat.
      check: (v) => [...v.passedSeats],
      expected: [Seat.one],
    },
    {
      name: 'a suit is its exact wire name',
      changes: { trump: '"Spades"', lead_suit: '"hearts"' },
      // The capital S is enough to make the trump unreadable; names are matched with their case.
      check: (v) => [v.trump, v.leadSuit],
      expected: [null, Suit.hearts],
    },
    {
      name: 'a real bid is none',
      changes: { current_bid: '100.0', trick_index: '3' },
      // An unreadable bid becomes null and not 0, so it reads as no bid at all.
      check: (v) => [v.currentBid, v.trickIndex],
      expected: [null, 3],
    },
    {
      name: 'a text count is 0',
      changes: { kitty_size: '"4"', stock_size: '-3' },
      // A negative count is taken over unchanged: the reader checks the kind of the number, not
      // its range.
      check: (v) => [v.kittySize, v.stockSize],
      expected: [0, -3],
    },
    {
      name: 'an unknown team is no winner',
      changes: { winner: '"team_c"' },
      check: (v) => v.winner,
      expected: null,
    },
    {
      name: 'an out-of-range turn seat is none',
      changes: { current_turn_seat: '5', contract_seat: '2' },
      // A bad seat is harmless here because the key is optional, whereas the same mistake in
      // `seat` or `dealer_seat` costs the whole view.
      check: (v) => [v.currentTurnSeat, v.contractSeat],
      expected: [null, Seat.two],
    },
    {
      name: 'cards that are not card ids are skipped, in order',
      changes: { hand: '["hearts_ace", 3, "Hearts_two", null, "spades_ace_x", "clubs_two"]' },
      // One bad entry does not spoil the list. `Hearts_two` fails on its capital and
      // `spades_ace_x` on the extra part, and the two good cards keep their order.
      check: (v) => ids(v.hand),
      expected: ['hearts_ace', 'clubs_two'],
    },
    {
      name: 'a real or missing score is 0',
      changes: { scores: '{"team_a": 3.0, "team_b": 2}' },
      check: (v) => [...v.scores.values()],
      expected: [0, 2],
    },
    {
      name: 'plays without a seat or card are skipped, the sequence defaults to 0',
      changes: {
        current_trick:
          '[{"seat": 1, "card": "spades_two"}, {"seat": 7, "card": "spades_ace"}, 5, {"seat": 2, "card": "x"}, {"seat": 0, "card": "hearts_two", "sequence": 1}]',
      },
      // Three of the five entries go: seat 7 does not exist, 5 is not an object and "x" is no
      // card. The first play has no `sequence` and gets 0.
      check: (v) => v.currentTrickPlays.map(String),
      expected: ['CardPlay(1: spades_two #0)', 'CardPlay(0: hearts_two #1)'],
    },
    {
      name: 'records that are not objects are skipped',
      changes: {
        score_history:
          '[1, {"deltas": {"team_b": 2}}, {"round_index": 2, "totals": {"team_a": 1, "team_b": 3}}]',
      },
      // The number 1 is dropped, but an object with missing parts still makes a record: the first
      // gets round index 0 and totals of 0, the second gets deltas of 0.
      check: (v) => v.scoreHistory.map((r) => [r.roundIndex, [...r.deltas.values()], [...r.totals.values()]]),
      expected: [
        [0, [0, 2], [0, 0]],
        [2, [0, 0], [1, 3]],
      ],
    },
    {
      name: 'auction bids keep their integer entries',
      changes: {
        auction:
          '{"bids": [100, 105.0, "110", 115], "may_pass": true, "may_concede": "true", "total_tricks": 12}',
      },
      // 105.0 and "110" are left out of the bids, which leaves 100 and 115. The flags follow the
      // same rule as `is_complete`, and the missing hand size is 0.
      check: (v) => [
        v.auction.bids,
        v.auction.mayPass,
        v.auction.mayConcede,
        v.auction.totalTricks,
        v.auction.finalHandSize,
      ],
      expected: [[100, 115], true, false, 12, 0],
    },
    {
      name: 'a null collection is empty',
      changes: { hand: 'null', captured_cards: '{"team_a": null, "team_b": ["spades_two"]}', scores: 'null' },
      // Null counts as an absent collection, also for one team inside `captured_cards`. Any other
      // wrong shape fails, as the next table shows.
      check: (v) => [
        v.hand.length,
        ids(v.capturedCards.get(TeamId.teamA)!),
        ids(v.capturedCards.get(TeamId.teamB)!),
      ],
      expected: [0, [], ['spades_two']],
    },
  ])('$name', ({ changes, check, expected }) => {
    expect(check(PlayerGameView.fromWire(wire(changes))!)).toEqual(expected);
  });

  // Wrong entries are skipped, but a wrong container is an error: an object where a list belongs,
  // or a list where an object belongs. This holds for nested ones too, such as `bids` in the
  // auction or `deltas` in a score record.
  it.each([
    { key: 'scores', text: '[1, 2]' },
    { key: 'hand', text: '{"0": "spades_two"}' },
    { key: 'legal_cards', text: '"spades_two"' },
    { key: 'passed_seats', text: '{}' },
    { key: 'hand_sizes', text: '[13]' },
    { key: 'tricks_won', text: '3' },
    { key: 'round_points', text: '"0"' },
    { key: 'captured_cards', text: '{"team_a": "spades_two"}' },
    { key: 'captured_cards', text: '[]' },
    { key: 'current_trick', text: '{}' },
    { key: 'round_plays', text: 'true' },
    { key: 'score_history', text: '[{"deltas": [1]}]' },
    { key: 'score_history', text: '[{"totals": 3}]' },
    { key: 'auction', text: '[]' },
    { key: 'auction', text: '{"bids": {}}' },
    { key: 'scoring', text: '"shelem"' },
  ])('fails with a type error for $key of $text', ({ key, text }) => {
    // The error comes out of `fromWire` itself, so a caller has to handle it in addition to a null
    // result.
    expect(() => PlayerGameView.fromWire(wire({ [key]: text }))).toThrow(JsonTypeError);
  });

  // The numbers agree with each other: four aces, four tens and four fives give 40 + 40 + 20 =
  // 100, and 13 tricks at 5 give 65, together 165.
  const scoringText = `{"ace_points": 10, "ten_points": 10, "five_points": 5, "trick_points": 5,
    "tricks_per_round": 13, "total_round_points": 165}`;

  it('gives empty auction options without an auction object, even with scoring rules', () => {
    const view = PlayerGameView.fromWire(wire({ scoring: scoringText }))!;
    // The shared empty instance is expected, so the scoring rules are not attached to it.
    expect(view.auction).toBe(AuctionOptions.empty);
    expect(view.scoring?.totalRoundPoints).toBe(165);
  });

  it('shares the view’s scoring rules with the auction options', () => {
    const view = PlayerGameView.fromWire(wire({ scoring: scoringText, auction: '{"bids": [100]}' }))!;
    // Compares by identity: the options hold the very object of the view, not a second one read
    // from the same text.
    expect(view.auction.scoring).toBe(view.scoring);
  });

  it('reads a scoring object of six integers, each 0 when unreadable', () => {
    const view = PlayerGameView.fromWire(
      wire({ scoring: '{"ace_points": 10.0, "trick_points": 5, "extra": 1}' }),
    )!;
    // The object exists although just one of its six numbers could be read. 10.0 counts as
    // unreadable and the unknown key is ignored.
    const s = view.scoring!;
    expect([
      s.acePoints,
      s.tenPoints,
      s.fivePoints,
      s.trickPoints,
      s.tricksPerRound,
      s.totalRoundPoints,
    ]).toEqual([0, 0, 0, 5, 0, 0]);
  });
});

describe('PlayerGameView.toWire', () => {
  // Three leads and two follows, so seat one is next, in line with the turn set in `rich`.
  const trick = TrickState.leadBy(TableDirection.counterClockwise, Seat.three, 4)
    .play(Seat.three, card('clubs_ace'))
    .play(Seat.two, card('clubs_two'));
  // Fills as many fields as one state can reasonably hold. Some are uneven on purpose of coverage:
  // two seats have no hand, one score is negative, and the deltas name team B before team A.
  const rich = stateOf(
    {
      revision: 41,
      phase: Phase.playingTrick,
      roundIndex: 2,
      contractSeat: Seat.three,
      currentBid: 125,
      trump: Suit.diamonds,
      currentTurnSeat: Seat.one,
      currentTrick: trick,
      passedSeats: [Seat.two, Seat.zero],
      hands: new Map([
        [Seat.one, cards('clubs_three', 'hearts_four')],
        [Seat.zero, cards('spades_nine')],
      ]),
      captured: new Map([[TeamId.teamB, cards('spades_ace', 'spades_two', 'spades_three', 'spades_four')]]),
      tricksWon: new Map([[Seat.one, 1]]),
      scores: new Map([
        [TeamId.teamA, 120],
        [TeamId.teamB, -85],
      ]),
      scoreHistory: [
        new RoundScoreRecord(
          1,
          new Map([
            [TeamId.teamB, -85],
            [TeamId.teamA, 120],
          ]),
          new Map([
            [TeamId.teamA, 120],
            [TeamId.teamB, -85],
          ]),
        ),
      ],
      kitty: kittyCards,
    },
    shelemRef,
  );
  // Built with the same rules object as the views below, because reading back gives the auction
  // the scoring of its view; other rules could not come back equal.
  const auction = new AuctionOptions({
    bids: [130, 135],
    requiresTrumpWithBid: true,
    mayPass: true,
    mayConcede: false,
    scoring: shelem,
    totalTricks: 12,
    finalHandSize: 12,
  });

  it.each([
    { name: 'a Hokm view before the match', view: PlayerGameView.of(stateOf(), Seat.zero, null) },
    { name: 'a Shelem view in play', view: PlayerGameView.of(rich, Seat.one, shelem) },
    { name: 'a view with auction options', view: PlayerGameView.of(rich, Seat.one, shelem, { auction }) },
    {
      name: 'a resolved view',
      view: PlayerGameView.of(
        rich.copyWith({ phase: Phase.matchComplete, winner: TeamId.teamA }),
        Seat.two,
        shelem,
      ),
    },
  ])('reads back $name, also through the text form', ({ view }) => {
    // The direct way checks the keys and the kinds of value. The text form after it adds the
    // encoder and the parser, where an integer written as a real number would be refused or
    // replaced by a default.
    expect(PlayerGameView.fromWire(view.toWire())!.equals(view)).toBe(true);
    const text = encodeJson(view.toWire());
    expect(PlayerGameView.fromWire(parseJson(text) as JsonObject)!.equals(view)).toBe(true);
  });

  it('writes integers as integer literals and absent values as null', () => {
    const text = encodeJson(PlayerGameView.of(rich, Seat.one, shelem).toWire());
    // The comma belongs to the check: `41.0` would not match.
    expect(text).toContain('"revision":41,');
    // Seats two and three have no hand in the state, yet they are written with 0.
    expect(text).toContain('"hand_sizes":{"0":1,"1":2,"2":0,"3":0}');
    expect(text).toContain(
      '"current_trick":[{"seat":3,"card":"clubs_ace","sequence":0},{"seat":2,"card":"clubs_two","sequence":1}]',
    );
    // The four keys are matched as one piece, so this also fixes their order and shows that null
    // is written out and not left away.
    expect(encodeJson(PlayerGameView.of(stateOf(), Seat.zero, null).toWire())).toContain(
      '"current_turn_seat":null,"contract_seat":null,"trump":null,"winner":null',
    );
  });

  it('tells views apart that differ in one field', () => {
    // The common reference: the variants below start from the same state and the same seat, so
    // each difference comes from what its line changes.
    const view = PlayerGameView.of(rich, Seat.one, shelem);
    const others = [
      PlayerGameView.of(rich.copyWith({ revision: 42 }), Seat.one, shelem),
      PlayerGameView.of(rich, Seat.one, shelem, { auction }),
      PlayerGameView.of(rich.copyWith({ passedSeats: [Seat.two] }), Seat.one, shelem),
      PlayerGameView.of(
        rich.copyWith({ hands: new Map([[Seat.one, cards('hearts_four', 'clubs_three')]]) }),
        Seat.one,
        shelem,
      ),
      PlayerGameView.of(rich, Seat.one, null),
    ];
    // An `equals` that skipped the revision, the auction or the passed seats would call one of
    // these equal and fail here.
    for (const other of others) expect(view.equals(other)).toBe(false);
  });
});
