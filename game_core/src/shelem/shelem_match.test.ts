/*
 * Plays whole matches from fixed seeds through a local session and has the shared soundness check
 * compare their scores with a second calculation made here from the state of each round.
 */
import { describe, expect, it } from 'vitest';
import { TeamId } from '../common/team_id.ts';
import type { MatchState } from '../engine/match_state.ts';
import { expectSoundMatch, playSessionMatch } from '../mark/test_match.ts';
import { ShelemRuleProfile } from './shelem_rule_profile.ts';
import { ShelemScoring } from './shelem_scoring.ts';

const profile = ShelemRuleProfile.instance;

/** The round's score as the rules give it, from the state after its last trick. */
function deltasFor(state: MatchState): ReadonlyMap<TeamId, number> {
  const contract = state.contractSeat!.team;
  const defence = contract === TeamId.teamA ? TeamId.teamB : TeamId.teamA;
  // The kitty's cards and one extra trick are added because the captured totals lack them; without
  // them the points would not reach 165 and scoring would throw.
  return ShelemScoring.scoreRound(
    state.currentBid!,
    state.contractSeat!,
    [...state.capturedBy(contract), ...state.kitty],
    state.tricksWonBy(contract) + 1,
    state.capturedBy(defence),
    state.tricksWonBy(defence),
    profile,
  ).deltas;
}

describe('a whole Shelem match through the local session', () => {
  it.each([3, 8, 21])('seed %d plays to the end with sound packs and scores', async (seed) => {
    const played = await playSessionMatch(profile, seed);
    expectSoundMatch(played, profile.matchTargetPoints, deltasFor);
    // With 12 completed rounds and 10 history entries, 12 - (10 - 1) gives 3 rounds that were
    // dropped unscored.
    const events = played.session.log.events;
    // The bots pass out some rounds, so redeals happen along the way.
    const redeals =
      events.filter((e) => e.type === 'round_completed').length -
      (played.session.view.scoreHistory.length - 1);
    expect(redeals).toBeGreaterThan(0);
  });
});
