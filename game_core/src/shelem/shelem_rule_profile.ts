import type { GameRuleProfile } from '../common/game_rule_profile.ts';
import { GameType } from '../common/game_type.ts';
import type { PointScoringRules } from '../common/point_scoring_rules.ts';
import { TableDirection } from '../common/table_direction.ts';
import { AllPassPolicy } from './all_pass_policy.ts';
import { ContractSuccessScoring } from './contract_success_scoring.ts';

/** The one Shelem rule set: 165 points a round, 1200 to win. */
export class ShelemRuleProfile implements GameRuleProfile, PointScoringRules {
  static readonly instance = new ShelemRuleProfile();

  readonly id: string = 'shelem_165_classic';
  readonly gameType: GameType = GameType.shelem;
  readonly version: number = 1;
  readonly direction = TableDirection.counterClockwise;
  readonly handSize: number = 12;
  /** Also the number of cards the contract winner must discard. */
  readonly kittySize: number = 4;
  readonly minimumBid: number = 100;
  readonly bidIncrement: number = 5;
  readonly maximumBid: number = 165;
  /** The match ends once a side has this many points or more. */
  readonly matchTargetPoints: number = 1200;
  readonly contractSuccessScoring = ContractSuccessScoring.actualCaptured;
  readonly allPassPolicy = AllPassPolicy.redeal;
  readonly acePoints: number = 10;
  readonly tenPoints: number = 10;
  readonly fivePoints: number = 5;
  readonly trickPoints: number = 5;
  /** The 12 tricks played plus the kitty. */
  readonly tricksPerRound: number = 13;
  readonly totalRoundPoints: number = 165;

  private constructor() {
    Object.freeze(this);
  }

  toString(): string {
    return `ShelemRuleProfile(${this.id}_v${this.version})`;
  }
}
