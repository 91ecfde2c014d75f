import {
  BidSubmitted,
  BidWon,
  CardPlayed,
  CardsDealt,
  CardsDiscarded,
  CutDeclined,
  Deck,
  type GameEvent,
  GamePhase,
  HakemChanged,
  isJsonArray,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  KittyPickedUp,
  PackCut,
  PhaseChanged,
  PlayerPassed,
  PlayerReconnected,
  PlayerTimedOut,
  PlayingCard,
  Rank,
  RoundCompleted,
  ScoreApplied,
  Seat,
  Suit,
  TeamId,
  TrickCompleted,
  TrickStarted,
  TrumpChosen,
  TurnChanged,
} from 'game_core';
import { integerField, safeInteger, textField } from './frame_fields.ts';

/** Stands in for every card the viewing seat may not see. */
export const hiddenCard: PlayingCard = PlayingCard.of(Suit.spades, Rank.two);

/** No hand, kitty or discard holds more cards than a pack; a larger count is not a count of cards. */
const maxCardCount = 52;

type Reader = (payload: JsonObject, viewer: Seat) => GameEvent | null;

/** The events of an event frame, with the cards the viewing seat may not see hidden. */
export class RemoteEventCodec {
  /**
   * The game event for `eventType` and its payload, or null when the type is not one the service sends
   * as an event (match start, shuffle and match end arrive as snapshots) or the payload does not fit.
   */
  static decode(eventType: string, payload: JsonObject, viewer: Seat): GameEvent | null {
    const read = Object.hasOwn(readers, eventType) ? readers[eventType] : undefined;
    return read === undefined ? null : read(payload, viewer);
  }
}

const readers: Readonly<Record<string, Reader>> = Object.freeze({
  card_played(payload) {
    const seat = seatField(payload, 'seat');
    const card = cardField(payload, 'card');
    return seat === null || card === null ? null : new CardPlayed(seat, card);
  },

  trick_started(payload) {
    const leader = seatField(payload, 'leader_seat');
    const trickIndex = integerField(payload, 'trick_index');
    return leader === null || trickIndex === null ? null : new TrickStarted(trickIndex, leader);
  },

  trick_completed(payload) {
    const winner = seatField(payload, 'winner');
    const trickIndex = integerField(payload, 'trick_index');
    return winner === null || trickIndex === null ? null : new TrickCompleted(trickIndex, winner);
  },

  cards_dealt: readDeal,

  bid_submitted(payload) {
    const seat = seatField(payload, 'seat');
    const amount = integerField(payload, 'amount');
    return seat === null || amount === null ? null : new BidSubmitted(seat, amount);
  },

  player_passed: (payload) => seatEvent(payload, PlayerPassed),

  bid_won(payload) {
    const seat = seatField(payload, 'seat');
    const amount = integerField(payload, 'amount');
    return seat === null || amount === null ? null : new BidWon(seat, amount);
  },

  trump_chosen(payload) {
    const seat = seatField(payload, 'seat');
    const trumpText = textField(payload, 'trump');
    const trump = trumpText === null ? null : Suit.tryParse(trumpText);
    return seat === null || trump === null ? null : new TrumpChosen(seat, trump);
  },

  pack_cut(payload) {
    const seat = seatField(payload, 'seat');
    const position = integerField(payload, 'position');
    if (seat === null || position === null) return null;
    return new PackCut(seat, position, emptyPack, payload.get('is_final') === true);
  },

  cut_declined: (payload) => seatEvent(payload, CutDeclined),

  cards_discarded(payload) {
    const seat = seatField(payload, 'seat');
    const cards = cardsOrCount(payload);
    return seat === null || cards === null ? null : new CardsDiscarded(seat, cards);
  },

  kitty_picked_up(payload) {
    const seat = seatField(payload, 'seat');
    const cards = cardsOrCount(payload);
    return seat === null || cards === null ? null : new KittyPickedUp(seat, cards);
  },

  phase_changed(payload) {
    const text = textField(payload, 'phase');
    const phase = text === null ? null : GamePhase.tryParse(text);
    return phase === null ? null : new PhaseChanged(phase);
  },

  turn_changed: (payload) => new TurnChanged(seatField(payload, 'seat')),

  round_completed(payload) {
    const roundIndex = integerField(payload, 'round_index');
    return roundIndex === null ? null : new RoundCompleted(roundIndex);
  },

  score_applied(payload) {
    const deltas = payload.get('deltas');
    if (!isJsonObject(deltas)) return null;
    const byTeam = new Map<TeamId, number>();
    for (const [key, value] of deltas) {
      const team = TeamId.tryParse(key);
      const delta = safeInteger(value);
      if (team !== null && delta !== null) byTeam.set(team, delta);
    }
    return byTeam.size === 0 ? null : new ScoreApplied(byTeam);
  },

  hakem_changed: (payload) => seatEvent(payload, HakemChanged),
  player_timed_out: (payload) => seatEvent(payload, PlayerTimedOut),
  player_reconnected: (payload) => seatEvent(payload, PlayerReconnected),
} satisfies Record<string, Reader>);

