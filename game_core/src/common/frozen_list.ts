/** `items` as a frozen array: a frozen array is shared as it is, since nobody can change it; anything else is copied. */
export function frozenList<T>(items: Iterable<T>): readonly T[] {
  return Array.isArray(items) && Object.isFrozen(items) ? (items as readonly T[]) : Object.freeze([...items]);
}
