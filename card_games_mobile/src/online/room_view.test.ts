/*
 * Pins how a room's JSON becomes a view: defaults, cut fractions, dropped seats and the failures
 * for bad keys. The tests start from one shared room and alter it with changed, which works on a
 * copy, so no test disturbs the next. readingOutcome turns a failure into text, either "format: "
 * with its message or plain "type", so the failure tables also fix which kind of error a key
 * gives.
 */
import { GameType, Seat } from 'game_core';
import { describe, expect, it } from 'vitest';
import { RoomView } from './room_view.ts';
import { changed, objectOf, readingOutcome } from '../testing/json_fixtures.ts';

/**
 * Leaves out optional keys such as match_id, entry_coins and origin, so that the first test sees
 * their defaults. The participant p2 has no seat, which the seatOf test relies on.
 */
const room = objectOf(`{
  "room_id": "r1", "host_player_id": "p1", "owner_display_name": "Sara", "game_type": "hokm",
  "rule_profile": "iranian_classic@1", "visibility": "public", "access_mode": "open",
  "players_count": 2, "available_seats": 2, "required_seats": 4, "password_protected": false,
  "lifecycle": "open", "room_revision": 7, "can_start": true,
  "seats": [{"seat": 0, "occupant_player_id": "p1"}, {"seat": 1}],
  "participants": [
    {"player_id": "p1", "seat": 0, "role": "host", "is_ready": true, "is_host": true},
    {"player_id": "p2", "role": "player", "is_ready": false, "is_host": false}
  ]
}`);

