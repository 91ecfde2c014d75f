/*
 * Passes history calls to the window and hands listeners the state of the entry arrived at.
 * Pushing or replacing fires no `popstate`; moving with `go` does, and only after the call has
 * returned.
 */
import type { SessionHistory } from './session_history.ts';

/** `window.history`, keeping the address as it is: entries differ only in their state. */
export class BrowserSessionHistory implements SessionHistory {
  constructor(private readonly target: Window = window) {}

  get state(): unknown {
    return this.target.history.state;
  }

  pushState(state: unknown): void {
    this.target.history.pushState(state, '');
  }

  replaceState(state: unknown): void {
    this.target.history.replaceState(state, '');
  }

  go(delta: number): void {
    this.target.history.go(delta);
  }

  onPop(listener: (state: unknown) => void): () => void {
    // Kept in a constant because removal needs the very function that was added.
    const handler = (event: PopStateEvent) => listener(event.state);
    this.target.addEventListener('popstate', handler);
    return () => this.target.removeEventListener('popstate', handler);
  }
}
