/*
 * Follows the routes by which a player reaches a match or a room: the matchmaking queue, the rooms
 * browser and the custom tables page. One browser, one bundle and one service are started before
 * the tests and shared by them, so players, rooms and coins from earlier tests remain in the
 * service's state. Pages are opened through `openPage`, and `openMatchmaking` adds the id of the
 * player behind the page. With that id the tests compare the screen with the service's queue,
 * balances and matches.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { setQueueAnswer, startTestService, type TestService } from 'test_service';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WaysInSetup } from './pages/ways_in/main.tsx';
import { buildAndServeAppPage, type ServedBundle } from './support/page_bundle.ts';
import { launchPhoneBrowser, type PhoneBrowser } from './support/phone_browser.ts';

let phone: PhoneBrowser;
let bundle: ServedBundle;
let service: TestService;
/**
 * Contexts opened by `openPage` are kept here and closed after the last test, so phones from
 * earlier tests stay open meanwhile.
 */
const contexts: BrowserContext[] = [];

const screenshots = join(import.meta.dirname, '..', '..', '.test-results', 'ways_in');

beforeAll(async () => {
  [phone, bundle, service] = await Promise.all([
    launchPhoneBrowser(),
    buildAndServeAppPage('ways_in'),
    // A human who does not act is played for after a short wait, so the app's table needs no hands.
    startTestService({ matchSockets: { botDelayMs: 0, nextRoundDelayMs: 0, turnTimeoutMs: 150 } }),
  ]);
  mkdirSync(screenshots, { recursive: true });
}, 120_000);

afterAll(async () => {
  // Contexts close before the browser that owns them. A context that fails to close is ignored, so
  // the shared parts below are still shut down.
  await Promise.all(contexts.map((c) => c.close().catch(() => {})));
  // The optional calls cover a failed setup: if `beforeAll` threw, these variables were never
  // assigned.
  await Promise.all([phone?.close(), bundle?.close(), service?.close()]);
});

async function openPage(setup: Omit<WaysInSetup, 'baseUrl'>, ready: string): Promise<Page> {
  const context = await phone.newPhone();
  contexts.push(context);
  // Runs ahead of the page's scripts, so the app finds its setup and the service's address at
  // first read.
  await context.addInitScript(
    (given) => {
      window.waysInSetup = given;
    },
    { ...setup, baseUrl: service.baseUrl },
  );
  const tab = await context.newPage();
  await tab.goto(bundle.url);
  await tab.getByTestId(ready).waitFor({ timeout: 20_000 });
  return tab;
}

async function shoot(tab: Page, name: string): Promise<void> {
  await tab.evaluate(() => document.fonts.ready);
  await tab.waitForTimeout(150);
  await tab.screenshot({ path: join(screenshots, `${name}.png`), fullPage: false });
}

/**
 * Reads the service's current balance at each call, not what a page shows; an unknown id throws.
 */
const coinsOf = (playerId: string) => service.state.player(playerId)!.coins;

async function openMatchmaking(
  language: 'fa' | 'en',
  standInTable: boolean,
): Promise<{ tab: Page; id: string }> {
  // The page creates its own player, and the test learns the id by comparing the service's players
  // before and after. This works only when pages are opened one at a time: two at once would both
  // appear as new, and `find` could return the wrong one.
  const known = new Set(service.state.players.keys());
  const tab = await openPage(
    { language, page: 'matchmaking', game: 'hokm', standInTable },
    'screen-matchmaking',
  );
  // Waits for the start button to be enabled, because the new player must be in the service's
  // state before the lookup below.
  await expect.poll(() => tab.getByTestId('start-matchmaking').isEnabled(), { timeout: 10_000 }).toBe(true);
  const id = [...service.state.players.keys()].find((p) => !known.has(p));
  expect(id).toBeDefined();
  return { tab, id: id! };
}

