/*
 * Opens the table_gallery page in two languages, two widths and three looks, takes pictures of its
 * sections and checks that nothing runs off the screen or is cut short. Further tests cover the
 * sharpness of the card faces, the score sheet with its captured cards, and the running turn ring.
 * Pages and screenshot paths come from the shared `session`; the measuring helpers return the
 * offending texts, so a failure names them. Pages open with animations off unless a test asks
 * otherwise.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type Language, overflowing, pageSession } from './support/page_session.ts';

const session = pageSession('table_gallery');

type Look = 'default' | 'walnut' | 'lagoon';

/**
 * Height for each tested width. openGallery and the choice between whole and piecewise pictures
 * both read it, so the two can't drift apart.
 */
const screensOf = { 393: 852, 360: 640 } as const;

/**
 * The query here starts without `&`, unlike in the tests that build the address themselves.
 */
function openGallery(language: Language, width: 393 | 360, look: Look, still = true): Promise<Page> {
  return session.openGallery({
    language,
    width,
    height: screensOf[width],
    deviceScaleFactor: 3,
    query: `look=${look}${still ? '&still=1' : ''}`,
    strict: true,
  });
}

/** Texts cut short by their box: an ellipsis the player would see. */
function clippedTexts(tab: Page) {
  return tab.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('main *')]
      .filter((element) => {
        // The style alone only permits an ellipsis; the text is really cut when its content is
        // wider than its box. Both widths are rounded to whole pixels, so one pixel is let pass:
        // 121 in a box of 120 is fine, 122 is reported.
        const style = getComputedStyle(element);
        return style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1;
      })
      .map((element) => element.textContent ?? ''),
  );
}

/** Score numbers that reach outside their chip. */
function cutScores(tab: Page) {
  return tab.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        '[data-testid="score-us"] bdi, [data-testid="score-them"] bdi',
      ),
    ]
      .filter((number) => {
        // Compared with the nearest ancestor that has a test id, which is the chip. Left and right
        // are both checked, since a number can stick out on either side depending on the writing
        // direction.
        const box = number.getBoundingClientRect();
        const chip = (number.closest('[data-testid]') as HTMLElement).getBoundingClientRect();
        return box.right > chip.right + 1 || box.left < chip.left - 1;
      })
      .map((number) => number.textContent ?? ''),
  );
}

/**
 * Two languages, two widths and three looks make twelve cases, each a test with a page of its own.
 */
const cases = (['fa', 'en'] as const).flatMap((language) =>
  ([393, 360] as const).flatMap((width) =>
    (['default', 'walnut', 'lagoon'] as const).map((look) => [language, width, look] as const),
  ),
);

