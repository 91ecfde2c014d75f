/*
 * Pins the values of the Shelem rule profile, so that a changed constant fails here before it
 * shifts scores or stored keys.
 */
import { describe, expect, it } from 'vitest';
import { CardPoints } from '../common/card_points.ts';
import { GameType } from '../common/game_type.ts';
import { RuleProfileRef } from '../common/rule_profile_ref.ts';
import { TableDirection } from '../common/table_direction.ts';
import { AllPassPolicy } from './all_pass_policy.ts';
import { ContractSuccessScoring } from './contract_success_scoring.ts';
import { ShelemRuleProfile } from './shelem_rule_profile.ts';

describe('ShelemRuleProfile', () => {
  it('is one constant with the classic values, and its points add up', () => {
    const profile = ShelemRuleProfile.instance;
    // The point values have to agree with the total: four suits at 10 + 10 + 5 make 100, and 13
    // tricks at 5 make 65, together 165.
    expect(profile).toMatchObject({
      id: 'shelem_165_classic',
      version: 1,
      gameType: GameType.shelem,
      direction: TableDirection.counterClockwise,
      handSize: 12,
      kittySize: 4,
      minimumBid: 100,
      bidIncrement: 5,
      maximumBid: 165,
      matchTargetPoints: 1200,
      contractSuccessScoring: ContractSuccessScoring.actualCaptured,
      allPassPolicy: AllPassPolicy.redeal,
      acePoints: 10,
      tenPoints: 10,
      fivePoints: 5,
      trickPoints: 5,
      tricksPerRound: 13,
      totalRoundPoints: 165,
    });
    expect(() => CardPoints.assertRulesConsistent(profile)).not.toThrow();
    // The key joins id and version, so a change to either one gives a different key.
    expect(RuleProfileRef.of(profile).storageKey).toBe('shelem_165_classic_v1');
  });
});
