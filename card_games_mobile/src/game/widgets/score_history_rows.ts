import type { PlayingCard, TeamId } from 'game_core';
import type { RoundScoreSnapshot } from '../presentation/round_score_snapshot.ts';
import { otherTeam } from './status_bar_model.ts';

/** Contract column of a round scored without a known bid. */
export const noContractMark = '\u2014';
/** Between the two match totals. */
export const totalsSeparator = '\u2013';

export interface ScoreHistoryRow {
  readonly roundIndex: number;
  /** Counted from 1. */
  readonly roundNumber: number;
  /** Null when the round was scored without a known bid. */
  readonly contract: number | null;
  readonly ownPoints: number;
  readonly otherPoints: number;
  readonly ownTotal: number;
  readonly otherTotal: number;
  /** Even rows get the faint stripe. */
  readonly striped: boolean;
  /** The round has captured cards or revealed discards to show. */
  readonly hasCards: boolean;
}

export function scoreHistoryRowOf(
  snapshot: RoundScoreSnapshot,
  index: number,
  ownTeam: TeamId,
): ScoreHistoryRow {
  const other = otherTeam(ownTeam);
  return {
    roundIndex: snapshot.roundIndex,
    roundNumber: snapshot.roundIndex + 1,
    contract: snapshot.contractAmount,
    ownPoints: snapshot.roundScores.get(ownTeam) ?? 0,
    otherPoints: snapshot.roundScores.get(other) ?? 0,
    ownTotal: snapshot.matchScores.get(ownTeam) ?? 0,
    otherTotal: snapshot.matchScores.get(other) ?? 0,
    striped: index % 2 === 0,
    hasCards:
      snapshot.revealedDiscards.length > 0 || [...snapshot.capturedCards.values()].some((c) => c.length > 0),
  };
}

export type CapturedPileKind = 'own' | 'other' | 'kitty';

export interface CapturedPile {
  readonly kind: CapturedPileKind;
  readonly cards: readonly PlayingCard[];
}

/** Own team, other team, then the kitty only when the round revealed it. */
export function capturedPilesOf(snapshot: RoundScoreSnapshot, ownTeam: TeamId): readonly CapturedPile[] {
  const piles: CapturedPile[] = [
    { kind: 'own', cards: snapshot.capturedCards.get(ownTeam) ?? [] },
    { kind: 'other', cards: snapshot.capturedCards.get(otherTeam(ownTeam)) ?? [] },
  ];
  if (snapshot.revealedDiscards.length > 0) piles.push({ kind: 'kitty', cards: snapshot.revealedDiscards });
  return piles;
}

export const capturedCardsPerRow = 4;

/** Cards in rows of four, in list order. */
export function cardRows(cards: readonly PlayingCard[]): readonly (readonly PlayingCard[])[] {
  const rows: PlayingCard[][] = [];
  for (let i = 0; i < cards.length; i += capturedCardsPerRow)
    rows.push(cards.slice(i, i + capturedCardsPerRow));
  return rows;
}

/** The sheet's height limit: 92 % of the screen when expanded, else 560. */
export function scoreSheetMaxHeight(expanded: boolean, screenHeight: number): number {
  return expanded ? 0.92 * screenHeight : 560;
}
