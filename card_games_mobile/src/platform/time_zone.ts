/** The device's time zone, read from one place so dates can be checked in a fixed zone. */
export interface TimeZoneSource {
  /** An IANA zone name such as "Asia/Tehran". */
  currentTimeZone(): string;
}

/** The zone the browser (or Node) runs in, read at each call so a change of the device's zone shows. */
export const systemTimeZone: TimeZoneSource = {
  currentTimeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
};

/** A zone that never changes (tests, previews). */
export function fixedTimeZone(zone: string): TimeZoneSource {
  // Fails at once on a name Intl does not know, not at the first date shown.
  new Intl.DateTimeFormat('en', { timeZone: zone });
  return { currentTimeZone: () => zone };
}

let source: TimeZoneSource = systemTimeZone;

/** The zone every local date of the app is written in. */
export function deviceTimeZone(): string {
  return source.currentTimeZone();
}

/** Replaces the process-wide zone source; null goes back to the system's. */
export function setTimeZoneSource(next: TimeZoneSource | null): void {
  source = next ?? systemTimeZone;
}
