/*
 * Drives the Shelem rules through whole rounds: start, cuts, deal, auction, kitty, discard, trump,
 * tricks, scoring and the move to the next round. The helpers build on each other, `table` to
 * `biddingTable` to `contractTable` to `playingTable`, so a test can begin at the phase it checks.
 * Commands go in through `play`, whose events are compared in order, or through `text`, which
 * shows the verdict. The scripted random source fixes the draws and records the bound of each one,
 * so adding or moving a draw in the logic shifts the values that later draws receive.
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
  BidSubmitted,
  BidWon,
  CardsDealt,
  CardsDiscarded,
  DeckShuffled,
  KittyPickedUp,
  MatchCompleted,
  MatchStarted,
  type PackCut,
  PhaseChanged,
  PlayerPassed,
  RoundCompleted,
  TrickStarted,
  TrumpChosen,
  TurnChanged,
} from '../common/game_event.ts';
import { GamePhase } from '../common/game_phase.ts';
import type { RandomSource } from '../common/random_source.ts';
import { RuleProfileRef } from '../common/rule_profile_ref.ts';
import { Seat } from '../common/seat.ts';
import { SeededRandomSource } from '../common/seeded_random_source.ts';
import { Suit } from '../common/suit.ts';
import { TableDirection } from '../common/table_direction.ts';
import { TeamId } from '../common/team_id.ts';
import { MarkPack } from '../mark/mark_pack.ts';
import { ScriptedRandomSource, TestTable } from '../mark/test_table.ts';
import { ShelemGameLogic } from './shelem_game_logic.ts';
import { ShelemRuleProfile } from './shelem_rule_profile.ts';
import { ShelemScoring } from './shelem_scoring.ts';

const profile = ShelemRuleProfile.instance;
const ref = RuleProfileRef.of(profile);
/**
 * Play runs from seat three to two, one and zero, so with seat zero dealing, seat three is served
 * first and bids first.
 */
const ccw = TableDirection.counterClockwise;
const { zero, one, two, three } = Seat;

/**
 * With no script given, the random source still supplies values, so tests that do not care about
 * the draws can leave it out.
 */
function table(random: RandomSource = new ScriptedRandomSource()): TestTable {
  return new TestTable(new ShelemGameLogic(profile, random));
}

/** Dealt by seat zero; seat three opens the auction. */
function biddingTable(random: RandomSource = new ScriptedRandomSource()): TestTable {
  const t = table(random);
  // Carries out the start, the cut and the deal that the logic proposes by itself, and stops at
  // bidding, where a player has to choose.
  t.advance();
  return t;
}

/** Seat three holds the contract at 165 and is on turn to take the kitty. */
function contractTable(): TestTable {
  const t = biddingTable();
  // 165 is the highest bid allowed, so this one command closes the auction and no other seat has
  // to pass.
  t.play(new SubmitBid(three, 165));
  return t;
}

/** Seat three has taken the kitty, discarded its first four cards and named spades. */
function playingTable(): TestTable {
  const t = contractTable();
  // Played in its own call because the next line reads the hand while building its commands. In a
  // shared call the hand would be read before the four kitty cards were in it.
  t.play(new PickupKitty(three));
  t.play(new DiscardCards(three, t.state.handOf(three).slice(0, 4)), new ChooseTrump(three, Suit.spades));
  return t;
}

/**
 * Gives the verdict on a command as one string, so a test compares the refusal code and its
 * details together.
 */
const text = (t: TestTable, command: GameCommand): string => String(t.submit(command).validation);
/**
 * Counts the different suits in a hand: thirteen cards of hearts and spades alone would give 2.
 */
const suitsIn = (cards: readonly { suit: Suit }[]): number => new Set(cards.map((card) => card.suit)).size;

