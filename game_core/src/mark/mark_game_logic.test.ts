/*
 * Plays the Mark rules through MarkGameLogic on a TestTable and compares the resulting events,
 * refusals and states with expected ones. The table builders form a chain, each starting from the
 * one before it: started and cut, first packet dealt, contract won, kitty taken and discarded. A
 * test picks the stage it needs and goes on from there, with play for accepted commands or text
 * for the wording of a verdict. Scripted random draws fix seeds and cut positions, so that the
 * expected numbers can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../common/argument_error.ts';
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
  ShuffleDeck,
  StartMatch,
  SubmitBid,
} from '../common/game_command.ts';
import {
  BidSubmitted,
  BidWon,
  CardsDealt,
  CardsDiscarded,
  CutDeclined,
  DeckShuffled,
  KittyPickedUp,
  MatchCompleted,
  MatchStarted,
  PackCut,
  PhaseChanged,
  PlayerPassed,
  RoundCompleted,
  TrickStarted,
  TrumpChosen,
  TurnChanged,
} from '../common/game_event.ts';
import { GamePhase } from '../common/game_phase.ts';
import { Seat } from '../common/seat.ts';
import { SeededRandomSource } from '../common/seeded_random_source.ts';
import { Suit } from '../common/suit.ts';
import { TableDirection } from '../common/table_direction.ts';
import { TeamId } from '../common/team_id.ts';
import { MarkGameLogic } from './mark_game_logic.ts';
import { MarkMatchTarget } from './mark_match_target.ts';
import { MarkPack } from './mark_pack.ts';
import { MarkRuleProfile } from './mark_rule_profile.ts';
import { MarkScoring } from './mark_scoring.ts';
import { ScriptedRandomSource, TestTable } from './test_table.ts';

const ccw = TableDirection.counterClockwise;
const { zero, one, two, three } = Seat;
const { hearts, spades, clubs } = Suit;

interface TableOptions {
  readonly version?: number;
  readonly dealer?: Seat;
  readonly random?: ScriptedRandomSource;
  readonly target?: MarkMatchTarget;
}

function table({
  version = 2,
  dealer = zero,
  random = new ScriptedRandomSource(),
  target,
}: TableOptions = {}) {
  // Without a target the overrides stay empty, so the profile keeps its own match target.
  const profile = MarkRuleProfile.dezful(version, target === undefined ? {} : { matchTarget: target });
  return new TestTable(new MarkGameLogic(profile, random), dealer);
}

/** The dealer has cut and its clockwise neighbour is on turn to cut or decline. */
function cuttingTable(options: TableOptions = {}): TestTable {
  const t = table(options);
  // Covers two automatic commands, StartMatch and the dealer's CutPack; after them autoAdvance
  // gives null, because the final cutter has to decide.
  t.advance();
  return t;
}

/** The first packet is dealt; the seat after the dealer opens the auction (seat three for dealer zero). */
function biddingTable(options: TableOptions = {}): TestTable {
  const t = cuttingTable(options);
  // The final cutter depends on the dealer: seat one for dealer zero, seat zero for dealer three.
  t.play(new DeclineCut(MarkPack.finalCutterFor(t.state.dealerSeat)));
  t.advance();
  return t;
}

/** Seat three won the contract at 100 in hearts, the hands are full and the kitty lies dealt. */
function contractTable(options: TableOptions = {}): TestTable {
  const t = biddingTable(options);
  // Seat three opens the auction only for dealer zero, so this builder and the next one need the
  // default dealer.
  t.play(new SubmitBid(three, 100, hearts), new ConcedeAuction(two));
  // Deals the two packets still due and the kitty, then stops, since taking the kitty is the
  // player's move.
  t.advance();
  return t;
}

/** Seat three took the kitty, discarded its first four cards and leads. */
function playingTable(options: TableOptions = {}): TestTable {
  const t = contractTable(options);
  t.play(new PickupKitty(three));
  // Needs a play call of its own: the argument reads the hand, which holds the kitty only after
  // the pickup. Of 16 cards four go, leaving one for each of the twelve tricks.
  t.play(new DiscardCards(three, t.state.handOf(three).slice(0, 4)));
  return t;
}

const text = (t: TestTable, command: GameCommand): string => String(t.submit(command).validation);
const invalid = (refusal: string): string => `ValidationResult.invalid(${refusal})`;

