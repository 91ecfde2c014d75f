import type { CardPlay, PlayingCard, Seat, Suit } from 'game_core';

/** A trump played on a trick led in another suit that beats every trump played before it in the trick. */
export class TrumpCutMoment {
  constructor(
    readonly seat: Seat,
    readonly card: PlayingCard,
    readonly ledSuit: Suit,
    readonly trickIndex: number | null,
  ) {
    Object.freeze(this);
  }

  /** The cut made by the latest play of the trick, or null; an over-trump is a moment of its own. */
  static fromLatestPlay(
    plays: readonly CardPlay[],
    trickIndex: number | null,
    trump: Suit | null,
  ): TrumpCutMoment | null {
    if (trump === null || plays.length < 2) return null;
    const led = plays[0]!.card.suit;
    if (led === trump) return null;
    const latest = plays[plays.length - 1]!;
    if (latest.card.suit !== trump) return null;
    for (let i = 0; i < plays.length - 1; i++) {
      const earlier = plays[i]!.card;
      if (earlier.suit === trump && earlier.rank.value >= latest.card.rank.value) return null;
    }
    return new TrumpCutMoment(latest.seat, latest.card, led, trickIndex);
  }

  /** Tells one cut from another, so the table flashes each once. */
  get signature(): string {
    return `${this.trickIndex ?? -1}:${this.seat.position}:${this.card.id}`;
  }

  toString(): string {
    return `TrumpCutMoment(${this.seat.position} cut ${this.ledSuit.wireName} with ${this.card.id})`;
  }
}
