/*
 * Checks the deal's timing, seat order and card positions as pure functions of the seats, the
 * button and the progress.
 */
import { describe, expect, it } from 'vitest';
import { dealDurationMs, dealFrame, dealingOrder } from './poker_deal_plan.ts';

/**
 * Seat s is centred at x = 100·s, so expected positions can be read off the seat number.
 */
const centres = (seats: number[]) => new Map(seats.map((seat) => [seat, { x: seat * 100, y: 50 }]));

describe('the deal', () => {
  // Nine seats would need 3420 ms and are capped at 3200. At progress 1 the flight index would
  // reach 2n and is held at 2n − 1.
  it.each([
    [2, 760, 4],
    [4, 1520, 8],
    [6, 2280, 12],
    [9, 3200, 18],
  ])('for %i seats lasts %i ms in %i flights', (n, ms, flights) => {
    const map = centres([...Array(n).keys()]);
    expect(dealDurationMs(n)).toBe(ms);
    expect(dealFrame(map, 0, 0.999_999)?.flight).toBe(flights - 1);
    expect(dealFrame(map, 0, 1)?.flight).toBe(flights - 1);
  });

  // A button above every seat leaves plain ascending order.
  it.each([
    [[0, 1, 2, 3], 1, [2, 3, 0, 1]],
    [[5, 0, 3], 3, [5, 0, 3]],
    [[1, 4], 9, [1, 4]],
  ])('deals %j from the seat after the button %i: %j', (seats, button, order) => {
    expect(dealingOrder(seats, button)).toEqual(order);
  });

  it('flies every seat one card, then a second, from the button', () => {
    const map = centres([0, 1, 2]);
    // Samples the middle of each of the six flights, away from the boundaries.
    const targets = [0, 1, 2, 3, 4, 5].map((k) => dealFrame(map, 2, (k + 0.5) / 6)?.target);
    expect(targets).toEqual([0, 1, 2, 0, 1, 2]);
    // At the start of a flight the card is on the button, at full opacity and turned 0.18 rad.
    expect(dealFrame(map, 2, 0)).toMatchObject({ left: 200 - 22, top: 50 - 31, opacity: 1, rotation: 0.18 });
  });

  it('starts from the first centre when the button has none', () => {
    expect(dealFrame(centres([4, 7]), 2, 0)).toMatchObject({ left: 400 - 22, target: 4 });
  });
});
