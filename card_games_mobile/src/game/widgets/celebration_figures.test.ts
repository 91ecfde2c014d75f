/*
 * Checks the celebration figures as pure functions of progress t and area size, with no rendering.
 * Each effect is pinned at the start and end of its run, and the sweep and settle also at their
 * midpoint peak. The shower is also checked against `showerPieceStart`, so the start times and the
 * pieces shown can't drift apart.
 */
import { describe, expect, it } from 'vitest';
import {
  settleShade,
  showerPieceStart,
  showerPieces,
  sweepBand,
  victoryRays,
} from './celebration_figures.ts';

/**
 * The width is the shorter side, so the ray lengths below are expected as shares of W.
 */
const W = 393;
const H = 600;

describe('the round-end sweep', () => {
  // Halfway, the eased progress is 0.5, so left is 0.5 × 1.4 W − 0.4 W = 0.3 W.
  it.each([
    [0, -0.4 * W, 0],
    [0.5, 0.3 * W, 0.14],
    [1, W, 0],
  ])('at t %d stands at %d with a peak alpha of %d', (t, left, alpha) => {
    const band = sweepBand(t, W);
    expect(band.left).toBeCloseTo(left, 6);
    expect(band.width).toBeCloseTo(0.4 * W, 9);
    expect(band.peakAlpha).toBeCloseTo(alpha, 9);
  });
});

describe('the match-won rays', () => {
  it('are twelve, grow from the centre and are transparent at the end', () => {
    expect(victoryRays(0, W, H).map((r) => [r.from, r.to])).toEqual(Array(12).fill([0, 0]));
    const end = victoryRays(1, W, H);
    expect(end.map((r) => r.alpha)).toEqual(Array(12).fill(0));
    // Ray 3 points at 3 × π / 6 = π / 2.
    expect(end[3]).toEqual({ angle: Math.PI / 2, from: 0.18 * W, to: 0.75 * W, alpha: 0 });
  });
});

describe('the shower', () => {
  it('starts piece 0 at once and the latest at about t = 0.26', () => {
    // 34 repeats the module's unexported piece count and must change with it.
    const starts = Array.from({ length: 34 }, (_, i) => showerPieceStart(i));
    expect(starts[0]).toBe(0);
    expect(Math.max(...starts)).toBeGreaterThan(0.25);
    expect(Math.max(...starts)).toBeLessThan(0.26);
    expect(showerPieces(0, W, H)).toEqual([]);
    expect(showerPieces(0.26, W, H)).toHaveLength(34);
  });

  it.each([0.001, 0.1, 0.2])('at t %d shows exactly the pieces that have started', (t) => {
    // Strictly less, because a piece exactly at its start has fall progress 0 and is skipped.
    const started = Array.from({ length: 34 }, (_, i) => i).filter((i) => showerPieceStart(i) < t);
    expect(showerPieces(t, W, H).map((p) => p.index)).toEqual(started);
    expect(started.length).toBeGreaterThan(0);
  });

  it('falls from 20 above the top to 20 below the bottom, fading, across the width', () => {
    // A tiny t is needed: at 0 there are no pieces, and just after it piece 0 is first in the
    // list.
    const first = showerPieces(1e-9, W, H)[0]!;
    expect(first.y).toBeCloseTo(-20, 3);
    expect(first.alpha).toBeCloseTo(0.75, 3);
    // Fall progress is clamped to 1 for every piece by now, so exact equality holds: 640 − 20 =
    // 620 = H + 20.
    const end = showerPieces(1, W, H);
    expect(end.every((p) => p.y === H + 20 && p.alpha === 0)).toBe(true);
    expect(end.map((p) => p.color)).toEqual(end.map((p) => (p.index % 2 === 1 ? 0xffffd54f : 0xffffc65c)));
    const across = end.map((p) => p.x);
    // The sideways sway reaches at most 0.035 W beyond either edge, just inside these bounds.
    expect(Math.min(...across)).toBeGreaterThan(-0.04 * W);
    expect(Math.max(...across)).toBeLessThan(1.04 * W);
  });
});

describe('the match-lost settle', () => {
  it.each([
    [0, 0],
    [0.5, 0.22],
    [1, 0],
  ])('at t %d shades at %d', (t, alpha) => {
    expect(settleShade(t)).toBeCloseTo(alpha, 9);
  });
});
