/*
 * Feeds raw frame text to `LobbyRealtimeSnapshot.fromFrame` and checks the three outcomes: a
 * filled snapshot, defaults for missing keys, or null for the whole frame. Frames are written as
 * JSON text rather than built from objects, because the reader tells `12` from `12.0` and an
 * object literal would lose that difference. The later tables separate values that spoil a frame
 * from values that merely read as missing.
 */
import { GameType, Seat } from 'game_core';
import { describe, expect, it } from 'vitest';
import { LobbyRealtimeSnapshot } from './lobby_realtime_snapshot.ts';

const read = (frame: string | Uint8Array) => LobbyRealtimeSnapshot.fromFrame(frame);
/**
 * Splices `members` in after the type key. Empty `members` adds no comma, so the frame stays valid
 * JSON.
 */
const lobby = (members: string) => read(`{"type": "lobby_snapshot"${members === '' ? '' : `, ${members}`}}`);

describe('LobbyRealtimeSnapshot.fromFrame', () => {
  it('reads a whole snapshot', () => {
    const snapshot = lobby(`
      "waiting_players_by_game": {"hokm": 2, "mark": 5},
      "unread_notifications": 1, "coins": 250, "online_players": 40, "active_games": 7, "online_friends": 3,
      "waiting_players": 9, "matchmaking_cancellation": {"reason": "timeout"},
      "my_active_match": {"match_id": "m1", "game_type": "shelem", "seat": 2},
      "my_waiting_room": {"room_id": "r1", "game_type": "hokm"},
      "games": [{"game_type": "hokm", "online_enabled": true, "availability_version": 1}]`);
    // `toMatchObject` compares just the listed fields. `waiting_players` and the cancellation are
    // in the frame but have no field on the snapshot.
    expect(snapshot).toMatchObject({
      waitingPlayersByGame: new Map([
        ['hokm', 2],
        ['mark', 5],
      ]),
      unreadNotifications: 1,
      coins: 250,
      onlinePlayers: 40,
      activeGames: 7,
      onlineFriends: 3,
      myActiveMatch: { matchId: 'm1', gameType: GameType.shelem, seat: Seat.two },
      myWaitingRoom: { roomId: 'r1', gameType: GameType.hokm },
    });
    expect(snapshot?.games?.forGame(GameType.hokm)?.onlineEnabled).toBe(true);
  });

  it('gives the defaults for an empty snapshot', () => {
    expect(lobby('')).toMatchObject({
      waitingPlayersByGame: new Map(),
      unreadNotifications: 0,
      coins: 0,
      onlinePlayers: 0,
      activeGames: 0,
      onlineFriends: 0,
      myActiveMatch: null,
      myWaitingRoom: null,
      games: null,
    });
  });

  // The word 'dropped' stands for a null snapshot, which keeps a lost frame apart from a snapshot
  // whose coins are 0. The parser gives integer literals as bigint, so `12` reads as 12, while
  // `12.0` spoils the frame although its value is whole.
  it.each([
    ['absent', '', 0],
    ['null', '"coins": null', 0],
    ['an integer', '"coins": 12', 12],
    ['a text of digits', '"coins": "12"', 'dropped'],
    ['a real', '"coins": 12.0', 'dropped'],
  ])('reads coins %s as %s', (_name, members, expected) => {
    const snapshot = lobby(members);
    expect(snapshot === null ? 'dropped' : snapshot.coins).toBe(expected);
  });

  // Five keys times four bad values make 20 cases. `waiting_players` belongs here although the
  // snapshot does not keep it, since a bad value there still drops the frame.
  it.each(
    ['unread_notifications', 'online_players', 'active_games', 'online_friends', 'waiting_players'].flatMap(
      (key) => [
        [key, '"1"'],
        [key, '3.0'],
        [key, '1e2'],
        [key, 'true'],
      ],
    ),
  )('drops the frame when %s is %s, not an integer', (key, value) => {
    expect(lobby(`"${key}": ${value}`)).toBeNull();
  });

  // Per-game counts are read more leniently than the plain counters: 3.7 becomes 3, -1.5 becomes
  // -1 because truncation goes towards zero, and the text "12" leaves its game out of the map.
  it.each([
    [
      'numbers truncated, other kinds skipped',
      '{"hokm": 3.7, "mark": "12", "shelem": -1.5}',
      [
        ['hokm', 3],
        ['shelem', -1],
      ],
    ],
    ['null', 'null', []],
  ])('reads waiting players by game: %s', (_name, value, entries) => {
    expect(lobby(`"waiting_players_by_game": ${value}`)?.waitingPlayersByGame).toEqual(
      new Map(entries as []),
    );
  });

  it.each([
    ['waiting players by game that are a list', '"waiting_players_by_game": [1]'],
    ['a cancellation reason that is not text', '"matchmaking_cancellation": {"reason": 4}'],
    ['a catalogue that cannot be read', '"games": [{"game_type": "hokm", "online_enabled": "true"}]'],
    ['a waiting room whose game type is not text', '"my_waiting_room": {"room_id": "r1", "game_type": 3}'],
    ['an active match on no seat', '"my_active_match": {"match_id": "m1", "game_type": "hokm", "seat": 4}'],
    [
      'an active match of an unknown game',
      '"my_active_match": {"match_id": "m1", "game_type": "go", "seat": 1}',
    ],
  ])('drops the whole frame with %s', (_name, members) => {
    // The valid `coins` beside each bad member shows that nothing is salvaged from such a frame.
    // Some cases return null inside the reader, others throw and are caught by `fromFrame`.
    expect(lobby(`"coins": 5, ${members}`)).toBeNull();
  });

  it.each([
    ['a cancellation that is not a map', '"matchmaking_cancellation": "x"'],
    ['a cancellation without a reason', '"matchmaking_cancellation": {}'],
    ['games that are not a list', '"games": {"games": []}'],
    ['a waiting room that is not a map', '"my_waiting_room": "r1"'],
    ['a waiting room without a room id', '"my_waiting_room": {"room_id": "", "game_type": "hokm"}'],
    ['an active match that is not a map', '"my_active_match": 1'],
  ])('still reads a frame with %s', (_name, members) => {
    // Here the odd value counts as missing, so the frame survives with its coins.
    expect(lobby(`"coins": 5, ${members}`)).toMatchObject({
      coins: 5,
      games: null,
      myActiveMatch: null,
      myWaitingRoom: null,
    });
  });

  // The bytes encode a valid lobby snapshot, so that case fails purely for not being a string.
  it.each([
    ['raw bytes', new TextEncoder().encode('{"type": "lobby_snapshot"}')],
    ['text that is not JSON', '{"type": "lobby_snapshot"'],
    ['a list', '[{"type": "lobby_snapshot"}]'],
    ['another type', '{"type": "room_snapshot"}'],
    ['no type', '{"coins": 1}'],
  ])('ignores %s', (_name, frame) => {
    expect(read(frame)).toBeNull();
  });
});
