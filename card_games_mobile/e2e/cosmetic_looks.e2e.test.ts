/*
 * Opens a page of cosmetic looks at two phone sizes, one per language, and measures the result
 * instead of comparing images. Canvas pixels are read back to show that patterns are painted at
 * full device resolution, and element boxes are compared to show that swatches stay within their
 * squares. The browser and the served page are shared, while each test opens a context of its own
 * and closes it through its tab.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAndServeAppPage, type ServedBundle } from './support/page_bundle.ts';
import { launchPhoneBrowser, type PhoneBrowser } from './support/phone_browser.ts';

const screenshots = join(import.meta.dirname, '..', '..', '.test-results', 'cosmetic_looks');
let phone: PhoneBrowser;
let page: ServedBundle;

beforeAll(async () => {
  mkdirSync(screenshots, { recursive: true });
  [phone, page] = await Promise.all([launchPhoneBrowser(), buildAndServeAppPage('cosmetic_looks')]);
}, 120_000);

afterAll(async () => {
  await Promise.all([phone?.close(), page?.close()]);
});

/**
 * Returns only the tab; the context made for it is closed by the caller through tab.context().
 */
async function open(language: string, width: number, height: number, scale = 3): Promise<Page> {
  const context = await phone.browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: scale,
    isMobile: true,
    hasTouch: true,
  });
  const tab = await context.newPage();
  await tab.goto(`${page.url}?lang=${language}`);
  // The page marks its body when it is ready; measuring before that could read canvases not yet
  // painted.
  await tab.waitForSelector('body[data-ready="true"]');
  return tab;
}

/** How many pixels of the canvas are not fully transparent, and its backing size. */
function paintedPixels(tab: Page, testId: string) {
  return tab.evaluate((id) => {
    const canvas = document.querySelector<HTMLCanvasElement>(`[data-testid="${id}"] canvas`);
    if (canvas === null) return null;
    // Pixels come as four bytes each, red, green, blue and alpha, so the loop below starts at 3
    // and visits 3, 7, 11 and so on to read alpha alone.
    const data = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(
      0,
      0,
      canvas.width,
      canvas.height,
    );
    let painted = 0;
    for (let i = 3; i < data.data.length; i += 4) if ((data.data[i] as number) > 0) painted++;
    // canvas.width is the backing store in device pixels and clientWidth the size in CSS pixels;
    // their ratio tells whether the painting is sharp.
    return { painted, width: canvas.width, cssWidth: canvas.clientWidth };
  }, testId);
}

describe.each([
  ['fa', 393, 852],
  ['en', 360, 640],
])('the cosmetic looks in %s at %i × %i', (language, width, height) => {
  it('paints the patterns sharp on a 3x screen and keeps every swatch inside its square', async () => {
    const tab = await open(language, width, height);
    const lattice = await paintedPixels(tab, 'swatch-card_back.midnight');
    // A canvas 60 CSS pixels wide must have 180 pixels behind it. If the canvas is missing,
    // undefined is compared with 0 and the test fails.
    expect(lattice?.width).toBe(Math.round((lattice?.cssWidth ?? 0) * 3));
    expect(lattice?.painted).toBeGreaterThan(200);
    // Plain looks carry no canvas at all.
    expect(await paintedPixels(tab, 'swatch-table.walnut')).toBeNull();
    const overflowing = await tab.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-testid^="swatch-"]')]
        .filter((square) => {
          const outer = square.getBoundingClientRect();
          // Only the first child is measured, with half a pixel of tolerance for fractional
          // layout: for a square starting at 10, a child at 9.6 passes and one at 9.4 is reported
          // by its test id.
          const inner = (square.firstElementChild as HTMLElement).getBoundingClientRect();
          return (
            inner.left < outer.left - 0.5 ||
            inner.right > outer.right + 0.5 ||
            inner.top < outer.top - 0.5 ||
            inner.bottom > outer.bottom + 0.5
          );
        })
        .map((square) => square.dataset.testid),
    );
    expect(overflowing).toEqual([]);
    await tab.screenshot({ path: join(screenshots, `${language}_${width}_full.png`), fullPage: true });
    for (const look of ['default', 'royal', 'lagoon']) {
      await tab
        .getByTestId(`look-${look}`)
        .screenshot({ path: join(screenshots, `${language}_${width}_${look}.png`) });
    }
    await tab.context().close();
  });
});
