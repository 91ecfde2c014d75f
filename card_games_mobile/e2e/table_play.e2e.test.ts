/*
 * Drives a phone browser through card matches, checking what shows on the way and that the page
 * raised no errors. Tests begin with openTable, which gives a fresh browser context, and reach the
 * table through startFromSetup or, online, through a button on the home page. playToResult then
 * hands the page's state, scene by scene, to callbacks: onScene takes screenshots and ends the run
 * early by returning true, and wantsContract says whether the player goes for the contract.
 * Browser, bundle and service are shared and must be up first; each test closes its own context.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { createTestMatch, startTestService, type TestService } from 'test_service';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAndServeAppPage, type ServedBundle } from './support/page_bundle.ts';
import { launchPhoneBrowser, type PhoneBrowser } from './support/phone_browser.ts';
import { persianNumber } from './support/persian_digits.ts';
import { playToResult, type TableScene } from './support/table_driver.ts';

// Whole matches at the table on a phone: offline from the setup page, by taps and by drags, and online
// against the local test service with a dropped socket. Screenshots land in .test-results/table_play.

const screenshots = join(import.meta.dirname, '..', '..', '.test-results', 'table_play');

let phone: PhoneBrowser;
let bundle: ServedBundle;
let service: TestService;

beforeAll(async () => {
  mkdirSync(screenshots, { recursive: true });
  // The three start side by side, and the variables are assigned only once all have succeeded. The
  // service gets zero delays for bots and next rounds, so that a whole match fits its time limit.
  // The browser flag lets audio start without a tap.
  [phone, bundle, service] = await Promise.all([
    launchPhoneBrowser(['--autoplay-policy=no-user-gesture-required']),
    buildAndServeAppPage('table_play'),
    startTestService({ matchSockets: { botDelayMs: 0, nextRoundDelayMs: 0, turnTimeoutMs: null } }),
  ]);
});

afterAll(async () => {
  // After a failed start the variables are still undefined; the optional calls skip them, so the
  // start's own error is not joined by a second one from here.
  await Promise.all([phone?.close(), bundle?.close(), service?.close()]);
});

/**
 * One test's page in a browser context of its own, which keeps storage and errors apart while the
 * tests run concurrently. Whoever opens it must close the context.
 */
interface Table {
  readonly context: BrowserContext;
  readonly tab: Page;
  /** Console errors and uncaught page errors, which every test expects none of. */
  readonly errors: string[];
  /**
   * Saves a screenshot the first time a name is given and does nothing on later calls with that
   * name.
   */
  shot(name: string): Promise<void>;
}

async function openTable(query: Record<string, string>): Promise<Table> {
  const context = await phone.newPhone();
  const tab = await context.newPage();
  // The listeners are attached before the page is loaded, so that errors during startup are
  // collected too.
  const errors: string[] = [];
  tab.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  tab.on('pageerror', (error) => errors.push(`page: ${error.message}`));
  // The caller's query is spread last, so a service given there replaces the shared one; the
  // online test relies on this order.
  const search = new URLSearchParams({ service: service.baseUrl, ...query });
  await tab.goto(`${bundle.url}?${search}`);
  // Waiting for attached asks only that the ready mark is in the document; the default would also
  // require the body to be visible.
  await tab.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  // Falls back to Persian when the query has no lang, as in the online test. The language starts
  // the file name, which keeps the same scene in two languages from overwriting itself.
  const language = query.lang ?? 'fa';
  const taken = new Set<string>();
  return {
    context,
    tab,
    errors,
    shot: async (name) => {
      if (taken.has(name)) return;
      // The name is noted before the screenshot is awaited, so a second call made meanwhile
      // returns at once.
      taken.add(name);
      await tab.screenshot({ path: join(screenshots, `${language}_${name}.png`) });
    },
  };
}

/** From the home page through the setup page to the table. */
async function startFromSetup(table: Table, game: string, choices: readonly string[] = []): Promise<void> {
  const { tab } = table;
  await tab.tap(`[data-testid="open-setup-${game}"]`);
  await tab.waitForSelector('[data-testid="start-match"]');
  // Choices are tapped before the screenshot, so the picture shows them selected.
  for (const choice of choices) await tab.tap(`[data-testid="${choice}"]`);
  await table.shot(`setup_${game}`);
  await tab.tap('[data-testid="start-match"]');
  await tab.waitForSelector('[data-testid="game-table-screen"]');
}

/** The result's back button asks first; leaving closes the table with true. */
async function leaveFromResult(table: Table): Promise<void> {
  await leaveFromResultOf(table.tab);
}

