export type ChangeListener = () => void;

/** Something a page can watch: listeners are told after each change, and `version` moves with every change. */
export interface Observable {
  readonly version: number;
  subscribe(listener: ChangeListener): () => void;
}

/** The base of the app's controllers and stores: `notifyListeners` after each change. */
export class ChangeNotifier implements Observable {
  readonly #listeners = new Set<ChangeListener>();
  #version = 0;

  get version(): number {
    return this.#version;
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  /** Arrow form, so it can be handed to `useSyncExternalStore` as it is. */
  readonly subscribe = (listener: ChangeListener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  protected notifyListeners(): void {
    this.#version++;
    // A listener that unsubscribes another while being told must not skip it this round.
    for (const listener of [...this.#listeners]) listener();
  }

  /** Drops every listener; a disposed notifier tells nobody. */
  protected clearListeners(): void {
    this.#listeners.clear();
  }
}
