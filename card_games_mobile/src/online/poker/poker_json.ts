import {
  isJsonArray,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  PlayingCard,
  PokerActionOptions,
  ServiceDateTime,
} from 'game_core';

// The poker page keeps the service's maps as decoded JSON: integer literals arrive as bigint and other
// numbers as number, so every comparison and every shown value goes through these readers.

/** The whole-number value of an integer literal, or null for anything else (5.0, "5", null). */
export function integerOf(value: JsonValue | undefined): number | null {
  if (typeof value !== 'bigint') return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/** The numeric value of a JSON number of either kind, or null. */
export function numberOf(value: JsonValue | undefined): number | null {
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number') return value;
  return null;
}

export function textOf(value: JsonValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

export function mapOf(value: JsonValue | undefined): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/** Equal as numbers across bigint and number, else equal as JSON scalars; maps and lists never. */
export function sameJson(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  const x = numberOf(a);
  const y = numberOf(b);
  if (x !== null || y !== null) return x !== null && y !== null && x === y;
  if (a === undefined || b === undefined) return a === b;
  if (typeof a === 'object' || typeof b === 'object') return a === null && b === null;
  return a === b;
}

/** A value as the page shows it: texts as they are, integers without ".0", null as the empty text. */
export function jsonText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return Number.isInteger(value) ? value.toFixed(0) : String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return '';
}

/** The map entries of a list value; an absent or non-list value gives none. */
export function entriesOf(value: JsonValue | undefined): JsonObject[] {
  if (!isJsonArray(value)) return [];
  return value.filter(isJsonObject);
}

export function isBotId(playerId: string | null): boolean {
  return playerId?.startsWith('bot:') ?? false;
}

/** The first entry whose "seat" equals `seat` (by value), or null. */
export function entryAtSeat(entries: readonly JsonObject[], seat: JsonValue | undefined): JsonObject | null {
  if (seat === undefined || seat === null) return null;
  return entries.find((entry) => sameJson(entry.get('seat'), seat)) ?? null;
}

/** What the viewer may do now, read from the table's "options" with the table's defaults. */
export function actionOptionsOf(table: JsonObject | null): PokerActionOptions {
  const options = mapOf(table?.get('options')) ?? new Map<string, JsonValue>();
  return new PokerActionOptions({
    canFold: options.get('can_fold') === true,
    canCheck: options.get('can_check') === true,
    callAmount: integerOf(options.get('call_amount')) ?? 0,
    minimumRaiseTo: integerOf(options.get('minimum_raise_to')),
    maximumRaiseTo: integerOf(options.get('maximum_raise_to')) ?? 0,
  });
}

/** The cards of a list of card ids; an id that does not parse is left out. */
export function cardsOf(value: JsonValue | undefined): PlayingCard[] {
  if (!isJsonArray(value)) return [];
  const cards: PlayingCard[] = [];
  for (const id of value) {
    const card = typeof id === 'string' ? PlayingCard.tryParse(id) : null;
    if (card !== null) cards.push(card);
  }
  return cards;
}

/** A timestamp text as epoch milliseconds, or null when absent or unreadable. */
export function instantOf(value: JsonValue | undefined): number | null {
  if (typeof value !== 'string') return null;
  const parsed = ServiceDateTime.tryParse(value);
  return parsed === null ? null : Math.floor(parsed.epochMicros / 1000);
}
