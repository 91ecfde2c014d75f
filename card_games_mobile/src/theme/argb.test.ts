/*
 * Pins the colour arithmetic with worked values: reading channels, writing CSS, replacing alpha
 * and mixing. Many cases have the top bit set, where JavaScript's signed 32-bit operators would
 * give negative numbers.
 */
import { describe, expect, it } from 'vitest';
import { argbChannels, cssColor, cssColorAt, mixArgb, withOpacity } from './argb.ts';

describe('ARGB colours', () => {
  it.each([
    [0xffd3b15e, 'rgb(211, 177, 94)'],
    [0xf20b2033, 'rgba(11, 32, 51, 0.949)'],
    [0x0b86c9ff, 'rgba(134, 201, 255, 0.0431)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  ])('0x%s reads as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it('keeps channels of values above 2^31 positive', () => {
    expect(argbChannels(0xffffffff)).toEqual({ a: 255, r: 255, g: 255, b: 255 });
    expect(argbChannels(-1)).toEqual({ a: 255, r: 255, g: 255, b: 255 });
  });

  // Alpha is opacity times 255, rounded: 0.12 gives 30.6, so 31, and 0.35 gives 89.25, so 89.
  // Opacity 1.5 is clamped to 1 first.
  it.each([
    [0.12, 31],
    [0.35, 89],
    [0.24, 61],
    [0.55, 140],
    [1, 255],
    [0, 0],
    [1.5, 255],
  ])('opacity %f gives alpha %i and an unsigned value', (opacity, alpha) => {
    const argb = withOpacity(0xffd3b15e, opacity);
    expect(argb).toBeGreaterThanOrEqual(0);
    expect(argbChannels(argb)).toEqual({ a: alpha, r: 211, g: 177, b: 94 });
  });

  it('writes a colour at an opacity', () => {
    expect(cssColorAt(0xffe9a23b, 0.12)).toBe('rgba(233, 162, 59, 0.1216)');
  });

  it('mixes every channel, alpha included', () => {
    // Halfway is 127.5 per channel, which rounds up to 128, or 0x80.
    expect(mixArgb(0x00000000, 0xffffffff, 0.5)).toBe(0x80808080);
    expect(mixArgb(0xff102030, 0x00405060, 0)).toBe(0xff102030);
    expect(mixArgb(0xff102030, 0x00405060, 1)).toBe(0x00405060);
  });
});
