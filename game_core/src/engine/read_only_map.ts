/**
 * A map that refuses every change once built, for the maps a state builds on first read and keeps: a
 * state's successors share it, so a change made through a cast would reach them all.
 */
export class ReadOnlyMap<K, V> extends Map<K, V> {
  readonly #sealed: boolean;

  constructor(entries: Iterable<readonly [K, V]>) {
    super();
    for (const [key, value] of entries) super.set(key, value);
    this.#sealed = true;
    Object.freeze(this);
  }

  override set(key: K, value: V): this {
    if (this.#sealed) throw new TypeError('a read-only map cannot be changed');
    return super.set(key, value);
  }

  override delete(_key: K): boolean {
    throw new TypeError('a read-only map cannot be changed');
  }

  override clear(): void {
    throw new TypeError('a read-only map cannot be changed');
  }
}

/** A read-only copy of `map`, in its order. */
export function readOnlyCopy<K, V>(map: ReadonlyMap<K, V>): ReadOnlyMap<K, V> {
  return new ReadOnlyMap(map);
}

/** A copy of `map` with `key` set to `value`: the key keeps its place, or comes last when it is new. */
export function withEntry<K, V>(map: ReadonlyMap<K, V>, key: K, value: V): Map<K, V> {
  const copy = new Map<K, V>();
  let found = false;
  for (const [k, v] of map) {
    if (k === key) {
      copy.set(k, value);
      found = true;
    } else {
      copy.set(k, v);
    }
  }
  if (!found) copy.set(key, value);
  return copy;
}
