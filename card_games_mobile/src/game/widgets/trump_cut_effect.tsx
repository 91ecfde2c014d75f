import { type CSSProperties, type ReactNode, type Ref, useLayoutEffect, useRef, useState } from 'react';
import type { CosmeticAppearance } from '../../cosmetics/cosmetic_appearance.ts';
import { CosmeticPattern } from '../../cosmetics/cosmetic_pattern.ts';
import { useCosmeticAppearance } from '../../cosmetics/cosmetic_scope.tsx';
import { CosmeticSlot } from '../../cosmetics/cosmetic_slot.ts';
import { tr } from '../../localization/app_translations.ts';
import { type Argb, cssColor, cssColorAt } from '../../theme/argb.ts';
import { useTableAnimations } from '../presentation/table_animations.tsx';
import type { TrumpCutMoment } from '../presentation/trump_cut_moment.ts';
import { easeOutCubic } from './easing_curves.ts';
import { useOneShotAnimation, useStillCanvas } from './one_shot_animation.ts';
import { isRedSuit, suitSymbol } from './suit_symbol.ts';
import {
  crackFigure,
  crackPaints,
  crackReach,
  cutRingFigure,
  type FigurePoint,
  type StrokeLook,
  trumpCutFlashFrame,
  trumpCutFlashMs,
  trumpCutImpactMs,
  trumpCutShake,
} from './trump_cut_figures.ts';

/** The colour and the rays of the flash, from the equipped trump-cut-effect look. */
export interface TrumpCutLook {
  readonly color: Argb;
  readonly rays: boolean;
}

export function trumpCutLookOf(appearance: CosmeticAppearance): TrumpCutLook {
  return { color: appearance.palette.accent, rays: appearance.pattern === CosmeticPattern.rays };
}

const labelText = 'auto.game.widgets.trump.cut.effect.001';
const layer: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };
const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};
const centred: CSSProperties = { ...layer, display: 'flex', alignItems: 'center', justifyContent: 'center' };

function CutLabel({
  moment,
  color,
  labelRef,
}: {
  readonly moment: TrumpCutMoment;
  readonly color: Argb;
  readonly labelRef?: Ref<HTMLDivElement>;
}) {
  const suit = moment.card.suit;
  return (
    <div
      ref={labelRef}
      role="status"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 7,
        padding: '8px 16px',
        borderRadius: 20,
        background: cssColor(0xf21b4526),
        border: `1.6px solid ${cssColor(color)}`,
        boxShadow: `0 0 18px 2px ${cssColorAt(color, 0.34)}`,
        whiteSpace: 'nowrap',
      }}
    >
      <span
        aria-hidden="true"
        style={{ fontSize: 20, lineHeight: 1, color: isRedSuit(suit) ? cssColor(0xffff6b6b) : '#fff' }}
      >
        {suitSymbol(suit)}
      </span>
      <span style={{ fontSize: 15, fontWeight: 700, color: cssColor(color) }}>{tr(labelText)}</span>
    </div>
  );
}

function crackPath(paths: readonly (readonly FigurePoint[])[]): Path2D {
  // Every crack in one path, so each paint is one draw call a frame.
  const path = new Path2D();
  for (const points of paths) {
    if (points.length < 2) continue;
    path.moveTo(points[0]!.x, points[0]!.y);
    for (let i = 1; i < points.length; i++) path.lineTo(points[i]!.x, points[i]!.y);
  }
  return path;
}

function stroke(ctx: CanvasRenderingContext2D, look: StrokeLook, path: Path2D): void {
  if (look.alpha <= 0) return;
  ctx.strokeStyle = cssColorAt(look.color, look.alpha);
  ctx.lineWidth = look.width;
  ctx.stroke(path);
}

// The glow is soft, so it is blurred at half the screen's resolution: a quarter of the pixels to blur.
const glowResolution = 0.5;
let glowLayer: HTMLCanvasElement | null = null;

