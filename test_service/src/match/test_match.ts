/*
 * Sets up a running match for tests around one signed-in player. The credential leads to a session
 * and the session to a player; the four seats are then filled and handed to createMatch, which
 * works on the given service state.
 */
import { ruleProfileName, type TrickGameType } from '../catalog/game_catalogue.ts';
import type { MatchRecord, MatchSeat } from '../state/match_record.ts';
import { createMatch } from '../state/match_registry.ts';
import { shownName } from '../state/player_directory.ts';
import type { ServiceState } from '../state/service_state.ts';
import { sessionOf } from '../state/session_store.ts';

export interface TestMatchRequest {
  /** The signed-in player who takes the seat. */
  readonly credential: string;
  /** 0 by default. */
  readonly seat?: number;
  /** Hokm by default. */
  readonly gameType?: TrickGameType;
}

/** For tests: a match in progress with that player on that seat and bots on the other three. */
export function createTestMatch(state: ServiceState, request: TestMatchRequest): MatchRecord {
  const session = sessionOf(state, request.credential);
  const player = session === null ? undefined : state.player(session.playerId);
  // A missing session and a session whose player is unknown end in the same error, before any bot
  // id is taken from the state.
  if (player === undefined) throw new Error('no player is signed in with that credential');
  const seatOfPlayer = request.seat ?? 0;
  const gameType = request.gameType ?? 'hokm';
  // The player's seat must be 0 to 3 to be matched here. With seat 2, bots get new ids for seats
  // 0, 1 and 3, in that order.
  const seats: MatchSeat[] = [0, 1, 2, 3].map((seat) =>
    seat === seatOfPlayer
      ? {
          seat,
          playerId: player.playerId,
          isBot: false,
          displayName: shownName(player),
          avatarId: player.avatarId,
          botDifficulty: null,
        }
      : {
          seat,
          playerId: state.nextId('bot'),
          isBot: true,
          displayName: null,
          avatarId: 'bot',
          botDifficulty: 'easy',
        },
  );
  // The rule profile is derived from the same gameType, so the two agree.
  return createMatch(state, {
    gameType,
    ruleProfile: ruleProfileName(gameType),
    roomId: null,
    source: 'matchmaking',
    stakeTier: null,
    entryCoins: 0,
    voiceEnabled: false,
    seats,
  });
}
