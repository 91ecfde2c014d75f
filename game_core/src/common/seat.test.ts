/*
 * Pins the seat arithmetic around a table of four, the lookup by position and the precomputed
 * rotations. Identity checks with toBe matter here, because seats are singletons that other code
 * compares with ===.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentRangeError } from './argument_range_error.ts';
import { Seat } from './seat.ts';
import { TableDirection } from './table_direction.ts';
import { TeamId } from './team_id.ts';

describe('Seat', () => {
  // Every neighbour is an index sum modulo 4. For seat three the partner is 3 + 2 = 5, so 1;
  // clockwise gives 3 + 1 = 4, so 0; counter-clockwise gives 3 + 3 = 6, so 2.
  it.each([
    [Seat.zero, 0, TeamId.teamA, Seat.two, Seat.one, Seat.three],
    [Seat.one, 1, TeamId.teamB, Seat.three, Seat.two, Seat.zero],
    [Seat.two, 2, TeamId.teamA, Seat.zero, Seat.three, Seat.one],
    [Seat.three, 3, TeamId.teamB, Seat.one, Seat.zero, Seat.two],
  ])('%s: position, team, partner and neighbours', (seat, position, team, partner, clockwise, counter) => {
    expect(seat.position).toBe(position);
    expect(seat.team).toBe(team);
    expect(seat.partner).toBe(partner);
    expect(seat.next(TableDirection.clockwise)).toBe(clockwise);
    expect(seat.next(TableDirection.counterClockwise)).toBe(counter);
    expect(Seat.fromPosition(position)).toBe(seat);
  });

  it.each([4, -1, 1.5, Number.NaN])('tryFromPosition(%d) is null', (position) => {
    expect(Seat.tryFromPosition(position)).toBeNull();
  });

  it('fromPosition fails with a range error naming "position" and 0..3', () => {
    let error: unknown;
    try {
      Seat.fromPosition(4);
    } catch (e) {
      // Kept so that its fields can be checked below; if nothing is thrown, `error` stays
      // undefined and the instance check fails.
      error = e;
    }
    expect(error).toBeInstanceOf(ArgumentRangeError);
    expect(error).toMatchObject({ argumentName: 'position', value: 4, min: 0, max: 3 });
  });

  it.each([
    [Seat.zero, [Seat.zero, Seat.three, Seat.two, Seat.one]],
    [Seat.one, [Seat.one, Seat.zero, Seat.three, Seat.two]],
    [Seat.three, [Seat.three, Seat.two, Seat.one, Seat.zero]],
  ])('rotationFrom(%s) runs counter-clockwise and is read-only', (start, expected) => {
    const rotation = Seat.rotationFrom(start);
    expect(rotation).toEqual(expected);
    expect(Object.isFrozen(rotation)).toBe(true);
  });
});
