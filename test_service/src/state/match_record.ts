import type { GameType } from '../catalog/game_catalogue.ts';
import type { StakeTier } from '../catalog/stake_rules.ts';

export interface MatchSeat {
  readonly seat: number;
  readonly playerId: string;
  readonly isBot: boolean;
  readonly displayName: string | null;
  readonly avatarId: string;
  readonly botDifficulty: string | null;
}

/** The final result as the result read shows it: "winner", "scores" and "details". */
export interface MatchResult {
  /** "team_a", "team_b" or "seat_" and a seat number; none for a draw or an abandoned match. */
  readonly winner: string | null;
  readonly scores: Readonly<Record<string, number>>;
  readonly details: Readonly<Record<string, unknown>>;
}

/** A match that the service runs; the match socket plays the trick games, the poker table the poker ones. */
export interface MatchRecord {
  readonly matchId: string;
  readonly gameType: GameType;
  readonly ruleProfile: string;
  readonly roomId: string | null;
  readonly source: 'matchmaking' | 'room';
  readonly stakeTier: StakeTier | null;
  readonly entryCoins: number;
  readonly voiceEnabled: boolean;
  readonly seats: readonly MatchSeat[];
  readonly createdAt: number;
  status: 'in_progress' | 'completed';
  finishedAt: number | null;
  result: MatchResult | null;
}

export function matchSeatOf(match: MatchRecord, playerId: string): MatchSeat | undefined {
  return match.seats.find((seat) => seat.playerId === playerId);
}

/** The team key of a seat of a four-seat trick game. */
export function teamOfSeat(seat: number): 'team_a' | 'team_b' {
  return seat % 2 === 0 ? 'team_a' : 'team_b';
}
