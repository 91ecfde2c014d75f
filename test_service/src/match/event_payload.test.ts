/*
 * Checks what a viewer gets to read of two events: when a score carries `verified_sweep`, and who
 * sees the kitty's cards. Payloads are compared as encoded text, so the expected strings fix the
 * order of keys as well as their values.
 */
import {
  type GameEvent,
  KittyPickedUp,
  MatchState,
  PlayingCard,
  RuleProfileRef,
  ScoreApplied,
  Seat,
  TableDirection,
  TeamId,
  encodeJson,
} from 'game_core';
import { describe, expect, it } from 'vitest';
import { eventPayload } from './event_payload.ts';

/**
 * `tricks` is indexed by seat position and seat one always holds the contract, so [0, 7, 0, 5]
 * gives its team 7 + 5 = 12 tricks and the defenders none.
 */
function stateOf(profile: string, tricks: readonly number[], roundIndex = 2): MatchState {
  return MatchState.initial({
    matchId: 'm',
    profile: RuleProfileRef.tryParseStorageKey(profile)!,
    direction: TableDirection.counterClockwise,
    dealerSeat: Seat.zero,
  }).copyWith({
    roundIndex,
    contractSeat: Seat.one,
    tricksWon: new Map(Seat.values.map((seat) => [seat, tricks[seat.position]!])),
  });
}

const text = (event: GameEvent, viewer: Seat, state: MatchState, revision = 42) =>
  encodeJson(eventPayload(event, viewer, state, revision));

describe('eventPayload of a score', () => {
  const sweep = new ScoreApplied(
    new Map([
      [TeamId.teamB, 330],
      [TeamId.teamA, 0],
    ]),
  );

  it('vouches for a Mark contract side that took every trick', () => {
    expect(text(sweep, Seat.zero, stateOf('mark_dezful_v2', [0, 7, 0, 5]))).toBe(
      '{"deltas":{"team_b":330,"team_a":0},' +
        '"verified_sweep":{"award":330,"event_revision":42,"round_index":2,"team":"team_b"}}',
    );
  });

  // Each row breaks one condition of the sweep and leaves the others met: one defender trick, 165
  // instead of 330, or a profile outside the `mark_` family.
  it.each([
    ['the defenders took a trick', 'mark_dezful_v2', [1, 7, 0, 4], sweep],
    [
      'the award is another',
      'mark_dezful_v2',
      [0, 7, 0, 5],
      new ScoreApplied(new Map([[TeamId.teamB, 165]])),
    ],
    ['the game is Hokm', 'hokm_iranian_classic_v2', [0, 7, 0, 5], sweep],
  ])('vouches for nothing when %s', (_, profile, tricks, event) => {
    expect(text(event, Seat.zero, stateOf(profile, tricks))).not.toContain('verified_sweep');
  });
});

describe('eventPayload of the kitty', () => {
  const kitty = new KittyPickedUp(
    Seat.one,
    ['hearts_ace', 'clubs_two'].map((id) => PlayingCard.tryParse(id)!),
  );

  // The seat that picked the kitty up reads the card ids; another seat reads only that there were
  // two.
  it.each([
    [Seat.one, '{"seat":1,"cards":["hearts_ace","clubs_two"]}'],
    [Seat.two, '{"seat":1,"count":2}'],
  ])('shows seat %s what it may see', (viewer, expected) => {
    expect(text(kitty, viewer, stateOf('shelem_165_classic_v1', [0, 0, 0, 0]))).toBe(expected);
  });
});
