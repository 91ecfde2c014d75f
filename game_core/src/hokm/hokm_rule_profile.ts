import type { GameRuleProfile } from '../common/game_rule_profile.ts';
import { GameType } from '../common/game_type.ts';
import { TableDirection } from '../common/table_direction.ts';
import { InitialHakemPolicy } from './initial_hakem_policy.ts';

/** The Iranian classic Hokm rules; version 2 deals 5 + 4 + 4, version 1 deals 5 + 8. */
export class HokmRuleProfile implements GameRuleProfile {
  readonly id: string = 'hokm_iranian_classic';
  readonly gameType: GameType = GameType.hokm;
  readonly direction = TableDirection.counterClockwise;
  readonly initialHakemPolicy = InitialHakemPolicy.randomSeat;
  /** An ordinary round win. */
  readonly roundPoints: number = 1;
  /** The losing side, not the hakem's, took no trick. */
  readonly kotPoints: number = 2;
  /** The hakem's side lost without taking a trick. */
  readonly hakemKotPoints: number = 3;
  readonly matchTargetPoints: number = 7;
  readonly tricksToWinRound: number = 7;
  readonly handSize: number = 13;
  /** Cards per seat before trump is named. */
  readonly firstDealSize: number = 5;
  /** Cards per seat in each later packet; null means 8. */
  readonly secondDealSize: number | null;

  private constructor(readonly version: number) {
    this.secondDealSize = version < 2 ? null : 4;
    Object.freeze(this);
  }

  /** Any version number is accepted; only versions below 2 lack `secondDealSize`. */
  static iranianClassic(version: number): HokmRuleProfile {
    return new HokmRuleProfile(version);
  }

  equals(other: unknown): boolean {
    return other instanceof HokmRuleProfile && other.version === this.version;
  }

  toString(): string {
    return `HokmRuleProfile(${this.id}_v${this.version})`;
  }
}
