/*
 * Pins the request id format and the growth of the reconnect delay.
 */
import { describe, expect, it } from 'vitest';
import { reconnectDelayMs } from './reconnect_delay.ts';
import { requestIdSource } from './request_id_source.ts';

describe('requestIdSource', () => {
  it('numbers ids from 1 under a base-36 prefix of the creation time in microseconds', () => {
    // Passing the time in makes the prefix predictable.
    const next = requestIdSource(1_700_000_000_000_000);
    const prefix = (1_700_000_000_000_000).toString(36);
    expect([next(), next(), next()]).toEqual([`${prefix}-1`, `${prefix}-2`, `${prefix}-3`]);
    expect(prefix).toMatch(/^[0-9a-z]+$/);
  });
});

describe('reconnectDelayMs', () => {
  // The delay doubles from 250 ms, so attempt 3 waits 250 * 8 = 2000; it stops at 8000, and -1
  // counts as 0.
  it.each([
    [-1, 250],
    [0, 250],
    [1, 500],
    [2, 1000],
    [3, 2000],
    [4, 4000],
    [5, 8000],
    [6, 8000],
    [40, 8000],
  ])('waits before attempt %d for %d ms', (attempt, ms) => {
    expect(reconnectDelayMs(attempt)).toBe(ms);
  });
});
