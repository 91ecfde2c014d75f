// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { EconomyFault } from './economy_fault.ts';

const F = EconomyFault;

describe('EconomyFault', () => {
  it('keeps the index order the wallet and store key their texts by', () => {
    // Each text joins the index with the `toString` form, so reordering, renumbering or renaming a
    // member fails here.
    expect(F.values.map((f) => `${f.index}:${f}`)).toEqual([
      '0:EconomyFault.offline',
      '1:EconomyFault.notConfigured',
      '2:EconomyFault.unavailable',
      '3:EconomyFault.unauthorized',
      '4:EconomyFault.accountRequired',
      '5:EconomyFault.throttled',
      '6:EconomyFault.insufficientFunds',
      '7:EconomyFault.alreadyOwned',
      '8:EconomyFault.notOwned',
      '9:EconomyFault.itemNotFound',
      '10:EconomyFault.itemWithdrawn',
      '11:EconomyFault.wrongSlot',
      '12:EconomyFault.failed',
    ]);
  });

  describe('fromResponse', () => {
    // Rows are error id, HTTP status and fault. Status 500 has no fault of its own and would give
    // `failed`, so the id rows under it pass only if the id was matched. 'RATE_LIMITED' with 429
    // is still `throttled`, but through the status: its upper case matches no id, just as
    // 'Insufficient_Funds' with 500 ends as `failed`.
    it.each([
      // every error id, under a status that would say otherwise
      ['insufficient_funds', 500, F.insufficientFunds],
      ['already_owned', 500, F.alreadyOwned],
      ['not_owned', 500, F.notOwned],
      ['item_not_found', 500, F.itemNotFound],
      ['item_withdrawn', 500, F.itemWithdrawn],
      ['wrong_slot', 500, F.wrongSlot],
      ['account_required', 500, F.accountRequired],
      ['economy_unavailable', 500, F.unavailable],
      ['store_unavailable', 500, F.unavailable],
      ['wallet_unavailable', 500, F.unavailable],
      ['rate_limited', 500, F.throttled],
      // the id wins over the status
      ['insufficient_funds', 401, F.insufficientFunds],
      ['wrong_slot', 404, F.wrongSlot],
      // no id, or one that matches nothing: the status decides
      [null, 401, F.unauthorized],
      [null, 402, F.insufficientFunds],
      [null, 403, F.notOwned],
      [null, 404, F.itemNotFound],
      [null, 429, F.throttled],
      [null, 503, F.unavailable],
      [null, 400, F.failed],
      [null, 409, F.failed],
      [null, 500, F.failed],
      ['Insufficient_Funds', 500, F.failed],
      ['RATE_LIMITED', 429, F.throttled],
      ['room_full', 404, F.itemNotFound],
      ['', 503, F.unavailable],
      // ids that name offline, notConfigured, unauthorized or failed do not exist
      ['offline', 500, F.failed],
      ['unauthorized', 400, F.failed],
    ])('(%j, %i) is %s', (errorId, status, fault) => {
      // `toBe` checks identity, so the result must be the shared member and not merely an
      // equal-looking object.
      expect(F.fromResponse(errorId, status)).toBe(fault);
    });
  });
});
