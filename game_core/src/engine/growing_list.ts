/**
 * An append-only list that successive states share: each append is one link holding the new items, and
 * the frozen array of the whole list is built on first read and kept, so a list that nobody reads is never
 * copied. Engine-internal: states hold it in private fields and hand out only its frozen array.
 */
export class GrowingList<T> {
  readonly #before: GrowingList<T> | null;
  /** The items this link adds; a plain array that nobody changes. */
  readonly #items: readonly T[];
  readonly #length: number;
  /** The whole list, frozen; set on first read. A link without a predecessor always has it. */
  #list: readonly T[] | null;

  private constructor(before: GrowingList<T> | null, items: readonly T[], list: readonly T[] | null) {
    this.#before = before;
    this.#items = items;
    this.#length = before === null ? items.length : before.#length + items.length;
    this.#list = list;
  }

  /** A list that starts as `list`, which must be frozen: it is shared as it is. */
  static of<T>(list: readonly T[]): GrowingList<T> {
    return new GrowingList<T>(null, list, list);
  }

  get length(): number {
    return this.#length;
  }

  /** The list with `item` after it. */
  with(item: T): GrowingList<T> {
    return new GrowingList(this, [item], null);
  }

  /** The list with `items` after it: a plain array that nobody changes afterwards; it is kept, not copied. */
  withAll(items: readonly T[]): GrowingList<T> {
    return items.length === 0 ? this : new GrowingList(this, items, null);
  }

  /** The whole list, frozen; the same array on every read. */
  get list(): readonly T[] {
    const known = this.#list;
    if (known !== null) return known;
    // Back to the nearest link whose list is built, then forward over the links after it.
    const later: (readonly T[])[] = [];
    let at: GrowingList<T> = this;
    while (at.#list === null) {
      later.push(at.#items);
      at = at.#before!;
    }
    const all: T[] = [...at.#list];
    for (let i = later.length - 1; i >= 0; i--) {
      const items = later[i]!;
      for (let k = 0; k < items.length; k++) all.push(items[k]!);
    }
    const list = Object.freeze(all);
    this.#list = list;
    return list;
  }
}
