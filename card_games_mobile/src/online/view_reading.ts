import { isJsonNumber, type JsonObject, numberOrDefault, textOrDefault } from 'game_core';

// The "or default none" forms of the lenient readers, for fields whose default is no value.

/** A number, its fraction cut toward zero; anything else, absent included, gives null. */
export function numberOrNull(obj: JsonObject, key: string): number | null {
  return isJsonNumber(obj.get(key)) ? numberOrDefault(obj, key, 0) : null;
}

/** A text; absent gives null; any other kind is a type failure. */
export function textOrNull(obj: JsonObject, key: string): string | null {
  return obj.get(key) == null ? null : textOrDefault(obj, key, '');
}
