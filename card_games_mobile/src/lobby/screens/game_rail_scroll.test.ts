/*
 * Checks the pure arithmetic behind the game rail: stepping and wrapping, conversion between
 * start-relative offsets and scrollLeft, and easing.
 */
import { describe, expect, it } from 'vitest';
import { easeInOutCubic, nextRailOffset, scrollLeftOf, startOffsetOf } from './game_rail_scroll.ts';

describe('the game rail', () => {
  // The edge lies between 381 and 382: 381 + 118 = 499 stays below 500, while 382 + 118 = 500
  // reaches the extent and wraps to 0.
  it.each([
    [0, 500, 118],
    [118, 500, 236],
    [381, 500, 499],
    [382, 500, 0],
    [500, 500, 0],
    [0, 118, 0],
    [0, 0, 0],
  ])('from %d with an extent of %d moves to %d (never to its exact end)', (offset, max, next) => {
    expect(nextRailOffset(offset, max)).toBe(next);
  });

  it.each([
    ['left to right', false, 236, 236],
    ['right to left, where Chromium counts down from 0', true, -236, 236],
    ['right to left at the start', true, -0, 0],
  ])('%s: scrollLeft %d is %d from the start', (_, rtl, scrollLeft, offset) => {
    // Adding 0 turns -0 into 0; toBe tells the two apart, and negating a zero offset yields -0.
    expect(startOffsetOf(scrollLeft, rtl) + 0).toBe(offset);
    expect(scrollLeftOf(offset, rtl) + 0).toBe(scrollLeft + 0);
  });

  it('a right-to-left rail steps toward negative scrollLeft and wraps to 0', () => {
    const rtl = true;
    const max = 300;
    const steps = [0];
    // Each round converts to a start offset, steps and converts back. From -236 the offset is 236,
    // and 236 + 118 = 354 passes 300, so it wraps.
    for (let i = 0; i < 3; i++)
      steps.push(scrollLeftOf(nextRailOffset(startOffsetOf(steps.at(-1)!, rtl), max), rtl) + 0);
    expect(steps).toEqual([0, -118, -236, 0]);
  });

  it.each([
    [0, 0],
    [0.25, 0.0625],
    [0.5, 0.5],
    [0.75, 0.9375],
    [1, 1],
  ])('eases in and out: %d → %d', (t, eased) => {
    expect(easeInOutCubic(t)).toBeCloseTo(eased, 10);
  });
});
