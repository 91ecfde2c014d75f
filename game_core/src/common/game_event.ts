/*
 * Defines the immutable values that tell what happened in a match, from turns and deals to tricks
 * and scores. Each concrete class sets a literal `type`, takes its data in the constructor and
 * freezes itself as the last step, so one instance can be held in many places. Three abstract
 * bases hold the fields and the equality that same-shaped events share. `equals` compares the
 * class and the carried data, while `toString` gives a short text that may leave data out. The
 * `GameEvent` union joins the classes, and its `type` field tells them apart.
 */
import type { Deck } from './deck.ts';
import { listEquals, mapEquals } from './equality.ts';
import { frozenList } from './frozen_list.ts';
import type { GamePhase } from './game_phase.ts';
import type { PlayingCard } from './playing_card.ts';
import type { RuleProfileRef } from './rule_profile_ref.ts';
import type { Seat } from './seat.ts';
import type { Suit } from './suit.ts';
import type { TableDirection } from './table_direction.ts';
import type { TeamId } from './team_id.ts';

/**
 * The default kitty of `CardsDealt`. Being frozen already, it passes through `frozenList`
 * uncopied, so deals without a kitty share this one array.
 */
const NO_CARDS: readonly PlayingCard[] = Object.freeze([]);

function ids(cards: readonly PlayingCard[]): string {
  return cards.map((card) => card.id).join(',');
}

/** Events that carry one seat and nothing else; equal when of the same class with the same seat. */
abstract class SeatEvent {
  readonly #label: string;
  constructor(
    label: string,
    readonly seat: Seat,
  ) {
    // The label is passed in as text, so `toString` does not depend on the class name at run time.
    this.#label = label;
  }
  equals(other: unknown): boolean {
    // The constructor check keeps sibling classes apart: a `CutDeclined` and a `PlayerPassed` for
    // one seat are both `SeatEvent`s and would otherwise be equal. Seats are compared by identity.
    return other instanceof SeatEvent && other.constructor === this.constructor && other.seat === this.seat;
  }
  toString(): string {
    return `${this.#label}(${this.seat.position})`;
  }
}

/** Events that carry a seat and an amount; equal when of the same class with the same seat and amount. */
abstract class SeatAmountEvent {
  readonly #label: string;
  constructor(
    label: string,
    readonly seat: Seat,
    readonly amount: number,
  ) {
    this.#label = label;
  }
  equals(other: unknown): boolean {
    // `BidSubmitted` and `BidWon` with the same seat and an amount of 100 differ here only by
    // constructor, so that check must stay.
    return (
      other instanceof SeatAmountEvent &&
      other.constructor === this.constructor &&
      other.seat === this.seat &&
      other.amount === this.amount
    );
  }
  toString(): string {
    return `${this.#label}(${this.seat.position}, ${this.amount})`;
  }
}

/** Events that move a seat's cards, kept in their order; equal when of the same class with the same cards. */
abstract class SeatCardsEvent {
  readonly cards: readonly PlayingCard[];
  constructor(
    readonly seat: Seat,
    cards: Iterable<PlayingCard>,
  ) {
    // The spread reads the iterable once into a new array, so later changes to the caller's list
    // do not reach the event. The event itself stays unfrozen here, because subclass fields are
    // still to be set.
    this.cards = Object.freeze([...cards]);
  }
  equals(other: unknown): boolean {
    return (
      other instanceof SeatCardsEvent &&
      other.constructor === this.constructor &&
      other.seat === this.seat &&
      listEquals(this.cards, other.cards)
    );
  }
}

export class PhaseChanged {
  readonly type = 'phase_changed';
  constructor(readonly phase: GamePhase) {
    // Freezing comes last, after `type` and `phase` are set; it is shallow and covers only the
    // event's own fields.
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    // Identity is enough, since each phase kind has a single instance.
    return other instanceof PhaseChanged && other.phase === this.phase;
  }
  toString(): string {
    return `PhaseChanged(${this.phase.id})`;
  }
}

/** A null seat means nobody's turn. */
export class TurnChanged {
  readonly type = 'turn_changed';
  constructor(readonly seat: Seat | null) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof TurnChanged && other.seat === this.seat;
  }
  toString(): string {
    return `TurnChanged(${this.seat === null ? 'none' : this.seat.position})`;
  }
}

/** At the start of the match, of every round, and for a redeal. */
export class MatchStarted {
  readonly type = 'match_started';
  constructor(
    readonly profile: RuleProfileRef,
    readonly direction: TableDirection,
    readonly dealer: Seat,
  ) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    // The profile ref is compared by value, as two refs built separately can name the same id and
    // version; direction and dealer must be the same objects.
    return (
      other instanceof MatchStarted &&
      other.profile.equals(this.profile) &&
      other.direction === this.direction &&
      other.dealer === this.dealer
    );
  }
  toString(): string {
    return `MatchStarted(${this.profile.storageKey}, ${this.direction.wireName}, dealer ${this.dealer.position})`;
  }
}

