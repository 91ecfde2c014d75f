/*
 * Checks the four computer players through the decisions they share: dispatch, cutting,
 * discarding, naming trump and bidding. Views come from viewOf and auctionOf with only the
 * relevant fields changed, and contextOf supplies a scripted random source that throws on a draw
 * it has no answer for. Asserting its recorded bounds or an empty remainder therefore pins how
 * many numbers a decision draws, and often in which order. The bidding tables rest on one strong
 * hand and on the six strength constants checked at the end, so changing a constant shifts
 * expected limits throughout.
 */
import { describe, expect, it } from 'vitest';
import {
  AcknowledgeRound,
  ChooseTrump,
  ConcedeAuction,
  CutPack,
  DeclineCut,
  DiscardCards,
  PassBid,
  PickupKitty,
  PlayCard,
  SubmitBid,
} from '../common/game_command.ts';
import { GamePhase } from '../common/game_phase.ts';
import { PendingAction } from '../common/pending_action.ts';
import { Seat } from '../common/seat.ts';
import { StateError } from '../common/state_error.ts';
import { Suit } from '../common/suit.ts';
import { TeamId } from '../common/team_id.ts';
import { bidIncrement } from './bid_increment.ts';
import { EasyBotPolicy } from './easy_bot_policy.ts';
import { HandEvaluator } from './hand_evaluator.ts';
import { HardBotPolicy } from './hard_bot_policy.ts';
import { MediumBotPolicy } from './medium_bot_policy.ts';
import { RandomLegalBotPolicy } from './random_legal_bot_policy.ts';
import type { TableBotPolicy } from './table_bot_policy.ts';
import { auctionOf, cards, contextOf, shelemRules, viewOf } from './test_views.ts';

/**
 * One instance of each player serves all tests, which works because a policy holds nothing between
 * decisions.
 */
const easy = new EasyBotPolicy();
const medium = new MediumBotPolicy();
const hard = new HardBotPolicy();
const randomLegal = new RandomLegalBotPolicy();

/** Evaluates to 121 points with spades: Hard's limit 115, Medium's 113, Easy's 106. */
const strongHand = cards(
  'spades_ace spades_king spades_queen spades_ten spades_nine hearts_ace hearts_king ' +
    'diamonds_ace diamonds_five diamonds_three clubs_seven clubs_four',
);

/**
 * Steps of five, so the increment is 5 wherever this list is offered.
 */
const shelemBids = [100, 105, 110, 115, 120, 125, 130, 135, 140, 145, 150, 155, 160, 165];

/**
 * The fields are spread last, so a test can replace even the hand. Without an auction field the
 * view keeps the empty options, on which the inherited bid throws.
 */
function bidView(fields: Parameters<typeof viewOf>[0] = {}) {
  return viewOf({ phase: GamePhase.bidding, pendingAction: PendingAction.bid, hand: strongHand, ...fields });
}

describe('TableBotPolicy.decide', () => {
  // Each row gives a name, a view, the scripted draws and the expected command. The cut draws 9
  // and lands on position 10, because positions start at 1. The bid row offers no amounts, so the
  // inherited bid skips its whole limit calculation and Medium passes without its usual risk draw.
  it.each([
    ['none', viewOf(), [], null],
    ['pickupKitty', viewOf({ pendingAction: PendingAction.pickupKitty }), [], new PickupKitty(Seat.zero)],
    [
      'acknowledgeRound',
      viewOf({ pendingAction: PendingAction.acknowledgeRound }),
      [],
      new AcknowledgeRound(Seat.zero),
    ],
    [
      'cutDecision',
      viewOf({ pendingAction: PendingAction.cutDecision, stockSize: 52 }),
      [9],
      new CutPack(Seat.zero, 10),
    ],
    [
      'discard',
      viewOf({
        pendingAction: PendingAction.discard,
        requiredDiscardCount: 1,
        hand: cards('clubs_ace clubs_two'),
      }),
      [],
      new DiscardCards(Seat.zero, cards('clubs_two')),
    ],
    [
      'chooseTrump',
      viewOf({ pendingAction: PendingAction.chooseTrump, contractSeat: Seat.zero, hand: cards('clubs_ace') }),
      [],
      new ChooseTrump(Seat.zero, Suit.clubs),
    ],
    ['bid', bidView({ auction: auctionOf([]) }), [], new PassBid(Seat.zero)],
    [
      'playCard',
      viewOf({ pendingAction: PendingAction.playCard, hand: cards('clubs_two') }),
      [],
      new PlayCard(Seat.zero, cards('clubs_two')[0]!),
    ],
  ])('answers %s', (_name, view, script, expected) => {
    const { context, random } = contextOf(...script);
    const command = medium.decide(view, context);
    // Commands are compared by their text, with null kept apart because it has no toString.
    expect(command === null ? null : command.toString()).toBe(expected === null ? null : expected.toString());
    // A missing draw leaves the script unfinished and an extra one throws, so the count must match
    // exactly.
    expect(random.remaining).toBe(0);
  });

  // Seat two differs from the default seat zero, so a command built for a fixed seat would fail
  // here.
  it('answers for its own seat', () => {
    const view = viewOf({ seat: Seat.two, pendingAction: PendingAction.acknowledgeRound });
    expect(easy.decide(view, contextOf().context)).toEqual(new AcknowledgeRound(Seat.two));
  });
});

