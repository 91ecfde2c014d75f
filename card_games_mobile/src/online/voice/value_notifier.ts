export type ValueListener = () => void;

/** One value that tells its listeners, synchronously, whenever a different value is put in its place. */
export class ValueNotifier<T> {
  readonly #listeners = new Set<ValueListener>();
  #value: T;

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    for (const listener of [...this.#listeners]) listener();
  }

  addListener(listener: ValueListener): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: ValueListener): void {
    this.#listeners.delete(listener);
  }

  /** `addListener` with its removal as the result, in the form `useSyncExternalStore` takes. */
  readonly subscribe = (listener: ValueListener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };
}
