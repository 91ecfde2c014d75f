import type { ServiceDateTime } from 'game_core';
import { AppTranslations } from '../localization/app_translations.ts';
import { deviceTimeZone } from '../platform/time_zone.ts';
import { PersianNumbers } from './persian_numbers.ts';

export interface DisplayDateOptions {
  /** Appends " — hh:mm" in local time. */
  readonly withTime?: boolean;
}

/** The calendar fields of an instant in a time zone. */
export interface LocalDateFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

export type DisplayCalendar = 'persian' | 'gregory';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(calendar: DisplayCalendar, timeZone: string): Intl.DateTimeFormat {
  const cacheKey = `${calendar} ${timeZone}`;
  let formatter = formatters.get(cacheKey);
  if (formatter === undefined) {
    // Latin digits in the parts; the glyphs are ours. The parts are read by type, never the formatted text.
    formatter = new Intl.DateTimeFormat(`en-u-ca-${calendar}-nu-latn`, {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    });
    formatters.set(cacheKey, formatter);
  }
  return formatter;
}

/** The local date and time of `epochMs` in `calendar` (Jalali for "persian"). */
export function localDateFields(
  epochMs: number,
  calendar: DisplayCalendar,
  timeZone: string,
): LocalDateFields {
  const fields = { year: 0, month: 0, day: 0, hour: 0, minute: 0 };
  for (const part of formatterFor(calendar, timeZone).formatToParts(epochMs)) {
    if (part.type in fields) fields[part.type as keyof typeof fields] = Number(part.value);
  }
  // Some engines write midnight as hour 24 even with h23.
  if (fields.hour === 24) fields.hour = 0;
  return fields;
}

/** Dates as the economy, friends and inbox pages show them: Jalali, or Gregorian in English. */
export class DisplayDate {
  /** "yyyy/mm/dd", and " — hh:mm" with `withTime`, in the device's time zone and the language's digits. */
  static format(time: ServiceDateTime, options: DisplayDateOptions = {}): string {
    // The language the digits come in (the settings' language), so calendar and digits always agree.
    const calendar: DisplayCalendar = AppTranslations.language === 'en' ? 'gregory' : 'persian';
    const local = localDateFields(Math.floor(time.epochMicros / 1000), calendar, deviceTimeZone());
    let text = `${PersianNumbers.padded(local.year, 4)}/${PersianNumbers.padded(local.month, 2)}/${PersianNumbers.padded(local.day, 2)}`;
    if (options.withTime === true) {
      text += ` \u2014 ${PersianNumbers.padded(local.hour, 2)}:${PersianNumbers.padded(local.minute, 2)}`;
    }
    return text;
  }
}
