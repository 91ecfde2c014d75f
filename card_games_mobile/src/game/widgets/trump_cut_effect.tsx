import { type CSSProperties, type ReactNode, type Ref, useLayoutEffect, useRef } from 'react';
import type { CosmeticAppearance } from '../../cosmetics/cosmetic_appearance.ts';
import { CosmeticPattern } from '../../cosmetics/cosmetic_pattern.ts';
import { useCosmeticAppearance } from '../../cosmetics/cosmetic_scope.tsx';
import { CosmeticSlot } from '../../cosmetics/cosmetic_slot.ts';
import { tr } from '../../localization/app_translations.ts';
import { type Argb, cssColor, cssColorAt } from '../../theme/argb.ts';
import { useTableAnimations } from '../presentation/table_animations.tsx';
import type { TrumpCutMoment } from '../presentation/trump_cut_moment.ts';
import { easeOutCubic } from './easing_curves.ts';
import { useFrameCanvas, useOneShotAnimation } from './one_shot_animation.ts';
import { isRedSuit, suitSymbol } from './suit_symbol.ts';
import {
  crackFigure,
  crackPaints,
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

function paintCracks(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  q: number,
  fade: number,
  color: Argb,
) {
  if (fade <= 0) return;
  const figure = crackFigure(w, h, q);
  if (figure.reach <= 0) return;
  const paints = crackPaints(fade, color);
  const cracks = crackPath(figure.cracks);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  stroke(ctx, paints.groove, cracks);
  paintGlow(ctx, w, h, paints.glow, cracks);
  stroke(ctx, paints.highlight, cracks);
  ctx.lineJoin = 'miter';
  const branches = crackPath(figure.branches);
  stroke(ctx, paints.branchGroove, branches);
  stroke(ctx, paints.branchHighlight, branches);
}

function paintRings(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  box: { width: number; height: number },
  q: number,
  look: TrumpCutLook,
) {
  const figure = cutRingFigure(box.width, box.height, q, look.rays);
  const cx = w / 2;
  const cy = h / 2;
  for (const ring of figure.rings) {
    if (ring.alpha <= 0) continue;
    ctx.strokeStyle = cssColorAt(look.color, ring.alpha);
    ctx.lineWidth = ring.strokeWidth;
    ctx.beginPath();
    ctx.arc(cx, cy, ring.radius, 0, 2 * Math.PI);
    ctx.stroke();
  }
  ctx.lineCap = 'round';
  for (const ray of figure.rays) {
    if (ray.alpha <= 0) continue;
    const cos = Math.cos(ray.angle);
    const sin = Math.sin(ray.angle);
    ctx.strokeStyle = cssColorAt(look.color, ray.alpha);
    ctx.lineWidth = ray.strokeWidth;
    ctx.beginPath();
    ctx.moveTo(cx + ray.from * cos, cy + ray.from * sin);
    ctx.lineTo(cx + ray.to * cos, cy + ray.to * sin);
    ctx.stroke();
  }
}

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

function AnimatedFlash({ moment, look }: { readonly moment: TrumpCutMoment; readonly look: TrumpCutLook }) {
  const shade = useRef<HTMLDivElement>(null);
  const centre = useRef<HTMLDivElement>(null);
  const label = useRef<HTMLDivElement>(null);
  const cracks = useFrameCanvas();
  const rings = useFrameCanvas();

  useOneShotAnimation({
    key: `trump-cut-${moment.signature}`,
    durationMs: trumpCutFlashMs,
    inputs: `${look.color}:${look.rays}`,
    onFrame: (t) => {
      const q = easeOutCubic(t);
      const frame = trumpCutFlashFrame(q);
      if (shade.current) shade.current.style.opacity = String(frame.shade);
      if (centre.current) centre.current.style.transform = `scale(${frame.labelScale})`;
      cracks.paint((ctx, w, h) => paintCracks(ctx, w, h, q, frame.fade, look.color));
      const box = { width: label.current?.offsetWidth ?? 0, height: label.current?.offsetHeight ?? 0 };
      rings.paint((ctx, w, h) => paintRings(ctx, w, h, box, q, look));
    },
  });

  return (
    <div data-testid="trump-cut-flash" style={layer}>
      <div ref={shade} style={{ ...layer, background: '#000', opacity: 0 }} />
      <canvas ref={cracks.ref} data-testid="trump-cut-cracks" style={fill} />
      <div ref={centre} style={{ ...centred, transform: 'scale(0.86)' }}>
        <canvas ref={rings.ref} style={fill} />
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