describe('MarkGameLogic: match start and cuts', () => {
  it('shuffles once from a recorded seed and lets the dealer cut', () => {
    // 99 is drawn as the seed and 20 for the dealer's cut, which lands at 1 + 20 = 21.
    const random = new ScriptedRandomSource([99, 20]);
    const t = table({ random });
    expect(t.play(StartMatch.instance)).toStrictEqual([
      new MatchStarted(t.logic.profileRef, ccw, zero),
      new PhaseChanged(GamePhase.dealing),
      new DeckShuffled(99, Deck.standard.shuffled(new SeededRandomSource(99)), false),
      new TurnChanged(zero),
    ]);
    expect(t.logic.autoAdvance(t.state)).toStrictEqual(new CutPack(zero, 21));
  });

  it('makes the dealer cut five to ten times, unprepared, and hands the final cut to its neighbour', () => {
    // 0 is the seed, 4 sets the number of cuts to 5 + 4 = 9, and 0 to 7 place the eight cuts after
    // the named 13, each at its draw plus one.
    const random = new ScriptedRandomSource([0, 4, 0, 1, 2, 3, 4, 5, 6, 7]);
    const t = table({ random });
    t.play(StartMatch.instance);
    const stock = t.state.stock;
    const events = t.play(new CutPack(zero, 13));
    const cuts = events.slice(0, -1) as PackCut[];
    expect(cuts.map((cut) => cut.position)).toEqual([13, 1, 2, 3, 4, 5, 6, 7, 8]);
    // A bound of 6 gives five to ten cuts; a bound of 51 gives positions 1 to 51, so a drawn cut
    // has cards on both sides.
    expect(random.bounds.slice(1, 3)).toEqual([6, 51]);
    expect(cuts.every((cut) => !cut.isFinal && cut.seat === zero)).toBe(true);
    // Replays the cuts from the stock before them: each one works on the pack left by the cut
    // before it.
    expect(cuts.at(-1)!.deck).toStrictEqual(
      cuts.reduce((pack, cut) => MarkPack.slidingCut(pack, cut.position), stock),
    );
    expect(events.at(-1)).toStrictEqual(new TurnChanged(one));
    expect(t.state.packPrepared).toBe(false);
    expect(t.state.packCutsThisRound).toBe(9);
    expect(t.logic.autoAdvance(t.state)).toBeNull();
  });

  it('cuts two or three times in later rounds', () => {
    const t = playingTable();
    t.playTricks();
    t.acknowledge();
    // A second logic with its own script makes the first draw of this call the number of cuts: 1
    // gives 2 + 1 = 3.
    const random = new ScriptedRandomSource([1]);
    const logic = new MarkGameLogic(MarkRuleProfile.dezful(2), random);
    const events = logic.decide(t.state, new CutPack(three, 5));
    expect(random.bounds[0]).toBe(2);
    expect(events.map((event) => event.type)).toEqual(['pack_cut', 'pack_cut', 'pack_cut', 'turn_changed']);
    // Seat three deals the second round, so its clockwise neighbour zero has the final cut.
    expect(events.at(-1)).toStrictEqual(new TurnChanged(zero));
  });

  it('cuts at a fresh random position for the final cutter, whatever position it names', () => {
    const random = new ScriptedRandomSource();
    const t = cuttingTable({ random });
    const stock = t.state.stock;
    // Queued only after the table is set up, so that the setup's own draws don't use it. The cut
    // falls at 1 + 40 = 41 although the command names 0.
    random.push(40);
    expect(t.play(new CutPack(one, 0))).toStrictEqual([
      new PackCut(one, 41, MarkPack.slidingCut(stock, 41), true),
    ]);
    expect(random.bounds.at(-1)).toBe(51);
    // The final cut marks the pack as prepared, which is what lets autoAdvance offer the deal.
    expect(t.state.packPrepared).toBe(true);
    expect(t.logic.autoAdvance(t.state)).toBe(DealCards.instance);
  });

  it('leaves the pack as the dealer left it when the final cut is declined', () => {
    const t = cuttingTable();
    const stock = t.state.stock;
    expect(t.play(new DeclineCut(one))).toStrictEqual([new CutDeclined(one)]);
    // Compares identity: declining keeps the very same pack object and still counts as the final
    // decision.
    expect(t.state.stock).toBe(stock);
    expect(t.state.packPrepared).toBe(true);
  });

  // Seat one is on turn here. A position outside 0 to 52 is refused even for the final cutter,
  // whose number is otherwise replaced by a draw.
  it.each([
    { name: 'by the dealer', command: new DeclineCut(zero), refusal: 'not_your_turn' },
    { name: 'by a seat other than the final cutter', command: new DeclineCut(two), refusal: 'not_your_turn' },
    { name: 'of a cut by a seat not on turn', command: new CutPack(two, 3), refusal: 'not_your_turn' },
    {
      name: 'of a cut past the end of the pack',
      command: new CutPack(one, 53),
      refusal: 'wrong_discard_count, {reason: cut position outside the pack}',
    },
    {
      name: 'of a cut before the top',
      command: new CutPack(one, -1),
      refusal: 'wrong_discard_count, {reason: cut position outside the pack}',
    },
  ])('refuses a decision $name', ({ command, refusal }) => {
    expect(text(cuttingTable(), command)).toBe(invalid(refusal));
  });

  it('lets the final cutter decline only once the dealer has cut', () => {
    const t = table({ random: new ScriptedRandomSource([0]) });
    t.play(StartMatch.instance);
    expect(text(t, new DeclineCut(one))).toBe(invalid('not_your_turn, {expected_seat: 0, actual_seat: 1}'));
    t.advance();
    t.play(new DeclineCut(one));
    // The phase is still dealing, but the pack is prepared, so the refusal is about the phase and
    // no longer about the turn.
    expect(text(t, new DeclineCut(one))).toBe(invalid('wrong_phase, {actual: dealing}'));
    expect(text(t, new CutPack(one, 3))).toBe(invalid('wrong_phase, {actual: dealing}'));
  });

  it.each([0, 52])('accepts a dealer cut at %d, which leaves that cut’s pack as it was', (position) => {
    // Seed 0, then a draw of 0 for the fewest cuts, five; only the first is looked at, since it
    // alone uses the named position.
    const t = table({ random: new ScriptedRandomSource([0, 0]) });
    t.play(StartMatch.instance);
    const stock = t.state.stock;
    const [first] = t.play(new CutPack(zero, position)) as PackCut[];
    // Cutting at either end moves nothing, and the event then carries the same pack object.
    expect(first!.deck).toBe(stock);
  });
});

