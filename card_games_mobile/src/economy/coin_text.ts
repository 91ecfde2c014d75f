import { EconomyStrings } from './economy_strings.ts';
import { PersianNumbers } from './persian_numbers.ts';

/** Coin amounts in the language's digits. */
export class CoinText {
  /** "1,250 coins", grouped, with the coin unit after one space. */
  static withUnit(n: number): string {
    return `${PersianNumbers.grouped(n)} ${EconomyStrings.coinUnit}`;
  }

  /** "+1,250" or "−40"; zero takes "+". */
  static signed(n: number): string {
    return (Math.trunc(n) < 0 ? '\u2212' : '+') + PersianNumbers.grouped(Math.abs(n));
  }
}
