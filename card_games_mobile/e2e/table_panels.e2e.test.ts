/*
 * Loads the gallery of table panels in a phone-sized page and checks it from the outside: boxes
 * and text are measured inside the browser, and taps are judged by what the page then writes to
 * the body's data-last-action attribute. Each test opens a page of its own through openPage, so
 * choices made in one do not reach another. Screenshots are taken on the way and are not compared
 * with anything.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type Language, overflowing, pageSession } from './support/page_session.ts';

const session = pageSession('table_panels');

function openPage(language: Language, width = 393, height = 852): Promise<Page> {
  return session.openGallery({ language, width, height });
}

/** Buttons a finger must hit that are smaller than 44 px in either direction. */
function smallTargets(tab: Page) {
  // Runs inside the page, so it can use nothing from this module. Offenders come back as text, so
  // a failed comparison with the empty list names them: a button x of 40 by 48 gives "x 40x48".
  // Exactly 44 passes.
  return tab.evaluate(() =>
    [...document.querySelectorAll('main button')]
      .map((button) => ({
        id: (button as HTMLElement).dataset.testid ?? '',
        box: button.getBoundingClientRect(),
      }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ id, box }) => `${id} ${box.width}x${box.height}`),
  );
}

describe('the table panels in Chromium', () => {
  it.each([
    ['fa', 393, 852],
    ['fa', 360, 640],
    ['en', 393, 852],
    ['en', 360, 640],
  ] as const)('in %s at %ix%i fit the screen with large enough targets', async (language, width, height) => {
    const tab = await openPage(language, width, height);
    await tab.screenshot({ path: session.shot(`${language}_${width}_full.png`), fullPage: true });
    // The all call does not wait for matches, so the sections must already be rendered when
    // openPage resolves; with none there, the loop would take no pictures.
    for (const section of await tab.locator('[data-gallery]').all()) {
      const id = await section.getAttribute('data-gallery');
      await section.screenshot({ path: session.shot(`${language}_${width}_${id}.png`) });
    }
    // The page's own width is renamed because the test's width parameter is already in scope.
    const { scrollWidth, width: shown, found } = await overflowing(tab);
    expect(found).toEqual([]);
    expect(scrollWidth).toBeLessThanOrEqual(shown);
    expect(await smallTargets(tab)).toEqual([]);
  });

  it.each(['fa', 'en'] as const)(
    'runs %s rows in its direction and keeps numbers whole',
    async (language) => {
      const tab = await openPage(language);
      const layout = await tab.evaluate(() => {
        // Searches the whole document and takes the first match, whereas pass and submit below are
        // looked up inside the shelem section.
        const left = (id: string) =>
          document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().left;
        const shelem = document.querySelector('[data-gallery="bid-shelem"]')!;
        const pass = shelem.querySelector('[data-testid="bid-pass"]')!.getBoundingClientRect().left;
        const submit = shelem.querySelector('[data-testid="bid-submit"]')!.getBoundingClientRect().left;
        return {
          decrementLeftOfIncrement: left('bid-decrement') < left('bid-increment'),
          passLeftOfSubmit: pass < submit,
          standing: shelem.querySelector('[data-testid="standing-bid"] bdi')?.textContent,
          suitRightOfAmount: (() => {
            // "120 ♥" keeps its left-to-right order inside a Persian sentence.
            const call = document.querySelector('[data-testid="gallery-event-bid"] bdi[dir="ltr"]')!
              .firstChild!;
            // Measures where part of one text node is drawn, since single characters have no
            // element of their own. In "120 ♥" offsets 0 to 3 cover the amount, 3 is the space and
            // 4 to 5 cover the suit.
            const at = (from: number, to: number) => {
              const range = document.createRange();
              range.setStart(call, from);
              range.setEnd(call, to);
              return range.getBoundingClientRect().left;
            };
            return at(0, 3) < at(4, 5);
          })(),
        };
      });
      // The row mirrors with the language: decrement stands left of increment in English and right
      // of it in Persian, so the same comparison must come out false there.
      expect(layout.decrementLeftOfIncrement).toBe(language === 'en');
      expect(layout.passLeftOfSubmit).toBe(language === 'en');
      expect(layout.standing).toBe(language === 'fa' ? '۱۲۰' : '120');
      expect(layout.suitRightOfAmount).toBe(true);
    },
  );

  it('steps, chooses a suit and bids with a finger', async () => {
    const tab = await openPage('fa');
    const panel = tab.locator('[data-gallery="bid-mark"]');
    expect(await panel.getByTestId('bid-submit').isDisabled()).toBe(true);
    await panel.getByTestId('bid-increment').tap();
    await panel.getByTestId('bid-trump-diamonds').tap();
    await panel.getByTestId('bid-submit').tap();
    // The action text carries both choices, so this one comparison proves that the step reached
    // 110 and that the suit went with it.
    expect(await tab.evaluate(() => document.body.dataset.lastAction)).toBe('bid 110 diamonds');
  });

  it('chooses four cards, takes one back from its slot and discards the rest in order', async () => {
    const tab = await openPage('en', 360, 640);
    const panel = tab.locator('[data-gallery="discard"]');
    for (const id of ['spades_two', 'hearts_four', 'diamonds_three', 'clubs_five']) {
      await panel.getByTestId(`discard-${id}`).tap();
    }
    // Four cards are already chosen, so this fifth tap must change nothing. Had it been taken, the
    // second tap on the same card below would not leave it among the discards.
    await panel.getByTestId('discard-spades_seven').tap();
    // Slots count from zero, so slot 1 holds the second pick, hearts_four.
    await panel.getByTestId('discard-selection-slot-1').tap();
    await panel.getByTestId('discard-spades_seven').tap();
    expect(await panel.getByTestId('discard-remaining').textContent()).toBe('Ready');
    await panel.screenshot({ path: session.shot('en_360_discard_chosen.png') });
    await panel.getByTestId('discard-confirm').tap();
    // The remaining picks keep their order and the new card goes to the end, not into the freed
    // second place.
    expect(await tab.evaluate(() => document.body.dataset.lastAction)).toBe(
      'discard spades_two,diamonds_three,clubs_five,spades_seven',
    );
  });

  it.each([393, 360])(
    'sizes the discard grid at %i px: six cards to a row, at most 48 wide',
    async (width) => {
      const tab = await openPage('fa', width, 640);
      const grid = await tab.evaluate(() => {
        const element = document.querySelector('[data-gallery="discard"] [data-testid="discard-card-grid"]')!;
        const style = getComputedStyle(element);
        // clientWidth includes the padding, which has to come off to leave the width the cards can
        // share.
        const content =
          element.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
        const boxes = [...element.querySelectorAll('[data-testid^="card-"]')].map((card) =>
          card.getBoundingClientRect(),
        );
        // Cards whose top is within a pixel of the first card's count as its row, so fractional
        // positions do not split it.
        const firstRowTop = boxes[0]!.top;
        return {
          content,
          width: boxes[0]!.width,
          rowLength: boxes.filter((box) => Math.abs(box.top - firstRowTop) < 1).length,
        };
      });
      expect(grid.rowLength).toBe(6);
      // A content width of 308 gives (308 - 20) / 6 = 48, where the cap begins; 290 gives 45. Zero
      // digits of precision allows a difference of under half a pixel.
      expect(grid.width).toBeCloseTo(Math.min(48, (grid.content - 20) / 6), 0);
    },
  );

  it('cuts the pack in the middle', async () => {
    const tab = await openPage('fa', 360, 640);
    await tab.locator('[data-gallery="pack-cut-first"]').getByTestId('cut-accept').tap();
    expect(await tab.evaluate(() => document.body.dataset.lastAction)).toBe('cut 26');
  });
});
