/*
 * Checks the list of online faults and how an error id and an HTTP status are turned into one. A
 * known id decides before the status is looked at, and the status is the fallback.
 */
import { describe, expect, it } from 'vitest';
import { OnlineFault } from './online_fault.ts';

describe('OnlineFault', () => {
  it('has 35 kinds in index order', () => {
    expect(OnlineFault.values).toHaveLength(35);
    // Position and index must agree, so inserting a kind in the middle shifts those after it.
    expect(OnlineFault.values.map((f) => f.index)).toEqual([...Array(35).keys()]);
    expect(OnlineFault.values[33]).toBe(OnlineFault.gameOnlineDisabled);
    expect(String(OnlineFault.roomFull)).toBe('OnlineFault.roomFull');
  });

  // room_full wins over its 404. GAME_ONLINE_DISABLED is also known, but the mixed-case spelling
  // is not, so its 403 decides and gives notAParticipant.
  it.each([
    ['ranked_unavailable', 200, OnlineFault.unavailable],
    ['no_active_season', 400, OnlineFault.unavailable],
    ['room_full', 404, OnlineFault.roomFull],
    ['not_host', 500, OnlineFault.notHost],
    ['seat_occupied', 409, OnlineFault.seatOccupied],
    ['game_online_disabled', 403, OnlineFault.gameOnlineDisabled],
    ['GAME_ONLINE_DISABLED', 403, OnlineFault.gameOnlineDisabled],
    ['Game_Online_Disabled', 403, OnlineFault.notAParticipant],
    ['match_player_insufficient_funds', 402, OnlineFault.matchPlayerInsufficientFunds],
    ['unknown_id', 401, OnlineFault.unauthorized],
    [null, 401, OnlineFault.unauthorized],
    [null, 403, OnlineFault.notAParticipant],
    [null, 404, OnlineFault.roomNotFound],
    [null, 429, OnlineFault.throttled],
    [null, 503, OnlineFault.unavailable],
    [null, 409, OnlineFault.failed],
    [null, 500, OnlineFault.failed],
  ])('error id %s with status %i is %s', (errorId, status, fault) => {
    expect(OnlineFault.fromResponse(errorId, status)).toBe(fault);
  });

  it('maps every error id of the table to its own fault', () => {
    for (const fault of OnlineFault.values) {
      // Also proves that no id belongs to two faults, as one of them would then fail.
      for (const id of fault.errorIds) expect(OnlineFault.fromResponse(id, 500)).toBe(fault);
    }
    // With 32 ids for 35 kinds, at least three kinds have no id.
    expect(OnlineFault.values.flatMap((f) => f.errorIds)).toHaveLength(32);
  });
});
