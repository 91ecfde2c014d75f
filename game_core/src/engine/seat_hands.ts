import { CardSet } from '../common/card_set.ts';
import type { PlayingCard } from '../common/playing_card.ts';
import { Seat } from '../common/seat.ts';
import type { Suit } from '../common/suit.ts';
import { ReadOnlyMap, readOnlyCopy, withEntry } from './read_only_map.ts';

const EMPTY_CARDS: readonly PlayingCard[] = Object.freeze([]);
// An unfrozen copy for loops: element reads of frozen arrays leave V8's fast paths.
const SEATS: readonly Seat[] = [...Seat.values];

/**
 * The four hands of a state, one frozen list per seat, with each seat's cards as bits (`CardSet`) for
 * ownership and follow-suit checks that read no list. States share it until a hand changes; a change
 * builds a new one with the other seats' lists shared.
 *
 * The map of the hands is built on first read and kept. A map given in another shape (seats missing or in
 * another order) is kept as it was given, and changes to it keep its order.
 *
 * Engine-internal: states hold it in a private field; callers see only the frozen lists and the map.
 */
export class SeatHands {
  /** Four empty hands, in seat order. */
  static readonly empty: SeatHands = new SeatHands(null, null, true);

  // Fields rather than arrays, so that a played card allocates nothing for them. Set only while the
  // value is built.
  #hand0: readonly PlayingCard[];
  #hand1: readonly PlayingCard[];
  #hand2: readonly PlayingCard[];
  #hand3: readonly PlayingCard[];
  /** Two 26-bit card words per seat, in seat order. */
  #w0: number;
  #w1: number;
  #w2: number;
  #w3: number;
  #w4: number;
  #w5: number;
  #w6: number;
  #w7: number;
  /** The map: as given when it is not the four seats in seat order, otherwise built on first read. */
  #map: ReadonlyMap<Seat, readonly PlayingCard[]> | null;
  /** Whether the map is the four seats in seat order, so that it can be built from the fields. */
  readonly #inSeatOrder: boolean;

  /** A copy of `base` (empty hands for none) with the map `map`. */
  private constructor(
    base: SeatHands | null,
    map: ReadonlyMap<Seat, readonly PlayingCard[]> | null,
    inSeatOrder: boolean,
  ) {
    this.#hand0 = base === null ? EMPTY_CARDS : base.#hand0;
    this.#hand1 = base === null ? EMPTY_CARDS : base.#hand1;
    this.#hand2 = base === null ? EMPTY_CARDS : base.#hand2;
    this.#hand3 = base === null ? EMPTY_CARDS : base.#hand3;
    this.#w0 = base === null ? 0 : base.#w0;
    this.#w1 = base === null ? 0 : base.#w1;
    this.#w2 = base === null ? 0 : base.#w2;
    this.#w3 = base === null ? 0 : base.#w3;
    this.#w4 = base === null ? 0 : base.#w4;
    this.#w5 = base === null ? 0 : base.#w5;
    this.#w6 = base === null ? 0 : base.#w6;
    this.#w7 = base === null ? 0 : base.#w7;
    this.#map = map;
    this.#inSeatOrder = inSeatOrder;
  }

  /** Hands from a map whose lists are frozen already; the bits are worked out from the lists. */
  static ofMap(map: ReadonlyMap<Seat, readonly PlayingCard[]>): SeatHands {
    const inSeatOrder = isInSeatOrder(map);
    const hands = new SeatHands(null, inSeatOrder ? null : readOnlyCopy(map), inSeatOrder);
    const words = [0, 0];
    for (let i = 0; i < SEATS.length; i++) {
      const hand = map.get(SEATS[i]!);
      if (hand === undefined) continue;
      words[0] = 0;
      words[1] = 0;
      CardSet.addAll(words, 0, [...hand]);
      hands.#set(i, hand, words[0], words[1]);
    }
    return hands;
  }

  /** The seat's hand; empty when the map has no entry. */
  handOf(seat: Seat): readonly PlayingCard[] {
    switch (seat.index) {
      case 0:
        return this.#hand0;
      case 1:
        return this.#hand1;
      case 2:
        return this.#hand2;
      default:
        return this.#hand3;
    }
  }

