/*
 * Checks how the app's page stack responds to the browser's back button, for plain pages, named
 * routes, dialogs and a page that guards its exit. The browser and bundle are shared, but each
 * test starts in a new context with the home page showing, so history and the page log begin
 * afresh. The tests read three things: what is visible, the depth kept in `history.state`, and a
 * log on `window` that records mounts and answers in order. Since the page reacts to back
 * asynchronously, a step is polled before the next one is taken.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildAndServeAppPage, type ServedBundle } from './support/page_bundle.ts';
import { launchPhoneBrowser, type PhoneBrowser } from './support/phone_browser.ts';

let phone: PhoneBrowser;
let bundle: ServedBundle;
let context: BrowserContext;
let tab: Page;

beforeAll(async () => {
  [phone, bundle] = await Promise.all([launchPhoneBrowser(), buildAndServeAppPage('page_stack')]);
});

afterAll(async () => {
  await Promise.all([phone?.close(), bundle?.close()]);
});

beforeEach(async () => {
  context = await phone.newPhone();
  tab = await context.newPage();
  await tab.goto(bundle.url);
  await tab.getByTestId('home').waitFor();
});

afterEach(async () => {
  await context?.close();
});

/** The control of the page on top: covered pages keep theirs, hidden. */
const control = (testId: string) => tab.getByTestId(testId).filter({ visible: true });
/**
 * `isVisible` answers at once without waiting, and gives false both for a hidden element and for a
 * missing one. That is why it is polled after an action, and why `count()` is used to prove that a
 * page was removed and not just covered.
 */
const shown = (testId: string) => tab.getByTestId(testId).isVisible();
const pageLog = () => tab.evaluate(() => (window as unknown as { pageStackLog: string[] }).pageStackLog);

/** The phone's back button, then a moment for the page to act on it. */
async function back(): Promise<void> {
  await tab.goBack({ waitUntil: 'commit' });
}

describe('the back button', () => {
  it('closes exactly one page, and the page under it kept its state', async () => {
    await tab.getByTestId('count').tap();
    await tab.getByTestId('count').tap();
    await tab.getByTestId('open-one').tap();
    // Stacked pages reuse test ids such as `open-next`, so a plain lookup could match several
    // elements; `control` narrows it to the visible one.
    await control('open-next').tap();
    await expect.poll(() => shown('page-2')).toBe(true);
    expect(await shown('page-1')).toBe(false);
    expect(await shown('home')).toBe(false);
    // One history entry per page: the tab's blank start, then home, page 1 and page 2.
    expect(await tab.evaluate(() => history.length)).toBe(4);

    await back();
    await expect.poll(() => shown('page-1')).toBe(true);
    expect(await tab.getByTestId('page-2').count()).toBe(0);

    await back();
    await expect.poll(() => shown('home')).toBe(true);
    // The two taps were made before any page opened. Reading `count 2` here, with a single `home
    // mounted` in the log, shows that home was covered and never rebuilt.
    expect(await tab.getByTestId('count').textContent()).toBe('count 2');
    expect(await pageLog()).toEqual(['home mounted', 'page 2 answered undefined', 'one answered undefined']);
  });

  it('closes one page after a page closed itself and another opened at once', async () => {
    await tab.getByTestId('open-one').tap();
    await control('open-next').tap();
    await control('swap').tap();
    await expect.poll(() => shown('page-12')).toBe(true);
    // Depth counts from home at 0, so page 1 is at 1 and page 12 takes the place of page 2 at 2.
    // Waiting for it lets the history settle after the close and open, before back is pressed.
    await expect.poll(() => tab.evaluate(() => (history.state as { depth: number }).depth)).toBe(2);
    await back();
    await expect.poll(() => shown('page-1')).toBe(true);
    expect(await tab.getByTestId('page-12').count()).toBe(0);
    // A page that closes itself passes its own answer, here `swapped`, while one closed by back
    // answers undefined.
    expect(await pageLog()).toEqual([
      'home mounted',
      'page 2 answered swapped',
      'page 12 answered undefined',
    ]);
  });

  it('opens a named route with its argument and closes it', async () => {
    await tab.getByTestId('open-named').tap();
    await expect.poll(() => tab.getByTestId('named').textContent()).toBe('/named seat 2');
    await back();
    await expect.poll(() => shown('home')).toBe(true);
    expect(await tab.getByTestId('named').count()).toBe(0);
  });

  it('closes an open dialog, answering undefined, and leaves its page open', async () => {
    await tab.getByTestId('open-one').tap();
    await control('open-dialog').tap();
    await expect.poll(() => shown('dialog')).toBe(true);
    await back();
    await expect.poll(() => tab.getByTestId('dialog').count()).toBe(0);
    expect(await shown('page-1')).toBe(true);
    expect(await pageLog()).toContain('dialog answered undefined');

    // The first back was used up by the dialog alone, so a second is needed to close the page.
    await back();
    await expect.poll(() => shown('home')).toBe(true);
  });

  it('on a page that traps back runs its guard, and the page closes only once confirmed', async () => {
    await tab.getByTestId('open-table').tap();
    await expect.poll(() => shown('table')).toBe(true);

    await back();
    await expect.poll(() => shown('dialog')).toBe(true);
    expect(await shown('table')).toBe(true);
    // The counter rises only when the table itself refuses a back. The next back goes to the
    // dialog and leaves it at 1, so the third press reads 2, not 3.
    expect(await tab.getByTestId('refusals').textContent()).toBe('refused 1');

    // Back on the leave dialog closes the dialog; the table stays.
    await back();
    await expect.poll(() => tab.getByTestId('dialog').count()).toBe(0);
    expect(await shown('table')).toBe(true);

    await back();
    await expect.poll(() => shown('dialog')).toBe(true);
    expect(await tab.getByTestId('refusals').textContent()).toBe('refused 2');
    // Confirming closes both the dialog and the table with no further back press, and the log
    // shows the dialog's `true` before the table's.
    await tab.getByTestId('dialog-yes').tap();
    await expect.poll(() => shown('home')).toBe(true);
    expect(await tab.getByTestId('table').count()).toBe(0);
    expect(await pageLog()).toEqual([
      'home mounted',
      'leave dialog answered undefined',
      'leave dialog answered true',
      'table answered true',
    ]);
    // The table's entries are gone: one entry is left, the home page's.
    await expect.poll(() => tab.evaluate(() => (history.state as { depth: number }).depth)).toBe(0);
  });
});
