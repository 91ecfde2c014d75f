/*
 * Turns calls on the game service into HTTP requests and their replies into OnlineResult values.
 * The endpoint methods supply a path, a body and a reader, directly or through small builders, to
 * one sender that checks the address, adds headers, exchanges the bytes and classifies the reply.
 * When an authenticated request has no credential or gets a 401, the sender may renew the guest
 * session and repeat the request once. Credential and identity sit in a store keyed by endpoint,
 * so a renewal by one client serves the others. Sign-in, linking and logout change that state in
 * memory first and write it to storage afterwards.
 */
import {
  type GameType,
  isJsonObject,
  type JsonObject,
  JsonFormatError,
  JsonTypeError,
  type JsonValue,
  encodeJson,
  jsonFromPlain,
  type Seat,
  ServiceDateTime,
  tryParseJson,
} from 'game_core';
import {
  CleartextCredentialError,
  ClientCredential,
  InvalidPathSegmentError,
  GuestIdentity,
  OnlineCredentialStore,
  type OnlineEndpoint,
  OnlineEndpointStore,
  mayCarryCredentials,
} from 'game_client';
import { BrowserHttpClient } from '../platform/browser_http_client.ts';
import {
  HttpClosedError,
  type HttpClient,
  type HttpMethod,
  HttpProtocolError,
  type HttpRequest,
  type HttpResponse,
  HttpSocketError,
  type HttpStepLimits,
  HttpTimeoutError,
} from '../platform/http_client.ts';
import { AccountLinkView } from './account_link_view.ts';
import { ClientMetadataHeaders, type HeaderPairs } from './client_metadata_headers.ts';
import { FriendDirectoryView } from './friend_directory_view.ts';
import { LeaderboardView } from './leaderboard_view.ts';
import { MatchmakingView } from './matchmaking_view.ts';
import { NotificationActionView } from './notification_action_view.ts';
import { NotificationInboxView } from './notification_inbox_view.ts';
import { NotificationPreferencesView } from './notification_preferences_view.ts';
import type {
  NativeEmailRequest,
  NotificationPreferencesUpdate,
  OnlineApi,
  PlayerAction,
  PokerAction,
  ProfileUpdate,
  RoomCreation,
  RoomDiscovery,
  SeatArrangement,
} from './online_api.ts';
import { OnlineFault } from './online_fault.ts';
import { OnlineGameCatalog } from './online_game_catalog.ts';
import { OnlineOk, OnlineRefused, type OnlineResult } from './online_result.ts';
import { PlayerProfileView } from './player_profile_view.ts';
import { PlayerRatingView } from './player_rating_view.ts';
import { ReferralView } from './referral_view.ts';
import { RejoinMatchView } from './rejoin_match_view.ts';
import { RoomDirectory } from './room_directory.ts';
import { RoomView } from './room_view.ts';
import { SocialActionView } from './social_action_view.ts';
import { StakeConfig } from './stake_config.ts';
import type { StakeTier } from './stake_tier.ts';

/**
 * Turns a parsed reply into its view. A reader reports unusable content by throwing
 * JsonFormatError or JsonTypeError, which become refusals; any other error passes through to the
 * caller.
 */
type Reader<T> = (json: JsonObject) => T;

interface SendOptions {
  /**
   * Counts as true when left out, so a call that must work without a session has to say false.
   */
  readonly authenticated?: boolean;
  /**
   * An empty map is still a body and goes out as {}. Left out, neither a body nor a content type
   * is sent. A body also makes the sender refuse plain http to a public host, even for an
   * unauthenticated call.
   */
  readonly body?: JsonObject;
  /**
   * Sent after the bearer and before the content type.
   */
  readonly headers?: HeaderPairs;
  readonly query?: HeaderPairs;
  /**
   * Counts as true when left out. The sender sets it to false for its own repeat, which limits a
   * call to one recovery.
   */
  readonly recoverUnauthorized?: boolean;
}

/** How a session recovery ended; a refused guest sign-in is kept so an unreachable service stays `offline`. */
type Recovery = { readonly renewed: true } | { readonly renewed: false; readonly refusal: OnlineRefused };

export interface HttpOnlineApiOptions {
  readonly httpClient?: HttpClient;
  /**
   * Left out, the process-wide store is used, and the client shares its signed-in state with
   * others of the same endpoint. Passing a separate store isolates it.
   */
  readonly credentials?: OnlineCredentialStore;
  readonly clientMetadata?: ClientMetadataHeaders;
  /** The current time in microseconds since the epoch. */
  readonly nowMicros?: () => number;
}

const jsonContentType = 'application/json; charset=utf-8';
/**
 * One day: 86,400 seconds × 1,000,000 = 86,400,000,000 microseconds. It stands in as the lifetime
 * of an identity put together here without an expiry from the service.
 */
const restoredIdentityLifetimeMicros = 86_400 * 1_000_000;
/**
 * With fatal set, malformed bytes throw instead of turning into replacement characters, which
 * could otherwise slip into names or ids unnoticed. Sharing one decoder is fine because each
 * decode call here handles a complete body.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The client of the online game service over HTTP. Every call answers an `OnlineResult`; the
 * signed-in state it reads and writes is shared by all clients of the same base address.
 */
