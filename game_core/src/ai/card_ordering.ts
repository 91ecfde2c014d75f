import type { PlayingCard } from '../common/playing_card.ts';

/** A sort key; keys compare in order, the first difference deciding. */
export type CardKey = (card: PlayingCard) => readonly number[] | number;

/** The bots' orderings: always stable, so cards with equal keys keep their order in the hand. */
export class CardOrdering {
  /** A sorted copy. */
  static sortedBy(cards: readonly PlayingCard[], key: CardKey): PlayingCard[] {
    return [...cards].sort((a, b) => compareKeys(key(a), key(b)));
  }

  /** The first card with the lowest key; null for no cards. */
  static lowestBy(cards: readonly PlayingCard[], key: CardKey): PlayingCard | null {
    let best: PlayingCard | null = null;
    let bestKey: readonly number[] | number = 0;
    for (const card of cards) {
      const cardKey = key(card);
      if (best === null || compareKeys(cardKey, bestKey) < 0) {
        best = card;
        bestKey = cardKey;
      }
    }
    return best;
  }

  /** The first card with the highest key; null for no cards. */
  static highestBy(cards: readonly PlayingCard[], key: CardKey): PlayingCard | null {
    return CardOrdering.lowestBy(cards, (card) => {
      const k = key(card);
      return typeof k === 'number' ? -k : k.map((part) => -part);
    });
  }
}

function compareKeys(a: readonly number[] | number, b: readonly number[] | number): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const left = typeof a === 'number' ? [a] : a;
  const right = typeof b === 'number' ? [b] : b;
  for (let i = 0; i < left.length; i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}