describe('ways into a match', () => {
  it('leaving the queue gives the entry back; a back during a slow join leaves no ticket behind', async () => {
    const { tab, id } = await openMatchmaking('en', true);
    const start = coinsOf(id);
    await tab.getByTestId('stake-tier-beginner').click();
    await tab.getByTestId('start-matchmaking').click();
    await tab.getByTestId('cancel-matchmaking').waitFor();
    await tab.getByTestId('matchmaking-countdown').waitFor();
    // The beginner entry of 100 is taken on joining the queue, not at the start of a match;
    // leaving must bring the balance back to `start`.
    expect(coinsOf(id)).toBe(start - 100);
    await shoot(tab, 'en_matchmaking_queued');
    await tab.goBack({ waitUntil: 'commit' });
    await tab.getByTestId('confirm-leave-matchmaking').waitFor();
    await shoot(tab, 'en_matchmaking_leave_dialog');
    await tab.getByTestId('confirm-leave-matchmaking').click();
    await tab.getByTestId('home').waitFor();
    expect(service.state.queue.has(id)).toBe(false);
    expect(coinsOf(id)).toBe(start);

    // A join the service answers slowly: the player goes back before it lands.
    const slow = await openMatchmaking('fa', true);
    const slowStart = coinsOf(slow.id);
    let joined = false;
    // Holds back just the POST that joins the queue, for 1.5 s; other methods on the same address
    // pass at once, so a later request to leave is not delayed.
    await slow.tab.route('**/api/matchmaking/queue', async (route) => {
      if (route.request().method() === 'POST') {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
        joined = true;
      } else {
        await route.continue();
      }
    });
    await slow.tab.getByTestId('start-matchmaking').click();
    await slow.tab.getByTestId('matchmaking-busy').waitFor();
    await shoot(slow.tab, 'fa_matchmaking_joining');
    await slow.tab.goBack({ waitUntil: 'commit' });
    await slow.tab.getByTestId('home').waitFor();
    // The held join must be released first. Otherwise the queue check below could pass simply
    // because the request had not yet been sent.
    await expect.poll(() => joined, { timeout: 10_000 }).toBe(true);
    await expect.poll(() => service.state.queue.has(slow.id), { timeout: 10_000 }).toBe(false);
    // No tier was picked on this phone, so the check compares with the balance before the join and
    // needs no entry amount.
    expect(coinsOf(slow.id)).toBe(slowStart);
  }, 90_000);

  it('a match found shows no button and no picker; a room assignment opens that waiting room', async () => {
    // A room someone else hosts, made over the service's own API.
    const guest = await fetch(`${service.baseUrl}/api/auth/guest`, { method: 'POST', body: '{}' });
    const { credential } = (await guest.json()) as { credential: string };
    const made = await fetch(`${service.baseUrl}/api/rooms`, {
      method: 'POST',
      headers: { authorization: `Bearer ${credential}`, 'content-type': 'application/json' },
      body: JSON.stringify({ game_type: 'mark', visibility: 'public', access_mode: 'open' }),
    });
    const { room_id: roomId } = (await made.json()) as { room_id: string };

    for (const language of ['fa', 'en'] as const) {
      const { tab, id } = await openMatchmaking(language, true);
      // Fixes what the service tells this player about the queue, so the page shows a found match
      // without three more phones. It is set before start is pressed, and its three players must
      // fill three slots.
      setQueueAnswer(service.state, id, {
        status: 'match_found',
        game_type: 'hokm',
        players: [1, 2, 3].map((n) => ({
          player_id: `other_${n}`,
          accepted: true,
          level: n,
          coins: 100 * n,
        })),
      });
      await tab.getByTestId('start-matchmaking').click();
      await expect.poll(() => tab.getByTestId('matchmaking-status').textContent()).not.toBe('');
      expect(await tab.getByTestId('start-matchmaking').count()).toBe(0);
      expect(await tab.getByTestId('cancel-matchmaking').count()).toBe(0);
      expect(await tab.getByTestId('stake-tier-picker').count()).toBe(0);
      expect(await tab.getByTestId('matchmaking-slot-filled').count()).toBe(3);
      await shoot(tab, `${language}_matchmaking_found`);
      // The answer changes while the page shows the found match. Nothing is clicked after this, so
      // the page has to notice the room and move there by itself.
      setQueueAnswer(service.state, id, { status: 'room_assigned', room_id: roomId, game_type: 'mark' });
      await tab.getByTestId('screen-online-room').waitFor({ timeout: 10_000 });
      await tab.getByTestId('online-room-body').waitFor({ timeout: 10_000 });
      expect(await tab.getByTestId('screen-matchmaking').count()).toBe(0);
      await shoot(tab, `${language}_matchmaking_room_assigned`);
      setQueueAnswer(service.state, id, null);
    }
  }, 90_000);

  it('four phones queue for one tier and land at one table; the entries are taken and the prize paid', async () => {
    const players = [
      await openMatchmaking('fa', false),
      await openMatchmaking('en', true),
      await openMatchmaking('fa', true),
      await openMatchmaking('en', true),
    ];
    await shoot(players[0]!.tab, 'fa_matchmaking_start');
    await shoot(players[1]!.tab, 'en_matchmaking_start');
    const start = new Map(players.map((p) => [p.id, coinsOf(p.id)]));
    for (const [index, player] of players.entries()) {
      await player.tab.getByTestId('stake-tier-intermediate').click();
      await player.tab.getByTestId('start-matchmaking').click();
      // The fourth player completes the table, so its page may go on without ever showing the
      // cancel button; its entry is checked after the match is found.
      if (index < 3) {
        await player.tab.getByTestId('cancel-matchmaking').waitFor();
        expect(coinsOf(player.id)).toBe(start.get(player.id)! - 500);
      }
      if (index === 2) {
        // Three found: the first phones see the others in their seats within a poll.
        await expect
          .poll(() => players[0]!.tab.getByTestId('matchmaking-slot-filled').count(), { timeout: 5_000 })
          .toBe(3);
        await shoot(players[0]!.tab, 'fa_matchmaking_three_found');
        await shoot(players[1]!.tab, 'en_matchmaking_three_found');
      }
    }
    await players[0]!.tab.getByTestId('game-table-screen').waitFor({ timeout: 15_000 });
    for (const player of players.slice(1))
      await player.tab.getByTestId('standin-table').waitFor({ timeout: 15_000 });
    // The matchmaking page made way for the table: back from the table does not find it.
    expect(await players[1]!.tab.getByTestId('screen-matchmaking').count()).toBe(0);
    // Finds the match by its people: all four ids must hold seats in it, which sets it apart from
    // any other match in the state.
    const match = [...service.state.matches.values()].find((m) =>
      players.every((p) => m.seats.some((s) => s.playerId === p.id)),
    );
    expect(match).toBeDefined();
    expect(match!.seats.filter((s) => s.isBot)).toHaveLength(0);
    // Still exactly one entry of 500 each: the start of the match must not charge a second time.
    for (const player of players) expect(coinsOf(player.id)).toBe(start.get(player.id)! - 500);
    await players[0]!.tab.waitForTimeout(2500);
    await shoot(players[0]!.tab, 'fa_matchmaking_table');

    // Polls the service's record once a second. The limit of 170 s leaves room within the test's
    // 240 s for the queueing before and the checks after.
    await expect.poll(() => match!.status, { timeout: 170_000, interval: 1000 }).toBe('completed');
    for (const player of players.slice(1))
      await expect
        .poll(() => player.tab.getByTestId('standin-result').textContent(), { timeout: 20_000 })
        .not.toBe('');
    // Entry 500 from four: 2000 less the 10 % fee leaves 1800, 900 to each winner.
    const winners = match!.seats.filter((s) => s.seat % 2 === (match!.result!.winner === 'team_a' ? 0 : 1));
    for (const player of players) {
      const won = winners.some((s) => s.playerId === player.id);
      // A winner ends at start - 500 + 900, a gain of 400; a loser stays 500 down.
      expect(coinsOf(player.id), player.id).toBe(start.get(player.id)! - 500 + (won ? 900 : 0));
    }
  }, 240_000);

  it('a listed password table: found in the rooms browser and joined with its password; a wrong one is refused', async () => {
    const host = await openPage({ language: 'fa', page: 'custom', game: 'hokm' }, 'screen-custom-tables');
    await host.getByTestId('custom-rooms-empty').waitFor({ timeout: 10_000 });
    await shoot(host, 'fa_custom_tables_empty');
    await host.getByTestId('custom-tab-create').click();
    await host.getByTestId('custom-room-protected').check();
    await host.getByTestId('custom-room-password').fill('sesame');
    // Listing is a separate choice from protection: with both ticked, the room must come out
    // public yet with password access.
    await host.getByTestId('custom-room-list-protected').check();
    await shoot(host, 'fa_custom_tables_create');
    await host.getByTestId('custom-create-submit').click();
    await host.getByTestId('online-room-body').waitFor({ timeout: 15_000 });
    const code = (await host.getByTestId('online-room-code').textContent())!.trim();
    const room = service.state.rooms.get(code)!;
    expect(room.visibility).toBe('public');
    expect(room.accessMode).toBe('password');

    const guest = await openPage({ language: 'en', page: 'rooms' }, 'screen-rooms');
    await guest.getByTestId(`room-${code}`).waitFor({ timeout: 10_000 });
    await guest.getByTestId('rooms-filter-access-true').click();
    // Four of the code's six digits are enough for the search, so partial codes must match. The
    // poll waits until one join button is left.
    await guest.getByTestId('rooms-search').fill(code.slice(0, 4));
    await expect.poll(() => guest.locator('[data-testid^="room-join-"]').count(), { timeout: 5_000 }).toBe(1);
    expect(await guest.getByTestId(`room-${code}`).getByTestId('room-status').textContent()).toBe('Password');
    await shoot(guest, 'en_rooms_found');
    await guest.getByTestId(`room-join-${code}`).click();
    await guest.getByTestId('room-password-field').fill('sesame');
    await shoot(guest, 'en_rooms_password');
    await guest.getByTestId('room-password-confirm').click();
    await guest.getByTestId('online-room-body').waitFor({ timeout: 15_000 });
    expect(service.state.rooms.get(code)!.members).toHaveLength(2);

    const stranger = await openPage({ language: 'en', page: 'rooms' }, 'screen-rooms');
    await stranger.getByTestId(`room-join-${code}`).click();
    // Contains the right password but is not equal to it, so the service must refuse it. The
    // refusal appears on the online room screen, and the room keeps its two members.
    await stranger.getByTestId('room-password-field').fill('open sesame');
    await stranger.getByTestId('room-password-confirm').click();
    await expect
      .poll(() => stranger.getByTestId('screen-online-room').textContent(), { timeout: 15_000 })
      .toContain("The password you entered isn't right.");
    await shoot(stranger, 'en_rooms_wrong_password');
    expect(service.state.rooms.get(code)!.members).toHaveLength(2);

    // The other language of each page, in its main states.
    const persianBrowser = await openPage({ language: 'fa', page: 'rooms' }, 'screen-rooms');
    await persianBrowser.getByTestId(`room-${code}`).waitFor({ timeout: 10_000 });
    await shoot(persianBrowser, 'fa_rooms');
    // Pulling the list down from its top reloads it, and never the page itself.
    const reads: string[] = [];
    // Attached after the list has loaded, so the first read is not counted and the pull alone must
    // account for the one request.
    persianBrowser.on('request', (request) => {
      if (request.url().includes('/api/lobby/rooms')) reads.push(request.url());
    });
    // The drag starts 20 px above the search field and ends 140 px below its top edge, 160 px
    // downward in all. Eight steps produce a series of moves, as a finger would, instead of one
    // jump.
    const box = (await persianBrowser.getByTestId('rooms-search').boundingBox())!;
    await persianBrowser.mouse.move(box.x + box.width / 2, box.y - 20);
    await persianBrowser.mouse.down();
    await persianBrowser.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 8 });
    await persianBrowser.mouse.up();
    await expect.poll(() => reads.length, { timeout: 5_000 }).toBe(1);
    // The reload must begin at the start of the list again, not at a later page.
    expect(reads[0]).toContain('offset=0');
    expect(await persianBrowser.getByTestId('screen-rooms').count()).toBe(1);
    const english = await openPage({ language: 'en', page: 'custom', game: 'hokm' }, 'screen-custom-tables');
    await english.getByTestId(`custom-room-${code}`).waitFor({ timeout: 10_000 });
    await shoot(english, 'en_custom_tables_list');
    await english.getByTestId('custom-tab-create').click();
    await english.getByTestId('private-stake-toggle').check();
    // An amount of 42 is not accepted as a stake, so the create button must stay disabled.
    await english.getByTestId('private-stake-amount').fill('42');
    await shoot(english, 'en_custom_tables_create_invalid');
    expect(await english.getByTestId('custom-create-submit').isEnabled()).toBe(false);
    await english.getByTestId('custom-tab-join').click();
    // The field keeps digits only: `12ab34` becomes `1234`.
    await english.getByTestId('custom-join-code').fill('12ab34');
    expect(await english.getByTestId('custom-join-code').inputValue()).toBe('1234');
    await shoot(english, 'en_custom_tables_code');
    await english.getByTestId('custom-join-code').fill(code);
    await english.getByTestId('custom-join-code').press('Enter');
    // The code tab carries no password of its own: the service asks for one.
    await expect
      .poll(() => english.getByTestId('screen-online-room').textContent(), { timeout: 15_000 })
      .toContain('This room has a password.');
  }, 120_000);
});
