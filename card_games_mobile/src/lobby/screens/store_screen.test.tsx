/*
 * Drives the whole store screen against a scripted economy service and checks what a player would
 * see: badges and controls, the banners after a write, filtering, column counts, the coins tab and
 * the closing of clients. openStore scripts the first responses, mounts the page and waits for the
 * load. A test then scripts what the next call should get, presses a control, settles, and reads
 * elements by test id. Translations echo their keys, so texts are matched by key number and by
 * parameters such as p5. The mounted harness sits in a module variable, where the teardown finds
 * it.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EconomyFault } from '../../economy/economy_fault.ts';
import { catalogueOf, type ItemFixture, packsOf } from '../../economy/testing/economy_fixtures.ts';
import {
  type EconomyPageHarness,
  mountEconomyPage,
  settle,
} from '../../economy/testing/economy_page_harness.tsx';
import { ok, refused, ScriptedEconomyApi, wardrobe } from '../../economy/testing/scripted_economy_api.ts';
import { AppTranslations } from '../../localization/app_translations.ts';
import { installKeyEchoTranslations } from '../../testing/key_echo_translations.ts';
import { StoreScreen } from './store_screen.tsx';
import { WalletFocus } from './wallet_screen.tsx';

beforeAll(installKeyEchoTranslations);
// The echoing translations are installed once for the whole file, so they are taken out once,
// after the last test.
afterAll(() => AppTranslations.resetForTesting());

let harness: EconomyPageHarness | null = null;
// Runs after a failed test too. Setting the variable back to null keeps a test that fails before
// mounting from unmounting the previous harness again.
afterEach(() => {
  harness?.unmount();
  harness = null;
  cleanup();
});

/**
 * Two slots and four states: equipped, for sale, owned, and too dear. With the default balance of
 * 600, table.royal at 900 is 300 short, the figure the shortfall tests look for.
 */
const shelf: ItemFixture[] = [
  { id: 'card_back.classic', price: 0, owned: true, equipped: true },
  { id: 'card_back.midnight', price: 300 },
  { id: 'table.walnut', price: 500, owned: true },
  { id: 'table.royal', price: 900, affordable: false },
];

/**
 * The responses have to be scripted before mounting, because the page starts loading as it mounts.
 * The coin packs are included so that a test can switch to the coins tab without further setup.
 */
async function openStore(items: readonly ItemFixture[] = shelf, balance = 600) {
  const api = new ScriptedEconomyApi()
    .respond('catalogue', ok(catalogueOf(balance, items)))
    .respond('coinPackages', ok(packsOf([{ id: 'coins_500', coins: 500 }])));
  harness = mountEconomyPage(<StoreScreen />, { api });
  await settle();
  return harness;
}

/**
 * Uses queryBy, which gives null for a missing element where getBy would throw, so the same helper
 * serves checks for presence and for absence.
 */
const has = (testId: string) => screen.queryByTestId(testId) !== null;

describe('store cards: badges and action', () => {
  // Each row holds a name, the item, the id prefixes that must be present, those that must be
  // absent, and the number of a text key the card must contain. Key 023 is the buy label, hence
  // its place in both priced, unowned rows.
  it.each<[string, ItemFixture, string[], string[], string]>([
    [
      'equipped',
      { id: 'card_back.classic', owned: true, equipped: true },
      ['store-equipped-'],
      ['store-owned-', 'store-locked-', 'store-buy-', 'store-equip-'],
      '026',
    ],
    [
      'owned',
      { id: 'card_back.classic', owned: true },
      ['store-owned-', 'store-equip-'],
      ['store-equipped-', 'store-locked-', 'store-buy-'],
      '031',
    ],
    [
      'unowned, affordable',
      { id: 'card_back.classic', price: 1200 },
      ['store-locked-', 'store-buy-'],
      ['store-unaffordable-', 'store-equip-'],
      '023',
    ],
    [
      'unowned, short of coins',
      { id: 'card_back.classic', price: 1200, affordable: false },
      ['store-locked-', 'store-unaffordable-', 'store-buy-'],
      ['store-equip-'],
      '023',
    ],
    [
      'free and unowned',
      { id: 'card_back.classic', price: 0, affordable: false },
      ['store-locked-', 'store-buy-'],
      ['store-unaffordable-'],
      '029',
    ],
    [
      'withdrawn',
      { id: 'card_back.classic', price: 300, withdrawn: true },
      ['store-locked-', 'store-buy-'],
      [],
      '030',
    ],
  ])('%s', async (_name, item, present, absent, text) => {
    await openStore([item]);
    const id = item.id;
    // The prefix doubles as the failure message; without it a failing loop would only report true
    // against false.
    for (const prefix of present) expect(has(prefix + id), prefix).toBe(true);
    for (const prefix of absent) expect(has(prefix + id), prefix).toBe(false);
    expect(screen.getByTestId(`store-item-${id}`).textContent).toContain(
      `auto.economy.economy.strings.${text}`,
    );
  });

  it('a free item says free on its badge and its button, with no price', async () => {
    await openStore([{ id: 'card_back.saffron', price: 0 }]);
    const text = screen.getByTestId('store-item-card_back.saffron').textContent ?? '';
    // Splitting on a text that occurs twice leaves three pieces, so this asserts exactly two
    // occurrences: the badge and the button.
    expect(text.split('auto.economy.economy.strings.029')).toHaveLength(3);
    // Key 001 is the coin unit that follows a formatted amount, so its absence shows that no price
    // was printed.
    expect(text).not.toContain('auto.economy.economy.strings.001');
  });

  it('the buy button carries the grouped price in the language’s digits and stays pressable when short', async () => {
    const h = await openStore([{ id: 'table.royal', price: 1200, affordable: false }]);
    const buy = screen.getByTestId('store-buy-table.royal');
    // 1200 becomes ۱,۲۰۰, without the coin unit that the price badge adds.
    expect(buy.textContent).toBe('auto.economy.economy.strings.023 · ۱,۲۰۰');
    fireEvent.click(buy);
    // The counted call proves that the press went through although the item is not affordable.
    expect(h.api.countOf('purchase')).toBe(1);
  });
});

