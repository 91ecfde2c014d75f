import { lobbyWidthClassOf } from '../lobby_width_class.ts';

/** Colours that tell a state on the economy pages. */
export const EconomyColours = {
  success: 0xff6fcf97,
  failure: 0xffe2705f,
  shortfall: 0xffe9a23b,
  gold: 0xffd3b15e,
  credit: 0xff6fcf97,
  debit: 0xffe2705f,
} as const;

export const storeGridGap = 10;
export const inventoryGridGap = 12;

/** The store grid's columns by the screen width's class: 2, 3 or 4. */
export function storeColumns(screenWidth: number): number {
  return lobbyWidthClassOf(screenWidth).columns;
}

/** The inventory grid's columns by the width it has: 3 from 560 logical pixels, else 2. */
export function inventoryColumns(availableWidth: number): number {
  return availableWidth >= 560 ? 3 : 2;
}

/** The width of each card of a grid of `columns` with `gap` between them. */
export function gridCardWidth(availableWidth: number, columns: number, gap: number): number {
  return (availableWidth - (columns - 1) * gap) / columns;
}
