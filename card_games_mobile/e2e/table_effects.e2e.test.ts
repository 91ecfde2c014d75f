/*
 * Plays the table_effects page's animations in a phone browser and checks the match setup, the
 * deal, the pack effects, the trump cut, the celebrations and their reduced-motion forms. `open`
 * gives a test its page and, on request, freezes the page's clock, so that the test runs the
 * effect to a chosen millisecond and looks at it there. Canvas effects are judged by counting
 * painted pixels, the others by their elements. Errors from the page gather in `problems`, which
 * is shared with afterEach, where any entry fails the test.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildAndServeAppPage, type ServedBundle } from './support/page_bundle.ts';
import { launchPhoneBrowser, type PhoneBrowser, phoneViewport } from './support/phone_browser.ts';

let phone: PhoneBrowser;
let bundle: ServedBundle;
let context: BrowserContext | undefined;
/**
 * Uncaught errors and console errors since the last check. The listeners in `open` keep adding to
 * it for as long as the page lives, so late errors count too.
 */
let problems: string[] = [];

const screenshots = join(import.meta.dirname, '..', '..', '.test-results', 'table_effects');

beforeAll(async () => {
  [phone, bundle] = await Promise.all([launchPhoneBrowser(), buildAndServeAppPage('table_effects')]);
  mkdirSync(screenshots, { recursive: true });
});

afterAll(async () => {
  await Promise.all([phone?.close(), bundle?.close()]);
});

afterEach(async () => {
  // Closed before the check, so the page can add nothing more while the list is compared and
  // emptied.
  await context?.close();
  context = undefined;
  expect(problems).toEqual([]);
  problems = [];
});

type Language = 'fa' | 'en';

/** Opens the page; with `stopped`, its clock stands still until the test runs it on. */
async function open(language: Language, options: string = '', stopped = false): Promise<Page> {
  // `options` is appended straight after the language and so has to begin with `&` when it isn't
  // empty.
  context = await phone.browser.newContext({
    viewport: phoneViewport,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: language === 'fa' ? 'fa-IR' : 'en-US',
  });
  const tab = await context.newPage();
  tab.on('pageerror', (error) => problems.push(error.message));
  tab.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  // Installed before the navigation so that the page's scripts meet the controlled clock from
  // their first line. Time still flows at this stage, which lets the page load; it is stopped
  // further down. That later call can only jump forwards, hence its target of one second past the
  // page's current time.
  if (stopped) await tab.clock.install();
  await tab.goto(`${bundle.url}?lang=${language}${options}`);
  // The page sets this mark itself; images and fonts are waited for separately afterwards.
  await tab.waitForFunction(() => document.body.dataset.ready === 'true');
  await tab.waitForFunction(() => [...document.images].every((image) => image.complete));
  await tab.evaluate(() => document.fonts.ready);
  // The effects are shorter than a screenshot takes: their frames run only when the test says.
  if (stopped) await tab.clock.pauseAt((await tab.evaluate(() => Date.now())) + 1000);
  return tab;
}

/** Pixels any canvas under the test key has painted (alpha above zero). */
function paintedPixels(tab: Page, testId: string): Promise<number> {
  // Sums over all matching canvases, whether the test key sits on the canvas or on an element
  // around it. With no such canvas the answer is 0, so a removed layer and an empty one look the
  // same.
  return tab.evaluate((id) => {
    let opaque = 0;
    for (const canvas of document.querySelectorAll<HTMLCanvasElement>(
      `[data-testid="${id}"] canvas, canvas[data-testid="${id}"]`,
    )) {
      const { data } = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(
        0,
        0,
        canvas.width,
        canvas.height,
      );
      // Image data holds four bytes per pixel, red, green, blue and alpha, so the alphas are at 3,
      // 7, 11 and so on. A canvas of two pixels has 8 bytes and is checked at 3 and 7.
      for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) opaque++;
    }
    return opaque;
  }, testId);
}

