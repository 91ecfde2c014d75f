/*
 * Runs the waiting-room voice controller against fake voice services and a fake signal client, so
 * the tests decide every answer, failure and delay. A test builds its controller with `setup`, or
 * with `enabled` when joining is not the subject, and feeds it signals through `client.receive`.
 * It then calls `flush` so that waiting promise work can finish, and checks what was sent, what
 * the fake WebRTC recorded and what the controller publishes. Player ids are chosen with care,
 * because their text order decides which side offers. Time is faked too and moves only through
 * `advance`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { voiceLogName } from './dev_log.ts';
import { FakeVoiceSignalClient } from './testing/fake_voice_signal_client.ts';
import { deferred, flush, relayConfiguration, voiceTestServices } from './testing/voice_test_services.ts';
import { playerLabel, WaitingRoomVoiceController } from './waiting_room_voice_controller.ts';

// The controller starts its repeating timers inside `enable`, so the fake clock has to be in place
// before a test joins.
beforeEach(() => {
  vi.useFakeTimers();
});

// Without this the faked clock would stay installed after the test that asked for it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `microphone` is a function because no capture exists until `enable` has run; reading it earlier
 * would fail on the missing first entry. The default id `p5` sorts before `p7` and `p9`, so by
 * default the controller is the offering side towards them.
 */
function setup(localId = 'p5') {
  const fakes = voiceTestServices();
  const client = new FakeVoiceSignalClient();
  const controller = new WaitingRoomVoiceController(localId, client, fakes.services);
  const messages = () => fakes.log.messages(voiceLogName);
  const microphone = () => fakes.webrtc.captures[0]!.stream;
  return { ...fakes, client, controller, messages, microphone };
}

/** Enabled with the roster given, the sends of the first sweep forgotten. */
async function enabled(localId: string, roster: string[]) {
  // The roster is passed together with the local id, as a page would do, and the controller drops
  // its own id. Emptying `sent` afterwards lets a test compare the whole list without the first
  // hellos.
  const t = setup(localId);
  await t.controller.enable([localId, ...roster]);
  t.client.sent.length = 0;
  return t;
}