describe('MarkGameLogic: deal', () => {
  it('deals 4, then the auction, then 4 and 4 with the kitty right after the last packet', () => {
    const t = cuttingTable();
    t.play(new DeclineCut(one));
    // Taken before the deal, which removes cards from the stock. The helper below reads this
    // variable when called, so it has to be refreshed before each later deal.
    let stock = t.state.stock.cards;
    // Four cards a seat from the top, counter-clockwise from the seat after the dealer, with the
    // dealer last.
    const packet = (from: number) =>
      new Map([
        [three, stock.slice(from, from + 4)],
        [two, stock.slice(from + 4, from + 8)],
        [one, stock.slice(from + 8, from + 12)],
        [zero, stock.slice(from + 12, from + 16)],
      ]);
    expect(t.play(DealCards.instance)).toStrictEqual([
      new CardsDealt(packet(0)),
      new PhaseChanged(GamePhase.bidding),
      new TurnChanged(three),
    ]);
    expect(t.logic.autoAdvance(t.state)).toBeNull();
    t.play(new SubmitBid(three, 85, clubs), new ConcedeAuction(two));
    // 36 cards are left here and 20 before the last packet: 16 for the hands and 4 for the kitty.
    stock = t.state.stock.cards;
    expect(t.logic.autoAdvance(t.state)).toBe(DealCards.instance);
    expect(t.play(DealCards.instance)).toStrictEqual([new CardsDealt(packet(0)), new TurnChanged(three)]);
    stock = t.state.stock.cards;
    expect(t.play(DealCards.instance)).toStrictEqual([
      new CardsDealt(packet(0), stock.slice(16, 20)),
      new TurnChanged(three),
    ]);
    expect(t.state.stock.length).toBe(0);
    expect(t.state.kitty).toHaveLength(4);
    expect(t.logic.autoAdvance(t.state)).toBeNull();
    // The dealing phase alone doesn't permit a deal: with the stock empty it is refused.
    expect(text(t, DealCards.instance)).toBe(invalid('wrong_phase, {actual: dealing}'));
  });

  it('refuses a deal while the pack is not prepared and during the auction', () => {
    const t = cuttingTable();
    // The phase already reads dealing; what is missing is the final cutter's decision.
    expect(text(t, DealCards.instance)).toBe(invalid('wrong_phase, {actual: dealing}'));
    t.play(new DeclineCut(one), DealCards.instance);
    expect(text(t, DealCards.instance)).toBe(invalid('wrong_phase, {actual: bidding}'));
  });
});

