import type { FrameScheduler } from './frame_scheduler.ts';

/** Frames drawn only when a test says so. */
export class FakeFrameScheduler implements FrameScheduler {
  #waiting: (() => void)[] = [];

  get pending(): number {
    return this.#waiting.length;
  }

  afterNextFrame(): Promise<void> {
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  /** Draws one frame: everything waiting so far goes on; waits begun afterwards need another. */
  drawFrame(): void {
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const resolve of waiting) resolve();
  }
}
