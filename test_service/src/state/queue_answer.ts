import type { ServiceState } from './service_state.ts';

// Per service, so two services in one test process never share their hooks.
const answers = new WeakMap<ServiceState, Map<string, Record<string, unknown>>>();

/**
 * Makes the queue answer `fields` to one player (every read, join and leave) until cleared with null:
 * the statuses the queue itself never forms ("match_found", "ready", "room_assigned", a match of
 * another game) for pages under test.
 */
export function setQueueAnswer(
  state: ServiceState,
  playerId: string,
  fields: Record<string, unknown> | null,
): void {
  let byPlayer = answers.get(state);
  if (byPlayer === undefined) {
    byPlayer = new Map();
    answers.set(state, byPlayer);
  }
  if (fields === null) byPlayer.delete(playerId);
  else byPlayer.set(playerId, fields);
}

export function queueAnswerOf(state: ServiceState, playerId: string): Record<string, unknown> | undefined {
  return answers.get(state)?.get(playerId);
}
