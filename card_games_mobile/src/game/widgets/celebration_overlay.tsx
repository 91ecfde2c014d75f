/*
 * Draws one decorative effect over the table, picked by the celebration's kind. The outer
 * component returns nothing without a celebration or with animations off. Otherwise a round end
 * goes to a layer that paints its band once and moves it with CSS, while the match results go to
 * one that repaints its canvas on each animation frame. Both layers run on a one-shot animation
 * keyed by the celebration's signature and paint through one function, which takes the progress
 * `t` and the canvas size.
 */
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { cssColorAt } from '../../theme/argb.ts';
import { CelebrationKind, type TableCelebration } from '../presentation/table_celebration.ts';
import { useTableAnimations } from '../presentation/table_animations.tsx';
import { celebrationMs, settleShade, showerPieces, sweepBand, victoryRays } from './celebration_figures.ts';
import { useFrameCanvas, useOneShotAnimation } from './one_shot_animation.ts';

const gold = 0xffffc65c;

export function paintCelebration(
  ctx: CanvasRenderingContext2D,
  kind: CelebrationKind,
  t: number,
  w: number,
  h: number,
): void {
  if (kind === CelebrationKind.roundEnd) {
    const band = sweepBand(t, w);
    if (band.peakAlpha <= 0) return;
    const gradient = ctx.createLinearGradient(band.left, 0, band.left + band.width, 0);
    gradient.addColorStop(0, cssColorAt(0xffffffff, 0));
    gradient.addColorStop(0.5, cssColorAt(0xffffffff, band.peakAlpha));
    gradient.addColorStop(1, cssColorAt(0xffffffff, 0));
    ctx.fillStyle = gradient;
    ctx.fillRect(band.left, 0, band.width, h);
  } else if (kind === CelebrationKind.matchWon) {
    ctx.lineWidth = 2;
    ctx.lineCap = 'round';
    for (const ray of victoryRays(t, w, h)) {
      if (ray.alpha <= 0) continue;
      const cos = Math.cos(ray.angle);
      const sin = Math.sin(ray.angle);
      ctx.strokeStyle = cssColorAt(gold, ray.alpha);
      ctx.beginPath();
      // Rays are polar around the table's centre: at angle 0, from 10 to 30, on a 400 by 200
      // canvas, the line runs from (210, 100) to (230, 100).
      ctx.moveTo(w / 2 + ray.from * cos, h / 2 + ray.from * sin);
      ctx.lineTo(w / 2 + ray.to * cos, h / 2 + ray.to * sin);
      ctx.stroke();
    }
    for (const piece of showerPieces(t, w, h)) {
      if (piece.alpha <= 0) continue;
      // Saving and restoring keeps one piece's move and turn from adding to the next. The 7 by 10
      // rectangle starts at minus half its size, so it turns about its own centre.
      ctx.save();
      ctx.translate(piece.x, piece.y);
      ctx.rotate(piece.rotation);
      ctx.fillStyle = cssColorAt(piece.color, piece.alpha);
      ctx.fillRect(-3.5, -5, 7, 10);
      ctx.restore();
    }
  } else {
    const alpha = settleShade(t);
    if (alpha <= 0) return;
    ctx.fillStyle = cssColorAt(0xff000000, alpha);
    ctx.fillRect(0, 0, w, h);
  }
}

export interface TableCelebrationOverlayProps {
  readonly celebration: TableCelebration | null;
}

/**
 * One short effect over the whole table at a round's end and at the match's result: a sweep of light, a
 * shower of gold, or a passing shade. Takes no touches; nothing without animations.
 */
export function TableCelebrationOverlay({ celebration }: TableCelebrationOverlayProps): ReactNode {
  // Read before the early return, so the hook is called on each render whether or not there is a
  // celebration.
  const animates = useTableAnimations().pick(true, false);
  if (celebration === null || !animates) return null;
  return <CelebrationLayer celebration={celebration} />;
}

function CelebrationLayer({ celebration }: { readonly celebration: TableCelebration }) {
  const kind = celebration.kind;
  return kind === CelebrationKind.roundEnd ? (
    <SweepLayer celebration={celebration} />
  ) : (
    <PaintedLayer celebration={celebration} />
  );
}

/** The shower and the shade, drawn frame by frame: each frame is a new figure. */
function PaintedLayer({ celebration }: { readonly celebration: TableCelebration }) {
  const canvas = useFrameCanvas();
  const kind = celebration.kind;
  useOneShotAnimation({
    key: `celebration-${celebration.signature}`,
    durationMs: celebrationMs,
    onFrame: (t) => canvas.paint((ctx, w, h) => paintCelebration(ctx, kind, t, w, h)),
  });
  return (
    <div data-testid="celebration-overlay" data-kind={kind.name} style={overlayStyle}>
      <canvas ref={canvas.ref} style={canvasStyle} />
    </div>
  );
}

/**
 * The round's sweep of light: the band is painted once at its brightest and slid across by transform,
 * its opacity following the sweep's; cleared once the sweep is over.
 */
function SweepLayer({ celebration }: { readonly celebration: TableCelebration }) {
  const canvas = useFrameCanvas();
  const width = useRef(0);
  const band = sweepBand(0.5, 1);
  useOneShotAnimation({
    key: `celebration-${celebration.signature}`,
    durationMs: celebrationMs,
    onFrame: (t) => {
      const element = canvas.ref.current;
      if (t >= 1) {
        canvas.paint(() => {});
        return;
      }
      if (element === null) return;
      // Width 0 doubles as "not painted yet": the paint callback stores the real width, so later
      // frames only move the canvas. If the callback has not run, or reported 0, the next frame
      // tries again.
      if (width.current === 0) {
        canvas.paint((ctx, w, h) => {
          width.current = w;
          paintCelebration(ctx, CelebrationKind.roundEnd, 0.5, w, h);
        });
      }
      const now = sweepBand(t, width.current);
      const middle = sweepBand(0.5, width.current);
      // The canvas already holds the band at its mid-sweep place, so the shift is a difference:
      // painted with its left edge at 100 and now due at 160, it moves 60px.
      element.style.transform = `translateX(${now.left - middle.left}px)`;
      // The paint already carries the peak alpha, so the CSS opacity is a ratio: painted at 0.4
      // and now due at 0.1, it is 0.25. A peak of 0 gives 0 instead of a division by zero.
      element.style.opacity = String(band.peakAlpha > 0 ? now.peakAlpha / band.peakAlpha : 0);
    },
  });
  return (
    <div
      data-testid="celebration-overlay"
      data-kind={CelebrationKind.roundEnd.name}
      style={{ ...overlayStyle, overflow: 'clip' }}
    >
      <canvas ref={canvas.ref} style={{ ...canvasStyle, opacity: 0 }} />
    </div>
  );
}

const overlayStyle: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };
const canvasStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};
