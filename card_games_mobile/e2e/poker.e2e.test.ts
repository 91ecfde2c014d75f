/*
 * Plays poker hands in a phone-sized browser against a test service running in the same process,
 * once in Persian and once in English. The setup starts browser, page bundle and service together;
 * roomWithBots then prepares a full room over HTTP, and nextMoment tells the main loop whether to
 * act or to finish the hand. Each hand follows one strategy through the action bar. The test
 * compares three views throughout: what the page shows, which requests it sent, and the state read
 * straight from the service's tables.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startTestService, type TestService } from 'test_service';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildAndServeAppPage, type ServedBundle } from './support/page_bundle.ts';
import { launchPhoneBrowser, type PhoneBrowser } from './support/phone_browser.ts';

/**
 * Assigned in beforeAll and shared by both language runs.
 */
let phone: PhoneBrowser;
let bundle: ServedBundle;
let service: TestService;

const screenshots = join(import.meta.dirname, '..', '..', '.test-results', 'poker');

beforeAll(async () => {
  [phone, bundle, service] = await Promise.all([
    launchPhoneBrowser(),
    buildAndServeAppPage('poker'),
    startTestService(),
  ]);
  mkdirSync(screenshots, { recursive: true });
  // The same shuffles on every run, so the screenshots show the same hands.
  let seed = 0x2f6e2b1;
  // A linear congruential generator: each call advances seed and answers a number from 0 to bound
  // - 1, so a bound of 52 gives 0 to 51. The seed is not reset between the two languages, so the
  // second run continues the sequence where the first one left it.
  service.state.random = (bound) => {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed % bound;
  };
}, 120_000);

afterAll(async () => {
  // The optional calls matter when the setup failed: the three variables are then still undefined,
  // and the teardown must not throw on top of that.
  await Promise.all([phone?.close(), bundle?.close(), service?.close()]);
});

/**
 * Sends a GET without a body and a POST with one. Paths ending in /bot are the exception: they are
 * posted with {} although the caller passes no body. A status other than 200 fails the test right
 * here, so callers can use the answer without checking it.
 */
