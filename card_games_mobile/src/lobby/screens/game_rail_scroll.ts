/** How far the game rail moves at each tick, how often, and how long the move takes. */
export const railStep = 118;
export const railTickMs = 2000;
export const railMoveMs = 650;

/**
 * The rail's next offset, counted from its start edge whatever the text direction: one step on,
 * or back to the start when that would reach the end (the rail never stops at its exact end).
 */
export function nextRailOffset(offset: number, maxExtent: number): number {
  const target = offset + railStep;
  return target >= maxExtent ? 0 : target;
}

/**
 * The start-relative offset of a horizontal scroller. Right to left, Chromium's `scrollLeft` runs from
 * 0 at the start (right) edge down to minus the extent.
 */
export function startOffsetOf(scrollLeft: number, rtl: boolean): number {
  return rtl ? -scrollLeft : scrollLeft;
}

/** The `scrollLeft` that puts the scroller at a start-relative offset. */
export function scrollLeftOf(offset: number, rtl: boolean): number {
  return rtl ? -offset : offset;
}

/** The ease-in-out cubic curve over 0..1. */
export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}
