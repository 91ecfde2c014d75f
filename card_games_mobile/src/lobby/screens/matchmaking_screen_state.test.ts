/*
 * Runs MatchmakingScreenState against a scripted client and a fake page host, so each server
 * answer arrives exactly when a test releases it. `rig` wires the state to recording arrays and
 * flags, and `started` also opens the page and answers its two first reads. From there a test
 * calls the state's own methods, answers the pending request and checks flags, fault, polling and
 * what the host received. Order matters throughout: requests go out a few microtasks after the
 * call that causes them, so `flush` comes before an answer or a count. Time is faked, which lets
 * the poll be stepped one interval at a time.
 */
import { GameType } from 'game_core';
import type { RemoteGameSession } from 'game_client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CosmeticLoadout } from '../../cosmetics/cosmetic_loadout.ts';
import type { AssetSoundPlayer } from '../../game/audio/asset_sound_player.ts';
import { OnlineStrings } from '../../online/online_strings.ts';
import { StakeTier } from '../../online/stake_tier.ts';
import { endpoint } from '../../online/testing/online_api_fixture.ts';
import { ResumeRoom } from '../../online/waiting_room/online_room_intent.ts';
import { systemClock } from '../../platform/clock.ts';
import {
  botFillCountdown,
  type MatchmakingClient,
  type MatchTableLaunch,
  MatchmakingScreenState,
  matchmakingFaultText,
} from './matchmaking_screen_state.ts';
import {
  flush,
  guest,
  OnlineFault,
  ok,
  queueView,
  refused,
  ScriptedOnlineApi,
  stakeRules,
} from './testing/ways_in_fakes.ts';

/**
 * The bot fill time lies 30 seconds after the moment the fake clock is set to before each test.
 */
const queued = { status: 'queued', game_type: 'hokm', bot_fill_at: '2030-01-01T00:00:30Z', players: [] };
const matched = { status: 'matched', game_type: 'hokm', match_id: 'm1', seat: 2, players: [] };

/**
 * Returns the state together with everything its collaborators record. Nothing is started here, so
 * a test can still change the host or the credential before the first request leaves.
 */
function rig(options: { credential?: string | null; game?: GameType } = {}) {
  const api = new ScriptedOnlineApi();
  // Compared with `undefined` instead of using `??`, because an explicit null has to survive: it
  // means signed out and forces a guest sign-in.
  api.credential = options.credential === undefined ? 'cred-1' : options.credential;
  const tables: MatchTableLaunch[] = [];
  const rooms: ResumeRoom[] = [];
  const sessions: { dispose: ReturnType<typeof vi.fn>; ticket: unknown }[] = [];
  const host = {
    isOpen: true,
    confirmAnswer: true,
    confirms: 0,
    closes: 0,
    failTable: false,
    replaceWithTable(launch: MatchTableLaunch) {
      // Throws before recording, so `tables` counts only launches that took place.
      if (host.failTable) throw new Error('no stack');
      tables.push(launch);
    },
    replaceWithRoom(intent: ResumeRoom) {
      rooms.push(intent);
    },
    async confirmLeave() {
      host.confirms += 1;
      return host.confirmAnswer;
    },
    afterFrame(callback: () => void) {
      // The callback is deferred, as a real frame would be, so `close` does not run inside
      // `_exitScreen` itself; tests flush before counting closes.
      queueMicrotask(callback);
    },
    close() {
      host.closes += 1;
      // From here the state counts itself as gone even though `dispose` has not run, which is the
      // gap between closing a page and tearing it down.
      host.isOpen = false;
    },
  };
  const state = new MatchmakingScreenState({
    gameType: options.game ?? GameType.hokm,
    pollInterval: 1000,
    api: api as unknown as MatchmakingClient,
    ownsApi: true,
    host,
    services: {
      clock: systemClock,
      // Still below the largest exactly representable integer, so the sign-in key built from it
      // keeps every digit.
      nowMicros: () => 1_700_000_000_123_456,
      endpoint: () => endpoint,
      openMatch: (_endpoint, _profile, ticket) => {
        // Keeps the ticket beside a spied `dispose`, so a test can check both what the match was
        // opened with and whether an unused session was released.
        const session = { dispose: vi.fn(async () => {}), ticket };
        sessions.push(session);
        return session as unknown as RemoteGameSession;
      },
      loadLoadout: async () => CosmeticLoadout.empty,
      createSoundPlayer: () => ({ dispose: vi.fn() }) as unknown as AssetSoundPlayer,
      reportError: () => {},
    },
  });
  return { api, host, state, tables, rooms, sessions };
}

