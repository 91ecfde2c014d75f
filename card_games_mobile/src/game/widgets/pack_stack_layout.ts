/** Backs in the drawn stack, whatever the pack's size. */
export const PACK_STACK_BACKS = 7;

/**
 * How many of the seven backs the cut lifts: the cut's share of the pack in sevenths, rounded, and
 * always 1 to 6 so both packets show; 0 without a cut or for an empty pack.
 */
export function liftedBackCount(total: number, cutPosition: number | null): number {
  if (cutPosition === null || total === 0) return 0;
  const sevenths = Math.round((cutPosition / total) * PACK_STACK_BACKS);
  if (Number.isNaN(sevenths)) return 0;
  return Math.min(Math.max(sevenths, 1), PACK_STACK_BACKS - 1);
}

export interface BackPlacement {
  readonly left: number;
  readonly top: number;
  readonly lifted: boolean;
}

/** Where each back stands, drawn in order (later ones over earlier ones); `lift` is limited to 0..1. */
export function packStackPlacements(
  total: number,
  cutPosition: number | null,
  lift: number,
  cardWidth: number,
): readonly BackPlacement[] {
  const k = liftedBackCount(total, cutPosition);
  const l = Number.isNaN(lift) ? 0 : Math.min(Math.max(lift, 0), 1);
  const c = cardWidth;
  return Array.from({ length: PACK_STACK_BACKS }, (_, i) =>
    i < k
      ? { left: c * (0.9 * l + 0.4), top: c * (1 - l) + 1.5 * i, lifted: true }
      : { left: 0.4 * c, top: c + 1.5 * i, lifted: false },
  );
}

/** The drawing is a square of 2.7 card widths. */
export function packStackExtent(cardWidth: number): number {
  return 2.7 * cardWidth;
}

/** The middle of the pack, in whole cards: 52 cuts at 26, 51 at 25. */
export function packCutPosition(stockSize: number): number {
  return Math.trunc(stockSize / 2);
}
