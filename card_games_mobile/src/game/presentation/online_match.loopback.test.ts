// @vitest-environment node
// Whole online matches through the table controller, over real sockets to the local test service.
import { GameCatalog, GameType, Seat, SeededRandomSource, TeamId } from 'game_core';
import {
  MemorySecretStore,
  OnlineCredentialStore,
  OnlineEndpoint,
  OnlineMatchTicket,
  openOnlineMatch,
  reconnectDelayMs,
  ServiceAddress,
  type SessionStatus,
} from 'game_client';
import { nodeWebSocketConnector } from 'game_client/node';
import { createTestMatch, type MatchSocketOptions, startTestService, type TestService } from 'test_service';
import { afterEach, describe, expect, it } from 'vitest';
import { PresentationTiming } from './presentation_timing.ts';
import { TableController } from './table_controller.ts';
import { RecordingSound } from './testing/recording_sound.ts';
import { scriptedMove } from './testing/scripted_player.ts';
import { TableWatch } from './testing/table_watch.ts';

/**
 * Both delays are zero so that a whole match fits into the 40 s limit the tests give playOut. The
 * Hokm test spreads this object and adds its own cutSocket hook.
 */
const quickTable: MatchSocketOptions = { botDelayMs: 0, nextRoundDelayMs: 0, turnTimeoutMs: null };

/**
 * Both live at module level so that afterEach can release them even when a test throws halfway
 * through openTable, which stores each one as soon as it exists.
 */
let service: TestService | null = null;
let controller: TableController | null = null;

// The controller is disposed before the service closes, so the table has let go of its session by
// the time the other end goes away. The optional calls cover an openTable that failed before it
// had a controller.
afterEach(async () => {
  await controller?.dispose();
  await service?.close();
  controller = null;
  service = null;
});

/**
 * Starts a service, signs in a guest over HTTP, creates a match with that guest at seat 0 and
 * opens the table on it. The table is returned unstarted, so a test can attach its watchers before
 * playOut calls start.
 */
