// @vitest-environment node
import { MemorySecretStore, OnlineCredentialStore, OnlineEndpoint, ServiceAddress } from 'game_client';
import { GameType, isJsonArray, isJsonObject, type JsonObject, PokerActionType, Seat } from 'game_core';
import { completeMatch, setAccountPassword, startTestService, type TestService } from 'test_service';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeDeviceMetadataSource } from '../platform/fake_device_metadata_source.ts';
import { NodeHttpClient } from '../platform/node_http_client.ts';
import { AccountLinkView } from './account_link_view.ts';
import { ClientMetadataHeaders } from './client_metadata_headers.ts';
import { HttpOnlineApi } from './http_online_api.ts';
import type { OnlineApi, PlayerAction, RoomCreation } from './online_api.ts';
import type { OnlineResult } from './online_result.ts';
import { StakeTier } from './stake_tier.ts';

/**
 * One service runs for the whole file and its state carries over from test to test, so tests make
 * fresh players instead of expecting an empty service.
 */
let service: TestService;
let endpoint: OnlineEndpoint;
const clients: HttpOnlineApi[] = [];

beforeAll(async () => {
  service = await startTestService();
  endpoint = new OnlineEndpoint(ServiceAddress.tryParse(service.baseUrl)!);
});

afterAll(async () => {
  // Clients are registered as soon as they are made, so those of a test that failed halfway are
  // closed here too.
  for (const client of clients) client.close();
  await service.close();
});

/** A client with the signed-in state of a process of its own. */
function newPlayer(): { api: HttpOnlineApi; credentials: OnlineCredentialStore } {
  // Each player gets its own in-memory store. Two players in one test therefore behave like two
  // devices, and neither can pick up the other's identity.
  const credentials = new OnlineCredentialStore(new MemorySecretStore());
  const api = new HttpOnlineApi(endpoint, {
    httpClient: new NodeHttpClient(),
    credentials,
    clientMetadata: new ClientMetadataHeaders(
      new FakeDeviceMetadataSource({ model: 'Test', appVersion: '1.0.0' }),
    ),
  });
  clients.push(api);
  return { api, credentials };
}

/** A new player already signed in as a guest. */
async function guest(): Promise<{ api: HttpOnlineApi; credentials: OnlineCredentialStore; id: string }> {
  const player = newPlayer();
  const identity = answered(await player.api.signInGuest());
  return { ...player, id: identity.playerId };
}

/**
 * Unwraps an answer or throws with the fault and message, so a refused call fails the test at the
 * step that caused it. A bare `answered(...)` is thus itself an assertion that the call succeeded.
 */
function answered<T>(result: OnlineResult<T>): T {
  if (result.kind !== 'ok') throw new Error(`refused: ${result.fault} ${result.message}`);
  return result.value;
}

/**
 * Has no password and is not filled automatically, so others can join it and it starts only when
 * the host says so. The poker test spreads it and overrides the game.
 */
const openHokmRoom: RoomCreation = {
  gameType: GameType.hokm,
  autoFill: false,
  passwordProtected: false,
  listProtected: false,
  spectatorsAllowed: true,
  voiceEnabled: true,
};

/** A hokm room of the host and three bots, all ready, whose match has started. */
async function startedHokmMatch(host: OnlineApi): Promise<string> {
  const room = answered(await host.createRoom(openHokmRoom));
  // The host sits at seat zero, so bots on the other three seats complete the table. They are
  // added one after another, each call waiting for the one before.
  for (const seat of [Seat.one, Seat.two, Seat.three]) answered(await host.addBot(room.roomId, seat, 'hard'));
  const started = answered(await host.startMatch(room.roomId));
  // The match id may be null in a room's answer; this check fails with a clear message before the
  // assertion below relies on it.
  expect(started.matchId).not.toBeNull();
  return started.matchId!;
}

/**
 * Members of raw JSON have no known type, so this narrows one to text and throws on a missing or
 * different value instead of letting it reach a later comparison.
 */
function textMember(json: JsonObject, key: string): string {
  const value = json.get(key);
  if (typeof value !== 'string') throw new Error(`${key} is not a text`);
  return value;
}

function objectMember(json: JsonObject, key: string): JsonObject {
  const value = json.get(key);
  if (!isJsonObject(value)) throw new Error(`${key} is not an object`);
  return value;
}

