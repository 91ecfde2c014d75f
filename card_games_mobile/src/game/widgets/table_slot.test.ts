/*
 * Checks where each seat of a four-seat table lands on the viewer's screen, first against
 * written-out cases, then for every pair of direction and viewer. Both approaches arrive at the
 * same picture: counted by position rather than by turn, the seat after the viewer is on the left
 * whichever way play runs.
 */
import { Seat, TableDirection } from 'game_core';
import { describe, expect, it } from 'vitest';
import { slotFor, tableSlotIndex, tableSlots } from './table_slot.ts';

const { clockwise, counterClockwise } = TableDirection;

describe('slotFor', () => {
  it.each([
    ['viewer 0, clockwise', 0, clockwise, ['bottom', 'left', 'top', 'right']],
    ['viewer 0, counter-clockwise', 0, counterClockwise, ['bottom', 'left', 'top', 'right']],
    ['viewer 2, counter-clockwise', 2, counterClockwise, ['top', 'right', 'bottom', 'left']],
    ['viewer 1, clockwise', 1, clockwise, ['right', 'bottom', 'left', 'top']],
    ['viewer 3, counter-clockwise', 3, counterClockwise, ['left', 'top', 'right', 'bottom']],
  ] as const)('%s: seats 0..3', (_, viewer, direction, expected) => {
    const viewerSeat = Seat.fromPosition(viewer);
    expect(Seat.values.map((seat) => slotFor(seat, viewerSeat, direction))).toEqual(expected);
  });

  it('puts the seat after the viewer on the left and the one before on the right, at every table', () => {
    for (const direction of TableDirection.values)
      for (const viewer of Seat.values) {
        // Steps go by seat position and wrap at four: for viewer 3 they give seats 3, 0, 1, 2.
        // When play runs the other way the next player is step 3, and still sits on the right.
        const at = (step: number) => Seat.fromPosition((viewer.position + step) % 4);
        expect([at(0), at(1), at(2), at(3)].map((s) => slotFor(s, viewer, direction))).toEqual([
          'bottom',
          'left',
          'top',
          'right',
        ]);
      }
  });

  it('orders the slots bottom, top, left, right', () => {
    expect(tableSlots.map(tableSlotIndex)).toEqual([0, 1, 2, 3]);
    expect(tableSlots).toEqual(['bottom', 'top', 'left', 'right']);
  });
});
