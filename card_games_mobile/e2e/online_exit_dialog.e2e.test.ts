/*
 * Drives the online exit dialog on a served test page and checks its answers, its modality and its
 * layout. One browser and one bundle last for the whole run, while `open` gives each case a fresh
 * browser context and returns with the dialog showing. The page writes the dialog's answer into an
 * element that `answers` reads, so the cases see the result through the DOM. `open` must run first
 * in a case, because it fills the shared `context` and `tab` that the later steps use.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildAndServeAppPage, type ServedBundle } from './support/page_bundle.ts';
import { launchPhoneBrowser, type PhoneBrowser } from './support/phone_browser.ts';

let phone: PhoneBrowser;
let bundle: ServedBundle;
let context: BrowserContext;
let tab: Page;

const screenshots = join(import.meta.dirname, '..', '..', '.test-results', 'online_exit_dialog');

beforeAll(async () => {
  [phone, bundle] = await Promise.all([launchPhoneBrowser(), buildAndServeAppPage('online_exit_dialog')]);
  mkdirSync(screenshots, { recursive: true });
});

afterAll(async () => {
  // The optional calls matter when setup fails: if either start-up promise rejects, the
  // destructuring never runs and both variables stay undefined.
  await Promise.all([phone?.close(), bundle?.close()]);
});

afterEach(async () => {
  await context?.close();
});

async function open(language: 'fa' | 'en', button: string): Promise<void> {
  context = await phone.newPhone();
  tab = await context.newPage();
  await tab.goto(`${bundle.url}?lang=${language}`);
  await tab.getByTestId(button).click();
  await tab.getByTestId('online-exit-dialog').waitFor();
}

const answers = () => tab.getByTestId('answers').textContent();

describe('the online exit dialog in Chromium', () => {
  it.each([
    ['cancel-online-exit', 'false'],
    ['confirm-online-exit', 'true'],
  ])('%s answers %s', async (testId, expected) => {
    await open('fa', 'leave-room');
    await tab.getByTestId(testId).click();
    await expect.poll(answers).toBe(expected);
    expect(await tab.getByTestId('online-exit-dialog').count()).toBe(0);
  });

  it('answers false to the back button, which closes only the dialog', async () => {
    await open('fa', 'leave-match');
    const entries = await tab.evaluate(() => history.length);
    // Waits only for the history step to commit, not for a load event, so the poll on the next
    // line is what waits for the dialog to react.
    await tab.goBack({ waitUntil: 'commit' });
    await expect.poll(answers).toBe('false');
    expect(await tab.getByTestId('online-exit-dialog').count()).toBe(0);
    expect(await tab.getByTestId('room').isVisible()).toBe(true);
    // Going back moves the position in the history but keeps the forward entry, so the length
    // should match the one taken while the dialog was open.
    expect(await tab.evaluate(() => history.length)).toBe(entries);
  });

  it('stays open after a tap outside it, and is modal over the page', async () => {
    await open('fa', 'leave-room');
    await tab.touchscreen.tap(10, 10);
    // Nothing visible is expected to change, so there is no condition to poll. The pause gives a
    // wrongly triggered close time to happen before the check.
    await tab.waitForTimeout(200);
    expect(await tab.getByTestId('online-exit-dialog').isVisible()).toBe(true);
    // `:modal` matches a dialog opened with `showModal()`, not one that merely has the `open`
    // attribute. With no dialog at all the result is undefined, which fails too.
    expect(await tab.evaluate(() => document.querySelector('dialog')?.matches(':modal'))).toBe(true);
    // The page behind is dimmed, so the dialog reads as the one thing to answer.
    const scrim = await tab.evaluate(
      () => getComputedStyle(document.querySelector('dialog') as Element, '::backdrop').backgroundColor,
    );
    expect(scrim).toBe('rgba(0, 0, 0, 0.54)');
    expect(await answers()).toBe('');
  });

  it.each([
    ['fa', 'leave-match', 'rtl'],
    ['en', 'leave-room', 'ltr'],
  ] as const)('lays out the %s dialog (%s) with its body %s', async (language, button, direction) => {
    await open(language, button);
    // Glyph positions are measured below, and a font arriving late would shift them.
    await tab.evaluate(() => document.fonts.ready);
    const body = tab.getByTestId('online-exit-dialog').locator('p');
    expect(await body.evaluate((p) => getComputedStyle(p).direction)).toBe(direction);
    // In the language's direction, the closing full stop ends the sentence (right of the word before it
    // in English, left of it in Persian).
    const stop = await body.evaluate((p) => {
      const text = p.textContent ?? '';
      // Offsets come from the paragraph's whole text but are applied to its first text node, so
      // the body must stay one unbroken text node for the last index to be valid.
      const node = document.createTreeWalker(p, NodeFilter.SHOW_TEXT).nextNode() as Text;
      const at = (i: number) => {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        return range.getBoundingClientRect();
      };
      const last = text.length - 1;
      return { char: text[last], stop: at(last).left, before: at(last - 1).left };
    });
    expect(stop.char).toBe('.');
    // With the stop at 200 and the character before it at 192, the comparison is true, as English
    // needs; Persian needs it false.
    expect(stop.stop > stop.before).toBe(language === 'en');
    const box = await tab.getByTestId('online-exit-dialog').boundingBox();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    // The right edge is position plus width: x 24 and width 345 end at 369, inside the limit of
    // 393.
    expect(box!.x + box!.width).toBeLessThanOrEqual(393);
    await tab.screenshot({ path: join(screenshots, `${language}_${button}.png`) });
  });
});
