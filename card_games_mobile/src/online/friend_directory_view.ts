/*
 * Turns the service's JSON answer about a player's friends into one immutable view. Each list is
 * read by key and its entries are handed to their own view classes; the first malformed entry
 * throws, so a caller gets either the whole directory or none of it.
 */
import { isJsonArray, type JsonObject, JsonFormatError, listOf } from 'game_core';
import { FriendRequestView } from './friend_request_view.ts';
import { FriendView } from './friend_view.ts';
import { RecentPlayerView } from './recent_player_view.ts';
import type { ViewFields } from './view_fields.ts';

export class FriendDirectoryView {
  declare readonly friends: readonly FriendView[];
  /** Requests others sent to the player. */
  declare readonly incoming: readonly FriendRequestView[];
  /** Requests the player sent. */
  declare readonly outgoing: readonly FriendRequestView[];
  /** Player ids. */
  declare readonly blocked: readonly string[];
  declare readonly muted: readonly string[];
  declare readonly recent: readonly RecentPlayerView[];

  private constructor(fields: ViewFields<FriendDirectoryView>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): FriendDirectoryView {
    // The order of these reads decides which error is reported when several members are bad: the
    // two id lists come before the lists of objects.
    const blocked = stringListOf(json, 'blocked');
    const muted = stringListOf(json, 'muted');
    const friends = listOf(json, 'friends').map((f) => FriendView.fromJson(f));
    const incoming = listOf(json, 'incoming').map((r) => FriendRequestView.fromJson(r));
    const outgoing = listOf(json, 'outgoing').map((r) => FriendRequestView.fromJson(r));
    const recent = listOf(json, 'recent').map((r) => RecentPlayerView.fromJson(r));
    // Freezing the view does not reach into its lists, so each one is frozen separately.
    return new FriendDirectoryView({
      friends: Object.freeze(friends),
      incoming: Object.freeze(incoming),
      outgoing: Object.freeze(outgoing),
      blocked,
      muted,
      recent: Object.freeze(recent),
    });
  }
}

function stringListOf(json: JsonObject, key: string): readonly string[] {
  const value = json.get(key);
  if (!isJsonArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new JsonFormatError(`${key} is not a string list`, json);
  }
  // The copy is frozen instead of the parsed array, which stays as it was for other readers of the
  // JSON. An empty list passes the check.
  return Object.freeze([...(value as readonly string[])]);
}
