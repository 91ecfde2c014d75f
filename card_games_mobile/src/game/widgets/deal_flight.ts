import type { TableDirection } from 'game_core';
import type { DealPlan, DealtCardStep } from '../presentation/deal_plan.ts';
import { clamp, easeInOut, easeOutCubic } from './easing_curves.ts';
import { slotFor, type TableSlot } from './table_slot.ts';

/** The deal layer's size; a side the layout leaves unbounded (or unmeasured) counts as 320. */
export interface DealArea {
  readonly width: number;
  readonly height: number;
  /**
   * How far down from the area's top the top seat's name plate reaches; that seat's cards land below
   * it. 0 when nothing stands there.
   */
  readonly topClearance: number;
}

const unboundedSide = 320;
/** Room left between the top seat's plate and its landed cards. */
const plateGap = 2;

export function dealAreaOf(width: number | null, height: number | null, topClearance = 0): DealArea {
  const side = (v: number | null) => (v === null || !Number.isFinite(v) || v <= 0 ? unboundedSide : v);
  const clearance = Number.isFinite(topClearance) && topClearance > 0 ? topClearance : 0;
  return { width: side(width), height: side(height), topClearance: clearance };
}

/** Flying cards are a ninth of the shorter side, between 20 and 42 wide. */
export function dealCardWidth(area: DealArea): number {
  return clamp(0.11 * Math.min(area.width, area.height), 20, 42);
}

/** Offsets from the area's centre, y downwards. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where the cards leave from: the pack, a little above the centre. */
export function packPoint(area: DealArea): Point {
  return { x: 0, y: -0.05 * area.height };
}

export function seatTarget(slot: TableSlot, area: DealArea): Point {
  const { width: w, height: h } = area;
  switch (slot) {
    case 'bottom':
      return { x: 0, y: 0.38 * h };
    case 'top': {
      // Landed cards stand below the partner's plate, never over the name.
      const y = -0.45 * h;
      if (area.topClearance <= 0) return { x: 0, y };
      return { x: 0, y: Math.max(y, area.topClearance + plateGap + 0.7 * dealCardWidth(area) - h / 2) };
    }
    case 'left':
      return { x: -0.4 * w, y: 0.28 * h };
    case 'right':
      return { x: 0.4 * w, y: 0.28 * h };
  }
}

/** The run in units of one `dealStep`: two per packet beat and one tail for the last packet to land. */
export function dealUnits(plan: DealPlan): number {
  return 2 * plan.beatCount + 1;
}

/** When a hand card leaves and how long it flies, as fractions of the whole run. */
export function handCardWindow(plan: DealPlan, step: DealtCardStep): { start: number; flight: number } {
  const u = dealUnits(plan);
  return {
    start: (2 * step.beat + 0.18 * (step.cardIndex % plan.packetSize)) / u,
    flight: (plan.packetSize === 5 ? 1.25 : 1.45) / u,
  };
}

/** The kitty's beat comes after the last packet's. */
export function kittyCardWindow(plan: DealPlan, index: number): { start: number; flight: number } {
  const u = dealUnits(plan);
  const last = plan.steps[plan.steps.length - 1];
  const beat = last === undefined ? 0 : last.beat + 1;
  return { start: (2 * beat + 0.08 + 0.15 * index) / u, flight: 0.8 / u };
}

function arrivedBy(window: { start: number; flight: number }, t: number): boolean {
  return t >= window.start + window.flight;
}

/** Hand cards that have landed by progress t; the steps land in order, so this counts a prefix. */
export function arrivedHandCards(plan: DealPlan, t: number): number {
  let n = 0;
  for (const step of plan.steps) if (arrivedBy(handCardWindow(plan, step), t)) n++;
  return n;
}

export function arrivedKittyCards(plan: DealPlan, t: number): number {
  let n = 0;
  for (let i = 0; i < plan.kittyCount; i++) if (arrivedBy(kittyCardWindow(plan, i), t)) n++;
  return n;
}

/** Where a run of the deal stands: which hand cards have left and landed, and which kitty cards have left. */
export interface DealRunState {
  readonly left: readonly boolean[];
  readonly landed: readonly boolean[];
  readonly kittyLeft: readonly boolean[];
}

/**
 * The earliest progress, from `t` on, at which the run has something to do: a card to send off or to
 * land, a kitty card to send off or to count in, or the end. Null once the run is over.
 */