/** Starts the page with the rules given and the queue answering `view`. */
async function started(view: Record<string, unknown> = { status: 'idle' }, options = {}) {
  const r = rig(options);
  r.state.start();
  // Both reads wait for the shared sign-in, even when a credential already exists, so neither has
  // been sent until the microtasks have run.
  await flush();
  await r.api.answer('readStakeConfig', ok(stakeRules()));
  await r.api.answer('readMatchmaking', ok(queueView(view)));
  return r;
}

beforeEach(() => {
  // The poll interval then runs on fake timers and moves only when a test advances them.
  vi.useFakeTimers({ now: Date.parse('2030-01-01T00:00:00Z') });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('bot fill countdown', () => {
  // Rounding goes up: 61,200 ms plus 999 is 62,199, which truncates to 62 seconds, or 01:02. A
  // whole minute gains nothing, since 60,999 truncates to 60. Two hours are capped at 3600 seconds
  // and read 60:00, because minutes do not roll over into hours, and past times are raised to
  // zero.
  it.each([
    ['61.2 s ahead', 61_200, '01:02'],
    ['two hours ahead', 7_200_000, '60:00'],
    ['in the past', -5_000, '00:00'],
    ['now', 0, '00:00'],
    ['1 ms ahead', 1, '00:01'],
    ['exactly a minute', 60_000, '01:00'],
    ['half a second ahead', 500, '00:01'],
  ])('%s reads %s', (_name, ahead, text) => {
    expect(botFillCountdown(1_000_000 + ahead, 1_000_000)).toBe(text);
  });
});

describe('fault line', () => {
  // The expected text is the translation key itself. The last two rows share a key because neither
  // fault has a case of its own and both reach the default branch.
  it.each([
    [OnlineFault.notConfigured, 'auto.lobby.screens.matchmaking.screen.021'],
    [OnlineFault.offline, 'auto.lobby.screens.matchmaking.screen.022'],
    [OnlineFault.unavailable, 'auto.lobby.screens.matchmaking.screen.023'],
    [OnlineFault.throttled, 'auto.lobby.screens.matchmaking.screen.024'],
    [OnlineFault.unauthorized, 'auto.lobby.screens.matchmaking.screen.025'],
    [OnlineFault.roomFull, 'auto.lobby.screens.matchmaking.screen.026'],
    [OnlineFault.failed, 'auto.lobby.screens.matchmaking.screen.026'],
  ])('%s', (fault, key) => {
    expect(matchmakingFaultText(fault)).toBe(key);
  });

  // These faults share one branch that hands the wording to OnlineStrings, so the test compares
  // with that call and not with a fixed key.
  it.each([
    OnlineFault.insufficientFunds,
    OnlineFault.matchPlayerInsufficientFunds,
    OnlineFault.stakesUnavailable,
    OnlineFault.invalidStakeTier,
    OnlineFault.invalidEntryCoins,
    OnlineFault.paidRoomBotsForbidden,
    OnlineFault.gameOnlineDisabled,
  ])('%s reads as the stake fault body', (fault) => {
    expect(matchmakingFaultText(fault)).toBe(OnlineStrings.faultBody(fault));
  });
});

describe('stake rules', () => {
  // The page begins on the beginner tier and moves only if that tier has no entry for the game.
  // For shelem the search passes beginner and intermediate and stops at professional. For mark no
  // tier has an entry, so it falls back to beginner and start stays disabled.
  it.each([
    [GameType.hokm, StakeTier.beginner, true],
    [GameType.shelem, StakeTier.professional, true],
    [GameType.mark, StakeTier.beginner, false],
  ])('%s starts on the first tier with an entry (%s); start possible: %s', async (game, tier, canStart) => {
    const { state } = await started({ status: 'idle' }, { game });
    expect(state._stakeTier).toBe(tier);
    expect(state.canStart).toBe(canStart);
    expect(state._stakeLoading).toBe(false);
  });

  it('refused rules leave none, keep start disabled, and a retry reads them again', async () => {
    const { api, state } = rig();
    state.start();
    await flush();
    await api.answer('readStakeConfig', refused(OnlineFault.failed));
    expect(state._stakeConfig).toBeNull();
    expect(state.canStart).toBe(false);
    // Can be awaited without scripting an answer: with no rules loaded, `_start` returns before it
    // signs in or joins.
    await state._start();
    expect(api.of('enqueueMatchmaking')).toHaveLength(0);
    // Not awaited, since it settles only after the read below is answered. The loading flag is set
    // before its first await, so it can be checked right away.
    void state._loadStakeConfig();
    expect(state._stakeLoading).toBe(true);
    await flush();
    await api.answer('readStakeConfig', ok(stakeRules()));
    expect(state.canStart).toBe(true);
  });
});

describe('opening the page', () => {
  it('signs in first without a credential, with the page word and the time as the key', async () => {
    const { api, state } = rig({ credential: null });
    state.start();
    await flush();
    const signIn = api.pending('signInGuest');
    expect(signIn.args[0]).toEqual({ idempotencyKey: 'matchmaking_1700000000123456' });
    await signIn.answer(ok(guest('fresh')));
    expect(api.credential).toBe('fresh');
    expect(api.of('readMatchmaking')).toHaveLength(1);
  });

  // Both loads call `_signIn` in the same turn. The second receives the promise the first one
  // started, so one guest is made, and answering it releases both reads together.
  it('the rules and the queue share one sign-in, and the rules are read with its credential', async () => {
    const { api, state } = rig({ credential: null });
    state.start();
    await flush();
    expect(api.of('signInGuest')).toHaveLength(1);
    expect(api.of('readStakeConfig')).toHaveLength(0);
    await api.answer('signInGuest', ok(guest('fresh')));
    expect(api.of('readStakeConfig')).toHaveLength(1);
    expect(api.of('readMatchmaking')).toHaveLength(1);
    expect(api.of('signInGuest')).toHaveLength(1);
  });

  // `_restoreExistingMatch` stops when the sign-in yields false. The fault was already stored by
  // the sign-in, so it only has to notify listeners.
  it('a refused sign-in shows its fault and reads no queue', async () => {
    const { api, state } = rig({ credential: null });
    state.start();
    await flush();
    await api.answer('signInGuest', refused(OnlineFault.offline));
    expect(state._fault).toBe(OnlineFault.offline);
    expect(api.of('readMatchmaking')).toHaveLength(0);
  });

  // `_apply` decides what follows from the status. Queued and match found start the poll; matched
  // and room assigned stop it before handing over. A match for another game or without a seat is
  // turned away early in `_openMatch`, so no table opens, and `matched` is not an active status.
  // An unknown status fits no branch and starts nothing.
  it.each([
    ['queued', queued, { polling: true, tables: 0, rooms: 0, active: true }],
    [
      'match found',
      { status: 'match_found', game_type: 'hokm' },
      { polling: true, tables: 0, rooms: 0, active: true },
    ],
    ['matched', matched, { polling: false, tables: 1, rooms: 0, active: false }],
    [
      'matched for another game',
      { ...matched, game_type: 'mark' },
      { polling: false, tables: 0, rooms: 0, active: false },
    ],
    [
      'matched without a seat',
      { ...matched, seat: null },
      { polling: false, tables: 0, rooms: 0, active: false },
    ],
    [
      'room assigned',
      { status: 'room_assigned', room_id: 'r9' },
      { polling: false, tables: 0, rooms: 1, active: false },
    ],
    ['idle', { status: 'idle' }, { polling: false, tables: 0, rooms: 0, active: false }],
    ['an unknown status', { status: 'expired' }, { polling: false, tables: 0, rooms: 0, active: false }],
  ])('picks the player up where the service has them: %s', async (_name, view, expected) => {
    const { api, state, tables, rooms } = await started(view);
    // Opening a table first awaits the loadout, so the launch comes some microtasks after the
    // queue answer.
    await flush();
    expect(state.polling).toBe(expected.polling);
    expect(tables).toHaveLength(expected.tables);
    expect(rooms).toHaveLength(expected.rooms);
    expect(state._active).toBe(expected.active);
    expect(api.of('enqueueMatchmaking')).toHaveLength(0);
  });

  it('a matched answer opens the table with the ticket of its match and seat, once', async () => {
    const { state, tables, sessions } = await started(matched);
    await flush();
    expect(tables).toHaveLength(1);
    expect(sessions[0]?.ticket).toMatchObject({
      matchId: 'm1',
      credential: 'cred-1',
      gameType: GameType.hokm,
    });
    expect((sessions[0]?.ticket as { seat?: { position: number } } | undefined)?.seat?.position).toBe(2);
    // The fake host stays open after taking a table, so it is the `_opening` flag, left set after
    // a successful launch, that stops the repeated answer from opening a second one.
    await state._apply(ok(queueView(matched)));
    expect(tables).toHaveLength(1);
  });

  it('a room assignment opens the waiting room with a resume intent', async () => {
    const { rooms } = await started({ status: 'room_assigned', room_id: 'r9' });
    expect(rooms[0]).toBeInstanceOf(ResumeRoom);
    expect(rooms[0]?.roomId).toBe('r9');
  });

  // The reason is read before the status branches, so even an idle answer, which clears the view,
  // leaves the fault showing.
  it('"GAME_ONLINE_DISABLED" in an answer sets the online-disabled fault', async () => {
    const { state } = await started({ status: 'idle', reason: 'GAME_ONLINE_DISABLED' });
    expect(state._fault).toBe(OnlineFault.gameOnlineDisabled);
  });

  it('a matched answer with no credential shows the not-configured line and opens nothing', async () => {
    const { api, state, tables } = await started();
    // Cleared only after start-up, so no new sign-in fills it. `_openMatch` checks the credential
    // before it sets `_opening`, which keeps a later answer from being blocked.
    api.credential = null;
    await state._apply(ok(queueView(matched)));
    expect(state._fault).toBe(OnlineFault.notConfigured);
    expect(tables).toHaveLength(0);
    expect(state._opening).toBe(false);
  });

  it('a table that cannot be put in place releases the session and lets a later answer try again', async () => {
    const r = rig();
    // Must be set before the queue answer arrives, hence `rig` and the steps of `started` written
    // out by hand.
    r.host.failTable = true;
    r.state.start();
    await flush();
    await r.api.answer('readStakeConfig', ok(stakeRules()));
    await r.api.answer('readMatchmaking', ok(queueView(matched)));
    await flush();
    expect(r.sessions[0]?.dispose).toHaveBeenCalled();
    expect(r.state._opening).toBe(false);
    expect(r.state._fault).toBe(OnlineFault.failed);
    r.host.failTable = false;
    // Works only because the failed launch reset `_opening`. This attempt opens a second session;
    // the first was disposed and is not reused.
    await r.state._apply(ok(queueView(matched)));
    expect(r.tables).toHaveLength(1);
  });

  // Covers the wait inside `_openMatch`. The session is opened after the loadout arrives, and only
  // then does the code look whether the page still stands, so it must release what it has just
  // opened.
  it('a session opened for a page that went away meanwhile is disposed, not pushed', async () => {
    let release: (loadout: CosmeticLoadout) => void = () => {};
    const slow = rig();
    const loadout = new Promise<CosmeticLoadout>((resolve) => {
      release = resolve;
    });
    // A second state borrows the rig's client and host, because the rig's own loadout resolves at
    // once and leaves no gap in which to close the page.
    const held = new MatchmakingScreenState({
      gameType: GameType.hokm,
      pollInterval: 1000,
      api: slow.api as unknown as MatchmakingClient,
      ownsApi: true,
      host: slow.host,
      services: {
        clock: systemClock,
        nowMicros: () => 0,
        endpoint: () => endpoint,
        openMatch: (_e, _p, ticket) => {
          const session = { dispose: vi.fn(async () => {}), ticket };
          slow.sessions.push(session);
          return session as unknown as RemoteGameSession;
        },
        loadLoadout: () => loadout,
        createSoundPlayer: () => ({ dispose: vi.fn() }) as unknown as AssetSoundPlayer,
        reportError: () => {},
      },
    });
    // Applied directly, without `start`, so no reads are pending. The rig's default credential is
    // what lets it get as far as the loadout.
    const opening = held._apply(ok(queueView(matched)));
    await flush();
    slow.host.isOpen = false;
    held.dispose();
    release(CosmeticLoadout.empty);
    await opening;
    expect(slow.tables).toHaveLength(0);
    expect(slow.sessions[0]?.dispose).toHaveBeenCalled();
  });
});

describe('joining and polling', () => {
  it('joins with the chosen tier, then polls every interval with one read in flight', async () => {
    const { api, state } = await started();
    state.setStakeTier(StakeTier.intermediate);
    void state._start();
    // Set before the first await, so a second tap in the same turn already finds the page busy.
    expect(state._busy).toBe(true);
    await flush();
    const join = api.pending('enqueueMatchmaking');
    expect(join.args).toEqual([GameType.hokm, StakeTier.intermediate]);
    await join.answer(ok(queueView(queued)));
    expect(state._busy).toBe(false);
    expect(state.polling).toBe(true);
    const reads = () => api.of('readMatchmaking').length;
    // The start-up read is already counted, so the total goes from 1 to 2 on the first tick, stays
    // at 2 while that read is unanswered, and reaches 3 on the first tick after its answer.
    const before = reads();
    await vi.advanceTimersByTimeAsync(1000);
    expect(reads()).toBe(before + 1);
    // The service is slow: ticks pass, no second read goes out.
    await vi.advanceTimersByTimeAsync(3000);
    expect(reads()).toBe(before + 1);
    await api.answer('readMatchmaking', ok(queueView(queued)));
    await vi.advanceTimersByTimeAsync(1000);
    expect(reads()).toBe(before + 2);
  });

  // A refusal stores the fault and returns before touching the view or the timer, so one lost
  // connection does not take the player out of the queue on screen.
  it('a refused poll keeps polling and keeps the view', async () => {
    const { api, state } = await started(queued);
    await vi.advanceTimersByTimeAsync(1000);
    await api.answer('readMatchmaking', refused(OnlineFault.offline));
    expect(state._view?.status).toBe('queued');
    expect(state._fault).toBe(OnlineFault.offline);
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.of('readMatchmaking').filter((c) => !c.answered)).toHaveLength(1);
  });

  it('a poll that answers while a leave is in flight is thrown away', async () => {
    const { api, state, tables } = await started(queued);
    await vi.advanceTimersByTimeAsync(1000);
    // Marks the page busy at once, while the poll read is still out. `_refresh` checks that flag
    // again after its await and drops the matched answer; otherwise a table would open for a
    // player who is leaving.
    void state._cancel();
    await api.answer('readMatchmaking', ok(queueView(matched)));
    expect(tables).toHaveLength(0);
    await api.answer('cancelMatchmaking', ok(queueView({ status: 'idle' })));
    expect(state._view).toBeNull();
    expect(state.polling).toBe(false);
  });

  // `_busy` is cleared before the refusal is applied and no view was ever stored, so the page can
  // offer start again.
  it('a refused join shows its fault in the start state', async () => {
    const { api, state } = await started();
    void state._start();
    await flush();
    await api.answer('enqueueMatchmaking', refused(OnlineFault.insufficientFunds));
    expect(state._fault).toBe(OnlineFault.insufficientFunds);
    expect(state._busy).toBe(false);
    expect(state._active).toBe(false);
  });

  // Two different guards are at work: `_busy` while the join is unanswered, `_active` once queued.
  // The expected count of 1 in the first case is the original join.
  it.each([
    ['while a join is in flight', true],
    ['while queued', false],
  ])('a second start does nothing %s', async (_name, joining) => {
    const { api, state } = await started(joining ? { status: 'idle' } : queued);
    if (joining) void state._start();
    await flush();
    await state._start();
    expect(api.of('enqueueMatchmaking')).toHaveLength(joining ? 1 : 0);
  });
});

describe('leaving', () => {
  it('back while queued asks, leaves the queue, then closes the page', async () => {
    const { api, state, host } = await started(queued);
    expect(state.backAllowed).toBe(false);
    const back = state._requestBack();
    await flush();
    expect(host.confirms).toBe(1);
    await api.answer('cancelMatchmaking', ok(queueView({ status: 'idle' })));
    await back;
    // The close was handed to `afterFrame`, so it gets a turn to run before it is counted.
    await flush();
    expect(state._exiting).toBe(true);
    expect(host.closes).toBe(1);
  });

  // A null answer stands for no leave request at all, because declining ends `_requestBack` before
  // `_cancel`. A refused leave makes `_cancel` return false with the view untouched, so the player
  // is still shown as queued.
  it.each([
    ['the player says no', false, null],
    ['the leave is refused', true, refused(OnlineFault.offline)],
  ])('back while queued keeps the page when %s', async (_name, confirm, answer) => {
    const { api, state, host } = await started(queued);
    host.confirmAnswer = confirm;
    const back = state._requestBack();
    await flush();
    if (answer !== null) await api.answer('cancelMatchmaking', answer);
    await back;
    await flush();
    expect(host.closes).toBe(0);
    expect(state._view?.status).toBe('queued');
  });

  // No view exists during a join, so the page is not active and back exits without asking. The
  // request cannot be recalled, and the server may still queue the player, so the leave has to
  // follow its answer.
  it('back during a join leaves at once; the late join is followed by a leave, then the client closes', async () => {
    const { api, state, host } = await started();
    void state._start();
    await flush();
    expect(state.backAllowed).toBe(false);
    await state._requestBack();
    await flush();
    expect(host.closes).toBe(1);
    // Finds the join still pending and chains the leave and then the client's close behind it.
    // Closing here would cut off the client those calls need.
    state.dispose();
    expect(api.closes).toBe(0);
    expect(api.of('cancelMatchmaking')).toHaveLength(0);
    await api.answer('enqueueMatchmaking', ok(queueView(queued)));
    // Exactly one: `_start` also resumes after the join, but sends its own leave only when the
    // page has closed without being disposed.
    expect(api.of('cancelMatchmaking')).toHaveLength(1);
    expect(api.closes).toBe(0);
    await api.answer('cancelMatchmaking', ok(queueView({ status: 'idle' })));
    expect(api.closes).toBe(1);
  });

  // The poll stops immediately, while the client stays open until the leave settles, whether it
  // succeeds or fails.
  it('a page disposed while queued leaves the queue before closing its client', async () => {
    const { api, state } = await started(queued);
    state.dispose();
    expect(state.polling).toBe(false);
    await api.answer('cancelMatchmaking', ok(queueView({ status: 'idle' })));
    expect(api.closes).toBe(1);
  });

  // With no join pending and no active status there is nothing to leave, so the client is closed
  // synchronously.
  it('a page disposed in the start state just closes its client', async () => {
    const { api, state } = await started();
    state.dispose();
    expect(api.of('cancelMatchmaking')).toHaveLength(0);
    expect(api.closes).toBe(1);
  });

  it('back in the start state closes at once', async () => {
    const { state } = await started();
    // Neither active nor busy, so this holds without `_exiting` having been set.
    expect(state.backAllowed).toBe(true);
  });
});