describe('TableBotPolicy.cut', () => {
  // Below two cards there is no position to cut at, and no number is drawn. A pack of 52 draws
  // with bound 51: 0 gives position 1 and 50 gives 51, so both parts keep at least one card.
  it.each([
    [0, [], new DeclineCut(Seat.zero), []],
    [1, [], new DeclineCut(Seat.zero), []],
    [2, [0], new CutPack(Seat.zero, 1), [1]],
    [52, [0], new CutPack(Seat.zero, 1), [51]],
    [52, [50], new CutPack(Seat.zero, 51), [51]],
  ])('a stock of %i with the draws %j: %s', (stockSize, script, expected, bounds) => {
    const { context, random } = contextOf(...script);
    expect(hard.cut(viewOf({ stockSize }), context)).toEqual(expected);
    expect(random.bounds).toEqual(bounds);
  });
});

describe('TableBotPolicy.discard', () => {
  const hand = cards('clubs_ten clubs_five clubs_two clubs_ace hearts_king');

  // Easy and RandomLegal bury the lowest ranks, two and five. Medium and Hard bury the ten and the
  // five, which carry points, and keep the two.
  it.each([
    ['Easy', easy, 'clubs_two clubs_five'],
    ['RandomLegal', randomLegal, 'clubs_two clubs_five'],
    ['Medium', medium, 'clubs_ten clubs_five'],
    ['Hard', hard, 'clubs_ten clubs_five'],
  ])('%s buries %s from the clubs ten, five, two, ace and the king of trumps', (_name, policy, ids) => {
    const view = viewOf({ hand, trump: Suit.hearts, requiredDiscardCount: 2 });
    expect(policy.discard(view)).toEqual(new DiscardCards(Seat.zero, cards(ids)));
  });

  // The hand has five cards, so asking for six returns null before any card is chosen, just as
  // asking for none does.
  it.each([
    ['nothing is required', 0, hand],
    ['the hand is too short', 6, hand],
  ])('answers nothing when %s', (_name, requiredDiscardCount, cardsInHand) => {
    expect(hard.discard(viewOf({ hand: cardsInHand, requiredDiscardCount }))).toBeNull();
  });

  // With hearts as trump even the hearts ten goes to the end of the order. Without trump it joins
  // the clubs ten at the front, and the hearts two and ace move among their plain equals.
  it.each([
    [
      'hearts trump',
      Suit.hearts,
      'clubs_ten clubs_five clubs_two clubs_queen clubs_king clubs_ace hearts_two hearts_ten hearts_ace',
    ],
    [
      'no trump',
      null,
      'hearts_ten clubs_ten clubs_five hearts_two clubs_two clubs_queen clubs_king hearts_ace clubs_ace',
    ],
  ])('Medium and Hard bury tens, fives, plain cards, kings, aces, then trumps; %s', (_name, trump, ids) => {
    const hand = cards(
      'hearts_ace clubs_ace hearts_two clubs_king clubs_queen clubs_two clubs_five hearts_ten clubs_ten',
    );
    // Asking for as many cards as the hand holds exposes the full burial order; asking Hard for
    // three checks that a smaller count takes its front.
    expect(medium.chooseDiscards(hand, hand.length, trump)).toEqual(cards(ids));
    expect(hard.chooseDiscards(hand, 3, trump)).toEqual(cards(ids).slice(0, 3));
  });
});

