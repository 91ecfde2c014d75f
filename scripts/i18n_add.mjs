// Adds texts to the two translation tables in one step, so both always hold the same keys.
// Usage: node scripts/i18n_add.mjs texts.json, where texts.json is {"key": {"fa": "…", "en": "…"}, …}.
// Existing keys are overwritten; keys are kept sorted so the tables diff cleanly.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'card_games_mobile',
  'public',
  'assets',
  'i18n',
);
const placeholders = (text) =>
  [...text.matchAll(/\{([A-Za-z0-9_]+)\}/g)]
    .map((m) => m[1])
    .sort()
    .join(',');

const source = process.argv[2];
if (!source) {
  console.error('usage: node scripts/i18n_add.mjs texts.json');
  process.exit(2);
}
const additions = JSON.parse(readFileSync(source, 'utf8'));
const problems = [];
for (const [key, texts] of Object.entries(additions)) {
  if (typeof texts?.fa !== 'string' || typeof texts?.en !== 'string')
    problems.push(`${key}: needs "fa" and "en" strings`);
  else if (texts.fa.trim() === '' || texts.en.trim() === '') problems.push(`${key}: empty text`);
  else if (placeholders(texts.fa) !== placeholders(texts.en)) problems.push(`${key}: placeholders differ`);
}
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
for (const lang of ['fa', 'en']) {
  const file = join(dir, `${lang}.json`);
  const table = JSON.parse(readFileSync(file, 'utf8'));
  for (const [key, texts] of Object.entries(additions)) table[key] = texts[lang];
  const sorted = Object.fromEntries(
    Object.keys(table)
      .sort()
      .map((k) => [k, table[k]]),
  );
  const tmp = `${file}.${process.pid}.tmp`;
  writeFileSync(tmp, `${JSON.stringify(sorted, null, 2)}\n`);
  renameSync(tmp, file);
}
console.log(`added ${Object.keys(additions).length} keys`);
