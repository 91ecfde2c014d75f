/*
 * Checks how instants are written as local dates, in the Jalali calendar for Persian and the
 * Gregorian one for English. Language, translations and time zone source are state shared by all
 * the tests, so they are installed once, put back to Persian and Tehran after each test, and
 * removed at the end. Several instants lie minutes from a local midnight or a new year, where a
 * wrong zone or calendar changes the date.
 */
import { MemoryPreferences } from 'game_client';
import { ServiceDateTime } from 'game_core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppTranslations } from '../localization/app_translations.ts';
import { installShippedTranslations } from '../localization/testing_translations.ts';
import { fixedTimeZone, setTimeZoneSource } from '../platform/time_zone.ts';
import { AppSettingsStore } from '../settings/app_settings_store.ts';
import { DisplayDate, localDateFields } from './display_date.ts';

const at = (text: string) => ServiceDateTime.parse(text);

beforeAll(() => {
  AppSettingsStore.configure({
    preferences: new MemoryPreferences(),
    spokenCallPacks: { profiles: [], packForAvatar: () => '' },
  });
  installShippedTranslations();
  setTimeZoneSource(fixedTimeZone('Asia/Tehran'));
});
afterEach(async () => {
  await AppSettingsStore.instance.setLanguage('fa');
  setTimeZoneSource(fixedTimeZone('Asia/Tehran'));
});
afterAll(() => {
  setTimeZoneSource(null);
  AppTranslations.resetForTesting();
});

describe('DisplayDate in Asia/Tehran', () => {
  // Tehran is 3:30 ahead of UTC on these dates, so 20:29Z is 23:59 on the last day of 1402 and
  // 20:31Z is 00:01 on the first of 1403. The last row carries that same offset, so its clock time
  // stays 05:07.
  it.each([
    // Nowruz 1403 began at 06:36 Tehran time on 20 March 2024.
    ['2024-03-20T10:00:00Z', false, '۱۴۰۳/۰۱/۰۱'],
    // 1403 is a leap year of the Jalali calendar: Esfand has 30 days.
    ['2025-03-20T12:00:00Z', false, '۱۴۰۳/۱۲/۳۰'],
    ['2025-03-21T12:00:00Z', false, '۱۴۰۴/۰۱/۰۱'],
    // 23:59 and 00:01 Tehran time either side of the local midnight, 20:30 UTC.
    ['2024-03-19T20:29:00Z', true, '۱۴۰۲/۱۲/۲۹ — ۲۳:۵۹'],
    ['2024-03-19T20:31:00Z', true, '۱۴۰۳/۰۱/۰۱ — ۰۰:۰۱'],
    ['2024-09-22T05:07:00+03:30', true, '۱۴۰۳/۰۷/۰۱ — ۰۵:۰۷'],
  ])('%s (time %s) is %s in Persian', (time, withTime, expected) => {
    expect(DisplayDate.format(at(time), { withTime })).toBe(expected);
  });

  // In the last row 21:00Z plus 3:30 is 00:30 on the next day, which moves day, month and year
  // together.
  it.each([
    ['2024-03-19T20:31:00Z', false, '2024/03/20'],
    ['2024-03-19T20:31:00Z', true, '2024/03/20 — 00:01'],
    ['2025-12-31T21:00:00Z', true, '2026/01/01 — 00:30'],
  ])('%s (time %s) is %s in English, in the Gregorian calendar', async (time, withTime, expected) => {
    await AppSettingsStore.instance.setLanguage('en');
    expect(DisplayDate.format(at(time), { withTime })).toBe(expected);
  });

  it('takes its calendar from the language the digits come in', () => {
    AppTranslations.setLanguageSource({ language: 'en' });
    try {
      expect(DisplayDate.format(at('2024-03-20T10:00:00Z'))).toBe('2024/03/20');
    } finally {
      // `afterEach` resets the settings' language but not this override, so it must be undone here
      // even when the expectation fails; otherwise later tests would run in English.
      AppTranslations.setLanguageSource(null);
    }
  });

  it('writes the date alone unless the time is asked for', () => {
    expect(DisplayDate.format(at('2024-03-20T10:00:00Z'))).toBe('۱۴۰۳/۰۱/۰۱');
  });

  it('writes the local date of the device time zone', () => {
    const evening = at('2024-03-19T20:31:00Z');
    // In UTC the instant is still 20:31 on the last day of 1402, though Tehran is already in 1403.
    setTimeZoneSource(fixedTimeZone('UTC'));
    expect(DisplayDate.format(evening, { withTime: true })).toBe('۱۴۰۲/۱۲/۲۹ — ۲۰:۳۱');
  });

  it('shows midnight as hour 00', () => {
    // 20:30Z is exactly 00:00 in Tehran, the one hour that some engines write as 24.
    expect(localDateFields(Date.parse('2024-03-19T20:30:00Z'), 'persian', 'Asia/Tehran')).toEqual({
      year: 1403,
      month: 1,
      day: 1,
      hour: 0,
      minute: 0,
    });
  });
});

describe('time zone source', () => {
  it('refuses a zone name Intl does not know', () => {
    expect(() => fixedTimeZone('Mars/Olympus')).toThrow(RangeError);
  });
});
