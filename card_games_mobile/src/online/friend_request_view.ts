/*
 * Reads one friend request from JSON into a frozen view, throwing when a required member is
 * missing or malformed. The two ids are required, while the handles may be null.
 */
import { type JsonObject, optionalStringOf, ServiceDateTime, stringOf } from 'game_core';
import type { ViewFields } from './view_fields.ts';

/** A friend request, received or sent. */
export class FriendRequestView {
  declare readonly requesterId: string;
  declare readonly recipientId: string;
  declare readonly requesterHandle: string | null;
  declare readonly recipientHandle: string | null;

  private constructor(fields: ViewFields<FriendRequestView>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): FriendRequestView {
    const requesterId = stringOf(json, 'requester_id');
    const recipientId = stringOf(json, 'recipient_id');
    // The time is parsed only as a check: a request with an unreadable date is refused, although
    // the view does not keep the date.
    ServiceDateTime.parse(stringOf(json, 'created_at'));
    const requesterHandle = optionalStringOf(json, 'requester_handle');
    const recipientHandle = optionalStringOf(json, 'recipient_handle');
    return new FriendRequestView({ requesterId, recipientId, requesterHandle, recipientHandle });
  }
}