export function nextDealMoment(plan: DealPlan, run: DealRunState, t: number): number | null {
  if (t >= 1) return null;
  let next = 1;
  // A moment already past is not waited for again: a card that could not leave then is not retried.
  const consider = (moment: number, done: boolean) => {
    if (!done && moment >= t && moment < next) next = moment;
  };
  plan.steps.forEach((step, i) => {
    const { start, flight } = handCardWindow(plan, step);
    consider(start, run.left[i] === true);
    consider(start + flight, run.landed[i] === true);
  });
  for (let i = 0; i < plan.kittyCount; i++) {
    const { start, flight } = kittyCardWindow(plan, i);
    consider(start, run.kittyLeft[i] === true);
    // The pack shrinks as a kitty card lands.
    consider(start + flight, start + flight <= t);
  }
  return next;
}

/** Cards still in the pack at progress t. */
export function remainingPackCards(plan: DealPlan, t: number): number {
  const total = plan.kittyCount + plan.steps.length;
  return total - arrivedHandCards(plan, t) - arrivedKittyCards(plan, t);
}

/** One flying card at one moment: centre offset, turn in the plane, opacity, and the flip about y. */
export interface CardPose {
  readonly visible: boolean;
  readonly x: number;
  readonly y: number;
  /** Radians, clockwise. */
  readonly rotation: number;
  readonly opacity: number;
  /** Whether the face shows (only a card the viewer may see, past the middle of its flip). */
  readonly faceUp: boolean;
  /** Radians about the vertical axis. */
  readonly flip: number;
}

const hidden: CardPose = { visible: false, x: 0, y: 0, rotation: 0, opacity: 0, faceUp: false, flip: 0 };

/** A hand card in flight, or hidden before it leaves and once it lands (the hand shows it then). */
export function handCardPose(
  plan: DealPlan,
  step: DealtCardStep,
  t: number,
  area: DealArea,
  direction: TableDirection,
): CardPose {
  const { start, flight } = handCardWindow(plan, step);
  // Landed by the same test that counts it as landed, so it is never both in the hand and in the air.
  if (t <= start || t >= start + flight) return hidden;
  return flightPose(plan, step, clamp((t - start) / flight, 0, 1), area, direction);
}

/** The flip turns the face up at this share of the flight. */
const faceUpAt = 0.52 + 0.28 / 2;

/**
 * A hand card at progress p of its own flight. Before `faceUpAt` the back shows; `side` says which one
 * shows at the edge-on moment itself, where one gives way to the other.
 */
function flightPose(
  plan: DealPlan,
  step: DealtCardStep,
  p: number,
  area: DealArea,
  direction: TableDirection,
  side: 'back' | 'face' | null = null,
): CardPose {
  const e = easeOutCubic(p);
  const w = dealCardWidth(area);
  const slot = slotFor(step.seat, plan.viewerSeat, direction);
  const target = seatTarget(slot, area);
  const spread = (step.cardIndex - 1) * w * 0.16;
  const end =
    slot === 'top' || slot === 'bottom'
      ? { x: target.x + spread, y: target.y }
      : { x: target.x, y: target.y + spread };
  const origin = packPoint(area);
  const dx = end.x - origin.x;
  const dy = end.y - origin.y;
  const length = Math.max(1, Math.hypot(dx, dy));
  const bow = Math.min(0.13 * Math.min(area.width, area.height), 42) * (step.cardIndex % 2 === 1 ? -1 : 1);
  const control = {
    x: (origin.x + end.x) / 2 + (-dy / length) * bow,
    y: (origin.y + end.y) / 2 + (dx / length) * bow,
  };
  const a = (1 - e) ** 2;
  const b = 2 * (1 - e) * e;
  const c = e * e;
  const spin = step.beat % 2 === 1 ? -1 : 1;
  let faceUp = false;
  let flip = 0;
  if (step.card !== null) {
    const f = clamp((p - 0.52) / 0.28, 0, 1);
    faceUp = side === null ? f >= 0.5 : side === 'face';
    flip = faceUp ? (f - 1) * Math.PI : f * Math.PI;
  }
  return {
    visible: true,
    x: a * origin.x + b * control.x + c * end.x,
    y: a * origin.y + b * control.y + c * end.y,
    rotation: (1 - e) * 0.52 * spin + e * (step.cardIndex - 1) * 0.045,
    opacity: 1 - clamp((p - 0.9) / 0.1, 0, 1),
    faceUp,
    flip,
  };
}

/** A card pose as a CSS transform; the flip only for a card that turns over. */
export function poseTransform(pose: CardPose, flips: boolean): string {
  const turn = flips ? ` perspective(400px) rotateY(${pose.flip}rad)` : '';
  return `translate(${pose.x}px, ${pose.y}px) rotate(${pose.rotation}rad)${turn}`;
}

/** Samples per flight: straight between them, the curve and its easing read as smooth. */
const flightSamples = 16;