describe('ShelemGameLogic: match start and cuts', () => {
  it('starts with one shuffle from a recorded seed and gives the dealer the turn', () => {
    const random = new ScriptedRandomSource([12345]);
    const t = table(random);
    // The expected deck is recomputed from the seed in the event, so this holds only while the
    // seed alone decides the shuffled order.
    expect(t.play(StartMatch.instance)).toStrictEqual([
      new MatchStarted(ref, ccw, zero),
      new PhaseChanged(GamePhase.dealing),
      new DeckShuffled(12345, Deck.standard.shuffled(new SeededRandomSource(12345)), false),
      new TurnChanged(zero),
    ]);
    // The seed is the one draw made at the start, taken below 2 to the power 31.
    expect(random.bounds).toEqual([2147483648]);
    expect(t.state.packPrepared).toBe(false);
    expect(text(t, StartMatch.instance)).toBe(
      'ValidationResult.invalid(wrong_phase, {expected: waiting_for_players, actual: dealing})',
    );
  });

  it('proposes the start, then the dealer cut at a random position, then the deal, then nothing', () => {
    // The first value is the shuffle seed. The second is the draw for the cut, and 20 becomes
    // position 21 because positions start at 1.
    const random = new ScriptedRandomSource([1, 20]);
    const t = table(random);
    expect(t.logic.autoAdvance(t.state)).toBe(StartMatch.instance);
    t.play(StartMatch.instance);
    expect(t.logic.autoAdvance(t.state)).toStrictEqual(new CutPack(zero, 21));
    // The command is written out instead of asking `autoAdvance` again, since another proposal
    // would draw another position.
    t.play(new CutPack(zero, 21));
    expect(t.logic.autoAdvance(t.state)).toBe(DealCards.instance);
    t.play(DealCards.instance);
    expect(t.logic.autoAdvance(t.state)).toBeNull();
  });

  it('cuts five to ten times in the first round: the dealer position, then positions on the stock', () => {
    // Seed 1, then 5 for the number of cuts, which gives 5 + 5 = 10. The dealer's own cut is the
    // first of them, so nine position draws follow, each raised by one: 0 becomes 1 and 50 becomes
    // 51.
    const random = new ScriptedRandomSource([1, 5, 0, 1, 2, 3, 50, 10, 20, 30, 40]);
    const t = table(random);
    t.play(StartMatch.instance);
    // Taken before the cuts, because the loop below replays them from this order.
    const stock = t.state.stock;
    const cuts = t.play(new CutPack(zero, 17)) as PackCut[];
    expect(cuts.map((cut) => cut.position)).toEqual([17, 1, 2, 3, 4, 51, 11, 21, 31, 41]);
    // The count is drawn below 6, giving 0 to 5 on top of five cuts. Positions are drawn below 51,
    // so after adding one they run from 1 to 51 and leave cards on both sides of the cut.
    expect(random.bounds.slice(1)).toEqual([6, 51, 51, 51, 51, 51, 51, 51, 51, 51]);
    let pack = stock;
    for (const cut of cuts) {
      // Each cut works on the result of the one before it, so both the positions and their order
      // matter.
      pack = MarkPack.slidingCut(pack, cut.position);
      expect(cut.deck).toStrictEqual(pack);
      expect(cut.seat).toBe(zero);
    }
    // Only the tenth cut is marked final, and by then the pack counts as prepared.
    expect(cuts.map((cut) => cut.isFinal)).toEqual([...Array(9).fill(false), true]);
    expect(t.state.stock).toStrictEqual(pack);
    expect(t.state.packPrepared).toBe(true);
    expect(t.state.packCutsThisRound).toBe(10);
  });

  it.each([
    { round: 0, draw: 0, cuts: 5 },
    { round: 0, draw: 5, cuts: 10 },
    { round: 1, draw: 0, cuts: 2 },
    { round: 3, draw: 1, cuts: 3 },
  ])('round $round with count draw $draw makes $cuts cuts', ({ round, draw, cuts }) => {
    const t = table(new ScriptedRandomSource([0]));
    t.play(StartMatch.instance);
    // Sets the round number directly, which reaches the later-round cut count without playing the
    // earlier rounds.
    t.state = t.state.copyWith({ roundIndex: round });
    // A fresh source and logic make the count the first draw. Reusing the table's source would put
    // the seed draw ahead of it.
    const random = new ScriptedRandomSource([draw]);
    const logic = new ShelemGameLogic(profile, random);
    expect(logic.decide(t.state, new CutPack(zero, 5))).toHaveLength(cuts);
    // Round 0 draws below 6 and adds five; later rounds draw below 2 and add two. In round 3 a
    // draw of 1 therefore makes three cuts.
    expect(random.bounds[0]).toBe(round === 0 ? 6 : 2);
  });

  // With 52 cards in the stock the legal positions are 1 to 51, so 0 and 52 are the nearest
  // refused values on either side.
  it.each([
    {
      name: 'at 0',
      command: new CutPack(zero, 0),
      refusal: 'wrong_discard_count, {reason: cut position outside the pack}',
    },
    {
      name: 'at the stock size',
      command: new CutPack(zero, 52),
      refusal: 'wrong_discard_count, {reason: cut position outside the pack}',
    },
    { name: 'by another seat', command: new CutPack(one, 10), refusal: 'not_your_turn' },
  ])('refuses a cut $name', ({ command, refusal }) => {
    const t = table(new ScriptedRandomSource([0]));
    t.play(StartMatch.instance);
    expect(text(t, command)).toBe(`ValidationResult.invalid(${refusal})`);
  });

  // Cutting and dealing share the dealing phase, and the prepared pack decides which is allowed.
  // That is why both refusals report the same phase.
  it('refuses a cut once the pack is prepared, and a deal before it is', () => {
    const t = table(new ScriptedRandomSource([0]));
    t.play(StartMatch.instance);
    expect(text(t, DealCards.instance)).toBe('ValidationResult.invalid(wrong_phase, {actual: dealing})');
    t.play(new CutPack(zero, 3));
    expect(text(t, new CutPack(zero, 3))).toBe('ValidationResult.invalid(wrong_phase, {actual: dealing})');
  });
});

