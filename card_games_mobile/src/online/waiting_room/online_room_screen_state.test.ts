/*
 * Drives OnlineRoomScreenState through entering, leaving, voice, friendships, invitations, the
 * hand-off to a table and disposal. A scripted room service and faked screen services stand behind
 * it, and `beforeEach` rebuilds them so that tests share nothing. Most tests call `entered()`,
 * which scripts the entry routes, starts the page and lets it settle, then act by calling a method
 * or by pushing a socket frame through the fake connector. They judge the result by the requests
 * sent, the notice shown and the calls the fakes recorded. Timers are faked, so a notice expires
 * only when a test advances the clock.
 */
import { GameType, Seat } from 'game_core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CosmeticLoadout } from '../../cosmetics/cosmetic_loadout.ts';
import { CosmeticSlot } from '../../cosmetics/cosmetic_slot.ts';
import { AppTranslations } from '../../localization/app_translations.ts';
import { HttpSocketError } from '../../platform/http_client.ts';
import type { SettingsLanguage } from '../../settings/app_settings_store.ts';
import { installKeyEchoTranslations } from '../../testing/key_echo_translations.ts';
import { HostRoom, JoinRoom, type OnlineRoomIntent, ResumeRoom } from './online_room_intent.ts';
import { OnlineRoomScreenState, type RoomPageHost } from './online_room_screen_state.ts';
import { type MemberFixture, roomFrame, roomText } from './testing/room_fixture.ts';
import { type RoomScreenFakes, roomScreenFakes } from './testing/room_screen_fakes.ts';
import { type RoomServiceFake, roomServiceFake } from './testing/room_service_fake.ts';

let service: RoomServiceFake;
let fakes: RoomScreenFakes;
let state: OnlineRoomScreenState;
/**
 * Both the page's host and a record of what was asked of it: `closed` and `dialogs` count calls,
 * and `dialogAnswer` is what the next modal resolves to.
 */
let host: RoomPageHost & {
  closed: number;
  dialogAnswer: boolean | undefined;
  dialogs: number;
  open: boolean;
};
let chosenFriends: readonly string[] | undefined;

/**
 * Advancing by zero lets pending promise chains and timers already due run, yet stays short of the
 * 4000 ms after which a notice vanishes.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const language = { language: 'en' as SettingsLanguage };

/**
 * Builds the relations reply in its wire form from bare ids. The local player is p1, so p1 is the
 * recipient of the incoming requests and the requester of the outgoing ones.
 */
const friends = (
  ids: readonly string[],
  incoming: readonly string[] = [],
  outgoing: readonly string[] = [],
) =>
  JSON.stringify({
    friends: ids.map((id) => ({ player_id: id, friends_since: '2024-05-01T10:00:00Z', presence: 'online' })),
    incoming: incoming.map((id) => ({
      requester_id: id,
      recipient_id: 'p1',
      created_at: '2024-05-01T10:00:00Z',
    })),
    outgoing: outgoing.map((id) => ({
      requester_id: 'p1',
      recipient_id: id,
      created_at: '2024-05-01T10:00:00Z',
    })),
    recent: [],
    blocked: [],
    muted: [],
  });

// Fake timers go in before anything is built, so no fixture can start a real one. The friends
// route gets an empty answer by default, because a successful entry reads it at once.
beforeEach(() => {
  vi.useFakeTimers();
  installKeyEchoTranslations();
  AppTranslations.setLanguageSource(language);
  service = roomServiceFake();
  service.answer('GET /api/social/friends', 200, friends([]));
  fakes = roomScreenFakes();
  chosenFriends = undefined;
  host = {
    closed: 0,
    dialogs: 0,
    dialogAnswer: true,
    open: true,
    // Reads `open` at the moment of access, so a test that flips the flag is seen without
    // rebuilding the host.
    get isOpen() {
      return this.open;
    },
    // Nothing is built or shown: the call is counted and answered at once. It names `host` and not
    // `this`, so it keeps working when passed around as a bare function.
    showModal: async <T>() => {
      host.dialogs += 1;
      return host.dialogAnswer as T;
    },
    push: async () => undefined,
    close: () => {
      host.closed += 1;
    },
  };
});