describe('store writes', () => {
  it('a purchase shows the pending row on that card only, then reloads and reports', async () => {
    const h = await openStore();
    // With no responder the purchase stays open until `answer` is called below, which gives the
    // test time to look at the pending state.
    h.api.responders.purchase = undefined;
    fireEvent.click(screen.getByTestId('store-buy-card_back.midnight'));
    expect(has('store-pending-card_back.midnight')).toBe(true);
    expect(has('store-buy-table.royal')).toBe(true);
    expect(has('store-equip-table.walnut')).toBe(true);
    // Scripted before the purchase is answered, because the answer sets off the reload at once and
    // the reload must find the new catalogue.
    h.api.respond('catalogue', ok(catalogueOf(300, [{ id: 'card_back.midnight', price: 300, owned: true }])));
    await act(async () => h.api.answer('purchase', wardrobe()));
    await settle();
    // One load on opening and one after the purchase.
    expect(h.api.countOf('catalogue')).toBe(2);
    expect(screen.getByTestId('store-attempt').textContent).toContain('auto.economy.economy.strings.032');
    expect(has('store-equip-card_back.midnight')).toBe(true);
    expect(screen.getByTestId('store-balance-value').textContent).toBe(
      '۳۰۰ auto.economy.economy.strings.001',
    );
  });

  it('a refused equip shows the fault’s title and body', async () => {
    const h = await openStore();
    h.api.respond('equip', refused(EconomyFault.wrongSlot));
    fireEvent.click(screen.getByTestId('store-equip-table.walnut'));
    await settle();
    const banner = screen.getByTestId('store-attempt').textContent;
    // Key 056 is the title and 068 the body, both chosen from the fault and not from the item.
    expect(banner).toContain('auto.economy.economy.strings.056');
    expect(banner).toContain('auto.economy.economy.strings.068');
    fireEvent.click(screen.getByTestId('store-attempt-dismiss'));
    expect(has('store-attempt')).toBe(false);
  });

  // The columns are the balance after the reload, whether the item is still listed, the expected
  // body text, and whether the top-up button is offered. At 600 the item priced 900 is 300 short;
  // at 1000 nothing is missing, so the button goes; with the item gone no amount can be worked
  // out, and a general text stands in.
  it.each([
    ['the item and balance known', 600, true, 'auto.economy.economy.strings.035 p0=', true],
    ['the balance covers the price since', 1000, true, 'auto.lobby.screens.store.screen.002 p0=۱,۰۰۰', false],
    ['the item gone from the catalogue', 600, false, 'auto.economy.economy.strings.063', true],
  ])('the shortfall banner with %s', async (_name, balanceAfter, itemStays, body, action) => {
    const h = await openStore();
    h.api.respond('purchase', refused(EconomyFault.insufficientFunds));
    // Only the reload after the refusal sees this catalogue; the first load has already used the
    // shelf.
    h.api.respond(
      'catalogue',
      ok(catalogueOf(balanceAfter, itemStays ? [{ id: 'table.royal', price: 900, affordable: false }] : [])),
    );
    fireEvent.click(screen.getByTestId('store-buy-table.royal'));
    await settle();
    const banner = screen.getByTestId('store-insufficient');
    expect(banner.textContent).toContain('auto.economy.economy.strings.034');
    expect(banner.textContent).toContain(body);
    expect(has('store-insufficient-action')).toBe(action);
    expect(has('store-attempt')).toBe(false);
  });

  it('the shortfall action opens the wallet focused on the item and what is missing', async () => {
    const h = await openStore();
    h.api.respond('purchase', refused(EconomyFault.insufficientFunds));
    fireEvent.click(screen.getByTestId('store-buy-table.royal'));
    await settle();
    // p5 is the missing amount: 900 less the balance of 600.
    expect(screen.getByTestId('store-insufficient').textContent).toContain('p5=۳۰۰');
    fireEvent.click(screen.getByTestId('store-insufficient-action'));
    const focus = h.opened.at(-1)?.argument as WalletFocus;
    expect(h.opened.at(-1)?.name).toBe('/wallet');
    expect(focus).toBeInstanceOf(WalletFocus);
    // The focus carries the amount as a number, where the banner shows it as formatted text.
    expect(focus.shortfall).toBe(300);
    // The balance strip's button opens it without a focus.
    act(() => h.stack.pop());
    fireEvent.click(screen.getByTestId('store-get-coins'));
    expect(h.opened.at(-1)).toEqual({ name: '/wallet', argument: null });
  });
});

