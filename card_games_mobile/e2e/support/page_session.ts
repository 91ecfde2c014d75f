import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { buildAndServeAppPage, type ServedBundle } from './page_bundle.ts';
import { launchPhoneBrowser, type PhoneBrowser, phoneViewport } from './phone_browser.ts';

export type Language = 'fa' | 'en';

interface Closable {
  close(): Promise<void>;
}

export interface GalleryOptions {
  readonly language: Language;
  readonly width?: number;
  readonly height?: number;
  readonly deviceScaleFactor?: number;
  /** Query parameters after lang=…, e.g. "still=1". */
  readonly query?: string;
  /** Console errors fail the page too, and every picture must have decoded to a size. */
  readonly strict?: boolean;
}

export interface PageSession<T> {
  readonly phone: PhoneBrowser;
  readonly bundle: ServedBundle;
  /** What `alongside` started, e.g. a test service. */
  readonly alongside: T;
  /** Path of a screenshot in this page's folder under .test-results/. */
  shot(name: string): string;
  /** A phone context kept until the file's tests are done. */
  newPhone(): Promise<BrowserContext>;
  /** A gallery tab with pictures and fonts in and no page errors; its context closes after the test. */
  openGallery(options: GalleryOptions): Promise<Page>;
}

/**
 * Launches the phone browser and serves e2e/pages/<page>/ (with `alongside`, if given) before the
 * file's tests, and closes them all after.
 */
export function pageSession<T extends Closable | undefined = undefined>(
  page: string,
  options: { readonly alongside?: () => Promise<T>; readonly timeoutMs?: number } = {},
): PageSession<T> {
  const screenshots = join(import.meta.dirname, '..', '..', '..', '.test-results', page);
  let phone: PhoneBrowser | undefined;
  let bundle: ServedBundle | undefined;
  let alongside: T | undefined;
  const kept: BrowserContext[] = [];
  let perTest: BrowserContext | undefined;

  beforeAll(async () => {
    [phone, bundle, alongside] = await Promise.all([
      launchPhoneBrowser(),
      buildAndServeAppPage(page),
      options.alongside?.() as Promise<T>,
    ]);
    mkdirSync(screenshots, { recursive: true });
  }, options.timeoutMs);

  afterEach(async () => {
    await perTest?.close();
    perTest = undefined;
  });

  afterAll(async () => {
    await Promise.all(kept.map((c) => c.close().catch(() => {})));
    await Promise.all([phone?.close(), bundle?.close(), alongside?.close()]);
  });

  const started = <V>(value: V | undefined): V => {
    if (value === undefined) throw new Error(`the ${page} page is not served yet`);
    return value;
  };

  return {
    get phone() {
      return started(phone);
    },
    get bundle() {
      return started(bundle);
    },
    get alongside() {
      return alongside as T;
    },
    shot: (name) => join(screenshots, name),
    async newPhone() {
      const context = await started(phone).newPhone();
      kept.push(context);
      return context;
    },
    async openGallery({ language, width, height, deviceScaleFactor = 2, query, strict = false }) {
      perTest = await started(phone).browser.newContext({
        viewport: { width: width ?? phoneViewport.width, height: height ?? phoneViewport.height },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor,
        locale: language === 'fa' ? 'fa-IR' : 'en-US',
      });
      const tab = await perTest.newPage();
      const errors: string[] = [];
      tab.on('pageerror', (error) => errors.push(error.message));
      if (strict) {
        tab.on('console', (message) => {
          if (message.type() === 'error') errors.push(message.text());
        });
      }
      await tab.goto(`${started(bundle).url}?lang=${language}${query ? `&${query}` : ''}`);
      await tab.getByTestId('gallery').waitFor();
      // Every picture decoded and every font in before anything is measured or shot.
      await tab.waitForFunction(
        (decoded) =>
          [...document.images].every((image) => image.complete && (!decoded || image.naturalWidth > 0)),
        strict,
      );
      await tab.evaluate(() => document.fonts.ready);
      expect(errors).toEqual([]);
      return tab;
    },
  };
}

/**
 * Elements inside main that reach past the viewport's sides, with a pixel of slack for rounding,
 * and how wide the page scrolls (`scroller` the element that scrolls, else the document).
 */
export function overflowing(tab: Page, scroller?: string) {
  return tab.evaluate((scrollerSelector) => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    for (const element of document.querySelectorAll('main *')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0) continue;
      if (box.right > width + 1 || box.left < -1) {
        found.push(
          `${element.tagName.toLowerCase()}[${element.getAttribute('data-testid') ?? ''}] "${(element.textContent ?? '').slice(0, 30)}" ${Math.round(box.left)}..${Math.round(box.right)}`,
        );
      }
    }
    const scrolling =
      scrollerSelector === undefined ? document.documentElement : document.querySelector(scrollerSelector);
    return { scrollWidth: scrolling?.scrollWidth ?? 0, width, found };
  }, scroller);
}
