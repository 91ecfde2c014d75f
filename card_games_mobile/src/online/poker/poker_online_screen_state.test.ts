/*
 * Checks PokerOnlineScreenState without a browser or network, using a scripted api and connector,
 * a recording page host and fake timers. The rig function builds the state, starts it and lets the
 * opening finish; atTable goes further by feeding a room snapshot that names a match and then a
 * table. Tests then deliver socket frames, queue api answers or call the underscore methods
 * directly, and look at the state's fields and the recorded calls. Time moves only when a test
 * advances it, so delays can be checked to the millisecond. After each test the rigs are disposed
 * before real timers return.
 */
import { type JsonObject, PokerActionType } from 'game_core';
import { EmoteKind } from 'game_protocol';
import type { FakeWebSocketChannel } from 'game_client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TableCue } from '../../game/presentation/table_cue.ts';
import { TableReactionPresentation } from '../../game/presentation/table_reaction_catalogue.ts';
import { AppTranslations } from '../../localization/app_translations.ts';
import { FakeShareSheet } from '../../platform/fake_share_sheet.ts';
import { installKeyEchoTranslations } from '../../testing/key_echo_translations.ts';
import type { FriendView } from '../friend_view.ts';
import { OnlineFault } from '../online_fault.ts';
import { OnlineStrings } from '../online_strings.ts';
import { ScriptedConnector } from '../live/testing/scripted_connector.ts';
import { ValueNotifier } from '../voice/value_notifier.ts';
import {
  type PokerPageHost,
  type PokerVoiceController,
  PokerOnlineScreenState,
  reconnectDelayMs,
} from './poker_online_screen_state.ts';
import { pokerJson } from './poker_test_json.ts';
import { accepted, FakePokerApi, friendDirectory, refused } from './testing/fake_poker_api.ts';

// With echoing translations a text appears as its key, with parameters appended as in "p0=2".
// Expectations can then name keys and do not depend on the wording of a language.
beforeAll(installKeyEchoTranslations);
afterAll(() => AppTranslations.resetForTesting());

/**
 * The base room: the viewer sits at seat 0 and is the host, seat 1 holds another person and seat 2
 * a bot. Tests for ignored frames rely on room_revision 3, since still reading 3 shows that
 * nothing was stored.
 */
const roomFields = {
  room_id: 'r1',
  match_id: null,
  viewer_seat: 0,
  host_player_id: 'me',
  voice_enabled: true,
  room_revision: 3,
  max_players: 6,
  seats: [
    { seat: 0, player_id: 'me', display_name: 'Me' },
    { seat: 1, player_id: 'p2', display_name: 'Reza' },
    { seat: 2, player_id: 'bot:2' },
  ],
};
/**
 * Overrides replace whole top-level fields and are not merged deeper. The result has the parsed
 * form the state works with: a Map whose integers are bigint, so a revision of 5 reads back as 5n.
 */
const roomOf = (fields: Record<string, unknown> = {}) => pokerJson({ ...roomFields, ...fields });
/**
 * A running hand at revision 1 with seat 0 to act. Giving players replaces the entire list, so a
 * test that names one seat has a table with just that seat.
 */
const tableOf = (fields: Record<string, unknown> = {}) =>
  pokerJson({
    match_id: 'm1',
    revision: 1,
    street: 'preFlop',
    acting_seat: 0,
    viewer_seat: 0,
    voice_enabled: true,
    players: [
      { seat: 0, player_id: 'me', stack: 900, last_action: null },
      { seat: 1, player_id: 'p2', stack: 900, last_action: null },
      { seat: 2, player_id: 'bot:2', stack: 900, last_action: null },
    ],
    ...fields,
  });
/**
 * Produces the raw text of a socket frame, so the state's own parsing is exercised. Tests that
 * call a method such as _applyTable directly pass pokerJson values instead.
 */
const text = (fields: Record<string, unknown>) => JSON.stringify(fields);

/**
 * Stands in for the voice controller without a microphone or peers. It records the players it was
 * told about and can be made to refuse.
 */
class FakeVoice implements PokerVoiceController {
  enabled = false;
  /**
   * Gets one copied entry per enable or syncPlayers call, so the last entry is the current roster.
   */
  readonly rosters: string[][] = [];
  readonly speakingPlayers = new ValueNotifier<ReadonlySet<string>>(new Set());
  failEnable = false;
  talking = 0;
  constructor(readonly localPlayerId: string) {}
  async enable(ids: Iterable<string>) {
    // Throws before touching enabled or the roster, so a refused microphone leaves the controller
    // exactly as it was.
    if (this.failEnable) throw new Error('microphone refused');
    this.enabled = true;
    this.rosters.push([...ids]);
  }
  async disable() {
    this.enabled = false;
  }
  async syncPlayers(ids: Iterable<string>) {
    this.rosters.push([...ids]);
  }
  startTalking() {
    this.talking += 1;
  }
  stopTalking() {}
}

/**
 * What a test can steer and inspect. The answers on host are plain mutable fields read at the time
 * of the call, so a test may change them after the rig has started.
 */
