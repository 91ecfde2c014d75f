/** When the screen has drawn its next frame. */
export interface FrameScheduler {
  /**
   * Settles once the next frame has been drawn, outside the frame's own callback. While the page
   * is hidden the browser draws no frames, so this waits until it is shown again.
   */
  afterNextFrame(): Promise<void>;
}

/** `requestAnimationFrame`, then a task after it: the work runs once the frame is out. */
export const browserFrameScheduler: FrameScheduler = {
  afterNextFrame: () =>
    new Promise((resolve) => {
      globalThis.requestAnimationFrame(() => globalThis.setTimeout(resolve, 0));
    }),
};

let scheduler: FrameScheduler = browserFrameScheduler;

/** Settles after the next frame of the app's frame scheduler. */
export function afterNextFrame(): Promise<void> {
  return scheduler.afterNextFrame();
}

/** Replaces the process-wide frame scheduler (tests); null goes back to the browser's. */
export function setFrameScheduler(next: FrameScheduler | null): void {
  scheduler = next ?? browserFrameScheduler;
}
