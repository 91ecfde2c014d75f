import type { ServiceDateTime } from 'game_core';

export type Age =
  | { readonly unit: 'now' }
  | { readonly unit: 'minutes' | 'hours' | 'days'; readonly count: number }
  | { readonly unit: 'date' };

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** How old a time is, truncated: under a minute (also a future time), minutes, hours, one to six days, else a date. */
export function ageOf(time: ServiceDateTime, nowMs: number): Age {
  const age = nowMs - time.epochMicros / 1000;
  if (age < minuteMs) return { unit: 'now' };
  if (age < hourMs) return { unit: 'minutes', count: Math.trunc(age / minuteMs) };
  if (age < dayMs) return { unit: 'hours', count: Math.trunc(age / hourMs) };
  const days = Math.trunc(age / dayMs);
  if (days < 7) return { unit: 'days', count: days };
  return { unit: 'date' };
}
