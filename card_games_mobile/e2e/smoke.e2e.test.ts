/*
 * Checks the end-to-end setup itself: a page is bundled, served and opened in the phone browser,
 * then reports back through one element.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildAndServe, type ServedBundle } from './support/page_bundle.ts';
import { launchPhoneBrowser, type PhoneBrowser } from './support/phone_browser.ts';

let phone: PhoneBrowser;
let page: ServedBundle;

beforeAll(async () => {
  [phone, page] = await Promise.all([
    launchPhoneBrowser(),
    buildAndServe(join(import.meta.dirname, 'pages/smoke')),
  ]);
});

afterAll(async () => {
  await Promise.all([phone?.close(), page?.close()]);
});

it('runs a bundled page at the phone viewport', async () => {
  const context = await phone.newPhone();
  const tab = await context.newPage();
  await tab.goto(page.url);
  // The Persian word shows that non-Latin text survives bundling, and 393x852 is the viewport's
  // width and height.
  await expect.poll(() => tab.textContent('#out')).toBe('حکم 393x852');
  await context.close();
});
