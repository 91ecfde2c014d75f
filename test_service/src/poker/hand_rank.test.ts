/*
 * Checks the hand evaluator from card ids to final order. Each case parses its ids, lets bestHand
 * pick the strongest five cards, and then looks at the category or at the sign of compareHands.
 * Comparisons are run both ways round, so an order that favoured its first argument would fail.
 * The last group uses seven cards a player, as at a real showdown.
 */
import { describe, expect, it } from 'vitest';
import { bestHand, compareHands } from './hand_rank.ts';
import { parseCard } from './playing_card.ts';

/**
 * Takes ids separated by single spaces; parseCard throws on a misspelt one, so a typing error
 * fails the case instead of weakening it.
 */
const hand = (ids: string) => bestHand(ids.split(' ').map(parseCard));

describe('bestHand', () => {
  // One row for each category, strongest first. The straight row is the wheel, where the ace
  // counts as one: its values 14, 5, 4, 3, 2 give a straight topped by 5.
  it.each([
    ['hearts_ten hearts_jack hearts_queen hearts_king hearts_ace', 'straightFlush'],
    ['spades_nine hearts_nine clubs_nine diamonds_nine spades_two', 'fourOfAKind'],
    ['spades_king hearts_king clubs_king spades_two hearts_two', 'fullHouse'],
    ['clubs_two clubs_seven clubs_nine clubs_jack clubs_king', 'flush'],
    ['spades_ace hearts_two clubs_three diamonds_four spades_five', 'straight'],
    ['spades_six hearts_six clubs_six diamonds_four spades_five', 'threeOfAKind'],
    ['spades_six hearts_six clubs_four diamonds_four spades_five', 'twoPair'],
    ['spades_six hearts_six clubs_king diamonds_four spades_five', 'onePair'],
    ['spades_six hearts_nine clubs_king diamonds_four spades_five', 'highCard'],
  ])('names %s a %s', (cards, category) => {
    expect(hand(cards).category).toBe(category);
  });

  // These seven cards also hold three nines. Among the 21 ways to choose five, the club flush
  // (category index 5) must beat three of a kind (index 3).
  it('finds the best five of seven cards', () => {
    expect(
      hand('clubs_two clubs_seven clubs_nine hearts_nine spades_nine clubs_jack clubs_king').category,
    ).toBe('flush');
  });

  // Both hands of a row share a category, so the numbers after the category index decide. Kings
  // full of twos is [6, 13, 2] against [6, 12, 14] for queens full of aces: the triple is compared
  // before the pair. The two flushes differ first at 7 against 6.
  it.each([
    [
      'a six-high straight over the wheel',
      'spades_two hearts_three clubs_four diamonds_five spades_six',
      'spades_ace hearts_two clubs_three diamonds_four spades_five',
    ],
    [
      'kings full of twos over queens full of aces',
      'spades_king hearts_king clubs_king spades_two hearts_two',
      'spades_queen hearts_queen clubs_queen spades_ace hearts_ace',
    ],
    [
      'two pair by the kicker',
      'spades_six hearts_six clubs_four diamonds_four spades_king',
      'clubs_six diamonds_six spades_four hearts_four spades_queen',
    ],
    [
      'a flush by its fourth card',
      'clubs_two clubs_seven clubs_nine clubs_jack clubs_king',
      'hearts_two hearts_six hearts_nine hearts_jack hearts_king',
    ],
  ])('ranks %s', (_case, stronger, weaker) => {
    // The size of the difference carries no meaning, so only the sign is checked.
    expect(compareHands(hand(stronger), hand(weaker))).toBeGreaterThan(0);
    expect(compareHands(hand(weaker), hand(stronger))).toBeLessThan(0);
  });

  // Suits never break a tie: both hands have the strength [0, 14, 13, 9, 5, 2].
  it('splits equal hands in other suits', () => {
    expect(
      compareHands(
        hand('spades_ace hearts_king clubs_nine diamonds_five spades_two'),
        hand('hearts_ace clubs_king diamonds_nine spades_five hearts_two'),
      ),
    ).toBe(0);
  });
});

