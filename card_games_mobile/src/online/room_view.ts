/*
 * Reads the service's report of a waiting room into a frozen view and answers who sits where and
 * who is host. The reader goes through the keys in a fixed order, so the first bad one decides the
 * error; required keys throw, while several optional ones fall back to a default. Seats and
 * participants are handed to their own readers, and the constructor runs once everything has been
 * read.
 */
import {
  boolOf,
  GameType,
  intOf,
  type JsonObject,
  listOf,
  notFalseFlag,
  numberOrDefault,
  optionalStringOf,
  type Seat,
  ServiceDateTime,
  stringOf,
  textOrDefault,
} from 'game_core';
import { RoomParticipantView } from './room_participant_view.ts';
import { RoomSeatView } from './room_seat_view.ts';
import type { ViewFields } from './view_fields.ts';
import { textOrNull } from './view_reading.ts';

/** A waiting room as the service reports it. */
export class RoomView {
  declare readonly roomId: string;
  declare readonly hostPlayerId: string;
  declare readonly ownerDisplayName: string | null;
  /**
   * Null when the service names a game this client does not know; the room itself is kept.
   */
  declare readonly gameType: GameType | null;
  /** The rule profile's id and version joined by "@", as the service names it. */
  declare readonly ruleProfile: string;
  declare readonly visibility: string;
  declare readonly accessMode: string;
  /**
   * Taken as reported, like the two seat counts below, and not compared with the participants
   * list.
   */
  declare readonly playersCount: number;
  declare readonly availableSeats: number;
  declare readonly requiredSeats: number;
  declare readonly passwordProtected: boolean;
  /** "open" while the room still takes players. */
  declare readonly lifecycle: string;
  declare readonly roomRevision: number;
  /**
   * Already combined with onlineEnabled, so it can be false although the service sent true.
   */
  declare readonly canStart: boolean;
  declare readonly matchId: string | null;
  declare readonly entryCoins: number;
  declare readonly feeBasisPoints: number;
  declare readonly voiceEnabled: boolean;
  declare readonly onlineEnabled: boolean;
  declare readonly origin: string;
  /**
   * Null when absent or when the text is not a readable time, as for serverTime.
   */
  declare readonly countdownAt: ServiceDateTime | null;
  declare readonly serverTime: ServiceDateTime | null;
  declare readonly cancellationReason: string | null;
  declare readonly seats: readonly RoomSeatView[];
  declare readonly participants: readonly RoomParticipantView[];

  private constructor(fields: ViewFields<RoomView>) {
    Object.assign(this, fields);
    // The freeze does not reach into the lists, which is why fromJson freezes both of them
    // separately.
    Object.freeze(this);
  }

  /** The seat of the first participant with that id; null when unseated or not in the room. */
  seatOf(playerId: string): Seat | null {
    // Ids are not checked for duplicates: if one appears twice, the first entry decides, even when
    // it is unseated and the later one has a seat.
    return this.participants.find((p) => p.playerId === playerId)?.seat ?? null;
  }

  /**
   * Goes by the room's host id, not by the isHost flags of the participants.
   */
  isHost(playerId: string): boolean {
    return playerId === this.hostPlayerId;
  }

  static fromJson(json: JsonObject): RoomView {
    // Must stay the first read, since a test fixes the order of failures. A missing or non-text
    // value throws here; an unknown name only gives null.
    const gameType = GameType.tryParse(stringOf(json, 'game_type'));
    const roomId = stringOf(json, 'room_id');
    const hostPlayerId = stringOf(json, 'host_player_id');
    const ownerDisplayName = optionalStringOf(json, 'owner_display_name');
    const ruleProfile = stringOf(json, 'rule_profile');
    const visibility = stringOf(json, 'visibility');
    const accessMode = stringOf(json, 'access_mode');
    const playersCount = intOf(json, 'players_count');
    const availableSeats = intOf(json, 'available_seats');
    const requiredSeats = intOf(json, 'required_seats');
    const passwordProtected = boolOf(json, 'password_protected');
    const lifecycle = stringOf(json, 'lifecycle');
    const roomRevision = intOf(json, 'room_revision');
    const origin = textOrDefault(json, 'origin', 'manual');
    // Lenient about the text but not about its kind: "soon" gives null, while the number 1 is a
    // type failure.
    const countdownAt = ServiceDateTime.tryParse(textOrDefault(json, 'countdown_at', ''));
    const serverTime = ServiceDateTime.tryParse(textOrDefault(json, 'server_time', ''));
    const cancellationReason = textOrNull(json, 'cancellation_reason');
    const onlineEnabled = notFalseFlag(json, 'online_enabled');
    // The can_start read stands on the left so that it runs even when online play is off; the
    // other way round, a missing can_start would then pass unnoticed.
    const canStart = boolOf(json, 'can_start') && onlineEnabled;
    const matchId = optionalStringOf(json, 'match_id');
    // A value of 12.9 gives 12, and the text "12" gives 0.
    const entryCoins = numberOrDefault(json, 'entry_coins', 0);
    const feeBasisPoints = numberOrDefault(json, 'fee_basis_points', 0);
    const voice = json.get('voice_enabled');
    // Only a JSON false turns voice off; an absent value or a text such as "yes" leaves it on.
    const voiceEnabled = typeof voice === 'boolean' ? voice : true;
    const seats: RoomSeatView[] = [];
    // Positions off the table are skipped, so this list can be shorter than the one sent. A seat
    // that is no number still fails the room.
    for (const member of listOf(json, 'seats')) {
      const seat = RoomSeatView.fromJson(member);
      if (seat !== null) seats.push(seat);
    }
    // No participant is dropped: one with a position off the table stays in the list, unseated.
    const participants = listOf(json, 'participants').map((p) => RoomParticipantView.fromJson(p));
    return new RoomView({
      roomId,
      hostPlayerId,
      ownerDisplayName,
      gameType,
      ruleProfile,
      visibility,
      accessMode,
      playersCount,
      availableSeats,
      requiredSeats,
      passwordProtected,
      lifecycle,
      roomRevision,
      canStart,
      matchId,
      entryCoins,
      feeBasisPoints,
      voiceEnabled,
      onlineEnabled,
      origin,
      countdownAt,
      serverTime,
      cancellationReason,
      seats: Object.freeze(seats),
      participants: Object.freeze(participants),
    });
  }
}
