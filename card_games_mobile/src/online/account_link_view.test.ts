/*
 * Checks how AccountLinkView.fromJson turns the service's JSON into a view, and which error a
 * malformed answer gives. `objectOf` supplies the parsed input, and `readingOutcome` turns a
 * failure into text that can be compared.
 */
import { describe, expect, it } from 'vitest';
import { AccountLinkView } from './account_link_view.ts';
import { objectOf, readingOutcome } from '../testing/json_fixtures.ts';

describe('AccountLinkView.fromJson', () => {
  it('reads a link with a new credential', () => {
    const view = AccountLinkView.fromJson(
      objectOf(
        '{"linked": true, "provider": "google", "player_id": "p", "session_id": "s", "credential": "c-secret", "expires_at": "2030-01-01T00:00:00Z", "identity_type": "account"}',
      ),
    );
    expect(view).toMatchObject({
      linked: true,
      provider: 'google',
      playerId: 'p',
      sessionId: 's',
      credential: 'c-secret',
      identityType: 'account',
      recovered: false,
    });
    expect(view.expiresAt?.toIso8601String()).toBe('2030-01-01T00:00:00.000Z');
    // `String` goes through the view's `toString`, which prints just the provider and the linked
    // flag.
    expect(String(view)).not.toContain('c-secret');
  });

  it('reads a bare link', () => {
    // The string "yes" does not count as a true flag, and absent optional fields become null.
    expect(AccountLinkView.fromJson(objectOf('{"provider": "google", "linked": "yes"}'))).toMatchObject({
      linked: false,
      playerId: null,
      credential: null,
      expiresAt: null,
    });
  });

  // The order of reads decides the error: the expiry's type is checked first, but its date is
  // parsed after the credential, so the numeric credential is reported before "x".
  it.each([
    ['no provider', '{}', 'format: provider is not a string'],
    ['a numeric expiry before the provider', '{"expires_at": 1}', 'format: expires_at is not a string'],
    [
      'a bad expiry after the credential',
      '{"provider": "g", "credential": 1, "expires_at": "x"}',
      'format: credential is not a string',
    ],
  ])('fails with %s', (_, text, outcome) => {
    expect(readingOutcome(() => AccountLinkView.fromJson(objectOf(text)))).toBe(outcome);
  });

  it('fails on an expiry that is not a date', () => {
    expect(
      readingOutcome(() => AccountLinkView.fromJson(objectOf('{"provider": "g", "expires_at": "x"}'))),
    ).toMatch(/^format: /);
  });
});