interface Rig {
  readonly state: PokerOnlineScreenState;
  readonly api: FakePokerApi;
  readonly connector: ScriptedConnector;
  readonly host: PokerPageHost & {
    exits: boolean[];
    busted: number;
    snacks: string[];
    closed: number;
    invitees: readonly string[];
    candidates: FriendView[][];
    bustedAnswer: boolean;
    /**
     * A promise and not a boolean, so a test can leave the exit dialog open and see what happens
     * meanwhile.
     */
    exitAnswer: Promise<boolean>;
  };
  readonly played: TableCue[];
  voices: FakeVoice[];
  readonly share: FakeShareSheet;
}

/**
 * Rigs still to be disposed. Tests that use rig or atTable therefore need no cleanup of their own.
 */
const rigs: Rig[] = [];

async function rig(
  options: { room?: JsonObject; jitter?: number; credential?: string | null } = {},
): Promise<Rig> {
  // Has to come before the state is built, or its clock and timers would be the real ones.
  vi.useFakeTimers();
  const api = new FakePokerApi(options.room ?? roomOf());
  // Undefined keeps the fake's own credential, while null means signed out. A plain truthiness
  // check would lose that difference.
  if (options.credential !== undefined) api.credential = options.credential;
  const connector = new ScriptedConnector();
  const played: TableCue[] = [];
  const voices: FakeVoice[] = [];
  const host: Rig['host'] = {
    exits: [],
    busted: 0,
    snacks: [],
    closed: 0,
    invitees: [],
    candidates: [],
    bustedAnswer: false,
    exitAnswer: Promise.resolve(true),
    // The question is recorded before the answer is awaited, so it can be counted even while the
    // answer is still pending.
    confirmExit(inMatch) {
      host.exits.push(inMatch);
      return host.exitAnswer;
    },
    async confirmBusted() {
      host.busted += 1;
      return host.bustedAnswer;
    },
    async chooseInvitees(candidates) {
      host.candidates.push([...candidates]);
      return host.invitees;
    },
    async chooseReaction() {
      return EmoteKind.clap;
    },
    showSnack(text) {
      host.snacks.push(text);
    },
    close() {
      host.closed += 1;
    },
  };
  const share = new FakeShareSheet();
  // The random source returns the chosen jitter whatever limit it is asked for. Its default of 0
  // makes reconnect delays exact whole seconds.
  const state = new PokerOnlineScreenState('r1', {
    host,
    api: () => api,
    connector: connector.connect,
    random: { nextInt: () => options.jitter ?? 0 },
    sounds: { play: (cue) => played.push(cue), dispose: async () => {} },
    shareSheet: share,
    // Keeps each controller the state creates, so a test can see for which player it was made, or
    // that none was made at all.
    voiceController: (id) => {
      const voice = new FakeVoice(id);
      voices.push(voice);
      return voice;
    },
    // No frames are rendered here, so work meant for after a frame continues as soon as promises
    // run.
    afterFrame: () => Promise.resolve(),
  });
  const made: Rig = { state, api, connector, host, played, voices, share };
  rigs.push(made);
  state.start();
  // Advancing by zero runs the pending promise callbacks and due timers. The join and the first
  // connection attempt are therefore over when rig returns.
  await vi.advanceTimersByTimeAsync(0);
  return made;
}

afterEach(() => {
  // Taking the entries out with splice keeps them from being disposed again after the next test.
  // Disposal must happen while the fake timers are still installed, because the state's timers
  // belong to them. A test may already have disposed its state, so dispose has to tolerate a
  // second call.
  for (const r of rigs.splice(0)) r.state.dispose();
  vi.useRealTimers();
});

/**
 * Lets promise chains settle without moving the clock, so a delay of even 1 ms stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** A rig whose room names a match and whose match socket is open. */
async function atTable(): Promise<Rig & { match: FakeWebSocketChannel }> {
  const r = await rig();
  // Naming a match makes the state open the match socket. After the flush connector.last is that
  // new socket, so the table below arrives there and not on the room socket, which would ignore
  // it.
  r.connector.last.receive(text({ type: 'room_snapshot', room: { ...roomFields, match_id: 'm1' } }));
  await flush();
  r.connector.last.receive(text(tableFields()));
  await flush();
  return { ...r, match: r.connector.last };
}
/**
 * The plain form of a table for sending as a frame. Unlike tableOf it has no bot and no
 * voice_enabled field.
 */
const tableFields = () => ({
  match_id: 'm1',
  revision: 1,
  street: 'preFlop',
  acting_seat: 0,
  viewer_seat: 0,
  players: [
    { seat: 0, player_id: 'me', stack: 900, last_action: null },
    { seat: 1, player_id: 'p2', stack: 900, last_action: null },
  ],
});

