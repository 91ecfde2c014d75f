/*
 * Fetches one member of a decoded object by key, checks its kind and hands it back as a plain
 * TypeScript value. The readers differ mainly in how they fail. Strict ones throw JsonFormatError
 * and pass along the object, which becomes the error's redacted source; typed ones throw
 * JsonTypeError with a message alone; lenient ones may settle for a default, a flag or null.
 * Choosing a reader therefore also chooses which error the caller has to handle. Nothing is stored
 * between calls, so the order of reads does not matter.
 */
import { GameType } from '../common/game_type.ts';
import { Seat } from '../common/seat.ts';
import { JsonFormatError, JsonTypeError } from './json_reading_errors.ts';
import {
  isJsonArray,
  isJsonNumber,
  isJsonObject,
  type JsonArray,
  type JsonObject,
  type JsonValue,
  jsonNumberValue,
} from './json_value.ts';

// Absent means missing or null; no reader tells the two apart.
function present(obj: JsonObject, key: string): JsonValue | undefined {
  const v = obj.get(key);
  return v === null ? undefined : v;
}

/**
 * Cuts toward zero, so 3.9 gives 3 and -3.9 gives -3. A bigint becomes a double first, which is
 * exact up to 2 ** 53 and may round beyond that.
 */
function truncated(value: number | bigint): number {
  return Math.trunc(jsonNumberValue(value));
}

// ---- strict readers: format failures with fixed texts ----

export function stringOf(obj: JsonObject, key: string): string {
  // A missing key yields undefined and a JSON null yields null; both fail the typeof test and so
  // throw.
  const v = obj.get(key);
  if (typeof v !== 'string') throw new JsonFormatError(`${key} is not a string`, obj);
  return v;
}

export function optionalStringOf(obj: JsonObject, key: string): string | null {
  const v = present(obj, key);
  if (v === undefined) return null;
  if (typeof v !== 'string') throw new JsonFormatError(`${key} is not a string`, obj);
  return v;
}

export function intOf(obj: JsonObject, key: string): number {
  const v = obj.get(key);
  if (!isJsonNumber(v)) throw new JsonFormatError(`${key} is not a number`, obj);
  return truncated(v);
}

export function boolOf(obj: JsonObject, key: string): boolean {
  const v = obj.get(key);
  if (typeof v !== 'boolean') throw new JsonFormatError(`${key} is not a boolean`, obj);
  return v;
}

export function listOf(obj: JsonObject, key: string): JsonObject[] {
  const v = obj.get(key);
  if (!isJsonArray(v)) throw new JsonFormatError(`${key} is not a list`, obj);
  const out: JsonObject[] = [];
  for (const member of v) {
    // One member of another kind rejects the whole list, so callers never get a partial result.
    // The error carries the enclosing object, not the offending member.
    if (!isJsonObject(member)) throw new JsonFormatError(`${key} holds a non-object`, obj);
    out.push(member);
  }
  return out;
}

export function mapOf(obj: JsonObject): JsonObject {
  // The key is fixed, unlike in the other readers, so obj must be the object that holds scope.
  const v = obj.get('scope');
  if (!isJsonObject(v)) throw new JsonFormatError('scope is not an object', obj);
  return v;
}

// ---- lenient forms ----

export function textOrDefault(obj: JsonObject, key: string, dflt: string): string {
  const v = present(obj, key);
  if (v === undefined) return dflt;
  // The default covers only absence; a number under the key still throws.
  if (typeof v !== 'string') throw new JsonTypeError(`${key}: expected a string`);
  return v;
}

export function trueFlag(obj: JsonObject, key: string): boolean {
  return obj.get(key) === true;
}

export function notFalseFlag(obj: JsonObject, key: string): boolean {
  // Absent, null, 0 and even the text "false" all count as set; only the boolean false turns it
  // off.
  return obj.get(key) !== false;
}

export function numberOrDefault(obj: JsonObject, key: string, dflt: number): number {
  const v = obj.get(key);
  // A wrong kind falls back silently here, where optionalNumber would throw: "5" with a default of
  // 9 gives 9.
  return isJsonNumber(v) ? truncated(v) : dflt;
}

export function optionalNumber(obj: JsonObject, key: string): number | null {
  const v = present(obj, key);
  if (v === undefined) return null;
  if (!isJsonNumber(v)) throw new JsonTypeError(`${key}: expected a number`);
  return truncated(v);
}

/** Only an integer literal counts; a real such as 3.0, a text or an absent key give null. */
export function integerLiteralOrNull(obj: JsonObject, key: string): number | null {
  const v = obj.get(key);
  return typeof v === 'bigint' ? Number(v) : null;
}

// ---- typed reads: type failures ----

export function typedString(obj: JsonObject, key: string): string {
  const v = obj.get(key);
  if (typeof v !== 'string') throw new JsonTypeError(`${key}: expected a string`);
  return v;
}

/** An integer literal; a real (even 3.0) is the wrong kind. */
export function typedInt(obj: JsonObject, key: string): number {
  const v = obj.get(key);
  // The parser yields a bigint only for integer literals within signed 64 bits, so a longer
  // literal is refused as well.
  if (typeof v !== 'bigint') throw new JsonTypeError(`${key}: expected an integer`);
  return Number(v);
}

export function typedNumber(obj: JsonObject, key: string): number {
  const v = obj.get(key);
  if (!isJsonNumber(v)) throw new JsonTypeError(`${key}: expected a number`);
  // The fraction is kept, unlike in intOf and optionalNumber, so 2.5 stays 2.5.
  return jsonNumberValue(v);
}

export function typedBool(obj: JsonObject, key: string): boolean {
  const v = obj.get(key);
  if (typeof v !== 'boolean') throw new JsonTypeError(`${key}: expected a boolean`);
  return v;
}

export function typedObject(obj: JsonObject, key: string): JsonObject {
  const v = obj.get(key);
  if (!isJsonObject(v)) throw new JsonTypeError(`${key}: expected an object`);
  return v;
}

export function typedList(obj: JsonObject, key: string): JsonArray {
  const v = obj.get(key);
  if (!isJsonArray(v)) throw new JsonTypeError(`${key}: expected a list`);
  // Members are not checked, unlike in listOf, and the list is the object's own array rather than
  // a copy.
  return v;
}

/** A game type that must resolve from its wire name. */
export function gameTypeOf(obj: JsonObject, key: string): GameType {
  // A missing or non-string value already throws inside typedString; null here means a string that
  // names no known type.
  const type = GameType.tryParse(typedString(obj, key));
  if (type === null) throw new JsonTypeError(`${key}: unknown game type`);
  return type;
}

/** A seat that must resolve from its position; any number is cut toward zero first. */
export function seatOf(obj: JsonObject, key: string): Seat {
  // A position of 2.9 is looked up as 2, while a text such as "1" throws in typedNumber before any
  // lookup.
  const seat = Seat.tryFromPosition(Math.trunc(typedNumber(obj, key)));
  if (seat === null) throw new JsonTypeError(`${key}: not a seat`);
  return seat;
}
