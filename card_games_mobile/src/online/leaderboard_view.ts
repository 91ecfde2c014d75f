/*
 * Reads a leaderboard reply into a frozen view; one unreadable row fails the whole board.
 */
import { intOf, isJsonObject, type JsonObject, listOf, mapOf, stringOf } from 'game_core';
import { LeaderboardEntryView } from './leaderboard_entry_view.ts';

export class LeaderboardView {
  private constructor(
    readonly entries: readonly LeaderboardEntryView[],
    /** The player's own entry, when the service sends one. */
    readonly myEntry: LeaderboardEntryView | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): LeaderboardView {
    const scope = mapOf(json);
    stringOf(scope, 'game_type');
    stringOf(scope, 'season');
    // The value is dropped: the read is there to throw when the key is not a number.
    intOf(json, 'minimum_matches');
    const entries = listOf(json, 'entries').map((e) => LeaderboardEntryView.fromJson(e));
    const mine = json.get('my_entry');
    // Anything but an object counts as no own entry, yet an object lacking a required key still
    // throws.
    const myEntry = isJsonObject(mine) ? LeaderboardEntryView.fromJson(mine) : null;
    return new LeaderboardView(Object.freeze(entries), myEntry);
  }
}
