/*
 * Drives a `VoiceRoomController` through joining, negotiation, the microphone, push-to-talk and
 * leaving, with a fake match session on one side and fake WebRTC, permission and logs on the
 * other. A test pushes signals or presence in through the session, settles the promise work with
 * `flush` or `advance`, and then reads what was sent, logged or done to the connections.
 * Connections are numbered in the order they were made, not by seat. Holding or failing a named
 * platform step places the controller in the middle of an operation, which is how the races are
 * tested.
 */
import { Seat } from 'game_core';
import { OnlineEndpoint, type RemoteGameSession, ServiceAddress } from 'game_client';
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { BrowserHttpClient } from '../../platform/browser_http_client.ts';
import { HttpTimeoutError } from '../../platform/http_client.ts';
import type { StatsReport } from '../../platform/webrtc_platform.ts';
import { voiceLogName } from './dev_log.ts';
import { FakeVoiceMatchSession } from './testing/fake_voice_match_session.ts';
import { deferred, flush, relayConfiguration, voiceTestServices } from './testing/voice_test_services.ts';
import { loadVoiceIceConfiguration } from './voice_ice_configuration.ts';
import type { VoiceMatchSession } from './voice_match_session.ts';
import { VoiceRoomController } from './voice_room_controller.ts';

// The fake clock has to be in place before a controller starts its sweeps, otherwise those timers
// would run in real time.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The controller returned has not joined yet. Seat zero, the default, is the lowest seat, so it
 * takes the offering role towards each other seat that says hello.
 */
function setup(seat: Seat = Seat.zero) {
  const fakes = voiceTestServices();
  const session = new FakeVoiceMatchSession();
  const controller = new VoiceRoomController(seat, session, fakes.services);
  const messages = () => fakes.log.messages(voiceLogName);
  return { ...fakes, session, controller, messages };
}

/** Joined, with the session's sends of the first sweep forgotten. */
async function joined(seat: Seat = Seat.zero) {
  // Emptying the array in place keeps the session's own list, so later sends still land where the
  // tests look.
  const t = setup(seat);
  await t.controller.listen();
  t.session.sent.length = 0;
  return t;
}

