import type { PokerActionOptions } from 'game_core';

/** The raise stepper moves by exactly this many chips each way. */
export const raiseStep = 100;

/** A raise is possible only when the table names a minimum that the maximum reaches. */
export function canRaise(options: PokerActionOptions): boolean {
  return options.minimumRaiseTo !== null && options.maximumRaiseTo >= options.minimumRaiseTo;
}

/** The raise-to amount shown and sent: the chosen one, else the minimum, held between the bounds. */
export function raiseValue(options: PokerActionOptions, chosen: number | null): number {
  const lower = options.minimumRaiseTo ?? 0;
  const wanted = chosen ?? options.minimumRaiseTo ?? 0;
  return Math.min(Math.max(wanted, lower), options.maximumRaiseTo);
}

/** The chosen amount after one step; unchanged while the bar is disabled or no raise is possible. */
export function adjustedRaise(
  options: PokerActionOptions,
  chosen: number | null,
  enabled: boolean,
  delta: number,
): number | null {
  if (!enabled || !canRaise(options)) return chosen;
  const min = options.minimumRaiseTo ?? 0;
  return Math.min(Math.max(raiseValue(options, chosen) + delta, min), options.maximumRaiseTo);
}

/** New bounds start the choice again at the new minimum; the same bounds keep it. */
export function carriedRaise(
  previous: PokerActionOptions | null,
  next: PokerActionOptions,
  chosen: number | null,
): number | null {
  if (
    previous !== null &&
    previous.minimumRaiseTo === next.minimumRaiseTo &&
    previous.maximumRaiseTo === next.maximumRaiseTo
  ) {
    return chosen;
  }
  return next.minimumRaiseTo;
}

export interface ActionBarButtons {
  readonly fold: boolean;
  readonly checkOrCall: boolean;
  readonly allIn: boolean;
  readonly minus: boolean;
  readonly plus: boolean;
  readonly raise: boolean;
}

/** Which buttons can act; a button that cannot act is disabled, never merely refused on tap. */
export function actionBarButtons(
  options: PokerActionOptions,
  enabled: boolean,
  chosen: number | null,
): ActionBarButtons {
  const raising = enabled && canRaise(options);
  const value = raiseValue(options, chosen);
  return {
    fold: enabled && options.canFold,
    checkOrCall:
      enabled &&
      (options.canCheck || (options.callAmount >= 1 && options.callAmount <= options.maximumRaiseTo)),
    allIn: enabled && options.maximumRaiseTo > 0,
    minus: raising && value > (options.minimumRaiseTo ?? 0),
    plus: raising && value < options.maximumRaiseTo,
    raise: raising,
  };
}
