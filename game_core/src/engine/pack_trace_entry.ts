import type { Deck } from '../common/deck.ts';

/** One recorded pack: what happened to it, and the pack afterwards. */
export class PackTraceEntry {
  constructor(
    readonly label: string,
    readonly deck: Deck,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `PackTraceEntry(${this.label}, ${this.deck.length} cards)`;
  }
}
