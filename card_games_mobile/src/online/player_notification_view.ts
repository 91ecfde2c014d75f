/*
 * Reads one player notification from JSON into a frozen object. The members are first fetched as
 * texts and the two dates are parsed afterwards, so a member of the wrong type is reported before
 * a malformed date.
 */
import { type JsonObject, optionalStringOf, ServiceDateTime, stringOf } from 'game_core';
import type { ViewFields } from './view_fields.ts';

export class PlayerNotificationView {
  declare readonly notificationId: string;
  declare readonly kind: string;
  declare readonly actorDisplayName: string | null;
  declare readonly roomId: string | null;
  declare readonly matchId: string | null;
  declare readonly createdAt: ServiceDateTime;
  /** Null while unread. */
  declare readonly readAt: ServiceDateTime | null;

  private constructor(fields: ViewFields<PlayerNotificationView>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PlayerNotificationView {
    // Fetched first but parsed last, so a `read_at` of the wrong type fails before a missing id
    // does.
    const read = optionalStringOf(json, 'read_at');
    const notificationId = stringOf(json, 'notification_id');
    const kind = stringOf(json, 'kind');
    // The result is dropped on purpose of checking alone: a value that is present but not a string
    // still fails the reading.
    optionalStringOf(json, 'actor_player_id');
    const actorDisplayName = optionalStringOf(json, 'actor_display_name');
    const roomId = optionalStringOf(json, 'room_id');
    const matchId = optionalStringOf(json, 'match_id');
    const createdAt = ServiceDateTime.parse(stringOf(json, 'created_at'));
    // Null is passed on without parsing, as it marks the notification as unread.
    const readAt = read === null ? null : ServiceDateTime.parse(read);
    return new PlayerNotificationView({
      notificationId,
      kind,
      actorDisplayName,
      roomId,
      matchId,
      createdAt,
      readAt,
    });
  }
}
