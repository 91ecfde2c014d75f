/*
 * Reads one friend from JSON into a frozen view, filling in defaults for the optional members. A
 * missing id, presence or friendship date throws, which also fails the directory being read around
 * it.
 */
import { type JsonObject, optionalStringOf, ServiceDateTime, stringOf } from 'game_core';
import type { ViewFields } from './view_fields.ts';

export class FriendView {
  declare readonly playerId: string;
  /** The app tells "online", "in_match" and "offline" apart. */
  declare readonly presence: string;
  declare readonly displayName: string;
  declare readonly avatarId: string;
  declare readonly userHandle: string | null;
  declare readonly lastSeenAt: ServiceDateTime | null;

  private constructor(fields: ViewFields<FriendView>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): FriendView {
    const playerId = stringOf(json, 'player_id');
    // Checked and then dropped; the date must be valid even though no field holds it.
    ServiceDateTime.parse(stringOf(json, 'friends_since'));
    const presence = stringOf(json, 'presence');
    // Only null takes the default here and on the next line, so an empty text sent by the service
    // is kept.
    const displayName = optionalStringOf(json, 'display_name') ?? '';
    const avatarId = optionalStringOf(json, 'avatar_id') ?? 'avatar_0';
    const userHandle = optionalStringOf(json, 'user_handle');
    const lastSeen = optionalStringOf(json, 'last_seen_at');
    const lastSeenAt = lastSeen === null ? null : ServiceDateTime.parse(lastSeen);
    return new FriendView({ playerId, presence, displayName, avatarId, userHandle, lastSeenAt });
  }
}
