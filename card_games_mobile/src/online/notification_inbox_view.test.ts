/*
 * Checks the reading of the notification inbox, the notification switches and the answer to
 * marking notifications read. Good input is compared field by field. Bad input goes through
 * readingOutcome, which gives the error as text, so a case can pin down which field was reported
 * first.
 */
import { describe, expect, it } from 'vitest';
import { NotificationActionView } from './notification_action_view.ts';
import { NotificationInboxView } from './notification_inbox_view.ts';
import { NotificationPreferencesView } from './notification_preferences_view.ts';
import { objectOf, readingOutcome } from '../testing/json_fixtures.ts';

/**
 * Fields without the surrounding braces, so that a test can append its own before closing the
 * object.
 */
const note = '"notification_id": "n1", "kind": "room_invite", "created_at": "2024-01-01T00:00:00Z"';

/**
 * The unread count is fixed at 1, whatever number of notes is passed.
 */
function inbox(...notes: string[]): NotificationInboxView {
  return NotificationInboxView.fromJson(
    objectOf(`{"notifications": [${notes.join(',')}], "unread_count": 1}`),
  );
}

describe('NotificationInboxView.fromJson', () => {
  it('reads an unread notification', () => {
    const view = inbox(`{${note}, "room_id": "r"}`);
    expect(view.unreadCount).toBe(1);
    expect(view.notifications[0]).toMatchObject({
      notificationId: 'n1',
      kind: 'room_invite',
      actorDisplayName: null,
      roomId: 'r',
      matchId: null,
      readAt: null,
    });
    // The input has no fraction of a second; the ISO text is written back with .000.
    expect(view.notifications[0]?.createdAt.toIso8601String()).toBe('2024-01-01T00:00:00.000Z');
  });

  it('reads a read notification', () => {
    const view = inbox(`{${note}, "read_at": "2024-01-02T00:00:00Z"}`);
    expect(view.notifications[0]?.readAt?.toIso8601String()).toBe('2024-01-02T00:00:00.000Z');
  });

  // The read_at row also lacks the id, kind and creation time, yet the error names read_at, which
  // shows it is read before them. The first row matches just the start of the message, leaving the
  // wording of the date error open.
  it.each([
    [
      'a read time that is not a date',
      `{"notifications": [{${note}, "read_at": "x"}], "unread_count": 0}`,
      /^format: /,
    ],
    [
      'a numeric read time, read first',
      '{"notifications": [{"read_at": 1}], "unread_count": 0}',
      /^format: read_at is not a string$/,
    ],
    [
      'a numeric actor id',
      `{"notifications": [{${note}, "actor_player_id": 1}], "unread_count": 0}`,
      /^format: actor_player_id is not a string$/,
    ],
    // The list is read before the count.
    ['no list and no count', '{}', /^format: notifications is not a list$/],
    ['no count', '{"notifications": []}', /^format: unread_count is not a number$/],
  ])('fails with %s', (_, text, outcome) => {
    expect(readingOutcome(() => NotificationInboxView.fromJson(objectOf(text)))).toMatch(outcome);
  });
});

describe('NotificationPreferencesView.fromJson', () => {
  it('reads the four switches', () => {
    const text =
      '{"game_events": true, "friend_online": false, "friend_requests": true, "room_invites": false}';
    expect(NotificationPreferencesView.fromJson(objectOf(text))).toMatchObject({
      gameEvents: true,
      friendOnline: false,
      friendRequests: true,
      roomInvites: false,
    });
  });

  // One absent switch fails the reading; it does not count as off.
  it('fails on a missing switch', () => {
    const text = '{"game_events": true, "friend_online": false, "room_invites": false}';
    expect(readingOutcome(() => NotificationPreferencesView.fromJson(objectOf(text)))).toBe(
      'format: friend_requests is not a boolean',
    );
  });
});

describe('NotificationActionView.fromJson', () => {
  // The count 3 is checked and then dropped, so success shows as "ok" alone.
  it.each([
    ['{"marked_read": 3}', 'ok'],
    ['{}', 'format: marked_read is not a number'],
  ])('%s: %s', (text, outcome) => {
    expect(readingOutcome(() => NotificationActionView.fromJson(objectOf(text)))).toBe(outcome);
  });
});
