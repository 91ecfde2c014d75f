/*
 * Checks how a friend directory is read from JSON, both the values it yields and the error it
 * stops with. Each failing case starts from one valid directory, replaces or removes some of its
 * members, and reads the result again. The outcome is compared as text, so the cases also fix
 * which member is blamed.
 */
import { describe, expect, it } from 'vitest';
import { FriendDirectoryView } from './friend_directory_view.ts';
import { changed, objectOf, readingOutcome } from '../testing/json_fixtures.ts';

/**
 * Holds only the members a friend must have, so the first test sees the defaults of all the
 * others.
 */
const friend = '{"player_id": "f1", "friends_since": "2024-05-01T10:00:00Z", "presence": "online"}';
const request = '{"requester_id": "a", "recipient_id": "b", "created_at": "2024-05-01T10:00:00Z"}';
/**
 * The fractional count is deliberate: 3.7 must come out as 3, cut off and not rounded to 4.
 */
const recent =
  '{"player_id": "r1", "last_played_at": "2024-05-01T10:00:00Z", "matches_together": 3.7, "presence": "offline"}';
const directory = objectOf(`{
  "friends": [${friend}], "incoming": [${request}], "outgoing": [], "blocked": ["x"], "muted": [], "recent": [${recent}]
}`);

describe('FriendDirectoryView.fromJson', () => {
  it('reads the directory with the defaults of its members', () => {
    const view = FriendDirectoryView.fromJson(directory);
    expect(view.friends[0]).toMatchObject({
      playerId: 'f1',
      presence: 'online',
      displayName: '',
      avatarId: 'avatar_0',
      userHandle: null,
      lastSeenAt: null,
    });
    // Handles missing from the JSON read as null, unlike a friend's display name, which falls back
    // to an empty text.
    expect(view.incoming[0]).toMatchObject({
      requesterId: 'a',
      recipientId: 'b',
      requesterHandle: null,
      recipientHandle: null,
    });
    expect(view.recent[0]).toMatchObject({ playerId: 'r1', matchesTogether: 3, presence: 'offline' });
    expect(view.blocked).toEqual(['x']);
    expect(view.muted).toEqual([]);
  });

  it('parses a last-seen time', () => {
    const view = FriendDirectoryView.fromJson(
      changed(
        directory,
        '{"friends": [{"player_id": "f", "friends_since": "2024-05-01T10:00:00Z", "presence": "online", "last_seen_at": "2024-06-01T00:00:00+02:00"}]}',
      ),
    );
    // Midnight at +02:00 is 22:00 UTC on the day before, so the offset must be applied and not
    // dropped.
    expect(view.friends[0]?.lastSeenAt?.toIso8601String()).toBe('2024-05-31T22:00:00.000Z');
  });

  it.each([
    // blocked is read first, so a bad friend behind it is never reached.
    [
      'a non-text blocked id',
      '{"blocked": ["p1", 2], "friends": [1]}',
      [],
      'format: blocked is not a string list',
    ],
    ['no muted list', '{}', ['muted'], 'format: muted is not a string list'],
    ['no blocked list', '{}', ['blocked'], 'format: blocked is not a string list'],
    ['no recent list', '{}', ['recent'], 'format: recent is not a list'],
    [
      'a friend without presence',
      '{"friends": [{"player_id": "f", "friends_since": "2024-05-01T10:00:00Z"}]}',
      [],
      'format: presence is not a string',
    ],
    [
      'a request with a numeric handle',
      `{"outgoing": [{"requester_id": "a", "recipient_id": "b", "created_at": "2024-05-01T10:00:00Z", "recipient_handle": 1}]}`,
      [],
      'format: recipient_handle is not a string',
    ],
    [
      'a recent player without a count',
      '{"recent": [{"player_id": "r", "last_played_at": "2024-05-01T10:00:00Z", "presence": "x"}]}',
      [],
      'format: matches_together is not a number',
    ],
  ])('fails with %s', (_, changes, removed, outcome) => {
    // The third column names members to take out, the second those to overwrite. A missing list
    // gives the same message as one of the wrong type, because both fail the same check.
    expect(readingOutcome(() => FriendDirectoryView.fromJson(changed(directory, changes, ...removed)))).toBe(
      outcome,
    );
  });

  it.each([
    [
      'friends_since',
      '{"friends": [{"player_id": "f", "friends_since": "yesterday", "presence": "online"}]}',
    ],
    [
      'last_seen_at',
      '{"friends": [{"player_id": "f", "friends_since": "2024-05-01T10:00:00Z", "presence": "online", "last_seen_at": "x"}]}',
    ],
    ['created_at', '{"incoming": [{"requester_id": "a", "recipient_id": "b", "created_at": "x"}]}'],
    [
      'last_played_at',
      '{"recent": [{"player_id": "r", "last_played_at": "x", "matches_together": 1, "presence": "x"}]}',
    ],
  ])('fails the whole directory on a bad %s, although some dates are not kept', (_, changes) => {
    // Only the prefix is compared, since the rest of the message comes from the date parser. The
    // friend's `friends_since` and the request's `created_at` are parsed and then discarded, yet a
    // bad value in either still rejects everything.
    expect(readingOutcome(() => FriendDirectoryView.fromJson(changed(directory, changes)))).toMatch(
      /^format: /,
    );
  });
});