describe('TableBotPolicy.longestSuit', () => {
  // Counts are kept in the order suits first appear, and only a strictly larger count replaces the
  // best. In the last row clubs reach three cards before diamonds do, yet diamonds win because
  // their first card comes earlier.
  it.each([
    ['the suit with most cards', 'hearts_two spades_two spades_three', Suit.spades],
    [
      'on a tie, the suit shown first',
      'hearts_two spades_two spades_three hearts_four clubs_two diamonds_two',
      Suit.hearts,
    ],
    [
      'two suits of three, the first card deciding',
      'diamonds_two clubs_two clubs_three diamonds_three clubs_four diamonds_four',
      Suit.diamonds,
    ],
  ])('gives %s', (_name, ids, suit) => {
    const { context, random } = contextOf();
    expect(easy.longestSuit(viewOf({ hand: cards(ids) }), context)).toBe(suit);
    // A hand with cards settles the suit without touching the random source.
    expect(random.bounds).toEqual([]);
  });

  // The draw indexes Suit.values, so 2 of the four suits gives diamonds.
  it('draws a suit for an empty hand', () => {
    const { context, random } = contextOf(2);
    expect(easy.longestSuit(viewOf(), context)).toBe(Suit.diamonds);
    expect(random.bounds).toEqual([4]);
  });
});

describe('chooseTrump by strength', () => {
  // Spades are longest; hearts hold the high cards; the tie hand shows hearts first.
  const longVersusHigh = cards(
    'spades_two spades_three spades_four spades_five hearts_ace hearts_king hearts_queen',
  );
  // Two cards in each suit and none of rank 11 or more: Medium scores both 3 × 2 = 6 and keeps
  // spades, first in Suit.values, while counting by first appearance gives hearts.
  const tie = cards('hearts_four hearts_five spades_two spades_three');

  // For the first hand Medium gives the four low spades 3 × 4 = 12. The three hearts start at 9
  // and gain 2 for each high card, which takes them past that.
  it.each([
    ['Easy', easy, longVersusHigh, Suit.spades],
    ['Easy', easy, tie, Suit.hearts],
    ['Medium', medium, longVersusHigh, Suit.hearts],
    ['Medium', medium, tie, Suit.spades],
    ['Hard', hard, tie, Suit.hearts],
  ])('%s with its contract', (_name, policy, hand, suit) => {
    const { context, random } = contextOf();
    expect(policy.chooseTrump(viewOf({ hand, contractSeat: Seat.zero }), context)).toEqual(
      new ChooseTrump(Seat.zero, suit),
    );
    expect(random.bounds).toEqual([]);
  });

  // The three calls cover a contract held by another seat, no contract at all, and the contract
  // held with an empty hand.
  it.each([
    ['Easy', easy],
    ['Medium', medium],
  ])('%s names nothing without the contract or without cards', (_name, policy) => {
    const { context } = contextOf();
    expect(policy.chooseTrump(viewOf({ hand: tie, contractSeat: Seat.one }), context)).toBeNull();
    expect(policy.chooseTrump(viewOf({ hand: tie }), context)).toBeNull();
    expect(policy.chooseTrump(viewOf({ contractSeat: Seat.zero }), context)).toBeNull();
  });

  it('Hard names the evaluated suit when the view carries scoring rules, and checks no contract', () => {
    const { context } = contextOf();
    const view = viewOf({ hand: longVersusHigh, contractSeat: Seat.one, auction: auctionOf([]) });
    // The evaluator gets the same hand size, rules and trick count that auctionOf supplies by
    // default, so the expected suit follows the evaluator instead of being fixed here.
    const evaluated = HandEvaluator.best(12, longVersusHigh, shelemRules, 12)!.suit;
    expect(hard.chooseTrump(view, context)).toEqual(new ChooseTrump(Seat.zero, evaluated));
  });

  // Both calls share one random source. The single recorded bound of 4 shows that the first, with
  // cards in hand, drew nothing.
  it('Hard names its longest suit outside the auction, drawing one for an empty hand', () => {
    const { context, random } = contextOf(3);
    expect(hard.chooseTrump(viewOf({ hand: longVersusHigh }), context)).toEqual(
      new ChooseTrump(Seat.zero, Suit.spades),
    );
    expect(hard.chooseTrump(viewOf(), context)).toEqual(new ChooseTrump(Seat.zero, Suit.clubs));
    expect(random.bounds).toEqual([4]);
  });

  // The tie hand shows hearts first, but the suits held are listed as spades, hearts, so draw 0
  // gives spades and draw 1 hearts. No contract seat is set, and a suit is named all the same.
  it.each([
    [tie, [1], Suit.hearts, [2]],
    [tie, [0], Suit.spades, [2]],
    [cards('clubs_two diamonds_two'), [0], Suit.diamonds, [2]],
  ])('RandomLegal draws among the suits held, in suit order', (hand, script, suit, bounds) => {
    const { context, random } = contextOf(...script);
    expect(randomLegal.chooseTrump(viewOf({ hand }), context)).toEqual(new ChooseTrump(Seat.zero, suit));
    expect(random.bounds).toEqual(bounds);
  });

  it('RandomLegal names nothing with an empty hand', () => {
    expect(randomLegal.chooseTrump(viewOf(), contextOf().context)).toBeNull();
  });
});

