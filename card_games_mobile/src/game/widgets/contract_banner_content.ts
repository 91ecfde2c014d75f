import type { PlayerGameView, Seat, Suit } from 'game_core';
import { translationKey } from '../../localization/app_translations.ts';
import type { Argb } from '../../theme/argb.ts';
import { TeamColors } from './team_colors.ts';

export interface ContractBannerContent {
  readonly holder: Seat;
  /** The contract holder's team: gold for the viewer's, blue for the other. */
  readonly color: Argb;
  readonly labelKey: string;
  readonly amount: number | null;
  readonly trump: Suit | null;
}

/** What the contract banner shows; null while there is nothing to show (the auction, no holder, no bid and no trump). */
export function contractBannerContent(view: PlayerGameView): ContractBannerContent | null {
  const holder = view.contractSeat;
  if (view.phase.id === 'bidding' || holder === null) return null;
  if (view.currentBid === null && view.trump === null) return null;
  const ownTeam = holder.team === view.seat.team;
  let labelKey: string;
  if (view.profile.id.startsWith('hokm') && view.trump !== null) {
    labelKey = translationKey('auto.game.widgets.table.widgets.004');
  } else {
    labelKey = ownTeam
      ? translationKey('auto.game.widgets.contract.banner.001')
      : translationKey('auto.game.widgets.contract.banner.002');
  }
  return {
    holder,
    color: TeamColors.ofSeat(holder, view.seat),
    labelKey,
    amount: view.currentBid,
    trump: view.trump,
  };
}
