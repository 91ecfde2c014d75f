/** How a game counts card points (Shelem and Mark; Hokm has none). */
export interface PointScoringRules {
  readonly acePoints: number;
  readonly tenPoints: number;
  readonly fivePoints: number;
  readonly trickPoints: number;
  /** Tricks that carry trick points in a round, the kitty counted as one. */
  readonly tricksPerRound: number;
  readonly totalRoundPoints: number;
}
