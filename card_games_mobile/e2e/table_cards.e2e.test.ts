/*
 * Drives the table_cards page in a phone-sized Chromium and checks finger and mouse drags, the
 * trick's slides, the layout of cards and felt, and the score totals in the status bar. One
 * browser and one served bundle last for the whole file, while each opened page gets a browser
 * context of its own. openTable stores that context in `context`, where the tests find it for
 * DevTools sessions and afterEach finds it to close. Gesture tests compare the log the page writes
 * into its `events` element; layout tests measure boxes inside the page and assert on the returned
 * numbers here.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildAndServeAppPage, type ServedBundle } from './support/page_bundle.ts';
import { launchPhoneBrowser, type PhoneBrowser } from './support/phone_browser.ts';

let phone: PhoneBrowser;
let bundle: ServedBundle;
/**
 * Set by openTable and undefined when nothing is open, so `context!` in a test holds only after
 * openTable has returned.
 */
let context: BrowserContext | undefined;

/**
 * Two levels up from e2e, which puts the pictures beside card_games_mobile and not inside it.
 */
const screenshots = join(import.meta.dirname, '..', '..', '.test-results', 'table_cards');

beforeAll(async () => {
  // The two do not depend on each other, so they start side by side; both variables are assigned
  // together once both are ready.
  [phone, bundle] = await Promise.all([launchPhoneBrowser(), buildAndServeAppPage('table_cards')]);
  mkdirSync(screenshots, { recursive: true });
});

afterAll(async () => {
  // The optional calls matter when beforeAll failed: the variables are then still unset, and a
  // TypeError here would only add noise to the real error.
  await Promise.all([phone?.close(), bundle?.close()]);
});

afterEach(async () => {
  // Does nothing when the test has already closed its context and cleared the variable, as the
  // layout test does.
  await context?.close();
  context = undefined;
});

type Language = 'fa' | 'en';

/**
 * Returns once the page is settled enough to measure: cards visible, images finished, fonts
 * loaded. `query` is glued on straight after the language, so it must be empty or begin with `&`.
 * A second call replaces `context`, so whoever opens two pages in one test has to close the first.
 */
async function openTable(
  options: { language?: Language; width?: number; height?: number; query?: string } = {},
): Promise<Page> {
  const { language = 'fa', width = 393, height = 852, query = '' } = options;
  // The scale factor of 3 is not free to change: the layout test derives its canvas densities, 3
  // and 1.5, from it.
  context = await phone.browser.newContext({
    viewport: { width, height },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    locale: language === 'fa' ? 'fa-IR' : 'en-US',
  });
  const tab = await context.newPage();
  const errors: string[] = [];
  // Attached before the navigation, so that errors thrown while the page loads are collected as
  // well.
  tab.on('pageerror', (error) => errors.push(error.message));
  await tab.goto(`${bundle.url}?lang=${language}${query}`);
  await tab.getByTestId('table-cards').waitFor();
  // `complete` is also true for an image that failed to load. This wait therefore can't hang on a
  // broken picture, and the layout test looks for those separately through naturalWidth.
  await tab.waitForFunction(() => [...document.images].every((image) => image.complete));
  // Text measured before the web fonts arrive would have the widths of a fallback font.
  await tab.evaluate(() => document.fonts.ready);
  expect(errors).toEqual([]);
  return tab;
}

/** A point on the part of a hand card that shows, found by the browser's own hit test. */
async function visiblePointOf(tab: Page, cardId: string): Promise<{ x: number; y: number }> {
  // Cards in the fan may overlap, so the centre of a slot can belong to its neighbour. The scan
  // runs from the left edge in steps of 2 px at 45% of the height and stops at the first point
  // where the topmost element lies within this slot. With a left edge at 100 it tries 102, 104 and
  // so on; a hit at 102 answers 106, a little inside the visible strip.
  const point = await tab.evaluate((id) => {
    const slot = document.querySelector(`[data-testid="hand-card-${id}"]`) as HTMLElement;
    const box = slot.getBoundingClientRect();
    const y = box.top + box.height * 0.45;
    for (let x = box.left + 2; x < box.right; x += 2) {
      // The topmost element is usually something inside the card, so `closest` climbs from it to
      // the slot before comparing.
      const hit = document.elementFromPoint(x, y)?.closest('[data-testid^="hand-card-"]');
      if (hit === slot) return { x: x + 4, y };
    }
    return null;
  }, cardId);
  // Fails with the card's name, where a made-up point would let the gesture land on another card.
  if (point === null) throw new Error(`no visible part of ${cardId}`);
  return point;
}