export class HttpOnlineApi implements OnlineApi {
  /** The limit of each step of a request (open, send up to the head, read the body), in milliseconds. */
  readonly timeout = 12_000;
  readonly #http: HttpClient;
  readonly #credentials: OnlineCredentialStore;
  readonly #credential: ClientCredential;
  readonly #metadata: ClientMetadataHeaders;
  readonly #nowMicros: () => number;

  constructor(
    readonly endpoint: OnlineEndpoint,
    options: HttpOnlineApiOptions = {},
  ) {
    // The default is a new HTTP client per instance, so closing one api leaves the requests of
    // others alone. A client passed in is closed by close() too, so it should not be shared with
    // code that must outlive this object.
    this.#http = options.httpClient ?? new BrowserHttpClient();
    this.#credentials = options.credentials ?? OnlineCredentialStore.instance;
    this.#credential = new ClientCredential(endpoint, this.#credentials);
    this.#metadata = options.clientMetadata ?? ClientMetadataHeaders.shared;
    // Date.now() counts milliseconds, hence the factor of 1000 to reach microseconds.
    this.#nowMicros = options.nowMicros ?? (() => Date.now() * 1000);
  }

  get credential(): string | null {
    return this.#credential.value;
  }

  set credential(value: string | null) {
    this.#credential.value = value;
  }

  /** Closes this client's connections at once, aborting its requests in flight. */
  close(): void {
    // Calls still waiting do not hang or throw: the HTTP client's HttpClosedError reaches them as
    // a refusal with the fault failed.
    this.#http.close();
  }

  // ---- account and identity ----

