import {
  GameType,
  isJsonArray,
  isJsonObject,
  type JsonObject,
  JsonFormatError,
  textOrDefault,
} from 'game_core';
import { OnlineGameCapabilities } from './online_game_capabilities.ts';

/** The games the service offers, in the service's order. */
export class OnlineGameCatalog {
  private constructor(readonly games: readonly OnlineGameCapabilities[]) {
    Object.freeze(this);
  }

  /** The first entry of that game (entries may repeat). */
  forGame(gameType: GameType): OnlineGameCapabilities | null {
    return this.games.find((g) => g.gameType === gameType) ?? null;
  }

  static fromJson(json: JsonObject): OnlineGameCatalog {
    const members = json.get('games');
    if (!isJsonArray(members)) throw new JsonFormatError('Missing games catalog', json);
    const games: OnlineGameCapabilities[] = [];
    for (const member of members) {
      // Entries of games this app does not know are skipped, so the service can add games.
      if (!isJsonObject(member) || GameType.tryParse(textOrDefault(member, 'game_type', '')) === null)
        continue;
      games.push(OnlineGameCapabilities.fromJson(member));
    }
    return new OnlineGameCatalog(Object.freeze(games));
  }
}
