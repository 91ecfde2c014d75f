import type { PlayerGameView } from '../session/player_game_view.ts';

/** The step between bids when the options cannot tell it. */
const DEFAULT_BID_INCREMENT = 5;

/** The step between the offered bids; when only one is offered, its distance from the standing bid. */
export function bidIncrement(view: PlayerGameView): number {
  const [first, second] = view.auction.bids;
  if (first !== undefined && second !== undefined) return second - first;
  if (view.currentBid === null || first === undefined) return DEFAULT_BID_INCREMENT;
  return first - view.currentBid;
}
