/*
 * Loads a page that decodes the app's images and sounds in a real browser, then reads the report
 * it leaves on window. The test itself only waits for that report and checks its failures and
 * totals.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { AssetReport } from './pages/assets/main.ts';
import { buildAndServeAppPage, type ServedBundle } from './support/page_bundle.ts';
import { launchPhoneBrowser, type PhoneBrowser } from './support/phone_browser.ts';

let phone: PhoneBrowser;
let page: ServedBundle;

beforeAll(async () => {
  [phone, page] = await Promise.all([launchPhoneBrowser(), buildAndServeAppPage('assets')]);
});

afterAll(async () => {
  await Promise.all([phone?.close(), page?.close()]);
});

it('decodes every card face, the back, the pictures and every sound in chromium', async () => {
  const context = await phone.newPhone();
  const tab = await context.newPage();
  await tab.goto(page.url);
  // The report is undefined until the page sets it, so its presence is the signal that there is
  // something to read.
  await tab.waitForFunction(() => window.assetReport !== undefined, undefined, { timeout: 60_000 });
  const report = (await tab.evaluate(() => window.assetReport)) as AssetReport;
  // Compared before the totals, so a file that fails to decode shows up as its own entry and not
  // merely as a count that is off.
  expect(report.failures).toEqual([]);
  // 52 faces and the back, the sheet, three portraits, two marks and two install icons; 18 cues and 174 clips.
  expect(report).toMatchObject({ images: 61, sounds: 192 });
  await context.close();
});
