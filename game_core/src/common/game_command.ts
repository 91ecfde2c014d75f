/*
 * Defines the inputs that drive a match as small immutable value objects. Commands made by a seat
 * share an internal base class that holds the seat and the turn rule, while the engine's own
 * commands stand apart from it; the two type guards at the end test exactly that inheritance. The
 * `type` literals tell the commands apart in the union and also yield the type of command names.
 * Each concrete command freezes itself at the end of its constructor and compares by class and
 * content.
 */
import { listEquals } from './equality.ts';
import type { PlayingCard } from './playing_card.ts';
import type { Seat } from './seat.ts';
import type { Suit } from './suit.ts';

/**
 * Does not freeze itself: a subclass sets its `type` and its own fields after super() returns, and
 * on a frozen object that would throw. Each concrete constructor therefore freezes as its last
 * step.
 */
abstract class SeatCommand {
  constructor(readonly seat: Seat) {}

  /** Whether the shared turn check applies; only AcknowledgeRound may come from a seat not on turn. */
  get requiresTurn(): boolean {
    return true;
  }
}

export class PlayCard extends SeatCommand {
  readonly type = 'play_card';
  constructor(
    seat: Seat,
    readonly card: PlayingCard,
  ) {
    super(seat);
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    // Seat and card are compared by identity, which relies on equal cards being the same object.
    // The instanceof test comes first so that the fields of an unrelated value are not read.
    return other instanceof PlayCard && other.seat === this.seat && other.card === this.card;
  }
  override toString(): string {
    return `PlayCard(seat: ${this.seat.position}, card: ${this.card.id})`;
  }
}

export class ChooseTrump extends SeatCommand {
  readonly type = 'choose_trump';
  constructor(
    seat: Seat,
    readonly trump: Suit,
  ) {
    super(seat);
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof ChooseTrump && other.seat === this.seat && other.trump === this.trump;
  }
  override toString(): string {
    return `ChooseTrump(seat: ${this.seat.position}, trump: ${this.trump.wireName})`;
  }
}

/** Mark requires the trump suit; Shelem ignores it. */
export class SubmitBid extends SeatCommand {
  readonly type = 'submit_bid';
  constructor(
    seat: Seat,
    readonly amount: number,
    readonly trump: Suit | null = null,
  ) {
    super(seat);
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    // Two bids without a trump match because null === null, while 100 with spades and 100 without
    // a trump differ.
    return (
      other instanceof SubmitBid &&
      other.seat === this.seat &&
      other.amount === this.amount &&
      other.trump === this.trump
    );
  }
  override toString(): string {
    // Without a trump the text ends after the amount, `SubmitBid(seat: 1, amount: 120)`; with one
    // it gains `, trump: hearts`.
    const trump = this.trump === null ? '' : `, trump: ${this.trump.wireName}`;
    return `SubmitBid(seat: ${this.seat.position}, amount: ${this.amount}${trump})`;
  }
}

export class PassBid extends SeatCommand {
  readonly type = 'pass_bid';
  constructor(seat: Seat) {
    super(seat);
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof PassBid && other.seat === this.seat;
  }
  override toString(): string {
    return `PassBid(seat: ${this.seat.position})`;
  }
}

export class ConcedeAuction extends SeatCommand {
  readonly type = 'concede_auction';
  constructor(seat: Seat) {
    super(seat);
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    // The class test is essential: PassBid and ConcedeAuction of one seat hold the same data, yet
    // are different moves and must not be equal.
    return other instanceof ConcedeAuction && other.seat === this.seat;
  }
  override toString(): string {
    return `ConcedeAuction(seat: ${this.seat.position})`;
  }
}

export class PickupKitty extends SeatCommand {
  readonly type = 'pickup_kitty';
  constructor(seat: Seat) {
    super(seat);
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof PickupKitty && other.seat === this.seat;
  }
  override toString(): string {
    return `PickupKitty(seat: ${this.seat.position})`;
  }
}

