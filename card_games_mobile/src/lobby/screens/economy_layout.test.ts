/*
 * Pins the widths at which the store and inventory grids gain a column, and the card width left
 * after the gaps.
 */
import { describe, expect, it } from 'vitest';
import { gridCardWidth, inventoryColumns, storeColumns } from './economy_layout.ts';

describe('economy grids', () => {
  it.each([
    [360, 2],
    [393, 2],
    [599, 2],
    [600, 3],
    [899, 3],
    [900, 4],
    [1280, 4],
  ])('the store at a screen %i wide has %i columns', (width, columns) => {
    expect(storeColumns(width)).toBe(columns);
  });

  it.each([
    [361, 2],
    [559, 2],
    [560, 3],
    [868, 3],
  ])('the inventory %i wide has %i columns', (width, columns) => {
    expect(inventoryColumns(width)).toBe(columns);
  });

  // Gaps lie between cards, one fewer than the columns: (600 - 2 * 10) / 3 = 193.33.
  it.each([
    [361, 2, 10, 175.5],
    [361, 2, 12, 174.5],
    [600, 3, 10, 193.33],
    [900, 4, 10, 217.5],
  ])('%i wide in %i columns with gaps of %i: cards %f wide', (width, columns, gap, card) => {
    expect(gridCardWidth(width, columns, gap)).toBeCloseTo(card, 2);
  });
});