/** `preparesPack`: the pack is ready to deal without a cut. */
export class DeckShuffled {
  readonly type = 'deck_shuffled';
  constructor(
    readonly seed: number,
    readonly deck: Deck,
    readonly preparesPack: boolean,
  ) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return (
      other instanceof DeckShuffled &&
      other.seed === this.seed &&
      other.deck.equals(this.deck) &&
      other.preparesPack === this.preparesPack
    );
  }
  toString(): string {
    return `DeckShuffled(seed: ${this.seed}, ${this.deck.length} cards, preparesPack: ${this.preparesPack})`;
  }
}

/** `deck` is the pack after this cut; `isFinal`: the cutting is complete and the pack is ready to deal. */
export class PackCut {
  readonly type = 'pack_cut';
  constructor(
    readonly seat: Seat,
    readonly position: number,
    readonly deck: Deck,
    readonly isFinal: boolean,
  ) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return (
      other instanceof PackCut &&
      other.seat === this.seat &&
      other.position === this.position &&
      other.deck.equals(this.deck) &&
      other.isFinal === this.isFinal
    );
  }
  toString(): string {
    // Leaves out `isFinal` and the deck, so two cuts that read the same here can still be unequal.
    return `PackCut(${this.seat.position} at ${this.position})`;
  }
}

export class CutDeclined extends SeatEvent {
  readonly type = 'cut_declined';
  constructor(seat: Seat) {
    super('CutDeclined', seat);
    // Must run here and not in `SeatEvent`: the `type` initializer runs after `super` returns, and
    // adding a field to a frozen object throws a TypeError. The other subclasses of the three
    // bases follow the same order.
    Object.freeze(this);
  }
}

/** One packet: the cards each seat receives now, and the cards that go to the kitty now. */
export class CardsDealt {
  readonly type = 'cards_dealt';
  /**
   * A copy that keeps the seats in the order of the caller's map. Freezing the event does not lock
   * a Map's entries; the `ReadonlyMap` type is what keeps holders from writing to them.
   */
  readonly hands: ReadonlyMap<Seat, readonly PlayingCard[]>;
  readonly kitty: readonly PlayingCard[];
  /** Frozen lists are kept as they are; anything else is copied. */
  constructor(hands: ReadonlyMap<Seat, Iterable<PlayingCard>>, kitty: Iterable<PlayingCard> = NO_CARDS) {
    const copy = new Map<Seat, readonly PlayingCard[]>();
    for (const [seat, cards] of hands) copy.set(seat, frozenList(cards));
    this.hands = copy;
    this.kitty = frozenList(kitty);
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return (
      other instanceof CardsDealt && listEquals(this.kitty, other.kitty) && mapEquals(this.hands, other.hands)
    );
  }
  toString(): string {
    // With two seats of 5 cards and a kitty of 4, the text holds both positions with ":5" and then
    // ", kitty 4"; an empty kitty is left out.
    const entries = [...this.hands].map(([seat, cards]) => `${seat.position}:${cards.length}`).join(' ');
    const kitty = this.kitty.length === 0 ? '' : `, kitty ${this.kitty.length}`;
    return `CardsDealt(${entries}${kitty})`;
  }
}

export class TrumpChosen {
  readonly type = 'trump_chosen';
  constructor(
    readonly seat: Seat,
    readonly trump: Suit,
  ) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof TrumpChosen && other.seat === this.seat && other.trump === this.trump;
  }
  toString(): string {
    return `TrumpChosen(${this.seat.position}, ${this.trump.wireName})`;
  }
}

export class BidSubmitted extends SeatAmountEvent {
  readonly type = 'bid_submitted';
  constructor(seat: Seat, amount: number) {
    super('BidSubmitted', seat, amount);
    Object.freeze(this);
  }
}

export class PlayerPassed extends SeatEvent {
  readonly type = 'player_passed';
  constructor(seat: Seat) {
    super('PlayerPassed', seat);
    Object.freeze(this);
  }
}

/** `seat` won the contract of `amount`. */
export class BidWon extends SeatAmountEvent {
  readonly type = 'bid_won';
  constructor(seat: Seat, amount: number) {
    super('BidWon', seat, amount);
    Object.freeze(this);
  }
}

export class KittyPickedUp extends SeatCardsEvent {
  readonly type = 'kitty_picked_up';
  constructor(seat: Seat, cards: Iterable<PlayingCard>) {
    super(seat, cards);
    Object.freeze(this);
  }
  override toString(): string {
    return `KittyPickedUp(${this.seat.position}, ${this.cards.length} cards)`;
  }
}

/** The cards in the order discarded. */
export class CardsDiscarded extends SeatCardsEvent {
  readonly type = 'cards_discarded';
  constructor(seat: Seat, cards: Iterable<PlayingCard>) {
    super(seat, cards);
    Object.freeze(this);
  }
  override toString(): string {
    return `CardsDiscarded(${this.seat.position}, ${ids(this.cards)})`;
  }
}

