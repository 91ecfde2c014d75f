/*
 * Checks when the hook paints a canvas: at once for the first size and for a new look, but only
 * after a pause when the size changes. A fake observer feeds in sizes, fake timers move the clock,
 * and each painting adds its look to a shared list.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { canvasSettleMs, useSettledCanvas } from './settled_canvas.ts';

/**
 * Shared by all tests, so it is emptied in place before each one.
 */
const painted: string[] = [];

/** A ResizeObserver the test reports sizes through. */
let report: (width: number, height: number) => void = () => {};

/**
 * Observing points the shared report function at this instance; disconnecting makes it do nothing,
 * so later sizes go nowhere.
 */
class TestResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(): void {
    report = (width, height) =>
      this.callback([{ contentRect: { width, height } } as ResizeObserverEntry], this as never);
  }
  disconnect(): void {
    report = () => {};
  }
  unobserve(): void {}
}

/**
 * The look is both what gets logged and the value whose change asks for a new painting.
 */
function Surface({ look }: { look: string }) {
  const ref = useSettledCanvas(() => painted.push(look), look);
  return <canvas ref={ref} />;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('ResizeObserver', TestResizeObserver);
  // jsdom draws nothing: a context that takes the calls is enough to see when a painting happens.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    setTransform: () => {},
    clearRect: () => {},
  } as unknown as CanvasRenderingContext2D);
  painted.length = 0;
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('useSettledCanvas', () => {
  it.each([
    ['once for a new size that holds', [[300, 380]], 1],
    [
      'not for a size that comes back before it settles',
      [
        [300, 380],
        [300, 400],
      ],
      0,
    ],
    [
      'once for several sizes in a row',
      [
        [300, 390],
        [300, 380],
        [300, 370],
      ],
      1,
    ],
    ['not for the size it has', [[300, 400]], 0],
  ] as const)('after its first painting repaints %s', (_name, sizes, repaints) => {
    render(<Surface look="green" />);
    act(() => report(300, 400));
    expect(painted).toEqual(['green']);
    for (const [width, height] of sizes) {
      act(() => report(width, height));
      // Half a pause follows each size. Three sizes take one and a half pauses in total, so the
      // wait has to restart with each new size for nothing to be painted yet.
      act(() => vi.advanceTimersByTime(canvasSettleMs / 2));
    }
    // Nothing is painted while a size is still moving.
    expect(painted).toHaveLength(1);
    act(() => vi.advanceTimersByTime(canvasSettleMs));
    expect(painted).toHaveLength(1 + repaints);
  });

  it('paints a new look at once, and nothing before it is first laid out', () => {
    const { rerender, unmount } = render(<Surface look="green" />);
    expect(painted).toEqual([]);
    act(() => report(300, 400));
    rerender(<Surface look="red" />);
    expect(painted).toEqual(['green', 'red']);
    // Leaves a repaint pending, so the unmount that follows must cancel it; twice the pause then
    // adds nothing.
    act(() => report(300, 420));
    unmount();
    act(() => vi.advanceTimersByTime(canvasSettleMs * 2));
    expect(painted).toEqual(['green', 'red']);
  });
});
