import { PlayingCard } from '../common/playing_card.ts';
import { Rank } from '../common/rank.ts';
import { Seat } from '../common/seat.ts';
import type { Suit } from '../common/suit.ts';
import type { PlayerGameView } from '../session/player_game_view.ts';

/** What a seat can know of the round's cards from its view alone; rebuilt for every decision. */
export class CardMemory {
  private constructor(
    readonly seat: Seat,
    /** Every card played this round, the trick in progress included. */
    readonly seen: ReadonlySet<PlayingCard>,
    /** For each seat, the suits it has shown it lacks. */
    readonly voids: ReadonlyMap<Seat, ReadonlySet<Suit>>,
  ) {
    Object.freeze(this);
  }

  static fromView(view: PlayerGameView): CardMemory {
    const plays = view.roundPlays;
    const seen = new Set<PlayingCard>();
    const voids = new Map<Seat, Set<Suit>>(Seat.values.map((seat) => [seat, new Set<Suit>()]));
    // Tricks are cut from the round's plays by count: every trick holds four.
    for (let i = 0; i < plays.length; i++) {
      const play = plays[i]!;
      seen.add(play.card);
      const led = plays[i - (i % 4)]!.card.suit;
      if (play.card.suit !== led) voids.get(play.seat)!.add(led);
    }
    return new CardMemory(view.seat, seen, voids);
  }

  isKnownVoid(seat: Seat, suit: Suit): boolean {
    return this.voids.get(seat)?.has(suit) ?? false;
  }

  /** The cards of `suit`, two to ace, that are neither seen nor in `hand`. */
  unseenOf(suit: Suit, hand: readonly PlayingCard[]): PlayingCard[] {
    const unseen: PlayingCard[] = [];
    for (const rank of Rank.values) {
      const card = PlayingCard.of(suit, rank);
      if (!this.seen.has(card) && !hand.includes(card)) unseen.push(card);
    }
    return unseen;
  }

  /** Every higher card of the suit is already seen or held, so nobody else can beat it in that suit. */
  isHighestRemaining(card: PlayingCard, hand: readonly PlayingCard[]): boolean {
    for (const rank of Rank.values) {
      if (rank.value <= card.rank.value) continue;
      const higher = PlayingCard.of(card.suit, rank);
      if (!this.seen.has(higher) && !hand.includes(higher)) return false;
    }
    return true;
  }

  toString(): string {
    return `CardMemory(seat ${this.seat.position}, ${this.seen.size} seen)`;
  }
}
