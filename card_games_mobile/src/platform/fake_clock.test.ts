/*
 * Pins down the timing rules of `FakeClock`: firing order, the time a callback sees, repeating,
 * clearing, and how wall and monotonic time part. No real time passes, as timers fire inside
 * `advance`.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fake_clock.ts';

describe('the fake clock', () => {
  it('fires timers in due order, each at its own time', () => {
    const clock = new FakeClock(1_000);
    const fired: string[] = [];
    clock.setTimeout(() => fired.push(`b@${clock.monotonicMs()}`), 20);
    clock.setTimeout(() => fired.push(`a@${clock.monotonicMs()}`), 10);
    clock.setTimeout(() => fired.push(`c@${clock.monotonicMs()}`), 20);
    clock.advance(15);
    expect(fired).toEqual(['a@10']);
    clock.advance(5);
    expect(fired).toEqual(['a@10', 'b@20', 'c@20']);
    expect(clock.nowMs()).toBe(1_020);
  });

  it('repeats intervals and fires timers set by a firing one within the same advance', () => {
    const clock = new FakeClock();
    const fired: number[] = [];
    const interval = clock.setInterval(() => fired.push(clock.monotonicMs()), 250);
    clock.setTimeout(() => clock.setTimeout(() => fired.push(-clock.monotonicMs()), 100), 300);
    clock.advance(1_000);
    // The timeout at 300 sets another for 100 ms later, which fires at 400, between the ticks at
    // 250 and 500; the minus sign marks it. The tick at 1000 counts because a timer due exactly at
    // the end still fires.
    expect(fired).toEqual([250, -400, 500, 750, 1000]);
    clock.clearInterval(interval);
    clock.advance(1_000);
    expect(fired).toHaveLength(5);
    expect(clock.pendingTimers).toBe(0);
  });

  it('forgets a cleared timer, and moves the wall clock alone when set by hand', () => {
    const clock = new FakeClock(0);
    let fired = false;
    clock.clearTimeout(clock.setTimeout(() => (fired = true), 5));
    clock.setWallMs(3_600_000);
    clock.advance(10);
    expect(fired).toBe(false);
    // Setting the wall clock leaves monotonic time at 0; `advance(10)` then adds 10 to both.
    expect([clock.nowMs(), clock.monotonicMs()]).toEqual([3_600_010, 10]);
  });

  it('refuses to move back', () => {
    expect(() => new FakeClock().advance(-1)).toThrow(RangeError);
  });
});
