import { describe, expect, it } from 'vitest';
import { placeholdersOf, scanTranslationKeys } from './translation_key_scan.ts';

const keysOf = (source: string) => scanTranslationKeys(source).keys.map((k) => k.key);

describe('scanTranslationKeys', () => {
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
    expect(keysOf(source)).toEqual(expected);
  });

  it('reports keys built from a template', () => {
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source under scan holds a template
    const scan = scanTranslationKeys('x;\ntr(`stake.tier.${tier.name}`, { p0: `${a}` })');
    expect(scan.dynamic).toEqual([{ text: 'stake.tier.*', line: 2 }]);
    expect(scan.keys).toEqual([]);
  });

  it('reads the placeholder names passed beside a literal key', () => {
    const scan = scanTranslationKeys(
      "tr('stake.pool', { p0: n, p1: f(x, y), coins })\ntr('a.b', { ...rest })",
    );
    expect(scan.calls).toEqual([{ key: 'stake.pool', argNames: ['p0', 'p1', 'coins'], line: 1 }]);
  });

  it('gives line numbers', () => {
    expect(scanTranslationKeys("\n\n  tr('x.y')").keys).toEqual([{ key: 'x.y', line: 3 }]);
  });
});

describe('placeholdersOf', () => {
  it.each([
    ['{p0} و {p1}', ['p0', 'p1']],
    ['{coins} {coins}', ['coins']],
    ['none', []],
    ['{ p0 } {}', []],
  ])('%s has %j', (text, names) => {
    expect(placeholdersOf(text)).toEqual(names);
  });
});
