/*
 * Checks the scale computed from a font size and the replaceable process-wide source, which is
 * reset after each test because it is module state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserTextScale, fixedTextScale, setTextScaleSource, systemTextScale } from './text_scale.ts';

afterEach(() => setTextScaleSource(null));

describe('the system text scale', () => {
  // 20 / 16 gives 1.25; empty, unparsable or zero sizes fall back to 1.
  it.each([
    ['16px', 1],
    ['20px', 1.25],
    ['12.8px', 0.8],
    ['', 1],
    ['medium', 1],
    ['0px', 1],
  ])('is %j over 16 px: %d', (fontSize, scale) => {
    expect(browserTextScale(() => fontSize).currentTextScale()).toBe(scale);
  });

  it('is 1.0 in the test page, and whatever source is set in its place', () => {
    expect(systemTextScale()).toBe(1);
    setTextScaleSource(fixedTextScale(1.3));
    expect(systemTextScale()).toBe(1.3);
  });

  it.each([0, -1, Number.NaN])('refuses a fixed scale of %d', (scale) => {
    expect(() => fixedTextScale(scale)).toThrow(RangeError);
  });
});
