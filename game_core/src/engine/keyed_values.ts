import { ReadOnlyMap, readOnlyCopy, withEntry } from './read_only_map.ts';

/** How one kind of keyed values is read and shown: its keys in order and what a missing key holds. */
export interface KeyedForm<K, V, W> {
  /** Every key, each at the place of its `index`. */
  readonly keys: readonly K[];
  /** The value of a key that the map lacks. */
  readonly absent: V;
  /** The value as the map shows it. */
  readonly shown: (value: V) => W;
  /** A value of a map given from outside, as it is kept. */
  readonly kept: (value: W) => V;
}

/**
 * One value per key of a fixed list (the seats or the teams), which successive states share until a value
 * changes: a change copies a small array instead of a map. The map is built on first read and kept; a map
 * given in another shape (keys missing or in another order) is kept as given, and changes keep its order.
 *
 * Engine-internal: states hold it in private fields and hand out only its read-only map.
 */
export class KeyedValues<K extends { readonly index: number }, V, W = V> {
  readonly #form: KeyedForm<K, V, W>;
  /** By key index; the form's `absent` for a key the map lacks. */
  readonly #values: readonly V[];
  /** As given when not every key in order, otherwise built on first read. */
  #map: ReadonlyMap<K, W> | null;
  readonly #inKeyOrder: boolean;

  /** `given` is the map in its own shape, or null for every key in order. */
  private constructor(form: KeyedForm<K, V, W>, values: readonly V[], given: ReadonlyMap<K, W> | null) {
    this.#form = form;
    this.#values = values;
    this.#map = given;
    this.#inKeyOrder = given === null;
  }

  /** Every key in order, each holding `value`. */
  static filled<K extends { readonly index: number }, V, W>(
    form: KeyedForm<K, V, W>,
    value: V,
  ): KeyedValues<K, V, W> {
    return new KeyedValues(
      form,
      form.keys.map(() => value),
      null,
    );
  }

  /** Every key in order, with `values` by key index: a new array that nobody else holds. */
  static inKeyOrder<K extends { readonly index: number }, V, W>(
    form: KeyedForm<K, V, W>,
    values: V[],
  ): KeyedValues<K, V, W> {
    return new KeyedValues(form, values, null);
  }

  /** The values of `map`, whose values are kept as they are; a map in another shape keeps its shape. */
  static fromMap<K extends { readonly index: number }, V, W>(
    form: KeyedForm<K, V, W>,
    map: ReadonlyMap<K, W>,
  ): KeyedValues<K, V, W> {
    const keys = form.keys;
    const values: V[] = [];
    let inKeyOrder = map.size === keys.length;
    for (let i = 0; i < keys.length; i++) values.push(form.absent);
    let i = 0;
    for (const [key, value] of map) {
      values[key.index] = form.kept(value);
      if (key !== keys[i]) inKeyOrder = false;
      i++;
    }
    return new KeyedValues(form, values, inKeyOrder ? null : readOnlyCopy(map));
  }

  get(key: K): V {
    return this.#values[key.index]!;
  }

  /** Every value by key index, in a new array. */
  values(): V[] {
    return [...this.#values];
  }

  /** The values with `key` holding `value`: the key keeps its place in the map, or comes last when new. */
  with(key: K, value: V): KeyedValues<K, V, W> {
    const values = [...this.#values];
    values[key.index] = value;
    if (this.#inKeyOrder) return new KeyedValues(this.#form, values, null);
    const given = readOnlyCopy(withEntry(this.#map!, key, this.#form.shown(value)));
    return new KeyedValues(this.#form, values, given);
  }

  /** The values by key, read-only; the same map on every read. */
  get map(): ReadonlyMap<K, W> {
    const known = this.#map;
    if (known !== null) return known;
    const form = this.#form;
    const map = new ReadOnlyMap<K, W>(form.keys.map((key) => [key, form.shown(this.#values[key.index]!)]));
    this.#map = map;
    return map;
  }
}
