/*
 * Drives the built app end to end in a phone-sized Chromium against a real static server and a
 * test service. One build, both servers and one browser are started once and shared, while each
 * test opens its own browser context through openPhone, so storage and settings do not leak
 * between tests. Tests act by tapping elements found by test id, wait for the next screen, save
 * screenshots and finally inspect the console and page errors gathered since the tab opened. The
 * last test stops the shared service and nothing restarts it, so a test that needs the service has
 * to run before it.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, startStaticServer, startTestService } from '../../scripts/support/app_server.mjs';
import { launchPhoneBrowser, type PhoneBrowser, phoneViewport } from './support/phone_browser.ts';
import { playToResult } from './support/table_driver.ts';

const screenshots = join(import.meta.dirname, '..', '..', '.test-results', 'app');
/**
 * Made when the module loads, so the folder already exists for the build, and afterAll can remove
 * it even when setup fails halfway.
 */
const outDir = mkdtempSync(join(tmpdir(), 'app-build-'));

let phone: PhoneBrowser;
let app: { url: string; close(): Promise<void> };
/**
 * Null once the service has been stopped, which tells openPhone and afterAll that there is nothing
 * left to use or stop.
 */
let service: { baseUrl: string; stop(): Promise<void> } | null = null;

beforeAll(async () => {
  mkdirSync(screenshots, { recursive: true });
  // The same build and servers `npm start` runs, on free ports.
  await buildApp(outDir);
  // Started only after the build has finished, because the static server serves outDir. The three
  // do not depend on one another, so they start together; the results are taken by position, so
  // the order of the calls must match the names on the left.
  [service, app, phone] = await Promise.all([
    startTestService({ port: 0, quiet: true }),
    startStaticServer(outDir, { port: 0 }),
    launchPhoneBrowser(['--autoplay-policy=no-user-gesture-required']),
  ]);
}, 120_000);

afterAll(async () => {
  // The optional calls matter when beforeAll fails early: these variables are then still unset,
  // and a plain call would throw here and skip the rest of the cleanup.
  await phone?.close();
  await app?.close();
  await service?.stop();
  rmSync(outDir, { recursive: true, force: true });
});

/**
 * What a test gets from openPhone. The errors array is live: the listeners keep adding to it until
 * the context closes, so it is read at the end of a test. The test owns the context and closes it.
 */
interface Tab {
  readonly context: BrowserContext;
  readonly tab: Page;
  readonly errors: string[];
}

/** A phone pointed at the test service; service workers blocked unless asked for. */
async function openPhone(
  options: { worker?: boolean; returning?: boolean; language?: 'fa' | 'en' } = {},
): Promise<Tab> {
  const context = await phone.browser.newContext({
    viewport: phoneViewport,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'fa-IR',
    serviceWorkers: options.worker === true ? 'allow' : 'block',
  });
  const baseUrl = service?.baseUrl ?? '';
  // Runs inside the page before the app's own scripts, on every load in this context. It cannot
  // see variables of this file, so the values travel as the argument.
  await context.addInitScript(
    ({ address, returning, language }) => {
      // The stored address doubles as a mark that this context was already seeded. On a reload the
      // script stops here, so a language or first-run state the app has saved since is not
      // overwritten.
      if (localStorage.getItem('mark_game.api_base_url') !== null) return;
      // The service runs on a free port, not 8999: the developer's saved address points the app at it.
      localStorage.setItem('mark_game.api_base_url', address);
      if (returning) localStorage.setItem('first_run_profile_completed_v1', 'true');
      if (language !== undefined) localStorage.setItem('settings.language', language);
    },
    { address: baseUrl, returning: options.returning === true, language: options.language },
  );
  const tab = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the caller navigates, so errors from the very first load
  // are caught too. Console errors and uncaught exceptions arrive as separate events and end up in
  // the same list.
  tab.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  tab.on('pageerror', (error) => errors.push(String(error)));
  return { context, tab, errors };
}

