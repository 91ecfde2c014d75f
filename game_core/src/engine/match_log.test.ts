/*
 * Checks that a `MatchLog` grows by giving back a longer log, with the header carried over and the
 * first log left as it was.
 */
import { describe, expect, it } from 'vitest';
import { PhaseChanged, TurnChanged } from '../common/game_event.ts';
import { GamePhase } from '../common/game_phase.ts';
import { RuleProfileRef } from '../common/rule_profile_ref.ts';
import { Seat } from '../common/seat.ts';
import { TableDirection } from '../common/table_direction.ts';
import { MatchLog } from './match_log.ts';

describe('MatchLog', () => {
  it('appends into a new log and keeps the header', () => {
    const log = new MatchLog({
      matchId: 'm-7',
      profile: new RuleProfileRef('mark_dezful', 2),
      direction: TableDirection.counterClockwise,
      dealerSeat: Seat.zero,
    });
    const longer = log.appendAll([new PhaseChanged(GamePhase.dealing), new TurnChanged(Seat.zero)]);
    // The first log was built without `events`, so it reads as an empty list, and it must still be
    // empty after the append made `longer` with two.
    expect(log.events).toEqual([]);
    expect(longer.events).toHaveLength(2);
    expect(longer).toMatchObject({
      matchId: 'm-7',
      dealerSeat: Seat.zero,
      direction: TableDirection.counterClockwise,
    });
    expect(String(longer)).toBe('MatchLog(m-7, 2 events)');
  });
});
