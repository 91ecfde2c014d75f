import type { PlayingCard } from './playing_card.ts';

/** The category names of the wire, weakest first. */
export const handCategories = [
  'highCard',
  'onePair',
  'twoPair',
  'threeOfAKind',
  'straight',
  'flush',
  'fullHouse',
  'fourOfAKind',
  'straightFlush',
] as const;
export type HandCategory = (typeof handCategories)[number];

export interface HandRank {
  readonly category: HandCategory;
  /** The category's index, then card values in the order that breaks ties. */
  readonly strength: readonly number[];
}

/** Positive when a beats b, negative when b beats a, zero for a split. */
export function compareHands(a: HandRank, b: HandRank): number {
  for (let i = 0; i < Math.max(a.strength.length, b.strength.length); i++) {
    const difference = (a.strength[i] ?? 0) - (b.strength[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** The best five-card hand among five to seven cards. */
export function bestHand(cards: readonly PlayingCard[]): HandRank {
  let best: HandRank | null = null;
  for (const five of combinations(cards, 5)) {
    const rank = rankFive(five);
    if (best === null || compareHands(rank, best) > 0) best = rank;
  }
  if (best === null) throw new Error('a hand needs at least five cards');
  return best;
}

function rankFive(cards: readonly PlayingCard[]): HandRank {
  const values = cards.map((card) => card.value).sort((a, b) => b - a);
  const flush = cards.every((card) => card.suit === cards[0]!.suit);
  const straightHigh = straightHighOf(values);
  const counts = new Map<number, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  // Groups by size, then by value: a full house of kings over twos orders as [13, 2].
  const groups = [...counts].sort(([va, ca], [vb, cb]) => cb - ca || vb - va);
  const shape = groups.map(([, count]) => count).join('');
  const grouped = groups.map(([value]) => value);
  const make = (category: HandCategory, tiebreak: readonly number[]): HandRank => ({
    category,
    strength: [handCategories.indexOf(category), ...tiebreak],
  });
  if (flush && straightHigh !== null) return make('straightFlush', [straightHigh]);
  if (shape === '41') return make('fourOfAKind', grouped);
  if (shape === '32') return make('fullHouse', grouped);
  if (flush) return make('flush', values);
  if (straightHigh !== null) return make('straight', [straightHigh]);
  if (shape === '311') return make('threeOfAKind', grouped);
  if (shape === '221') return make('twoPair', grouped);
  if (shape === '2111') return make('onePair', grouped);
  return make('highCard', values);
}

/** The top card of a straight in sorted values, with the wheel (ace to five) topped by the five. */
function straightHighOf(sortedDescending: readonly number[]): number | null {
  const distinct = [...new Set(sortedDescending)];
  if (distinct.length !== 5) return null;
  if (distinct[0]! - distinct[4]! === 4) return distinct[0]!;
  if (distinct.join(',') === '14,5,4,3,2') return 5;
  return null;
}

function* combinations<T>(items: readonly T[], size: number, start = 0): Generator<T[]> {
  if (size === 0) {
    yield [];
    return;
  }
  for (let i = start; i <= items.length - size; i++) {
    for (const rest of combinations(items, size - 1, i + 1)) yield [items[i]!, ...rest];
  }
}
