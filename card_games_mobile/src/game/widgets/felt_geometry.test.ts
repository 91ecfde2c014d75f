/*
 * Pins down the numbers behind the painted table without needing a canvas: the backdrop's dot
 * grid, the seeded speckles, the rim boxes, the motif outlines and the two centres. Apart from the
 * speckle count, the expected measures are written as literals, so a change to a constant in the
 * geometry fails here and has to be made in both places.
 */
import { GameType } from 'game_core';
import { describe, expect, it } from 'vitest';
import {
  backdropDotCentres,
  feltGradientCentre,
  feltRims,
  feltSpeckles,
  motifCentre,
  motifShapes,
  rimBox,
  speckleCount,
} from './felt_geometry.ts';

describe('backdropDotCentres', () => {
  // The count is columns times rows, and the grid runs while 28 * i < size + 28. For 393 that is
  // 28 * i < 421, so i goes from 0 to 15 (x 420); for 852 it is 28 * j < 880, so j goes from 0 to
  // 31 (y 868).
  it.each([
    ['40 x 28', 40, 28, 3 * 2],
    ['0 x 0: the origin only', 0, 0, 1],
    ['one spacing less one pixel', 27, 27, 2 * 2],
    ['393 x 852: up to x 420 and y 868', 393, 852, 16 * 32],
  ])('%s', (_, width, height, count) => {
    const dots = backdropDotCentres(width, height);
    expect(dots).toHaveLength(count);
    for (const dot of dots) {
      expect(dot.x % 28).toBe(0);
      expect(dot.x).toBeLessThan(width + 28);
      expect(dot.y).toBeLessThan(height + 28);
    }
  });
});

describe('feltSpeckles', () => {
  it('700 dots, white and black in turn, faint and small, the same on every repaint', () => {
    const speckles = feltSpeckles(GameType.hokm);
    expect(speckles).toHaveLength(speckleCount);
    // The colour follows the parity of the index, not a random draw.
    expect(speckles.slice(0, 4).map((s) => s.color)).toEqual([
      0xffffffff, 0xff000000, 0xffffffff, 0xff000000,
    ]);
    // The upper bounds are exclusive because the draws lie in [0, 1): opacity is 0.018 + 0.024 * r
    // and radius 0.35 + 0.75 * r.
    for (const s of speckles) {
      expect(s.opacity).toBeGreaterThanOrEqual(0.018);
      expect(s.opacity).toBeLessThan(0.042);
      expect(s.radius).toBeGreaterThanOrEqual(0.35);
      expect(s.radius).toBeLessThan(1.1);
      expect(s.fx).toBeGreaterThanOrEqual(0);
      expect(s.fx).toBeLessThan(1);
    }
    expect(feltSpeckles(GameType.hokm)).toEqual(speckles);
  });

  it('each game has its own pattern', () => {
    // The seed is the game's index plus 73, so the first speckle's x is enough to tell the
    // patterns apart.
    const patterns = GameType.values.map((game) => feltSpeckles(game)[0]?.fx);
    expect(new Set(patterns).size).toBe(4);
  });
});

describe('rims', () => {
  it('three insets with the radius shrinking by the inset', () => {
    expect(feltRims.map((r) => [r.inset, r.radius, r.strokeWidth, r.colour])).toEqual([
      [5, 39, 5.5, 'accent'],
      [12, 32, 2, 'rim'],
      [18, 26, 1.1, 'accent'],
    ]);
  });

  it('a felt a few dozen pixels high keeps the rims that fit, with radii cut to the height', () => {
    // At 30 high, inset 5 leaves 20 and caps the radius at 10, inset 12 leaves 6 and caps it at 3,
    // and inset 18 would leave -6, hence null.
    const boxes = feltRims.map((rim) => rimBox(rim, 300, 30));
    expect(boxes[0]).toEqual({ left: 5, top: 5, width: 290, height: 20, radius: 10 });
    expect(boxes[1]).toEqual({ left: 12, top: 12, width: 276, height: 6, radius: 3 });
    expect(boxes[2]).toBeNull();
  });
});

describe('motifShapes', () => {
  const c = { x: 100, y: 50 };
  it.each([
    ['crown', 1],
    ['diamond', 3],
    ['mark', 10],
    ['chip', 6],
  ] as const)('%s has %i outlines', (motif, count) => {
    expect(motifShapes(motif, c)).toHaveLength(count);
  });

  it('mark: two rings and eight spokes from radius 31 to 57', () => {
    const shapes = motifShapes('mark', c);
    expect(shapes.slice(0, 2)).toEqual([
      { kind: 'circle', centre: c, radius: 44 },
      { kind: 'circle', centre: c, radius: 27 },
    ]);
    const spoke = shapes[2];
    expect(spoke).toEqual({ kind: 'segment', from: { x: 131, y: 50 }, to: { x: 157, y: 50 } });
    // After the two circles comes spoke k at index 2 + k, so index 4 is k = 2, a quarter turn.
    // With y growing downwards it ends at 50 + 57 = 107.
    const down = shapes[4];
    expect(down?.kind === 'segment' && down.to.y).toBeCloseTo(107, 10);
  });

  it('diamond: rhombi of half-widths 58, 36 and 16.24', () => {
    // Point 1 is the right-hand corner of a rhombus, so its distance from the centre is the
    // half-width 58 * s, for s of 1, 0.62 and 0.28.
    const widths = motifShapes('diamond', c).map((s) =>
      s.kind === 'polygon' ? (s.points[1]?.x ?? 0) - c.x : 0,
    );
    expect(widths.map((w) => Number(w.toFixed(2)))).toEqual([58, 35.96, 16.24]);
  });

  it('centres: motif at 46 % of the height, the light 9 % above the middle', () => {
    expect(motifCentre(300, 200)).toEqual({ x: 150, y: 92 });
    expect(feltGradientCentre(300, 200)).toEqual({ x: 150, y: 82 });
  });
});