describe('MarkGameLogic: auction', () => {
  // After seat zero's 95, version 2 gives the turn back to seat one, whose 90 was beaten, while
  // version 1 goes on counter-clockwise to seat three.
  it.each([
    { version: 2, answer: one },
    { version: 1, answer: three },
  ])(
    'version $version: after seat 1 bids 90 and seat 0 bids 95 the turn goes to seat $answer.position',
    ({ version, answer }) => {
      const t = biddingTable({ version, dealer: two });
      expect(t.play(new SubmitBid(one, 90, spades)).at(-1)).toStrictEqual(new TurnChanged(zero));
      expect(t.play(new SubmitBid(zero, 95, hearts))).toStrictEqual([
        new BidSubmitted(zero, 95),
        new TrumpChosen(zero, hearts),
        new TurnChanged(answer),
      ]);
      // The higher bid brings its own suit, so hearts replace the spades of the first bid.
      expect(t.state.trump).toBe(hearts);
    },
  );

  it.each([
    { version: 2, limit: 2 },
    { version: 1, limit: 3 },
  ])(
    'version $version: the other side may pass $limit times against a bid, then must bid or concede',
    ({ version, limit }) => {
      const t = biddingTable({ version });
      t.play(new SubmitBid(three, 100, spades));
      // Only the side without the standing bid is asked, so its two seats alternate. The limit
      // counts their passes together: with limit 2 each passes once and seat two is stuck; with
      // limit 3 seat two passes twice and seat zero is stuck.
      const passers = [two, zero, two, zero];
      for (let i = 0; i < limit; i++) {
        expect(t.play(new PassBid(passers[i]!)).at(-1)).toStrictEqual(new TurnChanged(passers[i + 1]!));
      }
      const stuck = passers[limit]!;
      expect(text(t, new PassBid(stuck))).toBe(
        invalid(
          `pass_allowance_exhausted, {reason: response pass limit reached; bid or concede, limit: ${limit}}`,
        ),
      );
      const options = t.logic.auctionOptions(t.state, stuck);
      expect([options.mayPass, options.mayConcede]).toEqual([false, true]);
      // Conceding ends the auction at the standing bid and returns to dealing, because the
      // remaining packets follow only now.
      expect(t.play(new ConcedeAuction(stuck))).toStrictEqual([
        new BidWon(three, 100),
        new PhaseChanged(GamePhase.dealing),
        new TurnChanged(three),
      ]);
    },
  );

  it('refuses a concession before any bid, although the options offer it', () => {
    const t = biddingTable();
    expect(t.logic.auctionOptions(t.state, three).mayConcede).toBe(true);
    expect(text(t, new ConcedeAuction(three))).toBe(invalid('wrong_phase, {reason: no bid to concede to}'));
  });

  it('keeps the auction open after a bid of 165 until the other side concedes', () => {
    const t = biddingTable();
    expect(t.play(new SubmitBid(three, 165, clubs))).toStrictEqual([
      new BidSubmitted(three, 165),
      new TrumpChosen(three, clubs),
      new TurnChanged(two),
    ]);
    // 165 is the maximum, so no higher bid remains, yet the auction doesn't close by itself.
    expect(t.logic.auctionOptions(t.state, two).bids).toEqual([]);
    // These two passes use up version 2's allowance, and even then the phase stays bidding until a
    // concession.
    t.play(new PassBid(two), new PassBid(zero));
    expect(t.state.phase).toBe(GamePhase.bidding);
    t.play(new ConcedeAuction(two));
    expect([t.state.contractSeat, t.state.currentBid, t.state.trump]).toEqual([three, 165, clubs]);
  });

  it('lets a seat that passed bid later in the same auction', () => {
    const t = biddingTable();
    // The opening pass doesn't take seat three out: once seat two bids, seats one and three answer
    // in turn.
    t.play(new PassBid(three), new SubmitBid(two, 85, spades), new PassBid(one));
    expect(t.state.currentTurnSeat).toBe(three);
    expect(t.play(new SubmitBid(three, 90, hearts)).at(-1)).toStrictEqual(new TurnChanged(two));
  });

  // 87 is off the steps from 85, 80 and 170 lie outside the range, and 90 only equals the standing
  // bid. 80 is below the standing bid too, but the range is reported first. The missing trump is
  // tried with an amount that would otherwise pass.
  it.each([
    { amount: 87, trump: spades, refusal: 'invalid_bid, {minimum: 85, maximum: 165, increment: 5}' },
    { amount: 80, trump: spades, refusal: 'invalid_bid, {minimum: 85, maximum: 165, increment: 5}' },
    { amount: 170, trump: spades, refusal: 'invalid_bid, {minimum: 85, maximum: 165, increment: 5}' },
    { amount: 90, trump: spades, refusal: 'invalid_bid, {must_exceed: 90}' },
    { amount: 95, trump: null, refusal: 'invalid_bid, {reason: a Mark bid must name its trump suit}' },
    { amount: 95, trump: spades, refusal: null },
  ])(
    'over a standing 90, a bid of $amount in $trump is refused with $refusal',
    ({ amount, trump, refusal }) => {
      const t = biddingTable();
      t.play(new SubmitBid(three, 90, hearts));
      expect(text(t, new SubmitBid(two, amount, trump))).toBe(
        refusal === null ? 'ValidationResult.valid()' : invalid(refusal),
      );
    },
  );

  it.each([
    { name: 'a bid', command: new SubmitBid(one, 100, spades) },
    { name: 'a pass', command: new PassBid(one) },
    { name: 'a concession', command: new ConcedeAuction(one) },
  ])('refuses $name from a seat not on turn, and outside the auction', ({ command }) => {
    const t = biddingTable();
    t.play(new SubmitBid(three, 90, hearts));
    expect(text(t, command)).toBe(invalid('not_your_turn'));
    // Seat one is on turn at the cutting table, so here the phase alone refuses the command.
    expect(text(cuttingTable(), command)).toBe(invalid('wrong_phase, {actual: dealing}'));
  });

  it('fails loudly when asked to decide a bid without a trump', () => {
    const t = biddingTable();
    // Calls decide directly, without the validation that refuses such a bid when it is submitted.
    expect(() => t.logic.decide(t.state, new SubmitBid(three, 90))).toThrow(
      expect.objectContaining({
        constructor: ArgumentError,
        argumentName: 'command',
        message: 'a Mark bid must name its trump suit (MK-09)',
      }),
    );
  });

  it('offers the seat on turn every bid above the standing one, with its trump', () => {
    const t = biddingTable();
    const profile = t.logic.profile as MarkRuleProfile;
    // 85 + 5 * 16 = 165, so 17 bids span the whole range while none stands.
    expect(t.logic.auctionOptions(t.state, three)).toStrictEqual(
      new AuctionOptions({
        bids: Array.from({ length: 17 }, (_, i) => 85 + 5 * i),
        requiresTrumpWithBid: true,
        mayPass: true,
        mayConcede: true,
        scoring: profile,
        totalTricks: 12,
        finalHandSize: 12,
      }),
    );
    t.play(new SubmitBid(three, 150, hearts));
    expect(t.logic.auctionOptions(t.state, two).bids).toEqual([155, 160, 165]);
    // Off turn and outside the auction the same shared empty object comes back. Seat one is on
    // turn at the cutting table, so there the phase decides.
    expect(t.logic.auctionOptions(t.state, one)).toBe(AuctionOptions.empty);
    expect(t.logic.auctionOptions(cuttingTable().state, one)).toBe(AuctionOptions.empty);
  });
});

