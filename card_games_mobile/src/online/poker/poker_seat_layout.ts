import type { JsonObject, JsonValue } from 'game_core';
import { integerOf, numberOf } from './poker_json.ts';

export interface PokerSeatPlace {
  /** The player entry this panel shows. */
  readonly entry: JsonObject;
  /** The entry's index in the "players" list. */
  readonly index: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly lowerHalf: boolean;
  readonly rightHalf: boolean;
}

export interface PokerSeatLayout {
  readonly compact: boolean;
  readonly panelWidth: number;
  readonly panelHeight: number;
  /** One per entry, in the list's order. */
  readonly places: readonly PokerSeatPlace[];
  /** Seat number to the centre of its panel, for the entries with an integer seat, in list order. */
  readonly seatCentres: ReadonlyMap<number, { readonly x: number; readonly y: number }>;
}

/**
 * Places the seat panels round an ellipse, the viewer at the bottom centre and the others clockwise in
 * seat order. Entries are placed by their rank in the seat order rather than by seat number modulo the
 * count, so seats {0, 2} or {1, 3, 7} still give every panel its own place.
 */
export function pokerSeatLayout(
  players: readonly JsonObject[],
  viewerSeat: JsonValue | undefined,
  width: number,
  height: number,
  larger: boolean,
): PokerSeatLayout {
  const n = players.length;
  const compact = n >= 7 || width < 360;
  const base = compact ? (larger ? 112 : 106) : larger ? 136 : 124;
  const w = Math.min(base, 0.34 * width);
  const h = compact ? (larger ? 84 : 78) : larger ? 98 : 90;
  const cx = width / 2;
  const cy = height / 2;
  const rx = Math.max(72, cx - w / 2 - 4);
  const ry = Math.max(90, cy - h / 2 - 8);
  const v = numberOf(viewerSeat) ?? 0;

  // A stable sort by seat, entries without an integer seat last.
  const order = players
    .map((entry, index) => ({ index, seat: integerOf(entry.get('seat')) }))
    .sort(
      (a, b) =>
        (a.seat ?? Number.POSITIVE_INFINITY) - (b.seat ?? Number.POSITIVE_INFINITY) || a.index - b.index,
    );
  const rankOf = new Map(order.map((item, rank) => [item.index, rank]));
  const viewerAt = order.findIndex((item) => item.seat === v);
  const viewerRank =
    viewerAt >= 0 ? viewerAt : order.filter((item) => item.seat !== null && item.seat < v).length;

  const places: PokerSeatPlace[] = [];
  const seatCentres = new Map<number, { x: number; y: number }>();
  players.forEach((entry, index) => {
    const r = ((((rankOf.get(index) ?? 0) - viewerRank) % n) + n) % n;
    const angle = (2 * Math.PI * r) / n + Math.PI / 2;
    const x = cx + rx * Math.cos(angle) - w / 2;
    const y = n === 4 && (r === 1 || r === 3) ? 0.72 * height - h / 2 : cy + ry * Math.sin(angle) - h / 2;
    places.push({ entry, index, x, y, width: w, height: h, lowerHalf: y >= cy, rightHalf: x > cx });
    const seat = integerOf(entry.get('seat'));
    if (seat !== null && !seatCentres.has(seat)) seatCentres.set(seat, { x: x + w / 2, y: y + h / 2 });
  });
  return { compact, panelWidth: w, panelHeight: h, places, seatCentres };
}
