// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatFailureOf, objectOf } from '../testing/json_fixtures.ts';
import { Wardrobe } from './wardrobe.ts';

// The check goes no deeper than the two outer shapes: a number among the owned ids and an unknown
// key both pass.
describe('Wardrobe.fromJson', () => {
  it.each([
    ['{"owned":[],"equipped":{}}'],
    ['{"owned":["back_gold",3],"equipped":{"card_back":"back_gold"},"extra":1}'],
  ])('accepts %s', (text) => {
    expect(Wardrobe.fromJson(objectOf(text))).toBeInstanceOf(Wardrobe);
  });

  // The list of owned items is checked first, so the row where both values are wrong reports only
  // that one. A missing key fails like a wrong type.
  it.each([
    ['{}', 'owned is not a list'],
    ['{"owned":{}, "equipped":{}}', 'owned is not a list'],
    ['{"owned":null, "equipped":5}', 'owned is not a list'],
    ['{"owned":[]}', 'equipped is not an object'],
    ['{"owned":[], "equipped":[]}', 'equipped is not an object'],
    ['{"owned":[], "equipped":null}', 'equipped is not an object'],
  ])('fails for %s', (text, message) => {
    expect(formatFailureOf(() => Wardrobe.fromJson(objectOf(text)))).toBe(message);
  });
});
