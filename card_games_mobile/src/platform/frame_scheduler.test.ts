/*
 * Checks the browser scheduler against a stubbed `requestAnimationFrame`, and the process-wide one
 * with a fake installed. Both replacements are global, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFrameScheduler } from './fake_frame_scheduler.ts';
import { afterNextFrame, browserFrameScheduler, setFrameScheduler } from './frame_scheduler.ts';

afterEach(() => {
  setFrameScheduler(null);
  vi.unstubAllGlobals();
});

describe('after the next frame', () => {
  it('goes on in a task after the frame callback, not inside it', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    let done = false;
    const waiting = browserFrameScheduler.afterNextFrame().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    frames[0]!(0);
    // The frame callback has only set a timer by now, and a microtask turn cannot run it; awaiting
    // `waiting` below does.
    await Promise.resolve();
    expect(done).toBe(false);
    await waiting;
    expect(done).toBe(true);
  });

  it('waits for a frame drawn after it began', async () => {
    const frames = new FakeFrameScheduler();
    setFrameScheduler(frames);
    const order: string[] = [];
    void afterNextFrame().then(() => {
      order.push('first');
      void afterNextFrame().then(() => order.push('second'));
    });
    frames.drawFrame();
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual(['first']);
    // The second wait began after the first draw, so only this draw releases it.
    frames.drawFrame();
    await Promise.resolve();
    expect(order).toEqual(['first', 'second']);
  });
});