async function shot(tab: Page, name: string): Promise<void> {
  await tab.waitForTimeout(350);
  await tab.screenshot({ path: join(screenshots, `${name}.png`) });
}

/** No text on the page is a raw translation key. */
async function expectNoRawKeys(tab: Page): Promise<void> {
  // textContent also covers text hidden by styles, but not attributes such as labels or
  // placeholders.
  const text = await tab.evaluate(() => document.body.textContent ?? '');
  // A leftover such as "auto.lobby.title" matches, while "auto" on its own or followed by a space
  // does not.
  expect(text).not.toMatch(/\bauto\.[a-z0-9_.]+/);
}

const byKey = (tab: Page, key: string) => tab.locator(`[data-testid="${key}"]`);

describe('the app from npm start', () => {
  it('a new player continues past the first-run page into the lobby and plays an offline Hokm match', async () => {
    const { context, tab, errors } = await openPhone();
    await tab.goto(app.url);
    await byKey(tab, 'first-run-continue').waitFor();
    // Persian is expected here without any stored language: openPhone seeds none unless asked, and
    // the context's locale is fa-IR.
    expect(await tab.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      'fa',
      'rtl',
    ]);
    await expectNoRawKeys(tab);
    await shot(tab, 'fa_first_run');
    await byKey(tab, 'first-run-continue').tap();
    await byKey(tab, 'lobby-screen').waitFor();
    await byKey(tab, 'lobby-account-summary').waitFor();
    await expectNoRawKeys(tab);
    await shot(tab, 'fa_lobby');

    await byKey(tab, 'lobby-quick-play').tap();
    await byKey(tab, 'game-entry-offline').waitFor();
    await expectNoRawKeys(tab);
    await shot(tab, 'fa_game_entry_offline');
    await byKey(tab, 'game-hokm').tap();
    await byKey(tab, 'speed-fast').tap();
    // The deal's flight and the table effects off: the whole match at the fast pace, quicker.
    await byKey(tab, 'animations-enabled').tap();
    await byKey(tab, 'start-match').tap();
    // The table must be on screen before the driver takes over. The driver may use 18 of the
    // test's 19 minutes, so a stuck match ends with the driver's own limit and not the test's.
    await byKey(tab, 'game-table-screen').waitFor();
    // Unseeded, the match runs 7 to 13 rounds at the fast pace: from five minutes to past twelve for a long one.
    const end = await playToResult(tab, { timeoutMs: 1_080_000 });
    await shot(tab, 'fa_match_result');
    expect(end.matchResult).toBe(true);

    await tab.reload();
    // Waiting for the lobby first gives the check below its meaning: count() does not wait, so on
    // a page still loading it would be 0 in any case.
    await byKey(tab, 'lobby-screen').waitFor();
    expect(await byKey(tab, 'first-run-continue').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 1_140_000);

  it('the language switches to English and back; every destination and route opens and back returns to the lobby', async () => {
    const { context, tab, errors } = await openPhone({ returning: true });
    await tab.goto(app.url);
    await byKey(tab, 'lobby-account-summary').waitFor();

    // File names already saved. Several buttons lead to the same route, for example three to
    // /profile in each tour, and only the first visit takes a picture.
    const shown = new Set<string>();
    // The language prefix for default names, set by tour before its first visit: in "fa", /profile
    // becomes "fa_page_profile", since the slash turns into an underscore.
    let touring = 'fa';
    // Opens one destination from the lobby, checks it and goes back. It must start in the lobby
    // and leaves the tab there, which is what lets tour chain the visits.
    const visit = async (key: string, route: string, name?: string) => {
      await byKey(tab, key).tap();
      const layer = tab.locator(`[data-page="${route}"]`);
      await layer.waitFor();
      await tab.waitForTimeout(400);
      await expectNoRawKeys(tab);
      // Each page once per language, for looking at.
      const shotName = name ?? `${touring}_page${route.replaceAll('/', '_')}`;
      if (!shown.has(shotName)) {
        shown.add(shotName);
        await shot(tab, shotName);
      }
      await tab.goBack();
      // The page has to be gone before the next visit. Two visits in a row open /profile, and a
      // layer still on its way out would satisfy the second one's wait at once.
      await layer.waitFor({ state: 'detached' });
      await byKey(tab, 'lobby-screen').waitFor();
    };
    const tour = async (language: string) => {
      touring = language;
      await visit('lobby-profile-avatar', '/profile');
      await visit('lobby-profile-name', '/profile');
      await visit('lobby-header-coins', '/wallet');
      await visit('lobby-bell', '/notifications');
      await visit('lobby-online-friends', '/friends');
      await visit('lobby-learn-shortcut', '/tutorials');
      // This and the next two visits pass their own picture names, so the game entry page is filed
      // by its mode instead of its route.
      await visit('lobby-matchmaking', '/matchmaking', `${language}_game_entry_online`);
      await visit('lobby-create-room', '/room/create', `${language}_game_entry_private`);
      await visit('lobby-quick-play', '/games', `${language}_game_entry_offline`);
      await visit('lobby-learning-section', '/tutorials');
      // Visited one after another, since all visits share a single tab and its history.
      for (const [id, route] of [
        ['rooms', '/rooms'],
        ['profile', '/profile'],
        ['leaderboard', '/leaderboard'],
        ['store', '/store'],
        ['settings', '/settings'],
      ] as const)
        await visit(`bottom-${id}`, route);
      // The rooms browser's join by code is the game entry page for private tables.
      await byKey(tab, 'bottom-rooms').tap();
      await byKey(tab, 'rooms-join-code').tap();
      await tab.locator('[data-page="/room/join"]').waitFor();
      await byKey(tab, 'game-entry-privateTable').waitFor();
      // Two steps back: the first leaves /room/join for the rooms browser, the second leaves the
      // rooms browser for the lobby.
      await tab.goBack();
      await tab.goBack();
      await byKey(tab, 'lobby-screen').waitFor();
    };

    await tour('fa');
    // The app bar's back arrow returns as the phone's back does (an installed app has no browser
    // bar); the lobby itself has none.
    expect(await byKey(tab, 'page-back').count()).toBe(0);
    await byKey(tab, 'bottom-store').tap();
    const store = tab.locator('[data-page="/store"]');
    // Looked up inside the store's layer, so the arrow that is tapped is certain to belong to that
    // page.
    await store.getByTestId('page-back').tap();
    await store.waitFor({ state: 'detached' });
    await byKey(tab, 'lobby-screen').waitFor();
    await byKey(tab, 'bottom-settings').tap();
    await byKey(tab, 'settings-language-en').tap();
    // The switch happens without a reload, so the test polls until both direction and language
    // have changed; going back earlier could photograph a lobby half in the old language.
    await tab.waitForFunction(
      () => document.documentElement.dir === 'ltr' && document.documentElement.lang === 'en',
    );
    await tab.goBack();
    await byKey(tab, 'lobby-account-summary').waitFor();
    await expectNoRawKeys(tab);
    await shot(tab, 'en_lobby');
    await tour('en');
    await byKey(tab, 'bottom-settings').tap();
    await byKey(tab, 'settings-language-fa').tap();
    await tab.waitForFunction(
      () => document.documentElement.dir === 'rtl' && document.documentElement.lang === 'fa',
    );
    await tab.goBack();
    await byKey(tab, 'lobby-screen').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  }, 240_000);

  it('a first start in English shows the first-run page left to right', async () => {
    // The browser's locale stays fa-IR, so the left-to-right page here comes from the stored
    // language alone.
    const { context, tab, errors } = await openPhone({ language: 'en' });
    await tab.goto(app.url);
    await byKey(tab, 'first-run-continue').waitFor();
    expect(await tab.evaluate(() => document.documentElement.dir)).toBe('ltr');
    await expectNoRawKeys(tab);
    await shot(tab, 'en_first_run');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a start-up that cannot load its texts shows the bilingual error page; retry starts the app', async () => {
    const { context, tab, errors } = await openPhone({ returning: true });
    // Set before the first navigation so that the initial request already fails. Service workers
    // are blocked in this context, which matters because a worker could answer the request without
    // it reaching this route.
    await tab.route('**/assets/i18n/fa.json', (route) => route.fulfill({ status: 404, body: 'gone' }));
    await tab.goto(app.url);
    await byKey(tab, 'start-up-error').waitFor();
    await shot(tab, 'error_page');
    // An error is expected in this test, so it looks for the start-up message instead of asking
    // for an empty list.
    expect(errors.some((e) => e.includes('start-up failed'))).toBe(true);
    // Lifted before the tap; otherwise the retry would receive the same 404 and the error page
    // would stay.
    await tab.unroute('**/assets/i18n/fa.json');
    await byKey(tab, 'start-up-retry').tap();
    await byKey(tab, 'lobby-screen').waitFor();
    await context.close();
  });

  it('installed, the app opens and offline play starts with the network off', async () => {
    const { context, tab, errors } = await openPhone({ worker: true, returning: true });
    await tab.goto(app.url);
    await byKey(tab, 'lobby-screen').waitFor();
    // Resolves once a worker is active for this page. The braces keep the registration object from
    // being returned to the test.
    await tab.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A page loaded before its worker was active is normally not controlled by it. Loading again,
    // and then checking for a controller, makes sure the worker is in charge before the network
    // goes.
    await tab.reload();
    await tab.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    await tab.reload();
    await byKey(tab, 'lobby-screen').waitFor();
    await byKey(tab, 'lobby-quick-play').tap();
    await byKey(tab, 'game-hokm').tap();
    await byKey(tab, 'start-match').tap();
    await byKey(tab, 'game-table-screen').waitFor();
    // A card in the hand shows that a deal really took place, which the table screen alone would
    // not.
    await tab.locator('[data-testid^="hand-card-"]').first().waitFor({ timeout: 30_000 });
    expect(errors.filter((e) => !isNetworkFailure(e))).toEqual([]);
    await context.close();
  }, 120_000);

  it('with the service stopped the lobby says it is offline and offline play still works', async () => {
    // Stopped for the rest of the run. Clearing the variable keeps afterAll from stopping the same
    // service a second time.
    await service?.stop();
    service = null;
    const { context, tab, errors } = await openPhone({ returning: true });
    await tab.goto(app.url);
    await byKey(tab, 'section-offline').waitFor({ timeout: 30_000 });
    await expectNoRawKeys(tab);
    await shot(tab, 'fa_lobby_offline');
    await byKey(tab, 'lobby-quick-play').tap();
    await byKey(tab, 'game-hokm').tap();
    await byKey(tab, 'speed-fast').tap();
    await byKey(tab, 'start-match').tap();
    await byKey(tab, 'game-table-screen').waitFor();
    await tab.locator('[data-testid^="hand-card-"]').first().waitFor({ timeout: 30_000 });
    // Requests to the stopped service are bound to log errors, so those lines are dropped and any
    // other error still fails the test.
    expect(errors.filter((e) => !isNetworkFailure(e))).toEqual([]);
    await context.close();
  }, 120_000);
});

/** The browser's own line for a request the network refused: the service is down, not an app fault. */
function isNetworkFailure(line: string): boolean {
  // Matches the message text anywhere in the line, so "Failed to load resource:
  // net::ERR_CONNECTION_REFUSED" is dropped, while an exception thrown by the app's own code is
  // kept.
  return /Failed to load resource|ERR_CONNECTION_REFUSED|ERR_INTERNET_DISCONNECTED|WebSocket connection/.test(
    line,
  );
}
