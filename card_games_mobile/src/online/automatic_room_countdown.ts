import type { ServiceDateTime } from 'game_core';
import { tr } from '../localization/app_translations.ts';

/** What the start line of an automatically filled room is computed from. */
export interface AutomaticRoomCountdownInputs {
  /** When the service plans to start the match. */
  readonly countdownAt?: ServiceDateTime | null;
  /** The service's clock when it produced the answer that carried `countdownAt`. */
  readonly serverTime?: ServiceDateTime | null;
  /** Present (even empty) when the service called the countdown off. */
  readonly cancellationReason?: string | null;
}

/**
 * Whole seconds left, rounded up and never negative; null without a countdown. The lead is taken
 * against the service's clock when it is known, so a device clock that is off does not matter.
 */
export function automaticRoomSeconds(
  inputs: AutomaticRoomCountdownInputs,
  receiptMs: number,
  nowMs: number,
): number | null {
  const countdownAt = inputs.countdownAt ?? null;
  if (countdownAt === null) return null;
  const baseMicros = inputs.serverTime?.epochMicros ?? Math.trunc(receiptMs) * 1000;
  const lead = Math.trunc((countdownAt.epochMicros - baseMicros) / 1000);
  const elapsed = Math.trunc(nowMs - receiptMs);
  return Math.max(0, Math.trunc((lead - elapsed + 999) / 1000));
}

/** The line shown: cancelled, waiting for players, or the seconds to the start. */
export function automaticRoomStatusText(
  inputs: AutomaticRoomCountdownInputs,
  receiptMs: number,
  nowMs: number,
): string {
  if (inputs.cancellationReason !== undefined && inputs.cancellationReason !== null) {
    return tr('lobby.countdownCancelled');
  }
  const seconds = automaticRoomSeconds(inputs, receiptMs, nowMs);
  if (seconds === null) return tr('lobby.waitingConnections');
  return tr('lobby.startCountdown', { p0: seconds });
}

/** Equal inputs by value: instants by their epoch value, never by object identity. */
export function sameCountdownInputs(
  a: AutomaticRoomCountdownInputs,
  b: AutomaticRoomCountdownInputs,
): boolean {
  return (
    (a.countdownAt?.epochMicros ?? null) === (b.countdownAt?.epochMicros ?? null) &&
    (a.serverTime?.epochMicros ?? null) === (b.serverTime?.epochMicros ?? null) &&
    (a.cancellationReason ?? null) === (b.cancellationReason ?? null)
  );
}
