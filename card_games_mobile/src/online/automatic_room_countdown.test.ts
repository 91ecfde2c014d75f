/*
 * Pins the countdown shown while an automatic room waits to start: the seconds left, the status
 * text, and whether two sets of inputs are the same. Times are passed in as epoch milliseconds, a
 * receipt time and a current time, so no test depends on the real clock. Texts are compared as
 * translation keys with their parameters, using the key-echo translations installed for the whole
 * run.
 */
import { ServiceDateTime } from 'game_core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppTranslations } from '../localization/app_translations.ts';
import { installKeyEchoTranslations } from '../testing/key_echo_translations.ts';
import {
  automaticRoomSeconds,
  automaticRoomStatusText,
  sameCountdownInputs,
} from './automatic_room_countdown.ts';

const receiptMs = Date.parse('2025-06-01T12:00:00Z');
const atMs = (ms: number) => ServiceDateTime.fromEpochMicros(ms * 1000, true);

beforeAll(installKeyEchoTranslations);
afterAll(() => AppTranslations.resetForTesting());

describe('automaticRoomSeconds', () => {
  // Part seconds round up and the result stops at 0: 10,000 ms less 2,500 ms elapsed leaves 7,500
  // ms, shown as 8, while 12,000 ms elapsed gives 0 and not -2.
  it.each([
    ['1 ms ahead', 1, 0, 1],
    ['1000 ms ahead', 1000, 0, 1],
    ['1001 ms ahead', 1001, 0, 2],
    ['exactly now', 0, 0, 0],
    ['passed', -5000, 0, 0],
    ['10 s ahead, 2.5 s later', 10_000, 2500, 8],
    ['10 s ahead, 10 s later', 10_000, 10_000, 0],
    ['10 s ahead, 12 s later', 10_000, 12_000, 0],
  ])('%s: %d ms lead, %d ms elapsed gives %d', (_, leadMs, elapsedMs, seconds) => {
    const inputs = { countdownAt: atMs(receiptMs + leadMs) };
    expect(automaticRoomSeconds(inputs, receiptMs, receiptMs + elapsedMs)).toBe(seconds);
  });

  it('gives none without a countdown', () => {
    expect(automaticRoomSeconds({ serverTime: atMs(receiptMs) }, receiptMs, receiptMs)).toBeNull();
  });

  it('truncates a lead of fractional milliseconds', () => {
    // The lead is 1,000.999 ms. Cut to 1,000 ms it gives 1; rounding up the fraction as well would
    // give 2.
    const countdownAt = ServiceDateTime.fromEpochMicros(receiptMs * 1000 + 1000_999, true);
    expect(automaticRoomSeconds({ countdownAt }, receiptMs, receiptMs)).toBe(1);
  });

  it.each([-3_600_000, 0, 3_600_000])(
    'measures the lead against the service clock, whatever the device clock is off by (%d ms)',
    (offMs) => {
      // The lead comes from the two service times, 7,000 ms, and the device clock only supplies
      // the 2,000 ms elapsed. The offset cancels out, leaving 5 in each case.
      const serverMs = Date.parse('2025-06-01T09:00:00Z');
      const inputs = { countdownAt: atMs(serverMs + 7000), serverTime: atMs(serverMs) };
      const deviceReceipt = receiptMs + offMs;
      expect(automaticRoomSeconds(inputs, deviceReceipt, deviceReceipt + 2000)).toBe(5);
    },
  );
});

describe('automaticRoomStatusText', () => {
  const countdownAt = atMs(receiptMs + 4200);
  // A cancellation reason wins over a countdown, and an empty string still counts as one. The
  // 4,200 ms lead rounds up to 5.
  it.each([
    ['a countdown', { countdownAt }, 'lobby.startCountdown p0=5'],
    ['a passed countdown', { countdownAt: atMs(receiptMs - 1) }, 'lobby.startCountdown p0=0'],
    ['no countdown', {}, 'lobby.waitingConnections'],
    [
      'a cancellation beside a countdown',
      { countdownAt, cancellationReason: 'player_left' },
      'lobby.countdownCancelled',
    ],
    ['an empty cancellation reason', { countdownAt, cancellationReason: '' }, 'lobby.countdownCancelled'],
    ['a cancellation without a countdown', { cancellationReason: 'x' }, 'lobby.countdownCancelled'],
  ])('%s reads %s', (_, inputs, expected) => {
    expect(automaticRoomStatusText(inputs, receiptMs, receiptMs)).toBe(expected);
  });
});

describe('sameCountdownInputs', () => {
  // Instants are compared, not objects or their UTC flag: 5 ms and 5,000 microseconds match. Null
  // equals absent, but an empty reason differs from none, in line with the status text.
  it.each([
    [
      'new objects of the same instants',
      { countdownAt: atMs(5), serverTime: atMs(1) },
      { countdownAt: atMs(5), serverTime: atMs(1) },
      true,
    ],
    ['absent and null', { countdownAt: null }, {}, true],
    [
      'the same instant, written in local time',
      { countdownAt: atMs(5) },
      { countdownAt: ServiceDateTime.fromEpochMicros(5000, false) },
      true,
    ],
    ['another countdown', { countdownAt: atMs(5) }, { countdownAt: atMs(6) }, false],
    ['another server time', { serverTime: atMs(1) }, { serverTime: atMs(2) }, false],
    ['a reason that appears', {}, { cancellationReason: '' }, false],
  ])('%s: %s', (_, a, b, same) => {
    expect(sameCountdownInputs(a, b)).toBe(same);
  });
});
