/*
 * Drives `RoomsScreenState` through a scripted client, a fake live feed and a recording host, with
 * no page rendered. Each load asks for the catalogue first and for the rooms only after that
 * answer, so tests release the two answers in that order. `rig` wires the parts together, and
 * `started` also completes the first load, so later expectations count from one finished load.
 * Timers are faked around each test so the search pause can be stepped through exactly.
 */
import { Broadcast, GameType, type JsonObject, jsonFromPlain } from 'game_core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LobbyRealtimeSnapshot } from '../../online/live/lobby_realtime_snapshot.ts';
import { RoomView } from '../../online/room_view.ts';
import { endpoint } from '../../online/testing/online_api_fixture.ts';
import { JoinRoom } from '../../online/waiting_room/online_room_intent.ts';
import { systemClock } from '../../platform/clock.ts';
import {
  occupancyFraction,
  type RoomsClient,
  RoomsScreenState,
  roomJoinable,
  roomStatusKey,
} from './rooms_screen_state.ts';
import {
  catalog,
  directory,
  flush,
  OnlineFault,
  ok,
  refused,
  roomFieldsOf,
  ScriptedOnlineApi,
} from './testing/ways_in_fakes.ts';

class FakeLive {
  readonly feed = new Broadcast<LobbyRealtimeSnapshot>();
  readonly connects: string[] = [];
  disposed = false;
  readonly snapshots = this.feed;
  async connect(_endpoint: unknown, credential: string): Promise<void> {
    this.connects.push(credential);
    // Connecting fails on purpose. The state listens to `snapshots` before it connects and
    // swallows the rejection, so snapshots added to `feed` must still reach it.
    throw new Error('refused');
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

/**
 * The arrays returned here are the ones the host writes to: `opened` records pages in call order,
 * `closeRoom` holds one closer per waiting page, and `passwords` is filled by the test before
 * joining.
 */
function rig() {
  const api = new ScriptedOnlineApi();
  api.credential = 'cred-1';
  const live = new FakeLive();
  const opened: unknown[] = [];
  const closeRoom: (() => void)[] = [];
  const passwords: (string | undefined)[] = [];
  const host = {
    isOpen: true,
    openRoom(intent: JoinRoom) {
      opened.push(intent);
      // Stays pending until the test calls the stored closer, which stands for the player leaving
      // the page. The reload after a join or a create hangs on this promise settling.
      return new Promise<unknown>((resolve) => closeRoom.push(() => resolve(undefined)));
    },
    openPokerRoom(roomId: string) {
      opened.push(`poker:${roomId}`);
      return Promise.resolve();
    },
    openCreate() {
      opened.push('create');
      return new Promise<unknown>((resolve) => closeRoom.push(() => resolve(undefined)));
    },
    openJoinByCode() {
      opened.push('join-by-code');
    },
    async askPassword() {
      // An empty queue yields undefined, which the state treats as a cancelled dialog.
      return passwords.shift();
    },
  };
  const state = new RoomsScreenState({
    api: api as unknown as RoomsClient,
    ownsApi: true,
    live,
    host,
    clock: systemClock,
    endpoint: () => endpoint,
  });
  return { api, live, host, state, opened, closeRoom, passwords };
}

const room = (id: string, overrides: Record<string, unknown> = {}) =>
  roomFieldsOf({ room_id: id, ...overrides });
/**
 * Overrides use the wire's snake_case keys because they pass through the JSON parser, unlike the
 * camelCase fields the state reads.
 */
const view = (overrides: Record<string, unknown> = {}) =>
  RoomView.fromJson(jsonFromPlain(room('r1', overrides)) as JsonObject);

/** Answers the newest load: the catalogue, then the rooms. */
async function answerLoad(
  api: ScriptedOnlineApi,
  rooms: ReturnType<typeof directory> | null,
  games = catalog(),
): Promise<void> {
  await api.answer('readGameCatalog', ok(games));
  await api.answer('discoverRooms', rooms === null ? refused(OnlineFault.offline) : ok(rooms));
}

/**
 * Leaves the state idle with one catalogue read and one rooms request behind it. That is why later
 * tests expect a total of two reads after a reload, or skip the first call with `slice(1)` or
 * index 1.
 */
async function started(rooms = directory([room('a'), room('b')])) {
  const r = rig();
  r.state.start();
  await answerLoad(r.api, rooms);
  return r;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('room statuses', () => {
  // Gives three cases: hokm is on, shelem is present but off, and mark has no entry. Both of the
  // latter must read as unavailable, since only an explicit `onlineEnabled` of true counts.
  const games = catalog({ hokm: true, shelem: false });
  it.each([
    ['in a match', { lifecycle: 'in_match' }, games, 'lobby.roomInGame', false],
    ['full', { available_seats: 0 }, games, 'lobby.roomFull', false],
    ['open', {}, games, 'lobby.roomPublic', true],
    ['protected', { password_protected: true }, games, 'lobby.roomPassword', true],
    ['of a game switched off', { game_type: 'shelem' }, games, 'lobby.onlineUnavailable', false],
    ['of a game the catalogue lacks', { game_type: 'mark' }, games, 'lobby.onlineUnavailable', false],
    ['without a catalogue', {}, null, 'lobby.onlineUnavailable', false],
  ])('a room %s reads %s, joinable %s', (_name, overrides, games, key, joinable) => {
    const shown = view(overrides);
    expect(roomStatusKey(shown, games)).toBe(key);
    expect(roomJoinable(shown, games)).toBe(joinable);
  });

  // Six players on four seats is 1.5, cut to 1. With zero required seats the function returns 0
  // before dividing; otherwise 3 / 0 would be Infinity and clamp to a full bar.
  it.each([
    [2, 4, 0.5],
    [0, 4, 0],
    [6, 4, 1],
    [3, 0, 0],
  ])('%d of %d seats fill %d of the bar', (players, required, fill) => {
    expect(occupancyFraction(view({ players_count: players, required_seats: required }))).toBe(fill);
  });
});

describe('loading', () => {
  it('reads the catalogue, then twenty rooms in lobby order, then connects the live feed once', async () => {
    const r = rig();
    r.state.start();
    expect(r.api.calls.map((c) => c.method)).toEqual(['readGameCatalog']);
    await r.api.answer('readGameCatalog', ok(catalog()));
    expect(r.api.of('discoverRooms')[0]?.args[0]).toEqual({
      gameType: null,
      search: '',
      passwordProtected: null,
      lobbyOrder: true,
      limit: 20,
      offset: 0,
    });
    await r.api.answer('discoverRooms', ok(directory([room('a')])));
    expect(r.live.connects).toEqual(['cred-1']);
    // The second load finds `_liveStarted` already set, so it does not connect again, even though
    // the first attempt was rejected.
    void r.state._load();
    await answerLoad(r.api, directory([]));
    expect(r.live.connects).toHaveLength(1);
  });

  it('keeps only public open or password rooms of hokm, shelem and mark', async () => {
    const { state } = await started(
      directory([
        room('keep-open'),
        room('keep-password', { access_mode: 'password', password_protected: true }),
        room('keep-shelem', { game_type: 'shelem' }),
        room('private', { visibility: 'private' }),
        room('invite', { access_mode: 'invite' }),
        room('poker', { game_type: 'poker' }),
        room('unknown', { game_type: 'rummy' }),
      ]),
    );
    expect(state._rooms.map((r) => r.roomId)).toEqual(['keep-open', 'keep-password', 'keep-shelem']);
  });

  // The service counts in rows sent, not rows kept. Advancing by the five kept would ask for
  // offset 5 and receive fifteen old rows again. The next page holds one room, so the offset
  // becomes 20 + 1 = 21 while the list grows to 5 + 1 = 6.
  it('a page of twenty of which five are kept moves the offset on by twenty', async () => {
    const page = Array.from({ length: 20 }, (_, i) => room(`r${i}`, i < 5 ? {} : { visibility: 'private' }));
    const { api, state } = await started(directory(page, true));
    expect(state._rooms).toHaveLength(5);
    expect(state._nextOffset).toBe(20);
    // 1000 - 800 - 100 leaves 100 px below the view, under the 240 px threshold, so the next page
    // is requested.
    state.onListScrolled(1000, 800, 100);
    await api.answer('readGameCatalog', ok(catalog()));
    expect(api.of('discoverRooms')[1]?.args[0]).toMatchObject({ offset: 20 });
    await api.answer('discoverRooms', ok(directory([room('r20')], false)));
    expect(state._rooms).toHaveLength(6);
    expect(state._nextOffset).toBe(21);
    expect(state._hasMore).toBe(false);
  });

  it('a page the filter empties, with more to come, shows the empty box and the more button', async () => {
    const { state } = await started(directory([room('p', { visibility: 'private' })], true));
    expect(state._rooms).toHaveLength(0);
    expect(state._hasMore).toBe(true);
    expect(state._loading || state._failed).toBe(false);
  });

  // Each row trips one half of the guard: the first has more rooms but a load in progress, the
  // second is idle with nothing left to fetch.
  it.each([
    ['while a load runs', true, true],
    ['with nothing more', false, false],
  ])('a next page does not start %s', async (_name, loading, hasMore) => {
    const { api, state } = await started(directory([room('a')], hasMore));
    if (loading) void state._load();
    // The plain load has already sent its catalogue request by now, because an async method runs
    // synchronously up to its first await. Counting here keeps that call out of the comparison.
    const before = api.calls.length;
    await state._load(true).catch(() => {});
    expect(api.calls.length).toBe(before);
  });

  it('an older load answering after a newer one began changes nothing', async () => {
    const { api, state } = await started();
    void state._load();
    void state._load();
    // Both loads go on to ask for rooms, since the generation is compared only after the rooms
    // answer. Answering the older catalogue first makes the older rooms request come first in the
    // list below as well.
    const [olderCatalog, newerCatalog] = api.of('readGameCatalog').slice(1);
    await olderCatalog?.answer(ok(catalog()));
    await newerCatalog?.answer(ok(catalog()));
    const [olderRooms, newerRooms] = api.of('discoverRooms').slice(1);
    await newerRooms?.answer(ok(directory([room('new')])));
    expect(state._loading).toBe(false);
    // This answer belongs to generation 2 while the state is at 3, so it is dropped before it can
    // touch the rooms or the loading flag.
    await olderRooms?.answer(ok(directory([room('old')])));
    expect(state._rooms.map((r) => r.roomId)).toEqual(['new']);
  });

  // A failed next page leaves the earlier rooms and `_hasMore` alone, so scrolling can try the
  // same offset again. A failed first page has no valid rows for the current query, so both are
  // cleared.
  it('a refused first page empties the list; a refused next page keeps it and its more button', async () => {
    const { api, state } = await started(directory([room('a')], true));
    void state._load(true);
    await answerLoad(api, null);
    expect(state._rooms).toHaveLength(1);
    expect(state._failed).toBe(true);
    expect(state._hasMore).toBe(true);
    void state._load();
    await answerLoad(api, null);
    expect(state._rooms).toHaveLength(0);
    expect(state._hasMore).toBe(false);
  });

  // The two answers are judged separately: the rooms are listed although the catalogue is null.
  // The snapshot then replaces the catalogue without a new load, and the same room object becomes
  // joinable because status is computed on demand.
  it('a refused catalogue leaves every room unjoinable until a live snapshot brings the games', async () => {
    const r = rig();
    r.state.start();
    await r.api.answer('readGameCatalog', refused(OnlineFault.offline));
    await r.api.answer('discoverRooms', ok(directory([room('a')])));
    const shown = r.state._rooms[0] as RoomView;
    expect(r.state._catalog).toBeNull();
    expect(r.state.statusOf(shown)).toBe('lobby.onlineUnavailable');
    expect(r.state.joinable(shown)).toBe(false);
    const frame =
      '{"type":"lobby_snapshot","games":[{"game_type":"hokm","online_enabled":true,"availability_version":2}]}';
    r.live.feed.add(LobbyRealtimeSnapshot.fromFrame(frame) as LobbyRealtimeSnapshot);
    await flush();
    expect(r.state.joinable(shown)).toBe(true);
  });
});

describe('search and filters', () => {
  // Each change restarts the timer. The last one comes at 600 ms and the loop ends at 800 ms, only
  // 200 ms later, so the single read so far is the initial load's. The further 100 ms completes
  // the pause.
  it('quick changes send one request, 300 ms after the last one, with the trimmed text', async () => {
    const { api, state } = await started();
    for (const text of ['s', 'sa', 'sar', ' sara ']) {
      state.setSearch(text);
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(api.of('readGameCatalog')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100);
    await api.answer('readGameCatalog', ok(catalog()));
    expect(api.of('discoverRooms')[1]?.args[0]).toMatchObject({ search: 'sara', offset: 0 });
    expect(api.of('discoverRooms')).toHaveLength(2);
  });

  // Filters skip the search pause and load at once. Clearing a chip is passed in as null, which
  // means no restriction, whereas false for access asks for rooms without a password.
  it.each([
    ['a game chip', (s: RoomsScreenState) => s.setGameFilter(GameType.mark), { gameType: GameType.mark }],
    ['the password chip', (s: RoomsScreenState) => s.setAccessFilter(true), { passwordProtected: true }],
    ['the public chip', (s: RoomsScreenState) => s.setAccessFilter(false), { passwordProtected: false }],
    ['the selected chip again', (s: RoomsScreenState) => s.setGameFilter(null), { gameType: null }],
  ])('tapping %s reloads from the first page', async (_name, tap, query) => {
    const { api, state } = await started();
    tap(state);
    await api.answer('readGameCatalog', ok(catalog()));
    expect(api.of('discoverRooms')[1]?.args[0]).toMatchObject({ ...query, offset: 0 });
  });
});

describe('joining', () => {
  // Only undefined and the exact empty string stop the join. Blanks and leading spaces reach the
  // intent unchanged, in contrast to the search text, which is trimmed.
  it.each([
    ['cancelled', undefined, null],
    ['confirmed empty', '', null],
    ['blanks, sent as typed', '   ', '   '],
    ['a password', ' pw', ' pw'],
  ])('a protected room %s', async (_name, answer, sent) => {
    const { state, opened, passwords } = await started(
      directory([room('p1', { access_mode: 'password', password_protected: true })]),
    );
    passwords.push(answer);
    void state._join(state._rooms[0] as RoomView);
    await flush();
    expect(opened).toEqual(sent === null ? [] : [new JoinRoom('p1', sent)]);
  });

  it('an open room opens the waiting room without a password and reloads once it closes', async () => {
    const { api, state, opened, closeRoom } = await started();
    void state._join(state._rooms[0] as RoomView);
    await flush();
    expect(opened).toEqual([new JoinRoom('a', null)]);
    closeRoom[0]?.();
    await flush();
    expect(api.of('readGameCatalog')).toHaveLength(2);
  });

  it('a room that cannot be joined opens nothing', async () => {
    const { state, opened } = await started(directory([room('full', { available_seats: 0 })]));
    await state._join(state._rooms[0] as RoomView);
    expect(opened).toHaveLength(0);
  });

  // Join by code stores no closer, so `closeRoom[0]` belongs to the create page and closing it
  // triggers the one reload.
  it('create waits for the game entry page, then reloads; join by code is not awaited', async () => {
    const { api, state, opened, closeRoom } = await started();
    state._openJoinByCode();
    void state._create();
    expect(opened).toEqual(['join-by-code', 'create']);
    closeRoom[0]?.();
    await flush();
    expect(api.of('readGameCatalog')).toHaveLength(2);
  });

  // The 500 ms step passes the 300 ms pause, so a surviving timer would show up as a second
  // catalogue read. The client is closed because the rig passes `ownsApi: true`; a shared client
  // would be left open.
  it('dispose cancels the pending search, the feed and the client', async () => {
    const { api, live, state } = await started();
    state.setSearch('x');
    state.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(api.of('readGameCatalog')).toHaveLength(1);
    expect(live.disposed).toBe(true);
    expect(api.closes).toBe(1);
  });
});
