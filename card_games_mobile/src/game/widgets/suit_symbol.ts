import { Suit } from 'game_core';
import { PersianNumbers } from '../../economy/persian_numbers.ts';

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

/** A bid as it is called, "120 ♥": the amount in the language's digits, then its suit when it has one. */
export function bidCallText(amount: number, suit: Suit | null): string {
  const digits = PersianNumbers.plain(amount);
  return suit === null ? digits : `${digits} ${suitSymbol(suit)}`;
}
