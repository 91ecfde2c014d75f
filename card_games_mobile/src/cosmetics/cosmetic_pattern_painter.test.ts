// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CosmeticPattern } from './cosmetic_pattern.ts';
import { paintCosmeticPattern, patternLineWidth, patternStrokes } from './cosmetic_pattern_painter.ts';

// Figures are fractions of the box: compare them to a thousandth of a pixel.
function rounded<T>(value: T): T {
  // Adding 0 turns the −0 that a tiny negative such as −0.0001 rounds to into plain 0, since
  // toEqual tells the two apart. The JSON round trip reaches numbers at any depth.
  return JSON.parse(
    JSON.stringify(value, (_, v) => (typeof v === 'number' ? Math.round(v * 1000) / 1000 + 0 : v)),
  );
}

const { plain, lattice, chevron, medallion, weave, rays, ripple } = CosmeticPattern;

describe('pattern strokes', () => {
  // The shorter side decides: 0.035 × 50 = 1.75. For 10 it would be 0.35, which is raised to 0.6,
  // while 17.2 gives 0.602, just above that floor.
  it.each([
    [100, 50, 1.75],
    [10, 10, 0.6],
    [17.2, 40, 0.602],
  ])('on %i × %i are %f wide', (w, h, width) => {
    expect(patternLineWidth(w, h)).toBeCloseTo(width, 3);
  });

  // One bad side is enough. NaN is included because it fails every comparison, so a check for
  // "zero or less" would let it through.
  it.each([
    [lattice, 0, 50],
    [rays, 100, 0],
    [ripple, -4, 50],
    [weave, Number.NaN, 50],
    [medallion, 0, 0],
  ])('%s draws nothing on %d × %d', (pattern, w, h) => {
    expect(patternStrokes(pattern, w, h)).toEqual([]);
  });

  // The medallion's 6 are two rings and four small circles. The other counts follow from the step
  // sizes, so changing a divisor in the painter changes them.
  it.each([
    [plain, 0],
    // step 50 / 3.2 = 15.625 from −50 while below 150: 13 positions, two lines each
    [lattice, 26],
    // step 10 from −10 while below 70
    [chevron, 8],
    [medallion, 6],
    // step 50 / 3.4: 7 columns below 100, 3 rows below 50
    [weave, 10],
    [rays, 12],
    [ripple, 3],
  ])('%s on 100 × 50 draws %i strokes', (pattern, count) => {
    expect(patternStrokes(pattern, 100, 50)).toHaveLength(count);
  });

  it('crosses the lattice from below the left edge', () => {
    const strokes = rounded(patternStrokes(lattice, 100, 50));
    expect(strokes.slice(0, 2)).toEqual([
      { kind: 'line', from: { x: -50, y: 0 }, to: { x: 0, y: 50 } },
      { kind: 'line', from: { x: -50, y: 50 }, to: { x: 0, y: 0 } },
    ]);
    // The last position is −50 + 12 × 15.625 = 137.5, as the next, 153.125, is past 150. Strokes
    // may run outside the box.
    expect(strokes.at(-1)).toEqual({ kind: 'line', from: { x: 137.5, y: 50 }, to: { x: 187.5, y: 0 } });
  });

  it('points the chevrons down, from above the top', () => {
    const strokes = rounded(patternStrokes(chevron, 100, 50));
    // The step is 50 / 5 = 10, so the first row starts at −10 and its tip hangs 0.7 × 10 = 7
    // lower, at −3.
    expect(strokes[0]).toEqual({
      kind: 'polyline',
      points: [
        { x: 0, y: -10 },
        { x: 50, y: -3 },
        { x: 100, y: -10 },
      ],
    });
    expect(strokes.at(-1)).toMatchObject({
      points: [
        { x: 0, y: 60 },
        { x: 50, y: 67 },
        { x: 100, y: 60 },
      ],
    });
  });

  it('rings the medallion with four small circles on the diagonals', () => {
    // The gap skips the circle at 135°, so third is the one at 225°. The radii come from 0.32 × 50
    // = 16: the inner ring is 0.55 × 16 = 8.8 and the small circles 0.28 × 16 = 4.48.
    const [outer, inner, first, , third] = rounded(patternStrokes(medallion, 100, 50));
    expect(outer).toEqual({ kind: 'circle', centre: { x: 50, y: 25 }, radius: 16 });
    expect(inner).toEqual({ kind: 'circle', centre: { x: 50, y: 25 }, radius: 8.8 });
    // At 45° the offset is 16 × 0.7071 = 11.314 on both axes. It is added to y, and canvas y grows
    // downwards, so this circle is at the lower right.
    expect(first).toEqual({ kind: 'circle', centre: { x: 61.314, y: 36.314 }, radius: 4.48 });
    expect(third).toEqual({ kind: 'circle', centre: { x: 38.686, y: 13.686 }, radius: 4.48 });
  });

  it('weaves columns first, then rows, half a step in', () => {
    const strokes = rounded(patternStrokes(weave, 100, 50));
    // The step is 50 / 3.4 = 14.706 and half of it is 7.353. The seventh column is at 7.353 + 6 ×
    // 14.706 = 95.588, and index 7 is then the first row.
    expect(strokes[0]).toEqual({ kind: 'line', from: { x: 7.353, y: 0 }, to: { x: 7.353, y: 50 } });
    expect(strokes[6]).toEqual({ kind: 'line', from: { x: 95.588, y: 0 }, to: { x: 95.588, y: 50 } });
    expect(strokes[7]).toEqual({ kind: 'line', from: { x: 0, y: 7.353 }, to: { x: 100, y: 7.353 } });
  });

  it('sends rays by the longer side, the second one turned 30° downwards', () => {
    const strokes = rounded(patternStrokes(rays, 100, 50));
    expect(strokes[0]).toEqual({ kind: 'line', from: { x: 67, y: 25 }, to: { x: 100, y: 25 } });
    // At 30° the start is 50 + 17 × cos 30° = 64.722 across and 25 + 17 × sin 30° = 33.5 down.
    expect(strokes[1]).toEqual({ kind: 'line', from: { x: 64.722, y: 33.5 }, to: { x: 93.301, y: 50 } });
    // The ray at 90° ends at 25 + 50 = 75, below a box only 50 high, because its length follows
    // the longer side.
    expect(strokes[3]).toEqual({ kind: 'line', from: { x: 50, y: 42 }, to: { x: 50, y: 75 } });
  });

  it('spaces the ripples by the shorter side', () => {
    // The largest radius is 0.46 × 50 = 23 and the others are a third and two thirds of it. A
    // stroke that is no circle becomes −1 and fails the comparison.
    expect(
      rounded(patternStrokes(ripple, 100, 50).map((s) => (s.kind === 'circle' ? s.radius : -1))),
    ).toEqual([7.667, 15.333, 23]);
  });
});