describe('ShelemGameLogic: deal and auction', () => {
  it('deals twelve cards a seat from the seat after the dealer, the kitty last, and opens the auction', () => {
    const t = table(new ScriptedRandomSource([0]));
    t.play(StartMatch.instance, new CutPack(zero, 3));
    // Read after the cuts and before the deal, because dealing empties the stock.
    const stock = t.state.stock.cards;
    // Four blocks of twelve use cards 0 to 47 in serving order, which leaves the last four for the
    // kitty.
    expect(t.play(DealCards.instance)).toStrictEqual([
      new CardsDealt(
        new Map([
          [three, stock.slice(0, 12)],
          [two, stock.slice(12, 24)],
          [one, stock.slice(24, 36)],
          [zero, stock.slice(36, 48)],
        ]),
        stock.slice(48),
      ),
      new PhaseChanged(GamePhase.bidding),
      new TurnChanged(three),
    ]);
    expect(t.state.stock.length).toBe(0);
    expect(text(t, DealCards.instance)).toBe('ValidationResult.invalid(wrong_phase, {actual: bidding})');
  });

  it.each([
    {
      name: 'a bid of 165 closes the auction at once',
      moves: [new SubmitBid(three, 165)],
      last: [
        new BidSubmitted(three, 165),
        new BidWon(three, 165),
        new PhaseChanged(GamePhase.dealing),
        new TurnChanged(three),
      ],
    },
    {
      name: 'three passes and a bid by the fourth close it for that seat',
      moves: [new PassBid(three), new PassBid(two), new PassBid(one), new SubmitBid(zero, 100)],
      last: [
        new BidSubmitted(zero, 100),
        new BidWon(zero, 100),
        new PhaseChanged(GamePhase.dealing),
        new TurnChanged(zero),
      ],
    },
    {
      name: 'three passes after a bid close it for the highest bidder',
      moves: [
        new SubmitBid(three, 100),
        new SubmitBid(two, 110),
        new PassBid(one),
        new PassBid(zero),
        new PassBid(three),
      ],
      last: [
        new PlayerPassed(three),
        new BidWon(two, 110),
        new PhaseChanged(GamePhase.dealing),
        new TurnChanged(two),
      ],
    },
    {
      name: 'the turn skips the seats that passed',
      moves: [new PassBid(three), new SubmitBid(two, 100), new SubmitBid(one, 105), new PassBid(zero)],
      last: [new PlayerPassed(zero), new TurnChanged(two)],
    },
    {
      name: 'a bid passes the turn to the next seat still in the auction',
      moves: [new SubmitBid(three, 100)],
      last: [new BidSubmitted(three, 100), new TurnChanged(two)],
    },
  ])('$name', ({ moves, last }) => {
    const t = biddingTable();
    // Moves are played one by one, so the last entry holds the events of the final move alone.
    const events = moves.map((move) => t.play(move));
    expect(events.at(-1)).toStrictEqual(last);
  });

  // The state is set by hand so that the highest bidder is among the passed seats. After seat one
  // passes, only seat zero is left, yet the contract must go to seat three, who holds the bid of
  // 100.
  it('closes for the highest bidder even when that seat has itself passed', () => {
    const t = biddingTable();
    t.state = t.state.copyWith({
      currentBid: 100,
      contractSeat: three,
      passedSeats: [three, two],
      currentTurnSeat: one,
    });
    expect(t.play(new PassBid(one))).toStrictEqual([
      new PlayerPassed(one),
      new BidWon(three, 100),
      new PhaseChanged(GamePhase.dealing),
      new TurnChanged(three),
    ]);
  });

  it('ignores the suit given with a bid', () => {
    const t = biddingTable();
    expect(t.play(new SubmitBid(three, 100, Suit.hearts))).toStrictEqual([
      new BidSubmitted(three, 100),
      new TurnChanged(two),
    ]);
    // Trump stays unset here because it is named in a later command, after the discard.
    expect(t.state.trump).toBeNull();
  });

  // The range and step of five are checked before the standing bid. So 95 is refused for its
  // range, while 100 is a legal amount and fails only because it does not exceed the bid already
  // made.
  it.each([
    { amount: 105, refusal: null },
    { amount: 103, refusal: 'invalid_bid, {minimum: 100, maximum: 165, increment: 5, actual: 103}' },
    { amount: 170, refusal: 'invalid_bid, {minimum: 100, maximum: 165, increment: 5, actual: 170}' },
    { amount: 95, refusal: 'invalid_bid, {minimum: 100, maximum: 165, increment: 5, actual: 95}' },
    { amount: 100, refusal: 'invalid_bid, {must_exceed: 100, actual: 100}' },
  ])('over a standing 100, a bid of $amount is refused with $refusal', ({ amount, refusal }) => {
    const t = biddingTable();
    t.play(new SubmitBid(three, 100));
    expect(text(t, new SubmitBid(two, amount))).toBe(
      refusal === null ? 'ValidationResult.valid()' : `ValidationResult.invalid(${refusal})`,
    );
  });

  // Seat one is on turn when these commands arrive. The answer is still `already_passed` and not
  // `not_your_turn`, so the check for an earlier pass comes first.
  it.each([
    {
      name: 'a seat that passed and then bids',
      command: new SubmitBid(three, 100),
      refusal: 'already_passed',
    },
    { name: 'a seat that passed and passes again', command: new PassBid(three), refusal: 'already_passed' },
  ])('refuses $name', ({ command, refusal }) => {
    const t = biddingTable();
    t.play(new PassBid(three), new PassBid(two));
    expect(text(t, command)).toBe(`ValidationResult.invalid(${refusal})`);
  });

  it.each([new SubmitBid(two, 100), new PassBid(two)])('refuses %s outside the auction', (command) => {
    const t = table(new ScriptedRandomSource([0]));
    t.play(StartMatch.instance);
    expect(text(t, command)).toBe('ValidationResult.invalid(wrong_phase, {actual: dealing})');
  });

  it('offers the seat on turn every bid above the standing one, and pass, never concede', () => {
    const t = biddingTable();
    // From 100 to 165 in steps of five there are (165 - 100) / 5 + 1 = 14 bids. The lowest is on
    // offer because nobody has bid yet.
    expect(t.logic.auctionOptions(t.state, three)).toStrictEqual(
      new AuctionOptions({
        bids: [100, 105, 110, 115, 120, 125, 130, 135, 140, 145, 150, 155, 160, 165],
        requiresTrumpWithBid: false,
        mayPass: true,
        mayConcede: false,
        scoring: profile,
        totalTricks: 12,
        finalHandSize: 12,
      }),
    );
    t.play(new SubmitBid(three, 150));
    expect(t.logic.auctionOptions(t.state, two).bids).toEqual([155, 160, 165]);
  });

  // Each case breaks one condition and leaves the others in place. In the last one seat three is
  // still on turn and has not passed, so only the phase can empty the options.
  it.each([
    { name: 'a seat not on turn', seat: zero, change: {} },
    { name: 'a seat on turn that has passed', seat: three, change: { passedSeats: [three] } },
    { name: 'any seat outside the auction', seat: three, change: { phase: GamePhase.dealing } },
  ])('gives $name the empty options', ({ seat, change }) => {
    const t = biddingTable();
    // `toBe` demands the shared `AuctionOptions.empty` object itself, so an equal copy would fail.
    expect(t.logic.auctionOptions(t.state.copyWith(change), seat)).toBe(AuctionOptions.empty);
  });
});

