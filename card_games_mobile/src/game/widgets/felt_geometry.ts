import { type GameType, SeededRandomSource } from 'game_core';
import type { Argb } from '../../theme/argb.ts';
import type { TableMotif } from './game_table_style.ts';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The felt's corner radius. */
export const feltCornerRadius = 44;

export const backdropDotSpacing = 28;
export const backdropDotRadius = 4.5;

/** Centres of the backdrop's dots: every 28 px from the origin, one row and column past each edge. */
export function backdropDotCentres(width: number, height: number): Point[] {
  const dots: Point[] = [];
  for (let i = 0; backdropDotSpacing * i < width + backdropDotSpacing; i++)
    for (let j = 0; backdropDotSpacing * j < height + backdropDotSpacing; j++)
      dots.push({ x: backdropDotSpacing * i, y: backdropDotSpacing * j });
  return dots;
}

export interface Speckle {
  /** Of the felt's width and height, 0 to 1. */
  readonly fx: number;
  readonly fy: number;
  readonly radius: number;
  readonly color: Argb;
  readonly opacity: number;
}

export const speckleCount = 700;
const speckleCache = new Map<GameType, readonly Speckle[]>();

/** The felt's speckles, the same for every repaint of a game's table; positions scale with the size. */
export function feltSpeckles(gameType: GameType): readonly Speckle[] {
  const cached = speckleCache.get(gameType);
  if (cached !== undefined) return cached;
  const random = new SeededRandomSource(gameType.index + 73);
  const next = () => random.nextInt(2 ** 32) / 2 ** 32;
  const speckles: Speckle[] = [];
  for (let i = 0; i < speckleCount; i++) {
    const r1 = next();
    const r2 = next();
    const r3 = next();
    const r4 = next();
    speckles.push({
      fx: r2,
      fy: r3,
      radius: 0.35 + 0.75 * r4,
      color: i % 2 === 0 ? 0xffffffff : 0xff000000,
      opacity: 0.018 + 0.024 * r1,
    });
  }
  const frozen = Object.freeze(speckles);
  speckleCache.set(gameType, frozen);
  return frozen;
}

export interface RimLine {
  readonly inset: number;
  readonly radius: number;
  readonly strokeWidth: number;
  /** The middle line is in the rim colour, the others in the accent. */
  readonly colour: 'rim' | 'accent';
  readonly opacity: number;
}

export const feltRims: readonly RimLine[] = Object.freeze([
  { inset: 5, radius: 39, strokeWidth: 5.5, colour: 'accent', opacity: 0.55 },
  { inset: 12, radius: 32, strokeWidth: 2, colour: 'rim', opacity: 0.9 },
  { inset: 18, radius: 26, strokeWidth: 1.1, colour: 'accent', opacity: 0.55 },
]);

export interface RoundedBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

/** A rim's outline in a felt of the given size, or null when the felt is too small to hold it. */
export function rimBox(rim: RimLine, width: number, height: number): RoundedBox | null {
  const w = width - 2 * rim.inset;
  const h = height - 2 * rim.inset;
  if (w <= 0 || h <= 0) return null;
  return { left: rim.inset, top: rim.inset, width: w, height: h, radius: Math.min(rim.radius, w / 2, h / 2) };
}

export type MotifShape =
  | { readonly kind: 'polygon'; readonly points: readonly Point[] }
  | { readonly kind: 'circle'; readonly centre: Point; readonly radius: number }
  | { readonly kind: 'segment'; readonly from: Point; readonly to: Point };

/** The centre the motif is drawn around. */
export function motifCentre(width: number, height: number): Point {
  return { x: width / 2, y: 0.46 * height };
}

/** The motif's outlines around centre `c`, y growing downwards. */
export function motifShapes(motif: TableMotif, c: Point): MotifShape[] {
  const at = (x: number, y: number): Point => ({ x: c.x + x, y: c.y + y });
  switch (motif) {
    case 'crown':
      return [
        {
          kind: 'polygon',
          points: [at(-42, 16), at(-32, -20), at(-8, 2), at(0, -30), at(8, 2), at(32, -20), at(42, 16)],
        },
      ];
    case 'diamond':
      return [1.0, 0.62, 0.28].map((s) => ({
        kind: 'polygon',
        points: [at(0, -48 * s), at(58 * s, 0), at(0, 48 * s), at(-58 * s, 0)],
      }));
    case 'mark': {
      const shapes: MotifShape[] = [
        { kind: 'circle', centre: c, radius: 44 },
        { kind: 'circle', centre: c, radius: 27 },
      ];
      for (let k = 0; k < 8; k++) {
        const angle = (k * Math.PI) / 4;
        const cos = Math.cos(angle);
        const sin = Math.sin(angle);
        shapes.push({ kind: 'segment', from: at(31 * cos, 31 * sin), to: at(57 * cos, 57 * sin) });
      }
      return shapes;
    }
    case 'chip':
      return [at(-22, 10), at(0, -8), at(22, 10)].flatMap((centre): MotifShape[] => [
        { kind: 'circle', centre, radius: 22 },
        { kind: 'circle', centre, radius: 15 },
      ]);
  }
}

/** The felt's lit centre: middle of the width, 9 % of the height above the middle. */
export function feltGradientCentre(width: number, height: number): Point {
  return { x: width / 2, y: height / 2 - 0.18 * (height / 2) };
}

export function feltGradientRadius(width: number, height: number): number {
  return 1.05 * Math.min(width, height);
}
