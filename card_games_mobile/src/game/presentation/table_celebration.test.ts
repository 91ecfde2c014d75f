/*
 * Checks which celebration a view leads to, comparing signatures of the form kind:round, so that
 * one string covers both fields.
 */
import { PendingAction, Seat, TeamId } from 'game_core';
import { describe, expect, it } from 'vitest';
import { TableCelebration } from './table_celebration.ts';
import { viewOf } from './testing/table_fixtures.ts';

describe('TableCelebration.forView', () => {
  const ack = PendingAction.acknowledgeRound;
  // The same winner, team B, reads as lost from the default seat and as won from seat one, because
  // the viewer's own team decides.
  it.each([
    ['the viewer team wins', { isComplete: true, winner: TeamId.teamA }, 'matchWon:3'],
    ['the other team wins', { isComplete: true, winner: TeamId.teamB }, 'matchLost:3'],
    [
      'an odd seat wins with team B',
      { isComplete: true, winner: TeamId.teamB, seat: Seat.one },
      'matchWon:3',
    ],
    ['a finished match without a winner', { isComplete: true, winner: null, pendingAction: ack }, null],
    ['a round awaiting acknowledgement', { pendingAction: ack }, 'roundEnd:3'],
    ['a match in play', { pendingAction: PendingAction.playCard }, null],
  ])('%s', (_name, fields, signature) => {
    // Optional chaining turns a null celebration into undefined; the fallback brings it back to
    // the null used in the table.
    expect(TableCelebration.forView(viewOf({ roundIndex: 3, ...fields }))?.signature ?? null).toBe(signature);
  });

  it('reads as its kind and round', () => {
    const celebration = TableCelebration.forView(viewOf({ pendingAction: ack, roundIndex: 2 }));
    expect(String(celebration)).toBe('TableCelebration(roundEnd, round 2)');
  });
});