afterEach(() => {
  // Disposing twice is harmless because the state returns early the second time, so tests that
  // already disposed their page can end here as well. It runs before real timers come back.
  state?.dispose();
  AppTranslations.resetForTesting();
  vi.useRealTimers();
});

/**
 * Builds the page without starting it, and stores it in the shared variable so that `afterEach`
 * can dispose it.
 */
function make(intent: OnlineRoomIntent = new ResumeRoom('r1'), ownsApi = false): OnlineRoomScreenState {
  state = new OnlineRoomScreenState({ intent, api: service.api, ownsApi, host, services: fakes.services });
  return state;
}

/**
 * Gives the three entry routes the same room, so whichever intent is passed ends up in r1 with
 * `text`. Settling covers the sign-in, the entry and the friends read that follows. These answers
 * replace earlier ones for the same routes, so a test that needs a different reply sets it after
 * this call.
 */
async function entered(intent: OnlineRoomIntent = new ResumeRoom('r1'), text = roomText()) {
  service.answer('GET /api/rooms/r1', 200, text);
  service.answer('POST /api/rooms', 200, text);
  service.answer('POST /api/rooms/r1/join', 200, text);
  make(intent).start();
  await settle();
  return state;
}

/**
 * Seats 1 and 3 stay empty, which the table test uses to check the placeholder players.
 */
const twoHumans: MemberFixture[] = [
  { id: 'p1', seat: 0 },
  { id: 'p2', seat: 2 },
];
/**
 * Fills the four seats with two humans and two bots, so a voice roster taken from it must come out
 * as p1 and p2 alone.
 */
const full: MemberFixture[] = [
  { id: 'p1', seat: 0 },
  { id: 'p2', seat: 1 },
  { id: 'bot:r1:2', seat: 2, bot: true },
  { id: 'bot:r1:3', seat: 3, bot: true },
];

describe('entering the room', () => {
  it.each([
    ['a host intent creates', new HostRoom({ gameType: GameType.hokm }), 'POST /api/rooms'],
    ['a join intent joins', new JoinRoom('r1', 'pw'), 'POST /api/rooms/r1/join'],
    ['a resume intent reads', new ResumeRoom('r1'), 'GET /api/rooms/r1'],
  ])('%s, signing in first with the page word and the time', async (_name, intent, route) => {
    await entered(intent);
    expect(state._section.status).toBe('ready');
    // The first request of the page is the sign-in, and its key is "signin_" followed by the fake
    // time in microseconds.
    expect(service.seen()[0]?.headers).toContainEqual(['idempotency-key', 'signin_1700000000123456']);
    expect(service.routes()).toContain(route);
    // The relations are read as a consequence of entering, without the test asking for them.
    expect(service.routes()).toContain('GET /api/social/friends');
  });

  // Neither status counts as offline or not configured, so both fall through to the 'failed'
  // outcome, which the section shows as 'error'.
  it.each([
    [503, '{"error":"unavailable"}', 'error'],
    [429, '{"error":"throttled"}', 'error'],
  ])('a refused sign-in (%s) shows %s', async (status, text, shown) => {
    service.answer('POST /api/auth/guest', status, text);
    make().start();
    await settle();
    expect(state._section.status).toBe(shown);
    // The list of routes leaves the sign-in out, so an empty list proves that no room request
    // followed the refusal.
    expect(service.routes()).toEqual([]);
  });

  it('a sign-in that cannot reach the service shows the offline state', async () => {
    // The queued failure meets the next request, which is the sign-in, so no route needs an answer
    // here.
    service.http.enqueue(new HttpSocketError('connection refused'));
    make().start();
    await settle();
    expect(state._section.status).toBe('offline');
  });

  it('a retry after a refused entry enters again without a second sign-in', async () => {
    service.answer('GET /api/rooms/r1', 404, '{"error":"room_not_found"}');
    make().start();
    await settle();
    expect(state._section.status).toBe('error');
    service.answer('GET /api/rooms/r1', 200, roomText());
    // Runs the same load as `start()`. The identity from the first attempt is still held, so
    // `_connect` goes straight to the room request.
    await state._section.load();
    await settle();
    expect(state._section.status).toBe('ready');
    expect(service.seen().filter((r) => r.path === '/api/auth/guest').length).toBe(1);
  });
});

