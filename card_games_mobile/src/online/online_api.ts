/*
 * Declares what the app can ask of the online game service and the shapes of the larger requests.
 * Calls go out with plain values or one of the request objects and come back as a promise of an
 * OnlineResult, so a caller learns of failure from the result and not from a rejected promise.
 * Many answers are typed views, while the poker calls and a few others hand back the JSON object
 * as it is. Everything here is types, so importing it adds no code at run time.
 */
import type { GameType, JsonObject, MarkMatchTarget, PokerActionType, Seat } from 'game_core';
import type { GuestIdentity } from 'game_client';
import type { AccountLinkView } from './account_link_view.ts';
import type { FriendDirectoryView } from './friend_directory_view.ts';
import type { LeaderboardView } from './leaderboard_view.ts';
import type { MatchmakingView } from './matchmaking_view.ts';
import type { NotificationActionView } from './notification_action_view.ts';
import type { NotificationInboxView } from './notification_inbox_view.ts';
import type { NotificationPreferencesView } from './notification_preferences_view.ts';
import type { OnlineGameCatalog } from './online_game_catalog.ts';
import type { OnlineResult } from './online_result.ts';
import type { PlayerProfileView } from './player_profile_view.ts';
import type { PlayerRatingView } from './player_rating_view.ts';
import type { ReferralView } from './referral_view.ts';
import type { RejoinMatchView } from './rejoin_match_view.ts';
import type { RoomDirectory } from './room_directory.ts';
import type { RoomView } from './room_view.ts';
import type { SocialActionView } from './social_action_view.ts';
import type { StakeConfig } from './stake_config.ts';
import type { StakeTier } from './stake_tier.ts';

/**
 * Shorthand for the promise of a result that the operations below share; success and failure are
 * told apart inside OnlineResult.
 */
type Answer<T> = Promise<OnlineResult<T>>;

/** An action on one player, detachable: the friends page hands these around as plain functions. */
export type PlayerAction = (playerId: string) => Answer<SocialActionView>;

export interface ProfileUpdate {
  readonly displayName: string;
  readonly avatarId: string;
  /** Sent when given, an empty text included. */
  readonly userHandle?: string | null;
}

/**
 * One shape serves the four actions. The type does not tie idToken or password to an action, so
 * the caller must supply what its action needs.
 */
export interface NativeEmailRequest {
  /** "attach", "login", "migrate" or "reset". */
  readonly action: string;
  readonly email: string;
  readonly idToken?: string | null;
  readonly password?: string | null;
}

/**
 * A partial update: a switch can be left out, as in { roomInvites: false }, while the answer is a
 * full set of four.
 */
export interface NotificationPreferencesUpdate {
  readonly gameEvents?: boolean;
  readonly friendOnline?: boolean;
  readonly friendRequests?: boolean;
  readonly roomInvites?: boolean;
}

export interface RoomDiscovery {
  readonly gameType?: GameType | null;
  /**
   * Required together with offset, so the caller chooses the page: limit 20 with offset 40 asks
   * for the third page of twenty.
   */
  readonly limit: number;
  readonly offset: number;
  /** Sent unless empty; callers trim it. */
  readonly search?: string | null;
  /**
   * Has three states: true, false, and null or absent when the caller states no preference.
   */
  readonly passwordProtected?: boolean | null;
  readonly lobbyOrder?: boolean;
}

/**
 * Covers mark and poker rooms in one shape. The type does not link markTarget or the poker fields
 * to gameType, so a mismatch is not caught at compile time.
 */
export interface RoomCreation {
  readonly gameType: GameType;
  readonly markTarget?: MarkMatchTarget | null;
  readonly pokerPlayers?: number | null;
  readonly pokerSmallBlind?: number | null;
  readonly pokerStartingChips?: number | null;
  readonly entryCoins?: number | null;
  readonly stakeTier?: StakeTier | null;
  readonly autoFill: boolean;
  readonly password?: string | null;
  /**
   * Separate from password: the type allows either to be set without the other, so callers must
   * keep the two in step.
   */
  readonly passwordProtected: boolean;
  /** A protected room that is still listed publicly. */
  readonly listProtected: boolean;
  readonly spectatorsAllowed: boolean;
  readonly voiceEnabled: boolean;
}

/**
 * Generic because the two room families name seats differently: arrangeSeats uses Seat,
 * arrangePokerSeats a plain number. The revision and the randomize flag are required, the two
 * seats are not.
 */
export interface SeatArrangement<S> {
  readonly expectedRevision: number;
  readonly randomize: boolean;
  readonly fromSeat?: S | null;
  readonly toSeat?: S | null;
}

export interface PokerAction {
  readonly action: PokerActionType;
  /**
   * Optional for every action type; the compiler does not ask for it when the action is a raise.
   */
  readonly raiseTo?: number | null;
  readonly revision: number;
}

