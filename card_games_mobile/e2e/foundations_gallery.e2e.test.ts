/*
 * Checks the foundations gallery page in both languages: layout width, direction, digits, fonts,
 * pictures, painted canvases and the exit dialog. A shared page session opens the gallery at the
 * wanted language and width and supplies the screenshot paths. Most checks run inside the page and
 * return plain numbers or strings, because elements and fonts cannot be handed back to the test as
 * they are.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type Language, overflowing, pageSession } from './support/page_session.ts';

/**
 * Called at module level, outside any test, so that the one session serves the whole file.
 */
const session = pageSession('foundations_gallery');

function openGallery(language: Language, width: number): Promise<Page> {
  return session.openGallery({ language, width, query: 'still=1' });
}

describe('the foundations gallery in Chromium', () => {
  it.each([
    ['fa', 393],
    ['fa', 360],
    ['en', 393],
    ['en', 360],
  ] as const)('in %s at %i px shows everything inside the screen', async (language, width) => {
    const tab = await openGallery(language, width);
    await tab.screenshot({ path: session.shot(`${language}_${width}_full.png`), fullPage: true });
    // Each section is saved under its data-gallery id, after the full page, so the pictures exist
    // even when the width check below fails.
    for (const section of await tab.locator('[data-gallery]').all()) {
      const id = await section.getAttribute('data-gallery');
      await section.screenshot({ path: session.shot(`${language}_${width}_${id}.png`) });
    }
    const { scrollWidth, width: shown, found } = await overflowing(tab);
    // Compared before the total width, so a failure names what sticks out and not just that the
    // page is too wide.
    expect(found).toEqual([]);
    expect(scrollWidth).toBeLessThanOrEqual(shown);
  });

  it.each(['fa', 'en'] as const)('runs %s in its direction, with mirrored rows', async (language) => {
    const tab = await openGallery(language, 393);
    const layout = await tab.evaluate(() => {
      // The friends row serves as the sample: comparing the left edges of its icon and its text
      // shows whether the row is really mirrored, which the direction style alone does not prove.
      const row = document.querySelector('[data-testid="lobby-friends"]') as HTMLElement;
      const icon = row.querySelector('svg')?.getBoundingClientRect();
      const title = row.querySelector('div')?.getBoundingClientRect();
      return {
        dir: getComputedStyle(document.querySelector('main') as HTMLElement).direction,
        iconBeforeTitleFromLeft: (icon?.left ?? 0) < (title?.left ?? 0),
      };
    });
    expect(layout.dir).toBe(language === 'fa' ? 'rtl' : 'ltr');
    // Persian rows start at the right, so the icon sits right of the text; English the other way.
    expect(layout.iconBeforeTitleFromLeft).toBe(language === 'en');
  });

  it.each([
    ['fa', '۱,۲۳۴,۵۶۷', 'Vazirmatn'],
    ['en', '1,234,567', 'Manrope'],
  ] as const)('writes %s digits as %s and draws its text in %s', async (language, grouped, face) => {
    const tab = await openGallery(language, 393);
    expect(await tab.getByTestId('gallery-numbers').textContent()).toContain(grouped);
    // Declared fonts load only when text needs them, so the loaded status shows that the page
    // really used the face.
    const fonts = await tab.evaluate(() =>
      [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family}:${f.weight}`),
    );
    // Some browsers give the family name in quotes, so these are removed. The colon ends the name,
    // so "Manrope:400" and "Manrope:700" both match while a longer family name does not.
    expect(fonts.some((f) => f.replaceAll('"', '').startsWith(`${face}:`))).toBe(true);
    // Persian letters come from Vazirmatn, which Manrope lacks; Latin from Manrope.
    const sample = language === 'fa' ? 'حکم' : 'Hokm';
    expect(
      await tab.evaluate(([f, s]) => document.fonts.check(`16px ${f}`, s), [face, sample] as const),
    ).toBe(true);
  });

  it('decodes every avatar picture and paints every crest and backdrop', async () => {
    const tab = await openGallery('fa', 393);
    const pictures = await tab.evaluate(async () => {
      const sheet = new Image();
      sheet.src = 'assets/avatars/player_roster.webp';
      // decode() rejects on a broken or absent picture, which fails the test right here.
      await sheet.decode();
      const premium = [...document.querySelectorAll<HTMLImageElement>('[data-avatar] img')].map(
        (image) => image.naturalWidth,
      );
      return { sheet: [sheet.naturalWidth, sheet.naturalHeight], premium };
    });
    // The sheet must be exactly twice as wide as it is high, for example 2048 by 1024.
    expect(pictures.sheet[0]).toBe(2 * (pictures.sheet[1] ?? 0));
    expect(pictures.premium.length).toBeGreaterThanOrEqual(3);
    // naturalWidth stays 0 for a picture that did not load, so a positive width shows that it did.
    expect(pictures.premium.every((w) => w > 0)).toBe(true);

    const painted = await tab.evaluate(() =>
      [...document.querySelectorAll<HTMLCanvasElement>('canvas')].map((canvas) => {
        const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
        const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
        let opaque = 0;
        for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) opaque++;
        // Sized by the device pixel ratio (2 here), so the painting stays sharp.
        return { ratio: canvas.width / canvas.clientWidth, opaque };
      }),
    );
    // Makes sure there are canvases to look at; with an empty list the loop below would pass
    // without checking anything.
    expect(painted.length).toBeGreaterThan(8);
    for (const canvas of painted) {
      // One decimal of precision means a difference under 0.05, which leaves room for the rounding
      // in clientWidth: 81 pixels over 40 give 2.025 and pass.
      expect(canvas.ratio).toBeCloseTo(2, 1);
      expect(canvas.opaque).toBeGreaterThan(0);
    }
  });

  it.each([
    ['fa', 'gallery-exit-room'],
    ['en', 'gallery-exit-match'],
  ] as const)('in %s opens the exit dialog over the page from %s', async (language, button) => {
    const tab = await openGallery(language, 360);
    await tab.getByTestId(button).click();
    await tab.getByTestId('online-exit-dialog').waitFor();
    await tab.screenshot({ path: session.shot(`${language}_360_exit_dialog.png`) });
    const box = await tab.getByTestId('online-exit-dialog').boundingBox();
    // A missing box counts as -1 and fails. A dialog at 20 that is 320 wide ends at 340 and fits
    // in the 360.
    expect((box?.x ?? -1) >= 0 && (box?.x ?? 0) + (box?.width ?? 0) <= 360).toBe(true);
    await tab.getByTestId('cancel-online-exit').click();
    // The answer may reach the page slightly after the click, so it is polled instead of read
    // once; cancelling has to give "false".
    await expect.poll(() => tab.getByTestId('gallery-exit-answer').textContent()).toBe('false');
  });
});
