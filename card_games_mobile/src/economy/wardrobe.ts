import { isJsonArray, isJsonObject, JsonFormatError, type JsonObject } from 'game_core';

/** The answer of a purchase or an equip: only its shape is checked, nobody reads its content. */
export class Wardrobe {
  private constructor() {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Wardrobe {
    if (!isJsonArray(json.get('owned'))) throw new JsonFormatError('owned is not a list', json);
    if (!isJsonObject(json.get('equipped'))) throw new JsonFormatError('equipped is not an object', json);
    return new Wardrobe();
  }
}
