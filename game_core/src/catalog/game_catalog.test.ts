/*
 * Checks the catalog's three lookups: game type to offered profile, reference to profile, and
 * profile to game logic. The reference tests share one list of storage keys and probe it in both
 * directions, so a missing entry and an unexpected extra one both fail. The logic tests need no
 * lookup by reference; they pass profiles straight in and expect the logic to hold the very object
 * given. Poker stands apart: its profile is offered and resolves, yet asking for its logic throws.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../common/argument_error.ts';
import type { GameRuleProfile } from '../common/game_rule_profile.ts';
import { GameType } from '../common/game_type.ts';
import { RuleProfileRef } from '../common/rule_profile_ref.ts';
import { SeededRandomSource } from '../common/seeded_random_source.ts';
import { StateError } from '../common/state_error.ts';
import { HokmGameLogic } from '../hokm/hokm_game_logic.ts';
import { HokmRuleProfile } from '../hokm/hokm_rule_profile.ts';
import { MarkGameLogic } from '../mark/mark_game_logic.ts';
import { MarkMatchTarget } from '../mark/mark_match_target.ts';
import { MarkRuleProfile } from '../mark/mark_rule_profile.ts';
import { PokerRuleProfile } from '../poker/poker_rule_profile.ts';
import { ShelemGameLogic } from '../shelem/shelem_game_logic.ts';
import { ShelemRuleProfile } from '../shelem/shelem_rule_profile.ts';
import { GameCatalog } from './game_catalog.ts';

/**
 * Two Hokm versions, two versions of each of three Mark targets, and one each for Shelem and poker
 * make ten. The Mark key without a number is the 1100 target, which is why `mark_dezful_1100`
 * resolves to nothing further down.
 */
const RESOLVABLE = [
  'hokm_iranian_classic_v1',
  'hokm_iranian_classic_v2',
  'mark_dezful_330_v1',
  'mark_dezful_330_v2',
  'mark_dezful_660_v1',
  'mark_dezful_660_v2',
  'mark_dezful_v1',
  'mark_dezful_v2',
  'shelem_165_classic_v1',
  'poker_no_limit_holdem_v1',
];

const resolve = (id: string, version: number): GameRuleProfile | null =>
  GameCatalog.resolveProfile(new RuleProfileRef(id, version));

describe('GameCatalog.defaultProfile', () => {
  it.each([
    { gameType: GameType.hokm, key: 'hokm_iranian_classic_v2' },
    { gameType: GameType.shelem, key: 'shelem_165_classic_v1' },
    { gameType: GameType.mark, key: 'mark_dezful_v2' },
    { gameType: GameType.poker, key: 'poker_no_limit_holdem_v1' },
  ])('offers $key for $gameType', ({ gameType, key }) => {
    const profile = GameCatalog.defaultProfile(gameType);
    expect(RuleProfileRef.of(profile).storageKey).toBe(key);
    expect(profile.gameType).toBe(gameType);
  });

  // The key alone does not show the auction settings, so the fields are read too. Version 1
  // differs in both of them, with an allowance of 3 and false, as the restore test below shows.
  it('offers the Mark match to 1100 with the version 2 auction', () => {
    const mark = GameCatalog.defaultProfile(GameType.mark) as MarkRuleProfile;
    expect([mark.matchTarget, mark.responsePassAllowance, mark.bidTurnToLastOpponent]).toEqual([
      MarkMatchTarget.normal1100,
      2,
      true,
    ]);
  });
});

