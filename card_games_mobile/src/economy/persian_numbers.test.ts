/*
 * Checks how integers become digit text in Persian and English, and how coin amounts get a unit or
 * a sign. The language and the glyph tables are state shared by the whole run: both suites read
 * them through the settings store and the installed translations. They are set up once before the
 * first test, a test that changes either puts it back, and the tables are reset at the end.
 */
import { MemoryPreferences } from 'game_client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppTranslations } from '../localization/app_translations.ts';
import { installShippedTranslations } from '../localization/testing_translations.ts';
import { AppSettingsStore } from '../settings/app_settings_store.ts';
import { CoinText } from './coin_text.ts';
import { digitKey, PersianNumbers } from './persian_numbers.ts';

beforeAll(() => {
  AppSettingsStore.configure({
    preferences: new MemoryPreferences(),
    spokenCallPacks: { profiles: [], packForAvatar: () => '' },
  });
  installShippedTranslations();
});
// The arrow returns what setLanguage gives, so Vitest waits for the switch back to Persian before
// the next test starts.
afterEach(() => AppSettingsStore.instance.setLanguage('fa'));
afterAll(() => AppTranslations.resetForTesting());

describe('PersianNumbers', () => {
  // A comma goes in where the digits left are a multiple of three: 1234567 gets one with six left
  // and one with three left. The sign is added after grouping, so -1000 gains no comma behind its
  // minus.
  it.each([
    ['plain', 0, '۰'],
    ['plain', -5, '−۵'],
    ['plain', 1234567, '۱۲۳۴۵۶۷'],
    ['grouped', 0, '۰'],
    ['grouped', 999, '۹۹۹'],
    ['grouped', 1000, '۱,۰۰۰'],
    ['grouped', -1000, '−۱,۰۰۰'],
    ['grouped', -1234, '−۱,۲۳۴'],
    ['grouped', 100000, '۱۰۰,۰۰۰'],
    ['grouped', 1234567, '۱,۲۳۴,۵۶۷'],
    // Past 2^53 String(n) would give "1e+21".
    ['grouped', 1e21, '۱,۰۰۰,۰۰۰,۰۰۰,۰۰۰,۰۰۰,۰۰۰,۰۰۰'],
  ] as const)('%s(%d) is %s', (method, n, expected) => {
    expect(PersianNumbers[method](n)).toBe(expected);
  });

  // Width is a minimum: 12345 at width 4 keeps its five digits, and 0 at width 0 still shows one
  // digit.
  it.each([
    [-7, 2, '۰۷'],
    [7, 4, '۰۰۰۷'],
    [12345, 4, '۱۲۳۴۵'],
    [0, 0, '۰'],
  ])('padded(%d, %d) is %s, never with a sign', (n, width, expected) => {
    expect(PersianNumbers.padded(n, width)).toBe(expected);
  });

  it('writes the minus sign U+2212, not a hyphen', () => {
    expect(PersianNumbers.plain(-5).codePointAt(0)).toBe(0x2212);
  });

  it('uses the English digits when the language is English, at the next call', async () => {
    expect(PersianNumbers.grouped(-1234)).toBe('−۱,۲۳۴');
    await AppSettingsStore.instance.setLanguage('en');
    expect(PersianNumbers.grouped(-1234)).toBe('−1,234');
  });

  it('writes nothing for a digit whose glyph is empty', () => {
    // Changes a copy, so the Persian table itself keeps its glyph for 3. Both 3s of 1332 then
    // vanish and only 1 and 2 remain.
    const fa = new Map(AppTranslations.persian);
    fa.set(digitKey(3), '');
    AppTranslations.installForTesting(fa, AppTranslations.english);
    try {
      expect(PersianNumbers.plain(1332)).toBe('۱۲');
    } finally {
      // In a finally block, so that a failed expectation does not leave the tests after it without
      // a 3.
      installShippedTranslations();
    }
  });

  it('names the digit keys from 001 for 0 to 010 for 9', () => {
    expect([digitKey(0), digitKey(9)]).toEqual([
      'auto.economy.economy.format.001',
      'auto.economy.economy.format.010',
    ]);
  });
});

describe('CoinText', () => {
  // Zero counts as a gain here and takes the plus sign; a negative amount keeps the U+2212 minus.
  it.each([
    ['withUnit', 1250, '۱,۲۵۰ سکه'],
    ['withUnit', -40, '−۴۰ سکه'],
    ['signed', 0, '+۰'],
    ['signed', 1250, '+۱,۲۵۰'],
    ['signed', -40, '−۴۰'],
  ] as const)('%s(%d) is %s', (method, n, expected) => {
    expect(CoinText[method](n)).toBe(expected);
  });
});
