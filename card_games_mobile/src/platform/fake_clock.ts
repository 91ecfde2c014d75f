import type { Clock, TimerHandle } from './clock.ts';

interface Timer {
  readonly id: number;
  dueMs: number;
  readonly callback: () => void;
  readonly everyMs: number | null;
}

/**
 * A clock that moves only when told. Timers fire in due order during `advance`, each seeing the
 * clock at its own due time; a timer set by a firing one fires in the same advance when it falls due.
 */
export class FakeClock implements Clock {
  #wallMs: number;
  #monotonicMs = 0;
  #nextId = 1;
  readonly #timers = new Map<number, Timer>();

  constructor(startMs = Date.UTC(2026, 0, 1)) {
    this.#wallMs = startMs;
  }

  nowMs(): number {
    return this.#wallMs;
  }

  monotonicMs(): number {
    return this.#monotonicMs;
  }

  /** Timers still waiting. */
  get pendingTimers(): number {
    return this.#timers.size;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.#add(callback, ms, null);
  }

  clearTimeout(handle: TimerHandle): void {
    this.#timers.delete(handle as unknown as number);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.#add(callback, ms, Math.max(1, ms));
  }

  clearInterval(handle: TimerHandle): void {
    this.#timers.delete(handle as unknown as number);
  }

  /** Moves both times on by `ms`, firing every timer that falls due on the way. */
  advance(ms: number): void {
    if (!(ms >= 0)) throw new RangeError(`a clock cannot move by ${ms} ms`);
    const end = this.#monotonicMs + ms;
    for (;;) {
      const next = this.#nextDue(end);
      if (next === undefined) break;
      this.#moveTo(next.dueMs);
      if (next.everyMs === null) this.#timers.delete(next.id);
      else next.dueMs += next.everyMs;
      next.callback();
    }
    this.#moveTo(end);
  }

  /** Sets the wall clock alone, as a device whose time is changed by hand. */
  setWallMs(ms: number): void {
    this.#wallMs = ms;
  }

  #add(callback: () => void, ms: number, everyMs: number | null): TimerHandle {
    const id = this.#nextId++;
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    this.#timers.set(id, { id, dueMs: this.#monotonicMs + delay, callback, everyMs });
    return id as unknown as TimerHandle;
  }

  #nextDue(end: number): Timer | undefined {
    let next: Timer | undefined;
    for (const timer of this.#timers.values()) {
      // Map order is setting order, so timers due together fire in the order they were set.
      if (timer.dueMs <= end && (next === undefined || timer.dueMs < next.dueMs)) next = timer;
    }
    return next;
  }

  #moveTo(monotonicMs: number): void {
    this.#wallMs += monotonicMs - this.#monotonicMs;
    this.#monotonicMs = monotonicMs;
  }
}
