/**
 * Describes a player's inbox: the kinds of notification, the stored record, whose readAt stays
 * null until it is read, and the four preference switches that decide which kinds are filed.
 */
export type NotificationKind =
  | 'friend_request'
  | 'friend_accepted'
  | 'room_invite'
  | 'match_finished'
  // Filed only through the test hook, as the real service files them.
  | 'friend_online'
  | 'match_found'
  | 'turn_reminder'
  | 'match_result';

export interface NotificationRecord {
  readonly notificationId: string;
  readonly kind: NotificationKind;
  readonly actorPlayerId: string | null;
  readonly roomId: string | null;
  readonly matchId: string | null;
  readonly createdAt: number;
  readAt: number | null;
}

export interface NotificationPreferences {
  gameEvents: boolean;
  friendOnline: boolean;
  friendRequests: boolean;
  roomInvites: boolean;
}
