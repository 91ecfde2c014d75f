/*
 * Files notifications in a player's inbox. The kind is first checked against the recipient's
 * preferences; a wanted one is stored with whatever ids the subject gives, null for the rest, and
 * published as a player change.
 */
import type { NotificationKind } from './notification_record.ts';
import type { PlayerRecord } from './player_record.ts';
import type { ServiceState } from './service_state.ts';

export interface NotificationSubject {
  readonly actorPlayerId?: string;
  readonly roomId?: string;
  readonly matchId?: string;
}

/** Adds a notification to the inbox unless the player's preferences turned its kind off. */
export function notify(
  state: ServiceState,
  recipient: PlayerRecord,
  kind: NotificationKind,
  subject: NotificationSubject,
): void {
  // An unwanted kind is dropped for good: no id is used up, no change is published, and turning
  // the preference on later does not bring it back.
  if (!wanted(recipient, kind)) return;
  recipient.notifications.push({
    notificationId: state.nextId('notification'),
    kind,
    actorPlayerId: subject.actorPlayerId ?? null,
    roomId: subject.roomId ?? null,
    matchId: subject.matchId ?? null,
    createdAt: state.now(),
    readAt: null,
  });
  state.changes.publish({ kind: 'player', playerId: recipient.playerId });
}

function wanted(recipient: PlayerRecord, kind: NotificationKind): boolean {
  const preferences = recipient.notificationPreferences;
  // There is no default case, so a new kind needs a line here; without one the result would be
  // undefined and the kind would not be filed.
  switch (kind) {
    case 'friend_request':
    case 'friend_accepted':
      return preferences.friendRequests;
    case 'friend_online':
      return preferences.friendOnline;
    case 'room_invite':
      return preferences.roomInvites;
    case 'match_finished':
    case 'match_found':
    case 'turn_reminder':
    case 'match_result':
      return preferences.gameEvents;
  }
}