export class CardPlayed {
  /** One shared event per seat and card, made when first asked for. */
  static readonly #shared: (CardPlayed | undefined)[] = new Array(4 * 52);
  readonly type = 'card_played';
  /**
   * Open to callers, so events made here can exist beside the shared ones from `of`; compare with
   * `equals`, not `===`.
   */
  constructor(
    readonly seat: Seat,
    readonly card: PlayingCard,
  ) {
    Object.freeze(this);
  }
  /** The event as a shared value: it is frozen, so every result can hold the same one. */
  static of(seat: Seat, card: PlayingCard): CardPlayed {
    // Each seat owns a block of 52 slots and `ordinal` runs from 0 to 51, so keys do not collide:
    // seat index 2 and ordinal 51 give 2 * 52 + 51 = 155, and the next seat starts at 156. The 208
    // slots fit seat indexes 0 to 3.
    const key = seat.index * 52 + card.ordinal;
    let event = CardPlayed.#shared[key];
    if (event === undefined) {
      event = new CardPlayed(seat, card);
      CardPlayed.#shared[key] = event;
    }
    return event;
  }
  equals(other: unknown): boolean {
    // Cards have one instance per suit and rank, so identity is value equality.
    return other instanceof CardPlayed && other.seat === this.seat && other.card === this.card;
  }
  toString(): string {
    return `CardPlayed(${this.seat.position}, ${this.card.id})`;
  }
}

export class TrickStarted {
  readonly type = 'trick_started';
  constructor(
    readonly trickIndex: number,
    readonly leader: Seat,
  ) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return (
      other instanceof TrickStarted && other.trickIndex === this.trickIndex && other.leader === this.leader
    );
  }
  toString(): string {
    return `TrickStarted(#${this.trickIndex}, led by ${this.leader.position})`;
  }
}

export class TrickCompleted {
  readonly type = 'trick_completed';
  constructor(
    readonly trickIndex: number,
    readonly winner: Seat,
  ) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return (
      other instanceof TrickCompleted && other.trickIndex === this.trickIndex && other.winner === this.winner
    );
  }
  toString(): string {
    return `TrickCompleted(#${this.trickIndex}, won by ${this.winner.position})`;
  }
}

/** When the next round begins, and for a redeal. */
export class RoundCompleted {
  readonly type = 'round_completed';
  constructor(readonly roundIndex: number) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof RoundCompleted && other.roundIndex === this.roundIndex;
  }
  toString(): string {
    return `RoundCompleted(#${this.roundIndex})`;
  }
}

/** The points each team adds this round. */
export class ScoreApplied {
  readonly type = 'score_applied';
  readonly deltas: ReadonlyMap<TeamId, number>;
  constructor(deltas: ReadonlyMap<TeamId, number>) {
    // Copied so that a caller that goes on adding to its score map does not alter this event.
    this.deltas = new Map(deltas);
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof ScoreApplied && mapEquals(this.deltas, other.deltas);
  }
  toString(): string {
    // A plus sign is added from 0 upwards, while a negative number brings its own minus: 25 gives
    // "+25", 0 gives "+0" and -10 gives "-10".
    const entries = [...this.deltas].map(
      ([team, delta]) => `${team.wireName}:${delta >= 0 ? '+' : ''}${delta}`,
    );
    return `ScoreApplied(${entries.join(' ')})`;
  }
}

/** The new hakem. */
export class HakemChanged extends SeatEvent {
  readonly type = 'hakem_changed';
  constructor(seat: Seat) {
    super('HakemChanged', seat);
    Object.freeze(this);
  }
}

/** A null winner means the match ended without one. */
export class MatchCompleted {
  readonly type = 'match_completed';
  constructor(readonly winner: TeamId | null) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    // Two endings without a winner are equal; null never equals a team.
    return other instanceof MatchCompleted && other.winner === this.winner;
  }
  toString(): string {
    return `MatchCompleted(${this.winner === null ? 'no winner' : this.winner.wireName})`;
  }
}

/** Sent by the game service only. */
export class PlayerTimedOut extends SeatEvent {
  readonly type = 'player_timed_out';
  constructor(seat: Seat) {
    super('PlayerTimedOut', seat);
    Object.freeze(this);
  }
}

/** Sent by the game service only. */
export class PlayerReconnected extends SeatEvent {
  readonly type = 'player_reconnected';
  constructor(seat: Seat) {
    super('PlayerReconnected', seat);
    Object.freeze(this);
  }
}

/**
 * A new event class must be added here to be part of the union. The `type` literals are distinct,
 * so a check on `type` narrows a `GameEvent` to one class.
 */
export type GameEvent =
  | PhaseChanged
  | TurnChanged
  | MatchStarted
  | DeckShuffled
  | PackCut
  | CutDeclined
  | CardsDealt
  | TrumpChosen
  | BidSubmitted
  | PlayerPassed
  | BidWon
  | KittyPickedUp
  | CardsDiscarded
  | CardPlayed
  | TrickStarted
  | TrickCompleted
  | RoundCompleted
  | ScoreApplied
  | HakemChanged
  | MatchCompleted
  | PlayerTimedOut
  | PlayerReconnected;

/**
 * Derived from the union, so it gains a new literal as soon as its class is listed above.
 */
export type GameEventType = GameEvent['type'];
