import { clamp, easeIn, easeOutBack, easeOutCubic, easeOutExpo } from './easing_curves.ts';

/** The flash lasts this long; the shake a little less. */
export const trumpCutFlashMs = 720;
export const trumpCutImpactMs = 620;

export interface FigurePoint {
  readonly x: number;
  readonly y: number;
}

/** The flash at progress q (already eased): the shade's alpha, the fade of the cracks, the label's scale. */
export function trumpCutFlashFrame(q: number): { shade: number; fade: number; labelScale: number } {
  return {
    shade: clamp(Math.sin(Math.PI * q), 0, 1) * 0.18,
    fade: clamp(1 - easeIn(q), 0, 1),
    labelScale: 0.86 + 0.18 * easeOutBack(q),
  };
}

export interface CrackFigure {
  /** How far the cracks have run, 0..1. */
  readonly reach: number;
  /** One polyline per crack, from the centre. */
  readonly cracks: readonly (readonly FigurePoint[])[];
  /** Straight branches, each from the end of an even crack. */
  readonly branches: readonly (readonly [FigurePoint, FigurePoint])[];
}

const crackCount = 11;
const crackSegments = 7;

/** How far the cracks have run at a progress: all the way by 0.46. */
export function crackReach(progress: number): number {
  return easeOutExpo(clamp(progress / 0.46, 0, 1));
}

/** The cracks in the felt at a progress, as points on a W × H canvas (origin at its top-left). */
export function crackFigure(width: number, height: number, progress: number): CrackFigure {
  const reach = crackReach(progress);
  if (reach <= 0) return { reach, cracks: [], branches: [] };
  const cx = width / 2;
  const cy = height / 2;
  const cracks: FigurePoint[][] = [];
  const branches: [FigurePoint, FigurePoint][] = [];
  for (let i = 0; i < crackCount; i++) {
    const length = Math.min(width, height) * (0.42 + 0.075 * (i % 3));
    const theta = Math.PI * (0.184 * i - 0.92);
    const segment = length / crackSegments;
    let x = cx;
    let y = cy;
    const path: FigurePoint[] = [{ x, y }];
    for (let j = 1; j <= crackSegments && j / crackSegments <= reach; j++) {
      const angle = theta + 0.16 * Math.sin(2.1 * i + 1.7 * j);
      x += segment * Math.cos(angle);
      y += segment * Math.sin(angle);
      path.push({ x, y });
    }
    cracks.push(path);
    if (reach > 0.48 && i % 2 === 0) {
      const angle = i % 4 === 0 ? theta + 0.48 : theta - 0.48;
      const from = { x, y };
      const to = { x: x + 0.18 * length * Math.cos(angle), y: y + 0.18 * length * Math.sin(angle) };
      branches.push([from, to]);
    }
  }
  return { reach, cracks, branches };
}

export interface StrokeLook {
  /** 0xAARRGGBB before the alpha below is applied. */
  readonly color: number;
  readonly alpha: number;
  readonly width: number;
  /** Blur sigma in pixels, 0 for none. */
  readonly blur: number;
}

/** The five paints of the cracks at a fade: groove, highlight, glow, branch groove, branch highlight. */
export function crackPaints(fade: number, effectColor: number) {
  return {
    groove: { color: 0xff000000, alpha: 0.62 * fade, width: 5.5, blur: 0 },
    highlight: { color: 0xffffffff, alpha: 0.82 * fade, width: 1.6, blur: 0 },
    glow: { color: effectColor, alpha: 0.36 * fade, width: 2.8, blur: 5 },
    branchGroove: { color: 0xff000000, alpha: 0.62 * fade, width: 3.5, blur: 0 },
    branchHighlight: { color: 0xffffffff, alpha: 0.82 * fade, width: 1.1, blur: 0 },
  } as const satisfies Record<string, StrokeLook>;
}

export interface RingFigure {
  readonly radius: number;
  readonly strokeWidth: number;
  readonly alpha: number;
}

export interface RayFigure {
  readonly angle: number;
  readonly from: number;
  readonly to: number;
  readonly strokeWidth: number;
  readonly alpha: number;
}

/** Two rings (and eight rays with the flag) around a label box of the given size, by progress. */
export function cutRingFigure(
  boxWidth: number,
  boxHeight: number,
  progress: number,
  rays: boolean,
): { rings: RingFigure[]; rays: RayFigure[] } {
  const r = 1.7 * Math.max(boxWidth, boxHeight);
  const rings: RingFigure[] = [];
  for (let k = 0; k < 2; k++) {
    const g = clamp(progress - 0.22 * k, 0, 1);
    if (g <= 0) continue;
    const e = easeOutCubic(g);
    rings.push({ radius: r * e, strokeWidth: 0.6 + 2.4 * (1 - e), alpha: 0.55 * (1 - e) });
  }
  const spokes: RayFigure[] = [];
  if (rays) {
    const e = easeOutCubic(progress);
    for (let j = 0; j < 8; j++) {
      spokes.push({
        angle: (j * Math.PI) / 4,
        from: 0.55 * r * e,
        to: r * e,
        strokeWidth: 0.5 + 2 * (1 - e),
        alpha: 0.5 * (1 - e),
      });
    }
  }
  return { rings, rays: spokes };
}

/** The table's shake at t = elapsed / 620 ms: a decaying wobble that rests exactly in place at t = 1. */
export function trumpCutShake(t: number): { dx: number; dy: number; rotation: number } {
  const x = clamp(t, 0, 1);
  const d = (1 - x) ** 2;
  const v = Math.PI * x;
  return {
    dx: 7 * d * Math.sin(13 * v),
    dy: 3.5 * d * Math.cos(17 * v),
    rotation: 0.007 * d * Math.sin(9 * v),
  };
}