async function call(path: string, credential: string, body?: unknown): Promise<Record<string, unknown>> {
  const answer = await fetch(`${service.baseUrl}/${path}`, {
    method: body === undefined && !path.endsWith('/bot') ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${credential}`, 'content-type': 'application/json' },
    body: body === undefined ? (path.endsWith('/bot') ? '{}' : undefined) : JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
  return (await answer.json()) as Record<string, unknown>;
}

/** A signed-in host with a six-seat poker room already holding five bots. */
async function roomWithBots(name: string): Promise<{ credential: string; playerId: string; roomId: string }> {
  // Uses fetch directly, because call() needs the credential that this request yields.
  const guest = await fetch(`${service.baseUrl}/api/auth/guest`, { method: 'POST', body: '{}' });
  const { credential, player_id: playerId } = (await guest.json()) as {
    credential: string;
    player_id: string;
  };
  await call('api/profile', credential, { display_name: name, avatar_id: 'avatar_3' });
  const room = await call('api/rooms', credential, {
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
  // One host and five bots fill the six seats. Automatic filling is off in the room above, so the
  // bots come from these requests, sent one at a time.
  for (let i = 0; i < 5; i++) await call(`api/poker/rooms/${roomId}/bot`, credential);
  return { credential, playerId, roomId };
}

/**
 * How the viewer plays one whole hand; the main loop maps each value to a button of the action
 * bar.
 */
type Strategy = 'call' | 'raise' | 'fold' | 'double-tap' | 'allIn';

/**
 * The body of a request to /action as the page sent it; raise_to is present only with a raise.
 */
interface Sent {
  readonly action: string;
  readonly raise_to?: number;
  readonly revision: number;
}

const enabled = (tab: Page, testId: string) => tab.getByTestId(testId).isEnabled();

/** Waits for the viewer's turn (the fold button can act) or the hand's end; answers which. */
async function nextMoment(tab: Page): Promise<'turn' | 'complete'> {
  // Runs inside the page, so it uses plain selectors. A missing fold button gives undefined, which
  // is not false, so the wait goes on until the button is enabled or an end-of-hand element
  // appears, for at most 20 seconds.
  await tab.waitForFunction(
    () =>
      document.querySelector('[data-testid="poker-next-hand"], [data-testid="poker-busted-dialog"]') !==
        null ||
      (document.querySelector('[data-testid="poker-action-fold"]') as HTMLButtonElement | null)?.disabled ===
        false,
    null,
    { timeout: 20_000 },
  );
  // The count comes first because isEnabled() waits for a missing element, while count() answers
  // at once.
  return (await tab.getByTestId('poker-action-fold').count()) > 0 && (await enabled(tab, 'poker-action-fold'))
    ? 'turn'
    : 'complete';
}

it.each(['fa', 'en'] as const)(
  'joins a poker room with bots, plays five hands by the action bar and leaves (%s)',
  async (language) => {
    const { credential, playerId, roomId } = await roomWithBots(language === 'fa' ? 'سارا' : 'Sara');
    const context = await phone.browser.newContext({
      viewport: { width: 393, height: 852 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      locale: language === 'fa' ? 'fa-IR' : 'en-US',
    });
    // An init script runs before the page's own scripts, so pokerPage is set by the time the
    // bundle reads it.
    await context.addInitScript(
      (setup) => {
        (window as unknown as { pokerPage: unknown }).pokerPage = setup;
      },
      { baseUrl: service.baseUrl, credential, roomId, language },
    );
    const tab = await context.newPage();
    const errors: string[] = [];
    // The listeners are attached before goto(), otherwise the first socket and early page errors
    // would be missed.
    tab.on('pageerror', (error) => errors.push(error.message));
    const sent: Sent[] = [];
    const sockets: string[] = [];
    tab.on('websocket', (socket) => sockets.push(socket.url()));
    tab.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/action'))
        sent.push(request.postDataJSON() as Sent);
    });
    await tab.goto(bundle.url);

    // The waiting view: six seats, everyone ready, the host may start.
    await tab.getByTestId('poker-waiting').waitFor();
    await expect.poll(() => tab.getByTestId('poker-waiting-ready').count()).toBe(6);
    // Waits for the web fonts, so the screenshot does not catch fallback glyphs.
    await tab.evaluate(() => document.fonts.ready);
    await tab.screenshot({ path: join(screenshots, `waiting-${language}.png`), fullPage: false });
    expect(await enabled(tab, 'poker-start')).toBe(true);
    await tab.getByTestId('poker-start').click();
    await tab.getByTestId('poker-table').waitFor();
    // The service runs in this process, so the test can read its live table. This table is the
    // reference for the numbers the page shows.
    const matchId = service.state.rooms.get(roomId)!.matchId!;
    const table = service.state.pokerTables.get(matchId)!;
    const seat = table.seatOf(playerId)!;
    // The room socket first, then the match socket once the match runs.
    await expect
      .poll(() => sockets.map((url) => url.replace(service.baseUrl.replace('http', 'ws'), '')))
      .toEqual([`/api/poker/rooms/${roomId}/live`, `/api/poker/matches/${matchId}/live`]);

    // One strategy per hand, in this order. The all-in stands last because losing it can bust the
    // player, and the busted dialog ends the loop before the next strategy.
    const strategies: Strategy[] = ['call', 'raise', 'fold', 'double-tap', 'allIn'];
    let shotInProgress = false;
    let shotShowdown = false;
    for (const [hand, strategy] of strategies.entries()) {
      // Hand numbers start at 1 and the index at 0, so index 0 must meet hand 1.
      expect(table.handNumber).toBe(hand + 1);
      // Only the first turn of the raise hand raises; its later turns check or call.
      let first = true;
      while ((await nextMoment(tab)) === 'turn') {
        // Read before the tap, while it is still the viewer's turn, so the options match the bar
        // on the screen.
        const options = (table.snapshot(seat) as { options: Record<string, number | boolean | null> })
          .options;
        const before = sent.length;
        // The screenshot and the layout check run once per language, on the first turn.
        if (!shotInProgress) {
          await tab.waitForTimeout(3300);
          await tab.screenshot({ path: join(screenshots, `hand-${language}.png`) });
          shotInProgress = true;
          // Six panels round the felt, none on top of another.
          const boxes = await tab.$$eval('[data-testid^="poker-seat-"]', (els) =>
            els
              .filter((el) => /^poker-seat-\d+$/.test(el.getAttribute('data-testid') ?? ''))
              .map((el) => {
                const r = el.getBoundingClientRect();
                return [r.left, r.top, r.right, r.bottom];
              }),
          );
          // The pattern above keeps poker-seat-3 but drops ids with more text after the number, so
          // parts inside a panel are not counted as panels.
          expect(boxes).toHaveLength(6);
          // Compares each of the 15 pairs once. Two boxes overlap only if they cross on both axes;
          // the comparisons are strict, so [0, 0, 10, 10] and [10, 0, 20, 10], which share an
          // edge, pass.
          for (const [i, a] of boxes.entries())
            for (const b of boxes.slice(i + 1))
              expect(a[0]! < b[2]! && b[0]! < a[2]! && a[1]! < b[3]! && b[1]! < a[3]!).toBe(false);
        }
        // The amount on the call button is the service's call amount.
        const checkOrCall = await tab.getByTestId('poker-action-check-call').textContent();
        if (options.can_check !== true) expect(checkOrCall).toContain(String(options.call_amount));
        // A raise that is at its minimum cannot go lower.
        expect(await enabled(tab, 'poker-raise-minus')).toBe(false);
        if (strategy === 'fold') {
          await tab.getByTestId('poker-action-fold').click();
        } else if (strategy === 'allIn') {
          await tab.getByTestId('poker-action-all-in').click();
        } else if (strategy === 'raise' && first && (await enabled(tab, 'poker-raise-plus'))) {
          // The amount starts at the service's minimum and one tap adds 100, twice the small blind
          // of 50: a minimum of 200 must show 300 and be sent as raise_to 300. If the plus button
          // is disabled, this branch is skipped and the turn checks or calls.
          const minimum = Number(await tab.getByTestId('poker-raise-amount').getAttribute('data-value'));
          expect(minimum).toBe(options.minimum_raise_to);
          await tab.getByTestId('poker-raise-plus').click();
          const shown = Number(await tab.getByTestId('poker-raise-amount').getAttribute('data-value'));
          expect(shown).toBe(minimum + 100);
          expect(await tab.getByTestId('poker-raise-amount').textContent()).toContain(String(shown));
          await tab.getByTestId('poker-action-raise').click();
          await expect.poll(() => sent.length).toBe(before + 1);
          expect(sent.at(-1)).toMatchObject({ action: 'raise', raise_to: shown });
        } else if (strategy === 'double-tap') {
          // Two quick taps send one action: the bar is disabled while it is in flight.
          await tab.getByTestId('poker-action-check-call').dblclick();
        } else {
          await tab.getByTestId('poker-action-check-call').click();
        }
        // First waits for the request, then leaves 300 ms for a second one to show up. Checking
        // the exact count at once would miss a late duplicate.
        await expect.poll(() => sent.length).toBeGreaterThan(before);
        await tab.waitForTimeout(300);
        expect(sent.length).toBe(before + 1);
        // On the first turn of the raise hand both outcomes are allowed, the raise or the check or
        // call taken when no raise was possible, so the sent action is taken as it is. The raise
        // branch has already checked its own request.
        const expected =
          strategy === 'fold'
            ? 'fold'
            : strategy === 'allIn'
              ? 'allIn'
              : strategy === 'raise' && first
                ? sent.at(-1)!.action
                : options.can_check === true
                  ? 'check'
                  : 'call';
        expect(sent.at(-1)?.action).toBe(expected);
        if (sent.at(-1)?.action !== 'raise') expect(sent.at(-1)).not.toHaveProperty('raise_to');
        first = false;
      }
      // The hand is over: its result, and the next-hand control unless the match ended.
      await tab.getByTestId('poker-result').waitFor();
      // Each payout must appear in the result text. Payouts may be null, and then there is nothing
      // to compare.
      const snapshot = table.snapshot(seat) as { payouts: Record<string, number> | null };
      const result = (await tab.getByTestId('poker-result').textContent()) ?? '';
      for (const amount of Object.values(snapshot.payouts ?? {})) expect(result).toContain(String(amount));
      if (!shotShowdown && Object.keys(snapshot.payouts ?? {}).length > 0 && hand === 0) {
        await tab.waitForTimeout(400);
        await tab.screenshot({ path: join(screenshots, `showdown-${language}.png`) });
        shotShowdown = true;
      }
      // A busted player cannot play on: staying closes the dialog and the test goes straight to
      // leaving.
      if (await tab.getByTestId('poker-busted-dialog').isVisible()) {
        await tab.getByTestId('poker-busted-stay').click();
        break;
      }
      // No next hand is started after the last strategy or once the match is complete.
      if (hand === strategies.length - 1 || table.matchComplete) break;
      if (hand === 0) {
        // A cut match socket comes back on its own after a second or so.
        const opened = sockets.length;
        // The service cuts the connection from its side. Exactly one more socket must open, and it
        // must be the match socket, not the room's.
        service.poker.drop(playerId, 'match');
        await expect.poll(() => sockets.length, { timeout: 5000 }).toBe(opened + 1);
        expect(sockets.at(-1)).toContain(`/api/poker/matches/${matchId}/live`);
      }
      // Two quick taps on "next hand" start one hand.
      await tab.getByTestId('poker-next-hand').dblclick();
      // At index 0 hand 1 has just ended, so hand 2 must follow. The second check after 200 ms
      // would see a 3 if both taps had counted.
      await expect.poll(() => table.handNumber).toBe(hand + 2);
      await tab.waitForTimeout(200);
      expect(table.handNumber).toBe(hand + 2);
    }
    // Each action must have been sent at least once in the whole run; order and repeats do not
    // matter.
    expect(sent.map((s) => s.action)).toEqual(
      expect.arrayContaining(['call', 'check', 'raise', 'fold', 'allIn']),
    );

    // Leaving: the confirmation, then the room is left and the page closes.
    await tab.getByTestId('poker-back').click();
    await tab.getByTestId('confirm-online-exit').click();
    await tab.getByTestId('home').waitFor();
    const room = service.state.rooms.get(roomId)!;
    // Checked in the service's own room, since the home page alone would not prove that the player
    // has left it.
    expect(room.members.some((member) => member.playerId === playerId)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  },
  180_000,
);
