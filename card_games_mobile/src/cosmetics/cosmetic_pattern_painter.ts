/*
 * Turns a pattern and a box size into strokes, then draws them on a canvas. patternStrokes does
 * the geometry without a canvas and returns plain lines, polylines and circles;
 * paintCosmeticPattern sets the style once and strokes each figure as its own path. All sizes are
 * fractions of the box, so a pattern keeps its look from thumbnail to table. Some figures reach
 * past the box, and nothing here clips them.
 */
import { type Argb, cssColor } from '../theme/argb.ts';
import { CosmeticPattern } from './cosmetic_pattern.ts';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One stroke of a pattern, in pixels of its box. */
export type PatternStroke =
  | { readonly kind: 'line'; readonly from: Point; readonly to: Point }
  | { readonly kind: 'polyline'; readonly points: readonly Point[] }
  | { readonly kind: 'circle'; readonly centre: Point; readonly radius: number };

/** Every figure is stroked with this width: thin on a thumbnail, never thinner than 0.6. */
export function patternLineWidth(width: number, height: number): number {
  // The floor takes over once the shorter side is below about 17.1 pixels.
  return Math.max(0.6, 0.035 * Math.min(width, height));
}

const degrees = Math.PI / 180;

/**
 * The angle is in radians and turns clockwise on screen, because canvas y grows downwards.
 */
function around(c: Point, radius: number, angle: number): Point {
  return { x: c.x + radius * Math.cos(angle), y: c.y + radius * Math.sin(angle) };
}

// Positions are counted from the start rather than summed, so a long run does not drift.
function steps(start: number, step: number, below: number): number[] {
  const out: number[] = [];
  // The end is exclusive, and the step must be positive or the loop would not finish. The callers'
  // steps are fractions of sides already checked to be positive.
  for (let i = 0; start + i * step < below; i++) out.push(start + i * step);
  return out;
}

/** The strokes of a pattern over a box of w × h; none when either side is not positive. */
export function patternStrokes(pattern: CosmeticPattern, w: number, h: number): PatternStroke[] {
  // Phrased as "not both positive" so that NaN is turned away as well.
  if (!(w > 0 && h > 0)) return [];
  const m = Math.min(w, h);
  const longest = Math.max(w, h);
  const c = { x: w / 2, y: h / 2 };
  switch (pattern) {
    case CosmeticPattern.lattice:
      // Each pair crosses between x and x + h. Starting at −h lets the slanted lines cover the
      // left edge from top to bottom; starting at 0 would leave a bare triangle there.
      return steps(-h, m / 3.2, w + h).flatMap((x): PatternStroke[] => [
        { kind: 'line', from: { x, y: 0 }, to: { x: x + h, y: h } },
        { kind: 'line', from: { x, y: h }, to: { x: x + h, y: 0 } },
      ]);
    case CosmeticPattern.chevron: {
      const a = h / 5;
      // Rows run from one step above the top to one below the bottom, so the pattern does not stop
      // short at either edge.
      return steps(-a, a, h + 2 * a).map((y) => ({
        kind: 'polyline',
        points: [
          { x: 0, y },
          { x: w / 2, y: y + 0.7 * a },
          { x: w, y },
        ],
      }));
    }
    case CosmeticPattern.medallion: {
      // The small circles sit on the outer ring and reach 1.28 × r, about 0.41 of the shorter side
      // from the centre, so the medallion stays inside the box.
      const r = 0.32 * m;
      return [
        { kind: 'circle', centre: c, radius: r },
        { kind: 'circle', centre: c, radius: 0.55 * r },
        ...[45, 135, 225, 315].map(
          (angle): PatternStroke => ({
            kind: 'circle',
            centre: around(c, r, angle * degrees),
            radius: 0.28 * r,
          }),
        ),
      ];
    }
    case CosmeticPattern.weave: {
      // One step serves both directions, which keeps the cells square in a box of any shape.
      const s = m / 3.4;
      return [
        ...steps(s / 2, s, w).map(
          (x): PatternStroke => ({ kind: 'line', from: { x, y: 0 }, to: { x, y: h } }),
        ),
        ...steps(s / 2, s, h).map(
          (y): PatternStroke => ({ kind: 'line', from: { x: 0, y }, to: { x: w, y } }),
        ),
      ];
    }
    case CosmeticPattern.rays:
      return Array.from({ length: 12 }, (_, i): PatternStroke => {
        const angle = i * 30 * degrees;
        // The inner end leaves the middle open. The outer end is measured by the longer side, so
        // rays overrun the box across the shorter one.
        return { kind: 'line', from: around(c, 0.17 * longest, angle), to: around(c, 0.5 * longest, angle) };
      });
    case CosmeticPattern.ripple:
      return [1, 2, 3].map((i) => ({ kind: 'circle', centre: c, radius: (0.46 * m * i) / 3 }));
    // Plain ends up here, as would a new pattern that has no case yet.
    default:
      return [];
  }
}

/** Strokes the pattern in `color` onto a canvas of w × h. */
export function paintCosmeticPattern(
  ctx: CanvasRenderingContext2D,
  pattern: CosmeticPattern,
  color: Argb,
  w: number,
  h: number,
): void {
  const strokes = patternStrokes(pattern, w, h);
  if (strokes.length === 0) return;
  ctx.strokeStyle = cssColor(color);
  ctx.lineWidth = patternLineWidth(w, h);
  // Only the chevrons have a join, and a miter keeps their tips pointed.
  ctx.lineJoin = 'miter';
  for (const stroke of strokes) {
    // Without a new path, each stroke() would draw the earlier figures again, and a translucent
    // colour would build up on them.
    ctx.beginPath();
    if (stroke.kind === 'line') {
      ctx.moveTo(stroke.from.x, stroke.from.y);
      ctx.lineTo(stroke.to.x, stroke.to.y);
    } else if (stroke.kind === 'polyline') {
      const [first, ...rest] = stroke.points;
      if (first !== undefined) ctx.moveTo(first.x, first.y);
      for (const p of rest) ctx.lineTo(p.x, p.y);
    } else {
      ctx.moveTo(stroke.centre.x + stroke.radius, stroke.centre.y);
      ctx.arc(stroke.centre.x, stroke.centre.y, stroke.radius, 0, 2 * Math.PI);
    }
    ctx.stroke();
  }
}
