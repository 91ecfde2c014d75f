import type { GameRuleProfile } from '../common/game_rule_profile.ts';
import { GameType } from '../common/game_type.ts';
import type { PointScoringRules } from '../common/point_scoring_rules.ts';
import { TableDirection } from '../common/table_direction.ts';
import { MarkMatchTarget } from './mark_match_target.ts';

export interface MarkProfileOptions {
  readonly matchTarget?: MarkMatchTarget;
}

/** The Dezful Mark rules. The match target travels in the id, so a `RuleProfileRef` alone restores it. */
export class MarkRuleProfile implements GameRuleProfile, PointScoringRules {
  readonly id: string;
  readonly gameType: GameType = GameType.mark;
  readonly direction = TableDirection.counterClockwise;
  /** Cards per seat in each packet. */
  readonly packetSize: number = 4;
  /** The packet dealt when the hands hold this many cards also deals the kitty. */
  readonly kittyDealHandSize: number = 8;
  /** Also the number of cards the contract winner must discard. */
  readonly kittySize: number = 4;
  readonly minimumBid: number = 85;
  readonly bidIncrement: number = 5;
  readonly maximumBid: number = 165;
  /** Passes allowed in a row while a bid stands; then a seat must bid or concede. */
  readonly responsePassAllowance: number;
  /** After a bid the turn goes to the last bidder of the other side, when there is one. */
  readonly bidTurnToLastOpponent: boolean;
  /** The contract side's score when it falls short of its bid. */
  readonly failedContractPoints: number = 0;
  readonly failedContractDefenderPoints: number = 165;
  /** The contract side took all 12 tricks. */
  readonly shelemPoints: number = 330;
  /** The other side's score when the contract side took no trick. */
  readonly kaabaDefenderPoints: number = 495;
  readonly kaabaContractPoints: number = 0;
  readonly acePoints: number = 10;
  readonly tenPoints: number = 10;
  readonly fivePoints: number = 5;
  readonly trickPoints: number = 5;
  /** The 12 tricks played plus the kitty. */
  readonly tricksPerRound: number = 13;
  readonly totalRoundPoints: number = 165;

  private constructor(
    readonly version: number,
    readonly matchTarget: MarkMatchTarget,
  ) {
    this.id =
      matchTarget === MarkMatchTarget.normal1100 ? 'mark_dezful' : `mark_dezful_${matchTarget.points}`;
    this.responsePassAllowance = version < 2 ? 3 : 2;
    this.bidTurnToLastOpponent = version >= 2;
    Object.freeze(this);
  }

  static dezful(version: number, options: MarkProfileOptions = {}): MarkRuleProfile {
    return new MarkRuleProfile(version, options.matchTarget ?? MarkMatchTarget.normal1100);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MarkRuleProfile &&
      other.version === this.version &&
      other.matchTarget === this.matchTarget
    );
  }

  toString(): string {
    return `MarkRuleProfile(${this.id}_v${this.version})`;
  }
}
