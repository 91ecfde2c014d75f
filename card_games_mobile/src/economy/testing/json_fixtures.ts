import { isJsonObject, JsonFormatError, type JsonObject, jsonFromPlain, parseJson } from 'game_core';

/** A decoded JSON object from its text, for fixtures that need reals such as 10.0. */
export function objectOf(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('fixture is not an object');
  return value;
}

/** A decoded JSON object from plain data (whole numbers become integer literals). */
export function plainObject(value: Record<string, unknown>): JsonObject {
  return jsonFromPlain(value) as JsonObject;
}

/**
 * Cases that pin a reader's read order: case i spoils the keys from i onwards, so the failure
 * must name key i. `spoiled` lists [key, bad value, expected message] in the read order.
 */
export function readOrderCases(
  good: Record<string, unknown>,
  spoiled: ReadonlyArray<readonly [string, unknown, string]>,
): [string, string, JsonObject][] {
  return spoiled.map(([key, , message], i) => {
    const json: Record<string, unknown> = { ...good };
    for (const [k, v] of spoiled.slice(i)) json[k] = v;
    return [key, message, plainObject(json)];
  });
}

/** The message of the format failure that `read` raises; any other outcome fails the test. */
export function formatFailureOf(read: () => unknown): string {
  try {
    read();
  } catch (e) {
    if (e instanceof JsonFormatError) return e.message;
    throw e;
  }
  throw new Error('no format failure');
}