// The last column is the expected sign for the first player. In the two pair row the first player
// holds kings and twos, [2, 13, 2, 12], and the second queens and jacks, [2, 12, 11, 13]; 13
// against 12 settles it before the lower pair or the kicker is reached.
describe('known hands', () => {
  // Seven cards each: two hole cards, then the same five on the board.
  it.each([
    // Kickers decide within a category.
    [
      'pair of aces, king kicker over queen kicker',
      'spades_ace hearts_king',
      'hearts_ace clubs_queen',
      'clubs_ace diamonds_nine spades_seven hearts_four clubs_two',
      1,
    ],
    [
      'trips with the better kicker',
      'spades_eight hearts_ace',
      'hearts_eight clubs_king',
      'clubs_eight diamonds_eight spades_two hearts_five clubs_ten',
      1,
    ],
    [
      'four of a kind by its fifth card',
      'spades_ace hearts_three',
      'hearts_king clubs_three',
      'clubs_nine diamonds_nine spades_nine hearts_nine clubs_two',
      1,
    ],
    [
      'high card by the fourth card',
      'spades_ace hearts_eight',
      'hearts_ace clubs_seven',
      'clubs_king diamonds_jack spades_five hearts_three clubs_two',
      1,
    ],
    [
      'two pair: the higher top pair beats more kickers',
      'spades_king hearts_two',
      'hearts_queen clubs_jack',
      'clubs_king diamonds_queen spades_jack hearts_two clubs_five',
      1,
    ],
    [
      'the higher straight',
      'spades_nine hearts_eight',
      'hearts_four clubs_three',
      'clubs_seven diamonds_six spades_five hearts_two clubs_king',
      1,
    ],
    [
      'a flush over a straight on the same board',
      'hearts_two hearts_nine',
      'spades_nine clubs_eight',
      'hearts_seven hearts_six diamonds_five hearts_ten clubs_king',
      1,
    ],
    [
      'a full house over a flush',
      'spades_seven clubs_seven',
      'hearts_two hearts_nine',
      'hearts_seven hearts_six diamonds_six hearts_ten clubs_king',
      1,
    ],
    [
      'a straight flush over four of a kind',
      'hearts_nine hearts_eight',
      'spades_six clubs_six',
      'hearts_seven hearts_six diamonds_six hearts_five clubs_king',
      1,
    ],
    // Ties: the best five cards are the same.
    [
      'the board plays for both',
      'spades_two hearts_three',
      'clubs_two diamonds_three',
      'clubs_ace diamonds_king spades_queen hearts_jack clubs_ten',
      0,
    ],
    [
      'the same pair and kickers in other suits',
      'spades_ace hearts_king',
      'clubs_ace diamonds_king',
      'hearts_ace clubs_nine spades_seven hearts_four clubs_two',
      0,
    ],
    [
      'a kicker below the board’s fifth card counts for nothing',
      'spades_ace hearts_three',
      'clubs_ace diamonds_two',
      'hearts_ace clubs_king spades_queen hearts_jack clubs_nine',
      0,
    ],
    [
      'equal flushes on a five-card flush board',
      'spades_two clubs_three',
      'diamonds_four clubs_five',
      'hearts_ace hearts_king hearts_nine hearts_six hearts_two',
      0,
    ],
  ])('%s', (_case, first, second, board, sign) => {
    const a = hand(`${first} ${board}`);
    const b = hand(`${second} ${board}`);
    expect(Math.sign(compareHands(a, b))).toBe(sign);
    // Negating 0 gives -0, which toBe tells apart from 0, so a tie needs its own branch.
    expect(Math.sign(compareHands(b, a))).toBe(sign === 0 ? 0 : -sign);
  });
});
