import { StateError } from './state_error.ts';

export interface Subscription {
  /** Stops delivery to this listener, including anything already added but not yet delivered. */
  cancel(): void;
}

export interface BroadcastListenOptions {
  onDone?: () => void;
  onError?: (error: unknown) => void;
}

interface Listener<T> {
  readonly onData: (value: T) => void;
  readonly options: BroadcastListenOptions;
}

/**
 * A broadcast event source. A listener receives only what is added after it subscribed. Delivery is
 * asynchronous (one microtask queued per `add`, never inside it) and in order; `close` ends every listener.
 */
export class Broadcast<T> {
  readonly #listeners = new Set<Listener<T>>();
  #done: Promise<void> | null = null;

  get isClosed(): boolean {
    return this.#done !== null;
  }

  get hasListener(): boolean {
    return this.#listeners.size > 0;
  }

  listen(onData: (value: T) => void, options: BroadcastListenOptions = {}): Subscription {
    const listener: Listener<T> = { onData, options };
    if (this.isClosed) {
      queueMicrotask(() => deliver(() => options.onDone?.()));
      return { cancel: () => {} };
    }
    this.#listeners.add(listener);
    return { cancel: () => this.#listeners.delete(listener) };
  }

  add(value: T): void {
    this.#deliverLater((listener) => listener.onData(value));
  }

  addError(error: unknown): void {
    this.#deliverLater((listener) => {
      if (listener.options.onError === undefined) throw error;
      listener.options.onError(error);
    });
  }

  /** Ends every listener; resolves once done has been delivered. Closing again gives the same promise. */
  close(): Promise<void> {
    if (this.#done !== null) return this.#done;
    const targets = [...this.#listeners];
    this.#done = new Promise((resolve) => {
      queueMicrotask(() => {
        for (const listener of targets) {
          if (this.#listeners.delete(listener)) deliver(() => listener.options.onDone?.());
        }
        resolve();
      });
    });
    return this.#done;
  }

  #deliverLater(send: (listener: Listener<T>) => void): void {
    if (this.isClosed) throw new StateError('Cannot add new events after calling close');
    const targets = [...this.#listeners];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const listener of targets) {
        if (this.#listeners.has(listener)) deliver(() => send(listener));
      }
    });
  }
}

/** A failing listener must not starve the others; its error is reported as uncaught, on its own. */
function deliver(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}