async function centreOf(tab: Page, testId: string): Promise<{ x: number; y: number }> {
  // The box is in CSS pixels from the viewport's corner, the same system that the mouse and touch
  // input take.
  const box = await tab.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger drag through the DevTools protocol: the page sees pointer events of type touch. */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }) {
  // All points are viewport coordinates in CSS pixels, so positions from visiblePointOf and
  // centreOf go in unchanged.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  const steps = 12;
  // Counting from 1 to `steps` skips the starting point, already sent, and makes the last move
  // land exactly on `to`. From x 100 to x 220 the moves go to 110, 120 and on to 220.
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // A touchEnd carries no points: the finger lifts wherever the last move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * One entry per line of the log. An empty log gives [''] and not [], because splitting an empty
 * string yields one empty piece.
 */
const events = async (tab: Page) => ((await tab.getByTestId('events').textContent()) ?? '').split('\n');

describe('dragging a card with a finger', () => {
  it('onto the drop zone: the card is dropped, nothing cancelled', async () => {
    const tab = await openTable();
    const pointerTypes: string[] = [];
    // Makes a function of this process callable from the page, so the pointer types seen there end
    // up in the array here. It has to exist before the listener below can call it.
    await tab.exposeFunction('notePointer', (type: string) => pointerTypes.push(type));
    await tab.evaluate(() =>
      document.addEventListener('pointerdown', (e) =>
        (window as unknown as { notePointer(t: string): void }).notePointer(e.pointerType),
      ),
    );
    const cdp = await context!.newCDPSession(tab);
    await touchDrag(cdp, await visiblePointOf(tab, 'hearts_ace'), await centreOf(tab, 'test-drop-zone'));
    // Polled because the page may write its log a moment after the gesture. Comparing the whole
    // list also rules out a stray tap or cancel entry.
    await expect.poll(() => events(tab)).toEqual(['start hearts_ace', 'drop hearts_ace']);
    // Exactly one pointerdown, of type touch: the drag came in as a finger and no second press was
    // made up from it.
    expect(pointerTypes).toEqual(['touch']);
    expect(await tab.locator('[data-testid^="drag-ghost-"]').count()).toBe(0);
  });

  // The first column only fills the test's title; the second picks the kind of input.
  it.each([
    ['a finger', 'touch'],
    ['a mouse', 'mouse'],
  ] as const)('a tap with %s selects the card and drags nothing', async (_, input) => {
    const tab = await openTable();
    const point = await visiblePointOf(tab, 'hearts_ace');
    if (input === 'touch') await tab.touchscreen.tap(point.x, point.y);
    else await tab.mouse.click(point.x, point.y);
    // The whole log is the single tap, so a start entry from an overeager drag would fail here.
    await expect.poll(() => events(tab)).toEqual(['tap hearts_ace']);
    expect(await tab.getByTestId('card-hearts_ace').getAttribute('aria-pressed')).toBe('true');
  });

  it('a mouse drag onto the drop zone drops the card too', async () => {
    const tab = await openTable({ language: 'en' });
    const from = await visiblePointOf(tab, 'hearts_two');
    const to = await centreOf(tab, 'test-drop-zone');
    await tab.mouse.move(from.x, from.y);
    await tab.mouse.down();
    // Ten moves on the way give the page a path to recognise as a drag, where a single jump would
    // be one event.
    await tab.mouse.move(to.x, to.y, { steps: 10 });
    await tab.mouse.up();
    await expect.poll(() => events(tab)).toEqual(['start hearts_two', 'drop hearts_two']);
  });

  it('released outside: the drag is cancelled and nothing dropped', async () => {
    const tab = await openTable({ language: 'en' });
    const cdp = await context!.newCDPSession(tab);
    // A fixed point away from the drop zone. The start entry is still expected: the drag begins as
    // usual and is cancelled only on release.
    await touchDrag(cdp, await visiblePointOf(tab, 'hearts_nine'), { x: 40, y: 120 });
    await expect.poll(() => events(tab)).toEqual(['start hearts_nine', 'cancel hearts_nine']);
  });

  it('a dimmed card does not leave the hand', async () => {
    const tab = await openTable();
    const cdp = await context!.newCDPSession(tab);
    await touchDrag(cdp, await visiblePointOf(tab, 'clubs_king'), await centreOf(tab, 'test-drop-zone'));
    // Something that must not happen can't be polled for, since the empty log would pass at once.
    // The pause gives a late entry time to appear.
    await tab.waitForTimeout(100);
    expect(await events(tab)).toEqual(['']);
  });

  it('while dragging, the ghost follows the finger and the card left behind fades', async () => {
    const tab = await openTable();
    const cdp = await context!.newCDPSession(tab);
    const from = await visiblePointOf(tab, 'hearts_queen');
    // Sent by hand because touchDrag lifts the finger at the end, and the ghost has to be measured
    // while the card is still held.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    // Six moves of 30 px straight up leave the finger 180 px above where it started.
    for (let i = 1; i <= 6; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from.x, y: from.y - 30 * i }],
      });
    const ghost = await tab.getByTestId('drag-ghost-hearts_queen').boundingBox();
    expect(ghost).not.toBeNull();
    // Read before the finger lifts, while the slot is still in its dragged state.
    const opacity = await tab
      .getByTestId('hand-card-hearts_queen')
      .evaluate((e) => getComputedStyle(e).opacity);
    expect(opacity).toBe('0.22');
    await tab.screenshot({ path: join(screenshots, 'drag-fa-393.png') });
    // Released above the hand but not on the drop zone, hence the cancel entry that follows.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => events(tab)).toEqual(['start hearts_queen', 'cancel hearts_queen']);
  });
});

