import { ruleProfileName } from '../catalog/game_catalogue.ts';
import { tierEntry } from '../catalog/stake_rules.ts';
import type { MatchSeat } from './match_record.ts';
import { createMatch } from './match_registry.ts';
import type { MatchmakingTicket } from './matchmaking_ticket.ts';
import { shownName } from './player_directory.ts';
import type { ServiceState } from './service_state.ts';

/** How long a ticket waits for other players before bots fill the table. */
export const botFillDelayMs = 15_000;
export const matchSeatCount = 4;

/**
 * Forms the matches the queue allows now: four players of one game and tier at once, and, once the
 * oldest ticket of a group has waited past its bot-fill time, that group with bots on the rest.
 */
export function settleQueue(state: ServiceState): void {
  const now = state.now();
  for (const group of waitingGroups(state)) {
    while (group.length >= matchSeatCount) formMatch(state, group.splice(0, matchSeatCount));
    if (group.length > 0 && now >= group[0]!.botFillAt) formMatch(state, group.splice(0));
  }
}

/** The queued (not yet matched) tickets of the same game and tier as this one, in queue order. */
export function groupOf(state: ServiceState, ticket: MatchmakingTicket): MatchmakingTicket[] {
  return [...state.queue.values()].filter(
    (other) =>
      other.matchId === null && other.gameType === ticket.gameType && other.stakeTier === ticket.stakeTier,
  );
}

function waitingGroups(state: ServiceState): MatchmakingTicket[][] {
  const groups = new Map<string, MatchmakingTicket[]>();
  for (const ticket of state.queue.values()) {
    if (ticket.matchId !== null) continue;
    const key = `${ticket.gameType}:${ticket.stakeTier}`;
    const group = groups.get(key) ?? [];
    group.push(ticket);
    groups.set(key, group);
  }
  return [...groups.values()];
}

function formMatch(state: ServiceState, tickets: readonly MatchmakingTicket[]): void {
  const first = tickets[0]!;
  const seats: MatchSeat[] = [];
  for (let seat = 0; seat < matchSeatCount; seat++) {
    const ticket = tickets[seat];
    const player = ticket === undefined ? undefined : state.player(ticket.playerId);
    seats.push(
      player === undefined
        ? {
            seat,
            playerId: `bot:${first.ticketId}:${seat}`,
            isBot: true,
            displayName: null,
            avatarId: 'bot',
            botDifficulty: 'medium',
          }
        : {
            seat,
            playerId: player.playerId,
            isBot: false,
            displayName: shownName(player),
            avatarId: player.avatarId,
            botDifficulty: null,
          },
    );
  }
  const match = createMatch(state, {
    gameType: first.gameType,
    ruleProfile: ruleProfileName(first.gameType),
    roomId: null,
    source: 'matchmaking',
    stakeTier: first.stakeTier,
    entryCoins: tierEntry(first.gameType, first.stakeTier),
    voiceEnabled: true,
    seats,
  });
  for (const ticket of tickets) ticket.matchId = match.matchId;
  state.changes.publish({ kind: 'queue' });
}