describe('GameCatalog.resolveProfile', () => {
  it.each(RESOLVABLE)('resolves %s to a profile with exactly that reference', (key) => {
    const ref = RuleProfileRef.tryParseStorageKey(key)!;
    expect(RuleProfileRef.of(GameCatalog.resolveProfile(ref)!)).toStrictEqual(ref);
  });

  it('resolves exactly the ten references, and no other version of their ids', () => {
    // The ten keys shrink to six distinct ids, and six versions of each give 36 probes. Without
    // the Set, ids with two versions would be probed twice and their keys would appear twice in
    // the result.
    const ids = [...new Set(RESOLVABLE.map((key) => RuleProfileRef.tryParseStorageKey(key)!.id))];
    const resolved = ids.flatMap((id) =>
      [0, 1, 2, 3, 4, 10].flatMap((version) =>
        resolve(id, version) === null ? [] : [new RuleProfileRef(id, version).storageKey],
      ),
    );
    // Probing runs id by id, so its order need not match the list; both sides are sorted before
    // comparing. The shared list is copied first because `sort` works in place.
    expect(resolved.sort()).toEqual([...RESOLVABLE].sort());
  });

  // The cases miss in different ways: a version beyond the known ones, a known Shelem or poker id
  // at version 2, Mark ids that match no target, and a bare `hokm`, which shows that part of an id
  // is not enough.
  it.each([
    ['hokm_iranian_classic', 3],
    ['shelem_165_classic', 2],
    ['mark_dezful_440', 2],
    ['mark_dezful_1100', 2],
    ['poker_no_limit_holdem', 2],
    ['hokm', 2],
  ])('gives null for (%s, %d)', (id, version) => {
    expect(resolve(id, version)).toBeNull();
  });

  it('restores the profile fields from the reference alone', () => {
    const hokm = resolve('hokm_iranian_classic', 2) as HokmRuleProfile;
    expect(hokm).toBeInstanceOf(HokmRuleProfile);
    expect(hokm.secondDealSize).toBe(4);
    const mark = resolve('mark_dezful_330', 1) as MarkRuleProfile;
    expect([mark.matchTarget, mark.responsePassAllowance, mark.bidTurnToLastOpponent]).toEqual([
      MarkMatchTarget.short330,
      3,
      false,
    ]);
    // Identity is required here, not just equality: Shelem and poker each resolve to their one
    // shared instance.
    expect(resolve('shelem_165_classic', 1)).toBe(ShelemRuleProfile.instance);
    expect(resolve('poker_no_limit_holdem', 1)).toBe(PokerRuleProfile.instance);
  });
});

describe('GameCatalog.logicFor', () => {
  const random = new SeededRandomSource(1);

  it.each([
    { profile: HokmRuleProfile.iranianClassic(2), logic: HokmGameLogic },
    { profile: HokmRuleProfile.iranianClassic(1), logic: HokmGameLogic },
    { profile: ShelemRuleProfile.instance, logic: ShelemGameLogic },
    { profile: MarkRuleProfile.dezful(2), logic: MarkGameLogic },
    { profile: MarkRuleProfile.dezful(1, { matchTarget: MarkMatchTarget.short330 }), logic: MarkGameLogic },
  ])('plays $profile with its own logic, keeping the profile', ({ profile, logic }) => {
    const built = GameCatalog.logicFor(profile, random);
    expect(built).toBeInstanceOf(logic);
    // The logic must keep the object it was given. An equal profile built afresh would pass a
    // field comparison but fail this one.
    expect(built.profile).toBe(profile);
    expect(built.profileRef).toStrictEqual(RuleProfileRef.of(profile));
  });

  it('refuses the poker profile, whose rules run on the service', () => {
    // Matching `constructor` pins the exact class, so a subclass such as `ArgumentRangeError`
    // would not pass. The reported value is the profile's id, not the profile object.
    expect(() => GameCatalog.logicFor(PokerRuleProfile.instance, random)).toThrow(
      expect.objectContaining({
        constructor: ArgumentError,
        argumentName: 'profile',
        message: 'no logic is registered for this profile type',
        invalidValue: 'poker_no_limit_holdem',
      }),
    );
  });

  it.each([
    { name: 'Shelem', base: ShelemRuleProfile.instance as object, prototype: ShelemRuleProfile.prototype },
    { name: 'Mark', base: MarkRuleProfile.dezful(2) as object, prototype: MarkRuleProfile.prototype },
  ])('refuses a $name profile whose points do not add up', ({ base, prototype }) => {
    // Building on the real prototype keeps `instanceof` true, so `logicFor` reaches the points
    // check instead of its final ArgumentError. The override comes last in `Object.assign` to win
    // over the copied value, and the shared instance stays unchanged. The parts then give 44 + 40
    // + 20 + 65 = 169 against 165.
    const broken = Object.assign(Object.create(prototype), base, { acePoints: 11 }) as GameRuleProfile;
    expect(() => GameCatalog.logicFor(broken, random)).toThrow(
      new StateError(
        'point values do not add up: 4 aces x 11 + 4 tens x 10 + 4 fives x 5 + 13 tricks x 5 = 169, ' +
          'but totalRoundPoints is 165',
      ),
    );
  });
});