describe('painting a pattern', () => {
  // Stands in for a canvas context: method calls and property writes go as text into one list, so
  // their order can be checked too.
  function recorder() {
    const calls: string[] = [];
    const ctx = new Proxy(
      {},
      {
        get:
          (_target, name) =>
          (...args: unknown[]) =>
            calls.push(`${String(name)}(${args.join(',')})`),
        set: (_target, name, value) => {
          // The set trap must return true, or the assignment would throw in strict mode.
          calls.push(`${String(name)}=${value}`);
          return true;
        },
      },
    ) as CanvasRenderingContext2D;
    return { ctx, calls };
  }

  it('strokes in the accent colour, one path per figure', () => {
    const { ctx, calls } = recorder();
    paintCosmeticPattern(ctx, ripple, 0x80ffd08a, 100, 50);
    // The alpha byte 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(calls[0]).toBe('strokeStyle=rgba(255, 208, 138, 0.502)');
    expect(Number(calls[1]?.replace('lineWidth=', ''))).toBeCloseTo(1.75, 9);
    expect(calls.filter((c) => c === 'stroke()')).toHaveLength(3);
    expect(calls.filter((c) => c.startsWith('fill'))).toEqual([]);
  });

  // Not even the stroke style may be set when there is nothing to draw, so the list must stay
  // empty.
  it.each([
    [plain, 100, 50],
    [lattice, 0, 50],
  ])('touches nothing for %s on %d × %d', (pattern, w, h) => {
    const { ctx, calls } = recorder();
    paintCosmeticPattern(ctx, pattern, 0xffffffff, w, h);
    expect(calls).toEqual([]);
  });
});
