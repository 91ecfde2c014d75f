// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CosmeticDisplay } from './cosmetic_display.ts';
import { CosmeticLoadout } from './cosmetic_loadout.ts';
import { CosmeticSlot } from './cosmetic_slot.ts';

// The tests that move the switch build their own display, so the shared instance stays on for any
// other test in the process.
describe('CosmeticDisplay', () => {
  it('starts on, process-wide', () => {
    expect(CosmeticDisplay.instance.shown).toBe(true);
    expect(CosmeticDisplay.instance).toBe(CosmeticDisplay.instance);
  });

  // The count is the number of values that differ from the one before, starting from on. For
  // false, true, true, false the second true is no change, which leaves 3.
  it.each([
    [[false], 1],
    [[true], 0],
    [[false, false], 1],
    [[false, true], 2],
    [[false, true, true, false], 3],
  ])('set to %j tells its listeners %i times', (values, told) => {
    const display = new CosmeticDisplay();
    let count = 0;
    display.subscribe(() => count++);
    for (const value of values) display.shown = value;
    expect(count).toBe(told);
    // The version must step once per notice, so a listener comparing versions misses no change.
    expect(display.version).toBe(told);
  });

  it('hands the table the empty loadout while off', () => {
    const display = new CosmeticDisplay();
    const loadout = new CosmeticLoadout([[CosmeticSlot.table, 'table.royal']], ['table.royal']);
    expect(display.loadoutToShow(loadout)).toBe(loadout);
    display.shown = false;
    expect(display.loadoutToShow(loadout)).toBe(CosmeticLoadout.empty);
  });
});