/**
 * One running animation as plain data, since the browser's Animation objects can't leave the page.
 * `target` is the element's test id and `duration` is in milliseconds.
 */
interface RunningSlide {
  readonly target: string;
  readonly duration: number;
  readonly properties: readonly string[];
}

/** The trick's running animations: which card, how long, and which properties they move. */
function trickSlides(tab: Page): Promise<RunningSlide[]> {
  // Takes the browser's own list of animations, so it sees what really runs whichever code started
  // it. Finished ones are dropped by their play state, and animations outside the trick by the
  // test id's prefix; a target without a test id becomes an empty string and falls out the same
  // way.
  return tab.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .map((animation) => {
        const effect = animation.effect as KeyframeEffect;
        const properties = new Set<string>();
        // A keyframe object mixes the animated properties with its own bookkeeping: offset,
        // computedOffset, easing and composite. Those four are left out, and the set merges what
        // remains over all the frames.
        for (const frame of effect.getKeyframes())
          for (const key of Object.keys(frame))
            if (!['offset', 'computedOffset', 'easing', 'composite'].includes(key)) properties.add(key);
        return {
          target: (effect.target as HTMLElement | null)?.dataset.testid ?? '',
          duration: Number(effect.getTiming().duration),
          properties: [...properties].sort(),
        };
      })
      .filter((slide) => slide.target.startsWith('trick-')),
  );
}

describe('the trick in motion', () => {
  it('slides in over 220 ms and to the winner over 300 ms, moving only transform and opacity', async () => {
    const tab = await openTable({ query: '&controls=1' });
    await tab.getByTestId('replay-trick').tap();
    // Read straight after the tap, because the slides last only 220 ms and a later look would find
    // them finished.
    const playIn = await trickSlides(tab);
    // Eight counts animations, not cards: the trick has four cards, as the test without animations
    // shows.
    expect(playIn).toHaveLength(8);
    expect(new Set(playIn.map((slide) => slide.duration))).toEqual(new Set([220]));
    expect(new Set(playIn.flatMap((slide) => slide.properties))).toEqual(new Set(['opacity', 'transform']));
    // Waits the play-in out before collecting; slides still running would otherwise be counted
    // among the collect's and spoil both its number and its duration.
    await expect.poll(() => trickSlides(tab)).toEqual([]);

    await tab.getByTestId('collect-trick').tap();
    const collect = await trickSlides(tab);
    expect(collect).toHaveLength(8);
    expect(new Set(collect.map((slide) => slide.duration))).toEqual(new Set([300]));
    await expect.poll(() => trickSlides(tab)).toEqual([]);
    // The end state has to outlast the animation: once the slides are over, the cards must still
    // be transparent and carry the collected mark in data-slide.
    const after = await tab.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-testid^="trick-"][data-slide]')].map((e) => [
        getComputedStyle(e).opacity,
        e.dataset.slide,
      ]),
    );
    expect(after.every(([opacity, slide]) => opacity === '0' && slide?.endsWith('-true'))).toBe(true);
  });

  it('with animations off the trick vanishes at once and nothing slides', async () => {
    const tab = await openTable({ query: '&controls=1&still=1' });
    await tab.getByTestId('replay-trick').tap();
    expect(await trickSlides(tab)).toEqual([]);
    await tab.getByTestId('collect-trick').tap();
    expect(await trickSlides(tab)).toEqual([]);
    const opacities = await tab.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-testid^="trick-"][data-slide]')].map(
        (e) => getComputedStyle(e).opacity,
      ),
    );
    // Fixes the number of cards as well as their opacity, and it is read with no waiting, so a
    // delayed disappearance would fail.
    expect(opacities).toEqual(['0', '0', '0', '0']);
  });
});

