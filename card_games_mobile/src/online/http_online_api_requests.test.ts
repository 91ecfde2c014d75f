/*
 * Pins down the exact HTTP requests that the API's calls send: method, full URL and body text. Two
 * tables pair a call with the request it must produce, and each row runs as a test of its own.
 * Such a test builds a fresh rig that already holds a credential, sets a canned answer, makes the
 * call and then compares the first request the fake client recorded. What the call returns is not
 * looked at there, only what it sent. The last test is the exception: it checks results, for
 * methods called apart from their object.
 */
import { GameType, MarkMatchTarget, PokerActionType, Seat } from 'game_core';
import { describe, expect, it } from 'vitest';
import { fakeResponse } from '../platform/fake_http_client.ts';
import type { HttpOnlineApi } from './http_online_api.ts';
import { StakeTier } from './stake_tier.ts';
import { onlineApiRig } from './testing/online_api_fixture.ts';

/**
 * Returns unknown so that calls with different answer types fit into one table. In the rows, an
 * empty value and a missing one are not always alike: an empty userHandle is sent as "", while an
 * empty join password is left out and the body is {}. Ids are escaped before they enter the path,
 * so 'm/1' becomes m%2F1 and its slash cannot split the route. For discoverRooms, an empty search
 * is dropped but two spaces are kept as ++, and passwordProtected false is sent, while leaving it
 * out sends nothing.
 */
type Call = (api: HttpOnlineApi) => Promise<unknown>;

