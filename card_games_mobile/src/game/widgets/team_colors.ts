import type { Seat, TeamId } from 'game_core';
import type { Argb } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';

/** Gold for the viewer's team, blue for the other: plates, status bar, score sheet and banners. */
export const TeamColors = {
  us: AppPalette.ownTeam,
  them: AppPalette.otherTeam,
  of(team: TeamId, ownTeam: TeamId): Argb {
    return team === ownTeam ? AppPalette.ownTeam : AppPalette.otherTeam;
  },
  ofSeat(seat: Seat, ownSeat: Seat): Argb {
    return TeamColors.of(seat.team, ownSeat.team);
  },
} as const;