// Two offered bids give their gap, as 90 and 100 give 10. A lone bid is measured from the standing
// one, so 120 over 100 gives 20. With nothing to compare, the answer is 5.
describe('bidIncrement', () => {
  it.each([
    [shelemBids, null, 5],
    [[90, 100, 110], null, 10],
    [[115, 120], 110, 5],
    [[165], 160, 5],
    [[120], 100, 20],
    [[165], null, 5],
    [[], 160, 5],
    [[], null, 5],
  ])('bids %j over %s: %i', (bids, currentBid, increment) => {
    expect(bidIncrement(viewOf({ auction: auctionOf(bids), currentBid }))).toBe(increment);
  });
});

// The limit is 121 less the margin: 115 for Hard, 113 for Medium, 106 for Easy. A draw of 99
// leaves the risk unfired. Medium's 9 is below its 10 percent and Easy's 4 below its 5 percent, so
// the following 0 adds one increment of 5, giving 118 and 111. The dealer is seat three by
// default, so no dealer bonus enters.
describe('bidding limits', () => {
  // A single bid offered shows the limit: it is bid when within it, else passed.
  it.each([
    ['Hard', hard, 115, [], true],
    ['Hard', hard, 116, [], false],
    ['Medium', medium, 113, [99], true],
    ['Medium', medium, 114, [99], false],
    ['Medium stretched by one step', medium, 118, [9, 0], true],
    ['Medium stretched by one step', medium, 119, [9, 0], false],
    ['Easy', easy, 106, [99], true],
    ['Easy', easy, 107, [99], false],
    ['Easy stretched by one step', easy, 111, [4, 0], true],
    ['Easy stretched by one step', easy, 112, [4, 0], false],
  ])('%s, the full hand, first to bid: %i within the limit is %s', (_name, policy, amount, script, bids) => {
    const { context, random } = contextOf(...script);
    const command = policy.bid(bidView({ auction: auctionOf([amount]) }), context);
    expect(command).toEqual(bids ? new SubmitBid(Seat.zero, amount) : new PassBid(Seat.zero));
    expect(random.remaining).toBe(0);
  });

  const above110 = shelemBids.filter((amount) => amount > 110);
  // Puts the points on the side opposing seat zero, so the argument is the deficit itself.
  const behind = (points: number) =>
    new Map([
      [TeamId.teamA, 0],
      [TeamId.teamB, points],
    ]);
  const ahead = new Map([
    [TeamId.teamA, 165],
    [TeamId.teamB, 0],
  ]);

  // Hard starts from 121 − 6 = 115. The opening dealer gains one increment, hence 120 but not 125,
  // and so does a side trailing by a full round of 165 points; 164 is one short, and a lead
  // changes nothing. Over an opponent's 110 only 115 fits the limit.
  it.each([
    ['the dealer opening, at 120', { dealerSeat: Seat.zero }, [120], new SubmitBid(Seat.zero, 120)],
    ['the dealer opening, at 125', { dealerSeat: Seat.zero }, [125], new PassBid(Seat.zero)],
    ['a side 165 behind, at 120', { scores: behind(165) }, [120], new SubmitBid(Seat.zero, 120)],
    ['a side 164 behind, at 120', { scores: behind(164) }, [120], new PassBid(Seat.zero)],
    ['a side 165 ahead, at 120', { scores: ahead }, [120], new PassBid(Seat.zero)],
    [
      'an opponent holding 110',
      { currentBid: 110, contractSeat: Seat.one },
      above110,
      new SubmitBid(Seat.zero, 115),
    ],
    // 121 − 6 − 2 × 5 leaves no candidate.
    [
      'the partner holding 110',
      { currentBid: 110, contractSeat: Seat.two },
      above110,
      new PassBid(Seat.zero),
    ],
  ])('Hard with the full hand, %s', (_name, fields, bids, expected) => {
    const { context, random } = contextOf();
    expect(hard.bid(bidView({ auction: auctionOf(bids), ...fields }), context)).toEqual(expected);
    // Hard takes no risk draw, and a lone candidate is bid without drawing.
    expect(random.bounds).toEqual([]);
  });

  // Eight of twelve cards scale the margin to 4, so 134 gives a limit of 130. Four of twelve would
  // scale it to 2, but the fraction stops at one half, so 3 comes off. The null row takes its
  // points from the evaluator.
  it.each([
    ['eight cards of twelve: 134 points less 6 × 8 / 12', strongHand.slice(0, 8), 130],
    ['four cards of twelve: the margin halved, not cut to a third', strongHand.slice(0, 4), null],
  ])('scales the margin by the hand fraction: %s', (_name, hand, expected) => {
    const limit = expected ?? HandEvaluator.best(12, hand, shelemRules, 12)!.points - 3;
    // Bidding at the limit and refusing one point above it pins the limit from both sides.
    for (const [amount, bids] of [
      [limit, true],
      [limit + 1, false],
    ] as const) {
      const view = bidView({ hand, auction: auctionOf([amount]) });
      expect(hard.bid(view, contextOf().context) instanceof SubmitBid).toBe(bids);
    }
  });
});

