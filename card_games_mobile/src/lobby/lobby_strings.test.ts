/*
 * Checks the lobby texts and game labels against the shipped translations in Persian and English.
 * Each test starts in Persian with the translations installed, changes language midway by
 * assigning to the shared `language` object, and is followed by a reset so that nothing leaks into
 * the next one.
 */
import { GameType } from 'game_core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameLabels } from '../game/game_labels.ts';
import { AppTranslations } from '../localization/app_translations.ts';
import { installShippedTranslations } from '../localization/testing_translations.ts';
import type { SettingsLanguage } from '../settings/app_settings_store.ts';
import { LobbyStrings } from './lobby_strings.ts';

/**
 * One mutable object serves as the language source, so assigning its field switches the language
 * without registering a source again.
 */
const language = { language: 'fa' as SettingsLanguage };

beforeEach(() => {
  installShippedTranslations();
  language.language = 'fa';
  AppTranslations.setLanguageSource(language);
});
afterEach(() => AppTranslations.resetForTesting());

describe('LobbyStrings and GameLabels', () => {
  it('translate afresh on every read', () => {
    const persian = LobbyStrings.retry;
    language.language = 'en';
    const english = LobbyStrings.retry;
    expect(persian).toBe('تلاش دوباره');
    expect(english).toBe('Try again');
  });

  it.each([
    [GameType.hokm, 'حکم', 'Hokm'],
    [GameType.shelem, 'شلم', 'Shelem'],
    [GameType.mark, 'مارک', 'Mark'],
    [GameType.poker, 'پوکر', 'Poker'],
  ])('name the game %s', (game, fa, en) => {
    expect(GameLabels.name(game)).toBe(fa);
    language.language = 'en';
    expect(GameLabels.name(game)).toBe(en);
    // Comparing with the key catches a tagline that comes back as its own untranslated key.
    expect(GameLabels.tagline(game)).not.toBe(GameLabels.taglineKeys[game.index]);
  });

  it('have a text for every property in both languages', () => {
    for (const code of ['fa', 'en'] as const) {
      language.language = code;
      // Walking the property descriptors covers newly added texts too; a property without a getter
      // gives `undefined` and fails.
      for (const [name, value] of Object.entries(Object.getOwnPropertyDescriptors(LobbyStrings))) {
        const text = value.get?.call(LobbyStrings) as string;
        expect(text, name).not.toMatch(/^auto\./);
        expect(text.length, name).toBeGreaterThan(0);
      }
    }
  });
});
