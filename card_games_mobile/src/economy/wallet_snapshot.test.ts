// @vitest-environment node
import { JsonFormatError } from 'game_core';
import { describe, expect, it } from 'vitest';
import { formatFailureOf, objectOf } from '../testing/json_fixtures.ts';
import { WalletSnapshot } from './wallet_snapshot.ts';

describe('WalletSnapshot.fromJson', () => {
  // The fraction is cut towards zero: -3.9 gives -3, where rounding down would give -4.
  it.each([
    ['{"player_id":"p1","balance":1500}', 1500],
    ['{"player_id":"p1","balance":12.7}', 12],
    ['{"player_id":"p1","balance":-3.9}', -3],
  ])('reads %s', (text, balance) => {
    // Spreading copies the object's own fields, so the match also proves that `player_id` is not
    // kept.
    expect({ ...WalletSnapshot.fromJson(objectOf(text)) }).toEqual({ balance });
  });

  // The first case lacks the id and has a bad balance, which pins that the id is read first.
  it.each([
    ['{"balance":"x"}', 'player_id is not a string'],
    ['{"player_id":7,"balance":5}', 'player_id is not a string'],
    ['{"player_id":"p1"}', 'balance is not a number'],
    ['{"player_id":"p1","balance":"5"}', 'balance is not a number'],
  ])('fails for %s', (text, message) => {
    expect(formatFailureOf(() => WalletSnapshot.fromJson(objectOf(text)))).toBe(message);
  });

  it('never shows a secret of the answer in its failure', () => {
    // The missing `player_id` causes the failure, while the secrets sit beside it in the same
    // object.
    const json = objectOf('{"credential":"cred-SECRET","purchase_token":"tok-SECRET","balance":1}');
    const error = (() => {
      try {
        WalletSnapshot.fromJson(json);
      } catch (e) {
        // If nothing is thrown the result is undefined, and the instance check fails the test.
        return e;
      }
    })();
    expect(error).toBeInstanceOf(JsonFormatError);
    const { message, source } = error as JsonFormatError;
    expect(`${message} ${source}`).not.toMatch(/SECRET/);
  });
});
