import { AppTranslations } from '../localization/app_translations.ts';
import { shippedTranslationText } from '../localization/testing_translations.ts';
import { decodeTranslationTable, translationAssetPath } from '../localization/app_translations.ts';
import { translationPlaceholders } from '../localization/translation_placeholders.ts';

const digitKey = /^auto\.economy\.economy\.format\.0(0[1-9]|10)$/;

// For tests only: every text reads as its key and the placeholders it may hold, "stake.pool p0={p0} p1={p1}",
// so a test sees which key was used and with what; the digit glyphs keep their real texts.
function echoTable(language: 'fa' | 'en'): Map<string, string> {
  const shipped = decodeTranslationTable(shippedTranslationText(language), translationAssetPath(language));
  const table = new Map<string, string>();
  for (const [key, text] of shipped) {
    if (digitKey.test(key)) {
      table.set(key, text);
      continue;
    }
    // Every placeholder a page may fill, also those this wording leaves out.
    const names =
      translationPlaceholders.get(key) ??
      [...new Set([...text.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1]))].sort();
    table.set(key, [key, ...names.map((name) => `${name}={${name}}`)].join(' '));
  }
  return table;
}

/** Installs the echo tables; pair with `AppTranslations.resetForTesting`. */
export function installKeyEchoTranslations(): void {
  AppTranslations.installForTesting(echoTable('fa'), echoTable('en'));
}
