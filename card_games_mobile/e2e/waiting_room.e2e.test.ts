import type { Page } from 'playwright-core';
import { setRoomCountdown, startTestService } from 'test_service';
import { describe, expect, it } from 'vitest';
import type { WaitingRoomSetup } from './pages/waiting_room/main.tsx';
import { pageSession } from './support/page_session.ts';

const session = pageSession('waiting_room', {
  // Bots and new rounds wait 0 ms, which lets a whole match finish within the 90 s that the first
  // test polls for a result.
  alongside: () =>
    startTestService({ matchSockets: { botDelayMs: 0, nextRoundDelayMs: 0, turnTimeoutMs: null } }),
  timeoutMs: 120_000,
});

interface Player {
  readonly tab: Page;
  readonly roomSockets: string[];
}

async function openPlayer(setup: Omit<WaitingRoomSetup, 'baseUrl'>): Promise<Player> {
  const context = await session.newPhone();
  // An init script runs before the page's own scripts, so the setup is already on `window` when
  // the app first reads it. The values are passed as an argument because the callback cannot reach
  // variables of this process.
  await context.addInitScript(
    (given) => {
      window.waitingRoomSetup = given;
    },
    { ...setup, baseUrl: session.alongside.baseUrl },
  );
  const tab = await context.newPage();
  const roomSockets: string[] = [];
  // The listener is attached before `goto`, so the first room socket is counted too. Sockets whose
  // address does not end in `/live`, such as others the page may open, stay out of the count.
  tab.on('websocket', (socket) => {
    if (socket.url().endsWith('/live')) roomSockets.push(socket.url());
  });
  await tab.goto(session.bundle.url);
  await tab.getByTestId('online-room-body').waitFor({ timeout: 20_000 });
  return { tab, roomSockets };
}

const seatName = (tab: Page, seat: number) => tab.getByTestId(`online-seat-name-${seat}`).textContent();
const countOf = async (tab: Page, testId: string) => tab.getByTestId(testId).count();

async function shoot(tab: Page, name: string): Promise<void> {
  // Waits for the web fonts, since a shot taken earlier could show fallback glyphs.
  await tab.evaluate(() => document.fonts.ready);
  await tab.screenshot({ path: session.shot(`${name}.png`), fullPage: false });
}

