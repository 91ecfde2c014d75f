import { ArgumentError } from './argument_error.ts';
import { CardPlay } from './card_play.ts';
import { listEquals } from './equality.ts';
import type { PlayingCard } from './playing_card.ts';
import { Seat } from './seat.ts';
import { StateError } from './state_error.ts';
import type { Suit } from './suit.ts';
import type { TableDirection } from './table_direction.ts';

const NO_PLAYS: readonly CardPlay[] = Object.freeze([]);
// An unfrozen copy for lookups: element reads of frozen arrays leave V8's fast paths.
const SEATS: readonly Seat[] = [...Seat.values];

/**
 * One trick in progress: at most four plays, each seat once, in turn from the leader.
 *
 * Besides the frozen plays each trick keeps what the rules ask of it (the seats and cards in it, the lead
 * suit, the highest play of each suit, the seat on turn) in private fields, so that no check reads the
 * frozen list: V8 reads frozen arrays far more slowly than plain ones.
 */
export class TrickState {
  readonly #leadSuit: Suit | null;
  readonly #current: Seat | null;
  /** One bit per seat index. */
  readonly #seats: number;
  /** The cards' ordinals below 26, and those from 26 shifted down by 26. */
  readonly #cardsLow: number;
  readonly #cardsHigh: number;
  /** Per suit index, 6 bits: the highest rank index played plus one, shifted by two, and its seat. */
  readonly #highest: number;
  readonly #last: CardPlay | null;
  readonly #count: number;
  /** The trick this one grew from: the plays before the last are read from it. */
  readonly #previous: TrickState | null;
  /** The frozen list of plays, built on first read; private fields may be set on a frozen object. */
  #plays: readonly CardPlay[] | null;
  /**
   * The trick this one last grew into. The game decides on a play and the reducer then applies it, both
   * asking for the same successor; a private field may still be set on a frozen object.
   */
  #successor: TrickState | null = null;

  private constructor(
    readonly trickIndex: number,
    readonly leader: Seat,
    readonly direction: TableDirection,
    previous: TrickState | null,
    added: CardPlay | null,
  ) {
    if (previous === null || added === null) {
      this.#leadSuit = null;
      this.#current = leader;
      this.#seats = 0;
      this.#cardsLow = 0;
      this.#cardsHigh = 0;
      this.#highest = 0;
      this.#last = null;
      this.#count = 0;
      this.#previous = null;
      this.#plays = NO_PLAYS;
    } else {
      const card = added.card;
      const shift = card.suit.index * 6;
      const best = (previous.#highest >>> shift) & 0x3f;
      const ranked = ((card.rank.index + 1) << 2) | added.seat.index;
      this.#leadSuit = previous.#leadSuit ?? card.suit;
      this.#count = previous.#count + 1;
      this.#previous = previous;
      this.#plays = null;
      this.#current = this.#count === 4 ? null : added.seat.next(direction);
      this.#seats = previous.#seats | (1 << added.seat.index);
      this.#cardsLow = card.ordinal < 26 ? previous.#cardsLow | (1 << card.ordinal) : previous.#cardsLow;
      this.#cardsHigh =
        card.ordinal < 26 ? previous.#cardsHigh : previous.#cardsHigh | (1 << (card.ordinal - 26));
      this.#highest =
        ranked > best ? (previous.#highest & ~(0x3f << shift)) | (ranked << shift) : previous.#highest;
      this.#last = added;
    }
    Object.freeze(this);
  }

  static leadBy(direction: TableDirection, leader: Seat, trickIndex: number): TrickState {
    if (trickIndex < 0) throw new ArgumentError('trickIndex', 'must not be negative', trickIndex);
    return new TrickState(trickIndex, leader, direction, null, null);
  }

  /** The plays in order, frozen; the same list on every read. */
  get plays(): readonly CardPlay[] {
    const known = this.#plays;
    if (known !== null) return known;
    // Collected from the last play back, then turned round: no holes, no length set by hand.
    const plays: CardPlay[] = [];
    for (
      let trick: TrickState | null = this;
      trick !== null && trick.#last !== null;
      trick = trick.#previous
    ) {
      plays.push(trick.#last);
    }
    plays.reverse();
    this.#plays = Object.freeze(plays);
    return this.#plays;
  }

  /** The cards in play order, in a new plain array: read without building the frozen plays. */
  playedCards(): PlayingCard[] {
    const cards: PlayingCard[] = [];
    for (
      let trick: TrickState | null = this;
      trick !== null && trick.#last !== null;
      trick = trick.#previous
    ) {
      cards.push(trick.#last.card);
    }
    return cards.reverse();
  }

  get leadSuit(): Suit | null {
    return this.#leadSuit;
  }

  get isComplete(): boolean {
    return this.#count === 4;
  }

  /** The seat that must play next; null once the trick is complete. */
  get currentSeat(): Seat | null {
    return this.#current;
  }

  /** The latest play; null before the lead. */
  get lastPlay(): CardPlay | null {
    return this.#last;
  }

  hasPlayed(seat: Seat): boolean {
    return (this.#seats & (1 << seat.index)) !== 0;
  }

  contains(card: PlayingCard): boolean {
    return card.ordinal < 26
      ? (this.#cardsLow & (1 << card.ordinal)) !== 0
      : (this.#cardsHigh & (1 << (card.ordinal - 26))) !== 0;
  }

  /** The seat that played the highest card of `suit` in this trick; null when nobody played that suit. */
  highestSeatOf(suit: Suit): Seat | null {
    const ranked = (this.#highest >>> (suit.index * 6)) & 0x3f;
    return ranked === 0 ? null : SEATS[ranked & 3]!;
  }

  /** The trick with one more play. Hand and suit are not checked here; the shared validation does that. */
  play(seat: Seat, card: PlayingCard): TrickState {
    const known = this.#successor;
    if (known !== null && known.#last!.seat === seat && known.#last!.card === card) return known;
    if (this.isComplete) throw new StateError(`trick ${this.trickIndex} already has 4 plays`);
    if (this.hasPlayed(seat)) throw new StateError(`seat ${seat.position} already played in this trick`);
    if (this.contains(card)) throw new ArgumentError('card', 'already played in this trick', card.id);
    const expected = this.#current!;
    if (seat !== expected) {
      throw new ArgumentError('seat', `not on turn; expected seat ${expected.position}`, seat.position);
    }
    const added = CardPlay.of(seat, card, this.#count);
    const next = new TrickState(this.trickIndex, this.leader, this.direction, this, added);
    this.#successor = next;
    return next;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TrickState &&
      other.trickIndex === this.trickIndex &&
      other.leader === this.leader &&
      other.direction === this.direction &&
      listEquals(this.plays, other.plays)
    );
  }

  toString(): string {
    const ids = this.plays.map((play) => play.card.id).join(' ');
    return `TrickState(#${this.trickIndex}, leader ${this.leader.position}, ${ids})`;
  }
}