describe('ShelemGameLogic: all four pass', () => {
  it('drops the round unscored, moves the dealer on and rebuilds the pack as it was dealt', () => {
    const t = biddingTable();
    // Collects the hands in serving order, starting with the seat after the dealer. This must
    // happen before the passes, which turn the hands back into a stock.
    const served = Seat.rotationFrom(three).flatMap((seat) => t.state.handOf(seat));
    const pack = [...served, ...t.state.kitty];
    const events = t.play(new PassBid(three), new PassBid(two), new PassBid(one), new PassBid(zero));
    // The first three passes each yield a `PlayerPassed` and a `TurnChanged`, six events in all,
    // so the slice begins at the fourth pass.
    expect(events.slice(6)).toStrictEqual([
      new PlayerPassed(zero),
      new RoundCompleted(0),
      new MatchStarted(ref, ccw, three),
      new PhaseChanged(GamePhase.dealing),
      new TurnChanged(three),
    ]);
    expect(t.state.roundIndex).toBe(1);
    // The round number moves on although no score entry is added, so the two cannot be used as
    // counts of each other.
    expect(t.state.scoreHistory).toEqual([]);
    expect([...t.state.scores.values()]).toEqual([0, 0]);
    expect(t.state.stock.cards).toEqual(pack);
    expect(t.state.packPrepared).toBe(false);
  });

  it('has the next dealer cut with the later-round count of two or three cuts', () => {
    const random = new ScriptedRandomSource();
    const t = biddingTable(random);
    t.play(new PassBid(three), new PassBid(two), new PassBid(one), new PassBid(zero));
    const proposal = t.logic.autoAdvance(t.state);
    expect(proposal).toBeInstanceOf(CutPack);
    expect((proposal as CutPack).seat).toBe(three);
    // Measured after the proposal, which has already drawn the dealer's position. The entry at
    // this index is then the draw for the number of cuts.
    const drawn = random.bounds.length;
    const cuts = t.play(proposal!);
    expect(random.bounds[drawn]).toBe(2);
    expect([2, 3]).toContain(cuts.length);
  });

  // The passed-out pack goes back in hand by hand and is cut, not shuffled, before the next deal.
  // Many seeds are tried to show that the cuts still mix the suits.
  it('deals mixed hands from a pack of 52 distinct cards after four passes, whatever the seed', () => {
    for (let seed = 0; seed < 300; seed++) {
      const t = biddingTable(new SeededRandomSource(seed));
      t.play(new PassBid(three), new PassBid(two), new PassBid(one), new PassBid(zero));
      expect(new Set(t.state.stock.cards).size).toBe(52);
      // Lets the new dealer's cut and the second deal run, which brings the table back to bidding.
      t.advance();
      expect(t.state.phase).toBe(GamePhase.bidding);
      const hands = Seat.values.map((seat) => t.state.handOf(seat));
      expect(new Set([...hands.flat(), ...t.state.kitty]).size).toBe(52);
      // More than two means that a hand must hold at least three suits.
      for (const hand of hands) expect(suitsIn(hand)).toBeGreaterThan(2);
    }
  });
});