  async signInGuest(
    options: { readonly idempotencyKey?: string } = {},
  ): Promise<OnlineResult<GuestIdentity>> {
    // Sources are tried from cheapest to dearest: an unexpired identity in memory, then the
    // current credential checked against the profile, then a new guest. Creating a guest first
    // would abandon a player who is still signed in.
    const cached = this.#credentials.identityOf(this.endpoint);
    if (cached !== null && !cached.isExpiredAt(this.#now())) {
      // Brings the credential back in line with the identity being answered, in case the two had
      // drifted apart.
      this.credential = cached.credential;
      return new OnlineOk(cached);
    }
    const restored = await this.#identityFromCurrentCredential();
    if (restored !== null) return new OnlineOk(restored);
    const key = options.idempotencyKey;
    // Unauthenticated, so a 401 here cannot start a session recovery, which would itself be a
    // guest sign-in.
    const result = await this.#send(GuestIdentity.fromJson, 'POST', ['api', 'auth', 'guest'], {
      authenticated: false,
      body: new Map(),
      headers: key === undefined ? [] : [['idempotency-key', key]],
    });
    if (result.kind === 'ok') await this.#adoptIdentity(result.value);
    return result;
  }

  readProfile(): Promise<OnlineResult<PlayerProfileView>> {
    return this.#send(PlayerProfileView.fromJson, 'GET', ['api', 'profile']);
  }

  /**
   * Fields that are null or undefined are left out of the body, so null cannot be used to clear a
   * value; an empty string is sent as it is.
   */
  updateProfile(update: ProfileUpdate): Promise<OnlineResult<PlayerProfileView>> {
    return this.#send(PlayerProfileView.fromJson, 'POST', ['api', 'profile'], {
      body: jsonBody([
        ['display_name', update.displayName],
        ['avatar_id', update.avatarId],
        ['user_handle', update.userHandle],
      ]),
    });
  }

  async nativeEmail(request: NativeEmailRequest): Promise<OnlineResult<JsonObject>> {
    // Only 'attach' acts on the current session and sends the bearer. Recovery is off because a
    // 401 would otherwise swap that session for a new guest and attach the address to the wrong
    // player.
    const result = await this.#send(replyObject, 'POST', ['api', 'auth', 'email'], {
      authenticated: request.action === 'attach',
      recoverUnauthorized: false,
      body: jsonBody([
        ['action', request.action],
        ['email', request.email],
        ['password', request.password],
        ['id_token', request.idToken],
      ]),
    });
    if (request.action !== 'login' || result.kind !== 'ok') return result;
    // A reply that is no identity must not touch the signed-in state.
    const identity = readOrRefuse(GuestIdentity.fromJson, result.value);
    if (identity.kind === 'refused') return identity;
    await this.#adoptIdentity(identity.value);
    // The caller gets the raw reply object in both cases; the identity read from it only serves to
    // update the signed-in state.
    return result;
  }

  /**
   * A linked account can come back with a new credential, which replaces the current one, or
   * without, in which case the current credential is kept and only the identity around it is
   * rewritten. A refusal leaves the state as it was, apart from what a session recovery during the
   * call has changed.
   */
  async linkFirebaseAccount(idToken: string, provider: string): Promise<OnlineResult<AccountLinkView>> {
    const result = await this.#send(AccountLinkView.fromJson, 'POST', ['api', 'account', 'link'], {
      body: jsonBody([
        ['provider', provider],
        ['id_token', idToken],
      ]),
    });
    if (result.kind !== 'ok') return result;
    const view = result.value;
    if (view.credential !== null && view.credential !== '') {
      this.credential = view.credential;
      await this.#credentials.persistCredential(this.endpoint, view.credential);
      // An identity needs a player and an expiry from the reply, and neither is invented here. The
      // session id and the type have fallbacks, so their absence does not prevent it.
      if (view.playerId !== null && view.expiresAt !== null) {
        await this.#keepIdentity(
          new GuestIdentity({
            playerId: view.playerId,
            sessionId: view.sessionId ?? 'recovered',
            credential: view.credential,
            expiresAt: view.expiresAt,
            identityType: view.identityType ?? 'account',
          }),
        );
      }
      return result;
    }
    // Read after the request, not before, because a 401 during the call may have renewed the
    // credential.
    const current = this.credential;
    const cached = this.#credentials.identityOf(this.endpoint);
    // The reply wins over the cached identity. With player p1 in the reply and nothing cached, the
    // result is p1 with session 'linked', the current credential and an expiry one day from now.
    // With no player from either source, no identity is written and the link still counts as
    // successful.
    const playerId = view.playerId ?? cached?.playerId ?? null;
    if (current !== null && current !== '' && playerId !== null) {
      await this.#keepIdentity(
        new GuestIdentity({
          playerId,
          sessionId: cached?.sessionId ?? 'linked',
          credential: current,
          expiresAt: cached?.expiresAt ?? this.#inOneDay(),
          identityType: view.identityType ?? 'account',
        }),
      );
    }
    return result;
  }

  async logout(): Promise<OnlineResult<boolean>> {
    // Recovery is off, since a 401 would otherwise sign in a new guest merely to log it out. The
    // value tells whether the reply said logged_out: true; an ok reply without it answers false
    // but still clears the local state.
    const result = await this.#send(
      (json) => json.get('logged_out') === true,
      'POST',
      ['api', 'auth', 'logout'],
      {
        body: new Map(),
        recoverUnauthorized: false,
      },
    );
    if (result.kind === 'ok') {
      // Memory is cleared before the first await, so a call made while storage is being written
      // already finds no credential. A refused logout, for instance one made offline, keeps the
      // player signed in.
      this.credential = null;
      this.#credentials.putIdentity(this.endpoint, null);
      await this.#credentials.persistCredential(this.endpoint, null);
      await this.#credentials.persistIdentity(this.endpoint, null);
    }
    return result;
  }

  registerPushToken(token: string): Promise<OnlineResult<AccountLinkView>> {
    // The reader ignores the content of the reply, yet a 2xx must still carry a JSON object to
    // count as success.
    return this.#send(() => AccountLinkView.pushTokenRegistered, 'POST', ['api', 'push', 'token'], {
      body: jsonBody([['token', token]]),
    });
  }

  // ---- catalogue and stakes ----

  readGameCatalog(): Promise<OnlineResult<OnlineGameCatalog>> {
    // Needs no session and cannot trigger a guest sign-in. Having neither bearer nor body, it is
    // also allowed over plain http to a public host.
    return this.#send(OnlineGameCatalog.fromJson, 'GET', ['api', 'games'], { authenticated: false });
  }

  readStakeConfig(): Promise<OnlineResult<StakeConfig>> {
    return this.#send(StakeConfig.fromJson, 'GET', ['api', 'stakes', 'config']);
  }

  // ---- social and referral ----

  readFriends(): Promise<OnlineResult<FriendDirectoryView>> {
    return this.#send(FriendDirectoryView.fromJson, 'GET', ['api', 'social', 'friends']);
  }

  /**
   * These are arrow functions held in fields rather than methods, so they can be handed around as
   * plain PlayerAction values without losing their object.
   */
  readonly requestFriend: PlayerAction = (playerId) => this.#friendAction('request', playerId);
  readonly acceptFriend: PlayerAction = (playerId) => this.#friendAction('accept', playerId);
  readonly declineFriend: PlayerAction = (playerId) => this.#friendAction('decline', playerId);
  readonly removeFriend: PlayerAction = (playerId) => this.#friendAction('remove', playerId);

  /**
   * Same operation as a friend request by id, but the player is named by handle, so the body has
   * user_handle in place of player_id.
   */
  requestFriendHandle(userHandle: string): Promise<OnlineResult<SocialActionView>> {
    return this.#social('friends', [
      ['action', 'request'],
      ['user_handle', userHandle],
    ]);
  }

  readonly blockPlayer: PlayerAction = (playerId) => this.#social('block', [['player_id', playerId]]);
  readonly unblockPlayer: PlayerAction = (playerId) => this.#social('unblock', [['player_id', playerId]]);
  readonly mutePlayer: PlayerAction = (playerId) => this.#social('mute', [['player_id', playerId]]);
  readonly unmutePlayer: PlayerAction = (playerId) => this.#social('unmute', [['player_id', playerId]]);

  reportPlayer(playerId: string, category: string): Promise<OnlineResult<SocialActionView>> {
    return this.#social('report', [
      ['player_id', playerId],
      ['category', category],
    ]);
  }

  readReferral(): Promise<OnlineResult<ReferralView>> {
    return this.#send(ReferralView.fromJson, 'GET', ['api', 'referral']);
  }

  redeemReferral(code: string): Promise<OnlineResult<ReferralView>> {
    return this.#send(ReferralView.fromJson, 'POST', ['api', 'referral'], {
      body: jsonBody([['code', code]]),
    });
  }

  // ---- rating, history and notifications ----

  readRating(): Promise<OnlineResult<PlayerRatingView>> {
    return this.#send(PlayerRatingView.fromJson, 'GET', ['api', 'rating']);
  }

  readLeaderboard(): Promise<OnlineResult<LeaderboardView>> {
    return this.#send(LeaderboardView.fromJson, 'GET', ['api', 'leaderboard'], { query: [['limit', '100']] });
  }

  readMatchHistory(): Promise<OnlineResult<JsonObject>> {
    return this.#send(replyObject, 'GET', ['api', 'matches', 'history'], { query: [['limit', '50']] });
  }

  readFinalResult(matchId: string): Promise<OnlineResult<JsonObject>> {
    // The id becomes a path segment, so an empty one is refused with the fault failed before
    // anything is sent. The same holds for the other calls that put an id in the path.
    return this.#send(replyObject, 'GET', ['api', 'matches', matchId, 'result']);
  }

  rejoinMatch(matchId: string): Promise<OnlineResult<RejoinMatchView>> {
    return this.#send(RejoinMatchView.fromJson, 'GET', ['api', 'matches', matchId, 'rejoin']);
  }

  readNotifications(): Promise<OnlineResult<NotificationInboxView>> {
    return this.#send(NotificationInboxView.fromJson, 'GET', ['api', 'notifications']);
  }

  /**
   * Without an id the body is {}, and what that covers is left to the service.
   */
  markNotificationsRead(notificationId?: string | null): Promise<OnlineResult<NotificationActionView>> {
    return this.#send(NotificationActionView.fromJson, 'POST', ['api', 'notifications'], {
      body: jsonBody([['notification_id', notificationId]]),
    });
  }

  readNotificationPreferences(): Promise<OnlineResult<NotificationPreferencesView>> {
    return this.#send(NotificationPreferencesView.fromJson, 'GET', ['api', 'notification-preferences']);
  }

  updateNotificationPreferences(
    update: NotificationPreferencesUpdate,
  ): Promise<OnlineResult<NotificationPreferencesView>> {
    return this.#send(NotificationPreferencesView.fromJson, 'POST', ['api', 'notification-preferences'], {
      body: jsonBody([
        ['game_events', update.gameEvents],
        ['friend_online', update.friendOnline],
        ['friend_requests', update.friendRequests],
        ['room_invites', update.roomInvites],
      ]),
    });
  }

  // ---- matchmaking ----

  readMatchmaking(): Promise<OnlineResult<MatchmakingView>> {
    return this.#send(MatchmakingView.fromJson, 'GET', ['api', 'matchmaking', 'queue']);
  }

  enqueueMatchmaking(gameType: GameType, stakeTier: StakeTier): Promise<OnlineResult<MatchmakingView>> {
    return this.#send(MatchmakingView.fromJson, 'POST', ['api', 'matchmaking', 'queue'], {
      body: jsonBody([
        ['game_type', gameType.wireName],
        ['queue_mode', 'casual'],
        ['stake_tier', stakeTier.name],
      ]),
    });
  }

  cancelMatchmaking(): Promise<OnlineResult<MatchmakingView>> {
    return this.#send(MatchmakingView.fromJson, 'DELETE', ['api', 'matchmaking', 'queue']);
  }

  // ---- rooms of the trick games ----

  discoverRooms(query: RoomDiscovery): Promise<OnlineResult<RoomDirectory>> {
    // Filters that are null are left out, while passwordProtected false is a real filter and goes
    // out as "false". For example, search "a b" in lobby order with offset 0 and limit 20 gives
    // search=a+b&sort=lobby&offset=0&limit=20.
    const pairs: [string, string][] = [];
    if (query.gameType != null) pairs.push(['game_type', query.gameType.wireName]);
    if (query.search != null && query.search !== '') pairs.push(['search', query.search]);
    if (query.passwordProtected != null) pairs.push(['password_protected', String(query.passwordProtected)]);
    if (query.lobbyOrder === true) pairs.push(['sort', 'lobby']);
    pairs.push(['offset', String(query.offset)], ['limit', String(query.limit)]);
    return this.#send(RoomDirectory.fromJson, 'GET', ['api', 'lobby', 'rooms'], { query: pairs });
  }

  createRoom(room: RoomCreation): Promise<OnlineResult<RoomView>> {
    // Protection drives two separate fields. An unprotected room is public and open; a protected
    // one needs a password and is private, unless listProtected is set, in which case it is public
    // but still needs the password.
    const isProtected = room.passwordProtected;
    return this.#send(RoomView.fromJson, 'POST', ['api', 'rooms'], {
      body: jsonBody([
        ['game_type', room.gameType.wireName],
        ['mark_target', room.markTarget?.wireName],
        ['poker_players', room.pokerPlayers],
        ['poker_starting_chips', room.pokerStartingChips],
        ['poker_small_blind', room.pokerSmallBlind],
        ['entry_coins', room.entryCoins],
        ['stake_tier', room.stakeTier?.name],
        // Absent only for a staked room without auto-fill.
        ['custom_room', room.stakeTier == null || room.autoFill ? true : null],
        ['auto_fill_enabled', room.autoFill],
        ['password', room.password === '' ? null : room.password],
        ['visibility', isProtected && !room.listProtected ? 'private' : 'public'],
        ['access_mode', isProtected ? 'password' : 'open'],
        ['spectator_policy', room.spectatorsAllowed ? 'public_view' : 'disabled'],
        ['voice_enabled', room.voiceEnabled],
      ]),
    });
  }

  readRoom(roomId: string): Promise<OnlineResult<RoomView>> {
    return this.#send(RoomView.fromJson, 'GET', ['api', 'rooms', roomId]);
  }

  /**
   * An empty password counts as none, so an untouched input field sends {} instead of an empty
   * password.
   */
  joinRoom(roomId: string, password?: string | null): Promise<OnlineResult<RoomView>> {
    return this.#room(roomId, 'join', [['password', password === '' ? null : password]]);
  }

  leaveRoom(roomId: string): Promise<OnlineResult<RoomView>> {
    return this.#room(roomId, 'leave', []);
  }

  setReady(roomId: string, ready: boolean): Promise<OnlineResult<RoomView>> {
    return this.#room(roomId, 'ready', [['ready', ready]]);
  }

  startMatch(roomId: string): Promise<OnlineResult<RoomView>> {
    return this.#room(roomId, 'start', []);
  }

  /**
   * Seats go out as their positions. Seats that are not given are left out, but position 0 is
   * kept, because the body builder drops only null and undefined.
   */
  arrangeSeats(roomId: string, arrangement: SeatArrangement<Seat>): Promise<OnlineResult<RoomView>> {
    return this.#room(roomId, 'seating', [
      ['expected_revision', arrangement.expectedRevision],
      ['randomize', arrangement.randomize],
      ['from_seat', arrangement.fromSeat?.position],
      ['to_seat', arrangement.toSeat?.position],
    ]);
  }

  kickPlayer(roomId: string, playerId: string): Promise<OnlineResult<RoomView>> {
    return this.#room(roomId, 'kick', [['player_id', playerId]]);
  }

  addBot(roomId: string, seat: Seat, difficulty: string): Promise<OnlineResult<RoomView>> {
    return this.#room(roomId, 'bot', [
      ['seat', seat.position],
      ['difficulty', difficulty],
    ]);
  }

  /**
   * Adding and removing share one path. The remove flag is what tells them apart, so dropping it
   * would turn this into an add without a difficulty.
   */
  removeBot(roomId: string, seat: Seat): Promise<OnlineResult<RoomView>> {
    return this.#room(roomId, 'bot', [
      ['seat', seat.position],
      ['remove', true],
    ]);
  }

  claimSeat(roomId: string, seat: Seat): Promise<OnlineResult<RoomView>> {
    return this.#room(roomId, 'seat', [['seat', seat.position]]);
  }

  invitePlayer(roomId: string, playerId: string): Promise<OnlineResult<RoomView>> {
    return this.#room(roomId, 'invite', [['player_id', playerId]]);
  }

  // ---- poker rooms and matches: every answer is the reply object ----

  readPokerRoom(roomId: string): Promise<OnlineResult<JsonObject>> {
    return this.#send(replyObject, 'GET', ['api', 'poker', 'rooms', roomId]);
  }

  joinPokerRoom(roomId: string): Promise<OnlineResult<JsonObject>> {
    return this.#pokerRoom(roomId, 'join');
  }

  leavePokerRoom(roomId: string): Promise<OnlineResult<JsonObject>> {
    return this.#pokerRoom(roomId, 'leave');
  }

  /**
   * Can only announce readiness; unlike the trick-game call it has no way to take it back.
   */
  readyPokerRoom(roomId: string): Promise<OnlineResult<JsonObject>> {
    return this.#pokerRoom(roomId, 'ready', jsonBody([['ready', true]]));
  }

  addPokerBot(roomId: string): Promise<OnlineResult<JsonObject>> {
    return this.#pokerRoom(roomId, 'bot');
  }

  /**
   * Poker seats are plain numbers here, not Seat objects, so they are sent without a position
   * lookup.
   */
  arrangePokerSeats(roomId: string, arrangement: SeatArrangement<number>): Promise<OnlineResult<JsonObject>> {
    return this.#pokerRoom(
      roomId,
      'seating',
      jsonBody([
        ['expected_revision', arrangement.expectedRevision],
        ['randomize', arrangement.randomize],
        ['from_seat', arrangement.fromSeat],
        ['to_seat', arrangement.toSeat],
      ]),
    );
  }

  startPokerRoom(roomId: string): Promise<OnlineResult<JsonObject>> {
    return this.#pokerRoom(roomId, 'start');
  }

  invitePokerPlayer(roomId: string, playerId: string): Promise<OnlineResult<JsonObject>> {
    return this.#pokerRoom(roomId, 'invite', jsonBody([['player_id', playerId]]));
  }

  readPokerMatch(matchId: string): Promise<OnlineResult<JsonObject>> {
    return this.#send(replyObject, 'GET', ['api', 'poker', 'matches', matchId, 'view']);
  }

  /**
   * An action without an amount leaves raise_to out altogether, whereas an amount of 0 would be
   * sent.
   */
  actPokerMatch(matchId: string, action: PokerAction): Promise<OnlineResult<JsonObject>> {
    return this.#send(replyObject, 'POST', ['api', 'poker', 'matches', matchId, 'action'], {
      body: jsonBody([
        ['revision', action.revision],
        ['action', action.action.name],
        ['raise_to', action.raiseTo],
      ]),
    });
  }

  nextPokerHand(matchId: string): Promise<OnlineResult<JsonObject>> {
    return this.#send(replyObject, 'POST', ['api', 'poker', 'matches', matchId, 'next']);
  }

  // ---- request builders ----

  #friendAction(action: string, playerId: string): Promise<OnlineResult<SocialActionView>> {
    return this.#social('friends', [
      ['action', action],
      ['player_id', playerId],
    ]);
  }

  #social(operation: string, pairs: BodyPairs): Promise<OnlineResult<SocialActionView>> {
    return this.#send(SocialActionView.fromJson, 'POST', ['api', 'social', operation], {
      body: jsonBody(pairs),
    });
  }

  /** The trick-game room calls send {} when they have nothing to say. */
  #room(roomId: string, operation: string, pairs: BodyPairs): Promise<OnlineResult<RoomView>> {
    return this.#send(RoomView.fromJson, 'POST', ['api', 'rooms', roomId, operation], {
      body: jsonBody(pairs),
    });
  }

  /** Unlike the trick-game rooms, a poker call with nothing to say sends no body at all. */
  #pokerRoom(roomId: string, operation: string, body?: JsonObject): Promise<OnlineResult<JsonObject>> {
    // Passing an undefined body is the same as leaving the option out, because the sender compares
    // it with undefined.
    return this.#send(replyObject, 'POST', ['api', 'poker', 'rooms', roomId, operation], { body });
  }

  // ---- the sender ----

  async #send<T>(
    read: Reader<T>,
    method: HttpMethod,
    segments: readonly string[],
    options: SendOptions = {},
  ): Promise<OnlineResult<T>> {
    // The steps run in a fixed order: build and check the address, collect headers, find a
    // credential, exchange, recover at most once, classify. Expected failures at any step are
    // returned as refusals; the promise rejects only for errors that no step recognises.
    const authenticated = options.authenticated ?? true;
    const recover = options.recoverUnauthorized ?? true;
    let url: string;
    try {
      const address = this.endpoint.http(segments);
      // Whatever endpoint this client was given: a credential, a password or a sign-in (whose answer is
      // a credential) never goes over plain http to a public host.
      if (!mayCarryCredentials(address) && (authenticated || options.body !== undefined))
        return new OnlineRefused(OnlineFault.failed, new CleartextCredentialError().message);
      url = (
        options.query === undefined ? address : address.with({ query: formQuery(options.query) })
      ).toString();
    } catch (error) {
      if (error instanceof InvalidPathSegmentError)
        return new OnlineRefused(OnlineFault.failed, error.message);
      // Anything but a bad path segment points to a fault in the program and not in the input, so
      // it is passed on and not disguised as a refusal.
      throw error;
    }

    // Copied into a new array because more headers are pushed below. Pushing into the shared array
    // would let one request's bearer show up in the next.
    const headers: (readonly [string, string])[] = [...(await this.#metadata.headers())];
    // Remembered before the exchange, so that a later 401 can be matched with the credential that
    // was really sent. By the time the reply arrives, another client may have replaced the shared
    // one.
    const sentCredential = this.credential;
    if (authenticated) {
      if (sentCredential === null || sentCredential === '') {
        if (!recover) return new OnlineRefused(OnlineFault.unauthorized, 'no credential');
        const recovery = await this.#recoverGuestSession(null);
        // The repeat starts from the top and so picks up the new credential. With recovery now
        // off, a second 401 is reported instead of starting a loop.
        if (recovery.renewed)
          return this.#send(read, method, segments, { ...options, recoverUnauthorized: false });
        // Without a network the sign-in could not be sent either: that is offline, not a missing credential.
        if (recovery.refusal.fault === OnlineFault.offline) return recovery.refusal;
        return new OnlineRefused(OnlineFault.unauthorized, 'no credential');
      }
      headers.push(['authorization', `Bearer ${sentCredential}`]);
    }
    headers.push(...(options.headers ?? []));
    let body: string | undefined;
    if (options.body !== undefined) {
      headers.push(['content-type', jsonContentType]);
      body = encodeJson(options.body);
    }

    const request: HttpRequest =
      body === undefined ? { method, url, headers } : { method, url, headers, body };
    const exchanged = await this.#exchange(request);
    if (exchanged instanceof OnlineRefused) return exchanged;

    if (authenticated && recover && exchanged.status === 401) {
      // If the recovery fails, the code falls through and the original 401 is classified, so the
      // caller learns what the service said about this request and not why the guest sign-in
      // failed.
      const recovery = await this.#recoverGuestSession(sentCredential);
      if (recovery.renewed)
        return this.#send(read, method, segments, { ...options, recoverUnauthorized: false });
    }
    return classify(exchanged.status, exchanged.text, read);
  }

  /** Sends one request and decodes its body; transport failures become refusals. */
  async #exchange(request: HttpRequest): Promise<{ status: number; text: string } | OnlineRefused> {
    let response: HttpResponse;
    try {
      response = await this.#http.send(request, this.#limits());
    } catch (error) {
      return transportRefusal(error);
    }
    // Kept apart from the sending above so that bad bytes get their own message. They are refused
    // whatever the status: a 503 with an undecodable body answers failed, not unavailable.
    try {
      return { status: response.status, text: utf8.decode(response.body) };
    } catch {
      return new OnlineRefused(OnlineFault.failed, 'body is not valid UTF-8');
    }
  }

  #limits(): HttpStepLimits {
    return { openMs: this.timeout, sendMs: this.timeout, bodyMs: this.timeout };
  }

  // ---- the signed-in state ----

  /**
   * Renews the guest session after `failed` (the credential that was refused, or none) stopped working.
   * Everything before the shared guest request runs without waiting, so overlapping recoveries of one
   * base address always find the same request in flight.
   */
  async #recoverGuestSession(failed: string | null): Promise<Recovery> {
    const store = this.#credentials;
    const endpoint = this.endpoint;
    // An empty credential counts as none, as it does in the sender.
    const lost = failed === '' ? null : failed;
    const shared = store.credentialOf(endpoint);
    // Someone else has already renewed the session, so no request is needed. For example, two
    // calls go out with c1 and both get a 401; the first recovery stores c2, and the second finds
    // c2 here and simply repeats its call with it.
    if (shared !== null && shared !== lost) {
      this.credential = shared;
      return { renewed: true };
    }
    if (lost === null || shared === lost) store.dropCachedCredential(endpoint);
    // The cached identity is dropped only if it belongs to the lost credential or if there was
    // none. An identity with a different credential is newer and must survive.
    if (lost === null || store.identityOf(endpoint)?.credential === lost) {
      store.putIdentity(endpoint, null);
      // Deliberately not awaited: a pause here would let another recovery run in between, before
      // the shared request is registered. A failed write is ignored.
      store.persistIdentity(endpoint, null).catch(ignore);
    }
    this.#credential.forgetCopy();
    // The callback supplies the request that overlapping recoveries share. Without the sharing,
    // several calls failing together would each create a guest, and the clients would end up as
    // different players.
    const result = await store.joinSessionRefresh(endpoint, () => this.#requestFreshGuestSession());
    // The lost credential has already been dropped at this point, so the next authenticated call
    // finds none and tries the sign-in again.
    if (result.kind === 'refused') return { renewed: false, refusal: result };
    // Recoveries that joined the same request each run these lines with the same identity, so
    // repeating them does no harm.
    store.putIdentity(endpoint, result.value);
    this.credential = result.value.credential;
    await store.persistIdentity(endpoint, result.value);
    return { renewed: true };
  }

  #requestFreshGuestSession(): Promise<OnlineResult<GuestIdentity>> {
    // With authentication and recovery both off, this request cannot lead back into the recovery
    // that is waiting for it. The key takes the clock in microseconds, so a reading of 1000000
    // gives session-recovery-1000000 and a later recovery gets a different key.
    return this.#send(GuestIdentity.fromJson, 'POST', ['api', 'auth', 'guest'], {
      authenticated: false,
      recoverUnauthorized: false,
      body: new Map(),
      headers: [['idempotency-key', `session-recovery-${this.#nowMicros()}`]],
    });
  }

  /** Checks a credential that has no identity by reading the profile; a refusal changes nothing. */
  async #identityFromCurrentCredential(): Promise<GuestIdentity | null> {
    const credential = this.credential;
    if (credential === null || credential === '') return null;
    // Recovery must stay off: after a renewal the profile would describe the new guest, while the
    // identity below would pair that player with the old credential.
    const profile = await this.#send(PlayerProfileView.fromJson, 'GET', ['api', 'profile'], {
      recoverUnauthorized: false,
    });
    // A refusal of any kind, offline included, means that no identity could be confirmed, and the
    // sign-in goes on to ask for a guest.
    if (profile.kind !== 'ok') return null;
    // The credential is the one read before the request. The session id is a fixed marker and the
    // expiry an assumption of one day, after which a sign-in no longer takes this identity from
    // the cache and checks again.
    const identity = new GuestIdentity({
      playerId: profile.value.playerId,
      sessionId: 'restored',
      credential,
      expiresAt: this.#inOneDay(),
      identityType: profile.value.identityType,
    });
    await this.#keepIdentity(identity);
    return identity;
  }

  /** A new sign-in: its credential and identity become the shared state and are stored. */
  async #adoptIdentity(identity: GuestIdentity): Promise<void> {
    // Both values are set in memory before the first await, so other calls do not see the new
    // identity next to the old credential while storage is being written.
    this.#credentials.putIdentity(this.endpoint, identity);
    this.credential = identity.credential;
    await this.#credentials.persistCredential(this.endpoint, identity.credential);
    await this.#credentials.persistIdentity(this.endpoint, identity);
  }

  /**
   * For an identity whose credential is already in force: unlike a new sign-in, it leaves the
   * credential alone in memory and in storage.
   */
  async #keepIdentity(identity: GuestIdentity): Promise<void> {
    this.#credentials.putIdentity(this.endpoint, identity);
    await this.#credentials.persistIdentity(this.endpoint, identity);
  }

  #now(): ServiceDateTime {
    return ServiceDateTime.fromEpochMicros(this.#nowMicros(), true);
  }

  #inOneDay(): ServiceDateTime {
    // With the clock at 0 this gives 86,400,000,000 microseconds, exactly one day later.
    return ServiceDateTime.fromEpochMicros(this.#nowMicros() + restoredIdentityLifetimeMicros, true);
  }
}