/** The cards in the order chosen; the order is part of the value. */
export class DiscardCards extends SeatCommand {
  readonly type = 'discard_cards';
  readonly cards: readonly PlayingCard[];
  constructor(seat: Seat, cards: Iterable<PlayingCard>) {
    super(seat);
    // Copies before freezing, so the caller's array stays changeable and later changes to it do
    // not reach the command.
    this.cards = Object.freeze([...cards]);
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof DiscardCards && other.seat === this.seat && listEquals(this.cards, other.cards);
  }
  override toString(): string {
    return `DiscardCards(seat: ${this.seat.position}, cards: ${this.cards.map((c) => c.id).join(',')})`;
  }
}

export class AcknowledgeRound extends SeatCommand {
  readonly type = 'acknowledge_round';
  constructor(seat: Seat) {
    super(seat);
    Object.freeze(this);
  }
  /**
   * The rule is a getter on the prototype, so overriding it adds no field to the instance.
   */
  override get requiresTurn(): boolean {
    return false;
  }
  equals(other: unknown): boolean {
    return other instanceof AcknowledgeRound && other.seat === this.seat;
  }
  override toString(): string {
    return `AcknowledgeRound(seat: ${this.seat.position})`;
  }
}

/** Where the pack is cut; the dealer's cut may also come from a game's automatic advance. */
export class CutPack extends SeatCommand {
  readonly type = 'cut_pack';
  constructor(
    seat: Seat,
    readonly position: number,
  ) {
    super(seat);
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof CutPack && other.seat === this.seat && other.position === this.position;
  }
  override toString(): string {
    return `CutPack(seat: ${this.seat.position}, at: ${this.position})`;
  }
}

export class DeclineCut extends SeatCommand {
  readonly type = 'decline_cut';
  constructor(seat: Seat) {
    super(seat);
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof DeclineCut && other.seat === this.seat;
  }
  override toString(): string {
    return `DeclineCut(seat: ${this.seat.position})`;
  }
}

export class StartMatch {
  /**
   * One ready-made object, as the command carries no data. The constructor is public, so other
   * instances can exist, and equality therefore goes by class and not by identity.
   */
  static readonly instance = new StartMatch();
  readonly type = 'start_match';
  constructor() {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof StartMatch;
  }
  toString(): string {
    return 'StartMatch()';
  }
}

/** `seed` is drawn below 2^31 and recorded, so the shuffle can be replayed. */
export class ShuffleDeck {
  readonly type = 'shuffle_deck';
  constructor(readonly seed: number) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof ShuffleDeck && other.seed === this.seed;
  }
  toString(): string {
    return `ShuffleDeck(seed: ${this.seed})`;
  }
}

export class DealCards {
  static readonly instance = new DealCards();
  readonly type = 'deal_cards';
  constructor() {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof DealCards;
  }
  toString(): string {
    return 'DealCards()';
  }
}

/** A command made by a seat. */
export type PlayerCommand =
  | PlayCard
  | ChooseTrump
  | SubmitBid
  | PassBid
  | ConcedeAuction
  | PickupKitty
  | DiscardCards
  | AcknowledgeRound
  | CutPack
  | DeclineCut;

/** A command the engine makes for itself through a game's automatic advance. */
export type SystemCommand = StartMatch | ShuffleDeck | DealCards;

export type GameCommand = PlayerCommand | SystemCommand;

/**
 * Derived from the `type` literals of the union, so a class added to PlayerCommand or
 * SystemCommand extends this type by itself.
 */
export type GameCommandType = GameCommand['type'];

/**
 * Decides by inheritance and not by `type`, so a class listed in PlayerCommand has to extend
 * SeatCommand; otherwise it would be sorted wrongly without a compile error.
 */
export function isPlayerCommand(command: GameCommand): command is PlayerCommand {
  return command instanceof SeatCommand;
}

/**
 * The complement of isPlayerCommand: a command that does not extend SeatCommand counts as the
 * engine's own, so a class in SystemCommand must stay outside that base.
 */
export function isSystemCommand(command: GameCommand): command is SystemCommand {
  return !(command instanceof SeatCommand);
}
