/*
 * Pins down how service timestamps are read and written back. Texts with a zone are normalised to
 * UTC, texts without one stay local, and malformed or impossible dates give null or a
 * JsonFormatError depending on the entry point.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from './json_reading_errors.ts';
import { ServiceDateTime } from './service_date_time.ts';

describe('ServiceDateTime', () => {
  // Offsets are subtracted, so 05:34 at +02:30 is 03:04 UTC. A seventh fraction digit is cut, not
  // rounded: .1234569 becomes .123456.
  it.each([
    ['2025-01-02T03:04:05Z', '2025-01-02T03:04:05.000Z'],
    ['2025-01-02T03:04:05.123456Z', '2025-01-02T03:04:05.123456Z'],
    ['2025-01-02T03:04:05.1234569Z', '2025-01-02T03:04:05.123456Z'],
    ['2025-01-02T05:34:05+02:30', '2025-01-02T03:04:05.000Z'],
    ['2025-01-02T00:04:05-0300', '2025-01-02T03:04:05.000Z'],
    ['2024-02-29 23:59:59.5z', '2024-02-29T23:59:59.500Z'],
  ])('reads %s as UTC', (text, iso) => {
    const d = ServiceDateTime.parse(text);
    expect(d.isUtc).toBe(true);
    expect(d.toIso8601String()).toBe(iso);
  });

  it('reads a text without a zone as local time and writes it back without one', () => {
    const d = ServiceDateTime.parse('2025-06-07T08:09:10.250');
    expect(d.isUtc).toBe(false);
    // Date counts months from zero, so 5 is June. Building the expectation in local time lets the
    // test pass in whichever zone it runs.
    expect(d.toDate().getTime()).toBe(new Date(2025, 5, 7, 8, 9, 10, 250).getTime());
    expect(d.toIso8601String()).toBe('2025-06-07T08:09:10.250');
    expect(ServiceDateTime.parse(d.toIso8601String()).equals(d)).toBe(true);
  });

  it('reads a date alone as local midnight', () => {
    expect(ServiceDateTime.parse('2025-06-07').toIso8601String()).toBe('2025-06-07T00:00:00.000');
  });

  // 2025 is not a leap year, so its 29 February is refused while the 2024 one above is read.
  it.each([
    '',
    'tomorrow',
    '2025-13-01T00:00:00Z',
    '2025-02-29T00:00:00Z',
    '2025-01-01T24:00:00Z',
    '2025-1-1',
  ])('refuses %j', (text) => {
    expect(ServiceDateTime.tryParse(text)).toBeNull();
    expect(() => ServiceDateTime.parse(text)).toThrow(JsonFormatError);
  });
});
