/*
 * Turns a seat command into the JSON object sent as its payload, leaving out the seat.
 */
import type { JsonObject, JsonValue, PlayerCommand } from 'game_core';

/** The "payload" of a command frame for each seat command. */
export class CommandCodec {
  static encodePayload(command: PlayerCommand): JsonObject {
    // There is no default case, so the compiler reports a command type that has no payload yet.
    switch (command.type) {
      case 'play_card':
        return new Map<string, JsonValue>([['card_id', command.card.id]]);
      case 'submit_bid': {
        // Integers travel as bigint; the conversion throws for a fractional amount. A bid without
        // a suit omits the trump key instead of sending null.
        const payload = new Map<string, JsonValue>([['amount', BigInt(command.amount)]]);
        if (command.trump !== null) payload.set('trump', command.trump.wireName);
        return payload;
      }
      case 'choose_trump':
        return new Map<string, JsonValue>([['trump', command.trump.wireName]]);
      case 'cut_pack':
        return new Map<string, JsonValue>([['position', BigInt(command.position)]]);
      case 'discard_cards':
        return new Map<string, JsonValue>([['card_ids', command.cards.map((card) => card.id)]]);
      case 'pass_bid':
      case 'concede_auction':
      case 'pickup_kitty':
      case 'acknowledge_round':
      case 'decline_cut':
        return new Map();
    }
  }
}
