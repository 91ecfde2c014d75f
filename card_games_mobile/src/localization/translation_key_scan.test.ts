/*
 * Feeds short source strings to the key scanner and checks what it reports: literal keys, keys
 * known only in part, and placeholder names beside a key. Helpers exported by one source are
 * collected first and handed to the scan of another, which is how keys built across files are
 * followed.
 */
import { describe, expect, it } from 'vitest';
import { exportedKeyHelpers, placeholdersOf, scanTranslationKeys } from './translation_key_scan.ts';

const keysOf = (source: string) => scanTranslationKeys(source).keys.map((k) => k.key);

describe('scanTranslationKeys', () => {
  // A bare string counts only in the numbered form, "auto." up to three final digits; other keys
  // need a lookup call around them. In the regular expression row, a slash after "=" must open a
  // regex, or the quote inside it would start a string and swallow the `tr` call.
  it.each([
    ["tr('lobby.rooms')", ['lobby.rooms']],
    ['tr("stake.entry", { p0: 5 })', ['stake.entry']],
    ["tr(odd ? 'a.range' : 'a.exact', shares)", ['a.range', 'a.exact']],
    ['AppTranslations.text(`table.preview`)', ['table.preview']],
    ["translationKey('stake.tier.beginner')", ['stake.tier.beginner']],
    ["const k = 'auto.lobby.lobby.strings.013';", ['auto.lobby.lobby.strings.013']],
    ["// tr('in.a.comment')\n/* tr('x.y') */ tr('real.key')", ['real.key']],
    ["foo.tr('method.of.another'); str('no'); attr('no')", []],
    ["const r = /'/g; tr('after.regex')", ['after.regex']],
    ["const half = a / 2; tr('after.division') / 3", ['after.division']],
    ["tr(label(id), { p0: 'not.a.key' })", []],
    ["'lobby.rooms'", []],
    [
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source under scan holds a template
      "const line = `${tr('stake.entry', { p0: 5 })} · ${`${tr('inner.key')}`}`; tr('after.template')",
      ['after.template', 'stake.entry', 'inner.key'],
    ],
  ])('finds the keys of %s', (source, expected) => {
    // Order is part of the check: expressions inside templates are scanned after the outer tokens,
    // so 'after.template' comes before the keys written ahead of it.
    expect(keysOf(source)).toEqual(expected);
  });

  it('reports keys built from a template', () => {
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source under scan holds a template
    const scan = scanTranslationKeys('x;\ntr(`stake.tier.${tier.name}`, { p0: `${a}` })');
    // Each `${…}` becomes "*" in the reported text. The template passed as p0 is not reported,
    // since only the first argument is searched for keys.
    expect(scan.dynamic).toEqual([{ text: 'stake.tier.*', line: 2 }]);
    expect(scan.keys).toEqual([]);
  });

  it('reads the placeholder names passed beside a literal key', () => {
    const scan = scanTranslationKeys(
      "tr('stake.pool', { p0: n, p1: f(x, y), coins })\ntr('a.b', { ...rest })",
    );
    // The comma inside `f(x, y)` starts no new name because it is nested. The second call is left
    // out: a spread hides its names, so no list could be given.
    expect(scan.calls).toEqual([{ key: 'stake.pool', argNames: ['p0', 'p1', 'coins'], line: 1 }]);
  });

  it('gives line numbers', () => {
    expect(scanTranslationKeys("\n\n  tr('x.y')").keys).toEqual([{ key: 'x.y', line: 3 }]);
  });
});

describe('key helpers', () => {
  // biome-ignore lint/suspicious/noTemplateCurlyInString: the source under scan holds a template
  const shared = exportedKeyHelpers('export const friendsKey = (n: string) => `auto.friends.screen.${n}`;');

  // A helper contributes its fixed prefix and each literal in its call the rest, so
  // "auto.page.screen." and '004' give one key, and a conditional gives two. The template in the
  // helper's own definition is not reported as dynamic; only a call without a literal is.
  it.each([
    [
      'a helper that builds the key',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source under scan holds a template
      "const key = (n: string) => `auto.page.screen.${n}`;\ntr(key('004')); tr(key(ok ? '005' : '006'), { p0 })",
      ['auto.page.screen.004', 'auto.page.screen.005', 'auto.page.screen.006'],
      [],
    ],
    [
      'a helper that translates too, over two lines',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source under scan holds a template
      "const t = (n: string, args?: Record<string, unknown>) =>\n  tr(`auto.page.screen.${n}`, args);\nt('001')",
      ['auto.page.screen.001'],
      [],
    ],
    [
      'a helper called with an id',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source under scan holds a template
      'const key = (n: string) => `auto.page.screen.${n}`;\ntr(key(id))',
      [],
      ['auto.page.screen.*'],
    ],
    ["another file's helper", "tr(friendsKey('004'))", ['auto.friends.screen.004'], []],
    [
      "a helper over another file's",
      "const t = (n: string, args?: object) => tr(friendsKey(n), args);\nt('012', { p0: 1 })",
      ['auto.friends.screen.012'],
      [],
    ],
  ])('%s names its keys', (_, source, keys, dynamic) => {
    const scan = scanTranslationKeys(source, shared);
    expect(scan.keys.map((k) => k.key)).toEqual(keys);
    expect(scan.dynamic.map((d) => d.text)).toEqual(dynamic);
  });

  // `friendsKey` is unknown without the second argument, and strings inside a nested call's
  // parentheses are skipped, so '004' is not mistaken for a whole key.
  it("never takes a helper's argument for a key of its own", () => {
    expect(keysOf("tr(friendsKey('004'))")).toEqual([]);
  });

  it('reads the placeholder names passed beside a helper key', () => {
    const source =
      "tr(friendsKey('054'), { p0: n });\nconst t = (n: string, a?: object) => tr(friendsKey(n), a);\nt('055', { p1 })";
    // `friendsKey` only builds a key, so the surrounding `tr` call records the first entry; `t`
    // translates as well, so its own call records the second.
    expect(scanTranslationKeys(source, shared).calls).toEqual([
      { key: 'auto.friends.screen.054', argNames: ['p0'], line: 1 },
      { key: 'auto.friends.screen.055', argNames: ['p1'], line: 3 },
    ]);
  });
});

describe('placeholdersOf', () => {
  // Names come back once each and sorted; braces that are empty or hold spaces are not
  // placeholders.
  it.each([
    ['{p0} و {p1}', ['p0', 'p1']],
    ['{coins} {coins}', ['coins']],
    ['none', []],
    ['{ p0 } {}', []],
  ])('%s has %j', (text, names) => {
    expect(placeholdersOf(text)).toEqual(names);
  });
});
