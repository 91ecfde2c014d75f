import { type JsonObject, JsonTypeError } from 'game_core';

/** Absent gives null; an integer literal is taken; any other kind, a real such as 3.0 included, is a type failure. */
export function optionalIntegerLiteral(obj: JsonObject, key: string): number | null {
  const value = obj.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'bigint') throw new JsonTypeError(`${key}: expected an integer`);
  return Number(value);
}
