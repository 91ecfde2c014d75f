export const suits = ['spades', 'hearts', 'diamonds', 'clubs'] as const;
export type Suit = (typeof suits)[number];

/** Rank wire names by value, two (2) to ace (14). */
const rankNames: Readonly<Record<number, string>> = {
  2: 'two',
  3: 'three',
  4: 'four',
  5: 'five',
  6: 'six',
  7: 'seven',
  8: 'eight',
  9: 'nine',
  10: 'ten',
  11: 'jack',
  12: 'queen',
  13: 'king',
  14: 'ace',
};

export interface PlayingCard {
  readonly suit: Suit;
  /** 2 to 14, ace high. */
  readonly value: number;
}

/** The card id of the wire: suit, "_" and rank, such as "spades_ace". */
export function cardId(card: PlayingCard): string {
  return `${card.suit}_${rankNames[card.value]}`;
}

/** Parses a card id; for building test hands. */
export function parseCard(id: string): PlayingCard {
  const [suit, rank] = id.split('_');
  const value = Object.entries(rankNames).find(([, name]) => name === rank)?.[0];
  if (!(suits as readonly (string | undefined)[]).includes(suit) || value === undefined) {
    throw new Error(`not a card id: ${id}`);
  }
  return { suit: suit as Suit, value: Number(value) };
}

/** The 52 cards shuffled by Fisher–Yates with the given draw (a uniform integer below the bound). */
export function shuffledDeck(random: (bound: number) => number): PlayingCard[] {
  const deck: PlayingCard[] = [];
  for (const suit of suits) for (let value = 2; value <= 14; value++) deck.push({ suit, value });
  for (let i = deck.length - 1; i > 0; i--) {
    const j = random(i + 1);
    [deck[i], deck[j]] = [deck[j]!, deck[i]!];
  }
  return deck;
}
