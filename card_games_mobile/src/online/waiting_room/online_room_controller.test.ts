/*
 * Drives OnlineRoomController against a scripted room service and a scripted socket connector,
 * with no real network and a fake clock. A typical test scripts an answer, signs in, enters room
 * r1, runs one call and then checks the requests sent, the stage, the fault and the room. Answers
 * can be held back and released later, which is how the tests put a leave, a dispose or a newer
 * snapshot between a request and its answer. The shared variables are rebuilt before each test, so
 * no room or recorded stage carries over.
 */
import { GameType, MarkMatchTarget, Seat } from 'game_core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedConnector } from '../live/testing/scripted_connector.ts';
import { OnlineFault } from '../online_fault.ts';
import { StakeTier } from '../stake_tier.ts';
import { endpoint } from '../testing/online_api_fixture.ts';
import { OnlineRoomController, type OnlineStage } from './online_room_controller.ts';
import { HostRoom } from './online_room_intent.ts';
import { type MemberFixture, roomFrame, roomText } from './testing/room_fixture.ts';
import { type RoomServiceFake, roomServiceFake } from './testing/room_service_fake.ts';

let service: RoomServiceFake;
let connector: ScriptedConnector;
let controller: OnlineRoomController;
let stages: OnlineStage[];
let logLines: string[];

/**
 * Lets pending promises and zero-delay timers run without moving the clock, so the one-second wait
 * before a socket is opened again does not elapse by accident.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The fake clock goes in first, so that any timer the controller starts is under the tests'
// control.
beforeEach(() => {
  vi.useFakeTimers();
  service = roomServiceFake();
  connector = new ScriptedConnector();
  logLines = [];
  controller = new OnlineRoomController(service.api, {
    endpoint,
    connector: connector.connect,
    log: (line) => logLines.push(line),
  });
  stages = [];
  // Records the stage at each notification, not just when it differs from the one before; repeated
  // entries are therefore meaningful in the expected lists.
  controller.subscribe(() => stages.push(controller.stage));
});

// Some tests have already disposed the controller when this runs, so a second dispose has to be
// harmless. It comes before the real clock returns, while the timers in use are still the fake
// ones.
afterEach(() => {
  controller.dispose();
  vi.useRealTimers();
});

/**
 * The signed-in player is p1, in seat zero. Which of the two is the host depends on the host given
 * to the room fixture.
 */
const guestAndHost: MemberFixture[] = [
  { id: 'p1', seat: 0 },
  { id: 'p2', seat: 1 },
];

/**
 * Signs in before reading the room, because the socket opens only when there is a credential. The
 * final settle gives that socket time to open, so tests can use connector.last straight away. With
 * the default text the room is at revision 1 and p1 is its host.
 */
async function enterRoom(text = roomText()): Promise<void> {
  service.answer('GET /api/rooms/r1', 200, text);
  await controller.signIn('signin_1');
  await controller.resumeRoom('r1');
  await settle();
}

describe('sign-in', () => {
  it('sends the key, keeps the identity and hands its credential to the client', async () => {
    // No answer is scripted here: p1 and cred-1 come from the fake's own sign-in reply.
    expect(await controller.signIn('signin_42')).toBe(true);
    const [request] = service.seen();
    expect(request?.headers).toContainEqual(['idempotency-key', 'signin_42']);
    expect(controller.identity?.playerId).toBe('p1');
    expect(service.api.credential).toBe('cred-1');
    expect(stages).toEqual(['signingIn', 'signedIn']);
    expect(logLines).toContain('room sign-in player=p1');
  });

  // The refusal comes back as false plus a fault, not as a rejected promise, and leaves no
  // identity behind.
  it('keeps a refusal as the fault', async () => {
    service.answer('POST /api/auth/guest', 503, '{"error":"unavailable"}');
    expect(await controller.signIn('k')).toBe(false);
    expect([controller.stage, controller.fault, controller.identity]).toEqual([
      'refused',
      OnlineFault.unavailable,
      null,
    ]);
  });
});