describe('opening', () => {
  // A stored credential skips the guest sign-in. The credential travels in a header, so the
  // expected URL carries no trace of it.
  it('joins, then connects the room socket with the credential in one authorization header', async () => {
    const { state, api, connector } = await rig();
    expect(state.loading).toBe(false);
    expect(api.callsOf('joinPokerRoom')).toEqual([['r1']]);
    expect(api.callsOf('signInGuest')).toEqual([]);
    expect(connector.channels.map((c) => c.url)).toEqual(['ws://127.0.0.1:8999/api/poker/rooms/r1/live']);
    expect(connector.last.headers).toEqual([['authorization', 'Bearer c-me']]);
  });

  // Without a credential the guest sign-in comes first, and its failure stops the opening before a
  // join is sent. Loading must end as well, because the page checks loading before failure and
  // would otherwise keep spinning.
  it('signs in first without a credential, and fails with the sign-in text when refused', async () => {
    const r = await rig({ credential: null });
    expect(r.api.callsOf('signInGuest')).toEqual([[]]);
    expect(r.state.failure).toBe('auto.online.poker.online.screen.021');
    expect(r.state.loading).toBe(false);
    expect(r.api.callsOf('joinPokerRoom')).toEqual([]);
  });

  // A match id in the join answer is not enough to open the match socket. Compare the reconnecting
  // and frames tests, where a room snapshot does it, and the start test, where the answer to the
  // start request does.
  it('connects only the room socket even when the joined room already names a match', async () => {
    const { connector } = await rig({ room: roomOf({ match_id: 'm1' }) });
    expect(connector.channels.map((c) => c.url)).toEqual(['ws://127.0.0.1:8999/api/poker/rooms/r1/live']);
  });

  // The expected texts are functions because this table is evaluated while tests are collected,
  // before beforeAll installs the echoing translations.
  it.each([
    [
      'a refused join',
      refused(OnlineFault.roomFull),
      (): string => OnlineStrings.faultBody(OnlineFault.roomFull),
    ],
    ['an accepted join without a room', accepted(null), (): string => 'auto.online.poker.online.screen.022'],
  ])('shows %s as the failure, and nothing retries', async (_case, reply, failure) => {
    // Built by hand, since rig starts the state at once and leaves no moment to script the join
    // answer. The empty host also shows that this path asks nothing of the page.
    vi.useFakeTimers();
    const api = new FakePokerApi(roomOf()).answer('joinPokerRoom', reply as never);
    const connector = new ScriptedConnector();
    const state = new PokerOnlineScreenState('r1', {
      host: {} as PokerPageHost,
      api: () => api,
      connector: connector.connect,
      sounds: { play: () => {}, dispose: async () => {} },
    });
    state.start();
    await flush();
    expect(state.failure).toBe(failure());
    expect(connector.channels).toHaveLength(0);
    // This state is not in the rigs list, so it is disposed here. The client must be closed even
    // though no socket was ever opened.
    state.dispose();
    expect(api.closed).toBe(true);
  });
});

describe('reconnecting', () => {
  // The two jitters are the ends of the range: the state asks for a number below 750, so 749 is
  // the largest possible.
  it.each([
    [0, 0],
    [749, 749],
  ])(
    'waits 1, 2, 4, 8, 16, 32 and 32 s, plus a jitter of %i ms, then starts again at 1 s',
    async (jitter) => {
      const { connector } = await rig({ jitter });
      // Refusing each attempt lets the delay grow. The seven waits add up to 95 s, or a little
      // over 100 s with the larger jitter, so the 200 s below cover them.
      connector.outcome = 'refuse';
      connector.last.end();
      await vi.advanceTimersByTimeAsync(200_000);
      const gaps = connector.gaps.slice(0, 7);
      // With a jitter of 749 the list begins 1749, 2749, 4749 and ends with 32749 twice: the
      // jitter is added after the cap.
      expect(gaps).toEqual([1, 2, 4, 8, 16, 32, 32].map((s) => s * 1000 + jitter));
      connector.outcome = 'accept';
      // The longest wait is 32.749 s, so 40 s is enough for the next attempt, which is now
      // accepted. A successful connection resets the delay, and the drop after it is answered
      // within 1 s plus jitter.
      await vi.advanceTimersByTimeAsync(40_000);
      const opened = connector.channels.length;
      connector.last.end();
      await vi.advanceTimersByTimeAsync(1000 + jitter);
      expect(connector.channels.length).toBe(opened + 1);
    },
  );

  // The delay doubles per attempt, so attempt 4 gives 1000 × 16 = 16,000 ms, and from attempt 5 it
  // stays at 32,000 ms. The random source here returns the highest allowed value, hence the extra
  // 749.
  it.each([
    [0, 1000],
    [1, 2000],
    [4, 16_000],
    [5, 32_000],
    [9, 32_000],
  ])('for attempt %i waits %i ms plus the jitter', (attempt, ms) => {
    expect(reconnectDelayMs(attempt, { nextInt: (max) => max - 1 })).toBe(ms + 749);
  });

  it('does not reconnect the room socket once the room names a match', async () => {
    const r = await rig();
    r.connector.outcome = 'refuse';
    r.connector.last.receive(text({ type: 'room_snapshot', room: { ...roomFields, match_id: 'bad/..' } }));
    await flush();
    // The match connection was refused, so the room socket had not been closed in its favour.
    // Ending it now would normally bring a reconnect, but the known match id rules that out.
    r.connector.channels[0]!.end();
    await vi.advanceTimersByTimeAsync(60_000);
    // The match socket was tried (and refused: it retries); the room socket never again.
    const roomOpens = r.connector.channels.filter((c) => c.url.includes('/rooms/'));
    expect(roomOpens).toHaveLength(1);
  });

  // A fresh room snapshot overrides the back-off: the state connects immediately instead of
  // sitting out the wait.
  it('opens the match socket at once when a room snapshot names the match while a reconnect waits', async () => {
    const r = await atTable();
    r.connector.outcome = 'refuse';
    r.match.end();
    await flush();
    const before = r.connector.channels.length;
    r.connector.outcome = 'accept';
    // Handed in directly because both sockets are closed at this point. The clock does not move in
    // the flush after it, so the additional channel cannot come from the waiting 1 s reconnect.
    r.state._handleSideband(pokerJson({ type: 'room_snapshot', room: { ...roomFields, match_id: 'm1' } }));
    await flush();
    expect(r.connector.channels.length).toBe(before + 1);
    expect(r.state.matchSocketOpen).toBe(true);
  });
});