  holds(seat: Seat, card: PlayingCard): boolean {
    return (this.#word(seat.index * 2 + CardSet.wordOf(card)) & CardSet.bitOf(card)) !== 0;
  }

  holdsSuit(seat: Seat, suit: Suit): boolean {
    return (this.#word(seat.index * 2 + CardSet.wordOfSuit(suit)) & CardSet.maskOfSuit(suit)) !== 0;
  }

  /** The hands by seat, read-only; the same map on every read. */
  get map(): ReadonlyMap<Seat, readonly PlayingCard[]> {
    const known = this.#map;
    if (known !== null) return known;
    const map = new ReadOnlyMap<Seat, readonly PlayingCard[]>(SEATS.map((seat) => [seat, this.handOf(seat)]));
    this.#map = map;
    return map;
  }

  /** The seat's hand is `cards`, a new array that nobody else holds; it is frozen here. */
  withHand(seat: Seat, cards: PlayingCard[]): SeatHands {
    const words = [0, 0];
    CardSet.addAll(words, 0, cards);
    return this.#with(seat, Object.freeze(cards), words[0]!, words[1]!);
  }

  /**
   * The seat's hand is `rest`, its hand without one copy of `card`: a new array that nobody else holds; it
   * is frozen here. Only the card's bit changes, and only when no second copy of it is left; `from` is where
   * a second copy may start (the place the card was taken from).
   */
  without(seat: Seat, rest: PlayingCard[], card: PlayingCard, from: number): SeatHands {
    const at = seat.index * 2;
    let low = this.#word(at);
    let high = this.#word(at + 1);
    if (rest.indexOf(card, from) < 0) {
      if (CardSet.wordOf(card) === 0) low &= ~CardSet.bitOf(card);
      else high &= ~CardSet.bitOf(card);
    }
    return this.#with(seat, Object.freeze(rest), low, high);
  }

  /**
   * Each seat's packet (by seat index; null for none) appended to its hand; `frozen` holds the same
   * packets as frozen lists, which a hand that was empty takes as they are. Every seat gets an entry, as an
   * empty packet still names the seat's hand; a map in its own shape keeps its order, seats it lacked last.
   */
  withPackets(
    packets: readonly (readonly PlayingCard[] | null)[],
    frozen: readonly (readonly PlayingCard[] | null)[],
  ): SeatHands {
    const next = new SeatHands(this, null, true);
    const words = [0, 0];
    for (let i = 0; i < SEATS.length; i++) {
      const packet = packets[i];
      if (packet == null || packet.length === 0) continue;
      const hand = this.handOf(SEATS[i]!);
      words[0] = this.#word(i * 2);
      words[1] = this.#word(i * 2 + 1);
      CardSet.addAll(words, 0, packet);
      let grown = frozen[i];
      if (hand.length > 0 || grown == null) {
        // A spread of one list and pushes: a literal with two spreads takes V8's slow path.
        const cards = [...hand];
        for (let k = 0; k < packet.length; k++) cards.push(packet[k]!);
        grown = Object.freeze(cards);
      }
      next.#set(i, grown, words[0], words[1]);
    }
    const given = this.#map;
    if (this.#inSeatOrder || given === null) return next;
    const map = new Map<Seat, readonly PlayingCard[]>();
    for (const seat of given.keys()) map.set(seat, next.handOf(seat));
    for (let i = 0; i < SEATS.length; i++)
      if (!map.has(SEATS[i]!)) map.set(SEATS[i]!, next.handOf(SEATS[i]!));
    return isInSeatOrder(map) ? next : new SeatHands(next, readOnlyCopy(map), false);
  }

  #with(seat: Seat, hand: readonly PlayingCard[], low: number, high: number): SeatHands {
    const given = this.#inSeatOrder ? null : readOnlyCopy(withEntry(this.#map!, seat, hand));
    const next = new SeatHands(this, given, this.#inSeatOrder);
    next.#set(seat.index, hand, low, high);
    return next;
  }

  /** Only while the value is built. */
  #set(index: number, hand: readonly PlayingCard[], low: number, high: number): void {
    switch (index) {
      case 0:
        this.#hand0 = hand;
        this.#w0 = low;
        this.#w1 = high;
        break;
      case 1:
        this.#hand1 = hand;
        this.#w2 = low;
        this.#w3 = high;
        break;
      case 2:
        this.#hand2 = hand;
        this.#w4 = low;
        this.#w5 = high;
        break;
      default:
        this.#hand3 = hand;
        this.#w6 = low;
        this.#w7 = high;
    }
  }

  #word(index: number): number {
    switch (index) {
      case 0:
        return this.#w0;
      case 1:
        return this.#w1;
      case 2:
        return this.#w2;
      case 3:
        return this.#w3;
      case 4:
        return this.#w4;
      case 5:
        return this.#w5;
      case 6:
        return this.#w6;
      default:
        return this.#w7;
    }
  }
}

/** Exactly the four seats, in seat order. */
function isInSeatOrder(hands: ReadonlyMap<Seat, readonly PlayingCard[]>): boolean {
  if (hands.size !== SEATS.length) return false;
  let i = 0;
  for (const seat of hands.keys()) {
    if (seat !== SEATS[i]) return false;
    i++;
  }
  return true;
}