/** A client of the endpoint in force now. */
export function defaultOnlineApi(options: HttpOnlineApiOptions = {}): HttpOnlineApi {
  // The endpoint is read once, at this call. A client made earlier keeps its old endpoint when the
  // store changes, so a new one has to be created.
  return new HttpOnlineApi(OnlineEndpointStore.instance.endpoint, options);
}

/**
 * Null and undefined are allowed as values so that callers can list optional fields without a
 * condition around each.
 */
type BodyPairs = ReadonlyArray<readonly [string, string | number | boolean | null | undefined]>;

/** A JSON object of the pairs in order; a pair without a value is left out. Integers go as integer literals. */
function jsonBody(pairs: BodyPairs): JsonObject {
  // A Map keeps insertion order, which fixes the order of the fields. Only null and undefined are
  // skipped: password null with ready false gives {"ready":false}, and 0 and the empty string stay
  // in as well.
  const body = new Map<string, JsonValue>();
  for (const [key, value] of pairs)
    if (value !== null && value !== undefined) body.set(key, jsonFromPlain(value));
  return body;
}

/**
 * The reader for replies handed on unparsed: it accepts whatever object arrives, so checking the
 * fields is up to the caller.
 */
function replyObject(json: JsonObject): JsonObject {
  return json;
}

