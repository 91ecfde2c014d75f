import { type JsonObject, jsonFromPlain, parseJson } from 'game_core';

/**
 * A poker map as the service sends it: through the JSON text, so integers arrive as bigint. A text is
 * parsed as it is, for key orders a JS object would not keep (integer-like keys move to its front).
 */
export function pokerJson(fields: Record<string, unknown> | string): JsonObject {
  return parseJson(typeof fields === 'string' ? fields : JSON.stringify(fields)) as JsonObject;
}

/** A plain map with a number where the service could have written an integer (5.0 stays a number). */
export function plainJson(fields: Record<string, unknown>): JsonObject {
  return jsonFromPlain(fields) as JsonObject;
}
