/*
 * Defines the thirteen ranks as frozen constants in rising order, each with a position and a value
 * for comparing, and a parser from the wire name.
 */
import { Enumeration, parseWireName } from './enumeration.ts';

export class Rank extends Enumeration {
  declare private readonly brand: 'Rank';

  /**
   * The value is the index plus 2 throughout, so `two` has 0 and 2, and `ace` has 12 and 14.
   */
  static readonly two = new Rank(0, 'two', 2);
  static readonly three = new Rank(1, 'three', 3);
  static readonly four = new Rank(2, 'four', 4);
  static readonly five = new Rank(3, 'five', 5);
  static readonly six = new Rank(4, 'six', 6);
  static readonly seven = new Rank(5, 'seven', 7);
  static readonly eight = new Rank(6, 'eight', 8);
  static readonly nine = new Rank(7, 'nine', 9);
  static readonly ten = new Rank(8, 'ten', 10);
  static readonly jack = new Rank(9, 'jack', 11);
  static readonly queen = new Rank(10, 'queen', 12);
  static readonly king = new Rank(11, 'king', 13);
  /** The highest card of its suit. */
  static readonly ace = new Rank(12, 'ace', 14);
  /**
   * The order must match the indexes: `PlayingCard` builds its cards by walking this list and
   * looks them up by suit index times 13 plus rank index.
   */
  static readonly values: readonly Rank[] = Object.freeze([
    Rank.two,
    Rank.three,
    Rank.four,
    Rank.five,
    Rank.six,
    Rank.seven,
    Rank.eight,
    Rank.nine,
    Rank.ten,
    Rank.jack,
    Rank.queen,
    Rank.king,
    Rank.ace,
  ]);

  private constructor(
    index: number,
    name: string,
    /** Orders cards inside a suit. */
    readonly value: number,
  ) {
    super('Rank', index, name, name);
    Object.freeze(this);
  }

  static tryParse(text: string): Rank | null {
    return parseWireName(Rank.values, text);
  }
}
