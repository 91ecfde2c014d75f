/*
 * Exercises the translation lookup and the loading of its tables. The tables, the load promise and
 * the language source are static state, so the tests put in what they need, either directly or
 * through fake assets, and a reset after each one clears it. The language comes from a shared
 * mutable object in place of the settings store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAppAssets } from '../platform/fake_app_assets.ts';
import type { SettingsLanguage } from '../settings/app_settings_store.ts';
import { AppTranslations, tr } from './app_translations.ts';

const language = { language: 'fa' as SettingsLanguage };

function withLanguage(code: SettingsLanguage): void {
  language.language = code;
  AppTranslations.setLanguageSource(language);
}

function assetsOf(fa: string, en: string): FakeAppAssets {
  return new FakeAppAssets({ 'assets/i18n/fa.json': fa, 'assets/i18n/en.json': en });
}

// The load promise is kept once set, so without this a later `initialize` would answer an earlier
// test's result and never read its own assets.
afterEach(() => AppTranslations.resetForTesting());

describe('tr', () => {
  const fa = {
    only_fa: 'فقط فارسی',
    both: 'هر دو',
    empty_en: 'خالی نیست',
    greet: 'سلام {p0}',
    chain: '{p0} و {p1}',
    named: '{coins} سکه',
    repeat: '{p0}-{p0}',
  };
  const en = {
    both: 'both',
    empty_en: '',
    greet: 'Hello {p0}',
    chain: '{p0} and {p1}',
    named: '{coins} coins',
  };

  // Placeholders are filled one after another over the growing result, so argument order shows.
  // With p0 first, "{p0} and {p1}" becomes "{p1}! and {p1}" and then "B! and B"; with p1 first,
  // the "{p1}" brought in by p0 stays. A missing key is filled like any text, and a placeholder
  // without an argument is left standing.
  it.each([
    ['en', 'only_fa', undefined, 'فقط فارسی'],
    ['en', 'both', undefined, 'both'],
    ['fa', 'both', undefined, 'هر دو'],
    ['en', 'empty_en', undefined, ''],
    ['fa', 'empty_en', undefined, 'خالی نیست'],
    ['en', 'missing.{p0}', { p0: 'x' }, 'missing.x'],
    ['en', 'greet', { p0: 42 }, 'Hello 42'],
    ['en', 'greet', { p0: -3 }, 'Hello -3'],
    ['en', 'greet', { p0: 12n }, 'Hello 12'],
    ['en', 'greet', {}, 'Hello {p0}'],
    ['en', 'chain', { p0: '{p1}!', p1: 'B' }, 'B! and B'],
    ['en', 'chain', { p1: 'B', p0: '{p1}' }, '{p1} and B'],
    [
      'en',
      'chain',
      new Map([
        ['p0', '{p1}'],
        ['p1', 'Z'],
      ]),
      'Z and Z',
    ],
    ['en', 'greet', { p0: '$& $1 $$' }, 'Hello $& $1 $$'],
    ['en', 'named', { coins: 1500 }, '1500 coins'],
    ['fa', 'repeat', { p0: 'a' }, 'a-a'],
    ['en', 'greet', { p0: null }, 'Hello null'],
  ] as const)('in %s, %s with %o gives %j', (code, key, args, expected) => {
    AppTranslations.installForTesting(fa, en);
    withLanguage(code);
    expect(tr(key, args)).toBe(expected);
  });

  it('follows a language switch at the next lookup', () => {
    AppTranslations.installForTesting(fa, en);
    withLanguage('fa');
    expect(tr('both')).toBe('هر دو');
    // Only the field changes, with no new `setLanguageSource` call: the source is read at each
    // lookup, not copied.
    language.language = 'en';
    expect(tr('both')).toBe('both');
  });

  it('answers keys before the tables are loaded', () => {
    withLanguage('en');
    expect(tr('auto.main.001')).toBe('auto.main.001');
  });
});

describe('AppTranslations.initialize', () => {
  it('reads Persian then English once, however often it is called', async () => {
    const assets = assetsOf('{"k":"ف"}', '{"k":"e"}');
    const first = AppTranslations.initialize(assets);
    const second = AppTranslations.initialize(assets);
    // Identity matters here: callers share one promise, so calls made while the load is running
    // start no second read.
    expect(second).toBe(first);
    await Promise.all([first, second, AppTranslations.initialize(assets)]);
    expect(assets.reads).toEqual(['assets/i18n/fa.json', 'assets/i18n/en.json']);
    withLanguage('en');
    expect(tr('k')).toBe('e');
  });

  // 9007199254740993 is 2^53 + 1, which a double cannot hold; it would come out ending in 992 if
  // it passed through a plain number.
  it('keeps non-string values in their text form', async () => {
    await AppTranslations.initialize(
      assetsOf('{"int":5,"real":2.5,"yes":true,"no":false,"nil":null,"big":9007199254740993}', '{}'),
    );
    // The English table is empty, so these lookups reach the values through the Persian fallback.
    withLanguage('en');
    expect(['int', 'real', 'yes', 'no', 'nil', 'big'].map((k) => tr(k))).toEqual([
      '5',
      '2.5',
      'true',
      'false',
      'null',
      '9007199254740993',
    ]);
  });

  // A plain object would list the integer-like key "10" first, so this order holds only if the
  // table never passes through one.
  it('keeps the order and every key of a table, integer-like ones included', async () => {
    await AppTranslations.initialize(assetsOf('{"b":"1","10":"2","a":"3"}', '{}'));
    expect([...AppTranslations.persian.keys()]).toEqual(['b', '10', 'a']);
  });

  it.each([
    ['a missing Persian table', new FakeAppAssets({ 'assets/i18n/en.json': '{}' }), /fa\.json/],
    ['a missing English table', new FakeAppAssets({ 'assets/i18n/fa.json': '{}' }), /en\.json/],
    ['invalid JSON', assetsOf('{"a":', '{}'), /./],
    ['a list at the top', assetsOf('[]', '{}'), /fa\.json does not hold a JSON object/],
    ['a string at the top', assetsOf('{}', '"x"'), /en\.json does not hold a JSON object/],
  ])('fails on %s, and stays failed', async (_, assets, message) => {
    await expect(AppTranslations.initialize(assets)).rejects.toThrow(message);
    // The second call brings valid assets but still gets the first rejection, because the failed
    // promise is kept.
    await expect(AppTranslations.initialize(assetsOf('{}', '{}'))).rejects.toThrow(message);
  });
});
