/*
 * Exercises LobbyScreenState through fakes for its API client, live socket, preferences and host
 * page. Each test describes a scenario in a Script, and setUp turns it into a state object plus
 * the records its fakes keep: a call log, snack keys, referral sheets and opened tables. A typical
 * test calls start(), waits with settle() for the load to run out, then pushes snapshots or calls
 * resume methods and checks the public fields. The groups cover account loading, the referral
 * prompt, live snapshots with endpoint changes, and resuming a match or room.
 */
import { GameType, parseJson, type JsonObject } from 'game_core';
import { MemoryPreferences, OnlineEndpoint, OnlineEndpointStore } from 'game_client';
import { describe, expect, it } from 'vitest';
import { CosmeticLoadout } from '../../cosmetics/cosmetic_loadout.ts';
import { LobbyRealtimeSnapshot } from '../../online/live/lobby_realtime_snapshot.ts';
import { OnlineFault } from '../../online/online_fault.ts';
import { OnlineOk, OnlineRefused } from '../../online/online_result.ts';
import { PlayerProfileView } from '../../online/player_profile_view.ts';
import { ReferralView } from '../../online/referral_view.ts';
import { RejoinMatchView } from '../../online/rejoin_match_view.ts';
import {
  type LobbyApi,
  type LobbyHost,
  type LobbyLiveClient,
  LobbyScreenState,
  referralPromptKey,
  type ReferralSheet,
} from './lobby_screen_state.ts';

/**
 * Fixtures go through text and parseJson, so the views read the same kind of object a parsed
 * response gives them. Fields set to undefined vanish on the way.
 */
const json = (value: unknown) => parseJson(JSON.stringify(value)) as JsonObject;
const refused = new OnlineRefused(OnlineFault.offline, 'down');

/**
 * Without an identity_type the tests treat this profile as a guest; passing 'account' makes it a
 * full account. The overrides are spread last, so they win over the defaults.
 */
function profile(fields: Record<string, unknown> = {}) {
  return new OnlineOk(
    PlayerProfileView.fromJson(
      json({
        player_id: 'p1',
        matches_played: 0,
        completed_matches: 0,
        wins: 0,
        losses: 0,
        coins: 40,
        ...fields,
      }),
    ),
  );
}

/**
 * Builds the snapshot through fromFrame, so omitted fields take whatever the real parser gives
 * them. A null result throws here, which stops a bad fixture from passing as a dropped snapshot.
 */
function snapshot(fields: Record<string, unknown>): LobbyRealtimeSnapshot {
  const made = LobbyRealtimeSnapshot.fromFrame(JSON.stringify({ type: 'lobby_snapshot', ...fields }));
  if (made === null) throw new Error('not a snapshot');
  return made;
}

/**
 * The match id is derived from the game, so 'shelem' gives 'm-shelem' and the call log shows which
 * entry was asked for.
 */
const rejoin = (game: string) =>
  RejoinMatchView.fromJson(json({ match_id: `m-${game}`, game_type: game, seat: 0, players: [] }));

/**
 * Counts connects and disconnects and exposes its listener set, so tests can check for leaked
 * subscriptions as well as for delivered data.
 */
class FakeLive implements LobbyLiveClient {
  listeners = new Set<(s: LobbyRealtimeSnapshot) => void>();
  connects = 0;
  disconnects = 0;
  disposed = false;
  readonly snapshots = {
    listen: (onData: (s: LobbyRealtimeSnapshot) => void) => {
      this.listeners.add(onData);
      return { cancel: () => this.listeners.delete(onData) };
    },
  } as LobbyLiveClient['snapshots'];
  async connect() {
    this.connects++;
  }
  async disconnect() {
    this.disconnects++;
  }
  async dispose() {
    this.disposed = true;
  }
  emit(s: LobbyRealtimeSnapshot) {
    // Iterates over a copy, so a listener that cancels or subscribes while handling a snapshot
    // doesn't change who receives this one.
    for (const listener of [...this.listeners]) listener(s);
  }
}

interface Script {
  /**
   * Left out means a stored credential of 'cred'; an explicit null means there is none. That is
   * why makeApi compares with undefined instead of using ??.
   */
  credential?: string | null;
  signIn?: 'ok' | 'refused';
  /**
   * Answers for successive readProfile calls, used up in order across all clients of one setup.
   */
  profiles?: unknown[];
  link?: 'ok' | 'refused';
  referral?: 'redeemed' | 'open' | 'refused';
  rejoin?: 'ok' | 'refused';
  firebase?: { provider: string; idToken: string } | null;
  pushToken?: string | null;
}

