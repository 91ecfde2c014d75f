/*
 * Defines the four suits as frozen singletons, compared by identity and parsed from their names
 * through the shared helper.
 */
import { Enumeration, parseWireName } from './enumeration.ts';

export class Suit extends Enumeration {
  declare private readonly brand: 'Suit';

  /**
   * TrickState shifts by six bits per index, so indexes must stay 0 to 3: clubs takes bits 18 to
   * 23.
   */
  static readonly spades = new Suit(0, 'spades');
  static readonly hearts = new Suit(1, 'hearts');
  static readonly diamonds = new Suit(2, 'diamonds');
  static readonly clubs = new Suit(3, 'clubs');
  static readonly values: readonly Suit[] = Object.freeze([
    Suit.spades,
    Suit.hearts,
    Suit.diamonds,
    Suit.clubs,
  ]);

  private constructor(index: number, name: string) {
    super('Suit', index, name, name);
    Object.freeze(this);
  }

  static tryParse(text: string): Suit | null {
    return parseWireName(Suit.values, text);
  }
}
