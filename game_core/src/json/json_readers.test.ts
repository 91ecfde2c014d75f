/*
 * Runs the member readers on small objects parsed from literal text, so number spellings such as 3
 * and 3.0 reach them as the parser delivers them. The cases are grouped by how a reader reacts to
 * bad input: a format failure with a fixed message, a fallback value, or a type failure. The two
 * error classes extend Error separately, so expecting one does not accept the other.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json_parser.ts';
import {
  boolOf,
  integerLiteralOrNull,
  intOf,
  listOf,
  mapOf,
  notFalseFlag,
  numberOrDefault,
  optionalNumber,
  optionalStringOf,
  stringOf,
  textOrDefault,
  trueFlag,
  typedInt,
  gameTypeOf,
  seatOf,
} from './json_readers.ts';
import { GameType } from '../common/game_type.ts';
import { Seat } from '../common/seat.ts';
import { JsonFormatError, JsonTypeError } from './json_reading_errors.ts';
import type { JsonObject } from './json_value.ts';

/**
 * The cast is unchecked, so the text passed in must be a JSON object.
 */
const obj = (text: string) => parseJson(text) as JsonObject;

describe('strict readers', () => {
  // Each read is wrapped in a function so that it runs inside its own test; a throw while the
  // table is being built would stop the whole file from loading.
  it.each([
    ['intOf 3.9', () => intOf(obj('{"k":3.9}'), 'k'), 3],
    ['intOf -3.9', () => intOf(obj('{"k":-3.9}'), 'k'), -3],
    ['intOf 7', () => intOf(obj('{"k":7}'), 'k'), 7],
    ['stringOf', () => stringOf(obj('{"k":"v"}'), 'k'), 'v'],
    ['optionalStringOf null', () => optionalStringOf(obj('{"k":null}'), 'k'), null],
    ['optionalStringOf absent', () => optionalStringOf(obj('{}'), 'k'), null],
    ['boolOf', () => boolOf(obj('{"k":false}'), 'k'), false],
    ['listOf empty', () => listOf(obj('{"k":[]}'), 'k'), []],
  ])('%s', (_name, read, expected) => {
    expect(read()).toStrictEqual(expected);
  });

  // In the rooms case the first member {} is accepted and the 1 after it makes the whole read
  // fail.
  it.each([
    ['intOf of a text', () => intOf(obj('{"seat":"3"}'), 'seat'), 'seat is not a number'],
    ['stringOf of a number', () => stringOf(obj('{"k":1}'), 'k'), 'k is not a string'],
    ['stringOf of null', () => stringOf(obj('{"k":null}'), 'k'), 'k is not a string'],
    ['optionalStringOf of a number', () => optionalStringOf(obj('{"k":1}'), 'k'), 'k is not a string'],
    ['boolOf of a text', () => boolOf(obj('{"k":"true"}'), 'k'), 'k is not a boolean'],
    ['listOf holding a number', () => listOf(obj('{"rooms":[{},1]}'), 'rooms'), 'rooms holds a non-object'],
    ['listOf of an absent key', () => listOf(obj('{}'), 'rooms'), 'rooms is not a list'],
    ['listOf of an object', () => listOf(obj('{"rooms":{}}'), 'rooms'), 'rooms is not a list'],
    ['mapOf without scope', () => mapOf(obj('{"scope":[]}')), 'scope is not an object'],
  ])('%s is a format failure', (_name, read, message) => {
    expect(read).toThrow(JsonFormatError);
    // The anchors demand the complete message; a plain string given to toThrow would match any
    // message containing it.
    expect(read).toThrow(new RegExp(`^${message}$`));
  });

  it('carries the object being read as its source, without secrets', () => {
    try {
      // The number under player_id causes the failure, while the credential beside it is there to
      // show that the whole object is captured with that value replaced.
      stringOf(obj('{"credential":"secret-1","player_id":5}'), 'player_id');
      // If stringOf did not throw, this would, and the catch below would then fail on the error's
      // class.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(JsonFormatError);
      expect((e as JsonFormatError).source).toContain('player_id');
      expect((e as JsonFormatError).source).not.toContain('secret-1');
    }
  });
});

describe('lenient forms', () => {
  // The flags compare with one exact boolean: "true" and 1 are not true, while absent and null are
  // not false. Numbers are cut toward zero, so -2.5 gives -2 rather than -3.
  it.each([
    ['true-flag of "true"', () => trueFlag(obj('{"k":"true"}'), 'k'), false],
    ['true-flag of true', () => trueFlag(obj('{"k":true}'), 'k'), true],
    ['true-flag of 1', () => trueFlag(obj('{"k":1}'), 'k'), false],
    ['not-false flag of absent', () => notFalseFlag(obj('{}'), 'k'), true],
    ['not-false flag of null', () => notFalseFlag(obj('{"k":null}'), 'k'), true],
    ['not-false flag of false', () => notFalseFlag(obj('{"k":false}'), 'k'), false],
    ['number or default of a text', () => numberOrDefault(obj('{"k":"5"}'), 'k', 9), 9],
    ['number or default of 5.7', () => numberOrDefault(obj('{"k":5.7}'), 'k', 9), 5],
    ['optional number of null', () => optionalNumber(obj('{"k":null}'), 'k'), null],
    ['optional number of -2.5', () => optionalNumber(obj('{"k":-2.5}'), 'k'), -2],
    ['text or default of absent', () => textOrDefault(obj('{}'), 'k', 'd'), 'd'],
    ['integer literal of 3.0', () => integerLiteralOrNull(obj('{"k":3.0}'), 'k'), null],
    ['integer literal of 3', () => integerLiteralOrNull(obj('{"k":3}'), 'k'), 3],
    ['game type', () => gameTypeOf(obj('{"k":"mark"}'), 'k'), GameType.mark],
    ['seat', () => seatOf(obj('{"k":2}'), 'k'), Seat.two],
  ])('%s', (_name, read, expected) => {
    expect(read()).toStrictEqual(expected);
  });

  // Forgiving an absent value does not extend to a wrong kind, so a default or null is not used
  // for the first two. The real 1.0 is refused because the parser made it a number, not a bigint.
  it.each([
    ['text or default of a number', () => textOrDefault(obj('{"k":1}'), 'k', 'd')],
    ['optional number of a text', () => optionalNumber(obj('{"k":"1"}'), 'k')],
    ['typed integer of a real', () => typedInt(obj('{"k":1.0}'), 'k')],
    ['typed integer of absent', () => typedInt(obj('{}'), 'k')],
    ['game type unknown', () => gameTypeOf(obj('{"k":"chess"}'), 'k')],
    ['seat out of range', () => seatOf(obj('{"k":4}'), 'k')],
    ['seat as text', () => seatOf(obj('{"k":"1"}'), 'k')],
  ])('%s is a type failure', (_name, read) => {
    expect(read).toThrow(JsonTypeError);
  });
});