// [operation, call, method, path and query under the base, body text or none]
const requestForms: [string, Call, string, string, string | undefined][] = [
  ['readProfile', (a) => a.readProfile(), 'GET', '/api/profile', undefined],
  [
    'updateProfile',
    (a) => a.updateProfile({ displayName: 'Sara', avatarId: 'avatar_3' }),
    'POST',
    '/api/profile',
    '{"display_name":"Sara","avatar_id":"avatar_3"}',
  ],
  [
    'updateProfile, empty handle',
    (a) => a.updateProfile({ displayName: 'S', avatarId: 'a', userHandle: '' }),
    'POST',
    '/api/profile',
    '{"display_name":"S","avatar_id":"a","user_handle":""}',
  ],
  [
    'nativeEmail login',
    (a) => a.nativeEmail({ action: 'login', email: 'e@x', password: 'pw' }),
    'POST',
    '/api/auth/email',
    '{"action":"login","email":"e@x","password":"pw"}',
  ],
  [
    'nativeEmail migrate',
    (a) => a.nativeEmail({ action: 'migrate', email: 'e@x', idToken: 't' }),
    'POST',
    '/api/auth/email',
    '{"action":"migrate","email":"e@x","id_token":"t"}',
  ],
  [
    'linkFirebaseAccount',
    (a) => a.linkFirebaseAccount('tok', 'google'),
    'POST',
    '/api/account/link',
    '{"provider":"google","id_token":"tok"}',
  ],
  ['logout', (a) => a.logout(), 'POST', '/api/auth/logout', '{}'],
  ['registerPushToken', (a) => a.registerPushToken('fcm-1'), 'POST', '/api/push/token', '{"token":"fcm-1"}'],
  ['readGameCatalog', (a) => a.readGameCatalog(), 'GET', '/api/games', undefined],
  ['readStakeConfig', (a) => a.readStakeConfig(), 'GET', '/api/stakes/config', undefined],
  ['readFriends', (a) => a.readFriends(), 'GET', '/api/social/friends', undefined],
  [
    'requestFriend',
    (a) => a.requestFriend('p2'),
    'POST',
    '/api/social/friends',
    '{"action":"request","player_id":"p2"}',
  ],
  [
    'acceptFriend',
    (a) => a.acceptFriend('p2'),
    'POST',
    '/api/social/friends',
    '{"action":"accept","player_id":"p2"}',
  ],
  [
    'declineFriend',
    (a) => a.declineFriend('p2'),
    'POST',
    '/api/social/friends',
    '{"action":"decline","player_id":"p2"}',
  ],
  [
    'removeFriend',
    (a) => a.removeFriend('p2'),
    'POST',
    '/api/social/friends',
    '{"action":"remove","player_id":"p2"}',
  ],
  [
    'requestFriendHandle',
    (a) => a.requestFriendHandle('@sara'),
    'POST',
    '/api/social/friends',
    '{"action":"request","user_handle":"@sara"}',
  ],
  ['blockPlayer', (a) => a.blockPlayer('p2'), 'POST', '/api/social/block', '{"player_id":"p2"}'],
  ['unblockPlayer', (a) => a.unblockPlayer('p2'), 'POST', '/api/social/unblock', '{"player_id":"p2"}'],
  ['mutePlayer', (a) => a.mutePlayer('p2'), 'POST', '/api/social/mute', '{"player_id":"p2"}'],
  ['unmutePlayer', (a) => a.unmutePlayer('p2'), 'POST', '/api/social/unmute', '{"player_id":"p2"}'],
  [
    'reportPlayer',
    (a) => a.reportPlayer('p2', 'abuse'),
    'POST',
    '/api/social/report',
    '{"player_id":"p2","category":"abuse"}',
  ],
  ['readReferral', (a) => a.readReferral(), 'GET', '/api/referral', undefined],
  ['redeemReferral', (a) => a.redeemReferral('ABC'), 'POST', '/api/referral', '{"code":"ABC"}'],
  ['readRating', (a) => a.readRating(), 'GET', '/api/rating', undefined],
  ['readLeaderboard', (a) => a.readLeaderboard(), 'GET', '/api/leaderboard?limit=100', undefined],
  ['readMatchHistory', (a) => a.readMatchHistory(), 'GET', '/api/matches/history?limit=50', undefined],
  ['readFinalResult', (a) => a.readFinalResult('m/1'), 'GET', '/api/matches/m%2F1/result', undefined],
  ['rejoinMatch', (a) => a.rejoinMatch('m1'), 'GET', '/api/matches/m1/rejoin', undefined],
  ['readNotifications', (a) => a.readNotifications(), 'GET', '/api/notifications', undefined],
  ['markNotificationsRead, all', (a) => a.markNotificationsRead(), 'POST', '/api/notifications', '{}'],
  [
    'markNotificationsRead, one',
    (a) => a.markNotificationsRead('n1'),
    'POST',
    '/api/notifications',
    '{"notification_id":"n1"}',
  ],
  [
    'readNotificationPreferences',
    (a) => a.readNotificationPreferences(),
    'GET',
    '/api/notification-preferences',
    undefined,
  ],
  [
    'updateNotificationPreferences',
    (a) => a.updateNotificationPreferences({ roomInvites: false, gameEvents: true, friendRequests: true }),
    'POST',
    '/api/notification-preferences',
    '{"game_events":true,"friend_requests":true,"room_invites":false}',
  ],
  ['readMatchmaking', (a) => a.readMatchmaking(), 'GET', '/api/matchmaking/queue', undefined],
  [
    'enqueueMatchmaking',
    (a) => a.enqueueMatchmaking(GameType.shelem, StakeTier.intermediate),
    'POST',
    '/api/matchmaking/queue',
    '{"game_type":"shelem","queue_mode":"casual","stake_tier":"intermediate"}',
  ],
  ['cancelMatchmaking', (a) => a.cancelMatchmaking(), 'DELETE', '/api/matchmaking/queue', undefined],
  [
    'discoverRooms, everything',
    (a) =>
      a.discoverRooms({
        gameType: GameType.hokm,
        limit: 20,
        offset: 40,
        search: 'a b',
        passwordProtected: false,
        lobbyOrder: true,
      }),
    'GET',
    '/api/lobby/rooms?game_type=hokm&search=a+b&password_protected=false&sort=lobby&offset=40&limit=20',
    undefined,
  ],
  [
    'discoverRooms, only spaces searched',
    (a) => a.discoverRooms({ limit: 10, offset: 0, search: '  ', passwordProtected: true }),
    'GET',
    '/api/lobby/rooms?search=++&password_protected=true&offset=0&limit=10',
    undefined,
  ],
  [
    'discoverRooms, empty search',
    (a) => a.discoverRooms({ gameType: GameType.mark, limit: 10, offset: 0, search: '' }),
    'GET',
    '/api/lobby/rooms?game_type=mark&offset=0&limit=10',
    undefined,
  ],
  ['readRoom', (a) => a.readRoom('r1'), 'GET', '/api/rooms/r1', undefined],
  ['joinRoom, password', (a) => a.joinRoom('r1', 'pw'), 'POST', '/api/rooms/r1/join', '{"password":"pw"}'],
  ['joinRoom, empty password', (a) => a.joinRoom('r1', ''), 'POST', '/api/rooms/r1/join', '{}'],
  ['leaveRoom', (a) => a.leaveRoom('r1'), 'POST', '/api/rooms/r1/leave', '{}'],
  ['setReady', (a) => a.setReady('r1', false), 'POST', '/api/rooms/r1/ready', '{"ready":false}'],
  ['startMatch', (a) => a.startMatch('r1'), 'POST', '/api/rooms/r1/start', '{}'],
  [
    'arrangeSeats, a move',
    (a) =>
      a.arrangeSeats('r1', {
        expectedRevision: 7,
        randomize: false,
        fromSeat: Seat.zero,
        toSeat: Seat.three,
      }),
    'POST',
    '/api/rooms/r1/seating',
    '{"expected_revision":7,"randomize":false,"from_seat":0,"to_seat":3}',
  ],
  [
    'arrangeSeats, a shuffle',
    (a) => a.arrangeSeats('r1', { expectedRevision: 7, randomize: true }),
    'POST',
    '/api/rooms/r1/seating',
    '{"expected_revision":7,"randomize":true}',
  ],
  ['kickPlayer', (a) => a.kickPlayer('r1', 'p2'), 'POST', '/api/rooms/r1/kick', '{"player_id":"p2"}'],
  [
    'addBot',
    (a) => a.addBot('r1', Seat.two, 'hard'),
    'POST',
    '/api/rooms/r1/bot',
    '{"seat":2,"difficulty":"hard"}',
  ],
  ['removeBot', (a) => a.removeBot('r1', Seat.two), 'POST', '/api/rooms/r1/bot', '{"seat":2,"remove":true}'],
  ['claimSeat', (a) => a.claimSeat('r1', Seat.one), 'POST', '/api/rooms/r1/seat', '{"seat":1}'],
  ['invitePlayer', (a) => a.invitePlayer('r1', 'p2'), 'POST', '/api/rooms/r1/invite', '{"player_id":"p2"}'],
  ['readPokerRoom', (a) => a.readPokerRoom('q1'), 'GET', '/api/poker/rooms/q1', undefined],
  ['joinPokerRoom', (a) => a.joinPokerRoom('q1'), 'POST', '/api/poker/rooms/q1/join', undefined],
  ['leavePokerRoom', (a) => a.leavePokerRoom('q1'), 'POST', '/api/poker/rooms/q1/leave', undefined],
  ['readyPokerRoom', (a) => a.readyPokerRoom('q1'), 'POST', '/api/poker/rooms/q1/ready', '{"ready":true}'],
  ['addPokerBot', (a) => a.addPokerBot('q1'), 'POST', '/api/poker/rooms/q1/bot', undefined],
  [
    'arrangePokerSeats',
    (a) => a.arrangePokerSeats('q1', { expectedRevision: 3, randomize: false, toSeat: 5 }),
    'POST',
    '/api/poker/rooms/q1/seating',
    '{"expected_revision":3,"randomize":false,"to_seat":5}',
  ],
  ['startPokerRoom', (a) => a.startPokerRoom('q1'), 'POST', '/api/poker/rooms/q1/start', undefined],
  [
    'invitePokerPlayer',
    (a) => a.invitePokerPlayer('q1', 'p2'),
    'POST',
    '/api/poker/rooms/q1/invite',
    '{"player_id":"p2"}',
  ],
  ['readPokerMatch', (a) => a.readPokerMatch('pm1'), 'GET', '/api/poker/matches/pm1/view', undefined],
  [
    'actPokerMatch, a raise',
    (a) => a.actPokerMatch('pm1', { action: PokerActionType.raise, raiseTo: 400, revision: 12 }),
    'POST',
    '/api/poker/matches/pm1/action',
    '{"revision":12,"action":"raise","raise_to":400}',
  ],
  [
    'actPokerMatch, all in',
    (a) => a.actPokerMatch('pm1', { action: PokerActionType.allIn, revision: 13 }),
    'POST',
    '/api/poker/matches/pm1/action',
    '{"revision":13,"action":"allIn"}',
  ],
  ['nextPokerHand', (a) => a.nextPokerHand('pm1'), 'POST', '/api/poker/matches/pm1/next', undefined],
];

