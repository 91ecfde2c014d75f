/*
 * Pins the constants of the shared poker profile and the storage key derived from its id and
 * version, and checks that action options keep their values and are frozen. No poker play is
 * exercised.
 */
import { describe, expect, it } from 'vitest';
import { GameType } from '../common/game_type.ts';
import { RuleProfileRef } from '../common/rule_profile_ref.ts';
import { TableDirection } from '../common/table_direction.ts';
import { PokerActionOptions } from './poker_action_options.ts';
import { PokerRuleProfile } from './poker_rule_profile.ts';

describe('PokerRuleProfile', () => {
  it('is the clockwise no-limit constant', () => {
    const profile = PokerRuleProfile.instance;
    expect(profile).toMatchObject({
      id: 'poker_no_limit_holdem',
      version: 1,
      direction: TableDirection.clockwise,
    });
    expect(profile.gameType).toBe(GameType.poker);
    expect(RuleProfileRef.of(profile).storageKey).toBe('poker_no_limit_holdem_v1');
  });

  it('keeps action options as given', () => {
    // A player facing a call of 20 with no raise on offer: the minimum is then null, while the
    // maximum is 0.
    const options = new PokerActionOptions({
      canFold: true,
      canCheck: false,
      callAmount: 20,
      minimumRaiseTo: null,
      maximumRaiseTo: 0,
    });
    expect(options).toMatchObject({ canFold: true, canCheck: false, callAmount: 20, minimumRaiseTo: null });
    expect(Object.isFrozen(options)).toBe(true);
  });
});