describe('frames', () => {
  // The two sockets hand over in order: the room socket is given up only after its successor is
  // open, and room snapshots then arrive on the match socket.
  it('closes the room socket once the match socket opens, and reads the side-band there', async () => {
    const r = await rig();
    const roomSocket = r.connector.last;
    roomSocket.receive(text({ type: 'room_snapshot', room: { ...roomFields, match_id: 'm1' } }));
    await flush();
    expect(r.connector.last.url).toBe('ws://127.0.0.1:8999/api/poker/matches/m1/live');
    expect(roomSocket.closedWith).not.toBeNull();
    expect(r.state.roomSocketOpen).toBe(false);
    // Longer than the largest reconnect delay, so a count of two channels shows that a deliberate
    // close schedules no reconnect.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(r.connector.channels).toHaveLength(2);
    r.connector.last.receive(
      text({ type: 'room_snapshot', room: { ...roomFields, match_id: 'm1', room_revision: 9 } }),
    );
    expect(r.state.room?.get('room_revision')).toBe(9n);
  });

  // On the match socket a missing or null type marks a table, a known type is side-band data, and
  // the remaining frames are dropped without disturbing the state.
  it.each([
    ['an object without "type"', text(tableFields()), 'table'],
    ['an object with a null "type"', text({ ...tableFields(), type: null }), 'table'],
    ['a room snapshot', text({ type: 'room_snapshot', room: { ...roomFields, room_revision: 7 } }), 'room'],
    ['another type', text({ ...tableFields(), type: 'chat' }), 'nothing'],
    ['a list', '[1,2]', 'nothing'],
    ['a number', '5', 'nothing'],
    ['text that is no JSON', '{"revision":', 'nothing'],
    ['binary', new Uint8Array([123, 125]), 'nothing'],
  ])('on the match socket takes %s as %s', async (_case, frame, outcome) => {
    const r = await rig();
    r.connector.last.receive(text({ type: 'room_snapshot', room: { ...roomFields, match_id: 'm1' } }));
    await flush();
    r.connector.last.receive(frame);
    expect(r.state.table !== null).toBe(outcome === 'table');
    // The room keeps its revision 3 unless the frame was a room snapshot, which brings 7.
    expect(r.state.room?.get('room_revision')).toBe(outcome === 'room' ? 7n : 3n);
  });

  // Tables are accepted on the match socket only, so the same object that is a table there does
  // nothing here. Snapshots must also carry this room's id and a map as the room.
  it.each([
    ['an object without "type"', text(tableFields())],
    ['binary', new Uint8Array([123, 125])],
    [
      'another room’s snapshot',
      text({ type: 'room_snapshot', room: { ...roomFields, room_id: 'r2', room_revision: 8 } }),
    ],
    ['a snapshot whose room is not a map', text({ type: 'room_snapshot', room: [1] })],
  ])('on the room socket ignores %s', async (_case, frame) => {
    const r = await rig();
    r.connector.last.receive(frame);
    expect(r.state.table).toBeNull();
    expect(r.state.room?.get('room_revision')).toBe(3n);
  });

  // If this snapshot were stored, the room would name match m9 and the state would be following
  // another room's game.
  it('ignores another room’s snapshot on the match socket too', async () => {
    const r = await atTable();
    r.match.receive(text({ type: 'room_snapshot', room: { ...roomFields, room_id: 'r2', match_id: 'm9' } }));
    expect(r.state.room?.get('match_id')).toBe('m1');
  });

  // The 1.0 case is written as raw text because JSON.stringify would turn it into 1. The parser
  // keeps the two apart, and a seat has to be an integer.
  it.each([
    ['a known kind', { type: 'reaction', source_seat: 1, kind: 'clap' }, true],
    ['a seat written 1.0', '{"type":"reaction","source_seat":1.0,"kind":"clap"}', false],
    ['an unknown kind', { type: 'reaction', source_seat: 1, kind: 'dance' }, false],
    ['no seat', { type: 'reaction', kind: 'clap' }, false],
  ])('shows a reaction with %s: %s', async (_case, frame, shown) => {
    const r = await rig();
    r.connector.last.receive(typeof frame === 'string' ? frame : text(frame));
    expect(r.state.reactionBubbles.has(1)).toBe(shown);
  });
});