describe('ShelemGameLogic: kitty, discard and trump', () => {
  it('lets only the contract seat take the kitty, once', () => {
    const t = contractTable();
    // The phase is dealing again after the auction, but the logic must wait for the contract seat
    // and not deal a second time.
    expect(t.logic.autoAdvance(t.state)).toBeNull();
    expect(text(t, new PickupKitty(two))).toBe('ValidationResult.invalid(not_contract_winner)');
    const kitty = t.state.kitty;
    expect(t.play(new PickupKitty(three))).toStrictEqual([new KittyPickedUp(three, kitty)]);
    // Twelve dealt cards and four from the kitty make sixteen.
    expect(t.state.handOf(three)).toHaveLength(16);
    // The phase has not changed since the first pickup, so the phase alone cannot decide whether
    // the kitty may be taken.
    expect(text(t, new PickupKitty(three))).toBe('ValidationResult.invalid(wrong_phase, {actual: dealing})');
  });

  // Without this refusal, four cards would leave a hand of twelve and only eight would remain for
  // twelve tricks.
  it('refuses a discard before the kitty is taken, which would leave the contract hand short', () => {
    const t = contractTable();
    const cards = t.state.handOf(three).slice(0, 4);
    expect(text(t, new DiscardCards(three, cards))).toBe(
      'ValidationResult.invalid(wrong_phase, {actual: dealing})',
    );
  });

  it.each([
    {
      name: 'three cards',
      pick: (h: readonly unknown[]) => h.slice(0, 3),
      refusal: 'wrong_discard_count, {expected: 4, actual: 3}',
    },
    {
      name: 'five cards',
      pick: (h: readonly unknown[]) => h.slice(0, 5),
      refusal: 'wrong_discard_count, {expected: 4, actual: 5}',
    },
    {
      name: 'a card twice',
      // Four entries but three different cards: the count is right, so only the duplicate check
      // can refuse it.
      pick: (h: readonly unknown[]) => [h[0], h[0], h[1], h[2]],
      refusal: 'wrong_discard_count, {reason: duplicate card}',
    },
  ])('refuses a discard of $name', ({ pick, refusal }) => {
    const t = contractTable();
    t.play(new PickupKitty(three));
    // `pick` works on unknown values to keep the table short, so its result is cast back to the
    // command's card type.
    const cards = pick(t.state.handOf(three)) as DiscardCards['cards'];
    expect(text(t, new DiscardCards(three, cards))).toBe(`ValidationResult.invalid(${refusal})`);
  });

  it('refuses a discard by another seat and of cards not held', () => {
    const t = contractTable();
    t.play(new PickupKitty(three));
    // Seat two offers four cards that it does hold, so the refusal can come only from its not
    // having the contract.
    expect(text(t, new DiscardCards(two, t.state.handOf(two).slice(0, 4)))).toBe(
      'ValidationResult.invalid(not_contract_winner)',
    );
    // Three held cards are followed by one from seat two. The refusal must name that fourth card,
    // not just the first in the list.
    const foreign = [...t.state.handOf(three).slice(0, 3), t.state.handOf(two)[0]!];
    expect(text(t, new DiscardCards(three, foreign))).toBe(
      `ValidationResult.invalid(card_not_owned, {card: ${foreign[3]!.id}})`,
    );
  });

  it('hides the discards in the kitty, then the contract seat names trump and leads', () => {
    const t = contractTable();
    t.play(new PickupKitty(three));
    // Taken from the middle of the hand, so logic that dropped the first or last four cards would
    // fail here.
    const discards = t.state.handOf(three).slice(2, 6);
    expect(text(t, new ChooseTrump(three, Suit.hearts))).toBe(
      'ValidationResult.invalid(wrong_phase, {actual: dealing})',
    );
    expect(t.play(new DiscardCards(three, discards))).toStrictEqual([
      new CardsDiscarded(three, discards),
      new PhaseChanged(GamePhase.waitingForTrump),
      new TurnChanged(three),
    ]);
    // The pickup emptied the kitty into the hand; it now holds the discards, which are later
    // scored for the contract side.
    expect(t.state.kitty).toEqual(discards);
    expect(t.state.handOf(three)).toHaveLength(12);
    expect(text(t, new ChooseTrump(two, Suit.hearts))).toBe('ValidationResult.invalid(not_contract_winner)');
    expect(t.play(new ChooseTrump(three, Suit.hearts))).toStrictEqual([
      new TrumpChosen(three, Suit.hearts),
      new PhaseChanged(GamePhase.playingTrick),
      new TrickStarted(0, three),
    ]);
    // Play has begun by now, but the refusal says that trump is already chosen and not that the
    // phase is wrong.
    expect(text(t, new ChooseTrump(three, Suit.clubs))).toBe(
      'ValidationResult.invalid(trump_already_selected)',
    );
  });
});