/**
 * Looks at the inline style, so a card counts only when it has been set visible itself, not when
 * it merely inherits visibility.
 */
const visibleFlyingCards = (tab: Page) =>
  tab.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('[data-testid^="dealing-card-"]')].filter(
        (card) => card.style.visibility === 'visible',
      ).length,
  );

/**
 * The role in the selector leaves out elements whose test id also begins with `card-` but which
 * have no role of their own.
 */
const ownHandCards = (tab: Page) =>
  tab.locator('[data-testid="own-hand"] [data-testid^="card-"][role]').count();

describe.each(['fa', 'en'] as const)('the table effects in %s', (language) => {
  it('sets up a Mark match, and start puts the table in the setup page’s place', async () => {
    const tab = await open(language);
    await tab.getByTestId('open-setup-mark').tap();
    await tab.getByTestId('start-match').waitFor();
    await tab.evaluate(() => document.fonts.ready);
    await tab.screenshot({ path: join(screenshots, `${language}_setup_mark.png`) });
    // The page scrolls inside `main`, so scrolling the window would show the same picture again.
    await tab.locator('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
    await tab.screenshot({ path: join(screenshots, `${language}_setup_mark_bottom.png`) });
    const noOverflow = await tab.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
    expect(noOverflow).toBe(true);
    // Checked before anything is tapped: medium is the preselected difficulty, which makes the
    // later hard a real change.
    expect(await tab.getByTestId('difficulty-medium').locator('input').isChecked()).toBe(true);
    await tab.getByTestId('difficulty-hard').tap();
    await tab.getByTestId('speed-fast').tap();
    await tab.getByTestId('mark-target-330').tap();
    await tab.getByTestId('animations-enabled').tap();
    expect(await tab.getByTestId('difficulty-hard').locator('input').isChecked()).toBe(true);
    expect(await tab.getByTestId('animations-enabled').getAttribute('aria-checked')).toBe('false');
    await tab.getByTestId('start-match').tap();
    // Ties each choice to what the table received: hard as it is, fast as a deal step of 60, the
    // 330 target as the profile name, and the toggled switch as false.
    expect(await tab.getByTestId('stand-in-table').textContent()).toBe(
      'mark | hard | dealStep 60 | profile mark_dezful_330@2 | animations false',
    );
    // Back from the table leaves to the page that opened the setup page.
    await tab.goBack();
    await tab.getByTestId('play-deal').waitFor();
    // Had the table been put on top of the setup page, going back would land there and find the
    // start button.
    expect(await tab.getByTestId('start-match').count()).toBe(0);
  });

  it('deals the first Hokm packets card by card, growing the hand as they land', async () => {
    const tab = await open(language, '', true);
    await tab.getByTestId('play-deal').tap();
    // At normal speed the viewer's packet (the third) leaves at 880 ms, its first card lands at 1155 ms,
    // the next ones 39.6 ms apart, and the last card of the deal by 1980 ms.
    await tab.clock.runFor(1250);
    await tab.screenshot({ path: join(screenshots, `${language}_deal_in_flight.png`) });
    expect(await visibleFlyingCards(tab)).toBeGreaterThan(0);
    // By 1250 ms the cards due at 1155, 1194.6 and 1234.2 have landed and the next is due at
    // 1273.8, which makes three. The bounds accept one to four, so a frame more or less does not
    // matter.
    const growing = await ownHandCards(tab);
    expect(growing).toBeGreaterThan(0);
    expect(growing).toBeLessThan(5);
    // Brings the total to 2250 ms, past the 1980 ms by which the last card is down.
    await tab.clock.runFor(1000);
    // The page reports cards landed over the whole deal: 20 in all, of which the viewer's hand
    // holds 5.
    expect(await tab.evaluate(() => window.tableEffects.reveals.at(-1))).toBe(20);
    expect(await visibleFlyingCards(tab)).toBe(0);
    expect(await ownHandCards(tab)).toBe(5);
    const reveals = await tab.evaluate(() => window.tableEffects.reveals);
    expect(reveals[0]).toBe(0);
    // Reported only when the count changes, and never backwards.
    expect(reveals.every((n, i) => i === 0 || n > reveals[i - 1]!)).toBe(true);
    await tab.screenshot({ path: join(screenshots, `${language}_deal_done.png`) });
  });

  it.each([
    ['shuffle', 'shuffle-animation'],
    ['cut', 'cut-animation'],
  ])('plays the pack %s', async (kind, layer) => {
    const tab = await open(language, '', true);
    await tab.getByTestId(`play-${kind}`).tap();
    // Stops the effect 250 ms in, and the picture is taken of that frozen frame.
    await tab.clock.runFor(250);
    expect(await tab.getByTestId(layer).isVisible()).toBe(true);
    await tab.screenshot({ path: join(screenshots, `${language}_pack_${kind}.png`) });
  });

  it('flashes and shakes the table for a trump cut, then clears', async () => {
    const tab = await open(language, '&look=ember', true);
    // The page clock is stopped, yet the shake starts in real time with this tap, so it has to be
    // looked for at once.
    await tab.getByTestId('play-trump-cut').tap();
    // The shake runs on the document's own timeline, which the page clock does not hold.
    expect(
      await tab.evaluate(() =>
        document.getAnimations().some((a) => String(a.id).startsWith('trump-cut-impact-')),
      ),
    ).toBe(true);
    await tab.clock.runFor(200);
    expect(await paintedPixels(tab, 'trump-cut-cracks')).toBeGreaterThan(0);
    await tab.screenshot({ path: join(screenshots, `${language}_trump_cut.png`) });
    // 800 ms in all on the page's clock, after which the flash must be gone from the DOM and not
    // just transparent.
    await tab.clock.runFor(600);
    expect(await tab.getByTestId('trump-cut-flash').count()).toBe(0);
    // The page's own timers stand still, so the shake's 620 ms are waited for here.
    await new Promise((resolve) => setTimeout(resolve, 700));
    // Counts animations of any kind, so a leftover one fails even if it isn't the shake.
    expect(await tab.evaluate(() => document.getAnimations().length)).toBe(0);
  });

  // The number is the moment, in milliseconds after the tap, at which the figures are expected on
  // the canvas.
  it.each([
    ['won', 450],
    ['round', 600],
    ['lost', 600],
  ])('celebrates a match %s, and every figure has faded at the end', async (kind, at) => {
    const tab = await open(language, '', true);
    await tab.getByTestId(`celebrate-${kind}`).tap();
    await tab.clock.runFor(at);
    expect(await paintedPixels(tab, 'celebration-overlay')).toBeGreaterThan(0);
    await tab.screenshot({ path: join(screenshots, `${language}_celebration_${kind}.png`) });
    // Ends at 1450 ms for a won match and at 1600 ms for the other two.
    await tab.clock.runFor(1000);
    expect(await paintedPixels(tab, 'celebration-overlay')).toBe(0);
  });
});

describe('with reduced motion', () => {
  it('shows a trump cut as a still label and deals without a flight', async () => {
    // Runs on the real clock, as there is no motion to catch at a given moment; waiting for the
    // label is enough.
    const tab = await open('fa', '&still=1');
    await tab.getByTestId('play-trump-cut').tap();
    await tab.getByTestId('trump-cut-flash').waitFor();
    expect(await tab.getByTestId('trump-cut-cracks').count()).toBe(0);
    expect(await tab.evaluate(() => document.getAnimations().length)).toBe(0);
    await tab.screenshot({ path: join(screenshots, 'fa_trump_cut_still.png') });
    await tab.getByTestId('play-deal').tap();
    await tab.getByTestId('celebrate-won').tap();
    // Both layers must be missing from the DOM altogether; a hidden one would still be counted.
    expect(await tab.getByTestId('deal-animation').count()).toBe(0);
    expect(await tab.getByTestId('celebration-overlay').count()).toBe(0);
  });
});
