/*
 * Turns a command's type and payload into a command object for the engine, reading each field
 * through small helpers that give null when it is missing or has the wrong type. Only the shape is
 * settled here: MatchTable answers null as a malformed message and submits anything else to the
 * engine, which may still refuse it.
 */
import {
  AcknowledgeRound,
  ChooseTrump,
  ConcedeAuction,
  CutPack,
  DeclineCut,
  DiscardCards,
  isJsonArray,
  type JsonObject,
  PassBid,
  PickupKitty,
  PlayCard,
  type PlayerCommand,
  PlayingCard,
  type Seat,
  SubmitBid,
  Suit,
} from 'game_core';

/**
 * The seat command of a command frame, for the socket's own seat (a frame never names its seat), or null
 * when the type is unknown or the payload does not fit it.
 */
export function seatCommandOf(commandType: string, payload: JsonObject, seat: Seat): PlayerCommand | null {
  const card = (key: string) => {
    const id = payload.get(key);
    return typeof id === 'string' ? PlayingCard.tryParse(id) : null;
  };
  const suit = (key: string) => {
    const name = payload.get(key);
    return typeof name === 'string' ? Suit.tryParse(name) : null;
  };
  // Accepts only a bigint, and checks the range before converting: 10000n gives 10000, while
  // 10001n, -1n or a plain number gives null.
  const integer = (key: string) => {
    const value = payload.get(key);
    return typeof value === 'bigint' && value >= 0n && value <= 10_000n ? Number(value) : null;
  };
  switch (commandType) {
    case 'play_card': {
      const played = card('card_id');
      return played === null ? null : new PlayCard(seat, played);
    }
    case 'choose_trump': {
      const trump = suit('trump');
      return trump === null ? null : new ChooseTrump(seat, trump);
    }
    case 'submit_bid': {
      const amount = integer('amount');
      // An absent trump is a bid without a suit; a key that is present but unreadable, even an
      // explicit null, refuses the whole bid.
      const trump = payload.has('trump') ? suit('trump') : null;
      if (amount === null || (payload.has('trump') && trump === null)) return null;
      return new SubmitBid(seat, amount, trump);
    }
    case 'cut_pack': {
      const position = integer('position');
      return position === null ? null : new CutPack(seat, position);
    }
    case 'discard_cards': {
      const list = payload.get('card_ids');
      if (!isJsonArray(list)) return null;
      const cards = list.map((id) => (typeof id === 'string' ? PlayingCard.tryParse(id) : null));
      // One unreadable id refuses the whole discard, which also justifies the cast; an empty list
      // or repeated cards pass through.
      return cards.includes(null) ? null : new DiscardCards(seat, cards as PlayingCard[]);
    }
    // From here on the payload is ignored.
    case 'pass_bid':
      return new PassBid(seat);
    case 'concede_auction':
      return new ConcedeAuction(seat);
    case 'pickup_kitty':
      return new PickupKitty(seat);
    case 'acknowledge_round':
      return new AcknowledgeRound(seat);
    case 'decline_cut':
      return new DeclineCut(seat);
    default:
      return null;
  }
}
