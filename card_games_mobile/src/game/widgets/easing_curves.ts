/**
 * The common easing curves the table's effects are drawn with, each from 0 at t = 0 to 1 at t = 1
 * (easeOutBack overshoots above 1 on the way). `t` outside 0..1 is clamped.
 */

function clamp01(t: number): number {
  return Math.min(Math.max(t, 0), 1);
}

/** The y of a CSS-style cubic Bézier from (0, 0) to (1, 1) at x = t, solved for the curve's own parameter. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 * s + 3 * b * (1 - s) * s ** 2 + s ** 3;
  return (t) => {
    const x = clamp01(t);
    if (x === 0 || x === 1) return x;
    // x(s) rises monotonically for these curves, so bisection always converges.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeIn = cubicBezier(0.42, 0, 1, 1);
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

export function easeOutCubic(t: number): number {
  return 1 - (1 - clamp01(t)) ** 3;
}

export function easeOutExpo(t: number): number {
  const x = clamp01(t);
  return x === 1 ? 1 : 1 - 2 ** (-10 * x);
}

const backOvershoot = 1.70158;

export function easeOutBack(t: number): number {
  if (t <= 0) return 0;
  const x = clamp01(t) - 1;
  return 1 + (backOvershoot + 1) * x ** 3 + backOvershoot * x ** 2;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
