import { isJsonObject, type JsonObject, JsonFormatError, JsonTypeError, parseJson } from 'game_core';

// Fixtures are written as JSON text, so a test can tell 1 from 1.0 as the service's text does.

export function objectOf(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error(`fixture is not an object: ${text}`);
  return value;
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