function setUp(script: Script = {}) {
  const calls: string[] = [];
  // Copied because readProfile shifts entries off the array, which would otherwise empty the
  // test's own script.
  const profiles = [...(script.profiles ?? [profile()])];
  const makeApi = (): LobbyApi & { closed: boolean } => {
    const api = {
      closed: false,
      credential: script.credential === undefined ? 'cred' : script.credential,
      async signInGuest(options?: { idempotencyKey?: string }) {
        calls.push(`signIn ${options?.idempotencyKey}`);
        if (script.signIn === 'refused') return refused;
        // Set only after the refusal check, so a refused sign-in leaves the client without a
        // credential.
        api.credential = 'cred';
        return new OnlineOk({}) as never;
      },
      async readProfile() {
        calls.push('readProfile');
        // An exhausted queue answers with a refusal. A test that reloads therefore has to supply
        // one profile per expected read, or the extra load ends offline.
        return (profiles.shift() ?? refused) as never;
      },
      async linkFirebaseAccount(token: string, provider: string) {
        calls.push(`link ${provider}`);
        expect(token).toBe('id-token');
        return (script.link === 'refused' ? refused : new OnlineOk({})) as never;
      },
      async registerPushToken(token: string) {
        calls.push(`push ${token}`);
        return new OnlineOk({}) as never;
      },
      async readReferral() {
        calls.push('readReferral');
        if (script.referral === 'refused') return refused;
        return new OnlineOk(
          ReferralView.fromJson(
            json({ code: 'ABC', balance: 0, redeemed: script.referral === 'redeemed', reward_coins: 50 }),
          ),
        );
      },
      async redeemReferral(code: string) {
        calls.push(`redeem ${code}`);
        return (code === 'GOOD' ? new OnlineOk({}) : refused) as never;
      },
      async rejoinMatch(matchId: string) {
        calls.push(`rejoin ${matchId}`);
        // The answer is a Hokm match whatever id was requested, which lets a test tell the rejoin
        // answer apart from the entry that started it.
        return script.rejoin === 'refused' ? refused : new OnlineOk(rejoin('hokm'));
      },
      close() {
        api.closed = true;
      },
    };
    return api;
  };
  const apis: ReturnType<typeof makeApi>[] = [];
  const live = new FakeLive();
  const listeners = new Set<() => void>();
  let endpoint = new OnlineEndpoint(OnlineEndpointStore.parse('http://127.0.0.1:8999')!.baseUri);
  const endpoints = {
    get endpoint() {
      return endpoint;
    },
    addListener: (l: () => void) => listeners.add(l),
    removeListener: (l: () => void) => listeners.delete(l),
  };
  const preferences = new MemoryPreferences();
  const snacks: string[] = [];
  const sheets: ReferralSheet[] = [];
  // Does nothing until openTable swaps in the resolver of its pending promise.
  let closeTable: () => void = () => {};
  const tables: unknown[] = [];
  let shown = true;
  const host: LobbyHost = {
    isShown: () => shown,
    openTable: (table) => {
      tables.push(table);
      // Stays pending until the test calls closeTable, standing in for a table page that is still
      // open.
      return new Promise<void>((resolve) => {
        closeTable = resolve;
      });
    },
    openWaitingRoom: (roomId) => calls.push(`room ${roomId}`),
    showSnack: (key) => snacks.push(key),
    showReferralSheet: async (sheet) => {
      sheets.push(sheet);
    },
  };
  const state = new LobbyScreenState(
    {
      endpoints,
      createApi: () => {
        const api = makeApi();
        // Kept in creation order, so apis[0] is the client made first, even after an endpoint
        // change creates another.
        apis.push(api);
        return api;
      },
      // The same fake is returned every time, so its counters and listeners add up over the whole
      // test, including across endpoint changes.
      createLiveClient: () => live,
      account: {
        currentAccount: async () => script.firebase ?? null,
        enablePush: async () => script.pushToken ?? null,
      },
      preferences,
      loadLoadout: async () => CosmeticLoadout.empty,
      openMatch: async (_, rejoined) => ({
        session: { dispose: async () => {} } as never,
        profile: rejoined.gameType as never,
        sound: { dispose: async () => {} } as never,
      }),
      // A fixed clock makes the guest sign-in key predictable: it comes out as
      // lobby_1700000000123456.
      nowMicros: () => 1_700_000_000_123_456,
    },
    host,
  );
  return {
    state,
    calls,
    live,
    apis,
    preferences,
    snacks,
    sheets,
    tables,
    // Wrapped in a function so that it reads the variable when called; passing closeTable directly
    // would hand out the initial no-op.
    closeTable: () => closeTable(),
    hide: () => {
      shown = false;
    },
    changeEndpoint: (address: string) => {
      endpoint = OnlineEndpointStore.parse(address)!;
      // The new endpoint is assigned before anyone is notified, so listeners that read it back
      // already see the new address.
      for (const l of [...listeners]) l();
    },
  };
}