describe('MarkGameLogic: redeal after four opening passes', () => {
  it('cuts the pre-deal pack once between a quarter and three quarters and deals it without a ritual', () => {
    const random = new ScriptedRandomSource();
    const t = biddingTable({ random });
    // Puts the first packet back on top of the stock in the order it was dealt, 16 cards and then
    // 36, to rebuild the pack from before the deal. This has to happen before the passes, which
    // end the round.
    const served = Seat.rotationFrom(three).flatMap((seat) => t.state.handOf(seat));
    const pack = Deck.fromCards([...served, ...t.state.stock.cards]);
    random.push(26);
    const events = t.play(new PassBid(three), new PassBid(two), new PassBid(one), new PassBid(zero));
    // A bound of 27 gives draws 0 to 26, hence cuts from 13 to 39, a quarter to three quarters of
    // 52.
    expect(random.bounds.at(-1)).toBe(27);
    // The first three passes make six events; what remains belongs to the fourth.
    expect(events.slice(6)).toStrictEqual([
      new PlayerPassed(zero),
      new RoundCompleted(0),
      new MatchStarted(t.logic.profileRef, ccw, three),
      new PackCut(three, 39, MarkPack.slidingCut(pack, 39), true),
      new PhaseChanged(GamePhase.dealing),
      new TurnChanged(three),
    ]);
    // The passed-out deal counts as a round but leaves no score. Its single cut is final, so the
    // pack is ready and the deal can follow at once.
    expect(t.state.roundIndex).toBe(1);
    expect(t.state.scoreHistory).toEqual([]);
    expect(t.state.packCutsThisRound).toBe(1);
    expect(t.state.packPrepared).toBe(true);
    expect(t.logic.autoAdvance(t.state)).toBe(DealCards.instance);
  });

  // The lowest, middle and highest draw, for cuts at 13, 26 and 39.
  it.each([0, 13, 26])('cuts at 13 plus the draw %d', (draw) => {
    const random = new ScriptedRandomSource();
    const t = biddingTable({ random });
    random.push(draw);
    t.play(new PassBid(three), new PassBid(two), new PassBid(one), new PassBid(zero));
    const cut = t.events.find((event) => event.type === 'pack_cut') as PackCut;
    expect(cut.position).toBe(13 + draw);
  });
});

