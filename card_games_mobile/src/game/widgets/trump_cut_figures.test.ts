/*
 * Checks the pure geometry and timing of the trump-cut flash and shake, with no rendering. Each
 * function maps a progress to points, alphas or offsets, so the tests pick progresses where the
 * formulas give values that can be worked out by hand: the start, the end, and the thresholds
 * where segments, branches or rings appear.
 */
import { describe, expect, it } from 'vitest';
import {
  crackFigure,
  crackPaints,
  cutRingFigure,
  trumpCutFlashFrame,
  trumpCutShake,
} from './trump_cut_figures.ts';

/**
 * The width is the shorter side, so min(W, H) is W in every expected length below.
 */
const W = 393;
const H = 600;
const distance = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y);

describe('the cracks', () => {
  it('draw nothing before they start', () => {
    expect(crackFigure(W, H, 0)).toEqual({ reach: 0, cracks: [], branches: [] });
  });

  // At 0.05 the reach is about 0.53, between 3/7 and 4/7, so three segments show. At 0.01 it is
  // about 0.14, just under 1/7, so each path holds the centre point alone.
  it.each([
    // reach = easeOutExpo(progress / 0.46); a segment j is drawn while j / 7 <= reach.
    [0.01, 0],
    [0.05, 3],
    [0.1, 5],
    [0.46, 7],
    [1, 7],
  ])('at progress %d have %i segments each', (progress, segments) => {
    const figure = crackFigure(W, H, progress);
    expect(figure.cracks).toHaveLength(11);
    expect(figure.cracks.map((path) => path.length - 1)).toEqual(Array(11).fill(segments));
  });

  it('reach full length at 0.46: crack i is min(W, H) × (0.42 + 0.075 × (i mod 3)) along its path', () => {
    const figure = crackFigure(W, H, 0.46);
    expect(figure.reach).toBe(1);
    figure.cracks.forEach((path, i) => {
      expect(path[0]).toEqual({ x: W / 2, y: H / 2 });
      // The segments wobble around the crack's heading, so the length is summed along the path;
      // the straight distance from centre to tip would be shorter. Crack 0 measures 393 × 0.42 =
      // 165.06.
      let length = 0;
      for (let j = 1; j < path.length; j++) length += distance(path[j - 1]!, path[j]!);
      expect(length).toBeCloseTo(W * (0.42 + 0.075 * (i % 3)), 6);
    });
  });

  it('grow branches only past a reach of 0.48, on the six even cracks, from where each crack ends', () => {
    // easeOutExpo(x) passes 0.48 a little before x = 0.1.
    expect(crackFigure(W, H, 0.46 * 0.09).branches).toEqual([]);
    // The reach here is about 0.99, so the seventh segment is not drawn yet and the branches start
    // at the end of the sixth. Their length is still 0.18 of the full crack, 29.71 for crack 0.
    const figure = crackFigure(W, H, 0.3);
    expect(figure.reach).toBeGreaterThan(0.48);
    expect(figure.branches).toHaveLength(6);
    figure.branches.forEach(([from, to], k) => {
      const i = 2 * k;
      const path = figure.cracks[i]!;
      expect(from).toEqual(path[path.length - 1]);
      expect(distance(from, to)).toBeCloseTo(0.18 * W * (0.42 + 0.075 * (i % 3)), 6);
      // The branch turns from the crack's base heading, not from the wobbled angle of its last
      // segment. Cracks 0, 4 and 8 turn by +0.48 rad, and 2, 6 and 10 by -0.48.
      const theta = Math.PI * (0.184 * i - 0.92);
      const turn = i % 4 === 0 ? 0.48 : -0.48;
      expect(Math.atan2(to.y - from.y, to.x - from.x)).toBeCloseTo(
        Math.atan2(Math.sin(theta + turn), Math.cos(theta + turn)),
        9,
      );
    });
  });

  it('are gone at the end of the flash, as the shade is', () => {
    // The shade is only close to 0 because Math.sin(Math.PI) leaves a tiny remainder in floating
    // point.
    expect(trumpCutFlashFrame(1)).toEqual({ shade: expect.closeTo(0, 9), fade: 0, labelScale: 1.04 });
    const paints = crackPaints(0, 0xffffd54f);
    expect(Object.values(paints).map((p) => p.alpha)).toEqual([0, 0, 0, 0, 0]);
  });

  // At a fade of 1 the alphas are the base strengths. Only the glow takes the effect colour; the
  // grooves stay black and the highlights white.
  it('are painted with the five strokes, the glow blurred by sigma 5', () => {
    expect(crackPaints(1, 0xffffd08a)).toEqual({
      groove: { color: 0xff000000, alpha: 0.62, width: 5.5, blur: 0 },
      highlight: { color: 0xffffffff, alpha: 0.82, width: 1.6, blur: 0 },
      glow: { color: 0xffffd08a, alpha: 0.36, width: 2.8, blur: 5 },
      branchGroove: { color: 0xff000000, alpha: 0.62, width: 3.5, blur: 0 },
      branchHighlight: { color: 0xffffffff, alpha: 0.82, width: 1.1, blur: 0 },
    });
  });
});