describe('entering a room: what goes on the wire', () => {
  // Bodies are compared as text, so key order and left-out keys count too. The poker case sets a
  // mark target and must not send it. A password room is private unless listProtected is set, and
  // an empty password drops the password key while access_mode stays "password".
  it.each([
    [
      'a hokm room',
      new HostRoom({ gameType: GameType.hokm }),
      '{"game_type":"hokm","custom_room":true,"auto_fill_enabled":false,"visibility":"public","access_mode":"open","spectator_policy":"public_view","voice_enabled":true}',
    ],
    [
      'a mark room keeps its target',
      new HostRoom({ gameType: GameType.mark, markTarget: MarkMatchTarget.short330 }),
      '{"game_type":"mark","mark_target":"short_330","custom_room":true,"auto_fill_enabled":false,"visibility":"public","access_mode":"open","spectator_policy":"public_view","voice_enabled":true}',
    ],
    [
      'a poker room sends its table',
      new HostRoom({ gameType: GameType.poker, markTarget: MarkMatchTarget.short330 }),
      '{"game_type":"poker","poker_players":6,"poker_starting_chips":10000,"poker_small_blind":50,"custom_room":true,"auto_fill_enabled":false,"visibility":"public","access_mode":"open","spectator_policy":"public_view","voice_enabled":true}',
    ],
    [
      'an unlisted password room without voice or spectators',
      new HostRoom({
        gameType: GameType.shelem,
        passwordProtected: true,
        password: 'pw',
        spectators: false,
        voice: false,
        entryCoins: 500,
      }),
      '{"game_type":"shelem","entry_coins":500,"custom_room":true,"auto_fill_enabled":false,"password":"pw","visibility":"private","access_mode":"password","spectator_policy":"disabled","voice_enabled":false}',
    ],
    [
      'a listed password room with an empty password',
      new HostRoom({ gameType: GameType.hokm, passwordProtected: true, listProtected: true, password: '' }),
      '{"game_type":"hokm","custom_room":true,"auto_fill_enabled":false,"visibility":"public","access_mode":"password","spectator_policy":"public_view","voice_enabled":true}',
    ],
    [
      'an auto-filled tier room',
      new HostRoom({ gameType: GameType.hokm, autoFill: true, stakeTier: StakeTier.beginner }),
      '{"game_type":"hokm","stake_tier":"beginner","custom_room":true,"auto_fill_enabled":true,"visibility":"public","access_mode":"open","spectator_policy":"public_view","voice_enabled":true}',
    ],
  ])('%s', async (_name, intent, body) => {
    service.answer('POST /api/rooms', 200, roomText());
    await controller.signIn('k');
    expect(await controller.host(intent)).toBe(true);
    // Looked up by path, so the sign-in request before it does not matter.
    const create = service.seen().find((r) => r.path === '/api/rooms');
    expect(create?.body).toBe(body);
  });

  // The id is treated as plain text, never as part of a path. A slash would otherwise add a
  // segment, and a question mark or hash would end the path. A percent sign is escaped again, so
  // "%2E%2E" is sent as "%252E%252E" and decodes to what was typed. Each Persian digit becomes its
  // two UTF-8 bytes. An empty password is sent as no password.
  it.each([
    ['a code', '123456', null, '/api/rooms/123456/join', '{}'],
    ['a password', 'r1', 'secret', '/api/rooms/r1/join', '{"password":"secret"}'],
    ['an empty password', 'r1', '', '/api/rooms/r1/join', '{}'],
    ['a slash', 'a/b', null, '/api/rooms/a%2Fb/join', '{}'],
    ['a question mark', 'a?b', null, '/api/rooms/a%3Fb/join', '{}'],
    ['a hash', 'a#b', null, '/api/rooms/a%23b/join', '{}'],
    ['a percent', '%2E%2E', null, '/api/rooms/%252E%252E/join', '{}'],
    ['three dots', '...', null, '/api/rooms/%2E%2E%2E/join', '{}'],
    ['Persian digits', '۱۲۳', null, '/api/rooms/%DB%B1%DB%B2%DB%B3/join', '{}'],
  ])('a join with %s stays one path segment', async (_name, id, password, path, body) => {
    // Only the request matters here, so the result of the join is not checked.
    await controller.signIn('k');
    await controller.join(id, password);
    const join = service.seen().at(-1);
    expect([join?.method, join?.path, join?.body]).toEqual(['POST', path, body]);
  });

  it.each([
    ['a/b', '/api/rooms/a%2Fb'],
    ['a?b', '/api/rooms/a%3Fb'],
    ['a#b', '/api/rooms/a%23b'],
  ])('a resume of %s reads one segment', async (id, path) => {
    await controller.signIn('k');
    await controller.resumeRoom(id);
    expect(service.seen().at(-1)).toMatchObject({ method: 'GET', path });
  });

  // These ids cannot be made into a segment: an empty one leaves a gap in the path, and URL
  // parsers resolve "." and ".." even when their dots are escaped. The request count is taken
  // after the sign-in, so an equal count shows that neither call reached the service.
  it.each(['', '.', '..'])('an id %j is refused before any request', async (id) => {
    await controller.signIn('k');
    const before = service.seen().length;
    expect(await controller.join(id)).toBe(false);
    expect(await controller.resumeRoom(id)).toBe(false);
    expect(service.seen().length).toBe(before);
    expect([controller.stage, controller.fault]).toEqual(['refused', OnlineFault.failed]);
  });

  // A refused entry leaves room null, unlike a refused operation inside a room, which keeps the
  // room.
  it('a refused entry keeps its fault and no room', async () => {
    service.answer('POST /api/rooms/r1/join', 403, '{"error":"password_invalid"}');
    await controller.signIn('k');
    expect(await controller.join('r1', 'x')).toBe(false);
    expect([controller.stage, controller.fault, controller.room]).toEqual([
      'refused',
      OnlineFault.passwordInvalid,
      null,
    ]);
  });
});

