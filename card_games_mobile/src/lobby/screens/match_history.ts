import {
  GameType,
  isJsonArray,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  ServiceDateTime,
} from 'game_core';
import { localDateFields } from '../../economy/display_date.ts';
import { jsonText } from '../../online/poker/poker_json.ts';
import { deviceTimeZone } from '../../platform/time_zone.ts';

/** The page's own texts: the English one when the language is "en", else the Persian one. */
export type PickText = (persian: string, english: string) => string;

/** The match objects of a history answer, in order; anything that is not an object is left out. */
export function historyMatches(answer: JsonObject): JsonObject[] {
  const matches = answer.get('matches');
  return isJsonArray(matches) ? matches.filter(isJsonObject) : [];
}

/** The game a card names; a missing or unknown game type counts as Hokm. */
export function historyGame(match: JsonObject): GameType {
  const wire = match.get('game_type');
  return (typeof wire === 'string' ? GameType.tryParse(wire) : null) ?? GameType.hokm;
}

/** A card's date: "finished_at", else "created_at" when that one is absent or null. */
export function historyDateValue(match: JsonObject): JsonValue | undefined {
  const finished = match.get('finished_at');
  return finished === undefined || finished === null ? match.get('created_at') : finished;
}

/** Jalali "y/m/d" in Persian, Gregorian "y-m-d" in English, local time, Western digits, no leading zeros. */
export function historyDate(
  value: JsonValue | undefined,
  english: boolean,
  timeZone = deviceTimeZone(),
): string {
  if (typeof value !== 'string') return '';
  const time = ServiceDateTime.tryParse(value);
  if (time === null) return '';
  const local = localDateFields(
    Math.floor(time.epochMicros / 1000),
    english ? 'gregory' : 'persian',
    timeZone,
  );
  return english ? `${local.year}-${local.month}-${local.day}` : `${local.year}/${local.month}/${local.day}`;
}

/** A team or seat key as a label: the teams by name, "seat_n" as seat n + 1, anything else unchanged. */
export function teamLabel(key: string, text: PickText): string {
  if (key === 'team_a') return text('تیم اول', 'Team A');
  if (key === 'team_b') return text('تیم دوم', 'Team B');
  const seat = /^seat_(\d+)$/.exec(key);
  if (seat !== null) return text('صندلی ', 'Seat ') + String(Number(seat[1]) + 1);
  return key;
}

export interface ResultLine {
  readonly text: string;
  readonly emphasis: boolean;
}

const objectAt = (value: JsonValue | undefined): JsonObject =>
  isJsonObject(value) ? value : (new Map() as JsonObject);

const present = (value: JsonValue | undefined): value is JsonValue => value !== undefined && value !== null;

/** The lines of a final result, top to bottom. */
export function finalResultLines(result: JsonObject, text: PickText): ResultLine[] {
  const lines: ResultLine[] = [];
  const winner = result.get('winner');
  if (present(winner))
    lines.push({ text: `${text('برنده', 'Winner')}: ${teamLabel(jsonText(winner), text)}`, emphasis: true });
  const details = objectAt(result.get('details'));
  const bid = details.get('contract_bid');
  if (present(bid))
    lines.push({ text: `${text('پیشنهاد دست آخر', 'Final hand bid')}: ${jsonText(bid)}`, emphasis: false });
  const captured = objectAt(details.get('hand_captured'));
  const deltas = objectAt(details.get('hand_deltas'));
  for (const [side, total] of objectAt(result.get('scores'))) {
    lines.push({
      text: `${teamLabel(side, text)} · ${text('کل', 'Total')}: ${jsonText(total)}`,
      emphasis: false,
    });
    const got = captured.get(side);
    if (present(got))
      lines.push({
        text: `${text('امتیاز گرفته\u200cشده در دست آخر', 'Final hand captured')}: ${jsonText(got)}`,
        emphasis: false,
      });
    const delta = deltas.get(side);
    if (present(delta))
      lines.push({
        text: `${text('تغییر امتیاز دست آخر', 'Final hand delta')}: ${jsonText(delta)}`,
        emphasis: false,
      });
  }
  return lines;
}