/** Form encoding: UTF-8, percent-encoded, a space as "+". */
function formQuery(pairs: HeaderPairs): string {
  // The pairs are copied because the constructor's type wants mutable ones. Order and repeated
  // names are kept, and a value such as "a b&c" becomes a+b%26c.
  return new URLSearchParams(pairs.map(([k, v]) => [k, v])).toString();
}

function classify<T>(status: number, text: string, read: Reader<T>): OnlineResult<T> {
  // Empty text, invalid JSON and JSON that is not an object all end as null here. That is fatal
  // for a 2xx, but on an error status it merely means there is no error id.
  const decoded = text === '' ? undefined : tryParseJson(text);
  const object = isJsonObject(decoded) ? decoded : null;
  if (status >= 200 && status <= 299) {
    // Success needs an object, so even a 204 with its empty body is refused as failed.
    if (object === null) return new OnlineRefused(OnlineFault.failed, 'body was not an object');
    return readOrRefuse(read, object);
  }
  const error = object?.get('error');
  const errorId = typeof error === 'string' ? error : null;
  // The id is passed along with the status so that the status can decide when the id is missing or
  // unknown. A 409 with {} has no id and gives the message "status 409".
  return new OnlineRefused(OnlineFault.fromResponse(errorId, status), errorId ?? `status ${status}`);
}

