/** Seasons are the quarters of the UTC year, such as "2025-q1". */
export function seasonAt(epochMs: number): { readonly id: string; readonly endsAt: number } {
  const date = new Date(epochMs);
  const year = date.getUTCFullYear();
  const quarter = Math.floor(date.getUTCMonth() / 3);
  return { id: `${year}-q${quarter + 1}`, endsAt: Date.UTC(year, (quarter + 1) * 3, 1) };
}
