/*
 * Reads the notification list and the unread count into a frozen view, where one bad notification
 * fails the whole inbox.
 */
import { intOf, type JsonObject, listOf } from 'game_core';
import { PlayerNotificationView } from './player_notification_view.ts';

export class NotificationInboxView {
  private constructor(
    readonly notifications: readonly PlayerNotificationView[],
    readonly unreadCount: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): NotificationInboxView {
    // Stays ahead of the count: with both missing, the error names the list.
    const notifications = listOf(json, 'notifications').map((n) => PlayerNotificationView.fromJson(n));
    const unreadCount = intOf(json, 'unread_count');
    return new NotificationInboxView(Object.freeze(notifications), unreadCount);
  }
}