/**
 * The base the rows below spread first and then override, since a later key wins. It names no
 * stake tier and no password, so a row shows exactly which extra field changes the body.
 */
const room = {
  gameType: GameType.hokm,
  autoFill: false,
  passwordProtected: false,
  listProtected: false,
  spectatorsAllowed: true,
  voiceEnabled: true,
};

/**
 * The input type is taken from createRoom itself, so a changed signature shows up here as a type
 * error. The rows fix how fields combine: custom_room is missing only for the staked room without
 * auto-fill. A protected room is private unless listProtected is set, which makes it public while
 * access_mode stays password. That mode follows the passwordProtected flag, not the text: the Mark
 * row has an empty password, sends no password key and still asks for password access.
 */
const roomBodies: [string, Parameters<HttpOnlineApi['createRoom']>[0], string][] = [
  [
    'a staked room without auto-fill has no custom_room',
    { ...room, stakeTier: StakeTier.beginner },
    '{"game_type":"hokm","stake_tier":"beginner","auto_fill_enabled":false,"visibility":"public","access_mode":"open","spectator_policy":"public_view","voice_enabled":true}',
  ],
  [
    'a staked room with auto-fill is a custom room',
    { ...room, stakeTier: StakeTier.professional, autoFill: true },
    '{"game_type":"hokm","stake_tier":"professional","custom_room":true,"auto_fill_enabled":true,"visibility":"public","access_mode":"open","spectator_policy":"public_view","voice_enabled":true}',
  ],
  [
    'a private poker room',
    {
      ...room,
      gameType: GameType.poker,
      pokerPlayers: 6,
      pokerSmallBlind: 50,
      pokerStartingChips: 10_000,
      entryCoins: 100,
      password: 'pw',
      passwordProtected: true,
      spectatorsAllowed: false,
      voiceEnabled: false,
    },
    '{"game_type":"poker","poker_players":6,"poker_starting_chips":10000,"poker_small_blind":50,"entry_coins":100,"custom_room":true,"auto_fill_enabled":false,"password":"pw","visibility":"private","access_mode":"password","spectator_policy":"disabled","voice_enabled":false}',
  ],
  [
    'a listed protected Mark room without a password text',
    {
      ...room,
      gameType: GameType.mark,
      markTarget: MarkMatchTarget.normal1100,
      password: '',
      passwordProtected: true,
      listProtected: true,
    },
    '{"game_type":"mark","mark_target":"normal_1100","custom_room":true,"auto_fill_enabled":false,"visibility":"public","access_mode":"password","spectator_policy":"public_view","voice_enabled":true}',
  ],
];

