/**
 * Base of the engine's enumerations: frozen singletons in declaration (index) order that carry their wire
 * names. Each subclass adds a private brand so that members of two enumerations never type-check as each
 * other.
 */
export abstract class Enumeration {
  readonly #enumName: string;

  protected constructor(
    enumName: string,
    readonly index: number,
    readonly name: string,
    readonly wireName: string,
  ) {
    this.#enumName = enumName;
  }

  /** Debug text, e.g. "Suit.spades"; never a wire form. */
  toString(): string {
    return `${this.#enumName}.${this.name}`;
  }
}

/** The first member, in index order, whose wire name is exactly `text`; null when none is. */
export function parseWireName<T extends Enumeration>(values: readonly T[], text: string): T | null {
  for (const member of values) {
    if (member.wireName === text) return member;
  }
  return null;
}
