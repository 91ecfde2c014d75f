/*
 * Plays complete matches for each rule profile with bots in all four seats, to show that they
 * reach an end and that equal seeds give equal event logs. A local session runs seats one to three
 * by itself, while the test asks seat zero's policy for a command and submits it until the match
 * is complete. A second group covers auction games in which nobody bids, where play can only pass
 * and redeal.
 */
import { describe, expect, it } from 'vitest';
import type { GameRuleProfile } from '../common/game_rule_profile.ts';
import { GamePhase } from '../common/game_phase.ts';
import { RuleProfileRef } from '../common/rule_profile_ref.ts';
import { Seat } from '../common/seat.ts';
import { SeededRandomSource } from '../common/seeded_random_source.ts';
import { GameCatalog } from '../catalog/game_catalog.ts';
import { GameEngine } from '../engine/game_engine.ts';
import { MatchState } from '../engine/match_state.ts';
import { HokmRuleProfile } from '../hokm/hokm_rule_profile.ts';
import { MarkMatchTarget } from '../mark/mark_match_target.ts';
import { MarkRuleProfile } from '../mark/mark_rule_profile.ts';
import { BotContext } from '../session/bot_context.ts';
import { LocalGameSession } from '../session/local_game_session.ts';
import { ShelemRuleProfile } from '../shelem/shelem_rule_profile.ts';
import { EasyBotPolicy } from './easy_bot_policy.ts';
import { HardBotPolicy } from './hard_bot_policy.ts';
import { MediumBotPolicy } from './medium_bot_policy.ts';
import { RandomLegalBotPolicy } from './random_legal_bot_policy.ts';
import type { TableBotPolicy } from './table_bot_policy.ts';

// Whole matches with computer players on all four seats. Seat zero is driven here through the same
// policy the session asks for the other seats, so every decision of the match comes from a bot.

/** Far above any real match; only a table that never finishes reaches it. */
const MOVE_LIMIT = 5000;
/**
 * The first seed is played twice to compare the logs; the others are played once, for their ending
 * only.
 */
const SEEDS = [1, 2];

/**
 * These instances are shared by seats and matches, so a policy that remembered anything between
 * decisions could break the replay check.
 */
const easy = new EasyBotPolicy();
const medium = new MediumBotPolicy();
const hard = new HardBotPolicy();
const randomLegal = new RandomLegalBotPolicy();

/**
 * The last entry tells whether the game has an auction, which picks the random-legal line-up and
 * the pass-only cases below. Each Mark target appears in versions 1 and 2.
 */
const profiles: readonly [string, GameRuleProfile, boolean][] = [
  ['Hokm v1', HokmRuleProfile.iranianClassic(1), false],
  ['Hokm v2', HokmRuleProfile.iranianClassic(2), false],
  ['Shelem', ShelemRuleProfile.instance, true],
  ...MarkMatchTarget.values.flatMap((matchTarget) =>
    [1, 2].map(
      (version) =>
        [
          `Mark ${matchTarget.points} v${version}`,
          MarkRuleProfile.dezful(version, { matchTarget }),
          true,
        ] as [string, GameRuleProfile, boolean],
    ),
  ),
];

/**
 * Indexed by seat position; entry 0 is played by the test loop and the rest by the session.
 */
type Table = readonly [TableBotPolicy, TableBotPolicy, TableBotPolicy, TableBotPolicy];

/**
 * Seed 1 feeds 1 to the game logic, 2 to the session and, in playMatch, 3 to seat zero, so the
 * three draw from separate sources and a match depends on its seed alone.
 */
function newSession(profile: GameRuleProfile, table: Table, seed: number): LocalGameSession {
  return new LocalGameSession({
    engine: new GameEngine(GameCatalog.logicFor(profile, new SeededRandomSource(seed))),
    initialState: MatchState.initial({
      matchId: `local_${seed}`,
      profile: RuleProfileRef.of(profile),
      direction: profile.direction,
      dealerSeat: Seat.zero,
    }),
    bots: new Map([
      [Seat.one, table[1]],
      [Seat.two, table[2]],
      [Seat.three, table[3]],
    ]),
    random: new SeededRandomSource(seed + 1),
  });
}

/** Plays a match to its end; fails when any seat has no move while the match is still on. */
async function playMatch(profile: GameRuleProfile, table: Table, seed: number): Promise<string[]> {
  const session = newSession(profile, table, seed);
  const seatZero = new BotContext(new SeededRandomSource(seed + 2));
  await session.start();
  // Relies on start and submit resolving only when seat zero has to act again or the match is
  // over, which is why a null decision is an error and not a reason to wait.
  for (let moves = 0; session.view.phase !== GamePhase.matchComplete; moves++) {
    const view = session.view;
    const command = table[0].decide(view, seatZero);
    if (command === null) {
      throw new Error(
        `no move at ${view}: ${view.pendingAction}, seat ${view.currentTurnSeat?.position} on turn`,
      );
    }
    const result = await session.submit(command);
    if (!result.isAccepted) throw new Error(`seat zero's ${command} refused: ${result.validation}`);
    // Counts seat zero's commands only. As moves starts at 0, the error comes after command 5002,
    // when moves is 5001.
    if (moves > MOVE_LIMIT) throw new Error(`no end after ${MOVE_LIMIT} moves of seat zero`);
  }
  await session.dispose();
  // Events become strings so that two logs can be compared by value.
  return session.log.events.map(String);
}

const strengths: readonly [string, Table][] = [
  ['Easy', [easy, easy, easy, easy]],
  ['Medium', [medium, medium, medium, medium]],
  ['Hard', [hard, hard, hard, hard]],
];

describe.each(profiles)('%s matches', (_name, profile, hasAuction) => {
  // Four random-legal players never bid, so an auction game needs a side that does.
  const floor: [string, Table] = hasAuction
    ? ['RandomLegal against Easy', [randomLegal, easy, randomLegal, easy]]
    : ['RandomLegal', [randomLegal, randomLegal, randomLegal, randomLegal]];

  it.each([...strengths, floor])(
    '%s on all four seats run to the end, the same seed replaying',
    async (_s, table) => {
      const first = await playMatch(profile, table, SEEDS[0]!);
      expect(first.at(-1)).toMatch(/^MatchCompleted\(team_/);
      // Compares the whole log, so a single differing deal, bid or card fails even if the same
      // team wins.
      expect(await playMatch(profile, table, SEEDS[0]!)).toEqual(first);
      for (const seed of SEEDS.slice(1)) {
        expect((await playMatch(profile, table, seed)).at(-1)).toMatch(/^MatchCompleted\(team_/);
      }
    },
  );
});

describe.each(profiles.filter(([, , hasAuction]) => hasAuction))(
  '%s with four random-legal players',
  (_n, profile) => {
    it('only passes and redeals, without a failure', async () => {
      const session = newSession(profile, [randomLegal, randomLegal, randomLegal, randomLegal], 5);
      // 7 follows the session's 5 and 6, the same spacing as in playMatch.
      const seatZero = new BotContext(new SeededRandomSource(7));
      await session.start();
      // Each turn of the loop is one full deal: seat zero passes, the others pass too, and the
      // redeal raises the round index by one. Twenty passes therefore end at round 20 with no
      // score recorded.
      for (let moves = 0; moves < 20; moves++) {
        const command = randomLegal.decide(session.view, seatZero);
        expect(command?.type).toBe('pass_bid');
        expect((await session.submit(command!)).isAccepted).toBe(true);
      }
      const view = session.view;
      expect(view.roundIndex).toBe(20);
      expect(view.scoreHistory).toEqual([]);
    });
  },
);
