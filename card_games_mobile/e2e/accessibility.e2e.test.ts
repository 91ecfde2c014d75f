/*
 * Drives the built app and a few separately bundled pages in a phone-sized browser and runs axe on
 * each screen reached. One shared set-up builds the app and starts the test service, the servers
 * and the browser, and the audits then open fresh contexts against them. Each audit returns its
 * findings instead of failing, so a run for one language covers all its screens before the test
 * writes them to a JSON report and compares their printed form with an empty string. The walk
 * through the app depends on its order, since each visit starts from the lobby and has to return
 * there.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, startStaticServer, startTestService } from '../../scripts/support/app_server.mjs';
import { buildAndServeAppPage, type ServedBundle } from './support/page_bundle.ts';
import { launchPhoneBrowser, type PhoneBrowser, phoneViewport } from './support/phone_browser.ts';

// axe-core on every page of the built app, in Persian and English, as a phone shows them: each page
// must have no critical or serious violation.

const results = join(import.meta.dirname, '..', '..', '.test-results', 'accessibility');
/**
 * Created when the module loads, so each run builds into a directory of its own; the clean-up
 * after the tests removes it.
 */
const outDir = mkdtempSync(join(tmpdir(), 'a11y-build-'));

let phone: PhoneBrowser;
let app: { url: string; close(): Promise<void> };
let service: { baseUrl: string; stop(): Promise<void> };
let pages: Record<'store_wallet' | 'social' | 'waiting_room' | 'poker', ServedBundle>;

// The build has to finish first because the static server serves its output directory. The rest do
// not wait on one another and start together. The long timeout covers the build and the browser
// launch.
beforeAll(async () => {
  mkdirSync(results, { recursive: true });
  await buildApp(outDir);
  let storeWallet: ServedBundle;
  let social: ServedBundle;
  let waitingRoom: ServedBundle;
  let poker: ServedBundle;
  // Results are assigned by position, so the names on the left must keep the order of the calls
  // below.
  [service, app, phone, storeWallet, social, waitingRoom, poker] = await Promise.all([
    startTestService({ port: 0, quiet: true }),
    startStaticServer(outDir, { port: 0 }),
    launchPhoneBrowser(),
    buildAndServeAppPage('store_wallet'),
    buildAndServeAppPage('social'),
    buildAndServeAppPage('waiting_room'),
    buildAndServeAppPage('poker'),
  ]);
  pages = { store_wallet: storeWallet, social, waiting_room: waitingRoom, poker };
}, 180_000);

// The optional calls matter when the set-up failed partway: whatever was never assigned is
// skipped, and the temporary directory is still removed.
afterAll(async () => {
  await phone?.close();
  await app?.close();
  await Promise.all(Object.values(pages ?? {}).map((page) => page.close()));
  await service?.stop();
  rmSync(outDir, { recursive: true, force: true });
});

/** One critical or serious finding: where, which rule, and the elements it names. */
export interface Finding {
  readonly page: string;
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  /**
   * Holds at most six elements per finding, so that a rule broken by a long list stays readable.
   */
  readonly targets: readonly string[];
}

/**
 * Audits whatever the tab shows now; the page argument is only a label for the findings. Callers
 * must first wait for the screen they mean to check.
 */
async function audit(tab: Page, page: string): Promise<Finding[]> {
  // A pause for transitions to settle, as axe judges contrast from the colours on screen at that
  // moment and a half-faded element could be reported wrongly.
  await tab.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page: tab })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  // Minor and moderate violations are dropped here, so they reach neither the report nor the test
  // result.
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      page,
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.slice(0, 6).map((n) => n.target.join(' ')),
    }));
}

/**
 * Opens the app's phone in a new context, with storage shared with no other. The caller closes the
 * context. The language is passed through the app's stored setting, while the browser locale stays
 * Persian in both runs.
 */
async function openPhone(
  language: 'fa' | 'en',
  returning: boolean,
): Promise<{ context: BrowserContext; tab: Page }> {
  // Service workers are blocked because requests they answer would bypass the route that makes the
  // language file fail.
  const context = await phone.browser.newContext({
    viewport: phoneViewport,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'fa-IR',
    serviceWorkers: 'block',
  });
  // Init scripts run before the page's own scripts, so the app finds the service address and the
  // language at its first read.
  await context.addInitScript(
    ({ address, returning, language }) => {
      // The script runs again on each navigation. The stored address marks the storage as already
      // seeded, so settings the app has changed since are not overwritten.
      if (localStorage.getItem('mark_game.api_base_url') !== null) return;
      localStorage.setItem('mark_game.api_base_url', address);
      // Without this mark the app opens on the first-run profile, which is the page the
      // non-returning visit audits.
      if (returning) localStorage.setItem('first_run_profile_completed_v1', 'true');
      localStorage.setItem('settings.language', language);
    },
    { address: service.baseUrl, returning, language },
  );
  return { context, tab: await context.newPage() };
}