/** A flight the browser plays on its own: the card's keyframes and, for a card that turns over, its sides'. */
export interface FlightKeyframes {
  readonly card: Keyframe[];
  /** Opacity of the back and of the face, stepping over at the edge-on moment; empty for a card that stays a back. */
  readonly back: Keyframe[];
  readonly face: Keyframe[];
}

/**
 * A hand card's whole flight, p from 0 to 1, as keyframes sampled from its pose; the fade and the flip's
 * corners are keyframes of their own, and the edge-on moment is two keyframes so the turn never sweeps
 * back through flat.
 */
export function handCardKeyframes(
  plan: DealPlan,
  step: DealtCardStep,
  area: DealArea,
  direction: TableDirection,
): FlightKeyframes {
  const flips = step.card !== null;
  const offsets = new Set<number>([0.52, 0.8, 0.9]);
  for (let i = 0; i <= flightSamples; i++) offsets.add(i / flightSamples);
  offsets.delete(faceUpAt);
  const card: Keyframe[] = [];
  const frame = (p: number, side: 'back' | 'face' | null = null) => {
    const pose = flightPose(plan, step, p, area, direction, side);
    card.push({ offset: p, transform: poseTransform(pose, flips), opacity: pose.opacity });
  };
  for (const p of [...offsets].sort((a, b) => a - b)) {
    if (flips && p > faceUpAt && card.length > 0 && (card[card.length - 1]!.offset as number) < faceUpAt) {
      frame(faceUpAt, 'back');
      frame(faceUpAt, 'face');
    }
    frame(p);
  }
  if (!flips) return { card, back: [], face: [] };
  const side = (from: number, to: number): Keyframe[] => [
    { offset: 0, opacity: from },
    { offset: faceUpAt, opacity: from },
    { offset: faceUpAt, opacity: to },
    { offset: 1, opacity: to },
  ];
  return { card, back: side(1, 0), face: side(0, 1) };
}

/** A kitty card's slide from the pack to its place, as keyframes of its pose. */
export function kittyCardKeyframes(plan: DealPlan, index: number, area: DealArea): Keyframe[] {
  const { start, flight } = kittyCardWindow(plan, index);
  return Array.from({ length: flightSamples + 1 }, (_, i) => {
    const p = i / flightSamples;
    const pose = kittyCardPose(plan, index, start + p * flight, area);
    return { offset: p, transform: poseTransform(pose, false) };
  });
}

/** The shuffle's back i over the whole run, as keyframes: the browser plays it without a frame of script. */
export function shuffledBackKeyframes(index: number): Keyframe[] {
  return Array.from({ length: flightSamples * 2 + 1 }, (_, i) => {
    const t = i / (flightSamples * 2);
    const pose = shuffledBackPose(index, t);
    return {
      offset: t,
      transform: `translate(${pose.x}px, ${pose.y}px) rotate(${pose.rotation}rad)`,
    };
  });
}

/** A kitty card: shown from its start on, staying where it lands beside the pack. */
export function kittyCardPose(plan: DealPlan, index: number, t: number, area: DealArea): CardPose {
  const { start, flight } = kittyCardWindow(plan, index);
  if (t < start) return hidden;
  const e = easeOutCubic(clamp((t - start) / flight, 0, 1));
  const n = plan.kittyCount;
  const middle = index - (n - 1) / 2;
  const odd = index % 2 === 1;
  const origin = packPoint(area);
  const goal = { x: 0.1 * area.width + middle * 5, y: 0.015 * area.height + (odd ? 3 : -3) };
  return {
    visible: true,
    x: origin.x + e * (goal.x - origin.x),
    y: origin.y + e * (goal.y - origin.y),
    rotation: (1 - e) * (odd ? 0.32 : -0.32) + e * middle * 0.025,
    opacity: 1,
    faceUp: false,
    flip: 0,
  };
}

/** The top-left corner of the remaining pack's drawing, from the area's top-left corner. */
export function remainingPackCorner(area: DealArea): Point {
  const w = dealCardWidth(area);
  return { x: area.width / 2 - w, y: 0.45 * area.height - w };
}

/**
 * Back i (0..7) of the shuffling pack at progress t: odd backs to the right, even ones to the left, fanned
 * apart and closed again.
 */
export function shuffledBackPose(index: number, t: number): { x: number; y: number; rotation: number } {
  const s = Math.sin(Math.PI * easeInOut(t));
  const d = index % 2 === 1 ? 1 : -1;
  return { x: d * s * 34, y: (index - 4) * 2.2 - s * 6, rotation: d * s * 0.12 };
}