describe('operations on the room', () => {
  // Each row holds a name, the call, its route and its exact body; the two tests below share them.
  // Seats go out as zero-based positions, so Seat.two is 2. Adding and removing a bot use one
  // route, told apart by "remove":true. The first argument of arrangeSeats is the revision the
  // caller last saw, sent as expected_revision.
  const operations: [string, (c: OnlineRoomController) => Promise<boolean>, string, string][] = [
    ['start', (c) => c.start(), 'POST /api/rooms/r1/start', '{}'],
    ['setReady', (c) => c.setReady(true), 'POST /api/rooms/r1/ready', '{"ready":true}'],
    ['claimSeat', (c) => c.claimSeat(Seat.two), 'POST /api/rooms/r1/seat', '{"seat":2}'],
    [
      'addBot',
      (c) => c.addBot(Seat.three, 'hard'),
      'POST /api/rooms/r1/bot',
      '{"seat":3,"difficulty":"hard"}',
    ],
    ['removeBot', (c) => c.removeBot(Seat.one), 'POST /api/rooms/r1/bot', '{"seat":1,"remove":true}'],
    ['kickPlayer', (c) => c.kickPlayer('p2'), 'POST /api/rooms/r1/kick', '{"player_id":"p2"}'],
    ['invitePlayer', (c) => c.invitePlayer('p9'), 'POST /api/rooms/r1/invite', '{"player_id":"p9"}'],
    [
      'arrangeSeats',
      (c) => c.arrangeSeats(1, { from: Seat.zero, to: Seat.two }),
      'POST /api/rooms/r1/seating',
      '{"expected_revision":1,"randomize":false,"from_seat":0,"to_seat":2}',
    ],
  ];

  // For arrangeSeats this also fixes the order of its checks: a missing room is reported as
  // roomNotFound, before the question of who is host.
  it.each(operations)('%s without a room refuses with roomNotFound and sends nothing', async (_n, run) => {
    await controller.signIn('k');
    const before = service.seen().length;
    expect(await run(controller)).toBe(false);
    expect(service.seen().length).toBe(before);
    expect([controller.stage, controller.fault]).toEqual(['refused', OnlineFault.roomNotFound]);
  });

  it.each(operations)('%s sends its body and adopts the answer', async (_n, run, route, body) => {
    await enterRoom();
    // Revision 2 is above the room's 1, so the answer counts as newer and its adoption shows in
    // roomRevision.
    service.answer(route, 200, roomText({ revision: 2 }));
    // Drops the stages recorded while entering, leaving just those of the operation.
    stages.length = 0;
    expect(await run(controller)).toBe(true);
    const sent = service.seen().at(-1);
    expect([`${sent?.method} ${sent?.path}`, sent?.body]).toEqual([route, body]);
    expect(controller.room?.roomRevision).toBe(2);
    expect(stages).toEqual(['working', 'inRoom']);
  });

  it('a refused operation keeps the room and its fault until a later call succeeds', async () => {
    await enterRoom();
    // Scripted for a single call. The room must survive the refusal, since the setReady that
    // follows is sent to the same room.
    service.once('POST /api/rooms/r1/start', {
      status: 409,
      headers: new Map(),
      body: new TextEncoder().encode('{"error":"seats_not_filled"}'),
    });
    expect(await controller.start()).toBe(false);
    expect([controller.stage, controller.fault, controller.room?.roomId]).toEqual([
      'refused',
      OnlineFault.seatsNotFilled,
      'r1',
    ]);
    service.answer('POST /api/rooms/r1/ready', 200, roomText({ revision: 2 }));
    await controller.setReady(true);
    expect([controller.stage, controller.fault]).toEqual(['inRoom', null]);
  });

  // The host is p2 while p1 is signed in. The check is made from the room already held, before any
  // request.
  it('arrangeSeats by a player who is not the host refuses with notHost and sends nothing', async () => {
    await enterRoom(roomText({ host: 'p2', members: guestAndHost }));
    const before = service.seen().length;
    expect(await controller.arrangeSeats(1, { randomize: true })).toBe(false);
    expect(service.seen().length).toBe(before);
    expect([controller.stage, controller.fault]).toEqual(['refused', OnlineFault.notHost]);
  });

  // The seating was not applied, so the answer is false, but the re-read brings in revision 7 and
  // the stage returns to inRoom instead of refused. The fault stays, so the screen can still tell
  // the host why nothing moved.
  it('a stale seating reads the room once and still answers false with the stale fault', async () => {
    await enterRoom();
    service.answer('POST /api/rooms/r1/seating', 409, '{"error":"stale_room_revision"}');
    // Replaces the text scripted by enterRoom, which would have given revision 1 again.
    service.answer('GET /api/rooms/r1', 200, roomText({ revision: 7 }));
    const before = service.routes().length;
    expect(await controller.arrangeSeats(1, { randomize: true })).toBe(false);
    expect(service.routes().slice(before)).toEqual(['POST /api/rooms/r1/seating', 'GET /api/rooms/r1']);
    expect([controller.fault, controller.room?.roomRevision, controller.stage]).toEqual([
      OnlineFault.staleRoomRevision,
      7,
      'inRoom',
    ]);
  });

  it('a refused refresh keeps the room and the stage and notes the fault', async () => {
    await enterRoom();
    service.answer('GET /api/rooms/r1', 503, '{"error":"unavailable"}');
    stages.length = 0;
    await controller.refresh();
    expect([controller.stage, controller.fault, controller.room?.roomId]).toEqual([
      'inRoom',
      OnlineFault.unavailable,
      'r1',
    ]);
    // A single entry: a refresh does not pass through working, even when it fails.
    expect(stages).toEqual(['inRoom']);
  });
});

