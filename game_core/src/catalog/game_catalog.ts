import { ArgumentError } from '../common/argument_error.ts';
import { CardPoints } from '../common/card_points.ts';
import type { GameRuleProfile } from '../common/game_rule_profile.ts';
import { GameType } from '../common/game_type.ts';
import type { RandomSource } from '../common/random_source.ts';
import { RuleProfileRef } from '../common/rule_profile_ref.ts';
import type { GameLogic } from '../engine/game_logic.ts';
import { HokmGameLogic } from '../hokm/hokm_game_logic.ts';
import { HokmRuleProfile } from '../hokm/hokm_rule_profile.ts';
import { MarkGameLogic } from '../mark/mark_game_logic.ts';
import { MarkMatchTarget } from '../mark/mark_match_target.ts';
import { MarkRuleProfile } from '../mark/mark_rule_profile.ts';
import { PokerRuleProfile } from '../poker/poker_rule_profile.ts';
import { ShelemGameLogic } from '../shelem/shelem_game_logic.ts';
import { ShelemRuleProfile } from '../shelem/shelem_rule_profile.ts';

/** Maps game types to the profiles offered, references back to profiles, and profiles to their logic. */
export class GameCatalog {
  /** The profile offered for new matches of `gameType`. */
  static defaultProfile(gameType: GameType): GameRuleProfile {
    switch (gameType) {
      case GameType.hokm:
        return HokmRuleProfile.iranianClassic(2);
      case GameType.shelem:
        return ShelemRuleProfile.instance;
      case GameType.mark:
        return MarkRuleProfile.dezful(2, { matchTarget: MarkMatchTarget.normal1100 });
      default:
        return PokerRuleProfile.instance;
    }
  }

  /** The profile with exactly that id and version, or null; the caller then offers the default. */
  static resolveProfile(ref: RuleProfileRef): GameRuleProfile | null {
    if (ref.version === 1 || ref.version === 2) {
      const hokm = HokmRuleProfile.iranianClassic(ref.version);
      if (RuleProfileRef.of(hokm).equals(ref)) return hokm;
      for (const matchTarget of MarkMatchTarget.values) {
        const mark = MarkRuleProfile.dezful(ref.version, { matchTarget });
        if (mark.id === ref.id) return mark;
      }
    }
    for (const profile of [ShelemRuleProfile.instance, PokerRuleProfile.instance]) {
      if (RuleProfileRef.of(profile).equals(ref)) return profile;
    }
    return null;
  }

  /** A profile whose card points do not add up to its round total is refused before it can be played. */
  static logicFor(profile: GameRuleProfile, random: RandomSource): GameLogic {
    if (profile instanceof HokmRuleProfile) return new HokmGameLogic(profile, random);
    if (profile instanceof ShelemRuleProfile) {
      CardPoints.assertRulesConsistent(profile);
      return new ShelemGameLogic(profile, random);
    }
    if (profile instanceof MarkRuleProfile) {
      CardPoints.assertRulesConsistent(profile);
      return new MarkGameLogic(profile, random);
    }
    throw new ArgumentError('profile', 'no logic is registered for this profile type', profile.id);
  }
}