/** Both kinds of reading failure answer `failed` with their text, so every caller gets a value. */
function readOrRefuse<T>(read: Reader<T>, json: JsonObject): OnlineResult<T> {
  try {
    return new OnlineOk(read(json));
  } catch (error) {
    // Only the two reading errors mean a bad reply. Anything else a reader throws is a defect and
    // is passed on, so that it is not mistaken for a problem with the service.
    if (error instanceof JsonFormatError || error instanceof JsonTypeError) {
      return new OnlineRefused(OnlineFault.failed, error.message);
    }
    throw error;
  }
}

/**
 * The split matters beyond the message: session recovery hands an offline refusal through to the
 * caller, while other faults there turn into a missing credential.
 */
function transportRefusal(error: unknown): OnlineRefused {
  if (error instanceof HttpTimeoutError) return new OnlineRefused(OnlineFault.offline, 'timeout');
  if (error instanceof HttpSocketError) return new OnlineRefused(OnlineFault.offline, error.message);
  if (error instanceof HttpProtocolError || error instanceof HttpClosedError) {
    return new OnlineRefused(OnlineFault.failed, error.message);
  }
  // A failure no class fits (a failed TLS handshake, say) is no success either.
  return new OnlineRefused(OnlineFault.failed, error instanceof Error ? error.message : String(error));
}

/**
 * Handles the rejection of a write that nobody awaits, which would otherwise surface as an
 * unhandled rejection.
 */
function ignore(): void {}
