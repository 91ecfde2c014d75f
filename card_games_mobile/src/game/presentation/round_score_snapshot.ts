import type { PlayingCard, TeamId } from 'game_core';

/** One round of the table's score history. */
export class RoundScoreSnapshot {
  readonly roundScores: ReadonlyMap<TeamId, number>;
  readonly matchScores: ReadonlyMap<TeamId, number>;
  readonly tricksWon: ReadonlyMap<TeamId, number>;
  readonly capturedCards: ReadonlyMap<TeamId, readonly PlayingCard[]>;
  readonly revealedDiscards: readonly PlayingCard[];

  constructor(
    readonly roundIndex: number,
    /** The bid standing when the round was scored; null when none is known. */
    readonly contractAmount: number | null,
    roundScores: ReadonlyMap<TeamId, number>,
    matchScores: ReadonlyMap<TeamId, number>,
    tricksWon: ReadonlyMap<TeamId, number>,
    capturedCards: ReadonlyMap<TeamId, readonly PlayingCard[]>,
    revealedDiscards: readonly PlayingCard[],
  ) {
    this.roundScores = new Map(roundScores);
    this.matchScores = new Map(matchScores);
    this.tricksWon = new Map(tricksWon);
    const captured = new Map<TeamId, readonly PlayingCard[]>();
    for (const [team, cards] of capturedCards) captured.set(team, Object.freeze([...cards]));
    this.capturedCards = captured;
    this.revealedDiscards = Object.freeze([...revealedDiscards]);
    Object.freeze(this);
  }

  /** The service's record of the round wins for the points; what the table saw of the round stays. */
  withScores(
    roundScores: ReadonlyMap<TeamId, number>,
    matchScores: ReadonlyMap<TeamId, number>,
  ): RoundScoreSnapshot {
    return new RoundScoreSnapshot(
      this.roundIndex,
      this.contractAmount,
      roundScores,
      matchScores,
      this.tricksWon,
      this.capturedCards,
      this.revealedDiscards,
    );
  }

  /** A round known only from its record. */
  static ofRecord(
    roundIndex: number,
    roundScores: ReadonlyMap<TeamId, number>,
    matchScores: ReadonlyMap<TeamId, number>,
  ): RoundScoreSnapshot {
    return new RoundScoreSnapshot(roundIndex, null, roundScores, matchScores, new Map(), new Map(), []);
  }
}
