/*
 * Reads the four notification switches into a frozen value, with no defaults: a missing or
 * non-boolean switch fails the reading.
 */
import { boolOf, type JsonObject } from 'game_core';
import type { ViewFields } from './view_fields.ts';

export class NotificationPreferencesView {
  declare readonly gameEvents: boolean;
  declare readonly friendOnline: boolean;
  declare readonly friendRequests: boolean;
  declare readonly roomInvites: boolean;

  private constructor(fields: ViewFields<NotificationPreferencesView>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): NotificationPreferencesView {
    // The switches are read in this order, so with several missing the error names the first of
    // them, game_events before friend_online.
    const gameEvents = boolOf(json, 'game_events');
    const friendOnline = boolOf(json, 'friend_online');
    const friendRequests = boolOf(json, 'friend_requests');
    const roomInvites = boolOf(json, 'room_invites');
    return new NotificationPreferencesView({ gameEvents, friendOnline, friendRequests, roomInvites });
  }
}