// The window keeps the lowest affordable bids, and the last draw picks among them. Hard opens with
// 100, 105 and 110 as candidates, so draw 2 bids 110; over 100 they become 105, 110 and 115.
// Easy's window of one leaves nothing to draw. The stretched rows raise the limit, but the window
// still holds the same lowest bids.
describe('bidding windows', () => {
  it.each([
    ['Hard opening', hard, null, null, [2], 110, [3]],
    ['Hard opening', hard, null, null, [0], 100, [3]],
    ['Hard answering', hard, 100, Seat.one, [2], 115, [3]],
    ['Medium opening', medium, null, null, [50, 1], 105, [100, 2]],
    ['Medium opening, stretched', medium, null, null, [0, 0, 1], 105, [100, 1, 2]],
    ['Medium answering', medium, 100, Seat.one, [50, 1], 110, [100, 2]],
    ['Easy opening', easy, null, null, [50], 100, [100]],
    ['Easy opening, stretched', easy, null, null, [0, 0], 100, [100, 1]],
    ['Easy answering', easy, 100, Seat.one, [99], 105, [100]],
  ])('%s with the draws %j bids %i', (_name, policy, currentBid, contractSeat, script, amount, bounds) => {
    const { context, random } = contextOf(...script);
    const offered = shelemBids.filter((bid) => currentBid === null || bid > currentBid);
    const view = bidView({ auction: auctionOf(offered), currentBid, contractSeat });
    expect(policy.bid(view, context)).toEqual(new SubmitBid(Seat.zero, amount));
    // The bounds fix the draw order: risk with 100, stretch with the step limit, then the choice
    // among candidates. Reordering them would change how a seeded match replays.
    expect(random.bounds).toEqual(bounds);
  });

  // Both 85 and 90 are affordable, so the scripted 0 chooses between them, and the permission to
  // concede is not used.
  it('names the evaluated suit when the bid must carry a trump', () => {
    const view = bidView({ auction: auctionOf([85, 90], { requiresTrumpWithBid: true, mayConcede: true }) });
    expect(hard.bid(view, contextOf(0).context)).toEqual(new SubmitBid(Seat.zero, 85, Suit.spades));
  });
});

