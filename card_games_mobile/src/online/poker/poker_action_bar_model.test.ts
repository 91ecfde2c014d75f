/*
 * Checks the pure rules behind the action bar without rendering it. One group walks the raise
 * amount through steps and changes of bounds; the other checks which buttons are live for given
 * options, and how those options are read from JSON text. Most cases start from the same base
 * options and override only the fields they are about.
 */
import { PokerActionOptions } from 'game_core';
import { describe, expect, it } from 'vitest';
import { actionBarButtons, adjustedRaise, carriedRaise, raiseValue } from './poker_action_bar_model.ts';
import { actionOptionsOf } from './poker_json.ts';
import { pokerJson } from './poker_test_json.ts';

/**
 * The base turn has a call of 100 and raises from 200 to 350. Overrides are spread last, so an
 * explicit null really removes the minimum.
 */
const options = (fields: Partial<ConstructorParameters<typeof PokerActionOptions>[0]> = {}) =>
  new PokerActionOptions({
    canFold: true,
    canCheck: false,
    callAmount: 100,
    minimumRaiseTo: 200,
    maximumRaiseTo: 350,
    ...fields,
  });

describe('the raise stepper', () => {
  // The way down differs from the way up because steps start from the clamped amount: 300 + 100
  // stops at 350, then 350 − 100 is 250, and 150 is lifted to 200.
  it('walks 200 → 300 → 350 up and 350 → 250 → 200 down, each end disabling its button', () => {
    const o = options();
    const steps: [number, boolean, boolean][] = [];
    let chosen: number | null = null;
    const record = () => {
      const b = actionBarButtons(o, true, chosen);
      steps.push([raiseValue(o, chosen), b.minus, b.plus]);
    };
    // Records the untouched state first, where a null choice shows the minimum, so six steps give
    // seven entries.
    record();
    for (const delta of [100, 100, 100, -100, -100, -100]) {
      chosen = adjustedRaise(o, chosen, true, delta);
      record();
    }
    expect(steps).toEqual([
      [200, false, true],
      [300, true, true],
      [350, true, false],
      [350, true, false],
      [250, true, true],
      [200, false, true],
      [200, false, true],
    ]);
  });

  // Before and after are separate objects in each row, so a kept choice proves that bounds are
  // compared by value. With the maximum raised to 500, 300 would still fit, yet the choice returns
  // to 200.
  it.each([
    ['the same bounds keep the choice', options(), options({ callAmount: 50 }), 300, 300],
    [
      'a new minimum starts again there',
      options(),
      options({ minimumRaiseTo: 400, maximumRaiseTo: 900 }),
      300,
      400,
    ],
    ['a new maximum starts again at the minimum', options(), options({ maximumRaiseTo: 500 }), 300, 200],
    ['no minimum any more: nothing chosen', options(), options({ minimumRaiseTo: null }), 300, null],
  ])('%s', (_case, before, after, chosen, expected) => {
    expect(carriedRaise(before, after, chosen)).toBe(expected);
  });

  it('changes nothing while the bar is disabled, and shows the amount all the same', () => {
    expect(adjustedRaise(options(), 300, false, 100)).toBe(300);
    expect(raiseValue(options(), 300)).toBe(300);
    // 300 lies strictly between the bounds, so both step buttons would be live if the bar were
    // enabled.
    expect(Object.values(actionBarButtons(options(), false, 300))).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('the action buttons', () => {
  // A call needs an amount from 1 up to the maximum: 500 against 350 fails while all-in stays
  // live, and 0 fails unless checking is allowed.
  it.each([
    // fields → fold, check/call, all-in, minus, plus, raise
    ['a normal turn', {}, [true, true, true, false, true, true]],
    ['no minimum raise', { minimumRaiseTo: null }, [true, true, true, false, false, false]],
    ['a minimum above the maximum', { minimumRaiseTo: 400 }, [true, true, true, false, false, false]],
    [
      'a call above the maximum',
      { callAmount: 500, minimumRaiseTo: null },
      [true, false, true, false, false, false],
    ],
    ['a call of 0 without check', { callAmount: 0 }, [true, false, true, false, true, true]],
    ['a check', { canCheck: true, callAmount: 0 }, [true, true, true, false, true, true]],
    [
      'no chips at all',
      { callAmount: 0, minimumRaiseTo: null, maximumRaiseTo: 0 },
      [true, false, false, false, false, false],
    ],
  ])('for %s', (_case, fields, expected) => {
    // With nothing chosen the value sits at the minimum, which is why minus is false in every row.
    const b = actionBarButtons(options(fields), true, null);
    expect([b.fold, b.checkOrCall, b.allIn, b.minus, b.plus, b.raise]).toEqual(expected);
  });

  // Only integer literals count as chip amounts, so 200.0 reads as no minimum. The missing call
  // amount and fold flag fall back to 0 and false.
  it.each([
    ['the service’s null minimum', '{"minimum_raise_to":null,"maximum_raise_to":900}', null, 900],
    ['an absent maximum', '{"minimum_raise_to":200}', 200, 0],
    ['a minimum written 200.0', '{"minimum_raise_to":200.0,"maximum_raise_to":900}', null, 900],
  ])('reads %s from the options', (_case, text, min, max) => {
    const read = actionOptionsOf(pokerJson(`{"options":${text}}`));
    expect([read.minimumRaiseTo, read.maximumRaiseTo, read.callAmount, read.canFold]).toEqual([
      min,
      max,
      0,
      false,
    ]);
  });
});
