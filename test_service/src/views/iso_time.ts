/** The service's time text: RFC 3339 in UTC with milliseconds, such as "2025-01-02T03:04:05.000Z". */
export function iso(epochMs: number): string {
  return new Date(epochMs).toISOString();
}

export function isoOrNull(epochMs: number | null): string | null {
  return epochMs === null ? null : iso(epochMs);
}
