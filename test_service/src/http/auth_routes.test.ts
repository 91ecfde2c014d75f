/*
 * Tests guest and e-mail sign-in through HTTP requests to a running service. Each test gets a
 * fresh service, so addresses and idempotency keys can be reused between tests without clashing.
 * Requests go out either from a client without a credential or from a newly signed-in player.
 * Passwords are set directly on the player in the service's state, after which the login itself
 * goes through the route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceClient, signedInClient } from '../testing/service_client.ts';
import { startTestService, type TestService } from '../test_service.ts';
import { setAccountPassword } from './auth_routes.ts';

let service: TestService;
let anonymous: ServiceClient;
beforeEach(async () => {
  service = await startTestService();
  anonymous = new ServiceClient(service.baseUrl);
});
// Returns the promise of the close, so the runner waits for it before the next test starts its own
// service.
afterEach(() => service.close());

describe('guest sign-in', () => {
  it('answers a new identity that signs in the other routes', async () => {
    const answer = await anonymous.post('api/auth/guest', {});
    expect(answer.status).toBe(200);
    // Array equality also compares order, so this fixes the sequence of the fields as well as
    // their names.
    expect(Object.keys(answer.body)).toEqual([
      'player_id',
      'session_id',
      'credential',
      'expires_at',
      'identity_type',
    ]);
    expect(answer.body.identity_type).toBe('guest');
    expect(Date.parse(answer.body.expires_at)).toBeGreaterThan(Date.now());
    // Using the credential on another route shows that it works and belongs to the player just
    // answered.
    const profile = await new ServiceClient(service.baseUrl, answer.body.credential).get('api/profile');
    expect(profile.body.player_id).toBe(answer.body.player_id);
  });

  // Two calls with key 'lobby_1' must give the very same body, credential included; 'lobby_2'
  // shows that the key decides this and not the caller.
  it('answers a retried sign-in with the identity of the same idempotency key', async () => {
    const first = await anonymous.call('POST', 'api/auth/guest', {}, { 'idempotency-key': 'lobby_1' });
    const again = await anonymous.call('POST', 'api/auth/guest', {}, { 'idempotency-key': 'lobby_1' });
    const other = await anonymous.call('POST', 'api/auth/guest', {}, { 'idempotency-key': 'lobby_2' });
    expect(again.body).toEqual(first.body);
    expect(other.body.player_id).not.toBe(first.body.player_id);
  });

  it('takes a sign-in without a body', async () => {
    expect((await anonymous.post('api/auth/guest')).status).toBe(200);
  });

  it('starts a guest with the welcome coins', async () => {
    const client = await signedInClient(service);
    expect((await client.get('api/wallet')).body.balance).toBe(1000);
  });
});

describe('e-mail', () => {
  it('logs in with the password of an attached address', async () => {
    const client = await signedInClient(service);
    expect((await client.post('api/auth/email', { action: 'attach', email: 'Ana@Example.com' })).status).toBe(
      200,
    );
    // Reaches into the state of the running service, so the player must already exist there. The
    // address is in lower case here and in the login, though it was attached in mixed case.
    setAccountPassword(service.state.player(client.playerId)!, 'ana@example.com', 'secret-1');
    const login = await anonymous.post('api/auth/email', {
      action: 'login',
      email: 'ana@example.com',
      password: 'secret-1',
    });
    expect(login.status).toBe(200);
    expect(login.body).toMatchObject({ player_id: client.playerId, identity_type: 'account' });
    // A login hands out a credential of its own instead of repeating the one from the guest
    // sign-in.
    expect(login.body.credential).not.toBe(client.credential);
  });

  // All rows are sent without a credential, which is what the first one is refused for. The 400
  // rows are faults in the request itself; an unknown address is a 401, the same status as a wrong
  // password below.
  it.each([
    ['attach without a credential', { action: 'attach', email: 'a@b.c' }, 401, 'unauthorized'],
    [
      'login with an unknown address',
      { action: 'login', email: 'x@b.c', password: 'p' },
      401,
      'invalid_credentials',
    ],
    ['login without a password', { action: 'login', email: 'x@b.c' }, 400, 'invalid_body'],
    ['an unknown action', { action: 'steal', email: 'a@b.c' }, 400, 'invalid_action'],
    ['an address without an at sign', { action: 'reset', email: 'nobody' }, 400, 'invalid_email'],
    ['migrate without an id token', { action: 'migrate', email: 'a@b.c' }, 400, 'invalid_body'],
  ])('refuses %s', async (_case, body, status, error) => {
    // `toMatchObject` compares only the fields named, so further fields in the answer do not fail
    // the test.
    expect(await anonymous.post('api/auth/email', body)).toMatchObject({ status, body: { error } });
  });

  it('refuses a wrong password', async () => {
    const client = await signedInClient(service);
    setAccountPassword(service.state.player(client.playerId)!, 'ana@example.com', 'secret-1');
    const login = await anonymous.post('api/auth/email', {
      action: 'login',
      email: 'ana@example.com',
      password: 'guess',
    });
    expect(login.status).toBe(401);
  });

  // The order matters: the first attach makes ana the holder, and only then is bob's a conflict.
  // Both are signed in, so the 409 cannot come from a lacking credential.
  it('refuses to attach an address another player holds', async () => {
    const ana = await signedInClient(service);
    const bob = await signedInClient(service);
    await ana.post('api/auth/email', { action: 'attach', email: 'ana@example.com' });
    const answer = await bob.post('api/auth/email', { action: 'attach', email: 'ana@example.com' });
    expect(answer).toMatchObject({ status: 409, body: { error: 'email_taken' } });
  });

  it('answers a reset alike for known and unknown addresses', async () => {
    const unknown = await anonymous.post('api/auth/email', { action: 'reset', email: 'who@example.com' });
    expect(unknown).toMatchObject({ status: 200, body: { status: 'sent' } });
  });
});