describe('two phones in one waiting room', () => {
  it('create, join by code, bots, start, and both tables play the match to its result', async () => {
    const host = await openPlayer({ language: 'fa', intent: 'host' });
    // The six digits on the screen are also the room's key: the guest passes them as `roomId`, and
    // the test looks the room up with them in `state.rooms`.
    const code = (await host.tab.getByTestId('online-room-code').textContent())!.trim();
    expect(code).toMatch(/^\d{6}$/);
    const guest = await openPlayer({ language: 'en', intent: 'join', roomId: code });

    // Both see two players and two empty seats, the host at the bottom of its own page.
    for (const player of [host, guest]) {
      // Seat 1 carries an empty or partner label, in English or Persian, until the other person's
      // name arrives. Polling until none of those words match therefore waits for a real occupant
      // on both pages.
      await expect
        .poll(() => seatName(player.tab, 1), { timeout: 10_000 })
        .not.toMatch(/empty|خالی|Partner|هم‌تیمی/);
    }
    const room = session.alongside.state.rooms.get(code)!;
    const hostId = room.hostPlayerId;
    // With two members in the room, the one who is not the host must be the guest.
    const guestId = room.members.find((m) => m.playerId !== hostId)!.playerId;
    await shoot(host.tab, 'fa_two_players');
    await shoot(guest.tab, 'en_two_players');

    // The guest's page offers no host control, and the service refuses them when the guest sends them.
    for (const id of [
      'online-add-bot-2',
      'online-add-bot-3',
      'kick-player-0',
      'host-seating',
      'online-start',
      'online-invite-friends',
    ])
      expect(await countOf(guest.tab, id), id).toBe(0);
    expect(await countOf(guest.tab, 'online-waiting-for-host')).toBe(1);
    // `evaluate` takes a single argument, so the room and the host's id travel as one array. The
    // operations run in the guest's page and thus under the guest's identity, which is why all
    // five must answer `notHost`.
    const refusals = await guest.tab.evaluate(
      ([roomId, playerId]) => window.waitingRoomProbe.tryHostOperations(roomId!, playerId!),
      [code, hostId],
    );
    expect(refusals).toEqual({
      addBot: 'notHost',
      removeBot: 'notHost',
      kickPlayer: 'notHost',
      arrangeSeats: 'notHost',
      startMatch: 'notHost',
    });

    // The host fills the two empty seats with bots; the guest sees them live.
    await host.tab.getByTestId('online-add-bot-2').click();
    await host.tab.getByTestId('online-add-bot-3').waitFor();
    await host.tab.getByTestId('online-add-bot-3').click();
    await expect.poll(() => countOf(guest.tab, 'online-remove-bot-3')).toBe(0);
    // Counts the word in the text of all seats together; a missing text counts as 0, so the poll
    // goes on instead of throwing. The bound is a minimum because a seat may contain the word more
    // than once.
    await expect
      .poll(
        async () => (await guest.tab.getByTestId('online-seats').textContent())?.match(/Bot/g)?.length ?? 0,
      )
      .toBeGreaterThanOrEqual(2);
    // A hostile name reaches the host's page as text when the guest's readiness brings a new snapshot.
    const hostile = '<img src=x onerror=alert(1)>';
    session.alongside.state.player(guestId)!.displayName = hostile;
    const dialogs: string[] = [];
    // Collects any alert the name might trigger. Once a dialog listener exists, each dialog has to
    // be answered, or the page stays blocked; dismissing it lets the test reach the assertion on
    // the list.
    host.tab.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await guest.tab.getByTestId('online-ready').click();
    await expect.poll(() => host.tab.getByTestId('online-start').isEnabled(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => seatName(host.tab, 1)).toBe(hostile);
    expect(await host.tab.locator('img[src="x"]').count()).toBe(0);
    expect(dialogs).toEqual([]);
    // With an empty name the host's page falls back to the guest's id. Readiness was already on,
    // so the first click turns it off and the second on again: the host gets fresh snapshots and
    // start ends up enabled.
    session.alongside.state.player(guestId)!.displayName = '';
    await guest.tab.getByTestId('online-ready').click();
    await guest.tab.getByTestId('online-ready').click();
    await expect.poll(() => seatName(host.tab, 1)).toBe(guestId);
    await expect.poll(() => host.tab.getByTestId('online-start').isEnabled(), { timeout: 10_000 }).toBe(true);
    await shoot(host.tab, 'fa_with_bots');
    await shoot(guest.tab, 'en_with_bots');
    // The host's seating and start, further down the page.
    await host.tab.getByTestId('online-start').scrollIntoViewIfNeeded();
    await shoot(host.tab, 'fa_with_bots_start');
    await host.tab.getByTestId('online-room-hero').scrollIntoViewIfNeeded();

    // Back in the room asks first; staying keeps everything as it was.
    for (const [player, name] of [
      [host, 'fa_exit_dialog'],
      [guest, 'en_exit_dialog'],
    ] as const) {
      // Returns as soon as the navigation is committed, without waiting for a load; the dialog
      // that follows is the real signal.
      await player.tab.goBack({ waitUntil: 'commit' });
      await player.tab.getByTestId('online-exit-dialog').waitFor();
      await shoot(player.tab, name);
      await player.tab.getByTestId('cancel-online-exit').click();
      // Waits until the dialog has left the page, so the next check looks at the room after the
      // answer.
      await player.tab.getByTestId('online-exit-dialog').waitFor({ state: 'detached' });
      expect(await countOf(player.tab, 'online-room-body')).toBe(1);
    }

    await host.tab.getByTestId('online-start').click();
    for (const player of [host, guest])
      await player.tab.getByTestId('standin-table').waitFor({ timeout: 15_000 });
    // Takes the first launch each page recorded. If there is none, the value is undefined and the
    // comparisons below fail with a readable difference.
    const [hostLaunch] = await host.tab.evaluate(() => window.waitingRoomProbe.launches);
    const [guestLaunch] = await guest.tab.evaluate(() => window.waitingRoomProbe.launches);
    expect([hostLaunch?.cardStep, guestLaunch?.cardStep]).toEqual([750, 1050]);
    expect(hostLaunch).toMatchObject({
      gameType: 'hokm',
      profile: 'hokm_iranian_classic@2',
      voiceEnabled: true,
    });
    // Each player is one string with fields split by `|`: field 0 is the player id and field 2 the
    // bot flag. The two people come first and the two bots after them, so the flags read false,
    // false, true, true.
    expect(hostLaunch?.players.map((p) => p.split('|')[2])).toEqual(['false', 'false', 'true', 'true']);
    // Both pages must list the same ids in the same order, or the two tables would disagree on who
    // sits where.
    expect(hostLaunch?.players.map((p) => p.split('|')[0])).toEqual(
      guestLaunch?.players.map((p) => p.split('|')[0]),
    );
    expect(hostLaunch?.players[1]?.startsWith(`${guestId}|`)).toBe(true);

    const matchId = session.alongside.state.rooms.get(code)!.matchId!;
    for (const player of [host, guest]) {
      // The result text stays empty while the match runs, so any other text means that this page
      // has seen the end.
      await expect
        .poll(() => player.tab.getByTestId('standin-result').textContent(), { timeout: 90_000 })
        .not.toBe('');
    }
    const record = session.alongside.state.matches.get(matchId)!;
    expect(record.status).toBe('completed');
    // Builds the text from the service's own record: a win for team_a by 7 to 3 would read `team_a
    // 7-3`.
    const expected = `${record.result!.winner} ${record.result!.scores.team_a}-${record.result!.scores.team_b}`;
    expect(await host.tab.getByTestId('standin-result').textContent()).toBe(expected);
    expect(await guest.tab.getByTestId('standin-result').textContent()).toBe(expected);
    // Each page opened its room socket once: the page under the table was never built again.
    expect([host.roomSockets.length, guest.roomSockets.length]).toEqual([1, 1]);

    // Leaving through the table leaves the room and closes the waiting room too.
    await host.tab.getByTestId('standin-leave').click();
    await host.tab.getByTestId('home').waitFor();
    expect(await host.tab.getByTestId('home').isVisible()).toBe(true);
    // Polled because the home page can show before the service has handled the leave.
    await expect
      .poll(() => session.alongside.state.rooms.get(code)!.members.some((m) => m.playerId === hostId))
      .toBe(false);
  }, 180_000);

  it('opens the app’s card table at both phones; leaving it there leaves the room too', async () => {
    const host = await openPlayer({ language: 'fa', intent: 'host', appTable: true });
    const code = (await host.tab.getByTestId('online-room-code').textContent())!.trim();
    const guest = await openPlayer({ language: 'en', intent: 'join', roomId: code, appTable: true });
    const hostId = session.alongside.state.rooms.get(code)!.hostPlayerId;
    await host.tab.getByTestId('online-add-bot-2').click();
    await host.tab.getByTestId('online-add-bot-3').waitFor();
    await host.tab.getByTestId('online-add-bot-3').click();
    await guest.tab.getByTestId('online-ready').click();
    await expect.poll(() => host.tab.getByTestId('online-start').isEnabled(), { timeout: 10_000 }).toBe(true);
    await host.tab.getByTestId('online-start').click();
    for (const player of [host, guest])
      await player.tab.getByTestId('game-table-screen').waitFor({ timeout: 15_000 });
    // The table screen can be up before the player's controls are, so they get a wait of their
    // own.
    await expect
      .poll(() => host.tab.getByTestId('player-control-area').isVisible(), { timeout: 15_000 })
      .toBe(true);
    await host.tab.waitForTimeout(1500);
    await shoot(host.tab, 'fa_app_table');
    await shoot(guest.tab, 'en_app_table');

    // At the app's table, back opens a question first; the host leaves once it is confirmed.
    await host.tab.goBack({ waitUntil: 'commit' });
    await host.tab.getByTestId('leave-table-dialog').waitFor();
    await host.tab.getByTestId('confirm-leave-table').click();
    await host.tab.getByTestId('home').waitFor({ timeout: 15_000 });
    await expect
      .poll(() => session.alongside.state.rooms.get(code)!.members.some((m) => m.playerId === hostId))
      .toBe(false);
    // The host's departure must not close the table for the guest who stays.
    expect(await guest.tab.getByTestId('game-table-screen').isVisible()).toBe(true);
  }, 120_000);

  it('an automatic room counts down to its start, in both languages', async () => {
    const host = await openPlayer({ language: 'fa', intent: 'host', autoFill: true });
    const code = (await host.tab.getByTestId('online-room-code').textContent())!.trim();
    const guest = await openPlayer({ language: 'en', intent: 'join', roomId: code });
    // The start is set 15 s ahead on the service's own clock. A page may show 15 or already 14
    // when it is read, and the pattern accepts both; it matches ASCII digits, so the Persian page
    // has to use them too.
    setRoomCountdown(session.alongside.state, code, { countdownAt: session.alongside.state.now() + 15_000 });
    for (const player of [host, guest]) {
      await expect.poll(() => player.tab.getByTestId('automatic-room-status').textContent()).toMatch(/1[45]/);
      // This room starts by itself, so neither page may offer readiness, a start button or
      // seating.
      for (const id of ['online-ready', 'online-start', 'online-waiting-for-host', 'host-seating'])
        expect(await countOf(player.tab, id), id).toBe(0);
    }
    await shoot(host.tab, 'fa_automatic_countdown');
    await shoot(guest.tab, 'en_automatic_countdown');
    // On a 360-wide phone an empty side seat still reads whole.
    await host.tab.setViewportSize({ width: 360, height: 640 });
    // A name is cut off when its content is wider than its box, that is when `scrollWidth` exceeds
    // `clientWidth`. Expecting exactly `[true]` also proves that one seat, and no more, carries
    // the Persian word for empty.
    const empty = await host.tab.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="online-seat-name-"]')]
        .filter((name) => name.textContent?.includes('خالی'))
        .map((name) => name.scrollWidth <= name.clientWidth),
    );
    expect(empty).toEqual([true]);
    const first = Number(
      (await guest.tab.getByTestId('automatic-room-status').textContent())!.match(/\d+/)![0],
    );
    // A wait of 2.1 s spans at least two whole seconds, so a page that read 14 must now read 12 or
    // less.
    await guest.tab.waitForTimeout(2100);
    const later = Number(
      (await guest.tab.getByTestId('automatic-room-status').textContent())!.match(/\d+/)![0],
    );
    expect(first - later).toBeGreaterThanOrEqual(2);
  }, 90_000);
});