/** The client of the online game service. Every operation answers a result and never throws. */
export interface OnlineApi {
  signInGuest(options?: { readonly idempotencyKey?: string }): Answer<GuestIdentity>;
  readProfile(): Answer<PlayerProfileView>;
  updateProfile(update: ProfileUpdate): Answer<PlayerProfileView>;
  nativeEmail(request: NativeEmailRequest): Answer<JsonObject>;
  linkFirebaseAccount(idToken: string, provider: string): Answer<AccountLinkView>;
  logout(): Answer<boolean>;
  registerPushToken(token: string): Answer<AccountLinkView>;

  readGameCatalog(): Answer<OnlineGameCatalog>;
  readStakeConfig(): Answer<StakeConfig>;

  readFriends(): Answer<FriendDirectoryView>;
  /**
   * A property holding a function, not a method, because it is passed around without its owner. An
   * implementation must therefore not depend on being called as api.requestFriend(...); an arrow
   * function or a bound method will do.
   */
  readonly requestFriend: PlayerAction;
  readonly acceptFriend: PlayerAction;
  readonly declineFriend: PlayerAction;
  readonly removeFriend: PlayerAction;
  /**
   * Takes a handle where requestFriend takes a player id. Both are strings, so the compiler will
   * not notice a mix-up.
   */
  requestFriendHandle(userHandle: string): Answer<SocialActionView>;
  readonly blockPlayer: PlayerAction;
  readonly unblockPlayer: PlayerAction;
  readonly mutePlayer: PlayerAction;
  readonly unmutePlayer: PlayerAction;
  reportPlayer(playerId: string, category: string): Answer<SocialActionView>;
  readReferral(): Answer<ReferralView>;
  redeemReferral(code: string): Answer<ReferralView>;

  readRating(): Answer<PlayerRatingView>;
  readLeaderboard(): Answer<LeaderboardView>;
  /**
   * Answers unread JSON, as readFinalResult does, so the caller has to check the fields itself.
   */
  readMatchHistory(): Answer<JsonObject>;
  readFinalResult(matchId: string): Answer<JsonObject>;
  rejoinMatch(matchId: string): Answer<RejoinMatchView>;
  readNotifications(): Answer<NotificationInboxView>;
  /**
   * The id may be left out or null, so callers need not name a single notification.
   */
  markNotificationsRead(notificationId?: string | null): Answer<NotificationActionView>;
  readNotificationPreferences(): Answer<NotificationPreferencesView>;
  updateNotificationPreferences(update: NotificationPreferencesUpdate): Answer<NotificationPreferencesView>;

  /**
   * Reading, joining and leaving the queue answer the same view, so a caller can handle the three
   * with the same code.
   */
  readMatchmaking(): Answer<MatchmakingView>;
  enqueueMatchmaking(gameType: GameType, stakeTier: StakeTier): Answer<MatchmakingView>;
  cancelMatchmaking(): Answer<MatchmakingView>;

  /**
   * Answers a directory, while the room calls after it answer a RoomView, which lets a caller
   * refresh its room from the answer of the action itself.
   */
  discoverRooms(query: RoomDiscovery): Answer<RoomDirectory>;
  createRoom(room: RoomCreation): Answer<RoomView>;
  readRoom(roomId: string): Answer<RoomView>;
  joinRoom(roomId: string, password?: string | null): Answer<RoomView>;
  leaveRoom(roomId: string): Answer<RoomView>;
  setReady(roomId: string, ready: boolean): Answer<RoomView>;
  startMatch(roomId: string): Answer<RoomView>;
  arrangeSeats(roomId: string, arrangement: SeatArrangement<Seat>): Answer<RoomView>;
  kickPlayer(roomId: string, playerId: string): Answer<RoomView>;
  addBot(roomId: string, seat: Seat, difficulty: string): Answer<RoomView>;
  removeBot(roomId: string, seat: Seat): Answer<RoomView>;
  claimSeat(roomId: string, seat: Seat): Answer<RoomView>;
  invitePlayer(roomId: string, playerId: string): Answer<RoomView>;

  /**
   * From here on the answers are plain JSON objects, not RoomView, so code written for the rooms
   * above cannot take them unchanged.
   */
  readPokerRoom(roomId: string): Answer<JsonObject>;
  joinPokerRoom(roomId: string): Answer<JsonObject>;
  leavePokerRoom(roomId: string): Answer<JsonObject>;
  readyPokerRoom(roomId: string): Answer<JsonObject>;
  addPokerBot(roomId: string): Answer<JsonObject>;
  arrangePokerSeats(roomId: string, arrangement: SeatArrangement<number>): Answer<JsonObject>;
  startPokerRoom(roomId: string): Answer<JsonObject>;
  invitePokerPlayer(roomId: string, playerId: string): Answer<JsonObject>;
  readPokerMatch(matchId: string): Answer<JsonObject>;
  actPokerMatch(matchId: string, action: PokerAction): Answer<JsonObject>;
  nextPokerHand(matchId: string): Answer<JsonObject>;
}
