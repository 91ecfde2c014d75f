/*
 * Takes the wallet, rewards, store and inventory pages through earning, buying and equipping, in a
 * phone browser set to Tehran's time, against a local test service. The three tests share one
 * browser, one served page and one service, but each opens a new context and so plays as a new
 * guest with 1,000 coins. What a page shows is compared with the service's own record of the
 * player. Within a test the steps build on each other, since each expected balance follows from
 * the purchases and rewards before it.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { issuePurchaseToken, startTestService, type TestService } from 'test_service';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAndServeAppPage, type ServedBundle } from './support/page_bundle.ts';
import { launchPhoneBrowser, type PhoneBrowser, phoneViewport } from './support/phone_browser.ts';

let phone: PhoneBrowser;
let bundle: ServedBundle;
let service: TestService;

beforeAll(async () => {
  [phone, bundle, service] = await Promise.all([
    launchPhoneBrowser(),
    buildAndServeAppPage('store_wallet'),
    startTestService(),
  ]);
}, 120_000);

afterAll(async () => {
  await Promise.all([phone?.close(), bundle?.close(), service?.close()]);
});

const shots = (name: string) => join(tmpdir(), `store_wallet_${name}.png`);

/**
 * Built from the browser directly, so that locale and time zone are fixed and dates do not depend
 * on the machine running the test. Touch has to be on for the tap calls used below.
 */
function tehranPhone(): Promise<BrowserContext> {
  return phone.browser.newContext({
    viewport: phoneViewport,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  });
}

/**
 * Opens the app and waits until its body reports ready; a failure mark is read too, so that its
 * text appears in the assertion message. The billing parameter is left out altogether when off.
 * The player comes back as a function that looks the record up in the service at each call.
 */
async function openApp(context: BrowserContext, lang: 'fa' | 'en', billing = false) {
  const tab = await context.newPage();
  const params = new URLSearchParams({
    service: service.baseUrl,
    lang,
    ...(billing ? { billing: '1' } : {}),
  });
  await tab.goto(`${bundle.url}?${params}`);
  await expect
    .poll(() => tab.evaluate(() => document.body.dataset.ready ?? document.body.dataset.failed ?? null))
    .toBe('true');
  const playerId = (await tab.evaluate(() => document.body.dataset.player)) as string;
  return { tab, playerId, player: () => service.state.player(playerId)! };
}

const text = async (tab: Page, testId: string) => (await tab.getByTestId(testId).last().textContent()) ?? '';
/**
 * Replaces Latin digits by Persian ones and leaves other characters alone: "1050" becomes "۱۰۵۰",
 * and slashes or dashes stay. The pattern matches one digit at a time, so the index stays within 0
 * to 9.
 */
const faDigits = (n: string) => n.replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);

/** A screenshot once the reload after the last change has faded in. */
async function snap(tab: Page, name: string): Promise<void> {
  await expect.poll(() => tab.getByTestId('section-loading').count()).toBe(0);
  await tab.waitForTimeout(500);
  await tab.screenshot({ path: shots(name) });
}

/** Back to the home page through the browser's back, as the phone's back button does. */
async function backHome(tab: Page): Promise<void> {
  // Steps back as often as it takes, so callers need not know how many pages are open. Home must
  // lie somewhere behind the current page, or the loop has no end of its own.
  while (!(await tab.getByTestId('home').isVisible())) await tab.goBack();
}