describe('the table gallery in Chromium', () => {
  it.each(cases)(
    'in %s at %i px in the %s look keeps everything on the screen',
    async (language, width, look) => {
      const tab = await openGallery(language, width, look);
      for (const section of await tab.locator('[data-gallery]').all()) {
        const id = await section.getAttribute('data-gallery');
        const box = await section.boundingBox();
        // A section taller than the screen is shot piece by piece: the page scrolls inside its layer.
        const pieces =
          (box?.height ?? 0) > screensOf[width] ? await section.locator('[data-panel]').all() : [];
        // Also true for a section taller than the screen that has no panels: it is still shot
        // whole, so no section goes without a picture.
        if (pieces.length === 0) {
          await section.screenshot({ path: session.shot(`${language}_${width}_${look}_${id}.png`) });
        }
        for (const piece of pieces) {
          const name = await piece.getAttribute('data-panel');
          await piece.screenshot({
            path: session.shot(`${language}_${width}_${look}_${id}_${name}.png`),
          });
        }
      }
      // `width` is renamed because the test's own parameter already has that name.
      const { scrollWidth, width: shown, found } = await overflowing(tab, '[data-page]');
      expect(found).toEqual([]);
      expect(scrollWidth).toBeLessThanOrEqual(shown);
      // Only the deliberately long seat name, and a score chip's words before its number, may give way.
      const clipped = await clippedTexts(tab);
      // Texts with a middle dot, U+00B7, are the chips whose words may shorten; the long name is
      // matched in both scripts. The numbers in those chips get no such allowance, as the next
      // check shows.
      expect(clipped.filter((text) => !/Elizabeth|بلندنام/.test(text) && !text.includes('\u00b7'))).toEqual(
        [],
      );
      expect(await cutScores(tab)).toEqual([]);
    },
  );

  it('draws card faces from images sharp enough for a 3x screen', async () => {
    const tab = await openGallery('fa', 360, 'default');
    const faces = await tab.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-testid="hand-row-0"] img')].map((image) => ({
        natural: image.naturalWidth,
        drawn: image.getBoundingClientRect().width,
      })),
    );
    // Guards the loop below, which would pass without checking anything if the selector found no
    // images.
    expect(faces.length).toBeGreaterThanOrEqual(12);
    // Compares the file's pixels with the drawn CSS width: a face drawn 60 px wide needs an image
    // of at least 150. That is a little under the 180 of an exact 3x match.
    for (const face of faces) expect(face.natural).toBeGreaterThanOrEqual(face.drawn * 2.5);
  });

  it.each(['fa', 'en'] as const)(
    'in %s opens the score sheet and its captured cards over the page at 360x640',
    async (language) => {
      const tab = await openGallery(language, 360, 'walnut');
      await tab.getByTestId('gallery-open-score-sheet').click();
      // Limited to the modal layer, so a sheet with the same test id elsewhere on the page can't
      // be taken for the opened one.
      const sheet = tab.locator('[data-modal] [data-testid="score-history-sheet"]');
      await sheet.waitFor();
      await tab.screenshot({ path: session.shot(`${language}_360_walnut_modal_score_sheet.png`) });
      const box = await sheet.boundingBox();
      // No tolerance here: the sheet has to lie fully within 360 by 640.
      expect(
        box !== null && box.x >= 0 && box.x + box.width <= 360 && box.y >= 0 && box.y + box.height <= 640,
      ).toBe(true);
      await tab.locator('[data-modal] [data-testid="captured-cards-round-0"]').click();
      const captured = tab.locator('[data-modal] [data-testid="captured-cards-sheet"]');
      await captured.waitFor();
      // The sheet may bring in pictures that were not there when the page loaded, so images are
      // waited for again before the shot.
      await tab.waitForFunction(() => [...document.images].every((image) => image.complete));
      await tab.screenshot({ path: session.shot(`${language}_360_walnut_modal_captured.png`) });
      const cards = await captured
        .locator('[data-card-row]')
        .first()
        .evaluate((row) => row.children.length);
      expect(cards).toBe(4);
      // Closed from the top down, and its disappearance is awaited, so the next tap on the score
      // sheet's button isn't covered by it.
      await tab.locator('[data-modal] [data-testid="close-captured-cards"]').click();
      await expect.poll(() => captured.count()).toBe(0);
      await tab.locator('[data-modal] [data-testid="close-score-history"]').click();
      // The page writes this text itself, which shows that it was told of the closing.
      await expect.poll(() => tab.getByTestId('gallery-report').textContent()).toBe('sheet closed');
    },
  );

  it('runs the turn ring down while animations are on, amber then red', async () => {
    // The last argument turns animations on; with the default the ring would have no reason to
    // move.
    const tab = await openGallery('en', 393, 'default', false);
    const ring = tab.locator('[data-plate="running ring"] [data-testid="turn-timer-0"]');
    // Only the direction is tested, not the speed, so a slow machine does no harm. A missing
    // attribute would read as 0 both times, and 0 is not less than 0, so that fails too.
    const first = Number(await ring.getAttribute('data-fraction'));
    await tab.waitForTimeout(400);
    const later = Number(await ring.getAttribute('data-fraction'));
    expect(later).toBeLessThan(first);
    // A second plate that already stands at low time, so the test needn't wait for the first ring
    // to run down.
    const red = tab.locator('[data-plate="low time"] [data-testid="turn-timer-1"] [data-ring="value"]');
    expect(await red.getAttribute('stroke')).toBe('rgb(255, 107, 98)');
  });
});
