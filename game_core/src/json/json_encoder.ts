import type { JsonValue } from './json_value.ts';

/** Compact JSON text of a decoded value: bigints as digits, maps as objects in their own order. */
export function encodeJson(value: JsonValue): string {
  return write(value, undefined);
}

const secretKeys: ReadonlySet<string> = new Set(['credential', 'password', 'id_token', 'purchase_token']);

/** The text form of a value for failure messages and logs: secrets never appear in it. */
export function redactedJsonText(value: JsonValue): string {
  return write(value, secretKeys);
}

function write(value: JsonValue, redact: ReadonlySet<string> | undefined): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value);
    case 'bigint':
      return value.toString();
    case 'number':
      // JSON has no NaN or infinity; such a value cannot come from a decoded text.
      return Number.isFinite(value) ? realText(value) : 'null';
  }
  if (Array.isArray(value)) return `[${value.map((v) => write(v, redact)).join(',')}]`;
  const parts: string[] = [];
  for (const [k, v] of value as ReadonlyMap<string, JsonValue>) {
    const text = redact?.has(k) && v !== null ? '"<redacted>"' : write(v, redact);
    parts.push(`${JSON.stringify(k)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}

// A real that happens to be whole keeps its fraction, so it reads back as a real and not an integer.
function realText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/**
 * Builds a decoded value from plain JS data: objects become maps, safe integers become integer
 * literals (bigint), other numbers stay reals. For values made in code, such as test fixtures.
 */
export function jsonFromPlain(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
    case 'bigint':
      return value;
    case 'number':
      return Number.isSafeInteger(value) ? BigInt(value) : value;
  }
  if (value instanceof Map) {
    const map = new Map<string, JsonValue>();
    for (const [k, v] of value) map.set(String(k), jsonFromPlain(v));
    return map;
  }
  if (Array.isArray(value)) return value.map(jsonFromPlain);
  if (typeof value === 'object') {
    const map = new Map<string, JsonValue>();
    for (const [k, v] of Object.entries(value)) if (v !== undefined) map.set(k, jsonFromPlain(v));
    return map;
  }
  throw new TypeError(`a ${typeof value} has no JSON form`);
}
