import type { SessionHistory } from './session_history.ts';

/**
 * Session history in memory. Moves land on a later microtask, as a browser's do, so code that
 * assumes an instant move fails here too. `back` and `forward` are the player's buttons.
 */
export class FakeSessionHistory implements SessionHistory {
  readonly entries: unknown[];
  index = 0;
  readonly #listeners = new Set<(state: unknown) => void>();

  constructor(initialState: unknown = null) {
    this.entries = [initialState];
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  /** Entries from the first to the current one. */
  get stack(): unknown[] {
    return this.entries.slice(0, this.index + 1);
  }

  pushState(state: unknown): void {
    this.entries.splice(this.index + 1, this.entries.length, structuredClone(state));
    this.index++;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = structuredClone(state);
  }

  go(delta: number): void {
    queueMicrotask(() => {
      const target = this.index + delta;
      // A browser ignores a move past either end.
      if (delta === 0 || target < 0 || target >= this.entries.length) return;
      this.index = target;
      for (const listener of [...this.#listeners]) listener(this.state);
    });
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  onPop(listener: (state: unknown) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