describe('HttpOnlineApi request forms', () => {
  // The first column only names the test. An undefined body means that no body is sent at all,
  // which differs from the text {}: logout sends {}, while joinPokerRoom sends nothing.
  it.each(requestForms)('%s', async (_, call, method, path, body) => {
    // The credential matters for the check below: without one, an authenticated call would first
    // sign in a guest, and the first recorded request would be that sign-in.
    const { api, http } = onlineApiRig({ credential: 'c1' });
    // Set before the call, since the call needs an answer to finish. An empty object is enough
    // even where a reader would reject it, because the request has been recorded by then.
    http.handle(() => fakeResponse(200, '{}'));
    // The result is dropped, so a refusal does not fail the test; a rejected promise still would.
    await call(api);
    // Only the first request counts and later ones are ignored. If nothing was sent, reading
    // request from undefined throws and the test fails.
    const request = http.sent[0]!.request;
    expect([request.method, request.url, request.body]).toEqual([
      method,
      `http://127.0.0.1:8999${path}`,
      body,
    ]);
  });

  // Kept apart from the table above because method and URL are the same for every row; just the
  // creation and its body vary.
  it.each(roomBodies)('createRoom: %s', async (_, creation, body) => {
    const { api, http } = onlineApiRig({ credential: 'c1' });
    http.handle(() => fakeResponse(200, '{}'));
    // The creation is passed on as the row gives it, so the expected text shows the whole
    // translation: pokerStartingChips 10_000 becomes "poker_starting_chips":10000, and
    // spectatorsAllowed false becomes the policy "disabled".
    await api.createRoom(creation);
    const request = http.sent[0]!.request;
    // An exact text match also catches a key that should have been left out, such as stake_tier
    // for a room without a stake.
    expect([request.method, request.url, request.body]).toEqual([
      'POST',
      'http://127.0.0.1:8999/api/rooms',
      body,
    ]);
  });

  // Callers may pass these methods around as bare functions, for example as callbacks. That works
  // only while they do not depend on how they are called.
  it('hands out the friend actions as plain functions', async () => {
    const { api, http } = onlineApiRig({ credential: 'c1' });
    // The body needs to be an object for the call to succeed, but its content is free: an unknown
    // key must not turn a friend action into a refusal.
    http.handle(() => fakeResponse(200, '{"anything":1}'));
    // Reading the methods off the object drops their receiver. In a module, this would be
    // undefined inside an ordinary method called that way, so turning either one into such a
    // method breaks this test.
    const actions = [api.requestFriend, api.blockPlayer];
    // The arrow passes on the player id alone; handing the functions straight to map would give
    // them the index as well. Both calls are in flight on the same client at once.
    const results = await Promise.all(actions.map((act) => act('p2')));
    // Promise.all keeps the order of its input, so the first kind belongs to requestFriend and the
    // second to blockPlayer.
    expect(results.map((r) => r.kind)).toEqual(['ok', 'ok']);
  });
});