const byKey = (tab: Page, key: string) => tab.locator(`[data-testid="${key}"]`);

/** The lobby's ways to each page: the control tapped and the route it opens. */
const lobbyVisits: readonly (readonly [string, string])[] = [
  ['lobby-profile-avatar', '/profile'],
  ['lobby-header-coins', '/wallet'],
  ['lobby-bell', '/notifications'],
  ['lobby-online-friends', '/friends'],
  ['lobby-learn-shortcut', '/tutorials'],
  ['lobby-matchmaking', '/matchmaking'],
  ['lobby-create-room', '/room/create'],
  ['bottom-rooms', '/rooms'],
  ['bottom-leaderboard', '/leaderboard'],
  ['bottom-store', '/store'],
  ['bottom-settings', '/settings'],
];

async function auditApp(language: 'fa' | 'en'): Promise<Finding[]> {
  const findings: Finding[] = [];
  // A context that is not returning stops at the first-run profile, so this page needs a phone of
  // its own.
  const first = await openPhone(language, false);
  await first.tab.goto(app.url);
  await byKey(first.tab, 'first-run-continue').waitFor();
  findings.push(...(await audit(first.tab, `${language} first-run profile`)));
  await first.context.close();

  const failing = await openPhone(language, true);
  // The route must be in place before the page loads. It fails the Persian file in the English run
  // too, and both runs then expect the start-up error.
  await failing.tab.route('**/assets/i18n/fa.json', (route) => route.fulfill({ status: 404, body: 'gone' }));
  await failing.tab.goto(app.url);
  await byKey(failing.tab, 'start-up-error').waitFor();
  findings.push(...(await audit(failing.tab, `${language} start-up error`)));
  await failing.context.close();

  const { context, tab } = await openPhone(language, true);
  await tab.goto(app.url);
  await byKey(tab, 'lobby-account-summary').waitFor();
  findings.push(...(await audit(tab, `${language} lobby`)));
  for (const [key, route] of lobbyVisits) {
    // A key may match several elements, and Playwright refuses to tap an ambiguous locator, so the
    // first match is taken.
    await byKey(tab, key).first().tap();
    const layer = tab.locator(`[data-page="${route}"]`);
    await layer.waitFor();
    // The layer is visible before its entry has necessarily finished; this wait comes on top of
    // the 400 ms inside the audit.
    await tab.waitForTimeout(600);
    findings.push(...(await audit(tab, `${language} ${route}`)));
    // The games are switched within the tutorials page, so no extra step back is needed before the
    // shared one at the end of the loop.
    if (route === '/tutorials') {
      for (const game of ['shelem', 'mark']) {
        await byKey(tab, `tutorial-game-${game}`).tap();
        findings.push(...(await audit(tab, `${language} /tutorials ${game}`)));
      }
    }
    // The privacy policy opens on top of the profile. It takes its own step back, and the shared
    // one then leaves the profile.
    if (route === '/profile') {
      await byKey(tab, 'profile-privacy-policy').tap();
      await tab.waitForTimeout(500);
      findings.push(...(await audit(tab, `${language} privacy`)));
      await tab.goBack();
    }
    // Joining by code is a page above the rooms list, so it too needs a step back of its own.
    if (route === '/rooms') {
      await byKey(tab, 'rooms-join-code').tap();
      await tab.locator('[data-page="/room/join"]').waitFor();
      findings.push(...(await audit(tab, `${language} /room/join`)));
      await tab.goBack();
    }
    await tab.goBack();
    // The next control belongs to the lobby, so the visit ends only when the page's layer has left
    // the DOM; otherwise the tap could meet the closing page.
    await layer.waitFor({ state: 'detached' });
  }
  // Last, as the table traps back: game entry, the offline setup page and a running table.
  await byKey(tab, 'lobby-quick-play').tap();
  await tab.locator('[data-page="/games"]').waitFor();
  await tab.waitForTimeout(600);
  findings.push(...(await audit(tab, `${language} /games`)));
  await byKey(tab, 'game-hokm').tap();
  await byKey(tab, 'start-match').waitFor();
  findings.push(...(await audit(tab, `${language} offline setup`)));
  await byKey(tab, 'start-match').tap();
  await byKey(tab, 'game-table-screen').waitFor();
  // The table's screen appears before the cards are dealt. Waiting for a hand card makes the audit
  // cover a table in play.
  await tab.locator('[data-testid^="hand-card-"]').first().waitFor({ timeout: 30_000 });
  findings.push(...(await audit(tab, `${language} offline table`)));
  await context.close();
  return findings;
}