describe('the flash', () => {
  // Half way is the peak of the shade, sin(π/2) × 0.18; null skips the check of that value.
  it.each([
    [0, 0, 1, 0.86],
    [0.5, 0.18, null, null],
  ])('at q %d has shade %d, fade %s and label scale %s', (q, shade, fade, scale) => {
    const frame = trumpCutFlashFrame(q);
    expect(frame.shade).toBeCloseTo(shade, 9);
    if (fade !== null) expect(frame.fade).toBeCloseTo(fade, 9);
    if (scale !== null) expect(frame.labelScale).toBeCloseTo(scale, 9);
  });

  it('overshoots the label above 1.04 before settling there', () => {
    const scales = Array.from({ length: 101 }, (_, i) => trumpCutFlashFrame(i / 100).labelScale);
    expect(Math.max(...scales)).toBeGreaterThan(1.04);
    expect(scales[100]).toBeCloseTo(1.04, 9);
  });
});

describe('the rings', () => {
  // The second ring starts 0.22 later, so at 0.1 its own progress is clamped to 0 and it is left
  // out.
  it.each([
    [0, [], 0],
    [0.1, [1], 0],
    [0.5, [1, 2], 0],
  ])('at progress %d show rings %j', (progress, rings) => {
    expect(cutRingFigure(120, 40, progress, false).rings).toHaveLength(rings.length);
  });

  it('reach 1.7 times the longer side of the label, fading out', () => {
    const end = cutRingFigure(120, 40, 1, false).rings;
    // Only the first ring has finished at progress 1; the second, 0.22 behind, has reached 1 -
    // 0.22³, about 0.99 of the radius.
    expect(end[0]).toEqual({ radius: 204, strokeWidth: 0.6, alpha: 0 });
    const mid = cutRingFigure(120, 40, 0.22 + 0.5, false).rings[1]!;
    expect(mid.radius).toBeCloseTo(204 * (1 - 0.5 ** 3), 9);
  });

  it.each([
    [true, 8],
    [false, 0],
  ])('with the rays flag %s draw %i spokes', (rays, spokes) => {
    const figure = cutRingFigure(120, 40, 0.5, rays);
    expect(figure.rays).toHaveLength(spokes);
    if (rays) {
      // With e = 0.875 the spoke runs from 98.175 to 178.5, 0.75 wide at alpha 0.0625.
      const e = 1 - 0.5 ** 3;
      expect(figure.rays[2]).toEqual({
        angle: Math.PI / 2,
        from: expect.closeTo(0.55 * 204 * e, 9),
        to: expect.closeTo(204 * e, 9),
        strokeWidth: expect.closeTo(0.5 + 2 * (1 - e), 9),
        alpha: expect.closeTo(0.5 * (1 - e), 9),
      });
    }
  });
});

describe('the shake', () => {
  // At t = 0.5 the decay is 0.25, giving dx = 1.75, dy = 0 and a turn of 0.00175 rad. At t = 1 the
  // decay is 0, which brings the table back to its place whatever the waves are doing.
  it.each([
    [0, 0, 3.5, 0],
    [
      0.5,
      7 * 0.25 * Math.sin(6.5 * Math.PI),
      3.5 * 0.25 * Math.cos(8.5 * Math.PI),
      0.007 * 0.25 * Math.sin(4.5 * Math.PI),
    ],
    [1, 0, 0, 0],
  ])('at t %d moves by (%d, %d) and turns %d', (t, dx, dy, rotation) => {
    const shake = trumpCutShake(t);
    expect(shake.dx).toBeCloseTo(dx, 9);
    expect(shake.dy).toBeCloseTo(dy, 9);
    expect(shake.rotation).toBeCloseTo(rotation, 9);
  });
});
