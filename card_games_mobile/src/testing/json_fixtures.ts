import {
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  JsonTypeError,
  jsonFromPlain,
  parseJson,
} from 'game_core';

// Fixtures are written as JSON text, so a test can tell 1 from 1.0 as the service's text does.

export function objectOf(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error(`fixture is not an object: ${text}`);
  return value;
}

/** A decoded JSON object from plain data (whole numbers become integer literals). */
export function plainObject(value: Record<string, unknown>): JsonObject {
  return jsonFromPlain(value) as JsonObject;
}

/** `base` with the members of `changes` put in (in place, or added at the end) and the `removed` keys taken out. */
export function changed(base: JsonObject, changes: string, ...removed: string[]): JsonObject {
  const out = new Map(base);
  for (const [k, v] of objectOf(changes)) out.set(k, v);
  for (const k of removed) out.delete(k);
  return out;
}

/** How a read ended: "ok", "format: " and the message, or "type" (type failures carry no text of their own). */
export function readingOutcome(read: () => unknown): string {
  try {
    read();
    return 'ok';
  } catch (e) {
    if (e instanceof JsonFormatError) return `format: ${e.message}`;
    if (e instanceof JsonTypeError) return 'type';
    throw e;
  }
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
