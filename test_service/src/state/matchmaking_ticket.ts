import type { GameType } from '../catalog/game_catalogue.ts';
import type { StakeTier } from '../catalog/stake_rules.ts';

export interface MatchmakingTicket {
  readonly ticketId: string;
  readonly playerId: string;
  readonly gameType: GameType;
  readonly stakeTier: StakeTier;
  /** What the player paid into the stake when queueing; refunded on a cancel. */
  readonly entryCoins: number;
  readonly queuedAt: number;
  readonly botFillAt: number;
  matchId: string | null;
}
