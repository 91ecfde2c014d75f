import type { PlayerGameView } from 'game_core';

/** The amount the bidding panel shows: the legal amount at `index`, none when nothing may be bid. */
export function shownBidAmount(bids: readonly number[], index: number): number | null {
  if (bids.length === 0) return null;
  return bids[Math.min(Math.max(index, 0), bids.length - 1)] ?? null;
}

/**
 * Where the stepper stands once the panel is given a new view. At a Mark table a new standing bid or a
 * new round starts again from the lowest amount; elsewhere the shown amount stays while it is still legal.
 */
export function bidAmountIndexForNewView(
  previous: PlayerGameView,
  next: PlayerGameView,
  previousIndex: number,
): number {
  if (
    next.profile.id.startsWith('mark_') &&
    (previous.currentBid !== next.currentBid || previous.roundIndex !== next.roundIndex)
  ) {
    return 0;
  }
  const amount = shownBidAmount(previous.auction.bids, previousIndex);
  if (amount === null) return 0;
  return Math.max(next.auction.bids.indexOf(amount), 0);
}

/** The share of the turn time left as the ring draws it: limited to 0..1, and empty for a value that is not a number. */
export function turnProgressShare(progress: number): number {
  if (Number.isNaN(progress)) return 0;
  return Math.min(Math.max(progress, 0), 1);
}