describe('leaving', () => {
  it('back before the room is entered closes without asking', async () => {
    service.answer('GET /api/rooms/r1', 404, '{"error":"room_not_found"}');
    make().start();
    await settle();
    // The failed entry left no room held, and without a room there is nothing to confirm before
    // going back.
    expect(state.backAllowed).toBe(true);
  });

  it.each([
    [false, 0, []],
    [true, 1, ['POST /api/rooms/r1/leave']],
  ])('the dialog answered %s: closes %s times', async (answer, closes, sent) => {
    await entered();
    expect(state.backAllowed).toBe(false);
    host.dialogAnswer = answer;
    service.answer('POST /api/rooms/r1/leave', 200, roomText());
    // Marks where the entry requests end, so the comparison below sees just what the dialog's
    // answer caused.
    const before = service.routes().length;
    await state._confirmLeaveRoom();
    expect([host.dialogs, host.closed]).toEqual([1, closes]);
    expect(service.routes().slice(before)).toEqual(sent);
  });

  // The outcome of the leave request is not looked at: a player who confirmed gets out even when
  // the service answers 409.
  it('a refused leave still closes the page', async () => {
    await entered();
    service.answer('POST /api/rooms/r1/leave', 409, '{"error":"room_not_open"}');
    await state._confirmLeaveRoom();
    expect(host.closed).toBe(1);
  });

  it('a second back while the dialog is open asks nothing more', async () => {
    await entered();
    let answer!: (value: boolean) => void;
    // Replaces the instant answer with one that waits, so that the dialog is still open when the
    // second call arrives.
    host.showModal = async <T>() => {
      host.dialogs += 1;
      return new Promise<T>((resolve) => {
        answer = resolve as (value: boolean) => void;
      });
    };
    // Not awaited here, because it cannot finish before `answer` is called. The second call
    // returns at the `_exitDialogOpen` guard, which leaves the dialog count at 1.
    const first = state._confirmLeaveRoom();
    await state._confirmLeaveRoom();
    answer(false);
    await first;
    expect(host.dialogs).toBe(1);
  });
});

describe('voice', () => {
  it('switches on with the room’s humans, talks, and switches off', async () => {
    await entered(new ResumeRoom('r1'), roomText({ members: full }));
    await state._toggleVoice();
    // The room also seats two bots, and they are left out of the roster given to voice.
    expect(fakes.voice.rosters[0]).toEqual(['p1', 'p2']);
    state._startVoiceTalking();
    expect(state._talking).toBe(true);
    state._stopVoiceTalking();
    await state._toggleVoice();
    // The order matters as much as the calls: talking stops before voice is switched off.
    expect([state.voiceOn, state._talking, fakes.voice.calls]).toEqual([
      false,
      false,
      ['enable', 'startTalking', 'stopTalking', 'disable'],
    ]);
  });

  // A failed `enable` must not leave the button stuck, so the test checks that `_voiceBusy` is
  // released as well as that voice stays off.
  it('a refused microphone shows the voice notice and leaves voice off', async () => {
    await entered();
    fakes.voice.failure = new Error('microphone permission denied');
    await state._toggleVoice();
    expect([state.voiceOn, state._voiceBusy, state.notice?.text]).toEqual([
      false,
      false,
      'auto.online.online.room.screen.003',
    ]);
    expect(fakes.errors).toHaveLength(1);
    // Exactly the lifetime of a notice, after which its timer clears it.
    await vi.advanceTimersByTimeAsync(4000);
    expect(state.notice).toBeNull();
  });

  it('a room that forbids voice offers none and turns it off when it switches', async () => {
    await entered();
    await state._toggleVoice();
    state._startVoiceTalking();
    // The room itself withdraws voice through a socket frame, with no tap by the player.
    // `_onRoomChanged` has to disable voice and drop the talking flag on its own.
    fakes.connector.last.receive(roomFrame({ revision: 2, voice: false }));
    await settle();
    expect([state.voiceOn, state._talking, state.voiceOffered]).toEqual([false, false, false]);
    await state._toggleVoice();
    // The toggle after the switch stops at the room's voice check, so the single 'enable' is the
    // one from before the frame.
    expect(fakes.voice.calls.filter((c) => c === 'enable')).toHaveLength(1);
  });

  // Voice is offered only where the room and the player's own setting both allow it; either one
  // being false is enough to hide it.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('room voice %s and the setting %s offer voice: %s', async (room, setting, offered) => {
    fakes.setVoiceSetting(setting);
    await entered(new ResumeRoom('r1'), roomText({ voice: room }));
    expect(state.voiceOffered).toBe(offered);
  });
});

