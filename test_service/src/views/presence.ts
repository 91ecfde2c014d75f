import type { PlayerRecord } from '../state/player_record.ts';
import type { ServiceState } from '../state/service_state.ts';

/** How long after the last request a player still counts as online. */
export const onlineWindowMs = 2 * 60 * 1000;

export type Presence = 'online' | 'in_match' | 'offline';

export function presenceOf(state: ServiceState, player: PlayerRecord): Presence {
  for (const match of state.matches.values()) {
    if (match.status === 'in_progress' && match.seats.some((seat) => seat.playerId === player.playerId)) {
      return 'in_match';
    }
  }
  return state.now() - player.lastSeenAt <= onlineWindowMs ? 'online' : 'offline';
}