/** Pages of the other test pages that the built app does not reach yet. */
async function auditTestPages(language: 'fa' | 'en'): Promise<Finding[]> {
  const findings: Finding[] = [];
  // Opens a bundled test page with its set-up placed on a named window global. The caller gets the
  // context along with the tab and has to close it.
  const withSetup = async (
    bundle: ServedBundle,
    global: string,
    setup: Record<string, unknown>,
    query = '',
  ) => {
    const context = await phone.newPhone();
    // Set before navigation, so the page's scripts find the global when they start. The service
    // address is spread last and wins over any baseUrl in the set-up.
    await context.addInitScript(
      ([name, given]) => {
        (window as unknown as Record<string, unknown>)[name as string] = given;
      },
      [global, { ...setup, baseUrl: service.baseUrl }] as const,
    );
    const tab = await context.newPage();
    await tab.goto(`${bundle.url}${query}`);
    return { context, tab };
  };

  // This page takes its service address and language from the query; the global is filled only
  // because the helper asks for one.
  const store = await withSetup(
    pages.store_wallet,
    'unused',
    {},
    `?${new URLSearchParams({ service: service.baseUrl, lang: language })}`,
  );
  await byKey(store.tab, 'open-inventory').tap();
  await store.tab.locator('[data-page="/inventory"]').waitFor();
  await store.tab.waitForTimeout(800);
  findings.push(...(await audit(store.tab, `${language} /inventory`)));
  await store.context.close();

  const history = await withSetup(pages.social, 'socialSetup', { language, open: '/history' });
  await history.tab.locator('[data-page="/history"]').waitFor({ timeout: 20_000 });
  await history.tab.waitForTimeout(800);
  findings.push(...(await audit(history.tab, `${language} /history`)));
  await history.context.close();

  const room = await withSetup(pages.waiting_room, 'waitingRoomSetup', { language, intent: 'host' });
  await byKey(room.tab, 'online-room-body').waitFor({ timeout: 20_000 });
  findings.push(...(await audit(room.tab, `${language} waiting room`)));
  await room.context.close();

  // The room is prepared through the service first, and its credential and room id go into the
  // page's set-up so that the tab opens as the host.
  const host = await pokerRoomWithBots();
  const table = await withSetup(pages.poker, 'pokerPage', { ...host, language });
  await byKey(table.tab, 'poker-waiting').waitFor({ timeout: 20_000 });
  await table.tab.waitForTimeout(800);
  findings.push(...(await audit(table.tab, `${language} poker waiting`)));
  // Starting turns the same tab from the waiting view into the table, so both are audited in one
  // context, the waiting view first.
  await byKey(table.tab, 'poker-start').tap();
  await byKey(table.tab, 'poker-table').waitFor({ timeout: 20_000 });
  await table.tab.waitForTimeout(1500);
  findings.push(...(await audit(table.tab, `${language} poker table`)));
  await table.context.close();
  return findings;
}

/** A signed-in host of a six-seat poker room holding five bots, made straight through the service. */
async function pokerRoomWithBots(): Promise<{ credential: string; roomId: string }> {
  // Posts JSON as the given account. Any status but 200 throws with the path, so a failed
  // preparation shows at its cause and not as a later timeout in the page.
  const send = async (path: string, credential: string, body: unknown) => {
    const answer = await fetch(`${service.baseUrl}/${path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${credential}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`);
    return (await answer.json()) as Record<string, unknown>;
  };
  // The guest call yields the credential that the other calls need, so it cannot go through the
  // helper above.
  const guest = await fetch(`${service.baseUrl}/api/auth/guest`, { method: 'POST', body: '{}' });
  const { credential } = (await guest.json()) as { credential: string };
  await send('api/profile', credential, { display_name: 'Sara', avatar_id: 'avatar_3' });
  const room = await send('api/rooms', credential, {
    game_type: 'poker',
    poker_players: 6,
    poker_starting_chips: 2000,
    poker_small_blind: 50,
    custom_room: true,
    auto_fill_enabled: false,
    visibility: 'public',
    access_mode: 'open',
    spectator_policy: 'public_view',
    voice_enabled: true,
  });
  const roomId = room.room_id as string;
  // The host and five bots fill the six seats asked for. The bots are added one at a time, each
  // request waiting for the one before.
  for (let i = 0; i < 5; i++) await send(`api/poker/rooms/${roomId}/bot`, credential, {});
  return { credential, roomId };
}

/**
 * Gives one line per finding and an empty string for none, so a failed comparison shows the page,
 * rule and elements directly.
 */
function printed(findings: readonly Finding[]): string {
  return findings
    .map((f) => `${f.page}: ${f.impact} ${f.rule} (${f.help}) at ${f.targets.join(' | ')}`)
    .join('\n');
}

describe('accessibility of every page', () => {
  it.each(['fa', 'en'] as const)(
    'every page in %s has no critical or serious axe violation',
    async (language) => {
      // The two audits run in turn, so only one page is driven at a time within a language.
      const findings = [...(await auditApp(language)), ...(await auditTestPages(language))];
      // Written before the assertion, so the report exists for a failing run as well; a run
      // without findings leaves an empty array.
      writeFileSync(join(results, `app_${language}.json`), JSON.stringify(findings, null, 2));
      expect(printed(findings)).toBe('');
    },
    300_000,
  );
});