describe('the identity of the room', () => {
  // A ticket needs both a seat for the signed-in player and a match id. The last column is the
  // expected seat position, where null means no ticket at all: the spectator has a match but no
  // seat, and the last room has a seat but no match.
  it.each([
    ['a seated player', [{ id: 'p1', seat: 2 }], 'm1', 2],
    [
      'a spectator',
      [
        { id: 'p2', seat: 0 },
        { id: 'p1', seat: null },
      ],
      'm1',
      null,
    ],
    ['a room without its match', [{ id: 'p1', seat: 1 }], null, null],
  ] as const)('%s gets the ticket it should', async (_name, members, matchId, seat) => {
    await enterRoom(roomText({ host: members[0]!.id, members, matchId }));
    const ticket = controller.ticketOrNull;
    expect(ticket?.seat.position ?? null).toBe(seat);
    if (ticket !== null) {
      expect([ticket.matchId, ticket.credential, ticket.gameType]).toEqual(['m1', 'cred-1', GameType.hokm]);
      // The credential is readable as a field but must not appear in the text form, which could
      // end up in a log line.
      expect(String(ticket)).not.toContain('cred-1');
    }
  });

  // Being host is separate from the seat: p1 sits in seat zero in both cases, and only the host id
  // changes the answer.
  it.each([
    ['p1', true],
    ['p2', false],
  ])('host %s: isHost is %s', async (host, isHost) => {
    await enterRoom(roomText({ host, members: guestAndHost }));
    expect(controller.isHost).toBe(isHost);
    expect(controller.localSeat).toBe(Seat.zero);
  });
});