describe('friends and invitations', () => {
  it('invites the ticked friends in order and counts the failures', async () => {
    // p2 is a friend too but already sits in the room, so the sheet must offer f1, f2 and f3
    // without p2.
    service.answer('GET /api/social/friends', 200, friends(['f1', 'p2', 'f2', 'f3']));
    await entered(new ResumeRoom('r1'), roomText({ members: twoHumans }));
    service.answer('POST /api/rooms/r1/invite', 200, roomText({ members: twoHumans }));
    // The one-shot replies are used up first: f3 is accepted, f1 is refused with 403, and f2 gets
    // the standing 200 set above.
    service.once('POST /api/rooms/r1/invite', {
      status: 200,
      headers: new Map(),
      body: new TextEncoder().encode(roomText({ members: twoHumans })),
    });
    service.once('POST /api/rooms/r1/invite', {
      status: 403,
      headers: new Map(),
      body: new TextEncoder().encode('{"error":"blocked_relation"}'),
    });
    let offered: string[] = [];
    await state._inviteFriends(async (candidates) => {
      offered = candidates.map((f) => f.playerId);
      return ['f3', 'f1', 'f2'];
    });
    expect(offered).toEqual(['f1', 'f2', 'f3']);
    const invites = service.seen().filter((r) => r.path.endsWith('/invite'));
    // The order is the one in which the sheet returned the ids, not the order of the friends list,
    // and the refusal of f1 does not stop f2 from being tried.
    expect(invites.map((r) => r.body)).toEqual([
      '{"player_id":"f3"}',
      '{"player_id":"f1"}',
      '{"player_id":"f2"}',
    ]);
    // Two of the three invitations went through, so the partial message is used with p0=2 and
    // p1=3.
    expect(state.notice?.text).toBe('auto.online.online.room.screen.010 p0=2 p1=3');
  });

  // Undefined stands for a sheet closed without a choice and the empty list for one closed with
  // nothing ticked. Both end before the first request.
  it.each([
    [undefined, 0],
    [[] as string[], 0],
  ])('a sheet closed with %j invites nobody', async (chosen, count) => {
    await entered();
    chosenFriends = chosen;
    await state._inviteFriends(async () => chosenFriends);
    expect(service.routes().filter((r) => r.endsWith('/invite'))).toHaveLength(count);
  });

  it('a guest cannot invite, and a refused friends read says so', async () => {
    // With p2 as host the local player p1 is a guest, so the method returns before it reads
    // friends or shows the sheet.
    await entered(new ResumeRoom('r1'), roomText({ host: 'p2', members: twoHumans }));
    const pick = vi.fn(async () => ['f1']);
    await state._inviteFriends(pick);
    expect(pick).not.toHaveBeenCalled();
    // `entered()` below overwrites the shared variable, so this page must be disposed first or
    // `afterEach` would miss it.
    state.dispose();
    await entered();
    service.answer('GET /api/social/friends', 503, '{"error":"unavailable"}');
    await state._inviteFriends(pick);
    expect([pick.mock.calls.length, state.notice?.text]).toEqual([0, 'auto.online.online.room.screen.004']);
  });

  // The same button does one of two things: with p2 among the incoming requests it accepts,
  // otherwise it sends a new request.
  it.each([
    ['requests', [], 'request', 'auto.lobby.screens.friends.screen.027'],
    ['accepts', ['p2'], 'accept', 'auto.online.online.room.screen.001'],
  ])('a seat’s friendship button %s and reloads the relations', async (_n, incoming, kind, notice) => {
    const route = 'POST /api/social/friends';
    service.answer('GET /api/social/friends', 200, friends([], incoming));
    await entered(new ResumeRoom('r1'), roomText({ members: twoHumans }));
    service.answer(route, 200, '{}');
    const reads = () => service.routes().filter((r) => r === 'GET /api/social/friends').length;
    const before = reads();
    // Left in flight on purpose. The second call finds `_friendActionId` set and returns, so a
    // double tap sends one POST.
    const action = state._friendAction('p2');
    expect(state._friendActionId).toBe('p2');
    await state._friendAction('p2');
    await action;
    await settle();
    const sent = service.seen().filter((r) => `${r.method} ${r.path}` === route);
    expect(sent.map((r) => r.body)).toEqual([`{"action":"${kind}","player_id":"p2"}`]);
    // One more read than before shows that the relations were reloaded once after the success, and
    // the null id shows that the button is free again.
    expect([state._friendActionId, state.notice?.text, reads()]).toEqual([null, notice, before + 1]);
  });

  it('no friendship with oneself, and a refused one says so', async () => {
    await entered(new ResumeRoom('r1'), roomText({ members: twoHumans }));
    await state._friendAction('p1');
    expect(service.routes().some((r) => r.includes('/social/friends/'))).toBe(false);
    // No reply is scripted for the POST in this test, so the action does not come back ok and ends
    // in the failure notice.
    await state._friendAction('p2');
    expect(state.notice?.text).toBe('auto.online.online.room.screen.002');
  });
});

