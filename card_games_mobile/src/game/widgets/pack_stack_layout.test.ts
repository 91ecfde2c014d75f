/*
 * Pins the geometry of the drawn pack as plain numbers, with nothing rendered. The tables cover
 * how many backs a cut lifts, where the backs then stand for a given lift and card width, the size
 * of the square around them and the halving of a pack. The placement cases build on the lifted
 * count, so a change to its rounding shows up in both groups.
 */
import { describe, expect, it } from 'vitest';
import {
  liftedBackCount,
  packCutPosition,
  packStackExtent,
  packStackPlacements,
} from './pack_stack_layout.ts';

describe('liftedBackCount', () => {
  it.each<[number, number | null, number, string]>([
    [52, null, 0, 'no cut'],
    [0, 10, 0, 'an empty pack'],
    [52, 26, 4, 'the middle: 3.5 rounds up'],
    [52, 52, 6, 'the whole pack lifts six, never seven'],
    [52, 60, 6, 'past the end'],
    [52, 1, 1, 'a tiny cut lifts one, never none'],
    [52, 0, 1, 'a cut at the top'],
    [51, 25, 3, '3.43 rounds down'],
    [28, 6, 2, '1.5 rounds up'],
    [52, -4, 1, 'below the top'],
  ])('of %i cards cut at %s is %i (%s)', (total, cut, expected) => {
    expect(liftedBackCount(total, cut)).toBe(expected);
  });
});

describe('packStackPlacements', () => {
  it('lays every back in the lower stack without a cut', () => {
    const placed = packStackPlacements(52, null, 1, 40);
    expect(placed).toHaveLength(7);
    expect(placed.every((p) => !p.lifted && p.left === 16)).toBe(true);
    expect(placed.map((p) => p.top)).toEqual([40, 41.5, 43, 44.5, 46, 47.5, 49]);
  });

  it.each([
    [1, 40 * 1.3, 1.5],
    [0, 40 * 0.4, 40 + 1.5],
    [0.5, 40 * 0.85, 20 + 1.5],
    [2, 40 * 1.3, 1.5],
    [-1, 40 * 0.4, 40 + 1.5],
  ])('lifts the cut packet by %f: second back at left %f, top %f', (lift, left, top) => {
    const placed = packStackPlacements(52, 26, lift, 40);
    expect(placed.filter((p) => p.lifted)).toHaveLength(4);
    // Index 1 sits one 1.5px step down. At lift 1 its left is 40 * (0.9 + 0.4) = 52 and its top 40
    // * 0 + 1.5; lifts of 2 and -1 land exactly where 1 and 0 do.
    expect(placed[1]!.left).toBeCloseTo(left);
    expect(placed[1]!.top).toBeCloseTo(top);
    // With four backs lifted, index 4 is the first one left behind: top 40 + 1.5 * 4 = 46,
    // whatever the lift.
    expect(placed[4]).toEqual({ left: 16, top: 46, lifted: false });
  });

  it('is 2.7 card widths square', () => {
    expect(packStackExtent(44)).toBeCloseTo(118.8);
  });
});

describe('packCutPosition', () => {
  it.each([
    [52, 26],
    [51, 25],
    [1, 0],
    [0, 0],
  ])('cuts a pack of %i at %i', (stock, position) => {
    expect(packCutPosition(stock)).toBe(position);
  });
});
