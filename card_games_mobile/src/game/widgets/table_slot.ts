import { type Seat, TableDirection } from 'game_core';

/** Where a seat sits on the viewer's screen; the order is the index of per-slot tables elsewhere. */
export type TableSlot = 'bottom' | 'top' | 'left' | 'right';
export const tableSlots: readonly TableSlot[] = Object.freeze(['bottom', 'top', 'left', 'right']);

export function tableSlotIndex(slot: TableSlot): number {
  return tableSlots.indexOf(slot);
}

/** The slot of `seat` on the screen of `viewer` at a table that plays in `direction`. */
export function slotFor(seat: Seat, viewer: Seat, direction: TableDirection): TableSlot {
  if (seat === viewer) return 'bottom';
  if (seat === viewer.partner) return 'top';
  const clockwise = direction === TableDirection.clockwise;
  if (seat === viewer.next(direction)) return clockwise ? 'left' : 'right';
  return clockwise ? 'right' : 'left';
}
