/** Equality of one value: its own `equals` when it has one, else identity (enumerations, cards). */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'object' && a !== null && 'equals' in a && typeof a.equals === 'function') {
    return a.equals(b) as boolean;
  }
  return false;
}

/** Same length and equal elements at each index. */
export function listEquals<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!valueEquals(a[i], b[i])) return false;
  }
  return true;
}

/** Same number of entries, and every key of one present in the other with an equal value (in any order). */
export function mapEquals<K, V>(a: ReadonlyMap<K, V>, b: ReadonlyMap<K, V>): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (!b.has(key)) return false;
    const other = b.get(key);
    if (Array.isArray(value) && Array.isArray(other)) {
      if (!listEquals(value, other)) return false;
    } else if (!valueEquals(value, other)) {
      return false;
    }
  }
  return true;
}
