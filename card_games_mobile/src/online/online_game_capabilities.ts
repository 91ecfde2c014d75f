/*
 * Turns one JSON entry about a game into a frozen object, or throws when the entry is malformed.
 * The checks run first on identity and availability, then on the player limits, then on the
 * default profile, and the object is built after all of them have passed. The availability version
 * and the default profile are checked but not kept.
 */
import {
  GameType,
  isIntegerLiteral,
  isJsonObject,
  type JsonObject,
  JsonFormatError,
  type JsonValue,
  textOrDefault,
  typedInt,
  typedString,
} from 'game_core';
import type { ViewFields } from './view_fields.ts';

/** What the service offers of one game. */
export class OnlineGameCapabilities {
  declare readonly gameType: GameType;
  declare readonly onlineEnabled: boolean;
  declare readonly minPlayers: number | null;
  declare readonly maxPlayers: number | null;

  private constructor(fields: ViewFields<OnlineGameCapabilities>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): OnlineGameCapabilities {
    const gameType = GameType.tryParse(textOrDefault(json, 'game_type', ''));
    const onlineEnabled = json.get('online_enabled');
    const version = json.get('availability_version');
    // The version must be an integer literal of at least 0, so -1, 1.0 and an absent version all
    // fail here.
    if (
      gameType === null ||
      typeof onlineEnabled !== 'boolean' ||
      !isIntegerLiteral(version) ||
      version < 0n
    ) {
      throw new JsonFormatError('Invalid game capabilities', json);
    }
    const defaultProfile = json.get('default_profile');
    const min = json.get('min_players');
    const max = json.get('max_players');
    // The limits are compared when both are present: 3 and 2 fail, while a minimum of 3 alone
    // passes.
    if (
      !isCapacity(min) ||
      !isCapacity(max) ||
      (isIntegerLiteral(min) && isIntegerLiteral(max) && min > max)
    ) {
      throw new JsonFormatError('Invalid game capacity', json);
    }
    // A profile that is not an object is ignored; inside an object, members that are present must
    // have the right type.
    if (isJsonObject(defaultProfile)) {
      if (defaultProfile.get('id') != null) typedString(defaultProfile, 'id');
      if (defaultProfile.get('version') != null) typedInt(defaultProfile, 'version');
    }
    // Integer literals are bigints, hence the conversion to number; an absent limit becomes null,
    // not 0.
    return new OnlineGameCapabilities({
      gameType,
      onlineEnabled,
      minPlayers: isIntegerLiteral(min) ? Number(min) : null,
      maxPlayers: isIntegerLiteral(max) ? Number(max) : null,
    });
  }
}

// Absent, or an integer literal of at least 1 (a real such as 2.0 is no capacity).
function isCapacity(value: JsonValue | undefined): boolean {
  return value == null || (isIntegerLiteral(value) && value >= 1n);
}
