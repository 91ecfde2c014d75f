import { easeOutCubic } from '../../game/widgets/easing_curves.ts';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** 380 ms a seat, never under 760 ms nor over 3.2 s. */
export function dealDurationMs(seats: number): number {
  return Math.min(3200, Math.max(760, 380 * seats));
}

/** Seats in ascending order from the one after the button; the button takes the last card of a pass. */
export function dealingOrder(seats: Iterable<number>, buttonSeat: number): number[] {
  const sorted = [...seats].sort((a, b) => a - b);
  return [...sorted.filter((seat) => seat > buttonSeat), ...sorted.filter((seat) => seat <= buttonSeat)];
}

export interface DealFrame {
  /** The flight under way, 0..2n−1. */
  readonly flight: number;
  readonly target: number;
  /** Top left corner of the 44-wide card back. */
  readonly left: number;
  readonly top: number;
  readonly opacity: number;
  readonly rotation: number;
}

export const dealCardWidth = 44;

/** The one card in the air at animation value u (0..1): two passes of n flights each. */
export function dealFrame(
  centres: ReadonlyMap<number, Point>,
  buttonSeat: number,
  u: number,
): DealFrame | null {
  const n = centres.size;
  if (n === 0) return null;
  const order = dealingOrder(centres.keys(), buttonSeat);
  const start = centres.get(buttonSeat) ?? centres.values().next().value!;
  const c = u * 2 * n;
  const flight = Math.min(Math.max(Math.floor(c), 0), 2 * n - 1);
  const target = order[flight % n]!;
  const end = centres.get(target)!;
  const t = easeOutCubic(Math.min(Math.max(c - flight, 0), 1));
  const x = start.x + (end.x - start.x) * t;
  const y = start.y + (end.y - start.y) * t;
  return {
    flight,
    target,
    left: x - 22,
    top: y - 31,
    opacity: Math.min(1, Math.max(0, 1 - 0.4 * t)),
    rotation: (1 - t) * 0.18,
  };
}