describe('HttpOnlineApi against the local test service', () => {
  it('signs in as a guest and reads and updates its profile', async () => {
    const { api } = newPlayer();
    const identity = answered(await api.signInGuest({ idempotencyKey: 'signin_1' }));
    // The client takes over the credential by itself; nothing in the test assigns it.
    expect(api.credential).toBe(identity.credential);
    const profile = answered(await api.readProfile());
    expect(profile.playerId).toBe(identity.playerId);
    const updated = answered(await api.updateProfile({ displayName: 'Sara', avatarId: 'avatar_2' }));
    expect([updated.displayName, updated.avatarId]).toEqual(['Sara', 'avatar_2']);
  });

  it('reads the catalogue and the stake rules', async () => {
    const { api } = newPlayer();
    expect(answered(await api.readGameCatalog()).forGame(GameType.hokm)).not.toBeNull();
    answered(await api.signInGuest());
    const rules = answered(await api.readStakeConfig());
    expect(rules.feeBasisPoints).toBeGreaterThanOrEqual(0);
  });

  it('signs in by itself for a first authenticated call, and renews a credential the service refuses', async () => {
    const { api } = newPlayer();
    // No sign-in comes before this call, so an answer proves that the client made an identity on
    // its own. A player that new has no friends.
    expect(answered(await api.readFriends()).friends).toEqual([]);
    // Overwrites a working credential with one the service does not know. The next call must still
    // succeed, and the value must have been replaced by then.
    api.credential = 'not-a-credential';
    expect(answered(await api.readNotifications()).notifications).toBeDefined();
    expect(api.credential).not.toBe('not-a-credential');
  });

  it('hosts a room that another player finds and joins', async () => {
    const host = newPlayer().api;
    const guest = newPlayer().api;
    answered(await host.signInGuest());
    answered(await guest.signInGuest());
    const room = answered(await host.createRoom(openHokmRoom));
    const found = answered(
      await guest.discoverRooms({ gameType: GameType.hokm, limit: 20, offset: 0, lobbyOrder: true }),
    );
    expect(found.rooms.map((r) => r.roomId)).toContain(room.roomId);
    const joined = answered(await guest.joinRoom(room.roomId));
    expect(joined.participants.length).toBe(2);
    const ready = answered(await guest.setReady(room.roomId, true));
    // `room` is the answer from creation and does not change afterwards, so its revision serves as
    // the older value. The joining and the readiness since then must have raised it.
    expect(ready.roomRevision).toBeGreaterThan(room.roomRevision);
    const left = answered(await guest.leaveRoom(room.roomId));
    expect(left.participants.length).toBe(1);
    expect(room.isHost(room.hostPlayerId)).toBe(true);
    expect(room.seatOf(room.hostPlayerId)).toBe(Seat.zero);
  });

  it('joins and leaves the matchmaking queue', async () => {
    const { api } = newPlayer();
    answered(await api.signInGuest());
    const queued = answered(await api.enqueueMatchmaking(GameType.hokm, StakeTier.beginner));
    // The service may pair the player at once or leave it waiting, so any of the three states is
    // accepted.
    expect(queued.isQueued || queued.isMatchFound || queued.isMatched).toBe(true);
    answered(await api.readMatchmaking());
    answered(await api.cancelMatchmaking());
  });

  it('logs out and forgets the credential', async () => {
    const { api, credentials } = newPlayer();
    answered(await api.signInGuest());
    expect(answered(await api.logout())).toBe(true);
    // Logging out must clear both places: the credential the client holds and the identity kept in
    // the store. If the store kept it, a later start could find the old identity again.
    expect(api.credential).toBeNull();
    expect(credentials.identityOf(endpoint)).toBeNull();
  });
});

