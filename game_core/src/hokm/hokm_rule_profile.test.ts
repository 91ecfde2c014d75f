/*
 * Pins down the numbers of the classic Hokm profile, since dealing and scoring take their sizes
 * and points from it. It also covers how the version selects the later packet size, the printed
 * form and equality.
 */
import { describe, expect, it } from 'vitest';
import { GameType } from '../common/game_type.ts';
import { RuleProfileRef } from '../common/rule_profile_ref.ts';
import { TableDirection } from '../common/table_direction.ts';
import { HokmRuleProfile } from './hokm_rule_profile.ts';
import { InitialHakemPolicy } from './initial_hakem_policy.ts';

describe('HokmRuleProfile.iranianClassic', () => {
  // Versions 1 and 2 sit on both sides of the switch; 0 and 3 show that numbers beyond them are
  // accepted and follow the nearer side.
  it.each([
    [1, null],
    [2, 4],
    [3, 4],
    [0, null],
  ])('version %d has secondDealSize %s', (version, secondDealSize) => {
    expect(HokmRuleProfile.iranianClassic(version).secondDealSize).toBe(secondDealSize);
  });

  it('holds the classic values', () => {
    const profile = HokmRuleProfile.iranianClassic(2);
    // toMatchObject ignores fields not listed, so secondDealSize is left to the table above.
    expect(profile).toMatchObject({
      id: 'hokm_iranian_classic',
      version: 2,
      gameType: GameType.hokm,
      direction: TableDirection.counterClockwise,
      initialHakemPolicy: InitialHakemPolicy.randomSeat,
      roundPoints: 1,
      kotPoints: 2,
      hakemKotPoints: 3,
      matchTargetPoints: 7,
      tricksToWinRound: 7,
      handSize: 13,
      firstDealSize: 5,
    });
    expect(String(profile)).toBe('HokmRuleProfile(hokm_iranian_classic_v2)');
    expect(RuleProfileRef.of(profile).storageKey).toBe('hokm_iranian_classic_v2');
  });

  it('builds equal profiles for equal versions', () => {
    // Two separate calls build two objects, so equality here cannot come from identity.
    expect(HokmRuleProfile.iranianClassic(1).equals(HokmRuleProfile.iranianClassic(1))).toBe(true);
    expect(HokmRuleProfile.iranianClassic(1).equals(HokmRuleProfile.iranianClassic(2))).toBe(false);
  });
});