/**
 * Timer callbacks start promise work of their own, so the flush afterwards lets that work settle
 * before the test looks at results.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
}

describe('enable', () => {
  it('asks, loads the relay servers, captures muted, routes to the loudspeaker, then says hello to the roster', async () => {
    const t = setup('p5');
    await t.controller.enable(['p5', 'p7', 'p9']);
    // The exact list also proves that joining makes no peer connection; connections come only with
    // later signals.
    expect(t.webrtc.calls).toEqual(['getUserMedia', 'routeToSpeaker']);
    expect(t.permission.requests).toBe(1);
    expect(t.webrtc.captures[0]?.constraints).toEqual({
      audio: { echoCancellation: true, noiseSuppression: true, autoGainControl: true },
      video: false,
    });
    // Capture starts muted, and only push-to-talk switches the track on.
    expect(t.microphone().audioTracks.map((track) => track.enabled)).toEqual([false]);
    expect(t.controller.enabled).toBe(true);
    // `p5` was handed in too, but the local player is filtered out and so is never greeted.
    expect([...t.controller.roster]).toEqual(['p7', 'p9']);
    expect(t.client.sentOf('hello')).toEqual([
      ['p7', {}],
      ['p9', {}],
    ]);
  });

  // The last column tells whether a microphone was already captured when the step failed. Routing
  // is the only step in the table that comes after the capture, so it is the only one with a
  // stream to give back.
  it.each([
    ['the permission is refused', 'microphone permission denied', false],
    ['the relay request fails', 'TURN URL list is empty', false],
    ['the capture fails', 'NotReadableError', false],
    ['loudspeaker routing fails', 'route failed', true],
  ])('stays off when %s, giving back any microphone it captured', async (_, failure, captured) => {
    const t = setup();
    if (failure === 'microphone permission denied') t.permission.answer = false;
    // This failure applies to one call only, so the second `enable` below can succeed.
    if (failure === 'TURN URL list is empty')
      t.loadIceConfiguration.mockRejectedValueOnce(new Error(failure));
    if (failure === 'NotReadableError') t.webrtc.fail('getUserMedia', new Error(failure));
    if (failure === 'route failed') t.webrtc.fail('routeToSpeaker', new Error(failure));
    await expect(t.controller.enable(['p7'])).rejects.toThrow(failure);
    expect(t.controller.enabled).toBe(false);
    expect(t.webrtc.captures).toHaveLength(captured ? 1 : 0);
    if (captured) {
      expect(t.microphone().tracks.every((track) => track.stopped)).toBe(true);
      expect(t.microphone().released).toBe(true);
    }
    // The refusal is a lasting setting of the fake and must be switched back before the retry.
    t.permission.answer = true;
    await t.controller.enable(['p7']);
    expect(t.controller.enabled).toBe(true);
    // Exactly one hello in total shows that the failed attempt greeted nobody.
    expect(t.client.sentOf('hello')).toEqual([['p7', {}]]);
  });

  it('joins an enable still under way, and does nothing once enabled', async () => {
    const t = setup();
    const first = t.controller.enable(['p7']);
    // Both callers get the same promise, and the ids of the second call are dropped: the roster at
    // the end is still `p7` alone, not `p9`.
    expect(t.controller.enable(['p9'])).toBe(first);
    await first;
    await t.controller.enable(['p9']);
    expect(t.permission.requests).toBe(1);
    expect(t.webrtc.captures).toHaveLength(1);
    expect([...t.controller.roster]).toEqual(['p7']);
  });

  // Each row stops `enable` at a different wait, leaves voice there and only then lets the step
  // finish.
  it.each([
    ['the permission question', 'permission'],
    ['the capture', 'capture'],
    ['loudspeaker routing', 'route'],
  ])('ends quietly when left during %s, holding no microphone', async (_, during) => {
    const t = setup();
    const answer = deferred<boolean>();
    if (during === 'permission') t.permission.enqueue(answer.promise);
    const gate =
      during === 'capture'
        ? t.webrtc.hold('getUserMedia')
        : during === 'route'
          ? t.webrtc.hold('routeToSpeaker')
          : null;
    // Not awaited here, because the promise cannot settle until the held step is let go.
    const enabling = t.controller.enable(['p7']);
    await flush();
    await t.controller.disable();
    // The answer is yes, so what ends the attempt is the leave and not a refusal, which would
    // reject.
    answer.resolve(true);
    gate?.release();
    await enabling;
    expect(t.controller.enabled).toBe(false);
    // In the permission row nothing was captured and the check holds for an empty list; in the
    // other two rows the stream arrived and was released.
    expect(t.webrtc.captures.every((c) => c.stream.released)).toBe(true);
    expect(t.client.sent).toEqual([]);
    // Leaving also frees the slot for a running `enable`, so a new call starts afresh and does not
    // join the abandoned one.
    await t.controller.enable(['p7']);
    expect(t.controller.enabled).toBe(true);
  });

  it('sweeps hello at 0, 2, 4, 6 and 8 s to roster members without a connection', async () => {
    const t = setup('p1');
    await t.controller.enable(['p3', 'p5']);
    // `p1` sorts before `p3`, so this offer is not answered, but it still creates a connection.
    // That is enough for the later sweeps to skip `p3`.
    t.client.receive('p3', 'offer', { sdp: 'offer from p3' });
    await flush();
    // The first entry is the sweep made by `enable` itself at 0 s, when neither player had a
    // connection.
    const sweeps: string[][] = [t.client.sentOf('hello').map(([target]) => target)];
    for (let tick = 1; tick <= 6; tick++) {
      t.client.sent.length = 0;
      await advance(2000);
      sweeps.push(t.client.sentOf('hello').map(([target]) => target));
    }
    // Ticks 1 to 4 greet `p5` at 2, 4, 6 and 8 s. The ticks at 10 and 12 s send nothing, which
    // shows that the repeats are limited.
    expect(sweeps).toEqual([['p3', 'p5'], ['p5'], ['p5'], ['p5'], ['p5'], [], []]);
  });
});

describe('roster', () => {
  it('does nothing before enable', async () => {
    const t = setup();
    await t.controller.syncPlayers(['p7']);
    expect(t.controller.roster.size).toBe(0);
    expect(t.client.sent).toEqual([]);
  });

  it('closes the connections of players who left it and greets new ones, leaving the speaking marks', async () => {
    const t = await enabled('p0', ['p1', 'p2']);
    // `p0` sorts first, so this hello makes it offer, which gives `p1` the connection that the
    // roster change must close.
    t.client.receive('p1', 'hello');
    t.client.receive('p1', 'speaking', { active: true });
    await flush();
    t.client.sent.length = 0;
    await t.controller.syncPlayers(['p0', 'p2', 'p3']);
    expect(t.webrtc.connection(0).closed).toBe(true);
    expect([...t.controller.roster]).toEqual(['p2', 'p3']);
    // Leaving the roster clears the negotiation state of `p1` but not its speaking mark; a hangup,
    // a speaking signal or leaving voice changes that set.
    expect([...t.controller.speakingPlayers.value]).toEqual(['p1']);
    // `p2` is greeted a second time because it still has no connection; the hello is not limited
    // to newcomers.
    expect(t.client.sentOf('hello')).toEqual([
      ['p2', {}],
      ['p3', {}],
    ]);
  });

  it('hears only the players of the roster', async () => {
    const t = await enabled('p5', ['p7']);
    // The roster check comes before any handling by kind, so a stranger's signal must not even
    // create a connection.
    for (const kind of ['hello', 'offer', 'ice', 'speaking']) {
      t.client.receive('p1', kind, { sdp: 'offer', active: true, candidate: 'c' });
    }
    await flush();
    expect(t.webrtc.connections).toEqual([]);
    expect(t.client.sent).toEqual([]);
    expect(t.controller.speakingPlayers.value.size).toBe(0);
    // The same sender is heard as soon as the roster holds it. `p1` sorts before `p5`, so its
    // offer is the kind this side answers.
    await t.controller.syncPlayers(['p1', 'p7']);
    t.client.receive('p1', 'offer', { sdp: 'offer' });
    await flush();
    expect(t.client.sentOf('answer')).toHaveLength(1);
  });
});

describe('negotiation', () => {
  // Text order puts `10` before `9`, since `1` sorts before `9`. Comparing the ids as numbers
  // would swap the roles in both rows.
  it.each([
    ['offers when its id sorts first, as text', '10', '9', 'offer'],
    ['answers with a hello when the other id sorts first', '9', '10', 'hello'],
  ])('on hello: %s', async (_, localId, other, reply) => {
    const t = await enabled(localId, [other]);
    t.client.receive(other, 'hello');
    await flush();
    expect(t.client.sent.map((s) => s.kind)).toEqual([reply]);
    // Replying with a hello needs no connection; only the offering side creates one at this point.
    expect(t.webrtc.connections).toHaveLength(reply === 'offer' ? 1 : 0);
  });

  it('offers once with the microphone on the connection, asking to receive audio, with the sdp only', async () => {
    const t = await enabled('p1', ['p2']);
    // Both hellos arrive before any waiting work runs, so the second is stopped only because the
    // offer mark is set before the first wait.
    t.client.receive('p2', 'hello');
    t.client.receive('p2', 'hello');
    await flush();
    const peer = t.webrtc.connection(0);
    expect(peer.configuration).toBe(relayConfiguration);
    expect(peer.addedTracks).toEqual([{ track: t.microphone().audioTracks[0], stream: t.microphone() }]);
    expect(peer.offerOptions).toEqual([{ offerToReceiveAudio: true }]);
    // The message carries just the sdp text; the signal kind already tells the receiver that it is
    // an offer.
    expect(t.client.sentOf('offer')).toEqual([['p2', { sdp: peer.local!.sdp }]]);
  });

  it('answers an offer once, adding the candidates that came first before making the answer', async () => {
    const t = await enabled('p2', ['p1']);
    // With no remote description yet, the candidate can only be held, although its connection is
    // created at once.
    t.client.receive('p1', 'ice', { candidate: 'c1', sdp_mid: '0', sdp_mline_index: 0 });
    await flush();
    // The early candidate already made the connection.
    expect(t.webrtc.connections).toHaveLength(1);
    t.client.receive('p1', 'offer', { sdp: 'offer from p1' });
    await flush();
    // The repeat is dropped by the answered mark, which is why exactly one answer is expected
    // below.
    t.client.receive('p1', 'offer', { sdp: 'offer from p1' });
    await flush();
    const peer = t.webrtc.connection(0);
    expect(peer.remote).toEqual({ type: 'offer', sdp: 'offer from p1' });
    expect(peer.candidates).toEqual([{ candidate: 'c1', sdpMid: '0', sdpMLineIndex: 0 }]);
    const calls = t.webrtc.calls.filter((c) => c.startsWith('pc0.'));
    // Held candidates must reach the connection after the remote description and before the answer
    // is created.
    expect(calls.indexOf('pc0.addIceCandidate')).toBeLessThan(calls.indexOf('pc0.createAnswer'));
    expect(peer.answerOptions).toEqual([{ offerToReceiveAudio: true }]);
    expect(t.client.sentOf('answer')).toEqual([['p1', { sdp: peer.local!.sdp }]]);
  });

  it('ignores an offer from a player whose id sorts after its own, though it makes the connection', async () => {
    const t = await enabled('p1', ['p2']);
    t.client.receive('p2', 'offer', { sdp: 'offer' });
    await flush();
    expect(t.webrtc.connections).toHaveLength(1);
    // The role check comes after the connection is obtained, so the connection exists but the
    // offer was never applied to it.
    expect(t.webrtc.connection(0).remote).toBeNull();
    expect(t.client.sent).toEqual([]);
  });

  it('ignores an answer from a player never offered to, and a second answer', async () => {
    const t = await enabled('p1', ['p2', 'p3']);
    // This unasked answer creates the first connection, so `p3` is entry 0 and `p2` entry 1 in the
    // final list.
    t.client.receive('p3', 'answer', { sdp: 'unasked' });
    t.client.receive('p2', 'hello');
    await flush();
    t.client.receive('p2', 'answer', { sdp: 'first' });
    await flush();
    t.client.receive('p2', 'answer', { sdp: 'second' });
    await flush();
    // `p3` stays without a remote description, and `p2` keeps `first` because an applied
    // description blocks further answers.
    expect(t.webrtc.connections.map((c) => c.remote?.sdp ?? null)).toEqual([null, 'first']);
  });

  it('adds candidates at once after the description, and holds them before it', async () => {
    const t = await enabled('p1', ['p2']);
    t.client.receive('p2', 'hello');
    await flush();
    t.client.receive('p2', 'ice', { candidate: 'early', sdp_mid: null, sdp_mline_index: 0 });
    // A candidate that is not text is dropped on arrival and never reaches the queue.
    t.client.receive('p2', 'ice', { candidate: 5 });
    await flush();
    const peer = t.webrtc.connection(0);
    expect(peer.candidates).toEqual([]);
    t.client.receive('p2', 'answer', { sdp: 'answer' });
    // No flush separates this from the answer, so the candidate arrives while the description may
    // still be on its way in. It must end up behind `early` either way.
    t.client.receive('p2', 'ice', { candidate: 'late', sdp_mid: '0', sdp_mline_index: null });
    await flush();
    expect(peer.candidates.map((c) => c.candidate)).toEqual(['early', 'late']);
  });

  it('ends the handling at a failing queued candidate: no answer, and later offers stay unanswered', async () => {
    const t = await enabled('p2', ['p1']);
    t.client.receive('p1', 'ice', { candidate: 'bad', sdp_mid: '0', sdp_mline_index: 0 });
    t.client.receive('p1', 'ice', { candidate: 'good', sdp_mid: '0', sdp_mline_index: 0 });
    await flush();
    const failure = new Error('candidate refused');
    // The failure hits `bad`, the first of the two held candidates. The queue is already detached
    // by then, so `good` is lost with it and the connection ends up with none.
    t.webrtc.fail('addIceCandidate', failure);
    t.client.receive('p1', 'offer', { sdp: 'offer' });
    await flush();
    t.client.receive('p1', 'offer', { sdp: 'offer again' });
    await flush();
    expect(t.webrtc.connection(0).candidates).toEqual([]);
    // The second offer goes unanswered because the answered mark is set before the work starts and
    // stays after the failure. It returns silently, so the log holds one entry.
    expect(t.client.sentOf('answer')).toEqual([]);
    expect(t.log.entries).toEqual([
      {
        message: 'waiting signal failed kind=offer',
        name: voiceLogName,
        error: failure,
        stackTrace: failure.stack,
      },
    ]);
    // A hangup clears the marks and the connection of `p1`, so the next offer is handled as if it
    // were the first.
    t.client.receive('p1', 'hangup');
    t.client.receive('p1', 'offer', { sdp: 'fresh offer' });
    await flush();
    expect(t.client.sentOf('answer')).toHaveLength(1);
  });

  it('clears the offer mark when making the offer fails, but not when the connection cannot be made', async () => {
    const t = await enabled('p1', ['p2', 'p3']);
    // This fails after the connection exists, inside the part that takes the offer mark back, so
    // the second hello produces an offer.
    t.webrtc.fail('createOffer', new Error('no offer'));
    t.client.receive('p2', 'hello');
    await flush();
    t.client.receive('p2', 'hello');
    await flush();
    expect(t.client.sentOf('offer').map(([target]) => target)).toEqual(['p2']);

    // This fails before that part is reached, so the mark stays and the second hello of `p3` is
    // ignored without a log line. Hence two failures are logged for four hellos.
    t.webrtc.fail('createPeerConnection', new Error('no connection'));
    t.client.receive('p3', 'hello');
    await flush();
    t.client.receive('p3', 'hello');
    await flush();
    expect(t.client.sentOf('offer').map(([target]) => target)).toEqual(['p2']);
    expect(t.messages()).toEqual(['waiting signal failed kind=hello', 'waiting signal failed kind=hello']);
  });

  it('shares one connection between signals that arrive while it is being made', async () => {
    const t = await enabled('p2', ['p1']);
    // Holding `addTrack` keeps the creation unfinished at a point where the connection exists but
    // does not carry the microphone yet.
    const adding = t.webrtc.hold('addTrack');
    t.client.receive('p1', 'ice', { candidate: 'c', sdp_mid: '0', sdp_mline_index: 0 });
    t.client.receive('p1', 'offer', { sdp: 'offer' });
    await flush();
    // The offer waits for the same creation the candidate started, so nothing may be applied to
    // the half-built connection.
    expect(t.webrtc.calls).not.toContain('pc0.setRemoteDescription');
    adding.release();
    await flush();
    expect(t.webrtc.connections).toHaveLength(1);
    expect(t.client.sentOf('answer')).toHaveLength(1);
  });

  it('sends candidates and plays tracks of a connection, and logs its state changes', async () => {
    const t = await enabled('p1', ['p2']);
    t.client.receive('p2', 'hello');
    await flush();
    const peer = t.webrtc.connection(0);
    peer.emitIceCandidate({ candidate: 'candidate:2', sdpMid: '0', sdpMLineIndex: 0 });
    // A null candidate carries nothing to pass on, so only the one before it is expected among the
    // sends.
    peer.emitIceCandidate(null);
    // Changed after joining, to show that the volume is read when the track arrives and not stored
    // by `enable`.
    t.settings.voiceVolume = 0.4;
    peer.emitTrack({ track: t.webrtc.track(), streams: [] });
    peer.emitConnectionState('connected');
    await flush();
    expect(t.client.sentOf('ice')).toEqual([
      ['p2', { candidate: 'candidate:2', sdp_mid: '0', sdp_mline_index: 0 }],
    ]);
    expect(t.webrtc.played.map((p) => p.volume)).toEqual([0.4]);
    // One route comes from `enable`, the other from playing the remote track.
    expect(t.webrtc.speakerRoutes).toBe(2);
    expect(t.messages()).toEqual(['waiting peer p2 connection=connected']);
  });
});

describe('speaking', () => {
  it('publishes a new set at every speaking signal and hangup, even with the same players', async () => {
    const t = await enabled('p1', ['p2', 'p3']);
    const seen: ReadonlySet<string>[] = [];
    // The listener keeps each published set, so a later change to an already published one would
    // show up in the comparison.
    t.controller.speakingPlayers.addListener(() => seen.push(t.controller.speakingPlayers.value));
    for (const [player, active] of [
      ['p2', true],
      ['p3', true],
      ['p3', 'yes'],
      ['p3', false],
    ] as const) {
      t.client.receive(player, 'speaking', { active });
    }
    // Speaking signals create no connection, so this hello is needed for the hangup to have one to
    // close.
    t.client.receive('p2', 'hello');
    await flush();
    t.client.receive('p2', 'hangup');
    await flush();
    // The value `yes` is not `true`, so it removes `p3`; the `false` after it removes nothing but
    // still publishes. The hangup of `p2` gives the fifth, empty set.
    expect(seen.map((s) => [...s])).toEqual([['p2'], ['p2', 'p3'], ['p2'], ['p2'], []]);
    expect(t.webrtc.connection(0).closed).toBe(true);
  });

  it('announces push-to-talk to the whole roster, connected or not, and opens the microphone', async () => {
    const t = await enabled('p1', ['p2', 'p3']);
    t.controller.startTalking();
    expect(t.microphone().audioTracks[0]?.enabled).toBe(true);
    // A second start is not swallowed: it announces and logs again, which gives four sends for two
    // players.
    t.controller.startTalking();
    expect(t.client.sentOf('speaking')).toEqual([
      ['p2', { active: true }],
      ['p3', { active: true }],
      ['p2', { active: true }],
      ['p3', { active: true }],
    ]);
    expect(t.messages()).toEqual(['waiting ptt=start', 'waiting ptt=start']);
  });

  it('writes statistics every 2 s while talking and once 250 ms after, behind the player’s label', async () => {
    const t = await enabled('p1', ['p2']);
    t.client.receive('p2', 'hello');
    await flush();
    t.webrtc.connection(0).stats = [
      { type: 'outbound-rtp', values: new Map<string, unknown>([['packetsSent', 3]]) },
    ];
    t.controller.startTalking();
    // Ticks fall at 2 s and 4 s, the last line follows 250 ms after the stop, and the further 4 s
    // add nothing: three lines in all.
    await advance(4000);
    t.controller.stopTalking();
    await advance(250);
    await advance(4000);
    const line = `waiting peer ${playerLabel('p2')} outbound-rtp packets=3 bytes=- level=- energy=-`;
    // The filter leaves out the notes about sweeps and offers, which go to the same online log.
    expect(t.onlineLog.filter((l) => l.includes('-rtp'))).toEqual([line, line, line]);
    expect(playerLabel('p2')).toMatch(/^[0-9a-f]{1,5}$/);
  });

  it('stops talking without a guard: the roster hears it even when nobody was talking', async () => {
    const t = await enabled('p1', ['p2']);
    // There was no `startTalking` before this call, yet the signal and the log line still go out.
    t.controller.stopTalking();
    expect(t.client.sentOf('speaking')).toEqual([['p2', { active: false }]]);
    expect(t.messages()).toEqual(['waiting ptt=stop']);
    expect(t.microphone().audioTracks[0]?.enabled).toBe(false);
  });

  it('does not talk before enable', async () => {
    const t = setup();
    t.controller.startTalking();
    expect(t.client.sent).toEqual([]);
    expect(t.messages()).toEqual([]);
  });
});

describe('disable', () => {
  it('does nothing and sends nothing when not enabled', async () => {
    const t = setup();
    await t.controller.disable();
    expect(t.client.sent).toEqual([]);
    expect(t.messages()).toEqual([]);
  });

  it('says it stopped speaking, hangs up, and gives everything back', async () => {
    const t = await enabled('p1', ['p2', 'p3']);
    t.client.receive('p2', 'hello');
    t.client.receive('p3', 'speaking', { active: true });
    await flush();
    t.controller.startTalking();
    t.client.sent.length = 0;
    await t.controller.disable();
    // Every roster member hears that speaking ended, but only `p2` has a connection to hang up.
    // `p3` did announce speaking, which alone does not earn a hangup.
    expect(t.client.sent.map((s) => `${s.kind}:${s.target}`)).toEqual([
      'speaking:p2',
      'speaking:p3',
      'hangup:p2',
    ]);
    expect(t.webrtc.connection(0).closed).toBe(true);
    expect(t.controller.speakingPlayers.value.size).toBe(0);
    expect(t.controller.roster.size).toBe(0);
    expect(t.controller.enabled).toBe(false);
    expect(t.microphone().tracks.every((track) => track.stopped)).toBe(true);
    expect(t.microphone().released).toBe(true);
    t.client.sent.length = 0;
    t.client.receive('p2', 'hello');
    // The 4 s would cover two repeat sweeps, so silence shows that the hello timer is gone as well
    // as the signal subscription.
    await advance(4000);
    expect(t.client.sent).toEqual([]);
    await t.controller.enable(['p2']);
    // Each join asks for the relay configuration again and does not reuse the one from before.
    expect(t.loadIceConfiguration).toHaveBeenCalledTimes(2);
    expect(t.webrtc.captures).toHaveLength(2);
  });
});