function paintGlow(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  look: StrokeLook,
  path: Path2D,
): void {
  if (look.alpha <= 0) return;
  const ratio = (window.devicePixelRatio || 1) * glowResolution;
  glowLayer ??= document.createElement('canvas');
  const width = Math.max(1, Math.round(w * ratio));
  const height = Math.max(1, Math.round(h * ratio));
  if (glowLayer.width !== width) glowLayer.width = width;
  if (glowLayer.height !== height) glowLayer.height = height;
  const glow = glowLayer.getContext('2d');
  if (glow === null) return;
  glow.setTransform(1, 0, 0, 1, 0, 0);
  glow.clearRect(0, 0, width, height);
  glow.setTransform(ratio, 0, 0, ratio, 0, 0);
  glow.lineCap = 'round';
  glow.lineJoin = 'round';
  // A canvas filter's lengths are device pixels, whatever the transform: sigma 5 in CSS pixels.
  glow.filter = `blur(${look.blur * ratio}px)`;
  stroke(glow, look, path);
  ctx.drawImage(glowLayer, 0, 0, w, h);
}

/** The cracks at their full reach and full strength; the flash grows and fades this one drawing. */
function paintCracks(ctx: CanvasRenderingContext2D, w: number, h: number, color: Argb) {
  const figure = crackFigure(w, h, 1);
  const paints = crackPaints(1, color);
  const cracks = crackPath(figure.cracks);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  stroke(ctx, paints.groove, cracks);
  paintGlow(ctx, w, h, paints.glow, cracks);
  stroke(ctx, paints.highlight, cracks);
}

/** The branches off the even cracks, drawn apart: they show only once the cracks have run far enough. */
function paintBranches(ctx: CanvasRenderingContext2D, w: number, h: number, color: Argb) {
  const figure = crackFigure(w, h, 1);
  const paints = crackPaints(1, color);
  const branches = crackPath(figure.branches);
  ctx.lineCap = 'round';
  stroke(ctx, paints.branchGroove, branches);
  stroke(ctx, paints.branchHighlight, branches);
}

/** A ring at its full radius; the flash scales it out from the centre as it fades. */
function paintRing(ctx: CanvasRenderingContext2D, w: number, h: number, radius: number, look: TrumpCutLook) {
  ctx.strokeStyle = cssColorAt(look.color, 0.55);
  ctx.lineWidth = ringStrokeWidth;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, radius, 0, 2 * Math.PI);
  ctx.stroke();
}

/** The eight rays at their full length. */
function paintRays(ctx: CanvasRenderingContext2D, w: number, h: number, radius: number, look: TrumpCutLook) {
  const figure = cutRingFigure(radius / 1.7, radius / 1.7, 0, true);
  ctx.lineCap = 'round';
  ctx.strokeStyle = cssColorAt(look.color, 0.5);
  ctx.lineWidth = rayStrokeWidth;
  ctx.beginPath();
  for (const ray of figure.rays) {
    const cos = Math.cos(ray.angle);
    const sin = Math.sin(ray.angle);
    ctx.moveTo(w / 2 + 0.55 * radius * cos, h / 2 + 0.55 * radius * sin);
    ctx.lineTo(w / 2 + radius * cos, h / 2 + radius * sin);
  }
  ctx.stroke();
}

// The drawn strokes are scaled with their rings; these widths read like the rings' own as they spread.
const ringStrokeWidth = 2.4;
const rayStrokeWidth = 2;

export interface TrumpCutFlashProps {
  readonly moment: TrumpCutMoment;
}

/**
 * The flash of one trump cut over the whole table: a brief shade, cracks running out from the centre,
 * and rings (with rays for one look) behind a label naming the cut. Takes no touches. Without
 * animations it is the still label alone.
 */
export function TrumpCutFlash({ moment }: TrumpCutFlashProps): ReactNode {
  const look = trumpCutLookOf(useCosmeticAppearance(CosmeticSlot.trumpCutEffect));
  const animates = useTableAnimations().pick(true, false);
  if (!animates) {
    return (
      <div data-testid="trump-cut-flash" style={centred}>
        <CutLabel moment={moment} color={look.color} />
      </div>
    );
  }
  return <AnimatedFlash moment={moment} look={look} />;
}

/**
 * The flash as still drawings moved by transform and opacity: the cracks, their branches, the rings and
 * the rays are each painted once, and every frame only restyles them.
 */
