/*
 * Serves a signed-in player's notification inbox, marks notifications as read, and reads or
 * changes the preference flags. The notifications and the flags live on the player record, and the
 * handlers change them in place. Marking publishes a player change when something was newly read.
 * Both preference routes answer through the same helper, so a change returns the full set of
 * flags.
 */
import { shownName } from '../state/player_directory.ts';
import type { PlayerRecord } from '../state/player_record.ts';
import type { ServiceState } from '../state/service_state.ts';
import { iso, isoOrNull } from '../views/iso_time.ts';
import { bodyObject, optionalBoolField, optionalTextField } from './body_fields.ts';
import { notFound } from './http_error.ts';
import type { Router } from './router.ts';

/** The notification inbox, marking read, and the notification preferences. */
export function registerNotificationRoutes(router: Router, state: ServiceState): void {
  router.signedIn('GET', 'api/notifications', ({ player }) => {
    // The copy matters because reverse works in place and would otherwise flip the stored list on
    // each read. New notifications are at the end of that list, so reversing puts them first.
    const notifications = [...player.notifications].reverse().map((notification) => {
      // A notification may have no actor, or one whose record is not found; in both cases the name
      // is null and the notification is still listed.
      const actor =
        notification.actorPlayerId === null ? undefined : state.player(notification.actorPlayerId);
      return {
        notification_id: notification.notificationId,
        kind: notification.kind,
        actor_player_id: notification.actorPlayerId,
        actor_display_name: actor === undefined ? null : shownName(actor),
        room_id: notification.roomId,
        match_id: notification.matchId,
        created_at: iso(notification.createdAt),
        read_at: isoOrNull(notification.readAt),
      };
    });
    return { notifications, unread_count: player.notifications.filter((n) => n.readAt === null).length };
  });

  router.signedIn('POST', 'api/notifications', ({ player, body }) => {
    const notificationId = optionalTextField(bodyObject(body), 'notification_id');
    const chosen =
      notificationId === null
        ? player.notifications
        : player.notifications.filter((notification) => notification.notificationId === notificationId);
    // Only a given id can fail this way; marking everything in an empty inbox answers a count of
    // 0.
    if (notificationId !== null && chosen.length === 0) throw notFound('notification_not_found');
    // Taken once, so notifications marked together share one read time.
    const now = state.now();
    let marked = 0;
    for (const notification of chosen) {
      // An earlier read time is kept, which also makes a repeated request answer 0.
      if (notification.readAt !== null) continue;
      notification.readAt = now;
      marked += 1;
    }
    // Nothing is published when no notification changed.
    if (marked > 0) state.changes.publish({ kind: 'player', playerId: player.playerId });
    return { marked_read: marked };
  });

  router.signedIn('GET', 'api/notification-preferences', ({ player }) => preferencesJson(player));

  router.signedIn('POST', 'api/notification-preferences', ({ player, body }) => {
    const fields = bodyObject(body);
    const preferences = player.notificationPreferences;
    // Only the given flags change; all are checked before any is applied.
    const gameEvents = optionalBoolField(fields, 'game_events');
    const friendOnline = optionalBoolField(fields, 'friend_online');
    const friendRequests = optionalBoolField(fields, 'friend_requests');
    const roomInvites = optionalBoolField(fields, 'room_invites');
    // The ?? operator falls back only on null or undefined, so an explicit false is stored, while
    // an omitted flag keeps its value.
    preferences.gameEvents = gameEvents ?? preferences.gameEvents;
    preferences.friendOnline = friendOnline ?? preferences.friendOnline;
    preferences.friendRequests = friendRequests ?? preferences.friendRequests;
    preferences.roomInvites = roomInvites ?? preferences.roomInvites;
    return preferencesJson(player);
  });
}

/**
 * Copies the flags into a new object under their wire names, so the stored record is not handed
 * out.
 */
function preferencesJson(player: PlayerRecord): Record<string, unknown> {
  const preferences = player.notificationPreferences;
  return {
    game_events: preferences.gameEvents,
    friend_online: preferences.friendOnline,
    friend_requests: preferences.friendRequests,
    room_invites: preferences.roomInvites,
  };
}
