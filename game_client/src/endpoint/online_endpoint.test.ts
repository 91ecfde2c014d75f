import { describe, expect, it } from 'vitest';
import { InvalidEndpointAddressError, OnlineEndpoint } from './online_endpoint.ts';
import { InvalidPathSegmentError, ServiceAddress } from './service_address.ts';

function endpoint(text: string): OnlineEndpoint {
  return new OnlineEndpoint(ServiceAddress.tryParse(text)!);
}

describe('OnlineEndpoint.fromEnvironment', () => {
  it.each([
    ['https://cards.example/base/', 'https://cards.example/base'],
    ['https://cards.example/base//', 'https://cards.example/base/'],
    ['https://cards.example/', 'https://cards.example/'],
    ['https://cards.example', 'https://cards.example'],
    ['http://192.168.1.5:8999/', 'http://192.168.1.5:8999/'],
    ['ftp://10.0.0.1/x', 'ftp://10.0.0.1/x'],
  ])('takes %s as base key %s', (text, baseKey) => {
    expect(OnlineEndpoint.fromEnvironment(text)?.baseKey).toBe(baseKey);
  });

  it.each([
    ['an empty text', ''],
    ['a text without scheme', 'cards.example'],
    ['a text that does not parse', 'https://host:port'],
    ['plain http to a public host', 'http://cards.example'],
    ['another plain scheme to a public host', 'ws://cards.example'],
    ['user info', 'https://user:secret@cards.example'],
    ['user info before a private host', 'http://user@127.0.0.1:8999'],
  ])('gives none for %s', (_, text) => {
    expect(OnlineEndpoint.fromEnvironment(text)).toBeNull();
  });

  it('builds under a base path without doubling slashes', () => {
    const base = OnlineEndpoint.fromEnvironment('https://cards.example/base/')!;
    expect(base.http(['api', 'games']).toString()).toBe('https://cards.example/base/api/games');
    expect(base.lobbySocket().toString()).toBe('wss://cards.example/base/api/lobby/live');
    const root = OnlineEndpoint.fromEnvironment('https://cards.example/')!;
    expect(root.http(['api', 'games']).toString()).toBe('https://cards.example/api/games');
  });
});

describe('OnlineEndpoint addresses', () => {
  const http = endpoint('http://10.0.2.2:8999');
  const https = endpoint('https://cards.example');

  it.each([
    ['lobbySocket', http.lobbySocket(), 'ws://10.0.2.2:8999/api/lobby/live'],
    ['roomSocket', http.roomSocket('r1'), 'ws://10.0.2.2:8999/api/rooms/r1/live'],
    ['pokerRoomSocket', http.pokerRoomSocket('r1'), 'ws://10.0.2.2:8999/api/poker/rooms/r1/live'],
    ['pokerMatchSocket', http.pokerMatchSocket('m1'), 'ws://10.0.2.2:8999/api/poker/matches/m1/live'],
    ['matchSocket', http.matchSocket('m1'), 'ws://10.0.2.2:8999/api/matches/m1'],
    ['https lobbySocket', https.lobbySocket(), 'wss://cards.example/api/lobby/live'],
    ['https roomSocket', https.roomSocket('r1'), 'wss://cards.example/api/rooms/r1/live'],
    ['https pokerRoomSocket', https.pokerRoomSocket('r1'), 'wss://cards.example/api/poker/rooms/r1/live'],
    ['https pokerMatchSocket', https.pokerMatchSocket('m1'), 'wss://cards.example/api/poker/matches/m1/live'],
    ['https matchSocket', https.matchSocket('m1'), 'wss://cards.example/api/matches/m1'],
    ['http', https.http(['api', 'rooms', 'r1', 'join']), 'https://cards.example/api/rooms/r1/join'],
  ])('%s', (_, address, text) => {
    expect(address.toString()).toBe(text);
  });

  it('keeps another scheme for the match socket but gives "ws" for the live sockets', () => {
    const other = endpoint('custom://10.0.0.7:9000');
    expect(other.matchSocket('m').toString()).toBe('custom://10.0.0.7:9000/api/matches/m');
    expect(other.lobbySocket().toString()).toBe('ws://10.0.0.7:9000/api/lobby/live');
  });

  it.each([
    ['room/7', 'room%2F7'],
    ['...', '%2E%2E%2E'],
  ])('keeps the id %j one segment (%s)', (id, segment) => {
    expect(https.roomSocket(id).path).toBe(`/api/rooms/${segment}/live`);
    expect(https.http(['api', 'rooms', id, 'join']).path).toBe(`/api/rooms/${segment}/join`);
  });

  it.each([
    ['roomSocket', () => https.roomSocket(''), 'room id must not be empty'],
    ['pokerRoomSocket', () => https.pokerRoomSocket(''), 'room id must not be empty'],
    ['pokerMatchSocket', () => https.pokerMatchSocket(''), 'match id must not be empty'],
    ['matchSocket', () => https.matchSocket(''), 'match id must not be empty'],
    ['http', () => https.http(['api', 'rooms', '', 'join']), 'a path segment must not be empty'],
    // Browsers resolve these away even when percent-encoded.
    ['roomSocket of ".."', () => https.roomSocket('..'), 'room id must not be "." or ".."'],
    ['matchSocket of "."', () => https.matchSocket('.'), 'match id must not be "." or ".."'],
    [
      'http of ".."',
      () => https.http(['api', 'rooms', '..', 'join']),
      'a path segment must not be "." or ".."',
    ],
    // A lone surrogate would go out as U+FFFD and name another id.
    ['roomSocket of a lone surrogate', () => https.roomSocket('r\ud800'), 'room id must be well-formed text'],
    [
      'matchSocket of a lone surrogate',
      () => https.matchSocket('\udfff'),
      'match id must be well-formed text',
    ],
  ])('%s refuses an empty, dot or ill-formed id', (_, build, message) => {
    expect(build).toThrow(InvalidPathSegmentError);
    expect(build).toThrow(message);
  });

  it('takes an id of well-formed text outside the basic plane', () => {
    expect(https.roomSocket('r\ud83c\udca1').toString()).toContain('/api/rooms/r%F0%9F%82%A1/live');
  });

  it.each(['https://user:secret@cards.example', 'https://user@cards.example', 'http://:pw@127.0.0.1'])(
    'is never made for an address with user info: %s',
    (text) => {
      expect(() => endpoint(text)).toThrow(InvalidEndpointAddressError);
      expect(() => endpoint(text)).not.toThrow(/secret|pw/);
    },
  );
});
