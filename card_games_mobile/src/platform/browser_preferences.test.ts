/*
 * Checks that values written through the setters come back with the same type, and that missing or
 * unreadable text gives null rather than a default. The tests share one `BrowserPreferences` over
 * the global `localStorage`, which is emptied before each test so that no key carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserPreferences } from './browser_preferences.ts';

describe('BrowserPreferences', () => {
  beforeEach(() => localStorage.clear());
  const preferences = new BrowserPreferences();

  it('reads back each kind of value', async () => {
    await preferences.setString('mark_game.api_base_url', 'http://192.168.1.9:8999');
    await preferences.setBool('settings.sound', false);
    await preferences.setDouble('settings.volume', 0.75);
    expect(await preferences.getString('mark_game.api_base_url')).toBe('http://192.168.1.9:8999');
    expect(await preferences.getBool('settings.sound')).toBe(false);
    expect(await preferences.getDouble('settings.volume')).toBe(0.75);
  });

  it('reads a value set by hand in localStorage', async () => {
    localStorage.setItem('mark_game.api_base_url', '10.0.2.2:8999');
    expect(await preferences.getString('mark_game.api_base_url')).toBe('10.0.2.2:8999');
  });

  // The empty text has its own row because `Number('')` is 0, so without the blank check in
  // `getDouble` it would read as a real 0.
  it.each([
    ['an absent flag', null, 'getBool'],
    ['a flag of another text', 'yes', 'getBool'],
    ['an absent decimal', null, 'getDouble'],
    ['an empty decimal', '', 'getDouble'],
    ['a decimal that is no number', 'loud', 'getDouble'],
  ] as const)('gives none for %s', async (_, stored, getter) => {
    // A null row leaves the key unset; `setItem` would turn null into the text "null".
    if (stored !== null) localStorage.setItem('k', stored);
    expect(await preferences[getter]('k')).toBeNull();
  });

  it('removes a value', async () => {
    await preferences.setString('k', 'v');
    await preferences.remove('k');
    expect(await preferences.getString('k')).toBeNull();
  });
});