const sizes = [
  [393, 852],
  [360, 640],
] as const;

describe.each(['fa', 'en'] as const)('the cards in %s', (language) => {
  it.each(sizes)('at %ix%i: hands of 13 and 12, a trick of four, the default felt', async (width, height) => {
    // Both hands are checked within one test, each on a freshly opened page. The smaller one also
    // has a selected card, so the layout is measured with that state included.
    for (const hand of [13, 12]) {
      const tab = await openTable({
        language,
        width,
        height,
        query: `&still=1&hand=${hand}${hand === 12 ? '&selected=hearts_queen' : ''}`,
      });
      // Everything is measured in one call, so all the boxes belong to the same moment of the
      // page.
      const layout = await tab.evaluate(() => {
        const rect = (testId: string) =>
          document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect();
        const faces = [...document.querySelectorAll<HTMLImageElement>('img[src*="/faces/"]')];
        return {
          viewport: document.documentElement.clientWidth,
          viewportHeight: document.documentElement.clientHeight,
          row: rect('hand-row-0'),
          hand: rect('hand'),
          surface: rect('table-surface'),
          zone: rect('test-drop-zone'),
          trick: [...document.querySelectorAll('[data-testid^="trick-"][data-slide]')].map((e) =>
            e.getBoundingClientRect(),
          ),
          brokenFaces: faces.filter((image) => image.naturalWidth === 0).map((image) => image.src),
          faceCount: faces.length,
          canvasPixels: [...document.querySelectorAll('canvas')].map(
            (c) => [c.width, c.clientWidth, c.closest('[data-testid="table-surface"]') !== null] as const,
          ),
        };
      });
      expect(layout.brokenFaces).toEqual([]);
      // Hand plus trick and nothing else: 17 faces for a hand of 13, 16 for a hand of 12. A face
      // hidden from the DOM or drawn twice changes the count.
      expect(layout.faceCount).toBe(hand + 4);
      // The fan fits the width it was given, and the felt ends above the hand.
      expect(layout.row!.left).toBeGreaterThanOrEqual(10 - 0.5);
      // A margin of 10 px on each side with half a pixel for rounding: at a width of 393 the row
      // has to lie between 9.5 and 383.5.
      expect(layout.row!.right).toBeLessThanOrEqual(layout.viewport - 10 + 0.5);
      expect(layout.surface!.bottom).toBeLessThanOrEqual(layout.hand!.top);
      expect(layout.hand!.bottom).toBeLessThanOrEqual(layout.viewportHeight);
      // The trick stays on the felt.
      for (const card of layout.trick) {
        expect(card.top).toBeGreaterThanOrEqual(layout.surface!.top);
        expect(card.bottom).toBeLessThanOrEqual(layout.surface!.bottom);
      }
      // The felt at the screen's density; the backdrop's faint dots, behind everything, at half of it.
      expect(layout.canvasPixels.some(([, , felt]) => felt)).toBe(true);
      // Each entry holds the canvas's width in its own pixels, its width in CSS pixels, and
      // whether it lies inside the table surface.
      for (const [pixels, css, felt] of layout.canvasPixels) {
        // At a CSS width of 393 the felt needs 1179 pixels and the backdrop 589.5. A canvas has
        // whole pixels only, so the check allows a difference of one.
        const density = felt ? 3 : 1.5;
        expect(Math.abs(pixels - css * density)).toBeLessThanOrEqual(1);
      }
      await tab.screenshot({
        path: join(screenshots, `table-${language}-${width}x${height}-hand${hand}.png`),
      });
      // The next round's openTable overwrites `context`, after which afterEach could no longer
      // reach this one. Clearing the variable keeps afterEach from closing the last one again.
      await context?.close();
      context = undefined;
    }
  });
});

