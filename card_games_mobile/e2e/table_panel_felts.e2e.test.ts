/*
 * Opens the gallery page for eight combinations of language, game and look at 393 by 852, saves a
 * picture of each panel section, then asserts that nothing sticks out sideways.
 */
import { describe, expect, it } from 'vitest';
import { overflowing, pageSession } from './support/page_session.ts';

const session = pageSession('table_panel_felts');

/**
 * Two languages times four pairs make the eight cases; mark is the one game here taken in both
 * looks.
 */
const cases = (['fa', 'en'] as const).flatMap((language) =>
  (
    [
      ['hokm', 'default'],
      ['shelem', 'default'],
      ['mark', 'default'],
      ['mark', 'walnut'],
    ] as const
  ).map(([game, look]) => [language, game, look] as const),
);

describe('the table panels on each felt in Chromium', () => {
  it.each(cases)('in %s on the %s felt in the %s look fit the phone', async (language, game, look) => {
    const tab = await session.openGallery({
      language,
      width: 393,
      height: 852,
      query: `game=${game}&look=${look}`,
    });
    for (const section of await tab.locator('[data-gallery]').all()) {
      const id = await section.getAttribute('data-gallery');
      await section.screenshot({ path: session.shot(`${language}_${game}_${look}_${id}.png`) });
    }
    const { scrollWidth, width, found } = await overflowing(tab);
    expect(found).toEqual([]);
    expect(scrollWidth).toBeLessThanOrEqual(width);
  });
});
