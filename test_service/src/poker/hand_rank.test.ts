import { describe, expect, it } from 'vitest';
import { bestHand, compareHands } from './hand_rank.ts';
import { parseCard } from './playing_card.ts';

const hand = (ids: string) => bestHand(ids.split(' ').map(parseCard));

describe('bestHand', () => {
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

  it('finds the best five of seven cards', () => {
    expect(
      hand('clubs_two clubs_seven clubs_nine hearts_nine spades_nine clubs_jack clubs_king').category,
    ).toBe('flush');
  });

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
    expect(compareHands(hand(stronger), hand(weaker))).toBeGreaterThan(0);
    expect(compareHands(hand(weaker), hand(stronger))).toBeLessThan(0);
  });

  it('splits equal hands in other suits', () => {
    expect(
      compareHands(
        hand('spades_ace hearts_king clubs_nine diamonds_five spades_two'),
        hand('hearts_ace clubs_king diamonds_nine spades_five hearts_two'),
      ),
    ).toBe(0);
  });
});