async function openTable(
  gameType: GameType,
  options: MatchSocketOptions,
  seed: number,
): Promise<{ controller: TableController; sound: RecordingSound; matchId: string; service: TestService }> {
  const started = await startTestService({ matchSockets: options });
  service = started;
  const deals = new SeededRandomSource(seed);
  // Replaced before createTestMatch runs, so that the numbers drawn from here on follow from the
  // seed and a failing match can be repeated.
  started.state.random = (bound) => deals.nextInt(bound);
  const answer = await fetch(`${started.baseUrl}/api/auth/guest`, { method: 'POST', body: '{}' });
  const credential = ((await answer.json()) as { credential: string }).credential;
  // The cast to 'hokm' only satisfies the compiler; at run time the wire name of the given game is
  // passed, Mark's included.
  const { matchId } = createTestMatch(started.state, {
    credential,
    seat: 0,
    gameType: gameType.wireName as 'hokm',
  });
  const endpoint = new OnlineEndpoint(ServiceAddress.tryParse(started.baseUrl)!);
  const credentials = new OnlineCredentialStore(new MemorySecretStore());
  credentials.putCredential(endpoint, credential);
  const profile = GameCatalog.defaultProfile(gameType);
  const session = openOnlineMatch(
    endpoint,
    profile,
    new OnlineMatchTicket(matchId, credential, gameType, Seat.zero),
    {
      connector: nodeWebSocketConnector,
      credentials,
      // A tenth of the usual delay, so that the two dropped sockets cost little of the time limit.
      reconnectDelay: (attempt) => reconnectDelayMs(attempt) / 10,
    },
  );
  const sound = new RecordingSound();
  const opened = TableController.online({
    profile,
    session,
    sound,
    timing: PresentationTiming.instant,
    voicePackForSeat: (seat) => `voice-${seat.position}`,
  });
  controller = opened;
  return { controller: opened, sound, matchId, service: started };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Answers what the presented view asks whenever the table is free, until the match is over. */
async function playOut(table: TableController, limitMs: number): Promise<void> {
  // Taken before start, so opening the session counts towards the limit. At 40 s it runs out
  // before the tests' own 60 s timeout, and the failure then carries the state collected below
  // instead of a bare timeout.
  const deadline = Date.now() + limitMs;
  await table.start();
  while (Date.now() < deadline) {
    if (table.view.isComplete) return;
    const move = table.isBusy ? null : scriptedMove(table);
    // Waiting on a timer hands control back to the event loop. Without it this loop would spin and
    // the socket messages that free the table could not be handled.
    if (move === null) await pause(2);
    else await move();
  }
  const remote = table.session as unknown as { lastKnownRevision: number; status: string };
  throw new Error(
    `the match did not end: r${table.view.revision} ${table.view.pendingAction.wireName} busy ${table.isBusy} ` +
      `animating ${table.presenter.isAnimating} session r${remote.lastKnownRevision} ${remote.status} ` +
      `live complete ${table.session.view.isComplete} live r${table.session.view.revision} ` +
      `live ${table.session.view.pendingAction.wireName} rejection ${table.rejection?.wireName}`,
  );
}

describe('an online match played through the table controller', () => {
  it('finishes a Hokm match whose socket drops twice, never showing an older revision', async () => {
    let framesOut = 0;
    let drops = 0;
    const { controller, matchId, service } = await openTable(
      GameType.hokm,
      {
        ...quickTable,
        // The counter sits outside the hook and counts outgoing frames across reconnections: frame
        // 60 is cut, counting goes on over the next socket, and frame 400 is cut there.
        cutSocket: (direction) => {
          if (direction !== 'out') return false;
          framesOut++;
          if (framesOut !== 60 && framesOut !== 400) return false;
          drops++;
          return true;
        },
      },
      11,
    );
    const statuses: SessionStatus[] = [];
    const session = controller.session as unknown as {
      statuses: { listen(f: (s: SessionStatus) => void): unknown };
    };
    session.statuses.listen((status) => statuses.push(status));
    const watch = new TableWatch(controller);
    await playOut(controller, 40_000);

    expect(drops).toBe(2);
    expect(watch.unshownSteps.map(String)).toEqual([]);
    // Two drops must give exactly two reconnecting statuses, so a status reported twice for one
    // drop would fail here.
    expect(statuses.filter((status) => status === 'reconnecting')).toHaveLength(2);
    expect(watch.faults).toEqual([]);
    const record = service.state.matches.get(matchId)!;
    expect(record.status).toBe('completed');
    const view = controller.view;
    expect(view.isComplete).toBe(true);
    expect(view.winner?.wireName).toBe(record.result?.winner);
    // Compares the scores on the table with those of the live session; a team missing from either
    // map counts as 0.
    expect(TeamId.values.map((team) => view.scores.get(team) ?? 0)).toEqual(
      TeamId.values.map((team) => controller.session.view.scores.get(team) ?? 0),
    );
  }, 60_000);

  it('speaks every Mark bid once with its suit, as offline', async () => {
    const { controller, sound } = await openTable(GameType.mark, quickTable, 5);
    const watch = new TableWatch(controller);
    await playOut(controller, 40_000);
    expect(watch.faults).toEqual([]);
    const bids = watch.sessionSteps.filter((step) => step.event.type === 'bid_submitted');
    // Without this check a match with no bids would pass the comparisons below on empty lists.
    expect(bids.length).toBeGreaterThan(0);
    const spoken = sound.spoken.filter((call) => call.startsWith('say bid_declared.'));
    expect(spoken).toHaveLength(bids.length);
    expect(
      spoken.every((call) => /^say bid_declared\.\d{2,3}\.(spades|hearts|diamonds|clubs) \//.test(call)),
    ).toBe(true);
    expect(sound.calls).not.toContain('bid_placed');
  }, 60_000);
});