describe('store and wallet against the local test service', () => {
  it('a reward reaches the wallet and ledger; bought items, once equipped, are what the next table wears', async () => {
    const context = await tehranPhone();
    const { tab, player } = await openApp(context, 'fa');

    await tab.getByTestId('open-wallet').click();
    await expect.poll(() => text(tab, 'wallet-balance-amount')).toBe('۱,۰۰۰ سکه');
    await tab.getByTestId('wallet-watch-ad').click();
    await tab.getByTestId('reward-task-daily').click();
    // The daily task adds 50 coins to the opening 1,000.
    await expect.poll(() => text(tab, 'rewards-summary')).toContain('1050');
    expect(await tab.getByTestId('reward-task-daily').getAttribute('data-state')).toBe('completed');
    await snap(tab, 'rewards_fa');

    // Closing the rewards page reloads the wallet: the balance and the ledger come from the service.
    await tab.goBack();
    await expect.poll(() => text(tab, 'wallet-balance-amount')).toBe('۱,۰۵۰ سکه');
    // A locator is looked up again at each use, so this one still finds the row after the ledger
    // is redrawn.
    const daily = tab.getByTestId('wallet-entry-2');
    await expect.poll(() => daily.textContent()).toContain('جایزهٔ روزانه');
    expect(await daily.getByTestId('ledger-amount').textContent()).toBe('+۵۰');
    // The stamp is the Jalali date in Persian digits, in Tehran's time.
    const parts = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
      timeZone: 'Asia/Tehran',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).formatToParts(new Date());
    // Taking the parts by type avoids relying on the order and separators that this locale would
    // put between them.
    const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
    const [year, month, day] = [part('year'), part('month'), part('day')];
    // Two-digit months and days keep their leading zero: year 1404, month 05, day 09 would be
    // expected as "۱۴۰۴/۰۵/۰۹ — ".
    expect(await daily.textContent()).toContain(faDigits(`${year}/${month}/${day} — `));
    expect(await daily.getByTestId('ledger-reason').textContent()).toBe('جایزهٔ روزانه');
    expect(player().coins).toBe(1050);

    await backHome(tab);
    await tab.getByTestId('open-store').click();
    await expect.poll(() => text(tab, 'store-balance-value')).toBe('۱,۰۵۰ سکه');
    // Each button appears as a result of the step before: buying brings the equip button, and
    // equipping brings the equipped mark. Waiting for each one keeps the next tap from coming too
    // early.
    for (const id of ['card_back.midnight', 'table.walnut']) {
      await tab.getByTestId(`store-buy-${id}`).click();
      await expect.poll(() => tab.getByTestId(`store-equip-${id}`).count()).toBe(1);
      await tab.getByTestId(`store-equip-${id}`).click();
      await expect.poll(() => tab.getByTestId(`store-equipped-${id}`).count()).toBe(1);
    }
    expect(await text(tab, 'store-attempt')).toContain('به کار گرفته شد');
    // The two items cost 800 together: 1,050 less 800 leaves 250, on the page and on the service.
    await expect.poll(() => text(tab, 'store-balance-value')).toBe('۲۵۰ سکه');
    expect(player().coins).toBe(250);
    expect(player().equipped.get('card_back')).toBe('card_back.midnight');
    await snap(tab, 'store_fa');

    // An item's details rise in a sheet across the screen, not one as narrow as its swatch; back closes it.
    await tab.getByTestId('store-item-table.royal').tap();
    const detail = tab.getByTestId('store-detail-table.royal');
    await detail.waitFor();
    // An element that is not visible has no box, so the value would be undefined and the check
    // would fail.
    expect((await detail.boundingBox())?.width).toBe(phoneViewport.width);
    await tab.goBack();
    // The sheet must have left the document before the next tap, which is meant for the grid
    // beneath it.
    await detail.waitFor({ state: 'detached' });

    // Short of coins: the service refuses, the banner says how many are missing and leads to the wallet.
    await tab.getByTestId('store-buy-table.royal').click();
    // With 250 coins in hand, 650 missing means a price of 900.
    await expect.poll(() => text(tab, 'store-insufficient')).toContain('۶۵۰');
    // The banner is brought into view, though the tap was far down the grid.
    const top = await tab.getByTestId('store-insufficient').evaluate((e) => e.getBoundingClientRect().top);
    // The top edge must lie in the upper half of the screen.
    expect(top).toBeGreaterThanOrEqual(0);
    expect(top).toBeLessThan(phoneViewport.height / 2);
    await snap(tab, 'store_short_fa');
    await tab.getByTestId('store-insufficient-action').click();
    // The missing amount travels with the player to the wallet, and the refused purchase has cost
    // nothing.
    await expect.poll(() => text(tab, 'wallet-focus')).toContain('۶۵۰');
    expect(player().coins).toBe(250);
    await snap(tab, 'wallet_fa');

    await backHome(tab);
    await tab.getByTestId('open-inventory').click();
    await expect.poll(() => tab.getByTestId('inventory-equipped-card_back.midnight').count()).toBe(1);
    expect(await tab.getByTestId('inventory-equipped-table.walnut').count()).toBe(1);
    // The classic back offers an equip button: it is still owned, but midnight has taken its
    // place.
    expect(await tab.getByTestId('inventory-equip-card_back.classic').count()).toBe(1);
    await snap(tab, 'inventory_fa');

    await backHome(tab);
    await tab.getByTestId('read-loadout').click();
    await expect.poll(() => text(tab, 'loadout')).toBe('card_back=card_back.midnight table=table.walnut');
    // The loadout is also kept in the browser's localStorage, under a named entry that holds the
    // equipped item.
    const cached = await tab.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    expect(cached).toContain('equipped_cosmetic_loadout_v1');
    expect(cached).toContain('card_back.midnight');

    // The offline table opened next gets that loadout.
    await tab.getByTestId('open-table').click();
    await tab.getByTestId('start-match').click();
    // The page sets this value only when the table opens; until then the empty string keeps the
    // poll going.
    await expect
      .poll(() => tab.evaluate(() => (window as unknown as { tableLoadout?: string }).tableLoadout ?? ''))
      .toBe('card_back.midnight table.walnut');
    await tab.waitForTimeout(1500);
    await snap(tab, 'table_fa');
    await context.close();
  }, 90_000);

  it('a coin pack bought with the billing on is credited once; its replayed token credits nothing', async () => {
    const context = await tehranPhone();
    const { tab, playerId, player } = await openApp(context, 'fa', true);
    const token = issuePurchaseToken(service.state, playerId, 'coins_500');
    await tab.evaluate((t) => {
      (window as unknown as { billing: { purchases: unknown[] } }).billing.purchases = [
        { state: 'purchased', productId: 'coins_500', purchaseToken: t },
      ];
    }, token);

    await tab.getByTestId('open-wallet').click();
    await expect.poll(() => text(tab, 'wallet-balance-amount')).toBe('۱,۰۰۰ سکه');
    await tab.getByTestId('coin-pack-500').click();
    await expect.poll(() => text(tab, 'snack-bar')).toBe('سکه‌ها به کیف پولتان اضافه شد.');
    // 1,000 coins plus the pack of 500; the ledger row below must name the purchase as well.
    await expect.poll(() => text(tab, 'wallet-balance-amount')).toBe('۱,۵۰۰ سکه');
    await expect.poll(() => tab.getByTestId('wallet-entry-2').textContent()).toContain('خرید سکه');
    await snap(tab, 'wallet_credited_fa');

    // The store reports the same token again: the service answers as before and credits nothing.
    await tab.getByTestId('coin-pack-500').click();
    // A replay that credits nothing changes nothing on the wallet page that could be waited for.
    // The growing billing log is used as the sign that the second purchase has run.
    await expect
      .poll(() =>
        tab.evaluate(() => (window as unknown as { billing: { log: string[] } }).billing.log.length),
      )
      .toBeGreaterThanOrEqual(8);
    // Leaves time for a late credit to arrive; checked at once, the unchanged balance would prove
    // less.
    await tab.waitForTimeout(300);
    expect(player().coins).toBe(1500);
    // The ledger must agree with the balance: one purchase entry, though the pack was bought
    // twice.
    expect(player().ledger.filter((e) => e.reason === 'purchase')).toHaveLength(1);
    await expect.poll(() => text(tab, 'wallet-balance-amount')).toBe('۱,۵۰۰ سکه');

    // A token issued to someone else is refused: nothing is credited and the player is told.
    const other = issuePurchaseToken(service.state, 'someone_else', 'coins_500');
    // The list is replaced, not extended, so the next purchase reports the other player's token
    // alone.
    await tab.evaluate((t) => {
      (window as unknown as { billing: { purchases: unknown[] } }).billing.purchases = [
        { state: 'purchased', productId: 'coins_500', purchaseToken: t },
      ];
    }, other);
    await tab.getByTestId('coin-pack-500').click();
    await expect.poll(() => text(tab, 'snack-bar')).toBe('خرید تأیید نشد و سکه‌ای اضافه نشد.');
    expect(player().coins).toBe(1500);
    await snap(tab, 'wallet_refused_fa');
    await context.close();
  }, 60_000);

  it('every page in English with Gregorian dates and Latin digits', async () => {
    const context = await tehranPhone();
    // A new context brings a new guest, so the balance starts at 1,000 again and nothing bought in
    // the earlier test is owned here.
    const { tab } = await openApp(context, 'en');
    await tab.getByTestId('open-wallet').click();
    await tab.getByTestId('wallet-watch-ad').click();
    await tab.getByTestId('reward-task-daily').click();
    await expect.poll(() => text(tab, 'rewards-summary')).toContain('1050');
    await snap(tab, 'rewards_en');
    await tab.goBack();
    // The same balance as in the Persian test, now in Latin digits with the English word for
    // coins.
    await expect.poll(() => text(tab, 'wallet-balance-amount')).toBe('1,050 coins');
    const year = new Date().getFullYear();
    await expect.poll(() => text(tab, 'wallet-entry-2')).toContain(`${year}/`);
    await snap(tab, 'wallet_en');
    await backHome(tab);
    await tab.getByTestId('open-store').click();
    await tab.getByTestId('store-buy-card_back.midnight').click();
    await expect.poll(() => text(tab, 'store-attempt')).toContain('Purchase complete');
    await snap(tab, 'store_en');
    // A category chip takes a finger's 44 px: a tap just above or below its outline still picks it.
    const chip = (await tab.getByTestId('store-category-table').boundingBox())!;
    // This tap lands 3 px above the chip's outline and the later one 3 px below another chip's, so
    // both edges are covered.
    await tab.touchscreen.tap(chip.x + chip.width / 2, chip.y - 3);
    await expect
      .poll(() => tab.getByTestId('store-category-table').getAttribute('aria-pressed'))
      .toBe('true');
    // Picking this chip also lifts the category filter that the tap before had set.
    const all = (await tab.getByTestId('store-category-all').boundingBox())!;
    await tab.touchscreen.tap(all.x + all.width / 2, all.y + all.height + 3);
    await expect.poll(() => tab.getByTestId('store-category-all').getAttribute('aria-pressed')).toBe('true');
    await tab.getByTestId('store-tab-1').click();
    await expect.poll(() => tab.getByTestId('coin-pack-500').count()).toBe(1);
    await snap(tab, 'store_coins_en');
    await backHome(tab);
    await tab.getByTestId('open-inventory').click();
    // The item was bought in this test but not equipped, so the inventory offers to equip it.
    await expect.poll(() => tab.getByTestId('inventory-equip-card_back.midnight').count()).toBe(1);
    await snap(tab, 'inventory_en');
    await context.close();
  }, 60_000);
});
