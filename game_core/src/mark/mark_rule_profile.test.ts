/*
 * Checks what `MarkRuleProfile.dezful` derives from a version and a match target. The version
 * decides the passing and turn rules, the target shapes the id, and both together form the storage
 * key. Equality is by value, so separately built profiles can stand for the same rules.
 */
import { describe, expect, it } from 'vitest';
import { CardPoints } from '../common/card_points.ts';
import { GameType } from '../common/game_type.ts';
import { RuleProfileRef } from '../common/rule_profile_ref.ts';
import { TableDirection } from '../common/table_direction.ts';
import { MarkMatchTarget } from './mark_match_target.ts';
import { MarkRuleProfile } from './mark_rule_profile.ts';

describe('MarkRuleProfile.dezful', () => {
  // Versions 0 and 1 allow three response passes and leave the turn rule off; version 2 allows two
  // and turns it on. The 1100 target adds no suffix to the id, while 330 and 660 do.
  it.each([
    [1, MarkMatchTarget.short330, 'mark_dezful_330', 'mark_dezful_330_v1', 3, false],
    [2, MarkMatchTarget.medium660, 'mark_dezful_660', 'mark_dezful_660_v2', 2, true],
    [2, MarkMatchTarget.normal1100, 'mark_dezful', 'mark_dezful_v2', 2, true],
    [0, MarkMatchTarget.normal1100, 'mark_dezful', 'mark_dezful_v0', 3, false],
  ])('version %d with %s', (version, matchTarget, id, key, allowance, turnToOpponent) => {
    const profile = MarkRuleProfile.dezful(version, { matchTarget });
    expect(profile.id).toBe(id);
    expect(RuleProfileRef.of(profile).storageKey).toBe(key);
    expect(profile.responsePassAllowance).toBe(allowance);
    expect(profile.bidTurnToLastOpponent).toBe(turnToOpponent);
    expect(profile.matchTarget).toBe(matchTarget);
  });

  it('defaults to the 1100 target and holds the Dezful values', () => {
    const profile = MarkRuleProfile.dezful(2);
    // The total adds up from the parts: four aces and four tens give 80, four fives give 20, and
    // 13 tricks at 5 give 65, which makes 165. Thirteen is the twelve played tricks plus one for
    // the kitty. The shelem and kaaba values are two and three times that total.
    expect(profile).toMatchObject({
      id: 'mark_dezful',
      version: 2,
      gameType: GameType.mark,
      direction: TableDirection.counterClockwise,
      packetSize: 4,
      kittyDealHandSize: 8,
      kittySize: 4,
      minimumBid: 85,
      bidIncrement: 5,
      maximumBid: 165,
      matchTarget: MarkMatchTarget.normal1100,
      failedContractPoints: 0,
      failedContractDefenderPoints: 165,
      shelemPoints: 330,
      kaabaDefenderPoints: 495,
      kaabaContractPoints: 0,
      acePoints: 10,
      tenPoints: 10,
      fivePoints: 5,
      trickPoints: 5,
      tricksPerRound: 13,
      totalRoundPoints: 165,
    });
    expect(() => CardPoints.assertRulesConsistent(profile)).not.toThrow();
    expect(String(profile)).toBe('MarkRuleProfile(mark_dezful_v2)');
  });

  it('builds equal profiles and references for equal arguments', () => {
    const a = MarkRuleProfile.dezful(2, { matchTarget: MarkMatchTarget.medium660 });
    const b = MarkRuleProfile.dezful(2, { matchTarget: MarkMatchTarget.medium660 });
    // Two distinct objects are needed here, or the equality check below would prove nothing about
    // comparing by value.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(RuleProfileRef.of(a).equals(RuleProfileRef.of(b))).toBe(true);
    expect(RuleProfileRef.of(a)).toEqual(new RuleProfileRef('mark_dezful_660', 2));
    // Same version, but the default target is 1100 rather than 660, so the target has to take part
    // in equality.
    expect(a.equals(MarkRuleProfile.dezful(2))).toBe(false);
  });
});
