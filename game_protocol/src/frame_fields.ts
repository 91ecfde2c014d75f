import { isJsonObject, type JsonObject, type JsonValue } from 'game_core';

// Readers of one frame key that answer null instead of failing: a frame that does not fit is dropped
// quietly, never reported.

export function textField(obj: JsonObject, key: string): string | null {
  const value = obj.get(key);
  return typeof value === 'string' ? value : null;
}

/**
 * An integer literal as a number. A real such as 5.0 is not one; nor is a literal beyond 2^53, which a
 * number could not hold exactly (a rounded revision would be a wrong revision).
 */
export function integerField(obj: JsonObject, key: string): number | null {
  return safeInteger(obj.get(key));
}

export function safeInteger(value: JsonValue | undefined): number | null {
  if (typeof value !== 'bigint') return null;
  return value >= minSafe && value <= maxSafe ? Number(value) : null;
}

export function mapField(obj: JsonObject, key: string): JsonObject | null {
  const value = obj.get(key);
  return isJsonObject(value) ? value : null;
}

const minSafe = BigInt(Number.MIN_SAFE_INTEGER);
const maxSafe = BigInt(Number.MAX_SAFE_INTEGER);