describe('MarkGameLogic: kitty and discard', () => {
  it('lets only the contract seat take the kitty once it is dealt, then discard four and lead', () => {
    const t = biddingTable();
    t.play(new SubmitBid(three, 100, hearts), new ConcedeAuction(two));
    // The contract is won, but the kitty comes only with the last packet, so there is nothing to
    // take yet.
    expect(text(t, new PickupKitty(three))).toBe(invalid('wrong_phase, {actual: dealing}'));
    expect(text(t, new DiscardCards(three, t.state.handOf(three)))).toBe(
      invalid('wrong_phase, {actual: dealing}'),
    );
    t.advance();
    // The kitty is dealt but not yet in the hand; discarding four of these twelve cards would
    // leave eight for twelve tricks.
    expect(text(t, new DiscardCards(three, t.state.handOf(three).slice(0, 4)))).toBe(
      invalid('wrong_phase, {actual: dealing}'),
    );
    expect(text(t, new PickupKitty(one))).toBe(invalid('not_contract_winner'));
    const kitty = t.state.kitty;
    expect(t.play(new PickupKitty(three))).toStrictEqual([new KittyPickedUp(three, kitty)]);
    expect(text(t, new DiscardCards(three, t.state.handOf(three).slice(0, 3)))).toBe(
      invalid('wrong_discard_count, {expected: 4, actual: 3}'),
    );
    const hand = t.state.handOf(three);
    // Four entries but three different cards, so the count passes and the check for duplicates has
    // to catch it.
    expect(text(t, new DiscardCards(three, [hand[0]!, hand[1]!, hand[1]!, hand[2]!]))).toBe(
      invalid('wrong_discard_count, {reason: duplicate card}'),
    );
    const discards = hand.slice(4, 8);
    expect(t.play(new DiscardCards(three, discards))).toStrictEqual([
      new CardsDiscarded(three, discards),
      new PhaseChanged(GamePhase.playingTrick),
      new TrickStarted(0, three),
    ]);
    // The discards take the kitty's place in the state, where scoring later finds them for the
    // contract side.
    expect(t.state.kitty).toEqual(discards);
    expect(t.state.trump).toBe(hearts);
  });

  it.each([new ChooseTrump(three, spades), new ShuffleDeck(4)])('never accepts %s', (command) => {
    // The suit comes with the bid and the one shuffle with the match start, so neither command has
    // a stage of its own.
    for (const t of [cuttingTable(), biddingTable(), contractTable(), playingTable()]) {
      expect(text(t, command)).toBe(invalid('wrong_phase'));
    }
  });
});