/**
 * Timers fire first, then the promise chains started by the last of them are drained; without the
 * flush an assertion could run before their results are recorded.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
}

// This is a compile-time check with no behaviour at run time: the type checker reports it if the
// real session stops fitting the narrow interface that the fake stands in for.
it('signals through the match session itself', () => {
  expectTypeOf<RemoteGameSession>().toExtend<VoiceMatchSession>();
});

describe('joining', () => {
  it('shares one join between calls, and completes at once when joined or disposed', async () => {
    const t = setup();
    const first = t.controller.listen();
    // `toBe` compares identity, so a second call during the join has to return the very same
    // promise, not a new one that settles alike.
    expect(t.controller.listen()).toBe(first);
    await first;
    await t.controller.listen();
    expect(t.loadIceConfiguration).toHaveBeenCalledTimes(1);

    const disposed = setup();
    await disposed.controller.dispose();
    await disposed.controller.listen();
    expect(disposed.loadIceConfiguration).not.toHaveBeenCalled();
  });

  it('fails with the relay request, and a later listen tries again', async () => {
    const t = setup();
    // Only the first request fails; the second falls back to the default reply. Three hellos in
    // total, one for each other seat, show that the failed join had sent none.
    t.loadIceConfiguration.mockRejectedValueOnce(new Error('TURN endpoint returned 503'));
    await expect(t.controller.listen()).rejects.toThrow('TURN endpoint returned 503');
    await t.controller.listen();
    expect(t.loadIceConfiguration).toHaveBeenCalledTimes(2);
    expect(t.session.sentOf('hello')).toHaveLength(3);
  });

  it('sweeps hello at 0, 2, 4, 6 and 8 s to the seats without an applied description', async () => {
    const t = setup(Seat.one);
    await t.controller.listen();
    expect(t.session.sentOf('hello').map(([seat]) => seat)).toEqual([0, 2, 3]);
    // Seat zero offers and its description is applied: it leaves the sweeps.
    t.session.receive(0, 1, 'offer', { sdp: 'offer from zero', type: 'offer' });
    await flush();
    const counts: number[] = [];
    // Seat zero is out, so the sweeps at 2, 4, 6 and 8 s reach seats 2 and 3, giving 2 each time.
    // The ticks at 10 and 12 s give 0 because the repeat sweeps have ended.
    for (let tick = 1; tick <= 6; tick++) {
      t.session.sent.length = 0;
      await advance(2000);
      counts.push(t.session.sentOf('hello').length);
    }
    expect(counts).toEqual([2, 2, 2, 2, 0, 0]);
  });

  it('sends nothing while the session is not ready, and sweeps once when it becomes ready', async () => {
    const t = setup();
    t.session.ready = false;
    await t.controller.listen();
    await advance(2000);
    expect(t.session.sent).toEqual([]);
    // No time passes after this call, so the three hellos come from the change to ready and not
    // from the next timed sweep.
    t.session.becomeReady();
    await flush();
    expect(t.session.sentOf('hello').map(([seat]) => seat)).toEqual([1, 2, 3]);
  });

  it('ends a join left during the relay request without effect; listen then joins afresh', async () => {
    const t = setup();
    const relay = deferred<typeof relayConfiguration>();
    // Only the first join waits on this promise; the one started after `disable` gets the default
    // configuration at once.
    t.loadIceConfiguration.mockReturnValueOnce(relay.promise);
    const stale = t.controller.listen();
    await t.controller.disable();
    const fresh = t.controller.listen();
    expect(fresh).not.toBe(stale);
    relay.resolve(relayConfiguration);
    await stale;
    await fresh;
    // Three hellos, not six, show that the stale join did not sweep when its relay request finally
    // ended. Two seconds later the total is six, not nine, so only one set of sweep timers is
    // running.
    expect(t.session.sentOf('hello')).toHaveLength(3);
    await advance(2000);
    expect(t.session.sentOf('hello')).toHaveLength(6);
  });

  it('bounds the relay request by 12 s steps: a stalled one fails the join, and voice can start again', async () => {
    const t = setup();
    const endpoint = new OnlineEndpoint(ServiceAddress.tryParse('http://127.0.0.1:8999')!);
    // A request that never answers: it settles only when its signal is aborted, and then with the
    // abort reason, so the failure seen by the join comes from the time limit.
    const fetchFn = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<never>((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
        ),
    );
    t.loadIceConfiguration.mockImplementation(() =>
      loadVoiceIceConfiguration({
        endpoint,
        credential: 'c-1',
        httpClient: () => new BrowserHttpClient(fetchFn),
      }),
    );
    const join = t.controller.listen();
    // The expectation is attached before the clock moves. The join rejects while the timers
    // advance, and without a handler by then it would count as an unhandled rejection.
    const failure = expect(join).rejects.toBeInstanceOf(HttpTimeoutError);
    // 24 s is the sum of the 12 s limits for opening and sending.
    await vi.advanceTimersByTimeAsync(24_000);
    await failure;
    const again = t.controller.listen();
    expect(again).not.toBe(join);
    expect(fetchFn).toHaveBeenCalledTimes(2);
    // The second request is left stalled at the end of the test, so a late rejection needs a
    // handler here.
    again.catch(() => {});
  });
});

describe('roles', () => {
  it('offers to a higher seat that says hello, with an audio transceiver and the offer text', async () => {
    const t = await joined(Seat.zero);
    // The arguments are source seat, target seat and kind: seat 2 says hello to the local seat 0.
    t.session.receive(2, 0, 'hello');
    await flush();
    const peer = t.webrtc.connection(0);
    // The identity check shows that the configuration loaded by the join reaches the connection
    // unchanged.
    expect(peer.configuration).toBe(relayConfiguration);
    expect(peer.transceivers.map((x) => x.direction)).toEqual(['sendrecv']);
    expect(t.session.sentOf('offer')).toEqual([[2, { sdp: peer.local!.sdp, type: 'offer' }]]);
  });

  // The lower seat of a pair makes the offer, so that both sides do not offer at once. Seat 2 can
  // therefore only prompt seat 0, and its hello back is that prompt.
  it('answers a lower seat’s hello with a hello of its own, making no connection', async () => {
    const t = await joined(Seat.two);
    t.session.receive(0, 2, 'hello');
    await flush();
    expect(t.session.sentOf('hello')).toEqual([[0, {}]]);
    expect(t.webrtc.connections).toHaveLength(0);
  });

  it('re-sends an unanswered offer at each hello, and stops once the answer is applied', async () => {
    const t = await joined(Seat.zero);
    t.session.receive(3, 0, 'hello');
    t.session.receive(3, 0, 'hello');
    await flush();
    const sdp = t.webrtc.connection(0).local!.sdp;
    // Both offers carry the same text and there is one connection, so the second hello repeats the
    // stored local description instead of negotiating anew.
    expect(t.session.sentOf('offer')).toEqual([
      [3, { sdp, type: 'offer' }],
      [3, { sdp, type: 'offer' }],
    ]);
    t.session.receive(3, 0, 'answer', { sdp: 'answer from three', type: 'answer' });
    t.session.receive(3, 0, 'hello');
    await flush();
    expect(t.session.sentOf('offer')).toHaveLength(2);
    expect(t.webrtc.connections).toHaveLength(1);
  });

  // The local seat is 1, so seat 2 is one it offers to and seat 0 is one it waits for. The last
  // two columns are the number of connections made and whether the first of them ends up closed.
  it.each([
    ['online from a higher seat offers', 2, 'online', 1, false],
    ['online from a lower seat does nothing', 0, 'online', 0, false],
    ['reconnecting leaves the connection', 2, 'reconnecting', 1, false],
    ['disconnected drops the seat', 2, 'disconnected', 1, true],
    ['left drops the seat', 2, 'left', 1, true],
  ] as const)('presence: %s', async (_, seat, presence, connections, closed) => {
    const t = await joined(Seat.one);
    // The other presences need an existing connection to act on, so the seat first comes online
    // and is offered to.
    if (presence !== 'online') {
      t.session.presenceOf(seat, 'online');
      await flush();
    }
    t.session.sent.length = 0;
    t.session.presenceOf(seat, presence);
    await flush();
    expect(t.webrtc.connections).toHaveLength(connections);
    if (connections > 0) expect(t.webrtc.connection(0).closed).toBe(closed);
    // A seat dropped through presence is closed locally only; no hangup is sent to it.
    expect(t.session.sentOf('hangup')).toEqual([]);
    if (presence === 'online') expect(t.session.sentOf('offer')).toHaveLength(connections);
  });

  it('a dropped seat is offered to afresh at its next hello', async () => {
    const t = await joined(Seat.zero);
    t.session.receive(1, 0, 'hello');
    await flush();
    // There is no flush between the two events, so the drop has to take effect before the hello is
    // handled. Otherwise the hello would find the old connection and merely repeat its offer.
    t.session.presenceOf(1, 'left');
    t.session.receive(1, 0, 'hello');
    await flush();
    expect(t.webrtc.connections).toHaveLength(2);
    expect(t.session.sentOf('offer')).toHaveLength(2);
  });

  // The same failure after a hello is logged as a failed negotiation, but after a presence change
  // it stays silent. In both cases the connection is closed, so the next attempt starts from
  // nothing.
  it('an offer started by presence that cannot be sent reports nothing and is undone', async () => {
    const t = await joined(Seat.zero);
    t.session.ready = false;
    t.session.presenceOf(3, 'online');
    await flush();
    expect(t.messages()).toEqual([]);
    expect(t.webrtc.connection(0).closed).toBe(true);
    t.session.ready = true;
    t.session.presenceOf(3, 'online');
    await flush();
    expect(t.session.sentOf('offer')).toHaveLength(1);
  });
});

describe('signal handling', () => {
  it.each([
    ['addressed to another seat', 2, 3, 'offer'],
    ['from a position outside 0..3', 4, 1, 'offer'],
    ['from a negative position', -1, 1, 'hello'],
    ['from the local seat itself', 1, 1, 'offer'],
    ['a speaking signal', 2, 1, 'speaking'],
  ] as const)('ignores a signal %s', async (_, source, target, kind) => {
    const t = await joined(Seat.one);
    // The data would satisfy an offer as well as a speaking signal, so a signal is ignored for its
    // source, target or kind and not for a missing field.
    t.session.receive(source, target, kind, { sdp: 'x', type: 'offer', active: true });
    await flush();
    expect(t.webrtc.connections).toHaveLength(0);
    expect(t.session.sent).toEqual([]);
    expect(t.messages()).toEqual([]);
  });

  // Roles decide who starts, not whose offer is accepted: seat 0 would normally offer to seat 3,
  // yet it answers when seat 3 offers first.
  it('answers an offer from any seat: the audio transceiver sends too, and the answer carries its type', async () => {
    const t = await joined(Seat.zero);
    t.session.receive(3, 0, 'offer', { sdp: 'offer from three', type: 'offer' });
    await flush();
    const peer = t.webrtc.connection(0);
    expect(peer.remote).toEqual({ type: 'offer', sdp: 'offer from three' });
    expect(peer.transceivers.map((x) => x.direction)).toEqual(['sendrecv']);
    expect(t.session.sentOf('answer')).toEqual([[3, { sdp: peer.local!.sdp, type: 'answer' }]]);
  });

  it('queues candidates that come before the description without a connection, and adds them in order after it', async () => {
    const t = await joined(Seat.one);
    t.session.receive(0, 1, 'ice', { candidate: 'c1', sdp_mid: '0', sdp_mline_index: 0 });
    // A candidate that is not a string is dropped without a log line, and the valid ones on either
    // side of it keep their order.
    t.session.receive(0, 1, 'ice', { candidate: 7, sdp_mid: '0', sdp_mline_index: 0 });
    t.session.receive(0, 1, 'ice', { candidate: 'c2', sdp_mid: null, sdp_mline_index: null });
    await flush();
    expect(t.webrtc.connections).toHaveLength(0);
    t.session.receive(0, 1, 'offer', { sdp: 'offer from zero', type: 'offer' });
    await flush();
    const peer = t.webrtc.connection(0);
    expect(peer.candidates).toEqual([
      { candidate: 'c1', sdpMid: '0', sdpMLineIndex: 0 },
      { candidate: 'c2', sdpMid: null, sdpMLineIndex: null },
    ]);
    const calls = t.webrtc.calls.filter((c) => c.startsWith('pc0.'));
    // WebRTC refuses candidates before a remote description is set. The queue is emptied later
    // still, after the local answer has been applied.
    expect(calls.indexOf('pc0.addIceCandidate')).toBeGreaterThan(calls.indexOf('pc0.setLocalDescription'));
  });

  // Unlike a candidate that is not text, which is skipped, a wrongly typed position field fails
  // the signal and is logged. The connection made by the offer before it stays open.
  it.each([
    ['an sdp_mid that is a number', { candidate: 'c', sdp_mid: 3, sdp_mline_index: 0 }],
    ['an sdp_mline_index that is a real', { candidate: 'c', sdp_mid: '0', sdp_mline_index: 1.5 }],
  ])('fails an ice signal with %s, leaving the seat', async (_, data) => {
    const t = await joined(Seat.one);
    t.session.receive(0, 1, 'offer', { sdp: 'offer from zero', type: 'offer' });
    t.session.receive(0, 1, 'ice', data);
    await flush();
    expect(t.messages()).toEqual(['voice negotiation failed: ice (JsonTypeError)']);
    expect(t.webrtc.connection(0).closed).toBe(false);
  });

  it('re-sends the stored answer for a repeated offer, and ignores a repeated answer', async () => {
    const t = await joined(Seat.zero);
    t.session.receive(2, 0, 'offer', { sdp: 'offer from two', type: 'offer' });
    t.session.receive(2, 0, 'offer', { sdp: 'offer from two', type: 'offer' });
    await flush();
    const [first, second] = t.session.sentOf('answer');
    expect(second).toEqual(first);
    // One call for two offers shows that the repeat is served from the stored answer and is not
    // applied again.
    expect(t.webrtc.calls.filter((c) => c === 'pc0.setRemoteDescription')).toHaveLength(1);

    t.session.receive(3, 0, 'hello');
    await flush();
    // The two answers differ in text so that the remote description reveals which was applied.
    // Seat 3 is connection 1 here because seat 2 took connection 0.
    t.session.receive(3, 0, 'answer', { sdp: 'answer one', type: 'answer' });
    t.session.receive(3, 0, 'answer', { sdp: 'answer two', type: 'answer' });
    await flush();
    expect(t.webrtc.connection(1).remote).toEqual({ type: 'answer', sdp: 'answer one' });
  });

  it('closes and forgets the seat at a hangup, so its next hello gets a new offer', async () => {
    const t = await joined(Seat.zero);
    // All three signals arrive before any promise work runs, so the hangup must wait its turn
    // behind the offer and the answer.
    t.session.receive(1, 0, 'hello');
    t.session.receive(1, 0, 'answer', { sdp: 'answer', type: 'answer' });
    t.session.receive(1, 0, 'hangup');
    await flush();
    expect(t.webrtc.connection(0).closed).toBe(true);
    t.session.receive(1, 0, 'hello');
    await flush();
    expect(t.webrtc.connections).toHaveLength(2);
    expect(t.session.sentOf('offer')).toHaveLength(2);
  });

  it('drops the seat when an offer cannot be applied, and reports the failure', async () => {
    const t = await joined(Seat.zero);
    // The failure is used up by one call, so the good offer further down goes through. The log
    // shows the exception's `name`, not its message.
    t.webrtc.fail('setRemoteDescription', new DOMException('bad sdp', 'OperationError'));
    t.session.receive(2, 0, 'offer', { sdp: 'broken', type: 'offer' });
    await flush();
    expect(t.messages()).toEqual(['voice negotiation failed: offer (OperationError)']);
    expect(t.webrtc.connection(0).closed).toBe(true);
    t.session.receive(2, 0, 'offer', { sdp: 'good', type: 'offer' });
    await flush();
    expect(t.session.sentOf('answer')).toHaveLength(1);
  });

  it.each([
    'setRemoteDescription',
    'getTransceivers',
    'setDirection',
    'createAnswer',
    'setLocalDescription',
  ] as const)('gives %s of an answer 5 s', async (step) => {
    // The steps before the held one finish without the clock moving, so the held step alone uses
    // up the time: nothing is reported at 4999 ms, and the failure comes at 5000 ms.
    const t = await joined(Seat.zero);
    t.webrtc.hold(step);
    t.session.receive(2, 0, 'offer', { sdp: 'offer', type: 'offer' });
    await advance(4999);
    expect(t.messages()).toEqual([]);
    await advance(1);
    expect(t.messages()).toEqual(['voice negotiation failed: offer (VoiceTimeoutError)']);
    expect(t.session.sentOf('answer')).toEqual([]);
    expect(t.webrtc.connection(0).closed).toBe(true);
  });

  it('gives applying an answer 5 s', async () => {
    const t = await joined(Seat.zero);
    t.session.receive(2, 0, 'hello');
    await flush();
    // The hold is set only after the offer has gone out, so it catches the step that applies the
    // answer on the offering side.
    t.webrtc.hold('setRemoteDescription');
    t.session.receive(2, 0, 'answer', { sdp: 'answer', type: 'answer' });
    await advance(5000);
    expect(t.messages()).toEqual(['voice negotiation failed: answer (VoiceTimeoutError)']);
    expect(t.webrtc.connection(0).closed).toBe(true);
  });

  it('skips a queued candidate that fails or takes over 3 s, and still adds the rest', async () => {
    const t = await joined(Seat.one);
    for (const candidate of ['slow', 'bad', 'good']) {
      t.session.receive(0, 1, 'ice', { candidate, sdp_mid: '0', sdp_mline_index: 0 });
    }
    // The hold takes the first candidate and the failure the second, leaving "good" to succeed.
    // Candidates are added one at a time, so "good" waits out the full 3 s of "slow". Neither loss
    // is logged, as a connection can work without some of its candidates.
    t.webrtc.hold('addIceCandidate');
    t.webrtc.fail('addIceCandidate', new Error('rejected'));
    t.session.receive(0, 1, 'offer', { sdp: 'offer', type: 'offer' });
    await advance(2999);
    const peer = t.webrtc.connection(0);
    expect(peer.candidates).toEqual([]);
    await advance(1);
    expect(peer.candidates.map((c) => c.candidate)).toEqual(['good']);
    expect(t.messages()).toEqual([]);
  });

  it('holds a seat’s later signals until the earlier one is handled', async () => {
    const t = await joined(Seat.one);
    // Seat 0 is stopped halfway through its offer with a candidate behind it. Seat 3 still gets
    // its offer, so the waiting line is kept per seat and one slow peer does not hold up the
    // others.
    const gate = t.webrtc.hold('setRemoteDescription');
    t.session.receive(0, 1, 'offer', { sdp: 'offer', type: 'offer' });
    t.session.receive(0, 1, 'ice', { candidate: 'late', sdp_mid: '0', sdp_mline_index: 0 });
    // Another seat's signals go on meanwhile.
    t.session.receive(3, 1, 'hello');
    await flush();
    expect(t.session.sentOf('offer')).toHaveLength(1);
    gate.release();
    await flush();
    const calls = t.webrtc.calls.filter((c) => c.startsWith('pc0.'));
    expect(calls.slice(-2)).toEqual(['pc0.setLocalDescription', 'pc0.addIceCandidate']);
  });

  it('drops work of a join that was left meanwhile', async () => {
    const t = await joined(Seat.zero);
    // One seat is caught while answering and the other while offering, so both paths must notice
    // after their step that the join has ended and send nothing.
    const applying = t.webrtc.hold('setRemoteDescription');
    const offering = t.webrtc.hold('createOffer');
    t.session.receive(2, 0, 'offer', { sdp: 'offer', type: 'offer' });
    t.session.receive(3, 0, 'hello');
    await flush();
    await t.controller.disable();
    applying.release();
    offering.release();
    await flush();
    expect(t.session.sentOf('answer')).toEqual([]);
    expect(t.session.sentOf('offer')).toEqual([]);
    expect(t.webrtc.connections.every((c) => c.closed)).toBe(true);
  });

  it('closes a connection whose creation outlived the join', async () => {
    const t = await joined(Seat.zero);
    // While creation is held, the controller has no connection that `disable` could close. The
    // waiting code must close it when it arrives, or it would stay open with no owner.
    const creation = t.webrtc.hold('createPeerConnection');
    t.session.receive(1, 0, 'hello');
    await flush();
    await t.controller.disable();
    creation.release();
    await flush();
    expect(t.webrtc.connection(0).closed).toBe(true);
    expect(t.messages()).toEqual(['voice negotiation failed: hello (VoiceError)']);
  });

  it('undoes an offer the session would not send, so a later hello offers again', async () => {
    const t = await joined(Seat.zero);
    t.session.ready = false;
    t.session.receive(2, 0, 'hello');
    await flush();
    expect(t.messages()).toEqual(['voice negotiation failed: hello (VoiceError)']);
    // Closing the unsent offer's connection matters: if it were kept, the next hello would repeat
    // that offer on it. The successful offer comes from connection 1, a new one.
    expect(t.webrtc.connection(0).closed).toBe(true);
    t.session.ready = true;
    t.session.receive(2, 0, 'hello');
    await flush();
    expect(t.session.sentOf('offer')).toEqual([
      [2, { sdp: t.webrtc.connection(1).local!.sdp, type: 'offer' }],
    ]);
  });

  it('sends its candidates with snake_case keys, and ignores the end of gathering', async () => {
    const t = await joined(Seat.zero);
    t.session.receive(1, 0, 'hello');
    await flush();
    const peer = t.webrtc.connection(0);
    peer.emitIceCandidate({ candidate: 'candidate:1 1 udp', sdpMid: '0', sdpMLineIndex: 0 });
    // WebRTC reports the end of gathering as a null candidate, and nothing is sent for it.
    peer.emitIceCandidate(null);
    expect(t.session.sentOf('ice')).toEqual([
      [1, { candidate: 'candidate:1 1 udp', sdp_mid: '0', sdp_mline_index: 0 }],
    ]);
    // The comparison above is on the plain form, where the index is the number 0. The JSON object
    // itself holds integers as bigint, which keeps them apart from reals.
    expect(typeof t.session.sent.at(-1)?.data.get('sdp_mline_index')).toBe('bigint');
  });

  it('plays each arriving track at the voice volume of that moment, on the loudspeaker', async () => {
    const t = await joined(Seat.zero);
    t.session.receive(1, 0, 'offer', { sdp: 'offer', type: 'offer' });
    await flush();
    const peer = t.webrtc.connection(0);
    const track = t.webrtc.track();
    track.enabled = false;
    const inStream = t.webrtc.track();
    inStream.enabled = false;
    // This event yields two plays at 0.8, one for the track itself and one for the audio track in
    // its stream; the video track is left out. The second event comes after the volume change and
    // plays at 0.3. The loudspeaker is routed once per event, hence 2.
    peer.emitTrack({ track, streams: [t.webrtc.stream(inStream, t.webrtc.track('video'))] });
    t.settings.voiceVolume = 0.3;
    peer.emitTrack({ track: t.webrtc.track(), streams: [] });
    await flush();
    expect([track.enabled, inStream.enabled]).toEqual([true, true]);
    expect(t.webrtc.played.map((p) => p.volume)).toEqual([0.8, 0.8, 0.3]);
    expect(t.webrtc.played[1]?.track).toBe(inStream);
    expect(t.webrtc.speakerRoutes).toBe(2);
  });

  it('writes connection state changes to the developer log', async () => {
    const t = await joined(Seat.zero);
    t.session.receive(2, 0, 'hello');
    await flush();
    t.webrtc.connection(0).emitIceConnectionState('checking');
    t.webrtc.connection(0).emitConnectionState('connected');
    expect(t.messages()).toEqual(['match peer 2 ice=checking', 'match peer 2 connection=connected']);
    expect(t.log.entries.every((e) => e.name === 'corvanta.voice')).toBe(true);
  });
});

describe('microphone', () => {
  it('refuses without permission and captures nothing', async () => {
    const t = setup();
    t.permission.answer = false;
    await expect(t.controller.enable()).rejects.toThrow('microphone permission denied');
    expect(t.webrtc.captures).toEqual([]);
    expect(t.controller.hasMicrophone).toBe(false);
  });

  it('joins and captures muted, with echo cancellation, noise suppression and gain control', async () => {
    const t = setup(Seat.zero);
    await t.controller.enable();
    expect(t.webrtc.captures.map((c) => c.constraints)).toEqual([
      { audio: { echoCancellation: true, noiseSuppression: true, autoGainControl: true }, video: false },
    ]);
    // The track is captured disabled, so nothing is heard until push-to-talk opens it. It is still
    // put on the sender of a connection made later, so talking needs no new negotiation.
    const [microphone] = t.webrtc.captures[0]!.stream.audioTracks;
    expect(microphone?.enabled).toBe(false);
    expect(t.controller.hasMicrophone).toBe(true);
    t.session.receive(1, 0, 'hello');
    await flush();
    expect(t.webrtc.connection(0).transceivers[0]?.sender.track).toBe(microphone);
  });

  it('puts the captured track on every sender made while listening', async () => {
    const t = setup(Seat.zero);
    await t.controller.listen();
    // Seat 1 is reached by offering and seat 2 by answering. Both senders exist before there is a
    // microphone, so `enable` has to place the track on each of them afterwards.
    t.session.receive(1, 0, 'hello');
    t.session.receive(2, 0, 'offer', { sdp: 'offer', type: 'offer' });
    await flush();
    await t.controller.enable();
    const microphone = t.webrtc.captures[0]!.stream.audioTracks[0];
    const senders = t.webrtc.connections.map((c) => c.transceivers[0]?.sender.track);
    expect(senders).toEqual([microphone, microphone]);
  });

  it.each([
    ['while the microphone is held', true],
    ['after dispose', false],
  ])('does nothing %s', async (_, held) => {
    const t = setup();
    if (held) await t.controller.enable();
    else await t.controller.dispose();
    await t.controller.enable();
    // With the microphone held, the one request belongs to the first `enable`; the second returns
    // before asking. After dispose the permission is not asked for at all.
    expect(t.permission.requests).toBe(held ? 1 : 0);
    expect(t.webrtc.captures).toHaveLength(held ? 1 : 0);
  });

  it('ends quietly without capturing when left during the permission question', async () => {
    const t = setup();
    const answer = deferred<boolean>();
    t.permission.enqueue(answer.promise);
    const enabling = t.controller.enable();
    // Voice is left while the question is still open. The relay request comes only after
    // permission, so a late yes must lead neither to a join nor to a capture.
    await t.controller.disable();
    answer.resolve(true);
    await enabling;
    expect(t.loadIceConfiguration).not.toHaveBeenCalled();
    expect(t.webrtc.captures).toEqual([]);
  });

  it('stops and releases a stream captured after voice was left', async () => {
    const t = setup();
    // `disable` runs while the stream is still on its way and cannot release it. The interrupted
    // `enable` must do so itself, or the device would stay in use.
    const capture = t.webrtc.hold('getUserMedia');
    const enabling = t.controller.enable();
    await flush();
    await t.controller.disable();
    capture.release();
    await enabling;
    const stream = t.webrtc.captures[0]!.stream;
    expect(stream.tracks.every((track) => track.stopped)).toBe(true);
    expect(stream.released).toBe(true);
    expect(t.controller.hasMicrophone).toBe(false);
  });

  it('keeps one microphone when two enables overlap', async () => {
    const t = setup();
    // Both calls pass the check for a held microphone before either has captured, so two streams
    // are made. The first is kept and the second is given back at once.
    await Promise.all([t.controller.enable(), t.controller.enable()]);
    const [kept, extra] = t.webrtc.captures.map((c) => c.stream);
    expect(kept?.released).toBe(false);
    expect(extra?.released).toBe(true);
    await t.controller.disableMicrophone();
    expect(kept?.released).toBe(true);
  });

  it('gives the microphone back and fails when a sender refuses the track', async () => {
    const t = setup(Seat.zero);
    await t.controller.listen();
    t.session.receive(1, 0, 'hello');
    await flush();
    // The capture itself has succeeded by this point, so the failure has to undo it: the stream is
    // released and the controller no longer counts as holding a microphone.
    t.webrtc.fail('replaceTrack', new Error('sender gone'));
    await expect(t.controller.enable()).rejects.toThrow('sender gone');
    expect(t.controller.hasMicrophone).toBe(false);
    expect(t.webrtc.captures[0]?.stream.released).toBe(true);
  });

  it('leaves a later microphone alone when an earlier enable fails after giving its own back', async () => {
    const t = setup(Seat.zero);
    await t.controller.listen();
    t.session.receive(1, 0, 'hello');
    await flush();
    // The first `enable` stalls with its own stream already held. That stream is given back and a
    // second `enable` captures another before the stall ends in an error. The clean-up must
    // compare streams, because releasing whatever is current would take away the second one.
    const sender = t.webrtc.hold('replaceTrack');
    const first = t.controller.enable();
    await flush();
    await t.controller.disableMicrophone();
    await t.controller.enable();
    sender.reject(new Error('sender gone'));
    await expect(first).rejects.toThrow('sender gone');
    expect(t.controller.hasMicrophone).toBe(true);
    expect(t.webrtc.captures.map((c) => c.stream.released)).toEqual([true, false]);
  });

  it('gives the microphone back but stays joined', async () => {
    const t = setup(Seat.zero);
    await t.controller.enable();
    t.controller.startTalking();
    // Giving the microphone back also ends talking. The offer sent for the hello below shows that
    // the join itself goes on.
    await t.controller.disableMicrophone();
    expect([t.controller.hasMicrophone, t.controller.isTalking]).toEqual([false, false]);
    expect(t.webrtc.captures[0]?.stream.tracks.every((track) => track.stopped)).toBe(true);
    t.session.receive(1, 0, 'hello');
    await flush();
    expect(t.session.sentOf('offer')).toHaveLength(1);
  });
});

describe('push-to-talk', () => {
  it('does nothing before the microphone is held, twice, or when not talking', async () => {
    const t = await joined(Seat.two);
    // Joined but without a microphone, so both calls must leave the state alone, with no log line
    // and no signal.
    t.controller.startTalking();
    t.controller.stopTalking();
    expect(t.controller.isTalking).toBe(false);
    await t.controller.enable();
    t.session.sent.length = 0;
    t.controller.startTalking();
    // The repeated start adds neither a second log line nor another round of speaking signals. The
    // signals go to the three other seats although no connection exists.
    t.controller.startTalking();
    expect(t.controller.isTalking).toBe(true);
    expect(t.messages()).toEqual(['ptt=start tracks=1']);
    expect(t.session.sentOf('speaking')).toEqual([
      [0, { active: true }],
      [1, { active: true }],
      [3, { active: true }],
    ]);
  });

  it('opens the track while held and writes statistics every 2 s, then once 250 ms after release', async () => {
    const t = setup(Seat.zero);
    await t.controller.enable();
    t.session.receive(1, 0, 'offer', { sdp: 'offer', type: 'offer' });
    await flush();
    // Five reports give three lines. `mediaType` stands in when `kind` is absent, and a report
    // with neither is kept, with dashes for its values. The video report and the candidate pair
    // are left out.
    t.webrtc.connection(0).stats = [
      report('outbound-rtp', { kind: 'audio', packetsSent: 50, bytesSent: 4000, audioLevel: 0.25 }),
      report('inbound-rtp', {
        mediaType: 'audio',
        packetsReceived: 7,
        bytesReceived: 600,
        totalAudioEnergy: 1.5,
      }),
      report('inbound-rtp', { kind: 'video', packetsReceived: 9 }),
      report('outbound-rtp', {}),
      report('candidate-pair', { bytesSent: 1 }),
    ];
    const microphone = t.webrtc.captures[0]!.stream.audioTracks[0]!;
    t.controller.startTalking();
    expect(microphone.enabled).toBe(true);
    const statsLines = () => t.onlineLog.filter((line) => line.includes('-rtp'));
    // Starting to talk makes no immediate pass; the first comes a full interval later.
    await advance(1999);
    expect(statsLines()).toEqual([]);
    await advance(1);
    expect(statsLines()).toEqual([
      'match seat=0 peer 1 outbound-rtp packets=50 bytes=4000 level=0.25 energy=-',
      'match seat=0 peer 1 inbound-rtp packets=7 bytes=600 level=- energy=1.5',
      'match seat=0 peer 1 outbound-rtp packets=- bytes=- level=- energy=-',
    ]);
    await advance(2000);
    expect(statsLines()).toHaveLength(6);
    t.session.sent.length = 0;
    t.controller.stopTalking();
    expect(microphone.enabled).toBe(false);
    expect(t.messages()).toEqual(['ptt=start tracks=1', 'ptt=stop']);
    expect(t.session.sentOf('speaking')).toEqual([
      [1, { active: false }],
      [2, { active: false }],
      [3, { active: false }],
    ]);
    // The lines go from 6 to 9 with this last pass. The 10 s that follow add none, so the
    // repeating timer ended with the talking.
    await advance(250);
    expect(statsLines()).toHaveLength(9);
    await advance(10_000);
    expect(statsLines()).toHaveLength(9);
  });

  it('writes a pass connection by connection, in the order the connections were made', async () => {
    const t = setup(Seat.zero);
    await t.controller.enable();
    t.session.receive(2, 0, 'offer', { sdp: 'offer', type: 'offer' });
    t.session.receive(1, 0, 'offer', { sdp: 'offer', type: 'offer' });
    await flush();
    for (const peer of t.webrtc.connections) peer.stats = [report('outbound-rtp', { packetsSent: 1 })];
    // Connection 0 belongs to seat 2, whose offer came first. With its report held back, a pass
    // that asked all connections at once would write peer 1 first.
    const slow = t.webrtc.hold('getStats', t.webrtc.connection(0));
    t.controller.startTalking();
    await advance(2000);
    slow.release();
    await flush();
    expect(t.onlineLog.filter((line) => line.includes('-rtp'))).toEqual([
      'match seat=0 peer 2 outbound-rtp packets=1 bytes=- level=- energy=-',
      'match seat=0 peer 1 outbound-rtp packets=1 bytes=- level=- energy=-',
    ]);
  });

  it('on leaving while talking, announces not speaking, hangs up on every seat and lets go of everything', async () => {
    const t = setup(Seat.zero);
    await t.controller.enable();
    t.session.receive(1, 0, 'hello');
    t.session.receive(3, 0, 'offer', { sdp: 'offer', type: 'offer' });
    await flush();
    t.controller.startTalking();
    t.session.sent.length = 0;
    await t.controller.disable();
    // The end of speaking goes to all the other seats, but hangups go only to seats 1 and 3, which
    // have connections. Both have to be sent before the controller lets go of the session.
    expect(t.session.sent.map((s) => `${s.kind}:${s.seat}`)).toEqual([
      'speaking:1',
      'speaking:2',
      'speaking:3',
      'hangup:1',
      'hangup:3',
    ]);
    expect(t.webrtc.connections.every((c) => c.closed)).toBe(true);
    expect(t.webrtc.captures[0]?.stream.released).toBe(true);
    expect([t.controller.isTalking, t.controller.hasMicrophone]).toEqual([false, false]);
    t.session.sent.length = 0;
    // A hello, a presence change and two sweep intervals bring no reply, so leaving has ended the
    // listeners as well as the timers.
    t.session.receive(1, 0, 'hello');
    t.session.presenceOf(2, 'online');
    await advance(4000);
    expect(t.session.sent).toEqual([]);
  });
});

/**
 * The values go into a map because the statistics pass looks them up by name and treats a missing
 * one as a dash.
 */
function report(type: string, values: Record<string, unknown>): StatsReport {
  return { type, values: new Map(Object.entries(values)) };
}