describe('the hand-off to the table', () => {
  // A room frame that carries match m1. Receiving it moves the room to its match stage, which
  // makes the page open a table; `extra` changes further fields of the frame.
  const inMatch = (members: MemberFixture[] = full, extra = {}) =>
    roomFrame({ revision: 5, matchId: 'm1', members, ...extra });

  // Pacing depends on the intent alone: a host gets 750 ms card steps and an 1800 ms trick hold,
  // while a joiner and a resumer both get 1050 and 2600.
  it.each([
    ['the host', 750, 1800, new HostRoom({ gameType: GameType.hokm })],
    ['a joiner', 1050, 2600, new JoinRoom('r1')],
    ['a resumer', 1050, 2600, new ResumeRoom('r1')],
  ])('%s’s table is paced with %s ms card steps', async (_name, cardStep, fullTrickHold, intent) => {
    await entered(intent, roomText({ members: full }));
    fakes.connector.last.receive(inMatch());
    await settle();
    const launch = fakes.tables[0]?.launch;
    expect([launch?.timing.cardStep, launch?.timing.fullTrickHold]).toEqual([cardStep, fullTrickHold]);
  });

  it('opens one table with the ticket, players, friends and voice of the room', async () => {
    // One relation of each sort: p2 is a friend, p9 has asked p1, and p1 has asked p7.
    service.answer('GET /api/social/friends', 200, friends(['p2'], ['p9'], ['p7']));
    await entered(new ResumeRoom('r1'), roomText({ members: twoHumans }));
    await state._toggleVoice();
    fakes.connector.last.receive(inMatch(twoHumans, { voice: false }));
    // The repeated frame must not open a second table. `_openingMatch` is set before the first
    // await of the hand-off and holds until the table closes.
    fakes.connector.last.receive(inMatch(twoHumans, { voice: false }));
    await settle();
    expect(fakes.tables).toHaveLength(1);
    // The voice of the waiting room has been switched off by the time the table is up.
    expect(fakes.voice.enabled).toBe(false);
    const launch = fakes.tables[0]!.launch;
    expect(String(fakes.sessions[0]?.ticket)).toBe('OnlineMatchTicket(m1, hokm, seat 0)');
    // The empty seats 1 and 3 become placeholder players. Their ids use the seat index and their
    // names the number counted from one, so seat 1 is shown with p0=2.
    expect(
      launch.players.map((p) => [p.playerId, p.displayName, p.avatarId, p.isBot, p.level, p.coins]),
    ).toEqual([
      ['p1', 'Name p1', 'avatar_2', false, 1, 0],
      ['seat:1', 'auto.game.poker.table.screen.028 p0=2', 'avatar_1', false, 1, 0],
      ['p2', 'Name p2', 'avatar_2', false, 1, 0],
      ['seat:3', 'auto.game.poker.table.screen.028 p0=4', 'avatar_3', false, 1, 0],
    ]);
    // Friends and players already asked count as known. p9 stays out because that request can
    // still be accepted from the table. Sorting makes the check independent of the order of the
    // set.
    expect([...launch.knownFriendIds].sort()).toEqual(['p2', 'p7']);
    expect([
      launch.voiceEnabled,
      launch.gameType,
      launch.botDifficulty.name,
      launch.animationsEnabled,
    ]).toEqual([false, GameType.hokm, 'medium', true]);
  });

  // A known profile is taken at its exact version, so version 1 stays 1. An empty or unknown one
  // falls back to the default, which is version 2 here.
  it.each([
    ['the room’s exact profile', 'hokm_iranian_classic@1', 'hokm_iranian_classic', 1],
    ['an empty profile gives the default', '', 'hokm_iranian_classic', 2],
    ['an unknown profile gives the default', 'nope@3', 'hokm_iranian_classic', 2],
  ])('%s', async (_name, profile, id, version) => {
    await entered(new ResumeRoom('r1'), roomText({ members: full }));
    fakes.connector.last.receive(inMatch(full, { profile }));
    await settle();
    const opened = fakes.tables[0]!.launch.profile;
    expect([opened.id, opened.version]).toEqual([id, version]);
  });

  it.each([
    [
      'a host loadout with something equipped is used as it is',
      new CosmeticLoadout([[CosmeticSlot.cardBack, 'card_back.x']]),
      'card_back.x',
    ],
    ['an empty host loadout reads the equipped one', CosmeticLoadout.empty, 'card_back.read'],
  ])('%s', async (_name, loadout, expected) => {
    // The equipped loadout is ready in both cases, so getting 'card_back.x' proves that the host's
    // own loadout was preferred and not merely the one available.
    fakes.holdLoadout(Promise.resolve(new CosmeticLoadout([[CosmeticSlot.cardBack, 'card_back.read']])));
    await entered(new HostRoom({ gameType: GameType.hokm, loadout }), roomText({ members: full }));
    fakes.connector.last.receive(inMatch());
    await settle();
    expect(fakes.tables[0]?.launch.loadout.itemIn(CosmeticSlot.cardBack)).toBe(expected);
  });

  it('leaving through the table leaves the room and closes the waiting room', async () => {
    await entered(new ResumeRoom('r1'), roomText({ members: full }));
    fakes.connector.last.receive(inMatch());
    await settle();
    service.answer('POST /api/rooms/r1/leave', 200, roomText());
    // Closing with true means that the player left through the table, so the page must leave the
    // room and close itself as well.
    fakes.tables[0]!.close(true);
    await settle();
    expect(service.routes().at(-1)).toBe('POST /api/rooms/r1/leave');
    expect([host.closed, state._openingMatch]).toEqual([1, false]);
  });

  it('any other close reads the room again and, while it carries the match, opens the table again', async () => {
    await entered(new ResumeRoom('r1'), roomText({ members: full }));
    fakes.connector.last.receive(inMatch());
    await settle();
    // The room still carries m1 after the table has closed, so the refresh finds a running match
    // and the page returns to it.
    service.answer('GET /api/rooms/r1', 200, roomText({ revision: 6, matchId: 'm1', members: full }));
    fakes.tables[0]!.close(false);
    await settle();
    expect(fakes.tables).toHaveLength(2);
    // Now the match is gone from the room, so the second close brings the player back to a waiting
    // room that stays open.
    service.answer('GET /api/rooms/r1', 200, roomText({ revision: 7, members: full }));
    fakes.tables[1]!.close(undefined);
    await settle();
    expect([fakes.tables.length, state._room.stage, host.closed]).toEqual([2, 'inRoom', 0]);
  });

  // Neither case may reach the table. The spectator holds no seat, and poker is not one of the
  // three games `_openMatch` lets through. Both return before a session is opened, which is why
  // the session count is zero too.
  it.each([
    [
      'a spectator',
      [
        { id: 'p2', seat: 0 },
        { id: 'p1', seat: null },
      ],
      'hokm',
    ],
    ['a poker room', full, 'poker'],
  ] as const)('%s stays on the waiting room', async (_name, members, game) => {
    await entered(new ResumeRoom('r1'), roomText({ members, host: members[0]!.id, game }));
    fakes.connector.last.receive(
      roomFrame({ revision: 5, matchId: 'm1', members, host: members[0]!.id, game }),
    );
    await settle();
    expect([fakes.tables.length, fakes.sessions.length, state._openingMatch]).toEqual([0, 0, false]);
  });

  it('a page gone while the loadout loads pushes nothing and drops the session', async () => {
    let loaded!: (loadout: CosmeticLoadout) => void;
    // Holds the hand-off at its loadout step. The session exists by then but no table does, so the
    // page is the one that has to release it.
    fakes.holdLoadout(new Promise((resolve) => (loaded = resolve)));
    await entered(new ResumeRoom('r1'), roomText({ members: full }));
    fakes.connector.last.receive(inMatch());
    await settle();
    state.dispose();
    loaded(CosmeticLoadout.empty);
    await settle();
    expect(fakes.tables).toHaveLength(0);
    expect(fakes.sessions[0]?.dispose).toHaveBeenCalledTimes(1);
  });

  it('a table that cannot open releases the session and reports why', async () => {
    service.answer('GET /api/rooms/r1', 200, roomText({ members: full }));
    // Built by hand because `make()` passes the fakes' own table opener, while this test needs one
    // that rejects.
    state = new OnlineRoomScreenState({
      intent: new ResumeRoom('r1'),
      api: service.api,
      ownsApi: false,
      host,
      services: { ...fakes.services, openTable: async () => Promise.reject(new Error('no table')) },
    });
    state.start();
    await settle();
    fakes.connector.last.receive(inMatch());
    await settle();
    expect(fakes.sessions.at(-1)?.dispose).toHaveBeenCalledTimes(1);
    // The flag is released, so a later change of the room can try again, and the failure is
    // reported once.
    expect([state._openingMatch, fakes.errors.length]).toEqual([false, 1]);
  });

  it('the table’s friend action requests or accepts through the page’s client', async () => {
    service.answer('GET /api/social/friends', 200, friends([], ['p2']));
    await entered(new ResumeRoom('r1'), roomText({ members: full }));
    fakes.connector.last.receive(inMatch());
    await settle();
    service.answer('POST /api/social/friends', 200, '{}');
    // The table holds just this callback, so the two calls below go through the page's client and
    // its current relations.
    const launch = fakes.tables[0]!.launch;
    expect(await launch.onRequestFriend('p2')).toBe(true);
    service.answer('POST /api/social/friends', 503, '{"error":"unavailable"}');
    expect(await launch.onRequestFriend('p5')).toBe(false);
    // p2 had asked first and is accepted, while p5 is unknown and gets a request. The refused one
    // returns false and does not throw.
    const actions = service.seen().filter((r) => r.path === '/api/social/friends' && r.method === 'POST');
    expect(actions.map((r) => r.body)).toEqual([
      '{"action":"accept","player_id":"p2"}',
      '{"action":"request","player_id":"p5"}',
    ]);
  });
});

