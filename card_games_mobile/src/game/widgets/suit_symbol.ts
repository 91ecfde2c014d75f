import { Suit } from 'game_core';

const symbols: ReadonlyMap<Suit, string> = new Map([
  [Suit.spades, '♠'],
  [Suit.hearts, '♥'],
  [Suit.diamonds, '♦'],
  [Suit.clubs, '♣'],
]);

/** "♠", "♥", "♦" or "♣". */
export function suitSymbol(suit: Suit): string {
  return symbols.get(suit) as string;
}

/** Hearts and diamonds are drawn red, spades and clubs dark. */
export function isRedSuit(suit: Suit): boolean {
  return suit === Suit.hearts || suit === Suit.diamonds;
}
