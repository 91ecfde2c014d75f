/*
 * Draws the felt and the backdrop's dots on a 2D context supplied by the caller, taking positions
 * from the geometry functions and colours from the table style. The felt is built back to front
 * inside a rounded clip, so the order of the steps decides what covers what. Nothing here sizes or
 * clears the canvas, and the translucent dots would add up if painted twice over the same pixels.
 */
import { type Argb, cssColor, cssColorAt } from '../../theme/argb.ts';
import {
  backdropDotCentres,
  backdropDotRadius,
  feltCornerRadius,
  feltGradientCentre,
  feltGradientRadius,
  feltRims,
  feltSpeckles,
  motifCentre,
  motifShapes,
  type RoundedBox,
  rimBox,
} from './felt_geometry.ts';
import type { GameTableStyle } from './game_table_style.ts';

/**
 * Leaves the outline as the context's current path, for the caller to clip or stroke. The radius
 * is limited to half of each side because the felt passes its fixed 44 whatever its size: a felt
 * 30 high gets 15.
 */
function roundedBoxPath(ctx: CanvasRenderingContext2D, box: RoundedBox): void {
  const { left, top, width, height } = box;
  const r = Math.max(0, Math.min(box.radius, width / 2, height / 2));
  ctx.beginPath();
  ctx.moveTo(left + r, top);
  // arcTo also draws the straight line leading up to its curve, so these four calls produce the
  // sides as well as the corners.
  ctx.arcTo(left + width, top, left + width, top + height, r);
  ctx.arcTo(left + width, top + height, left, top + height, r);
  ctx.arcTo(left, top + height, left, top, r);
  ctx.arcTo(left, top, left + width, top, r);
  ctx.closePath();
}

/** The felt: lit gradient, speckles, three rims and the game's motif, clipped to the rounded shape. */
export function paintFelt(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  style: GameTableStyle,
): void {
  // The clip can only be undone by the restore at the end; without that pair, later drawing on
  // this context would stay confined to this shape.
  ctx.save();
  roundedBoxPath(ctx, { left: 0, top: 0, width, height, radius: feltCornerRadius });
  ctx.clip();

  const centre = feltGradientCentre(width, height);
  const gradient = ctx.createRadialGradient(
    centre.x,
    centre.y,
    0,
    centre.x,
    centre.y,
    feltGradientRadius(width, height),
  );
  gradient.addColorStop(0, cssColor(style.feltCentre));
  gradient.addColorStop(1, cssColor(style.feltEdge));
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);

  for (const speckle of feltSpeckles(style.gameType)) {
    // Position scales with the felt but the dot's radius does not, so a larger felt spreads the
    // same speckles further apart.
    ctx.fillStyle = cssColorAt(speckle.color, speckle.opacity);
    ctx.beginPath();
    ctx.arc(speckle.fx * width, speckle.fy * height, speckle.radius, 0, 2 * Math.PI);
    ctx.fill();
  }

  for (const rim of feltRims) {
    const box = rimBox(rim, width, height);
    if (box === null) continue;
    roundedBoxPath(ctx, box);
    ctx.lineWidth = rim.strokeWidth;
    ctx.strokeStyle = cssColorAt(rim.colour === 'rim' ? style.rim : style.accent, rim.opacity);
    ctx.stroke();
  }

  ctx.lineWidth = 2;
  ctx.strokeStyle = cssColorAt(style.accent, 0.1);
  for (const shape of motifShapes(style.motif, motifCentre(width, height))) {
    // A fresh path per shape keeps earlier outlines from being stroked again, which would build up
    // the 10 % accent.
    ctx.beginPath();
    switch (shape.kind) {
      case 'polygon':
        for (const [i, p] of shape.points.entries()) {
          if (i === 0) ctx.moveTo(p.x, p.y);
          else ctx.lineTo(p.x, p.y);
        }
        ctx.closePath();
        break;
      case 'circle':
        ctx.arc(shape.centre.x, shape.centre.y, shape.radius, 0, 2 * Math.PI);
        break;
      case 'segment':
        ctx.moveTo(shape.from.x, shape.from.y);
        ctx.lineTo(shape.to.x, shape.to.y);
        break;
    }
    ctx.stroke();
  }
  ctx.restore();
}

/** The backdrop's faint grid of dots in the accent colour. */
export function paintBackdropDots(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  accent: Argb,
): void {
  ctx.fillStyle = cssColorAt(accent, 0.035);
  ctx.beginPath();
  for (const dot of backdropDotCentres(width, height)) {
    // Moving to the arc's starting point, at angle 0, prevents a connecting line from the previous
    // dot, as the dots share one path and one fill.
    ctx.moveTo(dot.x + backdropDotRadius, dot.y);
    ctx.arc(dot.x, dot.y, backdropDotRadius, 0, 2 * Math.PI);
  }
  ctx.fill();
}
