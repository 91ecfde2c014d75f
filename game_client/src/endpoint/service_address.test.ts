/*
 * Pins how addresses are read, printed and extended as text. A parsed address must print back as
 * it was written apart from the case of its scheme, and malformed text must give null instead of
 * an exception. Segment encoding refuses differently: it throws `InvalidPathSegmentError`, whose
 * message is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { InvalidPathSegmentError, encodePathSegment, ServiceAddress } from './service_address.ts';

describe('ServiceAddress', () => {
  // Only the scheme is lowercased. "custom:opaque/path" has no "//", so its host is null and none
  // is printed.
  it.each([
    ['http://10.0.2.2:8999', 'http://10.0.2.2:8999'],
    ['http://Example.COM/Base', 'http://Example.COM/Base'],
    ['https://host/', 'https://host/'],
    ['https://host/a/./b/../c', 'https://host/a/./b/../c'],
    ['HTTPS://host', 'https://host'],
    ['http://user:pw@[::1]:80/p?q=1#frag', 'http://user:pw@[::1]:80/p?q=1#frag'],
    ['http://0x7f.1', 'http://0x7f.1'],
    ['custom:opaque/path', 'custom:opaque/path'],
  ])('prints %s exactly as written', (text, printed) => {
    expect(ServiceAddress.tryParse(text)?.toString()).toBe(printed);
  });

  it.each([
    ['no scheme', 'host/path'],
    ['an empty text', ''],
    ['a port that is not a number', 'http://host:80a'],
    ['a port beyond 65535', 'http://host:65536'],
    ['a broken percent escape', 'http://host/a%2'],
    ['a space', 'http://host/a b'],
    ['an unclosed IPv6 literal', 'http://[::1/x'],
    ['text after an IPv6 literal', 'http://[::1]x'],
  ])('refuses %s', (_, text) => {
    expect(ServiceAddress.tryParse(text)).toBeNull();
  });

  // "/base/" splits into "base" and an empty segment, which is kept, hence "/base//api". With an
  // empty path the leading "/" comes from the host being set, and with nothing to join the path is
  // returned unchanged.
  it.each([
    ['', ['api', 'games'], '/api/games'],
    ['/', ['api', 'games'], '/api/games'],
    ['/base', ['api'], '/base/api'],
    ['/base/', ['api'], '/base//api'],
    ['/base', [], '/base'],
    ['', [], ''],
  ])('appends to the path %j the segments %j', (path, segments, result) => {
    const base = new ServiceAddress({ scheme: 'http', host: 'h', path });
    expect(base.appendingSegments(segments).path).toBe(result);
  });

  it('keeps the query and fragment of the base when appending', () => {
    const base = ServiceAddress.tryParse('http://h/b?x=1#f')!;
    expect(base.appendingSegments(['api']).toString()).toBe('http://h/b/api?x=1#f');
  });
});

describe('encodePathSegment', () => {
  // Each Persian letter takes two UTF-8 bytes, so five letters give ten escapes. Dots are escaped
  // only when the segment has nothing else, so ".a." stays as it is.
  it.each([
    ['room/1', 'room%2F1'],
    ['a b', 'a%20b'],
    ['100%', '100%25'],
    ['?#', '%3F%23'],
    ['id:1@x', 'id:1@x'],
    ['فارسی', '%D9%81%D8%A7%D8%B1%D8%B3%DB%8C'],
    ['...', '%2E%2E%2E'],
    ['.a.', '.a.'],
  ])('encodes %j as %j', (segment, encoded) => {
    expect(encodePathSegment(segment)).toBe(encoded);
  });

  // The last row is a surrogate pair in reverse order, so both halves count as lone.
  it.each([
    ['', 'a path segment must not be empty'],
    ['.', 'a path segment must not be "." or ".."'],
    ['..', 'a path segment must not be "." or ".."'],
    ['room\ud800', 'a path segment must be well-formed text'],
    ['\udc00room', 'a path segment must be well-formed text'],
    ['\udca1\ud83c', 'a path segment must be well-formed text'],
  ])('refuses %j', (segment, message) => {
    expect(() => encodePathSegment(segment)).toThrow(InvalidPathSegmentError);
    expect(() => encodePathSegment(segment)).toThrow(message);
  });
});
