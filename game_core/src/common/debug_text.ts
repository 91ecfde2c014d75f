/** A map in the engine's debug form: "{k: v, k2: v2}", in the map's order. */
export function mapDebugText(map: ReadonlyMap<unknown, unknown>): string {
  const entries: string[] = [];
  for (const [key, value] of map) entries.push(`${String(key)}: ${String(value)}`);
  return `{${entries.join(', ')}}`;
}
