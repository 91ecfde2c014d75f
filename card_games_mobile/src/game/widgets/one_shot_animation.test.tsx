/*
 * Runs the one-shot hook inside a component that draws nothing and records each t it is handed.
 * Time passes only through the fake clock, so 500 ms of the 1000 ms run gives a t of about 0.5.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useOneShotAnimation } from './one_shot_animation.ts';

beforeEach(() => {
  // The hook works out t from performance.now(), so the clock has to be faked together with the
  // frames or t would follow real time.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Probe({ id, frames, inputs }: { id: string; frames: number[]; inputs?: string }) {
  useOneShotAnimation({ key: id, durationMs: 1000, inputs, onFrame: (t) => frames.push(t) });
  return null;
}

const pass = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
  });

describe('useOneShotAnimation', () => {
  it('draws t = 0 at once, rises with time and stops at 1', async () => {
    const frames: number[] = [];
    render(<Probe id="a" frames={frames} />);
    expect(frames).toEqual([0]);
    await pass(500);
    expect(frames.at(-1)).toBeCloseTo(0.5, 1);
    await pass(2000);
    const count = frames.length;
    expect(frames.at(-1)).toBe(1);
    await pass(1000);
    expect(frames).toHaveLength(count);
  });

  it.each([
    ['the same key continues', 'a', 'a', 0.6],
    ['a new key starts again from 0', 'a', 'b', 0],
  ])('%s', async (_name, first, second, resumed) => {
    const frames: number[] = [];
    const { rerender } = render(<Probe id={first} frames={frames} />);
    await pass(600);
    // Emptied so that frames[0] is what the rerender itself draws: 600 / 1000 = 0.6 under the same
    // key, 0 under a new one.
    frames.length = 0;
    rerender(<Probe id={second} frames={frames} inputs="changed" />);
    expect(frames[0]).toBeCloseTo(resumed, 1);
  });

  it('draws a finished run again at its end when its inputs change, without replaying it', async () => {
    const frames: number[] = [];
    const { rerender } = render(<Probe id="a" frames={frames} />);
    await pass(1500);
    frames.length = 0;
    rerender(<Probe id="a" frames={frames} inputs="resized" />);
    await pass(500);
    // At t = 1 the hook draws once and asks for no further frame.
    expect(frames).toEqual([1]);
  });
});
