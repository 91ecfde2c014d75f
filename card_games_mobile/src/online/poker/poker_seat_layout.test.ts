/*
 * Pins down the geometry of pokerSeatLayout: panel size, who sits at the bottom, that no two
 * panels coincide, and the seat-to-centre map. Each test builds entries with the players helper,
 * calls the layout once and compares its places with figures worked out from the same width and
 * height. No state is shared between tests, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { pokerSeatLayout } from './poker_seat_layout.ts';
import { pokerJson } from './poker_test_json.ts';

const players = (seats: readonly (number | null)[]) =>
  seats.map((seat, i) => pokerJson({ seat, player_id: `p${i}` }));
/**
 * Rounds to a tenth of a pixel, so positions that differ only by floating-point noise become the
 * same string and collapse in a Set.
 */
const place = (x: number, y: number) => `${x.toFixed(1)},${y.toFixed(1)}`;

describe('pokerSeatLayout', () => {
  // The width is the smaller of a fixed base and 34% of the table: 0.34 × 360 = 122.4 stays below
  // 124, while at 393 the 133.62 is capped at 124 unless larger panels raise the base to 136.
  // Seven seats force the compact size at any width.
  it.each([
    // n, width, larger → compact, panel width, panel height
    [6, 360, false, false, 122.4, 90],
    [6, 359, false, true, 106, 78],
    [6, 393, false, false, 124, 90],
    [6, 393, true, false, 133.62, 98],
    [7, 393, false, true, 106, 78],
    [9, 393, true, true, 112, 84],
    [4, 200, false, true, 68, 78],
  ])(
    'with %i seats at width %i (larger %s) is compact %s with panels %d × %d',
    (n, width, larger, compact, w, h) => {
      const layout = pokerSeatLayout(players([...Array(n).keys()]), 0n, width, 600, larger);
      expect(layout.compact).toBe(compact);
      expect(layout.panelWidth).toBeCloseTo(w, 5);
      expect(layout.panelHeight).toBe(h);
    },
  );

  it.each([4, 6, 9])(
    'with %i seats puts the viewer at the bottom centre and every seat in its own place',
    (n) => {
      const layout = pokerSeatLayout(players([...Array(n).keys()]), 0n, 393, 600, false);
      const { panelWidth: w, panelHeight: h } = layout;
      const viewer = layout.places[0]!;
      expect(viewer.x).toBeCloseTo(393 / 2 - w / 2, 6);
      // With six seats h is 90, so the vertical radius is 300 − 45 − 8 = 247 and the panel's top
      // is 300 + 247 − 45 = 502.
      expect(viewer.y).toBeCloseTo(300 + Math.max(90, 300 - h / 2 - 8) - h / 2, 6);
      expect(viewer.lowerHalf).toBe(true);
      expect(new Set(layout.places.map((p) => place(p.x, p.y))).size).toBe(n);
      // Clockwise in seat order: the next seat sits to the viewer's left (smaller x), lower half first.
      expect(layout.places[1]!.x).toBeLessThan(viewer.x);
    },
  );

  it('with four seats sets the two side seats at 72% of the height, the opposite seat at the top', () => {
    const layout = pokerSeatLayout(players([0, 1, 2, 3]), 0n, 393, 600, false);
    const h = layout.panelHeight;
    // 432 − 45 = 387 here; on the plain ellipse the side seats would sit at mid-height, with their
    // top at 255.
    expect(layout.places[1]!.y).toBeCloseTo(0.72 * 600 - h / 2, 6);
    expect(layout.places[3]!.y).toBeCloseTo(0.72 * 600 - h / 2, 6);
    expect(layout.places[2]!.y).toBeCloseTo(300 - Math.max(90, 300 - h / 2 - 8) - h / 2, 6);
    expect(layout.places[2]!.x).toBeCloseTo(layout.places[0]!.x, 6);
  });

  it('never shrinks the ellipse below radii 72 and 90', () => {
    const layout = pokerSeatLayout(players([0, 1, 2]), 0n, 100, 100, false);
    // Seat 0 at the bottom: cy + ry − h/2 with ry held at 90.
    expect(layout.places[0]!.y).toBeCloseTo(50 + 90 - 78 / 2, 6);
  });

  it.each([
    ['seats 0-5, viewer on 2', [0, 1, 2, 3, 4, 5], 2n, 2],
    ['seats {0, 2}, viewer on 0', [0, 2], 0n, 0],
    ['seats {1, 3, 7}, viewer on 3', [1, 3, 7], 3n, 1],
    ['no viewer seat', [0, 1, 2], undefined, 0],
    ['a viewer seat nobody holds', [1, 4, 6], 5n, 2],
    ['a seat number twice', [0, 3, 3], 3n, 1],
    ['an entry without a seat', [0, null, 1], 0n, 0],
  ])(
    'with %s gives every entry its own place, the viewer’s entry at the bottom',
    (_case, seats, viewer, bottom) => {
      // A viewer seat nobody holds takes the rank of the next higher seat: for 5 among {1, 4, 6}
      // two seats are lower, so index 2 goes to the bottom.
      const layout = pokerSeatLayout(players(seats), viewer, 393, 600, false);
      expect(new Set(layout.places.map((p) => place(p.x, p.y))).size).toBe(seats.length);
      const lowest = layout.places.reduce((a, b) => (b.y > a.y + 1e-9 ? b : a));
      // This is the position in the players list, not the seat number: viewer 3 among {1, 3, 7} is
      // index 1.
      expect(lowest.index).toBe(bottom);
      expect(lowest.x).toBeCloseTo(393 / 2 - layout.panelWidth / 2, 6);
    },
  );

  it('maps each integer seat to its panel centre, in list order', () => {
    const layout = pokerSeatLayout(
      [pokerJson({ seat: 2 }), pokerJson({ seat: 'x' }), pokerJson({ seat: 0 })],
      0n,
      393,
      600,
      false,
    );
    // The entry with seat 'x' still gets a panel but no centre, and a Map iterates in insertion
    // order, so 2 stays ahead of 0.
    expect([...layout.seatCentres.keys()]).toEqual([2, 0]);
    const first = layout.places[0]!;
    expect(layout.seatCentres.get(2)).toEqual({
      x: first.x + first.width / 2,
      y: first.y + first.height / 2,
    });
  });
});