describe('bidding fallbacks', () => {
  // One card in each suit separates the two ways to a trump: the evaluation names diamonds, while
  // the longest-suit count gives a tie to clubs, shown first.
  const weak = cards('clubs_two diamonds_three');

  // These rows leave no affordable candidate or no scoring rules, so bid falls through in order:
  // pass, concede, then the lowest amount. Without scoring there is no evaluation, and even the
  // strong hand passes. An empty hand then needs one draw for its suit, where 1 means hearts.
  it.each([
    ['passes when it may', auctionOf(shelemBids), weak, [], new PassBid(Seat.zero)],
    [
      'concedes when it may not pass',
      auctionOf([165], { mayPass: false, mayConcede: true }),
      weak,
      [],
      new ConcedeAuction(Seat.zero),
    ],
    [
      'bids the lowest with the evaluated suit when it must',
      auctionOf([85, 90], { mayPass: false, requiresTrumpWithBid: true }),
      weak,
      [],
      new SubmitBid(Seat.zero, 85, Suit.diamonds),
    ],
    [
      'names the longest suit without an evaluation',
      auctionOf([85, 90], { mayPass: false, requiresTrumpWithBid: true, scoring: null }),
      weak,
      [],
      new SubmitBid(Seat.zero, 85, Suit.clubs),
    ],
    [
      'draws a suit for an empty hand',
      auctionOf([85, 90], { mayPass: false, requiresTrumpWithBid: true, scoring: null }),
      [],
      [1],
      new SubmitBid(Seat.zero, 85, Suit.hearts),
    ],
    [
      'passes without scoring rules',
      auctionOf(shelemBids, { scoring: null }),
      strongHand,
      [],
      new PassBid(Seat.zero),
    ],
  ])('Hard %s', (_name, auction, hand, script, expected) => {
    const { context, random } = contextOf(...script);
    expect(hard.bid(bidView({ auction, hand }), context)).toEqual(expected);
    expect(random.remaining).toBe(0);
  });

  // bidView sets no auction here, so the empty options stop the bid before the hand is evaluated.
  // Seat three makes the message carry a number other than the default seat's.
  it('fails with a state error naming the seat when the view carries no auction options', () => {
    const view = bidView({ seat: Seat.three });
    expect(() => hard.bid(view, contextOf().context)).toThrow(
      new StateError(
        'seat 3 is asked to bid but the view carries no auction options — build it with ' +
          'PlayerGameView.of(state, seat, auction: logic.auctionOptions(...))',
      ),
    );
  });
});

// The view holds the strong hand, yet passing comes first and conceding second. Only a forced bid
// names an amount, the lowest, with spades when a trump is required because five of the twelve
// cards are spades. No row draws a number.
describe('RandomLegalBotPolicy.bid', () => {
  it.each([
    ['passes whenever it may', auctionOf(shelemBids, { mayConcede: true }), [], new PassBid(Seat.zero)],
    [
      'concedes when it may not pass',
      auctionOf([165], { mayPass: false, mayConcede: true }),
      [],
      new ConcedeAuction(Seat.zero),
    ],
    [
      'bids the lowest, naming its longest suit',
      auctionOf([90, 95], { mayPass: false, requiresTrumpWithBid: true }),
      [],
      new SubmitBid(Seat.zero, 90, Suit.spades),
    ],
    [
      'bids the lowest without a suit when none is needed',
      auctionOf([105], { mayPass: false }),
      [],
      new SubmitBid(Seat.zero, 105),
    ],
    ['has nothing to say with no option at all', auctionOf([], { mayPass: false }), [], null],
  ])('%s', (_name, auction, script, expected) => {
    const { context, random } = contextOf(...script);
    expect(randomLegal.bid(bidView({ auction }), context)).toEqual(expected);
    expect(random.bounds).toEqual([]);
  });
});

// The numbers follow the order of the getters read below: margin, risk percent, risk steps,
// partner penalty, opening window, response window. Hard's two zeros are why its bids make no risk
// draw.
describe('strength constants', () => {
  it.each<[string, TableBotPolicy, readonly number[]]>([
    ['Easy', easy, [15, 5, 1, 3, 1, 1]],
    ['Medium', medium, [8, 10, 1, 2, 2, 2]],
    ['Hard', hard, [6, 0, 0, 2, 3, 3]],
  ])('%s', (_name, policy, constants) => {
    expect([
      policy.bidSafetyMargin,
      policy.bidRiskPercent,
      policy.bidRiskMaxSteps,
      policy.partnerBidPenaltySteps,
      policy.openingBidWindow,
      policy.responseBidWindow,
    ]).toEqual(constants);
  });
});
