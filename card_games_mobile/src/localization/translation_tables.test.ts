// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { StakeTier } from '../online/stake_tier.ts';
import { rewardTaskTextIds } from '../economy/rewards_controller.ts';
import { decodeTranslationTable, type TranslationTable } from './app_translations.ts';
import {
  exportedKeyHelpers,
  type KeyHelper,
  placeholdersOf,
  scanTranslationKeys,
} from './translation_key_scan.ts';
import { translationPlaceholders } from './translation_placeholders.ts';
import { shippedTranslationText } from './testing_translations.ts';

/**
 * Puts a backslash before each character that has a meaning in a regular expression, so the dots
 * of a key match only dots.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const srcDir = join(import.meta.dirname, '..');

/**
 * Walks the folders recursively and answers the paths of the `.ts` and `.tsx` files. Test files
 * and folders named `testing` are left out, so keys used only there do not count as used by the
 * app.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Keys built at run time, each family with the values it is built from; a page that builds a key from
 * an id lists its family here.
 */
const runtimeFamilies: readonly { readonly name: string; readonly keys: () => readonly string[] }[] = [
  { name: 'stake tiers', keys: () => StakeTier.values.map((tier) => `stake.tier.${tier.name}`) },
  {
    name: 'reward tasks',
    keys: () => rewardTaskTextIds.flatMap((id) => [`rewards.${id}.title`, `rewards.${id}.hint`]),
  },
];

const fa = decodeTranslationTable(shippedTranslationText('fa'), 'fa.json');
const en = decodeTranslationTable(shippedTranslationText('en'), 'en.json');
const tables: readonly [string, TranslationTable][] = [
  ['fa', fa],
  ['en', en],
];

const sources = sourceFiles(srcDir).map((path) => ({
  file: relative(srcDir, path),
  text: readFileSync(path, 'utf8'),
}));
// Key helpers one file exports and another calls (`friendsKey('004')`).
const exported = new Map<string, KeyHelper>();
// Must finish before the scans below, because a file may call a helper that a later file exports.
// The map holds one helper per name, so a second export of the same name replaces the first.
for (const { text } of sources) for (const entry of exportedKeyHelpers(text)) exported.set(...entry);
const scans = sources.map(({ file, text }) => ({ file, scan: scanTranslationKeys(text, exported) }));

describe('the translation tables', () => {
  it('hold every key the code uses, in both languages', () => {
    const missing: string[] = [];
    for (const { file, scan } of scans) {
      for (const { key, line } of scan.keys) {
        for (const [code, table] of tables)
          if (!table.has(key)) missing.push(`${code}: ${key} (${file}:${line})`);
      }
    }
    // Families have no source line, so a missing key is reported with the family's name instead.
    for (const family of runtimeFamilies) {
      for (const key of family.keys()) {
        for (const [code, table] of tables)
          if (!table.has(key)) missing.push(`${code}: ${key} (${family.name})`);
      }
    }
    expect(missing).toEqual([]);
    // The scan itself must see the app's keys, or the check above proves nothing.
    const seen = new Set(scans.flatMap(({ scan }) => scan.keys.map((k) => k.key)));
    expect(seen).toContain('auto.lobby.lobby.strings.013');
    expect(seen).toContain('auto.game.game.labels.008');
  });

  it('hold no empty text and the same keys in both languages', () => {
    for (const [code, table] of tables) {
      // A text of spaces alone counts as empty.
      const empty = [...table].filter(([, text]) => text.trim() === '').map(([key]) => key);
      expect(empty, code).toEqual([]);
    }
    // Both directions are needed: this one finds keys only the English table has, the next one
    // keys only the Persian table has.
    expect([...en.keys()].filter((key) => !fa.has(key))).toEqual([]);
    expect([...fa.keys()].filter((key) => !en.has(key))).toEqual([]);
  });

  it('give a key the same placeholders in both languages, and only the ones its page fills', () => {
    const wrong: string[] = [];
    for (const [key, persian] of fa) {
      const names = placeholdersOf(persian);
      const english = placeholdersOf(en.get(key) ?? '');
      // The lists are compared as joined text, so the order `placeholdersOf` gives them in counts
      // as well as the names.
      if (names.join() !== english.join()) wrong.push(`${key}: fa {${names}} but en {${english}}`);
      // A key that is not listed allows none, so a placeholder in its text is reported as stray.
      const allowed = translationPlaceholders.get(key) ?? [];
      const stray = [...new Set([...names, ...english])].filter((name) => !allowed.includes(name));
      if (stray.length > 0) wrong.push(`${key}: {${stray}} is not a placeholder of this text`);
      for (const name of names) {
        // Accepts `p0` to `p6`, or a lower-case letter followed by letters only: `seconds` passes,
        // while `p7` and `user_id` fail.
        if (!/^(p[0-6]|[a-z][A-Za-z]*)$/.test(name))
          wrong.push(`${key}: {${name}} is not a placeholder name`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('get from each call only the placeholders its text may hold', () => {
    const wrong: string[] = [];
    for (const { file, scan } of scans) {
      for (const { key, argNames, line } of scan.calls) {
        // For a key without a listing, the Persian text itself says what may be passed. Only extra
        // arguments are found here; a call that leaves one out passes.
        const allowed = translationPlaceholders.get(key) ?? placeholdersOf(fa.get(key) ?? '');
        const stray = argNames.filter((name) => !allowed.includes(name));
        if (stray.length > 0) wrong.push(`${file}:${line} passes {${stray}} to ${key}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('list every key built at run time among the families', () => {
    // A template key that is not a family's is never checked against the tables.
    const known = runtimeFamilies.flatMap((family) => family.keys());
    const unchecked = scans.flatMap(({ file, scan }) =>
      scan.dynamic
        .filter(({ text }) => {
          // Each `*` stands for a part filled in at run time and must match at least one
          // character: `stake.tier.*` becomes `^stake\.tier\..+$`. One family key that fits is
          // enough to accept the template.
          const pattern = new RegExp(`^${text.split('*').map(escapeRegExp).join('.+')}$`);
          return !known.some((key) => pattern.test(key));
        })
        .map(({ text, line }) => `${file}:${line} ${text}`),
    );
    expect(unchecked).toEqual([]);
  });
});