describe('account operations', () => {
  it.each([
    ['attach', {}],
    ['migrate', { idToken: 'platform-token' }],
    ['reset', {}],
  ])('asks the service for the e-mail action %s', async (action, extra) => {
    const { api } = await guest();
    // The address is built from the action name, so each row uses its own. Only the migrate row
    // adds a member, the id token.
    const reply = answered(await api.nativeEmail({ action, email: `${action}@example.com`, ...extra }));
    expect(reply.get('status')).toBe('sent');
  });

  it('signs in with an e-mail and password and takes over that account', async () => {
    const owner = await guest();
    // The password is written straight into the service's state, since the test is about signing
    // in and not about how an account gets its password.
    setAccountPassword(service.state.player(owner.id)!, 'owner@example.com', 'secret-pass');
    const { api, credentials } = newPlayer();
    answered(await api.nativeEmail({ action: 'login', email: 'owner@example.com', password: 'secret-pass' }));
    // The stored identity must now be the owner's, and the client must use the same credential as
    // the store. The profile read then shows that the service accepts it for that account.
    expect(credentials.identityOf(endpoint)?.playerId).toBe(owner.id);
    expect(api.credential).toBe(credentials.identityOf(endpoint)?.credential);
    expect(answered(await api.readProfile()).playerId).toBe(owner.id);
  });

  it('links a provider account, and a second device of that account recovers it', async () => {
    const first = await guest();
    const linked = answered(await first.api.linkFirebaseAccount('token-of-sara', 'google'));
    // A first link keeps the player as it is: linked, not recovered, and with no new credential to
    // switch to.
    expect([linked.linked, linked.recovered, linked.credential]).toEqual([true, false, null]);
    expect(first.credentials.identityOf(endpoint)?.identityType).toBe('account');

    const second = await guest();
    // The same provider token from another guest leads back to the first player. This time the
    // answer carries a credential, which the client must adopt, so the second guest's calls now
    // act for the first player.
    const recovered = answered(await second.api.linkFirebaseAccount('token-of-sara', 'google'));
    expect([recovered.recovered, recovered.playerId]).toEqual([true, first.id]);
    expect(second.api.credential).toBe(recovered.credential);
    expect(answered(await second.api.readProfile()).playerId).toBe(first.id);
  });

  it('registers a push token', async () => {
    const { api, id } = await guest();
    expect(answered(await api.registerPushToken('fcm-token-1'))).toBe(AccountLinkView.pushTokenRegistered);
    // Looks into the service's state, because the client's answer is a fixed value that does not
    // show which token was stored.
    expect(service.state.player(id)?.pushTokens.has('fcm-token-1')).toBe(true);
  });
});

describe('social and referral operations', () => {
  it('requests, accepts and removes a friend, and declines a request sent by handle', async () => {
    const sara = await guest();
    const omid = await guest();
    answered(await sara.api.requestFriend(omid.id));
    // Each step is checked from the other side: the request in the recipient's list, the
    // acceptance in the sender's, and the removal by one player in the list of the other.
    expect(answered(await omid.api.readFriends()).incoming.map((r) => r.requesterId)).toEqual([sara.id]);
    answered(await omid.api.acceptFriend(sara.id));
    expect(answered(await sara.api.readFriends()).friends.map((f) => f.playerId)).toEqual([omid.id]);
    answered(await sara.api.removeFriend(omid.id));
    expect(answered(await omid.api.readFriends()).friends).toEqual([]);

    // The handle has to exist before a request can be addressed to it, so the profile is updated
    // first.
    answered(
      await omid.api.updateProfile({ displayName: 'Omid', avatarId: 'avatar.guest', userHandle: 'omid' }),
    );
    answered(await sara.api.requestFriendHandle('omid'));
    expect(answered(await sara.api.readFriends()).outgoing.map((r) => r.recipientHandle)).toEqual(['omid']);
    answered(await omid.api.declineFriend(sara.id));
    // Declining also clears the request from the sender's outgoing list, without making the two
    // friends.
    expect(answered(await sara.api.readFriends()).outgoing).toEqual([]);
  });

  it.each([
    ['blockPlayer', 'unblockPlayer', 'blocked'],
    ['mutePlayer', 'unmutePlayer', 'muted'],
  ] as const)('%s lists the player and %s takes them off', async (on, off, list) => {
    const sara = await guest();
    const omid = await guest();
    // The method is looked up by name and then called without its object, so these members of the
    // client must not depend on `this` being passed by the call.
    const act = (name: typeof on | typeof off): PlayerAction => sara.api[name];
    answered(await act(on)(omid.id));
    expect(answered(await sara.api.readFriends())[list]).toEqual([omid.id]);
    answered(await act(off)(omid.id));
    expect(answered(await sara.api.readFriends())[list]).toEqual([]);
  });

  it('reports a player', async () => {
    const sara = await guest();
    const omid = await guest();
    answered(await sara.api.reportPlayer(omid.id, 'abuse'));
    // The report is kept with the player who made it, which is why the state of the reporter is
    // read and not that of the reported player.
    expect(service.state.player(sara.id)?.reports.map((r) => [r.playerId, r.category])).toEqual([
      [omid.id, 'abuse'],
    ]);
  });

  it("redeems another player's referral code", async () => {
    const sara = await guest();
    const omid = await guest();
    const code = answered(await sara.api.readReferral()).code;
    // The flag tells whether this player has redeemed a code, so it is read on the invited
    // player's side before and after.
    expect(answered(await omid.api.readReferral()).redeemed).toBe(false);
    expect(answered(await omid.api.redeemReferral(code)).redeemed).toBe(true);
  });
});

