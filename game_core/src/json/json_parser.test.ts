/*
 * Exercises the JSON parser and encoder through their exported functions. Fixed texts are parsed
 * and compared with toStrictEqual, so 5n and 5 count as different results, and malformed texts go
 * through both the throwing and the non-throwing entry point. A separate group measures the heap
 * around a run of large parses to show that kept strings do not hold their source text. The last
 * group covers round trips, building from plain data and redaction.
 */
import { setFlagsFromString, getHeapStatistics } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { encodeJson, jsonFromPlain, redactedJsonText } from './json_encoder.ts';
import { parseJson, tryParseJson } from './json_parser.ts';
import { JsonSyntaxError } from './json_syntax_error.ts';
import { isJsonObject, type JsonObject } from './json_value.ts';

describe('parseJson', () => {
  // The spelling decides the kind: 5 gives a bigint, while 5.0 and 5e0 give a number.
  // 9223372036854775808 is one past the signed 64-bit maximum, so it falls back to the double 2 **
  // 63.
  it.each([
    ['5', 5n],
    ['-0', 0n],
    ['5.0', 5],
    ['5e0', 5],
    ['-3.25', -3.25],
    ['1E2', 100],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', 2 ** 63],
    ['123456789012345678', 123456789012345678n],
    ['"a\\u00e9\\n\\"b"', 'aé\n"b'],
    ['"\\ud83c\\udca1"', '🂡'],
    ['true', true],
    ['null', null],
  ])('reads %s', (text, expected) => {
    expect(parseJson(text)).toStrictEqual(expected);
  });

  it('keeps key order, integer-like keys included', () => {
    // A plain object would list "0" and "2" before "b" and "a"; the Map keeps the written order.
    const v = parseJson('{"2":1,"b":2,"0":3,"a":{"z":[1,2.5,{}]}}') as JsonObject;
    expect([...v.keys()]).toEqual(['2', 'b', '0', 'a']);
    const a = v.get('a');
    expect(isJsonObject(a) && a.get('z')).toStrictEqual([1n, 2.5, new Map()]);
  });

  // Setting an existing Map key replaces its value without moving the entry, so a goes from 1n to
  // 3n and stays ahead of b.
  it('lets a repeated key keep its first place with the last value', () => {
    const v = parseJson('{"a":1,"b":2,"a":3}') as JsonObject;
    expect([...v.entries()]).toEqual([
      ['a', 3n],
      ['b', 2n],
    ]);
  });

  // Some of these fail only after a value was read: 01 parses as 0 and then trips over the
  // leftover 1, just as 1 2 does.
  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a":1,}',
    '{"a" 1}',
    '01',
    '1.',
    '.5',
    '-',
    '1e',
    '+1',
    '"abc',
    '"a\tb"',
    '"\\x"',
    '"\\u12g4"',
    'nul',
    'True',
    '1 2',
    "{'a':1}",
    'NaN',
  ])('refuses %j', (text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    expect(tryParseJson(text)).toBeUndefined();
  });

  it('refuses nesting deeper than it can read safely', () => {
    // The outermost bracket is depth 0 and the limit is 512, so 600 brackets fail on the way in
    // while 100 reach only depth 99.
    expect(tryParseJson('['.repeat(600) + ']'.repeat(600))).toBeUndefined();
    expect(tryParseJson('['.repeat(100) + ']'.repeat(100))).toBeDefined();
  });
});

/** Heap still in use after a full collection. */
function heapInUse(): number {
  setFlagsFromString('--expose-gc');
  // The flag affects contexts created after it is set, so gc is fetched from a new one.
  (runInNewContext('gc') as () => void)();
  return getHeapStatistics().used_heap_size;
}

describe('strings read from a large text', () => {
  it('keep nothing of the text alive', () => {
    const kept: string[] = [];
    const before = heapInUse();
    for (let i = 0; i < 40; i++) {
      const pad = 'x'.repeat(1_000_000);
      // The second key and its value are long enough to need a detached copy; the \n escape in e
      // sends its run of 40 letters through the slower path.
      const text = `{"pad":"${pad}","a_long_key_name_${i}":"request-0123456789-${i}","e":"line\\n${'y'.repeat(40)}"}`;
      const value = parseJson(text) as JsonObject;
      // The pad is a megabyte by itself, so keeping it would hide what the test measures.
      for (const [key, v] of value) if (key !== 'pad') kept.push(key, v as string);
    }
    const held = heapInUse() - before;
    // Using kept after the measurement also keeps its strings reachable while the heap is read.
    expect(kept).toContain('request-0123456789-39');
    expect(kept).toContain(`line\n${'y'.repeat(40)}`);
    // Forty texts of a megabyte each: a slice of any one would hold it all.
    expect(held).toBeLessThan(8_000_000);
  });

  it('copies long texts whole, escapes and lone surrogates included', () => {
    const long = `${'a'.repeat(5000)}é\n"${'b'.repeat(9000)}\ud800${'c'.repeat(20)}`;
    expect(parseJson(JSON.stringify({ [long]: long })) as JsonObject).toStrictEqual(new Map([[long, long]]));
  });
});

describe('encodeJson', () => {
  it.each(['{"a":[1,2.5,-3,true,null,"x"],"0":{}}', '[5.0,1e+21,-0.5]', '"\\u0001\\""'])(
    'round-trips %s',
    (text) => {
      // Values are compared rather than texts, so the encoder may spell a number differently as
      // long as its kind survives.
      const value = parseJson(text);
      expect(parseJson(encodeJson(value))).toStrictEqual(value);
    },
  );

  it('writes a whole real with a fraction so it stays a real', () => {
    expect(encodeJson(parseJson('[5.0, 7]'))).toBe('[5.0,7]');
  });

  it('builds the model from plain data', () => {
    expect(jsonFromPlain({ b: 1, a: [2.5, null, 'x'], skip: undefined })).toStrictEqual(
      new Map<string, unknown>([
        ['b', 1n],
        ['a', [2.5, null, 'x']],
      ]),
    );
  });

  it('redacts secrets at any depth', () => {
    const text = redactedJsonText(
      parseJson('{"credential":"s1","x":{"password":"p","id_token":"t","purchase_token":"q","ok":"v"}}'),
    );
    // The short secrets are matched with their quotes, because a bare p or t also occurs in the
    // key names.
    expect(text).not.toMatch(/s1|"p"|"t"|"q"/);
    expect(text).toContain('"ok":"v"');
  });
});
