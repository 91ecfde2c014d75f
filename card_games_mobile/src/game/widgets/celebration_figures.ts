import { clamp, easeIn, easeInOut, easeOutCubic } from './easing_curves.ts';

export const celebrationMs = 1400;

/** The round-end sweep: a band of light 0.4 W wide crossing from just left of the area to just right of it. */
export function sweepBand(t: number, width: number): { left: number; width: number; peakAlpha: number } {
  return {
    left: easeInOut(t) * 1.4 * width - 0.4 * width,
    width: 0.4 * width,
    peakAlpha: clamp(Math.sin(Math.PI * t), 0, 1) * 0.14,
  };
}

export interface CelebrationRay {
  readonly angle: number;
  readonly from: number;
  readonly to: number;
  readonly alpha: number;
}

/** Twelve gold rays from the centre, growing and fading as they go. */
export function victoryRays(t: number, width: number, height: number): CelebrationRay[] {
  const e = easeOutCubic(t);
  const side = Math.min(width, height);
  return Array.from({ length: 12 }, (_, i) => ({
    angle: (i * Math.PI) / 6,
    from: 0.18 * side * e,
    to: 0.75 * side * e,
    alpha: 0.3 * (1 - e),
  }));
}

export interface ShowerPiece {
  readonly index: number;
  /** Centre of the 7 × 10 piece. */
  readonly x: number;
  readonly y: number;
  readonly rotation: number;
  readonly color: number;
  readonly alpha: number;
}

const pieceCount = 34;
const goldenAngle = 2.399963;

/** When piece i begins to fall, as a fraction of the run: 0 for piece 0, never later than about 0.26. */
export function showerPieceStart(index: number): number {
  const phase = (goldenAngle * index) % 1;
  return (0.35 * phase) / 1.35;
}

/** The falling pieces at t: spread across the width by the golden angle, from 20 above the top to 20 below the bottom. */
export function showerPieces(t: number, width: number, height: number): ShowerPiece[] {
  const pieces: ShowerPiece[] = [];
  for (let i = 0; i < pieceCount; i++) {
    const g = goldenAngle * i;
    const phase = g % 1;
    const across = (g % (2 * Math.PI)) / (2 * Math.PI);
    const c = clamp(1.35 * t - 0.35 * phase, 0, 1);
    if (c <= 0) continue;
    pieces.push({
      index: i,
      x: across * width + Math.sin((3 * c + i) * 1.7) * 0.035 * width,
      y: c * (height + 40) - 20,
      rotation: 6 * c + i,
      color: i % 2 === 1 ? 0xffffd54f : 0xffffc65c,
      alpha: 0.75 * (1 - easeIn(c)),
    });
  }
  return pieces;
}

/** The match-lost settle: a shade that darkens and clears again. */
export function settleShade(t: number): number {
  return clamp(Math.sin(Math.PI * t), 0, 1) * 0.22;
}
