import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SettingsLanguage } from '../settings/app_settings_store.ts';
import { AppTranslations, decodeTranslationTable, translationAssetPath } from './app_translations.ts';

// For tests only (reads files with node:fs): the committed tables, as start-up would load them.
const publicDir = join(import.meta.dirname, '..', '..', 'public');

export function shippedTranslationText(language: SettingsLanguage): string {
  return readFileSync(join(publicDir, translationAssetPath(language)), 'utf8');
}

/** Installs the app's real Persian and English tables; pair with `AppTranslations.resetForTesting`. */
export function installShippedTranslations(): void {
  const read = (language: SettingsLanguage) =>
    decodeTranslationTable(shippedTranslationText(language), translationAssetPath(language));
  AppTranslations.installForTesting(read('fa'), read('en'));
}
