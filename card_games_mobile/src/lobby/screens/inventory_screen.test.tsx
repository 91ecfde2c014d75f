/*
 * Mounts the inventory page against a scripted economy API and checks its grouping, equip flow,
 * banner and display switch through test ids. The page tests all enter through openInventory,
 * which scripts the catalogue answer, mounts the page and waits for it to settle. The mounted
 * harness sits in a module variable so that the shared teardown can unmount it even after a failed
 * expectation. Expected texts are translation keys with their arguments, because the key-echo
 * translations are installed before the first test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CosmeticDisplay } from '../../cosmetics/cosmetic_display.ts';
import { EconomyFault } from '../../economy/economy_fault.ts';
import { catalogueOf, type ItemFixture } from '../../economy/testing/economy_fixtures.ts';
import {
  type EconomyPageHarness,
  mountEconomyPage,
  settle,
} from '../../economy/testing/economy_page_harness.tsx';
import { ok, refused, ScriptedEconomyApi, wardrobe } from '../../economy/testing/scripted_economy_api.ts';
import { AppTranslations } from '../../localization/app_translations.ts';
import { installKeyEchoTranslations } from '../../testing/key_echo_translations.ts';
import { InventoryGroup, InventoryScreen } from './inventory_screen.tsx';

beforeAll(installKeyEchoTranslations);
afterAll(() => AppTranslations.resetForTesting());

let harness: EconomyPageHarness | null = null;
// CosmeticDisplay.instance outlives a single page, and the switch test writes to it. Setting shown
// back to true here keeps a test that stops halfway from changing the starting state of the next
// one.
afterEach(() => {
  harness?.unmount();
  harness = null;
  cleanup();
  CosmeticDisplay.instance.shown = true;
});

/**
 * The catalogue answer is scripted before mounting because the page asks for it as it opens. The
 * harness is both stored for the teardown and returned, so a test can reach its api, opened pages
 * and stack.
 */
async function openInventory(items: readonly ItemFixture[]) {
  const api = new ScriptedEconomyApi().respond('catalogue', ok(catalogueOf(400, items)));
  harness = mountEconomyPage(<InventoryScreen />, { api });
  await settle();
  return harness;
}

describe('InventoryGroup.of', () => {
  it('known slots in slot order, then unknown slot texts sorted, items in catalogue order', () => {
    // The input is deliberately out of order: card_back.b comes before card_back.a, and zz before
    // aa. Groups must be reordered while b stays ahead of a, which shows that items inside a group
    // are never sorted.
    const catalogue = catalogueOf(0, [
      { id: 'zz.one', slot: 'zz', owned: true },
      { id: 'table.walnut', owned: true },
      { id: 'card_back.b', owned: true },
      { id: 'aa.one', slot: 'aa', owned: true },
      { id: 'card_back.a', owned: true },
    ]);
    const groups = InventoryGroup.of(catalogue.owned);
    expect(groups.map((g) => [g.slotName, g.slot?.wireName ?? null, g.items.map((i) => i.itemId)])).toEqual([
      ['card_back', 'card_back', ['card_back.b', 'card_back.a']],
      ['table', 'table', ['table.walnut']],
      ['aa', null, ['aa.one']],
      ['zz', null, ['zz.one']],
    ]);
    // Index 2 is the aa group, the first one without a known slot, so it carries the shared title
    // for such groups instead of its own slot text.
    expect(groups[2]!.title).toBe('auto.economy.economy.strings.042');
  });
});