describe('the live socket', () => {
  // The second answer has a newer revision but the same room id, so the open socket is kept. The
  // match id in the third answer closes it, and the channel count of 1 shows that no other socket
  // is opened afterwards.
  it('two answers for the same room open it once; a match closes it and enters inMatch', async () => {
    await enterRoom();
    service.answer('GET /api/rooms/r1', 200, roomText({ revision: 2 }));
    await controller.refresh();
    await settle();
    expect(connector.channels.map((c) => c.url)).toEqual(['ws://127.0.0.1:8999/api/rooms/r1/live']);
    expect(connector.last.headers).toEqual([['Authorization', 'Bearer cred-1']]);
    service.answer('GET /api/rooms/r1', 200, roomText({ revision: 3, matchId: 'm1' }));
    await controller.refresh();
    await settle();
    expect(controller.stage).toBe('inMatch');
    expect(connector.last.closedWith).not.toBeNull();
    expect(connector.channels.length).toBe(1);
  });

  // The refused start leaves the stage at refused. A snapshot moves it back to inRoom but keeps
  // notAllReady, because it is not a successful answer to a call of the player.
  it('adopts snapshots without clearing the fault; one with the match enters inMatch', async () => {
    await enterRoom();
    service.answer('POST /api/rooms/r1/start', 409, '{"error":"not_all_ready"}');
    await controller.start();
    connector.last.receive(roomFrame({ revision: 2, members: guestAndHost }));
    await settle();
    expect([controller.stage, controller.fault, controller.room?.playersCount]).toEqual([
      'inRoom',
      OnlineFault.notAllReady,
      2,
    ]);
    connector.last.receive(roomFrame({ revision: 3, matchId: 'm1' }));
    await settle();
    expect(controller.stage).toBe('inMatch');
  });

  // Revisions decide what is newer, not the order of arrival. The ready answer carries 6 and
  // arrives after the snapshot with 7, so its room is dropped and m1 stays. The call itself still
  // returns true, because the service accepted it.
  it('an older revision is ignored: 5 then 4 leaves 5, and a late answer without the match stays inMatch', async () => {
    await enterRoom(roomText({ revision: 5 }));
    connector.last.receive(roomFrame({ revision: 4 }));
    await settle();
    expect(controller.room?.roomRevision).toBe(5);
    const late = service.hold('POST /api/rooms/r1/ready');
    const ready = controller.setReady(true);
    connector.last.receive(roomFrame({ revision: 7, matchId: 'm1' }));
    await settle();
    expect(controller.stage).toBe('inMatch');
    late.release(200, roomText({ revision: 6 }));
    expect(await ready).toBe(true);
    await settle();
    expect([controller.stage, controller.room?.matchId]).toEqual(['inMatch', 'm1']);
    expect(connector.channels.length).toBe(1);
  });

  it('a refused socket is no fault: the room client opens it again a second later', async () => {
    // Has to be set before entering the room, since the first connection is tried there. Refused
    // attempts count as channels too: one on entry and one after the 1000 ms make 2.
    connector.outcome = 'refuse';
    await enterRoom();
    await vi.advanceTimersByTimeAsync(1000);
    expect(connector.channels.length).toBe(2);
    expect([controller.stage, controller.fault]).toEqual(['inRoom', null]);
  });

  // There is no sign-in here, so the credential is missing. The room is still read and entered;
  // just the socket is left out.
  it('opens nothing without a credential', async () => {
    service.answer('GET /api/rooms/r1', 200, roomText());
    await controller.resumeRoom('r1');
    await settle();
    expect([controller.stage, connector.channels.length, controller._realtimeRoomId]).toEqual([
      'inRoom',
      0,
      null,
    ]);
  });
});

