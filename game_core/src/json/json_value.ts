/**
 * Decoded JSON that keeps what `JSON.parse` loses: the order of object keys (a Map never moves
 * integer-like keys to the front) and whether a number was written as an integer literal.
 * An integer literal within signed 64-bit becomes a `bigint`; every other number a `number`.
 */
export type JsonValue = null | boolean | string | number | bigint | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
export type JsonObject = ReadonlyMap<string, JsonValue>;

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

export function isJsonArray(value: JsonValue | undefined): value is JsonArray {
  return Array.isArray(value);
}

export function isIntegerLiteral(value: JsonValue | undefined): value is bigint {
  return typeof value === 'bigint';
}

export function isJsonNumber(value: JsonValue | undefined): value is number | bigint {
  return typeof value === 'number' || typeof value === 'bigint';
}

export function jsonNumberValue(value: number | bigint): number {
  return typeof value === 'bigint' ? Number(value) : value;
}
