import type { GameType } from './game_type.ts';
import type { TableDirection } from './table_direction.ts';

/** A versioned rule set; a match names it only by its `RuleProfileRef`. */
export interface GameRuleProfile {
  /** Lower-case letters, digits and "_"; see `RuleProfileRef.isValidId`. */
  readonly id: string;
  /** 1 or more. */
  readonly version: number;
  readonly gameType: GameType;
  readonly direction: TableDirection;
}