const emptyPack = Deck.fromCards([]);

function seatField(payload: JsonObject, key: string): Seat | null {
  const position = integerField(payload, key);
  return position === null ? null : Seat.tryFromPosition(position);
}

function cardField(payload: JsonObject, key: string): PlayingCard | null {
  const id = textField(payload, key);
  return id === null ? null : PlayingCard.tryParse(id);
}

function seatEvent(payload: JsonObject, make: new (seat: Seat) => GameEvent): GameEvent | null {
  const seat = seatField(payload, 'seat');
  return seat === null ? null : new make(seat);
}

/** The card ids of a list, in order, skipping every member that is not one. */
function cardIds(list: readonly JsonValue[]): PlayingCard[] {
  const cards: PlayingCard[] = [];
  for (const member of list) {
    const card = typeof member === 'string' ? PlayingCard.tryParse(member) : null;
    if (card !== null) cards.push(card);
  }
  return cards;
}

/** `count` placeholders, or null for a count that no pile of cards can have. */
function hidden(count: number): PlayingCard[] | null {
  return count >= 0 && count <= maxCardCount ? new Array<PlayingCard>(count).fill(hiddenCard) : null;
}

/** "cards" when it is a list, else "count" (0 when missing) placeholders. */
function cardsOrCount(payload: JsonObject): PlayingCard[] | null {
  const cards = payload.get('cards');
  if (isJsonArray(cards)) return cardIds(cards);
  return hidden(integerField(payload, 'count') ?? 0);
}

function readDeal(payload: JsonObject, viewer: Seat): GameEvent | null {
  const sizes = payload.get('hand_sizes');
  if (!isJsonObject(sizes)) return null;
  const hands = payload.get('hands');
  const ownHand = payload.get('hand');
  const dealt = new Map<Seat, PlayingCard[]>();
  for (const [key, value] of sizes) {
    const seat = seatOfKey(key);
    if (seat === null) continue;
    const listed = isJsonObject(hands) ? hands.get(String(seat.position)) : undefined;
    let cards: PlayingCard[] | null;
    if (isJsonArray(listed)) cards = cardIds(listed);
    else if (seat === viewer && isJsonArray(ownHand)) cards = cardIds(ownHand);
    else cards = hidden(safeInteger(value) ?? 0);
    if (cards === null) return null;
    dealt.set(seat, cards);
  }
  if (dealt.size === 0) return null;
  const kittyList = payload.get('kitty');
  const kitty = isJsonArray(kittyList)
    ? cardIds(kittyList)
    : hidden(integerField(payload, 'kitty_size') ?? 0);
  return kitty === null ? null : new CardsDealt(dealt, kitty);
}

/** A "hand_sizes" key: an integer written in decimal that is a seat position. */
function seatOfKey(key: string): Seat | null {
  return /^[+-]?\d+$/.test(key) ? Seat.tryFromPosition(Number(key)) : null;
}
