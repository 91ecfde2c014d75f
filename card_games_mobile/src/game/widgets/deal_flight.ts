import type { TableDirection } from 'game_core';
import type { DealPlan, DealtCardStep } from '../presentation/deal_plan.ts';
import { clamp, easeInOut, easeOutCubic } from './easing_curves.ts';
import { slotFor, type TableSlot } from './table_slot.ts';

/** The deal layer's size; a side the layout leaves unbounded (or unmeasured) counts as 320. */
export interface DealArea {
  readonly width: number;
  readonly height: number;
}

const unboundedSide = 320;

export function dealAreaOf(width: number | null, height: number | null): DealArea {
  const side = (v: number | null) => (v === null || !Number.isFinite(v) || v <= 0 ? unboundedSide : v);
  return { width: side(width), height: side(height) };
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
    case 'top':
      return { x: 0, y: -0.45 * h };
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
  const p = clamp((t - start) / flight, 0, 1);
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
    faceUp = f >= 0.5;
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