describe('rating, match history and notifications', () => {
  it('rejoins a running match, then reads its result, the history, the rating and the leaderboard', async () => {
    const { api, id } = await guest();
    const matchId = await startedHokmMatch(api);
    const rejoin = answered(await api.rejoinMatch(matchId));
    expect([rejoin.matchId, rejoin.gameType, rejoin.seat]).toEqual([matchId, GameType.hokm, Seat.zero]);

    // Ends the match directly in the service's state, with no card played, so the result, history
    // and rating can be read at once.
    completeMatch(service.state, matchId, {
      winner: 'team_a',
      scores: { team_a: 7, team_b: 2 },
      details: {},
    });
    const result = answered(await api.readFinalResult(matchId));
    expect([result.get('match_id'), result.get('winner')]).toEqual([matchId, 'team_a']);
    const history = answered(await api.readMatchHistory()).get('matches');
    // If the member were not a list, the expression would be false and the comparison would fail,
    // so the type check needs no assertion of its own.
    expect(isJsonArray(history) && history.map((m) => isJsonObject(m) && m.get('match_id'))).toEqual([
      matchId,
    ]);
    // The guest was made for this test, so the completed match is the only one that can have been
    // rated.
    expect(answered(await api.readRating()).matchesRated).toBe(1);
    const board = answered(await api.readLeaderboard());
    expect(board.myEntry?.playerId).toBe(id);
  });

  it('lists a notification, marks it read, and changes the notification preferences', async () => {
    const sara = await guest();
    const omid = await guest();
    answered(await sara.api.requestFriend(omid.id));
    const inbox = answered(await omid.api.readNotifications());
    // Also establishes that a first notification exists, which the non-null assertion on the next
    // line needs.
    expect([inbox.unreadCount, inbox.notifications[0]?.kind]).toEqual([1, 'friend_request']);
    answered(await omid.api.markNotificationsRead(inbox.notifications[0]!.notificationId));
    expect(answered(await omid.api.readNotifications()).unreadCount).toBe(0);

    const before = answered(await omid.api.readNotificationPreferences());
    const after = answered(
      await omid.api.updateNotificationPreferences({ friendOnline: !before.friendOnline }),
    );
    // Only one preference is sent, so the other must come back unchanged. Flipping the value just
    // read keeps the test independent of the service's defaults.
    expect([after.friendOnline, after.gameEvents]).toEqual([!before.friendOnline, before.gameEvents]);
  });

  it('marks every notification read when given no id', async () => {
    const sara = await guest();
    const omid = await guest();
    answered(await sara.api.requestFriend(omid.id));
    answered(await omid.api.markNotificationsRead());
    expect(answered(await omid.api.readNotifications()).unreadCount).toBe(0);
  });
});

describe('waiting-room operations', () => {
  it('seats, moves, kicks and invites players and bots as the host', async () => {
    const host = await guest();
    const sara = await guest();
    const omid = await guest();
    const room = answered(await host.api.createRoom(openHokmRoom));
    expect(answered(await host.api.readRoom(room.roomId)).roomId).toBe(room.roomId);

    answered(await sara.api.joinRoom(room.roomId));
    const claimed = answered(await sara.api.claimSeat(room.roomId, Seat.three));
    expect(claimed.seatOf(sara.id)).toBe(Seat.three);
    // The arrangement names the revision it is based on, here the one from the seat claim, the
    // latest change to the room. Sara moves from seat three to seat two, which nobody holds.
    const swapped = answered(
      await host.api.arrangeSeats(room.roomId, {
        expectedRevision: claimed.roomRevision,
        randomize: false,
        fromSeat: Seat.three,
        toSeat: Seat.two,
      }),
    );
    expect(swapped.seatOf(sara.id)).toBe(Seat.two);

    // Seat one is free at this point: the host has seat zero and Sara seat two.
    const withBot = answered(await host.api.addBot(room.roomId, Seat.one, 'hard'));
    expect(withBot.participants.filter((p) => p.isBot).map((p) => p.seat)).toEqual([Seat.one]);
    const withoutBot = answered(await host.api.removeBot(room.roomId, Seat.one));
    expect(withoutBot.participants.some((p) => p.isBot)).toBe(false);

    const kicked = answered(await host.api.kickPlayer(room.roomId, sara.id));
    // A player who is no longer in the room has no seat, which reads as null.
    expect(kicked.seatOf(sara.id)).toBeNull();
    answered(await host.api.invitePlayer(room.roomId, omid.id));
    // The invitation reaches the other player as a notification carrying the room id, the value
    // needed to join.
    expect(answered(await omid.api.readNotifications()).notifications[0]?.roomId).toBe(room.roomId);
  });
});

