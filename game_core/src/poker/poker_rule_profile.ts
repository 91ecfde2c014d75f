import type { GameRuleProfile } from '../common/game_rule_profile.ts';
import { GameType } from '../common/game_type.ts';
import { TableDirection } from '../common/table_direction.ts';

/** No-limit hold'em; its rules run on the game service, so the app has no logic for it. */
export class PokerRuleProfile implements GameRuleProfile {
  static readonly instance = new PokerRuleProfile();

  readonly id: string = 'poker_no_limit_holdem';
  readonly gameType: GameType = GameType.poker;
  readonly version: number = 1;
  readonly direction = TableDirection.clockwise;

  private constructor() {
    Object.freeze(this);
  }

  toString(): string {
    return `PokerRuleProfile(${this.id}_v${this.version})`;
  }
}