describe('inventory page', () => {
  it('owns nothing: the empty copy, with the balance and the display switch but no store link', async () => {
    // The catalogue has an item, but it is not owned. The empty state therefore depends on the
    // owned items, not on whether the catalogue itself is empty.
    await openInventory([{ id: 'table.walnut' }]);
    expect(screen.getByTestId('section-empty').textContent).toContain('auto.economy.economy.strings.040');
    expect(screen.getByTestId('inventory-balance')).toBeTruthy();
    expect(screen.getByTestId('inventory-render-toggle')).toBeTruthy();
    expect(screen.queryByTestId('inventory-open-store')).toBeNull();
  });

  it('groups with their counts, the unequip notice once when something is worn, and the store link', async () => {
    const h = await openInventory([
      { id: 'card_back.classic', owned: true, equipped: true },
      { id: 'card_back.midnight', owned: true },
      { id: 'hat.red', slot: 'hat', owned: true },
    ]);
    // Two card backs are owned, so the count arrives as p0 with the Persian digit for 2.
    expect(screen.getByTestId('inventory-group-card_back').textContent).toContain(
      'auto.economy.economy.strings.043 p0=۲',
    );
    expect(screen.getByTestId('inventory-group-hat').textContent).toContain('hat');
    expect(screen.getAllByTestId('inventory-unequip-notice')).toHaveLength(1);
    expect(screen.getByTestId('inventory-equipped-card_back.classic')).toBeTruthy();
    expect(screen.getByTestId('store-equipped-card_back.classic')).toBeTruthy();
    fireEvent.click(screen.getByTestId('inventory-open-store'));
    expect(h.opened.at(-1)?.name).toBe('/store');
  });

  it('no unequip notice when nothing is worn', async () => {
    await openInventory([{ id: 'card_back.midnight', owned: true }]);
    expect(screen.queryByTestId('inventory-unequip-notice')).toBeNull();
  });

  it('equipping shows the pending row on that card, then the reloaded state and the banner', async () => {
    const h = await openInventory([
      { id: 'card_back.classic', owned: true, equipped: true },
      { id: 'card_back.midnight', owned: true },
    ]);
    fireEvent.click(screen.getByTestId('inventory-equip-card_back.midnight'));
    // No equip answer has been scripted yet, so the request stays open and the pending row can be
    // checked before api.answer completes it.
    expect(screen.getByTestId('inventory-pending-card_back.midnight')).toBeTruthy();
    expect(screen.queryByTestId('inventory-pending-card_back.classic')).toBeNull();
    // The second catalogue must be in place before the equip is answered, because the page reloads
    // after a successful change and would otherwise read the old equipped flags.
    h.api.respond(
      'catalogue',
      ok(
        catalogueOf(400, [
          { id: 'card_back.classic', owned: true },
          { id: 'card_back.midnight', owned: true, equipped: true },
        ]),
      ),
    );
    await act(async () => h.api.answer('equip', wardrobe()));
    await settle();
    expect(screen.getByTestId('inventory-equipped-card_back.midnight')).toBeTruthy();
    expect(screen.getByTestId('inventory-equip-card_back.classic')).toBeTruthy();
    expect(screen.getByTestId('inventory-attempt').textContent).toContain('auto.economy.economy.strings.033');
  });

  it('a refused equip shows the red banner with the fault', async () => {
    const h = await openInventory([{ id: 'card_back.midnight', owned: true }]);
    // Here the refusal is scripted before the click, so settling once carries the page straight
    // from the press to the fault banner.
    h.api.respond('equip', refused(EconomyFault.notOwned));
    fireEvent.click(screen.getByTestId('inventory-equip-card_back.midnight'));
    await settle();
    expect(screen.getByTestId('inventory-attempt').textContent).toContain('auto.economy.economy.strings.065');
    fireEvent.click(screen.getByTestId('inventory-attempt-dismiss'));
    expect(screen.queryByTestId('inventory-attempt')).toBeNull();
  });

  it('the display switch flips the table’s cosmetics from the row and from the switch', async () => {
    await openInventory([{ id: 'card_back.midnight', owned: true }]);
    // The first click lands on the label and reaches the checkbox through it; the second hits the
    // checkbox itself. One click must mean one flip in both cases.
    fireEvent.click(screen.getByTestId('inventory-render-toggle'));
    expect(CosmeticDisplay.instance.shown).toBe(false);
    fireEvent.click(screen.getByTestId('inventory-render-switch'));
    expect(CosmeticDisplay.instance.shown).toBe(true);
  });

  it('closes its client when the page goes', async () => {
    const h = await openInventory([]);
    // Popping inside act lets the unmount effects finish before the count is read. Exactly 1 is
    // expected, so a second close would fail too.
    act(() => h.stack.pop());
    expect(h.api.closed).toBe(1);
  });
});
