/*
 * Drives RemoteGameSession frame by frame through a fake transport and checks what it sends,
 * publishes and remembers. Small helpers build the service's frames; setUp records the session's
 * broadcasts in `seen`, and deliver hands frames over and then lets the broadcasts arrive. Many
 * tests begin with ready, which passes the first snapshot and empties the records, so that they
 * show only what happens afterwards. Tests of delays turn on fake timers before the session can
 * schedule a wait, and every session made by setUp is disposed after its test.
 */
import {
  CardPlayed,
  GameCatalog,
  type CommandResult,
  GamePhase,
  type GameStep,
  GameType,
  type JsonObject,
  type JsonValue,
  jsonFromPlain,
  MatchState,
  PlayCard,
  PlayerGameView,
  PlayingCard,
  RuleProfileRef,
  RuleViolationCode,
  Seat,
  StateError,
  TableDirection,
  TrickStarted,
} from 'game_core';
import { EmoteKind, VoiceSignalKind } from 'game_protocol';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSessionTransport } from './fake_session_transport.ts';
import { RemoteGameSession } from './remote_game_session.ts';
import { emptyRemoteView } from './remote_view.ts';
import type { SessionStatus } from './session_status.ts';
import type { VerifiedTableSweep } from './verified_table_sweep.ts';

const matchId = 'm1';
const hokm = new RuleProfileRef('hokm_iranian_classic', 2);

/**
 * Overrides for a built view. The fields of `extra` are laid over the finished wire object, so
 * they can add a field or replace a valid one with a malformed value.
 */
interface ViewOptions {
  readonly matchId?: string;
  readonly seat?: Seat;
  readonly profile?: RuleProfileRef;
  readonly extra?: Record<string, unknown>;
}

/** The service's view object of a match in play at `revision`. */
function wireView(revision: number, options: ViewOptions = {}): JsonObject {
  // The view goes through the real state and encoder, so the session can decode it unless a test
  // spoils it on purpose. Note that it is the turn of Seat.one.
  const state = MatchState.initial({
    matchId: options.matchId ?? matchId,
    profile: options.profile ?? hokm,
    direction: TableDirection.counterClockwise,
    dealerSeat: Seat.zero,
  }).copyWith({ revision, phase: GamePhase.playingTrick, currentTurnSeat: Seat.one });
  const view = new Map(PlayerGameView.of(state, options.seat ?? Seat.zero, null).toWire());
  for (const [key, value] of Object.entries(options.extra ?? {})) view.set(key, jsonFromPlain(value));
  return view;
}

function frame(fields: Record<string, unknown>): JsonObject {
  return jsonFromPlain(fields) as JsonObject;
}

/**
 * The hash follows from the revision unless given, so two calls with the same revision make a
 * repeated snapshot, while another hash makes a different state at that revision. The revision is
 * a bigint because integers are held that way in these JSON values.
 */
function snapshot(revision: number, options: ViewOptions & { hash?: string } = {}): JsonObject {
  const view = wireView(revision, options);
  return new Map<string, JsonValue>([
    ['type', 'snapshot'],
    ['match_id', options.matchId ?? matchId],
    ['revision', BigInt(revision)],
    ['view', view],
    ['state_hash', options.hash ?? `h${revision}`],
  ]);
}

function event(revision: number, eventType: string, payload: Record<string, unknown>, id = matchId) {
  return frame({ type: 'event', match_id: id, revision, event_type: eventType, payload });
}

/**
 * The extra fields join the event's payload, not the frame around it, which is where an event's
 * own view and its card are read.
 */
const cardPlayed = (revision: number, extra: Record<string, unknown> = {}) =>
  event(revision, 'card_played', { seat: 1, card: 'hearts_ace', ...extra });

function withPresentationView(revision: number, options: ViewOptions = {}): Record<string, unknown> {
  return { presentation_view: wireView(revision, options) };
}

/**
 * An ack carries no match id; it is tied to its command by the request id alone.
 */
const ack = (requestId: string, revision: number) => frame({ type: 'ack', request_id: requestId, revision });

/**
 * Absent values are left out of the frame altogether rather than sent as null.
 */
function errorFrame(code: string, requestId?: string, violation?: string): JsonObject {
  return frame({
    type: 'error',
    code,
    ...(requestId === undefined ? {} : { request_id: requestId }),
    ...(violation === undefined ? {} : { violation }),
  });
}