describe('RoomView.fromJson', () => {
  it('reads a room with the defaults of its optional keys', () => {
    const view = RoomView.fromJson(room);
    // toMatchObject looks only at the fields listed, so the seats and participants get their own
    // checks below.
    expect(view).toMatchObject({
      roomId: 'r1',
      hostPlayerId: 'p1',
      ownerDisplayName: 'Sara',
      gameType: GameType.hokm,
      ruleProfile: 'iranian_classic@1',
      playersCount: 2,
      roomRevision: 7,
      canStart: true,
      matchId: null,
      entryCoins: 0,
      feeBasisPoints: 0,
      voiceEnabled: true,
      onlineEnabled: true,
      origin: 'manual',
      countdownAt: null,
      serverTime: null,
      cancellationReason: null,
    });
    expect(view.seats.map((s) => s.seat)).toEqual([Seat.zero, Seat.one]);
    expect(view.participants.map((p) => p.playerId)).toEqual(['p1', 'p2']);
  });

  // Each row gives the members to put in, the view field to look at and its expected value.
  // Fractions are cut, not rounded: 3.9 becomes 3 and 12.9 becomes 12. The text "12" is no number,
  // so entry_coins falls back to 0, while a text players_count fails in the later table.
  it.each([
    ['a real count is cut toward zero', '{"players_count": 3.9}', 'playersCount', 3],
    [
      'online disabled turns can_start off',
      '{"can_start": true, "online_enabled": false}',
      'canStart',
      false,
    ],
    ['online disabled is kept', '{"online_enabled": false}', 'onlineEnabled', false],
    ['a non-boolean voice flag means on', '{"voice_enabled": "yes"}', 'voiceEnabled', true],
    ['voice off', '{"voice_enabled": false}', 'voiceEnabled', false],
    ['an unknown game is no game', '{"game_type": "backgammon"}', 'gameType', null],
    ['a real entry is cut', '{"entry_coins": 12.9}', 'entryCoins', 12],
    ['a text entry is the default', '{"entry_coins": "12"}', 'entryCoins', 0],
    ['an origin', '{"origin": "automatic"}', 'origin', 'automatic'],
    ['a cancellation reason', '{"cancellation_reason": "host_left"}', 'cancellationReason', 'host_left'],
    ['a match id', '{"match_id": "m1"}', 'matchId', 'm1'],
    ['an unparsable countdown is none', '{"countdown_at": "soon"}', 'countdownAt', null],
  ])('%s', (_, changes, field, expected) => {
    expect(RoomView.fromJson(changed(room, changes))[field as keyof RoomView]).toEqual(expected);
  });

  it('parses the countdown and the server time leniently', () => {
    const view = RoomView.fromJson(
      changed(room, '{"countdown_at": "2025-01-02T03:04:05Z", "server_time": "2025-01-02T03:04:00Z"}'),
    );
    // The parsed time is written back with milliseconds, hence the added ".000".
    expect(view.countdownAt?.toIso8601String()).toBe('2025-01-02T03:04:05.000Z');
    expect(view.serverTime?.toIso8601String()).toBe('2025-01-02T03:04:00.000Z');
  });

  // The third column lists keys to delete after the changes are put in. The last three rows end in
  // "type" because origin, countdown_at and cancellation_reason go through the readers that supply
  // a default, which reject a wrong kind with a type failure; the strict readers give "format: "
  // with a message.
  it.each([
    ['a text count', '{"players_count": "3"}', [], 'format: players_count is not a number'],
    ['no can_start', '{}', ['can_start'], 'format: can_start is not a boolean'],
    ['no game type', '{}', ['game_type'], 'format: game_type is not a string'],
    ['a numeric owner name', '{"owner_display_name": 5}', [], 'format: owner_display_name is not a string'],
    ['no seats', '{}', ['seats'], 'format: seats is not a list'],
    ['a non-object seat', '{"seats": [1]}', [], 'format: seats holds a non-object'],
    ['a seat position as text', '{"seats": [{"seat": "1"}]}', [], 'format: seat is not a number'],
    [
      'a numeric occupant',
      '{"seats": [{"seat": 1, "occupant_player_id": 3}]}',
      [],
      'format: occupant_player_id is not a string',
    ],
    [
      'a participant without role',
      '{"participants": [{"player_id": "p", "is_ready": true, "is_host": true}]}',
      [],
      'format: role is not a string',
    ],
    ['a numeric origin', '{"origin": 1}', [], 'type'],
    ['a numeric countdown', '{"countdown_at": 1}', [], 'type'],
    ['a numeric cancellation reason', '{"cancellation_reason": 1}', [], 'type'],
  ])('%s fails', (_, changes, removed, outcome) => {
    expect(readingOutcome(() => RoomView.fromJson(changed(room, changes, ...removed)))).toBe(outcome);
  });

  it('fails at the first key of its read order', () => {
    // game_type is read before room_id.
    const bad = changed(room, '{}', 'game_type', 'room_id');
    // With both keys gone, the message shows which read came first, so putting room_id ahead of
    // game_type in fromJson would fail here.
    expect(readingOutcome(() => RoomView.fromJson(bad))).toBe('format: game_type is not a string');
  });

  // The numeric occupant at seat 7 would be a format failure if it were read, but the seat reader
  // returns null before it gets there. Position 2.7 is cut to 2 and so lands on seat two.
  it('drops a seat off the table without reading its occupant, and reads 1.0 as seat one', () => {
    const view = RoomView.fromJson(
      changed(room, '{"seats": [{"seat": 7, "occupant_player_id": 3}, {"seat": 1.0}, {"seat": 2.7}]}'),
    );
    expect(view.seats.map((s) => s.seat)).toEqual([Seat.one, Seat.two]);
  });

  // A participant's seat is read more narrowly than an entry of the seats list: 1.0 means seat one
  // there but no seat here. None of these rows makes the read fail.
  it.each([
    ['seat 7', '7', null],
    ['seat 1.0 (not an integer literal)', '1.0', null],
    ['seat text', '"1"', null],
    ['seat 3', '3', Seat.three],
  ])('a participant with %s', (_, seat, expected) => {
    const view = RoomView.fromJson(
      changed(
        room,
        `{"participants": [{"player_id": "p", "seat": ${seat}, "role": "r", "is_ready": true, "is_host": false}]}`,
      ),
    );
    expect(view.participants[0]?.seat ?? null).toBe(expected);
  });

  // Neither row has an avatar_id, so is_bot alone decides between the two defaults.
  it.each([
    ['a bot', 'true', 'bot'],
    ['a human', 'false', 'avatar_0'],
  ])('gives %s without an avatar its default avatar', (_, isBot, avatar) => {
    const view = RoomView.fromJson(
      changed(
        room,
        `{"participants": [{"player_id": "p", "role": "r", "is_ready": true, "is_host": false, "is_bot": ${isBot}}]}`,
      ),
    );
    expect(view.participants[0]?.avatarId).toBe(avatar);
  });

  // The two null answers have different causes: p2 is in the room without a seat, while "nobody"
  // is not a participant at all. The host is found by comparing with host_player_id.
  it('finds seats and the host by player id', () => {
    const view = RoomView.fromJson(room);
    expect(view.seatOf('p1')).toBe(Seat.zero);
    expect(view.seatOf('p2')).toBeNull();
    expect(view.seatOf('nobody')).toBeNull();
    expect(view.isHost('p1')).toBe(true);
    expect(view.isHost('p2')).toBe(false);
  });
});