/**
 * start() gives the tests nothing to await, so this lets five timer turns pass. Pending promise
 * callbacks drain between turns, which is enough for the chained fake calls of a load.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('LobbyScreenState account load', () => {
  it.each([
    ['no credential', null, true],
    ['an empty credential', '', true],
    ['a stored credential', 'cred', false],
  ])('%s: guest sign-in %s', async (_, credential, signsIn) => {
    const { state, calls } = setUp({ credential });
    state.start();
    await settle();
    expect(calls.includes('signIn lobby_1700000000123456')).toBe(signsIn);
    expect(state.account.status).toBe('ready');
  });

  it.each([
    ['the guest sign-in is refused', { credential: null, signIn: 'refused' } as Script],
    ['the profile read is refused', { profiles: [refused] } as Script],
  ])('%s: offline, no profile and no socket', async (_, script) => {
    const { state, live } = setUp(script);
    state.start();
    await settle();
    expect(state.account.status).toBe('offline');
    expect(state.playerProfile).toBeNull();
    // The socket is connected only once a load has a profile; a refusal at either step stops
    // before that.
    expect(live.connects).toBe(0);
  });

  it.each([
    [
      'google, linked: the profile is read again',
      { provider: 'google', idToken: 'id-token' },
      'ok',
      2,
      'ready',
    ],
    [
      'google, link refused: the first profile stays',
      { provider: 'google', idToken: 'id-token' },
      'refused',
      1,
      'ready',
    ],
    ['e-mail: never linked here', { provider: 'email', idToken: 'id-token' }, 'ok', 1, 'ready'],
  ])('a Firebase user on a guest profile, %s', async (_, firebase, link, reads, status) => {
    // The second profile is the one a reload would find after linking. With a refused link it
    // stays in the queue, so the read count of 1 or 2 shows which path ran.
    const { state, calls } = setUp({
      firebase,
      link: link as 'ok',
      profiles: [profile(), profile({ identity_type: 'account' })],
    });
    state.start();
    await settle();
    expect(calls.filter((c) => c === 'readProfile')).toHaveLength(reads);
    expect(state.account.status).toBe(status);
  });

  it('a linked account whose second read is refused ends offline although the first read worked', async () => {
    const { state } = setUp({
      firebase: { provider: 'google', idToken: 'id-token' },
      profiles: [profile(), refused],
    });
    state.start();
    await settle();
    expect(state.account.status).toBe('offline');
  });

  it('registers a push token when one is given, then connects the live socket', async () => {
    const { state, calls, live } = setUp({ pushToken: 'tok' });
    state.start();
    await settle();
    expect(calls).toContain('push tok');
    expect(live.connects).toBe(1);
    expect(live.listeners.size).toBe(1);
  });

  it('reloads leave one listener on the live snapshots', async () => {
    // One profile for start() and one for each reload, so all three loads succeed and reach the
    // subscription step.
    const { state, live } = setUp({ profiles: [profile(), profile(), profile()] });
    state.start();
    await settle();
    await state.account.load();
    await state.account.load();
    expect(live.listeners.size).toBe(1);
  });
});

describe('LobbyScreenState referral prompt', () => {
  it.each([
    ['a guest never gets it', {}, false, false],
    ['an account with the key stored gets nothing, not even a read', { seen: true }, false, false],
    ['an account gets the sheet', { account: true }, true, true],
  ])('%s', async (_, options: { seen?: boolean; account?: boolean }, reads, sheet) => {
    // A row with seen set also gets an account profile. Otherwise its prompt would be held back
    // for being a guest, and the stored key would not be tested.
    const setup = setUp({
      profiles: [profile(options.account || options.seen ? { identity_type: 'account' } : {})],
    });
    // Has to be stored before start(), because the load itself decides about the prompt. The key
    // is built from the player id, 'p1' in the default profile.
    if (options.seen) await setup.preferences.setBool(referralPromptKey('p1'), true);
    setup.state.start();
    await settle();
    expect(setup.calls.includes('readReferral')).toBe(reads);
    expect(setup.sheets.length > 0).toBe(sheet);
  });

  it('a redeemed referral stores the key and shows no sheet', async () => {
    const { state, preferences, sheets } = setUp({
      profiles: [profile({ identity_type: 'account' })],
      referral: 'redeemed',
    });
    state.start();
    await settle();
    expect(sheets).toEqual([]);
    expect(await preferences.getBool(referralPromptKey('p1'))).toBe(true);
  });

  it.each([
    ['a refused code keeps the sheet and stores nothing', 'BAD', false, null],
    ['a taken code stores the key', 'GOOD', true, true],
  ])('%s', async (_, code, taken, stored) => {
    const { state, preferences, sheets, calls } = setUp({
      profiles: [profile({ identity_type: 'account' })],
    });
    state.start();
    await settle();
    // The fake host only collects the sheet, so the test plays the user by calling its callbacks.
    // 'BAD' is refused, giving false and leaving the preference unset, which reads back as null.
    expect(await sheets[0]!.redeem(code)).toBe(taken);
    expect(calls).toContain(`redeem ${code}`);
    expect(await preferences.getBool(referralPromptKey('p1'))).toBe(stored);
  });

  it('skipping stores the key; closing otherwise lets it come back at the next load', async () => {
    const { state, preferences, sheets } = setUp({
      profiles: [profile({ identity_type: 'account' }), profile({ identity_type: 'account' })],
    });
    state.start();
    await settle();
    expect(sheets).toHaveLength(1);
    // The fake host's sheet promise resolved with neither redeem nor skip called, which amounts to
    // a plain close. No key was stored, so this load offers a second sheet.
    await state.account.load();
    await settle();
    expect(sheets).toHaveLength(2);
    await sheets[1]!.skip();
    expect(await preferences.getBool(referralPromptKey('p1'))).toBe(true);
  });
});

describe('LobbyScreenState live snapshots', () => {
  it('every snapshot replaces all eight values; one without coins shows 0 rather than the profile coins', async () => {
    const { state, live } = setUp();
    state.start();
    await settle();
    // Before the first snapshot the balance falls back to the profile's 40 coins.
    expect(state.coinBalance).toBe(40);
    live.emit(
      snapshot({
        waiting_players_by_game: { hokm: 3 },
        coins: 120,
        unread_notifications: 1,
        online_players: 9,
        active_games: 2,
        online_friends: 1,
        my_active_match: { match_id: 'm1', game_type: 'shelem', seat: 1 },
      }),
    );
    expect([
      state.coinBalance,
      state.unreadNotifications,
      state.onlinePlayers,
      state.activeGames,
      state.onlineFriends,
    ]).toEqual([120, 1, 9, 2, 1]);
    expect(state.waitingByGame.get('hokm')).toBe(3);
    expect(state.activeMatch?.matchId).toBe('m1');
    // Values are replaced, not merged: the earlier 120 coins, the match and the waiting counts all
    // go. The balance becomes 0 and not 40, since the profile fallback ends with the first
    // snapshot.
    live.emit(snapshot({}));
    expect([state.coinBalance, state.activeMatch, state.waitingByGame.size]).toEqual([0, null, 0]);
  });

  // A poker match or room gets no resume button here. In the mixed row the poker match also keeps
  // the Shelem room beside it from being offered.
  it.each([
    ['a Hokm match', { my_active_match: { match_id: 'm', game_type: 'hokm', seat: 0 } }, true, false],
    ['a poker match', { my_active_match: { match_id: 'm', game_type: 'poker', seat: 0 } }, false, false],
    ['a Mark room', { my_waiting_room: { room_id: 'r', game_type: 'mark' } }, false, true],
    ['a poker room', { my_waiting_room: { room_id: 'r', game_type: 'poker' } }, false, false],
    [
      'a poker match beside a Shelem room',
      {
        my_active_match: { match_id: 'm', game_type: 'poker', seat: 0 },
        my_waiting_room: { room_id: 'r', game_type: 'shelem' },
      },
      false,
      false,
    ],
    ['nothing', {}, false, false],
  ])('%s: resume match %s, resume room %s', async (_, fields, match, room) => {
    const { state, live } = setUp();
    state.start();
    await settle();
    live.emit(snapshot(fields));
    expect([state.showsResumeMatch, state.showsResumeWaitingRoom]).toEqual([match, room]);
  });

  it('an endpoint change closes the old client, subscription and socket at once and resets everything', async () => {
    // The second read is refused, so the load against the new endpoint ends offline and can't
    // refill the fields that were reset.
    const { state, live, apis, changeEndpoint } = setUp({ profiles: [profile(), refused] });
    state.start();
    await settle();
    live.emit(snapshot({ coins: 7, online_players: 3 }));
    // Taken before the change, because cancelling removes it from the set. Calling it directly
    // later imitates a frame that arrives after the unsubscribe.
    const firstListener = [...live.listeners][0]!;
    changeEndpoint('http://10.0.0.2:8999');
    // Nothing is awaited between the change and these checks, so closing, disconnecting and
    // resetting must happen synchronously in the endpoint listener.
    expect(apis[0]!.closed).toBe(true);
    expect(live.disconnects).toBe(1);
    expect([state.playerProfile, state.liveCoins, state.onlinePlayers]).toEqual([null, null, 0]);
    // A frame the old socket still had in flight changes nothing.
    firstListener(snapshot({ coins: 99, online_players: 5 }));
    expect([state.liveCoins, state.onlinePlayers]).toEqual([null, 0]);
    await settle();
    expect(state.account.status).toBe('offline');
  });

  it('snapshots after the page has gone are dropped; dispose releases the socket, client and listener', async () => {
    const { state, live, apis, hide } = setUp();
    state.start();
    await settle();
    // The subscription is still in place at this point, so the snapshot does reach the state,
    // which has to drop it because isShown() is false.
    hide();
    live.emit(snapshot({ coins: 5 }));
    expect(state.liveCoins).toBeNull();
    state.dispose();
    expect([live.disposed, apis[0]!.closed, live.listeners.size]).toEqual([true, true, 0]);
  });
});

describe('LobbyScreenState resume', () => {
  it('a running match opens the table from the rejoin answer; the button stays off until the table closes', async () => {
    const { state, tables, closeTable, calls } = setUp();
    state.start();
    await settle();
    const entry = rejoin('shelem');
    // Not awaited, since this promise settles only after the table closes. The flag must already
    // be up on the next line, before any asynchronous work finishes.
    const resuming = state.resumeActiveMatch(entry);
    expect(state.resumingMatch).toBe(true);
    // The second tap returns at once instead of waiting for the table; if it didn't, this await
    // would hang. The single rejoin in the log confirms it sent nothing.
    await state.resumeActiveMatch(entry);
    await settle();
    expect(calls.filter((c) => c.startsWith('rejoin'))).toEqual(['rejoin m-shelem']);
    expect(tables).toHaveLength(1);
    // The entry said Shelem and the server answer said Hokm, so this proves the table is built
    // from the answer.
    expect((tables[0] as { rejoin: RejoinMatchView }).rejoin.gameType).toBe(GameType.hokm);
    expect(state.resumingMatch).toBe(true);
    closeTable();
    await resuming;
    expect(state.resumingMatch).toBe(false);
  });

  it.each([
    ['a refused rejoin', { rejoin: 'refused' } as Script],
    ['no credential', { credential: null, signIn: 'refused' } as Script],
  ])('%s: a snack bar and the button on again', async (_, script) => {
    const { state, snacks, tables } = setUp(script);
    // start() was never called, so resuming has to cope without a finished load. Both failures end
    // with the same snack key and the flag lowered again.
    await state.resumeActiveMatch(rejoin('hokm'));
    expect(snacks).toEqual(['auto.lobby.screens.notifications.screen.001']);
    expect(tables).toEqual([]);
    expect(state.resumingMatch).toBe(false);
  });

  it('the waiting room resumes by its room id', async () => {
    const { state, live, calls } = setUp();
    state.start();
    await settle();
    live.emit(snapshot({ my_waiting_room: { room_id: 'room-7', game_type: 'hokm' } }));
    // Takes the room id from the latest snapshot and calls the host synchronously, so the log can
    // be checked without settling.
    state.resumeWaitingRoom();
    expect(calls).toContain('room room-7');
  });
});