describe('MarkGameLogic: play and scoring', () => {
  it('plays twelve tricks with the bid trump and scores them, the kitty counted for the contract side', () => {
    const t = playingTable();
    t.playTricks();
    const state = t.state;
    expect(state.phase).toBe(GamePhase.resolvingRound);
    const tricks = state.tricksWonBy(TeamId.teamB);
    // Seat three's side is teamB. The discards join its captured cards and the kitty adds one
    // trick, so 7 played tricks are passed as 7 and then 8.
    const expected = MarkScoring.scoreRound(
      100,
      three,
      [...state.capturedBy(TeamId.teamB), ...state.kitty],
      tricks,
      tricks + 1,
      state.capturedBy(TeamId.teamA),
      state.tricksWonBy(TeamId.teamA),
      t.logic.profile as MarkRuleProfile,
    );
    expect(state.scoreHistory.map((record) => record.deltas)).toEqual([expected.deltas]);
    expect(t.events.slice(-3).map((event) => event.type)).toEqual([
      'phase_changed',
      'score_applied',
      'turn_changed',
    ]);
  });

  // Four cases for each target: only teamA reaches it, both reach it and the higher total wins,
  // both reach it level and the match goes on, neither reaches it.
  it.each(
    MarkMatchTarget.values.flatMap((target) => [
      { target, totals: [target.points, target.points - 5], winner: TeamId.teamA },
      { target, totals: [target.points + 10, target.points + 5], winner: TeamId.teamA },
      { target, totals: [target.points, target.points], winner: null },
      { target, totals: [target.points - 5, target.points - 5], winner: null },
    ]),
  )('to $target.points, totals $totals end the match for $winner', ({ target, totals, winner }) => {
    // A first run measures the round's deltas. This relies on both tables dealing and playing
    // alike, so their setups have to stay the same.
    const probe = playingTable({ target });
    const start = probe.state;
    probe.playTricks();
    const deltas = probe.state.scoreHistory[0]!.deltas;
    const t = playingTable({ target });
    // Each side starts at its wanted total minus its delta: for a wanted 500 and a delta of 100 it
    // starts at 400, and the round ends exactly on 500.
    t.state = start.copyWith({
      scores: new Map([
        [TeamId.teamA, totals[0]! - deltas.get(TeamId.teamA)!],
        [TeamId.teamB, totals[1]! - deltas.get(TeamId.teamB)!],
      ]),
    });
    const events = t.playTricks();
    expect([...t.state.scores.values()]).toEqual(totals);
    // A MatchCompleted comes after the turn change, which otherwise stays the last event.
    expect(events.at(-1)).toStrictEqual(winner === null ? new TurnChanged(null) : new MatchCompleted(winner));
  });

  it('opens the next round with the next dealer, who cuts the carried pack', () => {
    const t = playingTable();
    t.playTricks();
    // There is no DeckShuffled among these events, because the pack is carried over; MatchStarted
    // appears again to name the new dealer.
    expect(t.play(new AcknowledgeRound(one))).toStrictEqual([
      new RoundCompleted(0),
      new MatchStarted(t.logic.profileRef, ccw, three),
      new PhaseChanged(GamePhase.dealing),
      new TurnChanged(three),
    ]);
    // The tricks and the kitty have to come back into one pack with no card lost or doubled.
    expect(new Set(t.state.stock.cards).size).toBe(52);
    expect(t.logic.autoAdvance(t.state)).toBeInstanceOf(CutPack);
    expect(text(t, new AcknowledgeRound(one))).toBe(
      invalid('wrong_phase, {expected: resolving_round, actual: dealing}'),
    );
    // Another start would shuffle again, so it is refused once the match has left
    // waiting_for_players.
    expect(text(t, StartMatch.instance)).toBe(
      invalid('wrong_phase, {expected: waiting_for_players, actual: dealing}'),
    );
  });
});
