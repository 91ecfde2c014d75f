/**
 * The browser's session history as the page stack drives it: one entry per open page or modal, so
 * the phone's back button closes exactly one of them.
 */
export interface SessionHistory {
  /** The state of the current entry. */
  readonly state: unknown;
  /** Adds an entry after the current one (dropping any forward entries) and moves to it. */
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  /** Moves by `delta` entries. The move lands later and is then told to the pop listeners. */
  go(delta: number): void;
  /** Told of every move between entries (back button, forward, `go`); answers the unsubscribe. */
  onPop(listener: (state: unknown) => void): () => void;
}