describe.each(['fa', 'en'] as const)('the status bar in %s', (language) => {
  it.each([393, 360])('at %i px every total reads whole, its minus before its digits', async (width) => {
    const tab = await openTable({ language, width, height: 640, query: '&bars=1' });
    // The helpers are defined inside because the function is sent to the page as source and can't
    // reach anything declared out here.
    const found = await tab.evaluate(() => {
      const inside = (inner: DOMRect, outer: DOMRect) =>
        inner.left >= outer.left - 0.5 &&
        inner.right <= outer.right + 0.5 &&
        inner.top >= outer.top - 0.5 &&
        inner.bottom <= outer.bottom + 0.5;
      // True when one box lies wholly beside, above or below the other. An overlap of up to half a
      // pixel still counts as apart.
      const apart = (a: DOMRect, b: DOMRect) =>
        a.right <= b.left + 0.5 ||
        a.left >= b.right - 0.5 ||
        a.bottom <= b.top + 0.5 ||
        a.top >= b.bottom - 0.5;
      const numbers = [...document.querySelectorAll<HTMLElement>('[data-testid^="score-"] bdi')];
      const words = [...document.querySelectorAll<HTMLElement>('[data-chip-words] > span')];
      return {
        numbers: numbers.map((n) => n.textContent),
        cutNumbers: numbers
          .filter((n) => {
            const chip = n.closest('[data-testid^="score-"]') as HTMLElement;
            return !inside(n.getBoundingClientRect(), chip.getBoundingClientRect());
          })
          .map((n) => n.textContent),
        // A word is shown whole or not at all.
        halfWords: words
          .filter((w) => {
            // A word is half shown when it is neither inside its box nor clear of it. In a box
            // from 0 to 50, a word from 40 to 70 is reported, while one from 60 to 90 is fully
            // hidden and passes. Zero width means the word isn't laid out at all.
            const box = (w.parentElement as HTMLElement).getBoundingClientRect();
            const rect = w.getBoundingClientRect();
            return rect.width > 0 && !inside(rect, box) && !apart(rect, box);
          })
          .map((w) => w.textContent),
        shownTotalWords: words.filter((w) => {
          const box = (w.parentElement as HTMLElement).getBoundingClientRect();
          return w.textContent?.includes(':') && inside(w.getBoundingClientRect(), box);
        }).length,
        // Where the minus stands against the digits after it.
        minusBeforeDigits: numbers
          .filter((n) => n.textContent?.startsWith('\u2212'))
          .map((n) => {
            // A range gives the place where characters are painted, not their order in the string,
            // and the two can differ in right-to-left text. For a minus and 1250 the first range
            // covers character 0 and the second characters 1 to 5. The first rectangle is a
            // snapshot, so moving the range afterwards leaves it as it was.
            const text = n.firstChild as Text;
            const range = document.createRange();
            range.setStart(text, 0);
            range.setEnd(text, 1);
            const minus = range.getBoundingClientRect();
            range.setStart(text, 1);
            range.setEnd(text, text.length);
            return minus.right <= range.getBoundingClientRect().left + 0.5;
          }),
      };
    });
    expect(found.cutNumbers).toEqual([]);
    expect(found.halfWords).toEqual([]);
    // Also fixes the count: the page has to show four negative totals, so a missing one fails like
    // a misplaced minus.
    expect(found.minusBeforeDigits).toEqual([true, true, true, true]);
    // The sign is U+2212, the true minus, not the keyboard hyphen, and the Persian page writes the
    // number in Persian digits.
    expect(found.numbers).toContain(language === 'fa' ? '\u2212۱۲۵۰' : '\u22121250');
    // Short totals keep their words.
    expect(found.shownTotalWords).toBeGreaterThan(0);
    await tab.screenshot({ path: join(screenshots, `bars-${language}-${width}.png`) });
  });
});