function AnimatedFlash({ moment, look }: { readonly moment: TrumpCutMoment; readonly look: TrumpCutLook }) {
  const shade = useRef<HTMLDivElement>(null);
  const centre = useRef<HTMLDivElement>(null);
  const label = useRef<HTMLDivElement>(null);
  const [radius, setRadius] = useState(0);
  const lookKey = `${look.color}:${look.rays}`;
  const cracks = useStillCanvas((ctx, w, h) => paintCracks(ctx, w, h, look.color), lookKey);
  const branches = useStillCanvas((ctx, w, h) => paintBranches(ctx, w, h, look.color), lookKey);
  const rings = [
    useStillCanvas((ctx, w, h) => paintRing(ctx, w, h, radius, look), `${lookKey}:${radius}`),
    useStillCanvas((ctx, w, h) => paintRing(ctx, w, h, radius, look), `${lookKey}:${radius}`),
  ];
  const rays = useStillCanvas((ctx, w, h) => paintRays(ctx, w, h, radius, look), `${lookKey}:${radius}`);

  // The rings reach from the label's box: measured once it is laid out, not on every frame.
  useLayoutEffect(() => {
    const element = label.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      setRadius(1.7 * Math.max(element.offsetWidth, element.offsetHeight));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useOneShotAnimation({
    key: `trump-cut-${moment.signature}`,
    durationMs: trumpCutFlashMs,
    inputs: lookKey,
    onFrame: (t) => {
      const q = easeOutCubic(t);
      const frame = trumpCutFlashFrame(q);
      if (shade.current) shade.current.style.opacity = String(frame.shade);
      if (centre.current) centre.current.style.transform = `scale(${frame.labelScale})`;
      const reach = crackReach(q);
      const grow = (element: HTMLElement | null, scale: number, opacity: number) => {
        if (element === null) return;
        element.style.transform = `scale(${scale})`;
        element.style.opacity = String(opacity);
      };
      grow(cracks.current, reach, reach > 0 ? frame.fade : 0);
      grow(branches.current, reach, reach > 0.48 ? frame.fade : 0);
      for (let k = 0; k < 2; k++) {
        const g = Math.min(1, Math.max(0, q - 0.22 * k));
        const e = easeOutCubic(g);
        grow(rings[k]!.current, e, g > 0 ? 1 - e : 0);
      }
      const e = easeOutCubic(q);
      grow(rays.current, e, 1 - e);
    },
  });

  const still: CSSProperties = { ...fill, opacity: 0, transform: 'scale(0)' };
  return (
    <div data-testid="trump-cut-flash" style={layer}>
      <div ref={shade} style={{ ...layer, background: '#000', opacity: 0 }} />
      <div data-testid="trump-cut-cracks" style={layer}>
        <canvas ref={cracks} style={still} />
        <canvas ref={branches} style={still} />
      </div>
      <div ref={centre} style={{ ...centred, transform: 'scale(0.86)' }}>
        <div style={layer}>
          {rings.map((ring, k) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the two rings are fixed layers of the drawing
            <canvas key={k} ref={ring} style={still} />
          ))}
          {look.rays ? <canvas ref={rays} style={still} /> : null}
        </div>
        <CutLabel moment={moment} color={look.color} labelRef={label} />
      </div>
    </div>
  );
}

/** The shake sampled every 10 ms, for the browser to play on its own. */
function shakeKeyframes(): Keyframe[] {
  const steps = Math.round(trumpCutImpactMs / 10);
  return Array.from({ length: steps + 1 }, (_, i) => {
    const { dx, dy, rotation } = trumpCutShake(i / steps);
    return { offset: i / steps, transform: `translate(${dx}px, ${dy}px) rotate(${rotation}rad)` };
  });
}

export interface TrumpCutImpactProps {
  /** The newest cut the table is flashing, or none. */
  readonly moment: TrumpCutMoment | null;
  readonly children?: ReactNode;
}

/** Wraps the whole table and shakes it once for each new cut; still without animations. */
export function TrumpCutImpact({ moment, children }: TrumpCutImpactProps): ReactNode {
  const content = useRef<HTMLDivElement>(null);
  const animates = useTableAnimations().pick(true, false);
  const signature = moment?.signature ?? null;
  const running = useRef<Animation | null>(null);

  useLayoutEffect(() => {
    const element = content.current;
    if (signature === null || !animates || element === null || typeof element.animate !== 'function') return;
    running.current?.cancel();
    running.current = element.animate(shakeKeyframes(), {
      duration: trumpCutImpactMs,
      easing: 'linear',
      id: `trump-cut-impact-${signature}`,
    });
  }, [signature, animates]);

  useLayoutEffect(() => {
    if (!animates) {
      running.current?.cancel();
      running.current = null;
    }
  }, [animates]);

  useLayoutEffect(() => () => running.current?.cancel(), []);

  return (
    <div
      ref={content}
      data-testid="trump-cut-impact"
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      {children}
    </div>
  );
}