describe('ShelemGameLogic: play and scoring', () => {
  it('plays twelve tricks and scores them with the kitty as one more contract trick', () => {
    const t = playingTable();
    const events = t.playTricks();
    const state = t.state;
    expect(state.phase).toBe(GamePhase.resolvingRound);
    expect(events.filter((e) => e.type === 'trick_completed')).toHaveLength(12);
    // One fewer than the completed tricks, because the first trick was started by the trump choice
    // inside `playingTable`.
    expect(events.filter((e) => e.type === 'trick_started')).toHaveLength(11);
    expect(events.slice(-3).map((e) => e.type)).toEqual(['phase_changed', 'score_applied', 'turn_changed']);
    // The expected result comes from `ShelemScoring` itself, so this test checks which cards and
    // trick counts are handed to it. Seat three plays for team B, whose share includes the kitty
    // cards and one extra trick.
    const expected = ShelemScoring.scoreRound(
      165,
      three,
      [...state.capturedBy(TeamId.teamB), ...state.kitty],
      state.tricksWonBy(TeamId.teamB) + 1,
      state.capturedBy(TeamId.teamA),
      state.tricksWonBy(TeamId.teamA),
      profile,
    );
    expect(state.scoreHistory).toHaveLength(1);
    expect(state.scoreHistory[0]!.deltas).toEqual(expected.deltas);
    expect(expected.contractPoints).toBeGreaterThanOrEqual(5);
    // No seat is on turn while the round is being resolved, which fits the rule that any seat may
    // acknowledge it.
    expect(state.currentTurnSeat).toBeNull();
  });

  it('refuses a card outside trick play', () => {
    const t = contractTable();
    const card = t.state.handOf(three)[0]!;
    expect(text(t, new PlayCard(three, card))).toBe(
      'ValidationResult.invalid(wrong_phase, {actual: dealing})',
    );
  });

  it.each([
    { name: 'a side over 1200 wins', offsets: [1300, 0], winner: TeamId.teamA },
    { name: 'both over 1200: the higher total wins', offsets: [1250, 1251], winner: TeamId.teamB },
    { name: 'both over 1200 and equal: play goes on', offsets: [1250, 1250], winner: null },
    { name: 'neither at 1200: play goes on', offsets: [1199, 1199], winner: null },
  ])('ends the match with the last trick: $name', ({ offsets, winner }) => {
    // A first table plays the round to learn its score changes, which the real run then allows
    // for. This needs both tables to be dealt and played alike.
    const probe = playingTable();
    // Kept before the tricks are played, because `probe.state` moves on with them.
    const start = probe.state;
    probe.playTricks();
    const deltas = probe.state.scoreHistory[0]!.deltas;
    const t = playingTable();
    // Totals after the round are exactly the offsets.
    t.state = start.copyWith({
      scores: new Map([
        [TeamId.teamA, offsets[0]! - deltas.get(TeamId.teamA)!],
        [TeamId.teamB, offsets[1]! - deltas.get(TeamId.teamB)!],
      ]),
    });
    const events = t.playTricks();
    expect([...t.state.scores.values()]).toEqual(offsets);
    // Without a winner the round waits for an acknowledgement, and the last event clears the turn.
    // With one, the match ends at once and no acknowledgement is needed.
    if (winner === null) {
      expect(t.state.phase).toBe(GamePhase.resolvingRound);
      expect(events.at(-1)).toStrictEqual(new TurnChanged(null));
    } else {
      expect(t.state.phase).toBe(GamePhase.matchComplete);
      expect(events.at(-1)).toStrictEqual(new MatchCompleted(winner));
    }
  });

  it('opens the next round on any seat’s acknowledgement, with the captured pack carried over', () => {
    const t = playingTable();
    t.playTricks();
    // Gathered before the acknowledgement, which turns these piles into the next stock. The order
    // counts: team A's cards, team B's, then the kitty.
    const carried = [
      ...t.state.capturedBy(TeamId.teamA),
      ...t.state.capturedBy(TeamId.teamB),
      ...t.state.kitty,
    ];
    // Seat zero did not hold the contract, yet its acknowledgement alone opens the next round,
    // with the deal passing to seat three.
    expect(t.acknowledge(zero)).toStrictEqual([
      new RoundCompleted(0),
      new MatchStarted(ref, ccw, three),
      new PhaseChanged(GamePhase.dealing),
      new TurnChanged(three),
    ]);
    expect(t.state.stock.cards).toEqual(carried);
    expect(t.state.roundIndex).toBe(1);
    expect(text(t, new AcknowledgeRound(zero))).toBe(
      'ValidationResult.invalid(wrong_phase, {expected: resolving_round, actual: dealing})',
    );
  });

  // `at` is a function so that each case builds its own table when it runs.
  it.each([
    { name: 'dealing', at: (): TestTable => contractTable() },
    { name: 'bidding', at: (): TestTable => biddingTable() },
    { name: 'playing', at: (): TestTable => playingTable() },
  ])('refuses the commands Shelem does not use while $name', ({ at }) => {
    const t = at();
    // All three are refused with a bare `wrong_phase`, without the details that other phase
    // refusals carry.
    for (const command of [new ShuffleDeck(1), new DeclineCut(three), new ConcedeAuction(three)]) {
      expect(text(t, command)).toBe('ValidationResult.invalid(wrong_phase)');
    }
  });
});
