import { type JsonObject, ServiceDateTime } from 'game_core';

/** The longest initial card preview a snapshot may announce, in milliseconds. */
export const maxInitialPreviewMs = 5000;

/**
 * The initial preview a snapshot's view announces, in whole milliseconds: "initial_preview_until" minus
 * "server_time", kept within 0 and 5 s; 0 unless both are date-time texts. Only the difference counts,
 * so the device's clock never enters.
 */
export function initialPreviewOf(viewJson: JsonObject): number {
  const until = ServiceDateTime.tryParse(textOf(viewJson, 'initial_preview_until'));
  const serverTime = ServiceDateTime.tryParse(textOf(viewJson, 'server_time'));
  if (until === null || serverTime === null) return 0;
  const millis = Math.trunc((until.epochMicros - serverTime.epochMicros) / 1000);
  return Math.min(Math.max(millis, 0), maxInitialPreviewMs);
}

function textOf(obj: JsonObject, key: string): string {
  const value = obj.get(key);
  return typeof value === 'string' ? value : '';
}
