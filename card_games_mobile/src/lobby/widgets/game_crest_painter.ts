/*
 * Turns a game into its emblem and draws it on a 2D canvas. The game picks a shape and an accent
 * colour, `crestFigures` turns the shape into a plain list of primitives in pixels, and
 * `paintGameCrest` draws a rounded background and then that list in order, later figures over
 * earlier ones. The geometry step never touches a canvas, so its result can be compared as plain
 * data. A new primitive kind needs both a member in the union and a case in the painter's loop.
 */
import type { GameType } from 'game_core';
import { type Argb, cssColor, cssColorAt, withOpacity } from '../../theme/argb.ts';
import { gameAccent } from '../../theme/palette.ts';

export type GameCrestShape = 'spade' | 'lattice' | 'cuts' | 'chips';

// By `GameType` index: hokm, shelem, mark, poker.
const shapes: readonly GameCrestShape[] = ['spade', 'lattice', 'cuts', 'chips'];

/**
 * The cast hides the `undefined` that an index outside the table would give, so the table needs
 * one entry per game, in index order.
 */
export function crestShapeOf(game: GameType): GameCrestShape {
  return shapes[game.index] as GameCrestShape;
}

export function crestColorOf(game: GameType): Argb {
  return gameAccent(game);
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** What a crest draws, in order, in pixels of its box. */
export type CrestPrimitive =
  | { readonly kind: 'polygon'; readonly points: readonly Point[]; readonly fill: Argb }
  | {
      readonly kind: 'outline';
      readonly points: readonly Point[];
      readonly stroke: Argb;
      readonly lineWidth: number;
    }
  | { readonly kind: 'disc'; readonly centre: Point; readonly radius: number; readonly fill: Argb }
  | {
      readonly kind: 'ring';
      readonly centre: Point;
      readonly radius: number;
      readonly stroke: Argb;
      readonly lineWidth: number;
    }
  | {
      readonly kind: 'bar';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly radius: number;
      readonly fill: Argb;
    };

/**
 * Corners run from the top clockwise. The sizes are half extents, so a `halfAcross` of 13.5 makes
 * a diamond 27 wide.
 */
function diamond(c: Point, halfAcross: number, halfDown: number): Point[] {
  return [
    { x: c.x, y: c.y - halfDown },
    { x: c.x + halfAcross, y: c.y },
    { x: c.x, y: c.y + halfDown },
    { x: c.x - halfAcross, y: c.y },
  ];
}

/** The emblem's figures over the background, for a box of w × h. */
export function crestFigures(shape: GameCrestShape, color: Argb, w: number, h: number): CrestPrimitive[] {
  // Turns fractions of the box into pixels: `at(0.5, 0.2)` in a 100 × 100 box is (50, 20). Radii
  // and bar sizes don't pass through here and multiply by `w` or `h` themselves.
  const at = (x: number, y: number): Point => ({ x: x * w, y: y * h });
  switch (shape) {
    case 'spade':
      return [
        { kind: 'polygon', points: [at(0.5, 0.2), at(0.24, 0.56), at(0.76, 0.56)], fill: color },
        { kind: 'disc', centre: at(0.34, 0.55), radius: 0.145 * w, fill: color },
        { kind: 'disc', centre: at(0.66, 0.55), radius: 0.145 * w, fill: color },
        {
          kind: 'polygon',
          points: [at(0.47, 0.6), at(0.53, 0.6), at(0.62, 0.8), at(0.38, 0.8)],
          fill: color,
        },
      ];
    case 'lattice':
      // The filled diamonds take both half sizes from `w`, so they stay as tall as they are wide
      // in any box, while their centres and the outlined diamond also follow `h`. The outline
      // comes last and so lies over them; its 1.1 line is a fixed width that doesn't grow with the
      // box.
      return [
        ...[at(0.5, 0.24), at(0.25, 0.5), at(0.75, 0.5), at(0.5, 0.76)].map(
          (c): CrestPrimitive => ({ kind: 'polygon', points: diamond(c, 0.135 * w, 0.135 * w), fill: color }),
        ),
        {
          kind: 'outline',
          points: diamond(at(0.5, 0.5), 0.13 * w, 0.13 * h),
          stroke: withOpacity(color, 0.75),
          lineWidth: 1.1,
        },
      ];
    case 'cuts':
      // Each inset is taken off both sides, which centres the bar: 0.2 of a 100-wide box gives x
      // 20 and width 60. Tops are 0.19 of the height apart and bars 0.115 tall, leaving gaps of
      // 0.075. The radius is just over half the bar's height; `roundRect` scales it down to fit,
      // so the ends are fully round.
      return [0.2, 0.3, 0.16].map(
        (inset, i): CrestPrimitive => ({
          kind: 'bar',
          x: inset * w,
          y: (0.26 + 0.19 * i) * h,
          width: w - 2 * inset * w,
          height: 0.115 * h,
          radius: 0.06 * h,
          fill: color,
        }),
      );
    case 'chips':
      // Two rings per centre, the outer one first. With a stroke of 0.055 the outer ring covers
      // radii 0.1425 to 0.1975 of the width and the inner one 0.0725 to 0.1275, so a thin gap
      // stays between them.
      return [at(0.36, 0.58), at(0.64, 0.58), at(0.5, 0.37)].flatMap((centre): CrestPrimitive[] => [
        { kind: 'ring', centre, radius: 0.17 * w, stroke: color, lineWidth: 0.055 * w },
        { kind: 'ring', centre, radius: 0.1 * w, stroke: color, lineWidth: 0.055 * w },
      ]);
  }
}

/**
 * Only lays down the path; the caller fills or strokes it. Closing it gives an outline its last
 * side, from the final point back to the first.
 */
function tracePolygon(ctx: CanvasRenderingContext2D, points: readonly Point[]) {
  ctx.beginPath();
  points.forEach((p, i) => {
    if (i === 0) ctx.moveTo(p.x, p.y);
    else ctx.lineTo(p.x, p.y);
  });
  ctx.closePath();
}

/**
 * The background is translucent and nothing is erased first, so painting over an earlier crest
 * would deepen its colours. The fill, stroke and line width set here stay on the context
 * afterwards.
 */
export function paintGameCrest(
  ctx: CanvasRenderingContext2D,
  shape: GameCrestShape,
  color: Argb,
  w: number,
  h: number,
): void {
  // Background: a rounded square, lit from the top-right corner.
  const border = 1.2;
  const gradient = ctx.createLinearGradient(w, 0, 0, h);
  gradient.addColorStop(0, cssColorAt(color, 0.26));
  gradient.addColorStop(1, cssColorAt(color, 0.07));
  ctx.beginPath();
  // Inset by half the stroke so the outline is not cut by the canvas edge.
  ctx.roundRect(border / 2, border / 2, w - border, h - border, 0.28 * w);
  ctx.fillStyle = gradient;
  ctx.fill();
  // Filling keeps the current path, so the same rounded square is stroked without being traced
  // again.
  ctx.lineWidth = border;
  ctx.strokeStyle = cssColorAt(color, 0.55);
  ctx.stroke();

  // Each case begins a new path, or the next fill or stroke would take in the earlier figures too,
  // and sets its own style because the context still holds the previous one.
  for (const figure of crestFigures(shape, color, w, h)) {
    switch (figure.kind) {
      case 'polygon':
        tracePolygon(ctx, figure.points);
        ctx.fillStyle = cssColor(figure.fill);
        ctx.fill();
        break;
      case 'outline':
        tracePolygon(ctx, figure.points);
        ctx.strokeStyle = cssColor(figure.stroke);
        ctx.lineWidth = figure.lineWidth;
        ctx.stroke();
        break;
      case 'disc':
        ctx.beginPath();
        ctx.arc(figure.centre.x, figure.centre.y, figure.radius, 0, Math.PI * 2);
        ctx.fillStyle = cssColor(figure.fill);
        ctx.fill();
        break;
      case 'ring':
        ctx.beginPath();
        ctx.arc(figure.centre.x, figure.centre.y, figure.radius, 0, Math.PI * 2);
        ctx.strokeStyle = cssColor(figure.stroke);
        ctx.lineWidth = figure.lineWidth;
        ctx.stroke();
        break;
      case 'bar':
        ctx.beginPath();
        ctx.roundRect(figure.x, figure.y, figure.width, figure.height, figure.radius);
        ctx.fillStyle = cssColor(figure.fill);
        ctx.fill();
        break;
    }
  }
}