/**
 * Needs the match result on screen, since that is where the history button is. It opens the sheet,
 * takes its picture and closes it again, leaving the result as it was.
 */
async function shootScoreSheet(table: Table): Promise<void> {
  const { tab } = table;
  await tab.tap('[data-testid="final-score-history"]');
  await tab.waitForSelector('[data-testid="score-history-sheet"]');
  await tab.waitForTimeout(250);
  await table.shot('score_sheet');
  await tab.tap('[data-testid="close-score-history"]');
  // Waits until the sheet is gone, because the callers go on to tap the result's back button,
  // which an open sheet could cover.
  await tab.waitForSelector('[data-testid="score-history-sheet"]', { state: 'detached' });
}

/** Screenshots of what the match passes through, each the first time it is on screen. */
function shotsOf(table: Table, game: string, extra?: (scene: TableScene) => Promise<boolean | undefined>) {
  // The conditions do not exclude one another, so one scene can lead to several pictures. Scenes
  // repeat many times in a match, and shot's memory of names is what keeps each picture to its
  // first appearance.
  return async (scene: TableScene): Promise<boolean | undefined> => {
    if (scene.trumpChooser.length > 0) await table.shot(`${game}_trump_chooser`);
    if (scene.bidding) await table.shot(`${game}_bidding`);
    if (scene.kittyPickup) await table.shot(`${game}_kitty_pickup`);
    if (scene.kittyReveal) await table.shot(`${game}_kitty_reveal`);
    if (scene.discardCards.length > 0) await table.shot(`${game}_discard`);
    if (scene.cutAccept) await table.shot(`${game}_pack_cut`);
    if (scene.trumpCut) await table.shot(`${game}_trump_cut`);
    if (scene.nextRound) await table.shot(`${game}_round_result`);
    if (scene.matchResult) await table.shot(`${game}_match_result`);
    // The extra callback runs after the pictures, so the scene on which it ends the run has
    // already been shot. Without one the result is undefined and the match plays on.
    return extra?.(scene);
  };
}

/** The first round only: the player bids, to see the kitty and the discard. */
function firstRoundOnly(): (scene: TableScene) => boolean {
  // Both variables live in the closure, so each match needs a fresh call; a function used in an
  // earlier match would answer false from the start.
  let rounds = 0;
  let wasRoundEnd = false;
  return (scene) => {
    // One round end can be seen in several scenes, so only the change from not shown to shown
    // counts. For nextRound false, true, true, false the count goes 0, 1, 1, 1 and the answers are
    // true, false, false, false.
    if (scene.nextRound && !wasRoundEnd) rounds++;
    wasRoundEnd = scene.nextRound;
    return rounds === 0;
  };
}

// A whole match takes a few minutes on a loaded machine; the driver's own deadline comes first, so a
// stuck table says what it last showed.
const matchMs = 360_000;
/**
 * Seven minutes for the test against six for the driver; the minute between them covers setup,
 * score sheet and leaving.
 */
const wholeMatchMs = matchMs + 60_000;

