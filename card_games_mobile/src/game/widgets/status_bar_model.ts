import { type PlayerGameView, TeamId } from 'game_core';
import { PersianNumbers } from '../../economy/persian_numbers.ts';
import { tr } from '../../localization/app_translations.ts';

/** Below this width the bar is dense even outside the page's compact layout. */
export const denseStatusBarWidth = 350;

export function isDenseStatusBar(compact: boolean, availableWidth: number | null): boolean {
  return compact || (availableWidth !== null && availableWidth < denseStatusBarWidth);
}

export interface ScoreChipModel {
  readonly team: TeamId;
  readonly labelKey: string;
  readonly total: number;
  /** The round's running card points; null when the view keeps none for the team. */
  readonly hand: number | null;
}

export function otherTeam(team: TeamId): TeamId {
  return team === TeamId.teamA ? TeamId.teamB : TeamId.teamA;
}

/** The "us" chip then the "them" chip. */
export function scoreChipsOf(view: PlayerGameView): readonly [ScoreChipModel, ScoreChipModel] {
  const chip = (team: TeamId, labelKey: string): ScoreChipModel => ({
    team,
    labelKey,
    total: view.scores.get(team) ?? 0,
    hand: view.roundPoints.get(team) ?? null,
  });
  return [
    chip(view.team, 'auto.game.widgets.score.history.sheet.006'),
    chip(otherTeam(view.team), 'auto.game.widgets.score.history.sheet.007'),
  ];
}

/** "Us, Total: 3, This round: 40": the hand part only when the view has one. */
export function scoreChipAccessibilityLabel(chip: ScoreChipModel): string {
  const head = `${tr(chip.labelKey)}, ${tr('table.score.total')}: ${PersianNumbers.plain(chip.total)}`;
  return chip.hand === null ? head : `${head}, ${tr('table.score.hand')}: ${PersianNumbers.plain(chip.hand)}`;
}

/** The round chip's text: the bare number when dense. */
export function roundChipText(view: PlayerGameView, dense: boolean): string {
  const round = view.roundIndex + 1;
  const number = PersianNumbers.plain(round);
  return dense ? number : tr('auto.game.widgets.table.widgets.001', { p0: number });
}