describe('dispose', () => {
  // The client is closed only by the page that owns it; one that was handed in stays usable for
  // its other users.
  it.each([
    [true, true],
    [false, false],
  ])('a page that made its client (%s) closes it: %s', async (ownsApi, closed) => {
    make(new ResumeRoom('r1'), ownsApi).dispose();
    expect(service.http.closed).toBe(closed);
  });

  it('closes the room socket and turns voice off, without leaving the room', async () => {
    await entered();
    await state._toggleVoice();
    state.dispose();
    await settle();
    expect(fakes.connector.last.closedWith).not.toBeNull();
    expect(fakes.voice.enabled).toBe(false);
    // Disposal ends the page's connection but not the membership, so the player can come back to
    // the room with a resume intent.
    expect(service.routes()).not.toContain('POST /api/rooms/r1/leave');
  });

  it('copies the code and says so; a refused clipboard says nothing', async () => {
    await entered();
    await state._copyCode();
    expect([fakes.clipboard.written, state.notice?.text]).toEqual([['r1'], 'auto.online.online.strings.008']);
    // Lets the first notice run out, so that null at the end proves the refused copy showed
    // nothing new.
    await vi.advanceTimersByTimeAsync(4000);
    fakes.clipboard.refuses = true;
    await state._copyCode();
    expect(state.notice).toBeNull();
  });

  it('a seat change is sent for the held room', async () => {
    await entered();
    service.answer('POST /api/rooms/r1/seat', 200, roomText({ revision: 2 }));
    // Goes straight to the room controller, which the page exposes for its seats; the page adds no
    // rule of its own to a seat change.
    expect(await state._room.claimSeat(Seat.three)).toBe(true);
  });
});