describe.concurrent('the table on a phone', () => {
  it(
    'Hokm: back asks before leaving, the match plays to its result and leaves through the dialog',
    async () => {
      const table = await openTable({ lang: 'fa', seed: '7' });
      await startFromSetup(table, 'hokm');
      const { tab } = table;
      // The phone's back opens the dialog; staying keeps the table.
      await tab.goBack();
      await tab.waitForSelector('[data-testid="leave-table-dialog"]');
      await tab.tap('[data-testid="cancel-leave-table"]');
      await tab.waitForSelector('[data-testid="leave-table-dialog"]', { state: 'detached' });
      expect(await tab.isVisible('[data-testid="game-table-screen"]')).toBe(true);

      const roundTitles = new Set<string>();
      const end = await playToResult(tab, {
        timeoutMs: matchMs,
        onScene: shotsOf(table, 'hokm', async (scene) => {
          // The title is read only while a round's result is up. The same result can come round in
          // several scenes, and the set keeps its title once.
          if (!scene.nextRound) return undefined;
          const title = await tab.evaluate(
            () => document.querySelector('[data-testid="round-result"] h2')?.textContent ?? null,
          );
          if (title !== null) roundTitles.add(title);
          return undefined;
        }),
      });
      expect(end.complete).toBe(true);
      // The round-result titles count their rounds in Persian digits.
      expect(roundTitles.size).toBeGreaterThan(0);
      // The number must be in Persian digits and must not begin with zero: ۱۲ passes, while 12 and
      // ۰ fail.
      for (const title of roundTitles) expect(title).toMatch(/^پایان دست [۱-۹][۰-۹]*$/);
      await shootScoreSheet(table);
      await leaveFromResult(table);
      expect(table.errors).toEqual([]);
      await table.context.close();
    },
    wholeMatchMs,
  );

  it.each<[string, string, string, readonly string[]]>([
    ['Shelem: the player takes a contract, picks up the kitty and discards', 'shelem', '3', []],
    [
      'Mark: a match to 660 plays to its result, the player cutting the pack when it is theirs to cut',
      'mark',
      '5',
      ['mark-target-660'],
    ],
  ])(
    '%s',
    async (_title, game, seed, choices) => {
      const table = await openTable({ lang: 'fa', seed });
      await startFromSetup(table, game, choices);
      // The player goes for the contract until the first round's result appears and then stops, so
      // the rest of the match is played without the player's bids.
      const end = await playToResult(table.tab, {
        timeoutMs: matchMs,
        onScene: shotsOf(table, game),
        wantsContract: firstRoundOnly(),
      });
      expect(end.complete).toBe(true);
      await leaveFromResult(table);
      expect(table.errors).toEqual([]);
      await table.context.close();
    },
    wholeMatchMs,
  );

  it(
    'Hokm in English, every card dragged onto the drop zone',
    async () => {
      const table = await openTable({ lang: 'en', seed: '11' });
      await startFromSetup(table, 'hokm');
      let drops = 0;
      const end = await playToResult(table.tab, {
        timeoutMs: matchMs,
        drag: true,
        onScene: shotsOf(table, 'hokm', async (scene) => {
          // Counts scenes in which a card play is pending and at least one card is playable. The
          // check for more than ten below makes sure that the match really gave the player cards
          // to drag.
          if (scene.pending === 'play_card' && scene.playable.length > 0) drops++;
          return undefined;
        }),
      });
      expect(end.complete).toBe(true);
      expect(drops).toBeGreaterThan(10);
      await shootScoreSheet(table);
      await leaveFromResult(table);
      expect(table.errors).toEqual([]);
      await table.context.close();
    },
    wholeMatchMs,
  );

  it.each(['shelem', 'mark'])(
    '%s in English: the auction, kitty, discard and cut panels',
    async (game) => {
      const table = await openTable({ lang: 'en', seed: game === 'mark' ? '5' : '3' });
      await startFromSetup(table, game, game === 'mark' ? ['mark-target-660'] : []);
      const wants = firstRoundOnly();
      let cut = false;
      const end = await playToResult(table.tab, {
        timeoutMs: matchMs,
        onScene: shotsOf(table, game, async (scene) => {
          // Remembers the cut, because the panel is gone again by the time a round's result shows.
          cut ||= scene.cutAccept;
          // Mark: on until the player has cut the pack once.
          return game === 'mark' ? cut && scene.nextRound : scene.nextRound;
        }),
        wantsContract: wants,
      });
      // A match can finish before the stopping condition is met, so ending on the match result is
      // accepted as well.
      expect(end.nextRound || end.matchResult).toBe(true);
      expect(table.errors).toEqual([]);
      await table.context.close();
    },
    wholeMatchMs,
  );

  // Just below the one and just past the other's outer side: the felt's rounded corner clips the rest.
  it.each([
    ['emoji-reaction-button', 'emoji-reaction-sheet', 18, 39],
    ['quick-text-button', 'quick-text-sheet', 39, 18],
  ])(
    'the table’s %s, drawn 36 across, answers a finger just outside its circle',
    async (button, sheet, dx, dy) => {
      const table = await openTable({ lang: 'fa', seed: '7' });
      const { tab } = table;
      await startFromSetup(table, 'hokm');
      const box = (await tab.locator(`[data-testid="${button}"]`).boundingBox())!;
      expect([box.width, box.height]).toEqual([36, 36]);
      // Offsets are from the box's top left corner, which puts the centre at 18, 18 and the edge
      // 18 from it. The point 18, 39 lies 21 below the centre and 39, 18 lies 21 to its right, so
      // both are 3 pixels outside the circle.
      await tab.touchscreen.tap(box.x + dx, box.y + dy);
      await tab.waitForSelector(`[data-testid="${sheet}"]`);
      expect(table.errors).toEqual([]);
      await table.context.close();
    },
  );

  // The panel in the table's centre: every button inside it and nothing to scroll, its rows as given.
  it.each<[string, string, string, number, number, string, readonly number[]]>([
    ['fa', 'mark', '5', 360, 640, 'bidding-panel', [2, 4, 3]],
    ['en', 'mark', '5', 360, 640, 'bidding-panel', [2, 4, 3]],
    ['fa', 'shelem', '3', 360, 640, 'trump-chooser', [2, 2]],
    ['en', 'shelem', '3', 360, 640, 'trump-chooser', [2, 2]],
    ['fa', 'shelem', '3', 393, 852, 'trump-chooser', [4]],
    ['en', 'shelem', '3', 393, 852, 'trump-chooser', [4]],
  ])(
    '%s %s (seed %s) at %ix%i: the %s shows whole in the table’s centre, its buttons in rows of %j',
    async (lang, game, seed, width, height, panelId, rows) => {
      const table = await openTable({ lang, seed });
      const { tab } = table;
      // The size is set before the match starts, so the table is laid out for it from the
      // beginning.
      await tab.setViewportSize({ width, height });
      await startFromSetup(table, game);
      await playToResult(tab, {
        timeoutMs: 60_000,
        wantsContract: () => true,
        // Stops at the first scene that shows the panel while the table is not busy, so the boxes
        // below are measured on a table at rest.
        onScene: (scene) =>
          !scene.busy && (panelId === 'bidding-panel' ? scene.bidding : scene.trumpChooser.length > 0),
      });
      await table.shot(`${game}_${panelId}_${width}`);
      const layout = await tab.evaluate((id) => {
        const zone = document.querySelector('[data-testid="table-center-zone"]')!.getBoundingClientRect();
        const scroller = document.querySelector('[data-testid="table-phase-scroll"]')!;
        const panel = document.querySelector(`[data-testid="${id}"]`)!;
        const buttons = [...panel.querySelectorAll('button')].map((button) => ({
          id: button.getAttribute('data-testid'),
          box: button.getBoundingClientRect(),
        }));
        // Buttons that stick out are returned by their test ids, so a failure names them. A button
        // lying exactly on the zone's edge counts as inside.
        return {
          outside: buttons
            .filter(
              ({ box }) =>
                box.top < zone.top ||
                box.bottom > zone.bottom ||
                box.left < zone.left ||
                box.right > zone.right,
            )
            .map(({ id }) => id),
          scrolls: scroller.scrollHeight > scroller.clientHeight || panel.scrollHeight > panel.clientHeight,
          // How many buttons each row holds, top to bottom: the stepper, the suits and the actions in
          // the auction; the suits in the chooser.
          rows: (() => {
            // Tops are rounded so that fractions of a pixel do not split a row. Tops of 100 twice,
            // 150 four times and 200 three times give [2, 4, 3].
            const tops = buttons.map(({ box }) => Math.round(box.top));
            // Sorted by number, because the default sort compares text and would put 100 before
            // 90.
            return [...new Set(tops)]
              .sort((x, y) => x - y)
              .map((top) => tops.filter((t) => t === top).length);
          })(),
        };
      }, panelId);
      expect(layout).toEqual({ outside: [], scrolls: false, rows });
      // Where the finger lands is the button itself.
      const key = panelId === 'bidding-panel' ? 'bid-pass' : 'trump-clubs';
      const button = (await tab.locator(`[data-testid="${key}"]`).boundingBox())!;
      // A touch at plain coordinates goes to whatever lies on top there, without the checks a tap
      // by selector makes. The button disappearing afterwards shows that the touch reached it.
      await tab.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
      await tab.waitForSelector(`[data-testid="${key}"]`, { state: 'detached' });
      expect(table.errors).toEqual([]);
      await table.context.close();
    },
  );

  it.each(['fa', 'en'])(
    '%s at the fast pace with animations: the deal in flight and a trick of four',
    async (lang) => {
      // The two fast-pace tests pass this timing together with the speed-fast choice; the other
      // tests give neither.
      const table = await openTable({ lang, timing: 'setup' });
      await startFromSetup(table, 'hokm', ['speed-fast']);
      const { tab } = table;
      let dealt = false;
      let fullTrick = false;
      await playToResult(tab, {
        timeoutMs: 90_000,
        onScene: async (scene) => {
          if (scene.dealing && !dealt) {
            dealt = true;
            await table.shot('first_deal');
          }
          if (scene.trickCards === 4 && !fullTrick) {
            fullTrick = true;
            await table.shot('trick_of_four');
          }
          if (scene.trumpCut) await table.shot('trump_cut');
          if (scene.trumpChooser.length > 0) await table.shot('trump_chooser_fast');
          // The deal and the full trick can be caught in different scenes, so each has its own
          // flag and the run ends when both have been seen.
          return dealt && fullTrick;
        },
      });
      // Leaving mid-match: the status bar's button asks too.
      await tab.tap('[data-testid="leave-table-button"]');
      await tab.waitForSelector('[data-testid="leave-table-dialog"]');
      await tab.tap('[data-testid="confirm-leave-table"]');
      await tab.waitForSelector('[data-testid="home"]');
      expect(table.errors).toEqual([]);
      await table.context.close();
    },
  );

  it.each(['fa', 'en'])('%s at the fast pace: the player’s picked-up kitty stays face up', async (lang) => {
    const table = await openTable({ lang, timing: 'setup', seed: '3' });
    await startFromSetup(table, 'shelem', ['speed-fast']);
    let revealed = false;
    await playToResult(table.tab, {
      timeoutMs: 90_000,
      wantsContract: () => true,
      onScene: shotsOf(table, 'shelem_fast', async (scene) => {
        // Kept as a flag because the reveal is over when the discard panel comes; the run must
        // have seen the first before it stops at the second.
        revealed ||= scene.kittyReveal;
        return revealed && scene.discardCards.length > 0;
      }),
    });
    expect(revealed).toBe(true);
    expect(table.errors).toEqual([]);
    await table.context.close();
  });

  it(
    'plays an online Hokm match to its result through a dropped socket',
    async () => {
      let framesOut = 0;
      // This test starts a service of its own, so the dropped socket cannot disturb the matches
      // that run concurrently on the shared one.
      const online = await startTestService({
        matchSockets: {
          botDelayMs: 0,
          nextRoundDelayMs: 0,
          turnTimeoutMs: null,
          // The counter moves only for outgoing frames, since the second half is not evaluated for
          // others. Equality makes the answer true once, at frame 80; comparing with "at least"
          // would cut the socket again on each later frame.
          cutSocket: (direction) => direction === 'out' && ++framesOut === 80,
        },
      });
      try {
        const answer = await fetch(`${online.baseUrl}/api/auth/guest`, { method: 'POST', body: '{}' });
        const { credential } = (await answer.json()) as { credential: string };
        // The match is created for the same guest credential that the page receives below, so that
        // the page can take seat 1 in it.
        const { matchId } = createTestMatch(online.state, { credential, seat: 1 });
        // The table's own service, whose socket drops, in place of the shared one.
        const table = await openTable({ service: online.baseUrl, match: matchId, credential, seat: '1' });
        const { tab } = table;
        await tab.tap('[data-testid="open-online"]');
        await tab.waitForSelector('[data-testid="game-table-screen"]');
        let reconnecting = false;
        const end = await playToResult(tab, {
          timeoutMs: matchMs,
          onScene: async () => {
            if (!reconnecting && (await tab.isVisible('[data-testid="connection-banner"]')))
              reconnecting = true;
            return undefined;
          },
        });
        expect(end.complete).toBe(true);
        // Fewer than 80 frames would mean that the match ended before the drop, and the test would
        // have shown nothing about reconnecting.
        expect(framesOut).toBeGreaterThanOrEqual(80);
        // The service's own record supplies the expected scores, so the screen is compared with
        // what the service stored. With team_b on 7 and team_a on 4 the text must read "۷ - ۴".
        const record = online.state.matches.get(matchId)!;
        expect(record.status).toBe('completed');
        const { team_a: teamA, team_b: teamB } = record.result!.scores;
        // Seat 1 plays for team_b: the result shows its own score first, in the Persian table's digits.
        expect(await tab.textContent('[data-testid="match-score"]')).toBe(
          `${persianNumber(teamB ?? 0)} - ${persianNumber(teamA ?? 0)}`,
        );
        await leaveFromResultOf(tab);
        // Pushed straight from home, the table answers its opener: left through the dialog.
        expect(
          await tab.evaluate(() => (window as unknown as { tableAnswers: string[] }).tableAnswers),
        ).toEqual(['table true']);
        expect(table.errors).toEqual([]);
        await table.context.close();
      } finally {
        // The shared teardown does not know this service, so it is closed here even when an
        // assertion fails.
        await online.close();
      }
    },
    wholeMatchMs,
  );
});

/** The result's back button asks first; leaving closes the table and shows home again. */
async function leaveFromResultOf(tab: Page): Promise<void> {
  await tab.tap('[data-testid="back-home"]');
  await tab.waitForSelector('[data-testid="leave-table-dialog"]');
  await tab.tap('[data-testid="confirm-leave-table"]');
  await tab.waitForSelector('[data-testid="home"]');
}
