/*
 * Checks the easing curves at their ends, at the midpoint and for overshoot, by calling them as
 * plain functions of t.
 */
import { describe, expect, it } from 'vitest';
import { easeIn, easeInOut, easeOutBack, easeOutCubic, easeOutExpo } from './easing_curves.ts';

describe('the easing curves', () => {
  it.each([
    ['easeIn', easeIn],
    ['easeInOut', easeInOut],
    ['easeOutCubic', easeOutCubic],
    ['easeOutExpo', easeOutExpo],
    ['easeOutBack', easeOutBack],
  ])('%s runs from 0 to 1 and holds outside 0..1', (_name, curve) => {
    // Exact equality holds for the Bézier curves too, because they return 0 and 1 directly instead
    // of solving for them.
    expect([curve(-1), curve(0), curve(1), curve(2)]).toEqual([0, 0, 1, 1]);
  });

  // easeOutBack is left out here. The cubic gives 1 - 0.5³ = 0.875 exactly, while easeInOut gets a
  // tolerance because its value comes from bisection.
  it.each([
    ['easeIn', easeIn, (v: number) => v < 0.5],
    ['easeInOut', easeInOut, (v: number) => Math.abs(v - 0.5) < 1e-6],
    ['easeOutCubic', easeOutCubic, (v: number) => v === 0.875],
    ['easeOutExpo', easeOutExpo, (v: number) => Math.abs(v - (1 - 2 ** -5)) < 1e-12],
  ])('%s has its shape at the midpoint', (_name, curve, holds) => {
    expect(holds(curve(0.5))).toBe(true);
  });

  it('overshoots with easeOutBack only', () => {
    // Samples t in steps of 0.01 with both ends included; easeOutBack peaks near 1.1 at about t =
    // 0.58, well inside that grid.
    const samples = (curve: (t: number) => number) => Array.from({ length: 101 }, (_, i) => curve(i / 100));
    expect(Math.max(...samples(easeOutBack))).toBeGreaterThan(1);
    for (const curve of [easeIn, easeInOut, easeOutCubic, easeOutExpo]) {
      expect(Math.max(...samples(curve))).toBeLessThanOrEqual(1);
    }
  });
});
