import { cssColor } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';

export const backdropDotRadius = 8;
const dotSpacing = 28;
const dotStart = 12;

/** Dot centres along one side: from 12 every 28 while inside the length. */
export function backdropDotPositions(length: number): number[] {
  const positions: number[] = [];
  for (let p = dotStart; p < length; p += dotSpacing) positions.push(p);
  return positions;
}

/** The radial gradient: its centre 75 % of the way from the middle to the top, reaching 1.25 × the shorter side. */
export function backdropGradient(width: number, height: number): { cx: number; cy: number; radius: number } {
  return { cx: width / 2, cy: height / 2 - 0.75 * (height / 2), radius: 1.25 * Math.min(width, height) };
}

export function paintGameRoomBackdrop(ctx: CanvasRenderingContext2D, width: number, height: number): void {
  const { cx, cy, radius } = backdropGradient(width, height);
  const gradient = ctx.createRadialGradient(cx, cy, 0, cx, cy, radius);
  gradient.addColorStop(0, cssColor(AppPalette.backdropCentre));
  gradient.addColorStop(1, cssColor(AppPalette.backdropEdge));
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = cssColor(AppPalette.backdropDots);
  ctx.beginPath();
  for (const y of backdropDotPositions(height)) {
    for (const x of backdropDotPositions(width)) {
      ctx.moveTo(x + backdropDotRadius, y);
      ctx.arc(x, y, backdropDotRadius, 0, Math.PI * 2);
    }
  }
  ctx.fill();
}