describe('leaving', () => {
  it('without a room answers false and sends nothing', async () => {
    await controller.signIn('k');
    const before = service.seen().length;
    expect(await controller.leave()).toBe(false);
    expect(service.seen().length).toBe(before);
  });

  // The player is out of the room whatever the service says. A refusal shows only in the false
  // result and sets no fault.
  it.each([
    [200, roomText(), true],
    [409, '{"error":"room_not_open"}', false],
  ])('answered %s: the room is forgotten and the stage is signedIn', async (status, text, answer) => {
    await enterRoom();
    service.answer('POST /api/rooms/r1/leave', status, text);
    expect(await controller.leave()).toBe(answer);
    expect([controller.stage, controller.room, controller.ticketOrNull, controller.fault]).toEqual([
      'signedIn',
      null,
      null,
      null,
    ]);
    expect(connector.last.closedWith).not.toBeNull();
  });

  // The held answer is a valid 200 for r1 with a newer revision, yet it belongs to a room already
  // left. It must not restore the room, change the stage or open a second socket, and its caller
  // gets false.
  it('an answer to a call sent before the leave brings nothing back', async () => {
    await enterRoom();
    const late = service.hold('POST /api/rooms/r1/ready');
    const ready = controller.setReady(true);
    await controller.leave();
    late.release(200, roomText({ revision: 2 }));
    expect(await ready).toBe(false);
    await settle();
    expect([controller.stage, controller.room, connector.channels.length]).toEqual(['signedIn', null, 1]);
  });
});

describe('notifications and dispose', () => {
  // Two calls overlap, and each notifies once on sending and once on its answer. The second
  // working repeats the current stage and is still announced.
  it('every stage change notifies, a repeated working too', async () => {
    await enterRoom();
    const first = service.hold('POST /api/rooms/r1/ready');
    const second = service.hold('POST /api/rooms/r1/ready');
    stages.length = 0;
    const a = controller.setReady(true);
    const b = controller.setReady(false);
    first.release(200, roomText({ revision: 2 }));
    second.release(200, roomText({ revision: 3 }));
    await Promise.all([a, b]);
    expect(stages).toEqual(['working', 'working', 'inRoom', 'inRoom']);
    expect(controller.room?.roomRevision).toBe(3);
  });

  it('after dispose an answer changes nothing and notifies nobody', async () => {
    await enterRoom();
    const late = service.hold('POST /api/rooms/r1/start');
    const start = controller.start();
    controller.dispose();
    // Cleared after the dispose, so the list would show any notification that came later. The
    // stage stays at working and the revision at 1, as they were when the controller was disposed.
    stages.length = 0;
    late.release(200, roomText({ revision: 9, matchId: 'm1' }));
    expect(await start).toBe(false);
    await settle();
    expect([stages, controller.room?.roomRevision, controller.stage]).toEqual([[], 1, 'working']);
    expect(connector.last.closedWith).not.toBeNull();
  });

  // A sign-in can also be under way at dispose. Its answer is complete and valid, so only the
  // dispose can be the reason for the false result and the null identity.
  it('a sign-in answered after dispose keeps no identity', async () => {
    const late = service.hold('POST /api/auth/guest');
    const signIn = controller.signIn('k');
    controller.dispose();
    late.release(
      200,
      '{"player_id":"p1","session_id":"s","credential":"c","expires_at":"2030-01-01T00:00:00Z","identity_type":"guest"}',
    );
    expect(await signIn).toBe(false);
    expect(controller.identity).toBeNull();
  });
});
