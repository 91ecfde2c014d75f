/**
 * An append-only list that successive states share: each append is one link holding the new items, and
 * the frozen array of the whole list is built on first read and kept, so a list that nobody reads is never
 * copied. Engine-internal: states hold it in private fields and hand out only its frozen array.
 */
export class GrowingList<T> {
  readonly #before: GrowingList<T> | null;
  /** The items this link adds: a plain array that nobody changes, or one item on its own. */
  readonly #items: readonly T[] | null;
  readonly #item: T | undefined;
  readonly #length: number;
  /** The whole list, frozen; set on first read. A link without a predecessor always has it. */
  #list: readonly T[] | null;

  private constructor(
    before: GrowingList<T> | null,
    items: readonly T[] | null,
    item: T | undefined,
    list: readonly T[] | null,
  ) {
    this.#before = before;
    this.#items = items;
    this.#item = item;
    const added = items === null ? 1 : items.length;
    this.#length = before === null ? added : before.#length + added;
    this.#list = list;
  }

  /** A list that starts as `list`, which must be frozen: it is shared as it is. */
  static of<T>(list: readonly T[]): GrowingList<T> {
    return new GrowingList<T>(null, list, undefined, list);
  }

  get length(): number {
    return this.#length;
  }

  /** The list with `item` after it. */
  with(item: T): GrowingList<T> {
    return new GrowingList(this, null, item, null);
  }

  /** The list with `items` after it: a plain array that nobody changes afterwards; it is kept, not copied. */
  withAll(items: readonly T[]): GrowingList<T> {
    return items.length === 0 ? this : new GrowingList(this, items, undefined, null);
  }

  /** The whole list, frozen; the same array on every read. */
  get list(): readonly T[] {
    const known = this.#list;
    if (known !== null) return known;
    // Back to the nearest link whose list is built, then forward over the links after it.
    const later: GrowingList<T>[] = [];
    let at: GrowingList<T> = this;
    while (at.#list === null) {
      later.push(at);
      at = at.#before!;
    }
    const all: T[] = [...at.#list];
    for (let i = later.length - 1; i >= 0; i--) {
      const items = later[i]!.#items;
      if (items === null) all.push(later[i]!.#item as T);
      else for (let k = 0; k < items.length; k++) all.push(items[k]!);
    }
    const list = Object.freeze(all);
    this.#list = list;
    return list;
  }
}