/** Enough turns of the microtask queue for every broadcast in flight to be delivered. */
async function flush(): Promise<void> {
  // Promises instead of a timer, so this also works while fake timers hold the clock still.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

interface Options {
  readonly gameType?: GameType;
  readonly profile?: RuleProfileRef;
}

/**
 * Sessions to dispose after the test; one built without setUp has to be added by hand.
 */
const sessions: RemoteGameSession[] = [];

function setUp(options: Options = {}) {
  const transport = new FakeSessionTransport();
  // Request ids become r1, r2 and so on, so a test can name a command in an ack or error before
  // seeing it sent.
  let counter = 0;
  const profile = GameCatalog.resolveProfile(options.profile ?? hokm)!;
  const session = new RemoteGameSession(
    transport,
    matchId,
    options.gameType ?? GameType.hokm,
    emptyRemoteView(matchId, profile, Seat.zero),
    { nextRequestId: () => `r${++counter}` },
  );
  sessions.push(session);
  const seen = {
    steps: [] as GameStep[],
    views: [] as PlayerGameView[],
    resyncs: [] as PlayerGameView[],
    statuses: [] as SessionStatus[],
    previews: [] as number[],
    sweeps: [] as VerifiedTableSweep[],
    errors: [] as unknown[],
    presence: [] as unknown[],
    timers: [] as unknown[],
    emotes: [] as unknown[],
    voiceSignals: [] as unknown[],
  };
  // Listening starts before the session does, so even the first status, connecting, is recorded.
  session.steps.listen((s) => seen.steps.push(s));
  session.views.listen((v) => seen.views.push(v));
  session.resyncs.listen((v) => seen.resyncs.push(v));
  session.statuses.listen((s) => seen.statuses.push(s));
  session.initialPreviews.listen((p) => seen.previews.push(p));
  session.verifiedSweeps.listen((s) => seen.sweeps.push(s));
  session.errors.listen((e) => seen.errors.push(e));
  session.presence.listen((p) => seen.presence.push(p));
  session.timers.listen((t) => seen.timers.push(t));
  session.emotes.listen((e) => seen.emotes.push(e));
  session.voiceSignals.listen((v) => seen.voiceSignals.push(v));
  // The frames are handed over back to back and the queue is turned only afterwards. To check
  // something between two frames a test needs two calls.
  const deliver = async (...frames: JsonValue[]) => {
    for (const f of frames) transport.deliver(f);
    await flush();
  };
  /** Started, connected and past its first snapshot at `revision`. */
  const ready = async (revision = 4) => {
    await session.start();
    await deliver(snapshot(revision));
    // Emptied in place, not replaced: the transport, the listeners and the test all hold these
    // same arrays.
    transport.sent.length = 0;
    for (const key of Object.keys(seen)) (seen as Record<string, unknown[]>)[key]!.length = 0;
  };
  return { transport, session, seen, deliver, ready };
}

const resumeFrame = (lastKnownRevision: number) =>
  frame({ type: 'resume', match_id: matchId, last_known_revision: lastKnownRevision });

const card = (id: string) => PlayingCard.tryParse(id)!;

/**
 * The built view gives the turn to Seat.one, yet a play by Seat.zero is expected to be sent. The
 * session leaves legality to the service, so this one command fits every test.
 */
const play = (seat = Seat.zero) => new PlayCard(seat, card('hearts_ace'));

afterEach(async () => {
  // Disposing comes before the real timers return, so a reconnect wait still scheduled on the fake
  // clock is cancelled there. The splice also empties the list for the next test.
  await Promise.all(sessions.splice(0).map((s) => s.dispose()));
  vi.useRealTimers();
});

describe('RemoteGameSession connecting', () => {
  it('sends one resume from revision 0 and is ready only with the first snapshot', async () => {
    const { transport, session, seen, deliver } = setUp();
    expect(transport.sent).toEqual([]);
    await session.start();
    await flush();
    expect(transport.sent).toEqual([resumeFrame(0)]);
    expect(session.status).toBe('syncing');
    // The event directly follows revision 0 and is kept, but an event alone does not end syncing.
    await deliver(cardPlayed(1));
    expect(session.status).toBe('syncing');
    await deliver(snapshot(1));
    expect(session.status).toBe('ready');
    expect(seen.statuses).toEqual(['connecting', 'syncing', 'ready']);
    expect(transport.sent).toHaveLength(1);
  });

  it('keeps the events before the first snapshot: they become its steps', async () => {
    const { session, seen, deliver } = setUp();
    await session.start();
    // Revisions 1 and 2 follow the empty view's 0 without a gap, so the snapshot at 2 can release
    // both as steps.
    await deliver(cardPlayed(1), cardPlayed(2), snapshot(2));
    expect(seen.steps.map((s) => s.event)).toHaveLength(2);
    expect(seen.resyncs).toEqual([]);
  });

  it('answers a ping with the same nonce before any snapshot', async () => {
    const { transport, session, deliver } = setUp();
    await session.start();
    // Removes the resume, leaving only the answer to the ping for the check.
    transport.sent.length = 0;
    await deliver(frame({ type: 'ping', nonce: 17 }));
    expect(transport.sent).toEqual([frame({ type: 'heartbeat', nonce: 17 })]);
  });

  it('shows the empty view of the ticket until the first snapshot', () => {
    const { session } = setUp();
    expect(session.view.revision).toBe(0);
    expect(session.view.phase).toBe(GamePhase.waitingForPlayers);
    expect(session.lastKnownRevision).toBe(0);
    expect(session.status).toBe('idle');
  });

  it('starts once: a second start subscribes and connects nothing more', async () => {
    const { transport, session, seen, deliver } = setUp();
    await session.start();
    await session.start();
    // A second subscription would read the one event twice, which would show as two steps or as a
    // repeat.
    await deliver(cardPlayed(1), snapshot(1));
    expect(transport.connectCalls).toBe(1);
    expect(seen.steps).toHaveLength(1);
  });

  it('goes to the reconnect loop when the first connect fails', async () => {
    vi.useFakeTimers();
    const { transport, session, seen } = setUp();
    transport.refuseConnects = true;
    await session.start();
    await flush();
    expect(session.status).toBe('reconnecting');
    transport.refuseConnects = false;
    await vi.advanceTimersByTimeAsync(250);
    expect(transport.connectCalls).toBe(2);
    // The status goes from reconnecting straight to syncing; connecting belongs to the first
    // attempt only.
    expect(seen.statuses).toEqual(['connecting', 'reconnecting', 'syncing']);
    expect(transport.sent).toEqual([resumeFrame(0)]);
  });
});

describe('RemoteGameSession events and snapshots', () => {
  it('turns queued events into steps at the snapshot, each with its own view', async () => {
    const { session, seen, deliver, ready } = setUp();
    await ready(4);
    // Revisions 5 and 6 directly follow 4, so both are queued. They become steps only when a
    // snapshot confirms them.
    await deliver(
      cardPlayed(5, withPresentationView(5)),
      event(6, 'trick_started', { leader_seat: 1, trick_index: 0, ...withPresentationView(6) }),
    );
    expect(seen.steps).toEqual([]);
    await deliver(snapshot(6));
    expect(seen.steps.map((s) => s.event)).toEqual([
      new CardPlayed(Seat.one, card('hearts_ace')),
      new TrickStarted(0, Seat.one),
    ]);
    expect(seen.steps.map((s) => s.presentationView.revision)).toEqual([5, 6]);
    // Two steps but one view: the views stream follows applied snapshots, while the states in
    // between travel with their steps.
    expect(seen.views.map((v) => v.revision)).toEqual([6]);
    expect(seen.resyncs).toEqual([]);
    expect(session.view.revision).toBe(6);
    expect(session.lastKnownRevision).toBe(6);
  });

  // Each row spoils one thing the event's own view must satisfy: seat, revision, match, profile
  // version or a decodable form. The event is still shown, but with the snapshot's view in place
  // of its own.
  it.each([
    ['another seat', withPresentationView(5, { seat: Seat.two })],
    ['another revision', withPresentationView(6)],
    ['another match', withPresentationView(5, { matchId: 'm2' })],
    ['another profile version', withPresentationView(5, { profile: new RuleProfileRef(hokm.id, 1) })],
    ['a view without its phase', { presentation_view: { match_id: matchId, revision: 5 } }],
    ['a view whose hand is an object', withPresentationView(5, { extra: { hand: {} } })],
    ['no map', { presentation_view: 'r5' }],
  ])('shows the snapshot view for an event whose own view is of %s', async (_, extra) => {
    const { seen, deliver, ready } = setUp();
    await ready(4);
    await deliver(cardPlayed(5, extra), snapshot(5, { extra: { kitty_size: 3 } }));
    expect(seen.steps).toHaveLength(1);
    // Only the snapshot was given a kitty size of 3, so the number tells which view the step
    // carries.
    expect(seen.steps[0]!.presentationView.kittySize).toBe(3);
  });

  it('skips events it cannot read, and a snapshot of nothing readable goes to resyncs', async () => {
    const { session, seen, deliver, ready } = setUp();
    await ready(4);
    // Neither event can be decoded: one has an empty payload, the other names seat 9. With no step
    // to show, the snapshot is announced as a resync, and its revision still becomes the last
    // known one.
    await deliver(event(5, 'match_started', {}), event(6, 'card_played', { seat: 9 }), snapshot(6));
    expect(seen.steps).toEqual([]);
    expect(seen.resyncs.map((v) => v.revision)).toEqual([6]);
    expect(session.lastKnownRevision).toBe(6);
  });

  it('asks to resume at a gap, drops the queue, and the next snapshot replaces it', async () => {
    const { transport, session, seen, deliver, ready } = setUp();
    await ready(4);
    // After 4, the events 5 and 6 fit, but 8 skips 7. The resume therefore asks from 6, the last
    // revision reached without a gap.
    await deliver(cardPlayed(5), cardPlayed(6), cardPlayed(8));
    expect(transport.sent).toEqual([resumeFrame(6)]);
    expect(session.lastKnownRevision).toBe(6);
    expect(session.status).toBe('syncing');
    // Event 7 would fit after 6, but the queue it belonged to is gone. Showing it alone would
    // leave out 5 and 6, so the snapshot arrives as a resync without steps.
    await deliver(cardPlayed(7), snapshot(9));
    expect(seen.steps).toEqual([]);
    expect(seen.resyncs.map((v) => v.revision)).toEqual([9]);
    expect(session.status).toBe('ready');
  });

  it('drops what it queued before a gap even when no snapshot came yet', async () => {
    const { session, seen, deliver } = setUp();
    await session.start();
    await deliver(cardPlayed(1), cardPlayed(3), snapshot(3));
    expect(seen.steps).toEqual([]);
    expect(seen.resyncs.map((v) => v.revision)).toEqual([3]);
  });

  it('publishes a status only when it changes', async () => {
    const { seen, deliver, ready } = setUp();
    await ready(4);
    // Three reasons to sync in a row: two events past a gap and a stale revision. The status
    // changes at the first, so syncing is published once.
    await deliver(cardPlayed(8), cardPlayed(9), errorFrame('STALE_REVISION'));
    // The second snapshot has the same revision but another hash, so it is applied and gives a
    // second view, while the status stays ready and is not published again.
    await deliver(snapshot(9), snapshot(9, { hash: 'h9b' }));
    expect(seen.statuses).toEqual(['syncing', 'ready']);
    expect(seen.views).toHaveLength(2);
  });

  it.each([
    ['a repeated revision', cardPlayed(4)],
    ['an older revision', cardPlayed(2)],
    ['another match', event(5, 'card_played', { seat: 1, card: 'hearts_ace' }, 'm2')],
  ])('ignores an event of %s', async (_, ignored) => {
    const { transport, session, seen, deliver, ready } = setUp();
    await ready(4);
    // The other hash makes this snapshot count, and an applied snapshot would turn a queued event
    // into a step. The empty steps therefore prove that the event was dropped, not merely waiting.
    await deliver(ignored, snapshot(4, { hash: 'other' }));
    expect(seen.steps).toEqual([]);
    expect(session.lastKnownRevision).toBe(4);
    expect(transport.sent).toEqual([]);
  });

  // While ready, a snapshot counts if its revision is later, or equal with another hash. Older
  // ones, those of another match and those whose view cannot be decoded change nothing.
  it.each([
    ['the same revision and hash while ready', () => snapshot(4), false],
    ['the same revision with another hash', () => snapshot(4, { hash: 'h4b' }), true],
    ['a later revision', () => snapshot(5), true],
    ['an older revision', () => snapshot(3), false],
    ['another match', () => snapshot(5, { matchId: 'm2' }), false],
    ['a view without its seat', () => snapshot(5, { extra: { seat: 'zero' } }), false],
    ['a view whose scores are a list', () => snapshot(5, { extra: { scores: [1] } }), false],
  ])('after the snapshot at 4, a snapshot of %s is applied: %s', async (_, next, applied) => {
    const { seen, deliver, ready } = setUp();
    await ready(4);
    await deliver(next());
    expect(seen.views).toHaveLength(applied ? 1 : 0);
    // A preview is published with each applied snapshot, even when it is 0, so the two counts move
    // together.
    expect(seen.previews).toHaveLength(applied ? 1 : 0);
  });

  it('applies a repeated snapshot while syncing', async () => {
    const { seen, deliver, ready } = setUp();
    await ready(4);
    // The error moves the session to syncing. If the snapshot were skipped as a repeat of revision
    // 4, nothing would bring the session back to ready.
    await deliver(errorFrame('STALE_REVISION'), snapshot(4));
    expect(seen.resyncs.map((v) => v.revision)).toEqual([4]);
  });

  it('applies a repeated snapshot while events wait for one', async () => {
    const { seen, deliver, ready } = setUp();
    await ready(4);
    // The snapshot repeats revision 4, older than the queued event 5, yet it must be applied: it
    // closes the batch and releases the waiting step.
    await deliver(cardPlayed(5), snapshot(4));
    expect(seen.steps).toHaveLength(1);
    expect(seen.views).toHaveLength(1);
  });

  // A deal without its own view would have to borrow the snapshot's, which already shows the later
  // deal. The whole batch then becomes one resync, so the count is 0 and not 1.
  it.each([
    ['one deal without its view', false, 0],
    ['both deals with their views', true, 2],
  ])('with two deals in a batch and %s, emits %s steps', async (_, bothViews, count) => {
    const { seen, deliver, ready } = setUp();
    await ready(4);
    const deal = { hand_sizes: { '0': 5, '1': 5, '2': 5, '3': 5 } };
    await deliver(
      event(5, 'cards_dealt', { ...deal, ...withPresentationView(5) }),
      event(6, 'cards_dealt', bothViews ? { ...deal, ...withPresentationView(6) } : deal),
      snapshot(6),
    );
    expect(seen.steps).toHaveLength(count);
    expect(seen.resyncs).toHaveLength(count === 0 ? 1 : 0);
  });

  it('decodes a deal for the snapshot view’s seat', async () => {
    const { seen, deliver, ready } = setUp();
    await ready(4);
    // The session began with an empty view for Seat.zero, but the snapshot is for Seat.two. The
    // cards in `hand` must go to the seat of the snapshot's view.
    await deliver(
      event(5, 'cards_dealt', { hand_sizes: { '0': 1, '2': 1 }, hand: ['clubs_king'] }),
      snapshot(5, { seat: Seat.two }),
    );
    const dealt = seen.steps[0]!.event;
    // The type test narrows the event to a deal; for any other event the expression is false and
    // the comparison fails.
    expect(dealt.type === 'cards_dealt' && dealt.hands.get(Seat.two)).toEqual([card('clubs_king')]);
  });

  it('passes presence, timers, emotes and voice signals on whatever match they name', async () => {
    const { seen, deliver, session } = setUp();
    await session.start();
    // No snapshot has come, so these messages pass through while the session is still syncing. The
    // last three frames, one without its match id, one of an unknown type and one that is plain
    // text, are dropped without a trace, which keeps each count at one.
    await deliver(
      frame({ type: 'presence', match_id: 'other', seat: 2, presence: 'disconnected' }),
      frame({ type: 'timer', match_id: 'other', kind: 'turn', seat: 1, remaining_millis: 900 }),
      frame({ type: 'emote_broadcast', match_id: 'other', seat: 3, kind: 'clap' }),
      frame({
        type: 'voice_signal_broadcast',
        match_id: 'other',
        source_seat: 1,
        target_seat: 0,
        kind: 'hello',
        data: {},
      }),
      frame({ type: 'presence', seat: 2, presence: 'online' }),
      frame({ type: 'nonsense' }),
      'text',
    );
    expect(seen.presence).toHaveLength(1);
    expect(seen.timers).toHaveLength(1);
    expect(seen.emotes).toHaveLength(1);
    expect(seen.voiceSignals).toHaveLength(1);
  });
});

describe('RemoteGameSession commands', () => {
  it('sends a command with the current revision and completes it after ack and snapshot', async () => {
    const { transport, session, deliver, ready } = setUp();
    await ready(9);
    let result: CommandResult | undefined;
    session.submit(play()).then((r) => (result = r));
    // Checked without turning the queue first: submit must hand the frame to the transport before
    // it returns.
    expect(transport.sent).toEqual([
      frame({
        type: 'command',
        protocol_version: 1,
        command_type: 'play_card',
        match_id: matchId,
        request_id: 'r1',
        expected_revision: 9,
        payload: { card_id: 'hearts_ace' },
      }),
    ]);
    // The ack names revision 10 while the session still shows 9. The command stays open until the
    // state catches up, so its result can carry a state that includes the move.
    await deliver(ack('r1', 10));
    expect(result).toBeUndefined();
    await deliver(cardPlayed(10), snapshot(10));
    expect(result?.isAccepted).toBe(true);
    expect(result?.state?.revision).toBe(10);
    // The events reach listeners through the steps stream, so the result leaves its own list empty
    // and frozen.
    expect(result?.events).toEqual([]);
    expect(Object.isFrozen(result?.events)).toBe(true);
  });

  it('completes at once on an ack the current state has already reached', async () => {
    const { session, deliver, ready } = setUp();
    await ready(9);
    const result = session.submit(play());
    // Here the snapshot comes first. The ack must complete the command by itself, since no later
    // snapshot may arrive to do it.
    await deliver(snapshot(10), ack('r1', 10));
    expect((await result).state?.revision).toBe(10);
  });

  it('leaves a command without an ack pending through snapshots', async () => {
    const { session, deliver, ready } = setUp();
    await ready(9);
    let settled = false;
    session.submit(play()).then(() => (settled = true));
    // Later snapshots say only that the match moved on, not that this command was applied, and the
    // ack belongs to another request.
    await deliver(snapshot(10), snapshot(11), ack('other', 11));
    expect(settled).toBe(false);
  });

  // A violation that can be read decides the result; otherwise the code does, with STALE_REVISION
  // giving staleRevision and the other codes here giving wrongPhase. Whether the session resumes
  // depends on the code alone, as the last row shows: notYourTurn, and still a resume.
  it.each([
    ['NOT_YOUR_TURN', undefined, RuleViolationCode.wrongPhase, false],
    ['ILLEGAL_COMMAND', 'must_follow_suit', RuleViolationCode.mustFollowSuit, false],
    ['ILLEGAL_COMMAND', 'no_such_violation', RuleViolationCode.wrongPhase, false],
    ['MATCH_FINISHED', undefined, RuleViolationCode.wrongPhase, false],
    ['STALE_REVISION', undefined, RuleViolationCode.staleRevision, true],
    ['STALE_REVISION', 'not_your_turn', RuleViolationCode.notYourTurn, true],
  ])(
    'an error %s with violation %s rejects the command with %s; resume: %s',
    async (code, violation, expected, resumes) => {
      const { transport, session, seen, deliver, ready } = setUp();
      await ready(9);
      const result = session.submit(play());
      // Removes the command itself, so that only a resume can remain in the list.
      transport.sent.length = 0;
      await deliver(errorFrame(code, 'r1', violation));
      const rejected = await result;
      expect(rejected.validation.violation).toBe(expected);
      expect(rejected.validation.details.size).toBe(0);
      expect(rejected.state).toBeNull();
      expect(seen.errors).toHaveLength(1);
      expect(transport.sent).toEqual(resumes ? [resumeFrame(9)] : []);
      expect(session.status).toBe(resumes ? 'syncing' : 'ready');
      transport.sent.length = 0;
      // A rejected command must have left the pending ones, or a later reconnect would send it
      // again.
      session.resendPending();
      expect(transport.sent).toEqual([]);
    },
  );

  it('passes an error of no pending command on, changing nothing else', async () => {
    const { session, seen, deliver, ready } = setUp();
    await ready(9);
    let settled = false;
    session.submit(play()).then(() => (settled = true));
    // The id r7 was not handed out and the second error names no request. Both reach the errors
    // stream, while the pending r1 stays open.
    await deliver(errorFrame('RATE_LIMITED', 'r7'), errorFrame('RATE_LIMITED'));
    expect(seen.errors).toHaveLength(2);
    expect(settled).toBe(false);
  });

  // Each row pairs a status with the steps that bring a fresh session into it. Nothing is kept for
  // later in these states: the caller gets its refusal at once.
  it.each([
    ['idle', async () => {}],
    [
      'connecting',
      async (t: FakeSessionTransport, s: RemoteGameSession) => {
        // A held connect neither succeeds nor fails, which keeps the session in connecting.
        t.holdConnects = true;
        // Not awaited, because start settles only after the held connect does; the empty catch
        // covers a rejection when the session is disposed.
        s.start().catch(() => {});
        await flush();
      },
    ],
    [
      'syncing',
      async (_t: FakeSessionTransport, s: RemoteGameSession) => {
        await s.start();
      },
    ],
    [
      'reconnecting',
      async (t: FakeSessionTransport, s: RemoteGameSession) => {
        await s.start();
        t.deliver(snapshot(4));
        await flush();
        // The clock is not advanced past the first wait, so the session is still reconnecting when
        // the command is tried.
        t.drop();
        await flush();
      },
    ],
  ])('refuses a command at once with wrongPhase while %s, sending nothing', async (status, into) => {
    const { transport, session } = setUp();
    await into(transport, session);
    expect(session.status).toBe(status);
    transport.sent.length = 0;
    const result = await session.submit(play());
    expect(result.validation.violation).toBe(RuleViolationCode.wrongPhase);
    expect(transport.sent).toEqual([]);
  });

  it('keeps a command sent into a lost connection and sends it again, unchanged, after the resume', async () => {
    vi.useFakeTimers();
    const { transport, session, deliver, ready } = setUp();
    await ready(9);
    const first = session.submit(play());
    const second = session.submit(play(Seat.zero));
    // A copy, because the transport's list is emptied in place below.
    const sentBefore = [...transport.sent];
    transport.drop();
    await flush();
    transport.sent.length = 0;
    await vi.advanceTimersByTimeAsync(250);
    // The resume goes first, then the commands in their old order. They are the same frames, with
    // the same request ids and expected revision 9, which lets the service recognise one it has
    // already applied.
    expect(transport.sent).toEqual([resumeFrame(9), ...sentBefore]);
    // Both acks precede the snapshot; its revision 11 covers 10 and 11, so this one snapshot
    // completes both commands.
    await deliver(ack('r1', 10), ack('r2', 11), snapshot(11));
    expect((await first).isAccepted).toBe(true);
    expect((await second).isAccepted).toBe(true);
  });
});

describe('RemoteGameSession reconnecting', () => {
  it('waits 250 ms doubling to 8 s between attempts, without limit', async () => {
    vi.useFakeTimers();
    const { transport, session, ready } = setUp();
    await ready(4);
    transport.refuseConnects = true;
    transport.drop();
    await flush();
    // 250 ms times 2 to the power of the attempt, with the exponent capped at 5: 250 × 32 = 8000.
    // The repeated 8000s check that the delay stops growing while the attempts go on.
    const waits = [250, 500, 1000, 2000, 4000, 8000, 8000, 8000];
    for (const [attempt, wait] of waits.entries()) {
      // One millisecond short of the wait nothing may happen; the next one brings exactly one
      // attempt. The 1 in the counts is the first connect: at attempt 3 the number of calls goes
      // from 4 to 5.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(transport.connectCalls, `before attempt ${attempt}`).toBe(1 + attempt);
      await vi.advanceTimersByTimeAsync(1);
      expect(transport.connectCalls, `at attempt ${attempt}`).toBe(2 + attempt);
    }
    expect(session.status).toBe('reconnecting');
  });

  it('restarts the delays in a new loop', async () => {
    vi.useFakeTimers();
    const { transport, ready } = setUp();
    await ready(4);
    transport.refuseConnects = true;
    transport.drop();
    // Two refused attempts use up the waits of 250 and 500 ms, so the third, accepted one comes
    // 1000 ms later.
    await vi.advanceTimersByTimeAsync(250 + 500);
    transport.refuseConnects = false;
    await vi.advanceTimersByTimeAsync(1000);
    const calls = transport.connectCalls;
    transport.drop();
    // Had the old count carried on, the next wait would be 2000 ms and no call would fall within
    // these 250 ms.
    await vi.advanceTimersByTimeAsync(250);
    expect(transport.connectCalls).toBe(calls + 1);
  });

  it('goes through the reconnect loop when the frame stream ends', async () => {
    vi.useFakeTimers();
    const { transport, session, seen, ready } = setUp();
    await ready(4);
    // Only the stream of frames ends here; drop is not called. The session must treat that as a
    // loss too.
    await transport.frames.close();
    await flush();
    // The queue was turned but the clock was not advanced, so the session got back to syncing
    // without waiting out a delay.
    expect(seen.statuses).toEqual(['reconnecting', 'syncing']);
    expect(transport.sent).toEqual([resumeFrame(4)]);
    expect(session.status).toBe('syncing');
  });

  it('runs one loop however many losses it hears of', async () => {
    vi.useFakeTimers();
    const { transport, ready } = setUp();
    await ready(4);
    transport.refuseConnects = true;
    // Two losses in the same turn and a third during the wait. Separate loops would each make an
    // attempt, but the count allows one besides the first connect.
    transport.drop();
    transport.drop();
    await flush();
    transport.drop();
    await vi.advanceTimersByTimeAsync(250);
    expect(transport.connectCalls).toBe(2);
  });

  it('resumes from the last known revision after a reconnect', async () => {
    vi.useFakeTimers();
    const { transport, seen, deliver, ready } = setUp();
    await ready(4);
    // The queued event already raises the last known revision to 5, although no snapshot has
    // confirmed it, so the resume after the loss asks from 5 and not 4.
    await deliver(cardPlayed(5));
    transport.drop();
    await vi.advanceTimersByTimeAsync(250);
    expect(transport.sent).toEqual([resumeFrame(5)]);
    await deliver(cardPlayed(6), snapshot(6));
    // Event 5 was lost from the queue with the connection. Showing 6 alone would skip it, so the
    // snapshot replaces the state as a resync.
    expect(seen.steps).toEqual([]);
    expect(seen.resyncs.map((v) => v.revision)).toEqual([6]);
    expect(seen.statuses).toEqual(['reconnecting', 'syncing', 'ready']);
  });

  it('connects nothing more when a connection was made during the wait', async () => {
    vi.useFakeTimers();
    const { transport, session, ready } = setUp();
    await ready(4);
    transport.drop();
    await flush();
    // The test connects the transport itself, which is the second call. When the wait ends, the
    // loop must find that connection and only send the resume, not make a third call.
    await transport.connect();
    await vi.advanceTimersByTimeAsync(250);
    expect(transport.connectCalls).toBe(2);
    expect(transport.sent).toEqual([resumeFrame(4)]);
    expect(session.status).toBe('syncing');
  });

  it('stops waiting and connects nothing more once disposed', async () => {
    vi.useFakeTimers();
    const { transport, session, ready } = setUp();
    await ready(4);
    transport.drop();
    await flush();
    await session.dispose();
    // Long enough for five attempts, due 250, 750, 1750, 3750 and 7750 ms after the loss, had the
    // loop gone on.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(transport.connectCalls).toBe(1);
    // The timer must be cancelled, not just ignored when it fires, so that a disposed session
    // keeps nothing scheduled.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('publishes nothing from a connect that completes after dispose', async () => {
    const { transport, session, seen } = setUp();
    transport.holdConnects = true;
    const started = session.start();
    await flush();
    await session.dispose();
    // The connect succeeds only after dispose. The code that resumes after it must notice this: no
    // resume is sent and no syncing follows closed.
    transport.acceptConnect();
    await started;
    await flush();
    expect(transport.sent).toEqual([]);
    expect(seen.statuses).toEqual(['connecting', 'closed']);
  });

  it('sends neither resume nor commands from a reconnect that completes after dispose', async () => {
    vi.useFakeTimers();
    const { transport, session, ready } = setUp();
    await ready(4);
    // Leaves a command pending, which a reconnect would normally send again right after its
    // resume.
    session.submit(play()).catch(() => {});
    transport.sent.length = 0;
    transport.holdConnects = true;
    transport.drop();
    await vi.advanceTimersByTimeAsync(250);
    expect(transport.connectCalls).toBe(2);
    // Not awaited yet, so that the held connect completes while dispose is still under way.
    const disposed = session.dispose();
    transport.acceptConnect();
    await disposed;
    await flush();
    expect(transport.sent).toEqual([]);
  });

  it('keeps a failure inside the reconnect loop from escaping as an unhandled rejection', async () => {
    const transport = new FakeSessionTransport();
    const profile = GameCatalog.resolveProfile(hokm)!;
    const session = new RemoteGameSession(
      transport,
      matchId,
      GameType.hokm,
      emptyRemoteView(matchId, profile, Seat.zero),
      {
        // A delay function that throws breaks the loop from inside. Nobody awaits the loop, so an
        // error escaping it would be an unhandled rejection, which fails the test run even when
        // every check passes.
        reconnectDelay: () => {
          throw new Error('no delay');
        },
      },
    );
    sessions.push(session);
    transport.refuseConnects = true;
    await session.start();
    await flush();
    expect(session.status).toBe('reconnecting');
    await session.dispose();
  });

  it('does not go back to syncing when the connection it made was lost before it resumed', async () => {
    vi.useFakeTimers();
    const { transport, session, seen } = setUp();
    // The hook drops the connection the moment it is made, before the session can send its resume.
    // It removes itself first so that it runs once, and refuses later connects so that the loop
    // cannot recover during the test.
    transport.onConnected = () => {
      transport.onConnected = null;
      transport.refuseConnects = true;
      transport.drop();
    };
    const started = session.start();
    await started;
    await flush();
    expect(session.status).toBe('reconnecting');
    // Syncing is missing from the list: by the time the connect returned, its connection was gone,
    // and the status of the loop must stand.
    expect(seen.statuses).toEqual(['connecting', 'reconnecting']);
  });
});

describe('RemoteGameSession initial preview', () => {
  const at = (seconds: number) => `2025-01-02T03:04:${String(seconds).padStart(2, '0')}.000Z`;

  // The difference is kept within 0 and 5000 ms, so 7 s ahead gives 5000. With the offset,
  // 06:34:12+03:30 is 03:04:12 UTC, 2 s after the server time. The last row is 900 microseconds
  // ahead, 0.9 ms, which is cut to 0 and not rounded up.
  it.each([
    ['7 s ahead', 5000, { initial_preview_until: at(17), server_time: at(10) }],
    ['1.5 s ahead', 1500, { initial_preview_until: '2025-01-02T03:04:11.500Z', server_time: at(10) }],
    ['in the past', 0, { initial_preview_until: at(5), server_time: at(10) }],
    ['without the server time', 0, { initial_preview_until: at(17) }],
    ['with a server time that is no date', 0, { initial_preview_until: at(17), server_time: 'soon' }],
    [
      'given with an offset',
      2000,
      { initial_preview_until: '2025-01-02T06:34:12+03:30', server_time: at(10) },
    ],
    [
      'below a millisecond ahead',
      0,
      { initial_preview_until: '2025-01-02T03:04:10.0009Z', server_time: at(10) },
    ],
  ])('is read from a view %s as %d ms', async (_, expected, extra) => {
    const { session, seen, deliver } = setUp();
    await session.start();
    await deliver(snapshot(1, { extra }));
    expect(seen.previews).toEqual([expected]);
    expect(session.longestInitialPreview).toBe(expected);
  });

  it('runs down from each snapshot and keeps the longest one announced', async () => {
    vi.useFakeTimers();
    const { session, deliver } = setUp();
    expect(session.longestInitialPreview).toBe(0);
    expect(session.initialPreviewRemaining).toBe(0);
    await session.start();
    await deliver(snapshot(1, { extra: { initial_preview_until: at(14), server_time: at(10) } }));
    // The preview began at 14 − 10 = 4 s, so after one second 3000 ms remain.
    vi.advanceTimersByTime(1000);
    expect(session.initialPreviewRemaining).toBe(3000);
    // Six seconds have now passed in all, two more than announced; the rest stops at 0 instead of
    // going negative.
    vi.advanceTimersByTime(5000);
    expect(session.initialPreviewRemaining).toBe(0);
    await deliver(snapshot(2, { extra: { initial_preview_until: at(12), server_time: at(10) } }));
    expect(session.initialPreviewRemaining).toBe(2000);
    // A snapshot that announces nothing ends the running preview, but the longest one stays at the
    // 4000 ms of the first snapshot, not the 2000 ms of the second.
    await deliver(snapshot(3));
    expect(session.initialPreviewRemaining).toBe(0);
    expect(session.longestInitialPreview).toBe(4000);
  });
});

describe('RemoteGameSession verified sweeps', () => {
  const mark = new RuleProfileRef('mark_dezful', 2);
  // A score event whose sweep is valid as it stands; `fields` overrides single entries, so a test
  // can spoil one condition at a time.
  const sweep = (
    revision: number,
    fields: Record<string, unknown> = {},
    rawAward?: JsonValue,
    eventType = 'score_applied',
  ) => {
    const frame = event(revision, eventType, {
      deltas: { team_a: 330 },
      verified_sweep: { award: 330, event_revision: revision, round_index: 2, team: 'team_a', ...fields },
    });
    // Set after the conversion, because jsonFromPlain would turn 330 into an integer. A plain
    // number in the map stands for a decimal, written 330.0.
    if (rawAward !== undefined) {
      const payload = frame.get('payload') as Map<string, JsonValue>;
      (payload.get('verified_sweep') as Map<string, JsonValue>).set('award', rawAward);
    }
    return frame;
  };

  it('is announced at once, ahead of the snapshot, under its key', async () => {
    const { seen, deliver, session } = setUp({ gameType: GameType.mark, profile: mark });
    await session.start();
    await deliver(snapshot(41, { profile: mark }));
    await deliver(sweep(42));
    expect(seen.sweeps.map((s) => [s.key, s.roundIndex])).toEqual([['m1:42:sweep', 2]]);
    // The event itself still waits for its snapshot, so the sweep was announced ahead of the step.
    expect(seen.steps).toEqual([]);
  });

  // Each row breaks one condition and leaves the others valid. Game type and profile must both be
  // of Mark, and the award must be the integer 330; a round given as text is not converted.
  it.each([
    ['a Hokm match', GameType.hokm, mark, {}, undefined],
    ['a profile not of Mark', GameType.mark, hokm, {}, undefined],
    ['an award of 165', GameType.mark, mark, { award: 165 }, undefined],
    ['an award written as 330.0', GameType.mark, mark, {}, 330],
    ['another event revision', GameType.mark, mark, { event_revision: 41 }, undefined],
    ['a negative round', GameType.mark, mark, { round_index: -1 }, undefined],
    ['a team of nobody', GameType.mark, mark, { team: 'team_c' }, undefined],
    ['a round given as text', GameType.mark, mark, { round_index: '2' }, undefined],
  ])('is not announced for %s', async (_, gameType, profile, fields, rawAward) => {
    const { seen, deliver, session } = setUp({ gameType, profile });
    await session.start();
    await deliver(snapshot(41, { profile }));
    await deliver(sweep(42, fields, rawAward));
    expect(seen.sweeps).toEqual([]);
  });

  it('is not announced from an event other than a score', async () => {
    const { seen, deliver, session } = setUp({ gameType: GameType.mark, profile: mark });
    await session.start();
    // The sweep is valid in itself, but it is carried by round_completed, and only score_applied
    // may announce one.
    await deliver(snapshot(41, { profile: mark }), sweep(42, {}, undefined, 'round_completed'));
    expect(seen.sweeps).toEqual([]);
  });

  it('is not announced before the session is ready', async () => {
    const { seen, deliver, session } = setUp({ gameType: GameType.mark, profile: mark });
    await session.start();
    // The session was ready after the snapshot; the stale revision puts it back to syncing before
    // the sweep arrives.
    await deliver(snapshot(41, { profile: mark }), errorFrame('STALE_REVISION'), sweep(42));
    expect(seen.sweeps).toEqual([]);
  });
});

describe('RemoteGameSession table messages', () => {
  // Each row gives a call and the frame it must produce. The call returns whether the message was
  // sent; unlike a command, it is not kept for a later connection.
  it.each([
    [
      'an emote',
      (s: RemoteGameSession) => s.sendEmote(EmoteKind.clap),
      { type: 'emote', match_id: matchId, kind: 'clap' },
    ],
    ['leaving', (s: RemoteGameSession) => s.leaveMatch(), { type: 'leave_match', match_id: matchId }],
    [
      'a voice signal',
      (s: RemoteGameSession) => s.sendVoiceSignal(Seat.two, VoiceSignalKind.offer, frame({ sdp: 'x' })),
      { type: 'voice_signal', match_id: matchId, target_seat: 2, kind: 'offer', data: { sdp: 'x' } },
    ],
  ])('sends %s only while ready', async (_, send, sent) => {
    const { transport, session, deliver } = setUp();
    await session.start();
    transport.sent.length = 0;
    // The socket is open and the resume is sent, but without a snapshot the session is only
    // syncing, so the message is refused.
    expect(send(session)).toBe(false);
    expect(transport.sent).toEqual([]);
    await deliver(snapshot(4));
    expect(send(session)).toBe(true);
    expect(transport.sent).toEqual([frame(sent)]);
    await session.dispose();
    // After dispose these calls still return false, whereas submit rejects with an error.
    expect(send(session)).toBe(false);
  });
});

describe('RemoteGameSession dispose', () => {
  it('rejects every pending command with wrongPhase before the streams close', async () => {
    const { session, ready } = setUp();
    await ready(4);
    const order: string[] = [];
    session.steps.listen(() => {}, { onDone: () => order.push('steps closed') });
    const first = session.submit(play()).then((r) => order.push(`r1 ${r.validation.violation?.wireName}`));
    const second = session.submit(play()).then((r) => order.push(`r2 ${r.validation.violation?.wireName}`));
    await session.dispose();
    await Promise.all([first, second]);
    // The pending commands are settled before any stream ends, so a caller that waits for a result
    // is answered before its listeners hear the end.
    expect(order).toEqual(['r1 wrong_phase', 'r2 wrong_phase', 'steps closed']);
  });

  it('closes the transport and every stream, goes to closed, and can be called again', async () => {
    const { transport, session, seen, ready } = setUp();
    await ready(4);
    let done = 0;
    for (const stream of [session.views, session.statuses, session.errors, session.verifiedSweeps]) {
      // Counts the ends of four streams. The second dispose must add none, so the count stays at
      // 4.
      stream.listen(() => {}, { onDone: () => done++ });
    }
    await session.dispose();
    await session.dispose();
    expect(transport.closed).toBe(true);
    expect(done).toBe(4);
    expect(seen.statuses).toEqual(['closed']);
    expect(session.status).toBe('closed');
    expect(session.disposed).toBe(true);
  });

  it('refuses start and submit afterwards', async () => {
    const { session } = setUp();
    await session.dispose();
    // A disposed session rejects the promise with a StateError. That differs from a session that
    // closed by itself, where submit resolves with a rejected result.
    await expect(session.start()).rejects.toThrow(new StateError('session already disposed'));
    await expect(session.submit(play())).rejects.toThrow(new StateError('session already disposed'));
  });

  it('keeps the preview’s time where dispose stopped it', async () => {
    vi.useFakeTimers();
    const { session, deliver } = setUp();
    await session.start();
    await deliver(
      snapshot(1, {
        extra: { initial_preview_until: '2025-01-01T00:00:04Z', server_time: '2025-01-01T00:00:00Z' },
      }),
    );
    vi.advanceTimersByTime(1000);
    // One of the four seconds has passed when dispose stops the preview's clock, so the later
    // second no longer counts and 3000 ms remain.
    await session.dispose();
    vi.advanceTimersByTime(1000);
    expect(session.initialPreviewRemaining).toBe(3000);
  });
});
