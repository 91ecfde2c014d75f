/*
 * Plays whole Mark matches through a session and checks each against a score worked out a second
 * time from the match state. The profile built for a case drives both the match and `deltasFor`,
 * so the played and recomputed scores follow the same rules.
 */
import { describe, expect, it } from 'vitest';
import { TeamId } from '../common/team_id.ts';
import type { MatchState } from '../engine/match_state.ts';
import { MarkMatchTarget } from './mark_match_target.ts';
import { MarkRuleProfile } from './mark_rule_profile.ts';
import { MarkScoring } from './mark_scoring.ts';
import { expectSoundMatch, playSessionMatch } from './test_match.ts';

/** The round's score as the rules give it, from the state after its last trick. */
function deltasFor(profile: MarkRuleProfile): (state: MatchState) => ReadonlyMap<TeamId, number> {
  return (state) => {
    const contract = state.contractSeat!.team;
    const defence = contract === TeamId.teamA ? TeamId.teamB : TeamId.teamA;
    const tricks = state.tricksWonBy(contract);
    // The kitty's cards count with the contract side's captures, and the kitty itself counts as
    // one more trick. Both counts are passed: with 7 tricks played out, the call gets 7 and 8.
    return MarkScoring.scoreRound(
      state.currentBid!,
      state.contractSeat!,
      [...state.capturedBy(contract), ...state.kitty],
      tricks,
      tricks + 1,
      state.capturedBy(defence),
      state.tricksWonBy(defence),
      profile,
    ).deltas;
  };
}

/**
 * Six matches, each with its own fixed seed: 10, 11 and 12 for version 1, then 20, 21 and 22 for
 * version 2.
 */
const matches = [1, 2].flatMap((version) =>
  MarkMatchTarget.values.map((target, i) => ({ version, target, seed: 10 * version + i })),
);

describe('a whole Mark match through the local session', () => {
  it.each(matches)('version $version to $target.points, seed $seed', async ({ version, target, seed }) => {
    const profile = MarkRuleProfile.dezful(version, { matchTarget: target });
    const played = await playSessionMatch(profile, seed);
    expectSoundMatch(played, target.points, deltasFor(profile));
    for (const record of played.session.view.scoreHistory) {
      // A made or failed contract shares 165; a shelem gives 330 and a kaaba 495.
      const sum = [...record.deltas.values()].reduce((a, b) => a + b, 0);
      expect([165, 330, 495]).toContain(sum);
    }
    expect(played.session.view.profile.storageKey).toBe(`${profile.id}_v${version}`);
  });
});