describe('table snapshots', () => {
  // The cue depends on the step from one table to the next. A first table means dealing, an
  // unchanged revision is silent, and a new street or the end of the hand has its own cue.
  // Otherwise the last action decides: with a fold at seat 0 and a bet at seat 1, the bet wins. A
  // players value that is no list falls back to the card cue.
  it.each([
    ['the first table', null, tableOf(), TableCue.dealingStarted],
    ['the same revision', tableOf(), tableOf({ acting_seat: 1 }), null],
    [
      'a fold',
      tableOf(),
      tableOf({
        revision: 2,
        players: [
          { seat: 0, last_action: 'fold' },
          { seat: 1, last_action: null },
        ],
      }),
      TableCue.bidPassed,
    ],
    [
      'a raise',
      tableOf(),
      tableOf({ revision: 2, players: [{ seat: 0, last_action: 'raise' }] }),
      TableCue.bidPlaced,
    ],
    [
      'the newest action is the last one set',
      tableOf(),
      tableOf({
        revision: 2,
        players: [
          { seat: 0, last_action: 'fold' },
          { seat: 1, last_action: 'bet' },
        ],
      }),
      TableCue.bidPlaced,
    ],
    [
      'a check',
      tableOf(),
      tableOf({ revision: 2, players: [{ seat: 0, last_action: 'check' }] }),
      TableCue.cardPlayed,
    ],
    ['no action at all', tableOf(), tableOf({ revision: 2, players: 'none' }), TableCue.cardPlayed],
    ['a new street', tableOf(), tableOf({ revision: 2, street: 'flop' }), TableCue.cardDealt],
    ['the hand’s end', tableOf(), tableOf({ revision: 2, street: 'complete' }), TableCue.roundEnded],
  ])('plays the right cue for %s', async (_case, before, after, cue) => {
    const r = await rig();
    if (before !== null) r.state._applyTable(before);
    // Drops the dealing cue of the preparing table. The array is emptied in place because the
    // sound fake keeps pushing into this same one.
    r.played.length = 0;
    r.state._applyTable(after);
    expect(r.played).toEqual(cue === null ? [] : [cue]);
    // The new table is stored even when no cue was played, as with an unchanged revision. The
    // check is for identity, so the table is kept as given.
    expect(r.state.table).toBe(after);
  });

  it('restarts the turn clock when only the acting seat changes, and compares numbers by value', async () => {
    const r = await rig();
    r.state._applyTable(tableOf());
    const first = r.state.turnClockMs;
    await vi.advanceTimersByTimeAsync(1000);
    // Here 1.0 is not the same parsed value as the integer 1, but they are equal as numbers.
    // Treating them as different would restart the clock although the turn has not changed.
    r.state._applyTable(pokerJson('{"revision":1.0,"acting_seat":0,"street":"preFlop"}'));
    expect(r.state.turnClockMs).toBe(first);
    r.state._applyTable(tableOf({ acting_seat: 1 }));
    // The revision is still 1, so the changed seat alone restarts the clock. The new start is 1000
    // ms later because that much time has passed.
    expect(r.state.turnClockMs).toBe(first + 1000);
  });

  // With nobody to act there is nothing to animate, and the page is left alone.
  it('rebuilds every 200 ms only while a turn or a next-hand countdown runs', async () => {
    const r = await rig();
    r.state._applyTable(tableOf({ acting_seat: null }));
    const quiet = r.state.version;
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.state.version).toBe(quiet);
    r.state._applyTable(tableOf({ revision: 2, acting_seat: 1 }));
    // Read after the table was applied, so that change is not counted. The following 1000 ms then
    // give 1000 / 200 = 5 rebuilds.
    const running = r.state.version;
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.state.version).toBe(running + 5);
  });
});

describe('acting', () => {
  it('sends one action at a time with the table’s revision and the raise-to amount', async () => {
    const r = await atTable();
    let answer: (value: unknown) => void = () => {};
    // Keeps the request open until the test calls answer, which makes the time between sending and
    // reply observable.
    r.api.queue('actPokerMatch', () => new Promise((resolve) => (answer = resolve as never)));
    const first = r.state._act(PokerActionType.raise, 300);
    // Dropped because the raise is still under way. The raise reached the api synchronously, so
    // the calls can be checked without awaiting anything.
    void r.state._act(PokerActionType.fold);
    expect(r.api.callsOf('actPokerMatch')).toEqual([
      ['m1', { action: PokerActionType.raise, raiseTo: 300, revision: 1 }],
    ]);
    expect(r.state.acting).toBe(true);
    // The reply itself carries the next table, so the state moves to revision 2 without waiting
    // for a socket frame.
    answer(accepted(tableOf({ revision: 2, acting_seat: 1 })));
    await first;
    expect(r.state.acting).toBe(false);
    expect(r.state.table?.get('revision')).toBe(2n);
  });

  it('after a refusal reads the match again, clears the flag and shows the notice for 4 s', async () => {
    const r = await atTable();
    // A refusal can mean the shown table is out of date, so the state reads the match once more.
    // The different revision 5 proves that this second answer was applied.
    r.api.queue('actPokerMatch', refused()).queue('readPokerMatch', accepted(tableOf({ revision: 5 })));
    await r.state._act(PokerActionType.call);
    expect(r.state.table?.get('revision')).toBe(5n);
    expect(r.state.acting).toBe(false);
    expect(r.state.notice).toBe('auto.online.poker.online.screen.035');
    await vi.advanceTimersByTimeAsync(4000);
    expect(r.state.notice).toBeNull();
  });

  // The first notice would expire at 4000 ms and the check at 4500 ms still finds the second. That
  // one was set at 3000 ms and ends at 7000 ms.
  it('keeps a newer notice when the older one’s 4 s run out', async () => {
    const r = await rig();
    r.state._showNotice('first');
    await vi.advanceTimersByTimeAsync(3000);
    r.state._showNotice('second');
    await vi.advanceTimersByTimeAsync(1500);
    expect(r.state.notice).toBe('second');
    await vi.advanceTimersByTimeAsync(2500);
    expect(r.state.notice).toBeNull();
  });

  it('asks for the next hand and takes its table; a refusal changes nothing', async () => {
    const r = await atTable();
    // Answers are used up in order: the first request is refused and leaves revision 1 in place,
    // the second brings revision 9.
    r.api.queue('nextPokerHand', refused(), accepted(tableOf({ revision: 9 })));
    await r.state._nextHand();
    expect(r.state.table?.get('revision')).toBe(1n);
    await r.state._nextHand();
    expect(r.state.table?.get('revision')).toBe(9n);
  });
});