describe('poker room and table operations', () => {
  it('fills, arranges and starts a poker room, then plays a hand to its end and deals the next', async () => {
    const host = await guest();
    const sara = await guest();
    const omid = await guest();
    const room = answered(
      await host.api.createRoom({
        ...openHokmRoom,
        gameType: GameType.poker,
        pokerPlayers: 6,
        pokerSmallBlind: 50,
        pokerStartingChips: 10_000,
      }),
    );
    const roomId = room.roomId;
    expect(textMember(answered(await host.api.readPokerRoom(roomId)), 'room_id')).toBe(roomId);

    answered(await sara.api.joinPokerRoom(roomId));
    answered(await sara.api.readyPokerRoom(roomId));
    const withBot = answered(await host.api.addPokerBot(roomId));
    // Kept as the JSON gave it, because integers arrive as bigint. It is converted to a number for
    // the request below, while the later comparison uses the raw value against another raw value.
    const revision = withBot.get('room_revision');
    const arranged = answered(
      await host.api.arrangePokerSeats(roomId, {
        expectedRevision: Number(revision),
        randomize: false,
        fromSeat: 1,
        toSeat: 5,
      }),
    );
    expect(arranged.get('room_revision')).not.toBe(revision);
    const invited = answered(await host.api.invitePokerPlayer(roomId, omid.id));
    expect(invited.get('invited')).toBe(true);
    answered(await omid.api.joinPokerRoom(roomId));
    // Omid leaves again before the start, so the table holds the host, Sara and one bot, and the
    // player map below needs only the two humans.
    answered(await omid.api.leavePokerRoom(roomId));

    const started = answered(await host.api.startPokerRoom(roomId));
    const matchId = textMember(started, 'match_id');
    const players = new Map([
      [host.id, host.api],
      [sara.id, sara.api],
    ]);
    let view = answered(await host.api.readPokerMatch(matchId));
    // Each human folds in turn (the bot plays by itself) until one player holds the pot.
    for (let turn = 0; view.get('street') !== 'complete' && turn < 4; turn++) {
      // With three at the table, two folds at most leave one player holding the pot. The limit of
      // four turns keeps a hand that never completes from looping forever; the check after the
      // loop then fails.
      const acting = seatHolder(view, view.get('acting_seat'));
      // The bot is not in the map, so this relies on it having moved already whenever a view is
      // answered.
      const api = players.get(acting)!;
      // The fold must state the revision it is based on, so the acting player reads the match
      // afresh through its own client. The answer to the fold then tells who acts next.
      const own = answered(await api.readPokerMatch(matchId));
      view = answered(
        await api.actPokerMatch(matchId, {
          action: PokerActionType.fold,
          revision: Number(own.get('revision')),
        }),
      );
    }
    expect(view.get('street')).toBe('complete');
    const next = answered(await host.api.nextPokerHand(matchId));
    // The second hand of the same match; the expected value is a bigint because that is how JSON
    // integers are read.
    expect(next.get('hand_number')).toBe(2n);
    expect(objectMember(next, 'options')).toBeDefined();
  });
});

/**
 * Finds the id of the player at a seat in a raw table view. The seats are compared strictly and
 * unconverted, so `seat` must come from the same kind of JSON: a bigint 1 would not equal the
 * number 1. A seat nobody holds throws.
 */
function seatHolder(view: JsonObject, seat: unknown): string {
  const players = view.get('players');
  if (!isJsonArray(players)) throw new Error('players is not a list');
  for (const player of players)
    if (isJsonObject(player) && player.get('seat') === seat) return textMember(player, 'player_id');
  throw new Error(`no player at seat ${String(seat)}`);
}
