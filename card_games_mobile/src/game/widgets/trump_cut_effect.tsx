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

const crackResolution = 0.5;
// The glow is soft, so it is blurred at half the cracks' resolution.
const glowResolution = 0.5 * crackResolution;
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

/**
 * The cracks and their branches at full reach and full strength; the flash grows and fades this one
 * drawing. The branches show from the first frames on: the cracks pass the reach they wait for (0.48)
 * within about a hundredth of the flash.
 */
function paintCracks(ctx: CanvasRenderingContext2D, w: number, h: number, color: Argb) {
  const figure = crackFigure(w, h, 1);
  const paints = crackPaints(1, color);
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

// The rings and rays are scaled out whole, strokes and all; these widths read like their own as they spread.
const ringStrokeWidth = 2.4;
const rayStrokeWidth = 2;

/** A ring at its full radius, a plain box the flash scales out from the centre as it fades. */
function ringStyle(radius: number, color: Argb): CSSProperties {
  return {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: 2 * radius,
    height: 2 * radius,
    marginLeft: -radius,
    marginTop: -radius,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: `${ringStrokeWidth}px solid ${cssColorAt(color, 0.55)}`,
    opacity: 0,
    transform: 'scale(0)',
  };
}

/** The eight rays at their full length, from 0.55 of the radius out to it. */
function Rays({ radius, color, raysRef }: { radius: number; color: Argb; raysRef: Ref<SVGSVGElement> }) {
  const spokes = cutRingFigure(radius / 1.7, radius / 1.7, 0, true).rays;
  return (
    <svg
      ref={raysRef}
      aria-hidden="true"
      width={2 * radius}
      height={2 * radius}
      viewBox={`${-radius} ${-radius} ${2 * radius} ${2 * radius}`}
      style={{ ...ringStyle(radius, color), border: 'none', borderRadius: 0, overflow: 'visible' }}
    >
      {spokes.map((ray) => (
        <line
          key={ray.angle}
          x1={0.55 * radius * Math.cos(ray.angle)}
          y1={0.55 * radius * Math.sin(ray.angle)}
          x2={radius * Math.cos(ray.angle)}
          y2={radius * Math.sin(ray.angle)}
          stroke={cssColorAt(color, 0.5)}
          strokeWidth={rayStrokeWidth}
          strokeLinecap="round"
        />
      ))}
    </svg>
  );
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

/**
 * The flash as still drawings moved by transform and opacity: the cracks, their branches, the rings and
 * the rays are each painted once, and every frame only restyles them.
 */
/**
 * The flash as still drawings moved by transform and opacity: the cracks are painted once, the rings
 * and rays are plain boxes, and every frame only restyles them.
 */
function AnimatedFlash({ moment, look }: { readonly moment: TrumpCutMoment; readonly look: TrumpCutLook }) {
  const shade = useRef<HTMLDivElement>(null);
  const centre = useRef<HTMLDivElement>(null);
  const label = useRef<HTMLDivElement>(null);
  const rings = [useRef<HTMLDivElement>(null), useRef<HTMLDivElement>(null)];
  const rays = useRef<SVGSVGElement>(null);
  const [radius, setRadius] = useState(0);
  const lookKey = `${look.color}:${look.rays}`;
  // Thin lines that grow and fade within a moment: half the screen's resolution reads the same and is a
  // quarter of the pixels to paint as the flash opens.
  const cracks = useStillCanvas((ctx, w, h) => paintCracks(ctx, w, h, look.color), lookKey, crackResolution);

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
    inputs: `${lookKey}:${radius}`,
    onFrame: (t) => {
      const q = easeOutCubic(t);
      const frame = trumpCutFlashFrame(q);
      if (shade.current) shade.current.style.opacity = String(frame.shade);
      if (centre.current) centre.current.style.transform = `scale(${frame.labelScale})`;
      const grow = (element: HTMLElement | SVGElement | null, scale: number, opacity: number) => {
        if (element === null) return;
        element.style.transform = `scale(${scale})`;
        element.style.opacity = String(opacity);
      };
      const reach = crackReach(q);
      grow(cracks.current, reach, reach > 0 ? frame.fade : 0);
      rings.forEach((ring, k) => {
        const g = Math.min(1, Math.max(0, q - 0.22 * k));
        const e = easeOutCubic(g);
        grow(ring.current, e, g > 0 ? 1 - e : 0);
      });
      const e = easeOutCubic(q);
      grow(rays.current, e, 1 - e);
    },
  });

  return (
    <div data-testid="trump-cut-flash" style={layer}>
      <div ref={shade} style={{ ...layer, background: '#000', opacity: 0 }} />
      <canvas
        ref={cracks}
        data-testid="trump-cut-cracks"
        style={{ ...fill, opacity: 0, transform: 'scale(0)' }}
      />
      <div ref={centre} style={{ ...centred, transform: 'scale(0.86)' }}>
        {radius > 0 ? (
          <>
            {rings.map((ring, k) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the two rings are fixed layers of the drawing
              <div key={k} ref={ring} aria-hidden="true" style={ringStyle(radius, look.color)} />
            ))}
            {look.rays ? <Rays radius={radius} color={look.color} raysRef={rays} /> : null}
          </>
        ) : null}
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