describe('busted and leaving', () => {
  // The viewer has no chips and the hand is over. Both conditions are needed before the state
  // offers to leave.
  const bust = tableOf({
    revision: 3,
    street: 'complete',
    players: [{ seat: 0, player_id: 'me', stack: 0 }],
  });

  it('offers to leave once; after staying, a later busted hand shows nothing', async () => {
    const r = await atTable();
    // An empty stack in the middle of a hand is no bust, since an all-in player can still win the
    // pot.
    r.state._applyTable(tableOf({ revision: 2, street: 'river', players: [{ seat: 0, stack: 0 }] }));
    await flush();
    expect(r.host.busted).toBe(0);
    r.state._applyTable(bust);
    await flush();
    // A higher revision makes this a new finished hand and not a repeat, so the unchanged count
    // shows that the offer is made once per page. The fake's default answer is to stay.
    r.state._applyTable(tableOf({ revision: 4, street: 'complete', players: [{ seat: 0, stack: 0 }] }));
    await flush();
    expect(r.host.busted).toBe(1);
    expect(r.host.closed).toBe(0);
  });

  it('leaves the room when the busted player chooses to', async () => {
    const r = await atTable();
    r.host.bustedAnswer = true;
    r.state._applyTable(bust);
    await flush();
    expect(r.api.callsOf('leavePokerRoom')).toEqual([['r1']]);
    expect(r.host.closed).toBe(1);
    expect(r.state.exiting).toBe(true);
  });

  // One question and one leave request, whatever the number of back presses. A refused leave must
  // not trap the player on the page.
  it('asks once however often back is pressed, and leaves even when the leave is refused', async () => {
    const r = await atTable();
    let confirm: (leave: boolean) => void = () => {};
    r.host.exitAnswer = new Promise((resolve) => (confirm = resolve));
    r.api.answer('leavePokerRoom', refused());
    const first = r.state._confirmExit();
    void r.state._confirmExit();
    // True means the question is asked as in a match. The second press adds no entry while the
    // first question is open.
    expect(r.host.exits).toEqual([true]);
    confirm(true);
    await first;
    expect(r.api.callsOf('leavePokerRoom')).toHaveLength(1);
    expect(r.host.closed).toBe(1);
    // After leaving, a further press does not ask again.
    await r.state._confirmExit();
    expect(r.host.exits).toHaveLength(1);
  });

  // False selects the room wording, and declining leaves the page open.
  it('asks with room wording before any match', async () => {
    const r = await rig();
    r.host.exitAnswer = Promise.resolve(false);
    await r.state._confirmExit();
    expect(r.host.exits).toEqual([false]);
    expect(r.host.closed).toBe(0);
  });

  it('releases every socket, timer and the client when disposed', async () => {
    const r = await atTable();
    // The bubble starts a 4 s timer next to the turn ticker, so the timer count at the end has
    // something to prove.
    r.state._showReaction(1, '👏');
    r.state.dispose();
    expect(r.match.closedWith).not.toBeNull();
    expect(r.api.closed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('room operations', () => {
  it.each([
    [
      '_ready',
      'readyPokerRoom',
      'auto.online.poker.online.screen.030',
      'auto.online.poker.online.screen.031',
    ],
    ['_addBot', 'addPokerBot', 'auto.online.poker.online.screen.032', 'auto.online.poker.online.screen.033'],
  ] as const)(
    '%s stores the answer or shows its refusal, one at a time',
    async (operation, method, ok, no) => {
      const r = await rig();
      // The first answer raises the revision to 4 and the second is a refusal, so the unchanged 4
      // further down shows that a refusal keeps the stored room.
      r.api.queue(method, accepted(roomOf({ room_revision: 4 })), refused());
      const first = r.state[operation]();
      // Ignored because the first call has already set roomBusy, which happens before anything is
      // awaited.
      void r.state[operation]();
      expect(r.state.roomBusy).toBe(true);
      await first;
      expect(r.api.callsOf(method)).toHaveLength(1);
      expect(r.state.room?.get('room_revision')).toBe(4n);
      expect(r.state.notice).toBe(ok);
      await r.state[operation]();
      expect(r.state.room?.get('room_revision')).toBe(4n);
      expect(r.state.notice).toBe(no);
      expect(r.state.roomBusy).toBe(false);
    },
  );

  it('starts, and keeps the room busy until the match socket has been tried', async () => {
    const r = await rig();
    r.api.queue('startPokerRoom', accepted(roomOf({ match_id: 'm1' })));
    // A late connection stays pending until handOut. That opens a gap between the accepted start
    // and the finished connection attempt, in which the room must still be busy so that a second
    // start cannot be sent.
    r.connector.outcome = 'late';
    const start = r.state._start();
    await flush();
    expect(r.state.roomBusy).toBe(true);
    r.connector.outcome = 'accept';
    r.connector.handOut();
    await start;
    expect(r.state.roomBusy).toBe(false);
    expect(r.state.matchSocketOpen).toBe(true);
  });

  // The expected revision tells the server which seating the change is based on. A room without
  // one sends 0, and a parsed bigint goes out as an ordinary number.
  it.each([
    ['a room revision', roomOf(), 3],
    ['no room revision', roomOf({ room_revision: undefined }), 0],
  ])('arranges seats with %s as the expected revision', async (_case, room, expected) => {
    const r = await rig({ room });
    r.api.queue('arrangePokerSeats', accepted(roomOf({ room_revision: 5 })));
    await r.state._arrange(0, 1, false);
    expect(r.api.callsOf('arrangePokerSeats')).toEqual([
      ['r1', { expectedRevision: expected, randomize: false, fromSeat: 0, toSeat: 1 }],
    ]);
    expect(r.state.room?.get('room_revision')).toBe(5n);
  });

  // The state first tries to read the room again after a refusal. When that fails too, the last
  // known room remains on screen with a notice, and the busy flag is still cleared.
  it('after a refused seating change that cannot be read again keeps the room and says it changed', async () => {
    const r = await rig();
    r.api.queue('arrangePokerSeats', refused()).queue('readPokerRoom', refused());
    const before = r.state.room;
    await r.state._arrange(null, null, true);
    expect(r.state.room).toBe(before);
    expect(r.state.notice).toBe('lobby.roomChangedBody');
    expect(r.state.roomBusy).toBe(false);
  });

  // Being host depends on the entry at the viewer's seat: seat 1 holds p2 and not the host id, and
  // seat 4 has no entry. Unusable data counts as not being host, so the host controls stay hidden.
  it.each([
    ['the host on its seat', roomOf(), true],
    ['another player', roomOf({ viewer_seat: 1 }), false],
    ['a host whose seat entry is missing', roomOf({ viewer_seat: 4 }), false],
    ['seats that are no list', roomOf({ seats: 'x' }), false],
  ])('treats %s as host: %s', async (_case, room, host) => {
    const r = await rig({ room });
    expect(r.state._isRoomHost).toBe(host);
  });
});

describe('friends', () => {
  it('sends nothing for the own id or while another request runs, and accepts an incoming request', async () => {
    const r = await rig();
    r.api.answer('readFriends', accepted(friendDirectory({ incoming: ['p2'] })));
    // Loads the incoming request first, because it decides whether the action on p2 accepts a
    // request or sends a new one.
    await r.state._loadFriendRelations();
    await r.state._friendAction('me');
    let done: (v: unknown) => void = () => {};
    r.api.queue('acceptFriend', () => new Promise((resolve) => (done = resolve as never)));
    const accepting = r.state._friendAction('p2');
    // Runs while the acceptance is pending, so it is dropped. The empty requestFriend list below
    // covers both this call and the one for the own id.
    await r.state._friendAction('p3');
    done(accepted(null));
    await accepting;
    expect(r.api.callsOf('requestFriend')).toEqual([]);
    expect(r.api.callsOf('acceptFriend')).toEqual([['p2']]);
    expect(r.host.snacks).toEqual(['auto.online.online.room.screen.001']);
  });

  // Of the five friends, p2 is already seated and c is offline, which leaves a, b and d. Being in
  // another match does not rule b out.
  it('invites the ticked online friends not at the table and counts the accepted invitations', async () => {
    const r = await rig();
    r.api.answer(
      'readFriends',
      accepted(
        friendDirectory({
          friends: [
            { player_id: 'a', presence: 'online' },
            { player_id: 'p2', presence: 'online' },
            { player_id: 'b', presence: 'in_match' },
            { player_id: 'c', presence: 'offline' },
            { player_id: 'd', presence: 'online' },
          ],
        }),
      ),
    );
    // The order differs from the candidates on purpose: invitations go out in the chosen order.
    // The refusal for a does not stop the one for b, and the snack counts the two accepted.
    r.host.invitees = ['d', 'a', 'b'];
    r.api.queue('invitePokerPlayer', accepted(pokerJson({})), refused(), accepted(pokerJson({})));
    await r.state._inviteFriends();
    expect(r.host.candidates[0]?.map((f) => f.playerId)).toEqual(['a', 'b', 'd']);
    expect(r.api.callsOf('invitePokerPlayer')).toEqual([
      ['r1', 'd'],
      ['r1', 'a'],
      ['r1', 'b'],
    ]);
    expect(r.host.snacks).toEqual(['auto.online.poker.online.screen.029 p0=2']);
  });

  // Sharing and copying end differently for the user, so only the copied outcome is told here as
  // such; the text itself carries the room id as its parameter.
  it('shares the room id, and says "copied" when the clipboard stood in', async () => {
    const r = await rig();
    r.share.outcome = 'copied';
    await r.state._shareRoom();
    expect(r.share.shared).toEqual([
      { subject: 'auto.online.poker.online.screen.024', text: 'auto.online.poker.online.screen.025 p0=r1' },
    ]);
    expect(r.host.snacks).toEqual(['auto.online.online.strings.008']);
  });
});

describe('reactions', () => {
  // Only the room socket is open here. Showing the own bubble anyway would suggest that the others
  // had seen it.
  it('sends nothing, not even the own bubble, while the match socket is closed', async () => {
    const r = await rig();
    r.state._sendReaction(EmoteKind.clap);
    expect(r.connector.last.sent).toEqual([]);
    expect(r.state.reactionBubbles.size).toBe(0);
  });

  it('sends the chosen reaction on the match socket and shows it at the own seat at once', async () => {
    const r = await atTable();
    // The fake host picks the clap. The bubble at seat 0 appears without any frame coming back, so
    // the sender does not wait for the server.
    await r.state._chooseReaction(TableReactionPresentation.emoji);
    expect(r.match.sent).toEqual(['{"type":"reaction","kind":"clap"}']);
    expect(r.state.reactionBubbles.get(0)).toBe('👏');
  });

  // At 6000 ms the first timer would long have removed the bubble at this seat. The second one
  // runs from 3000 ms to 7000 ms, so replacing a bubble must also replace its timer.
  it('replaces a bubble at the same seat and gives it a full 4 s', async () => {
    const r = await rig();
    r.state._showReaction(1, 'a');
    await vi.advanceTimersByTimeAsync(3000);
    r.state._showReaction(1, 'b');
    await vi.advanceTimersByTimeAsync(3000);
    expect(r.state.reactionBubbles.get(1)).toBe('b');
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.state.reactionBubbles.has(1)).toBe(false);
  });
});

describe('voice', () => {
  it('hears only the seated people, never a watcher without a seat', async () => {
    const r = await rig();
    expect(r.voices.map((v) => v.localPlayerId)).toEqual(['me']);
    // The bot at seat 2 is left out, and the local player is part of the roster.
    expect(r.voices[0]?.rosters.at(-1)).toEqual(['me', 'p2']);
    // Without a seat there is no local player id to speak as, so even toggling voice creates no
    // controller.
    const watcher = await rig({ room: roomOf({ viewer_seat: null }) });
    await watcher.state._toggleVoice();
    expect(watcher.voices).toEqual([]);
  });

  it('turns enabled voice off and ends talking when a snapshot forbids voice', async () => {
    const r = await atTable();
    await r.state._toggleVoice();
    r.state._startTalking();
    expect(r.voices[0]?.enabled).toBe(true);
    expect(r.state.talking).toBe(true);
    // The check follows without a flush: permission withdrawn by a table must end talking at once,
    // not after the next promise turn.
    r.state._applyTable(tableOf({ revision: 2, voice_enabled: false }));
    expect(r.voices[0]?.enabled).toBe(false);
    expect(r.state.talking).toBe(false);
  });

  // A failed enable must also clear voiceBusy, because the page disables the voice button for as
  // long as it is set.
  it('shows the voice notice when the microphone is refused and clears the busy flag', async () => {
    const r = await rig();
    r.voices[0]!.failEnable = true;
    await r.state._toggleVoice();
    expect(r.state.notice).toBe('auto.online.poker.online.screen.023');
    expect(r.state.voiceBusy).toBe(false);
  });

  // The same call follows whichever socket is current, and its return value tells whether the
  // signal could be sent.
  it('signals on the room socket before a match and on the match socket after', async () => {
    const r = await rig();
    const roomSocket = r.connector.last;
    expect(r.state._sendVoiceSignal('p2', 'hello', new Map())).toBe(true);
    expect(roomSocket.sent).toEqual([
      '{"type":"voice_signal","target_player_id":"p2","kind":"hello","data":{}}',
    ]);
    roomSocket.receive(text({ type: 'room_snapshot', room: { ...roomFields, match_id: 'm1' } }));
    await flush();
    r.state._sendVoiceSignal('p2', 'hello', new Map());
    expect(r.connector.last.sent).toHaveLength(1);
    r.connector.outcome = 'refuse';
    r.connector.last.end();
    // The match socket has ended and the room socket was closed at the handover, so there is
    // nothing to fall back on and the call reports false.
    expect(r.state._sendVoiceSignal('p2', 'hello', new Map())).toBe(false);
  });
});