describe('store layout', () => {
  it('categories come in the order of first occurrence, and filter the grid', async () => {
    const h = await openStore();
    const chips = within(screen.getByTestId('store-categories'))
      .getAllByRole('button')
      .map((b) => b.dataset.testid);
    // The "all" chip leads; the slots follow as the shelf first names them, card_back before
    // table.
    expect(chips).toEqual(['store-category-all', 'store-category-card_back', 'store-category-table']);
    fireEvent.click(screen.getByTestId('store-category-table'));
    expect(has('store-item-card_back.midnight')).toBe(false);
    expect(has('store-item-table.royal')).toBe(true);
    // A reload without that category shows nothing and selects no chip until "all" is tapped.
    h.api.respond('catalogue', ok(catalogueOf(600, [{ id: 'card_back.midnight' }])));
    h.api.respond('purchase', wardrobe());
    fireEvent.click(screen.getByTestId('store-buy-table.royal'));
    await settle();
    expect(has('store-item-card_back.midnight')).toBe(false);
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    fireEvent.click(screen.getByTestId('store-category-all'));
    expect(has('store-item-card_back.midnight')).toBe(true);
  });

  // The pairs 599 and 600, 899 and 900 pin both sides of each step, so a shifted or off-by-one
  // threshold fails here.
  it.each([
    [393, '2'],
    [599, '2'],
    [600, '3'],
    [899, '3'],
    [900, '4'],
  ])('a screen %i wide shows %s columns', async (width, columns) => {
    const before = window.innerWidth;
    // Has to happen before mounting, since the screen reads the width on its first render.
    // `configurable` lets the property be defined again afterwards.
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    try {
      await openStore();
      expect(screen.getByTestId('store-grid').dataset.columns).toBe(columns);
    } finally {
      // In a finally block so that a failed expectation does not leave later tests with the wrong
      // width.
      Object.defineProperty(window, 'innerWidth', { value: before, configurable: true });
    }
  });

  it('an empty catalogue shows the empty copy under the header, with the balance', async () => {
    await openStore([], 750);
    expect(screen.getByTestId('section-empty').textContent).toContain('auto.economy.economy.strings.021');
    expect(screen.getByTestId('store-balance-value').textContent).toBe(
      '۷۵۰ auto.economy.economy.strings.001',
    );
  });

  it('the coins tab hides the grid and shows the packs; a banner still shows', async () => {
    const h = await openStore();
    h.api.respond('purchase', refused(EconomyFault.failed));
    // The fault is raised before the tab changes, because the buy buttons exist only on the
    // cosmetics tab.
    fireEvent.click(screen.getByTestId('store-buy-card_back.midnight'));
    await settle();
    fireEvent.click(screen.getByTestId('store-tab-1'));
    await settle();
    expect(has('store-grid')).toBe(false);
    expect(has('coin-pack-500')).toBe(true);
    expect(has('store-attempt')).toBe(true);
    expect(has('store-balance')).toBe(true);
  });

  it('the detail sheet shows the shortfall and closes after its purchase and reload', async () => {
    const h = await openStore();
    fireEvent.click(screen.getByTestId('store-item-table.royal'));
    // The sheet works out this figure itself, 900 less 600, before any purchase is tried.
    expect(screen.getByTestId('store-detail-shortfall').textContent).toContain('p5=۳۰۰');
    h.api.respond('purchase', refused(EconomyFault.insufficientFunds));
    // The card behind the sheet has a buy button with the same test id, so the search is limited
    // to the sheet's own action area.
    fireEvent.click(within(screen.getByTestId('store-detail-action')).getByRole('button'));
    await settle();
    expect(has('store-detail-table.royal')).toBe(false);
    expect(has('store-insufficient')).toBe(true);
  });

  it('closes its client when the page goes', async () => {
    const h = await openStore();
    act(() => h.stack.pop());
    await settle();
    // The store's own client and the coin panel's are both closed (the panel is on the coins tab only).
    expect(h.api.closed).toBe(h.made.length);
  });
});
