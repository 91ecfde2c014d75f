/*
 * Drives the profile, account link, push token and referral routes over HTTP against a running
 * service. Each test starts with a new service and one signed-in guest, and signs in further
 * players where a case needs another party. Results are read from statuses and bodies, except for
 * the referral count, which is taken from the service's state. Requests within a test are awaited
 * in order, because later answers depend on what earlier ones stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ServiceClient, signedInClient } from '../testing/service_client.ts';
import { startTestService, type TestService } from '../test_service.ts';

let service: TestService;
let ana: ServiceClient;
// Signing in needs a running service, so these two steps cannot be swapped. A service per test
// keeps coins, handles and links from leaking into the next one.
beforeEach(async () => {
  service = await startTestService();
  ana = await signedInClient(service);
});
afterEach(() => service.close());

describe('profile', () => {
  it('answers the keys the profile reader demands', async () => {
    const profile = await ana.get('api/profile');
    expect(profile.body).toMatchObject({
      player_id: ana.playerId,
      display_name: '',
      avatar_id: 'avatar_0',
      identity_type: 'guest',
      providers: [],
      level: 1,
      coins: 1000,
      matches_played: 0,
      completed_matches: 0,
      wins: 0,
      losses: 0,
    });
  });

  it('updates name, avatar and handle, and clears the handle with an empty one', async () => {
    const updated = await ana.post('api/profile', {
      display_name: ' Ana ',
      avatar_id: 'avatar_4',
      user_handle: 'ana',
    });
    expect(updated.body).toMatchObject({ display_name: 'Ana', avatar_id: 'avatar_4', user_handle: 'ana' });
    // The handle is left out here rather than sent empty, and the route must leave the stored one
    // alone.
    const kept = await ana.post('api/profile', { display_name: 'Ana', avatar_id: 'avatar_4' });
    expect(kept.body.user_handle).toBe('ana');
    const cleared = await ana.post('api/profile', {
      display_name: 'Ana',
      avatar_id: 'avatar_4',
      user_handle: '',
    });
    expect(cleared.body.user_handle).toBeNull();
  });

  it.each([
    [
      'a handle another player holds (in other letter case)',
      { display_name: 'B', avatar_id: 'a', user_handle: 'ANA' },
      409,
      'user_handle_taken',
    ],
    ['no avatar', { display_name: 'B' }, 400, 'invalid_body'],
    ['a numeric handle', { display_name: 'B', avatar_id: 'a', user_handle: 7 }, 400, 'invalid_body'],
  ])('refuses %s', async (_case, body, status, error) => {
    // Only the first row depends on this: 'ANA' can clash only once another player holds 'ana'.
    // The 400 rows fail while their fields are read, before a handle is looked up.
    await ana.post('api/profile', { display_name: 'Ana', avatar_id: 'a', user_handle: 'ana' });
    const bob = await signedInClient(service);
    expect(await bob.post('api/profile', body)).toMatchObject({ status, body: { error } });
  });
});

describe('account link', () => {
  it('links the provider to the signed-in guest, once paying the link reward', async () => {
    const link = await ana.post('api/account/link', { provider: 'google', id_token: 'google-user-1' });
    expect(link.body).toMatchObject({
      linked: true,
      provider: 'google',
      player_id: ana.playerId,
      recovered: false,
    });
    // Linking to the same player opens no new session, so the client keeps the credential it has.
    expect(link.body.credential).toBeNull();
    const profile = await ana.get('api/profile');
    expect(profile.body).toMatchObject({ identity_type: 'account', providers: ['google'], coins: 1200 });
    // The owner found for this token is now ana herself, so the link succeeds again, but the
    // claimed reward is not paid twice: 1000 + 200 stays 1200 instead of becoming 1400.
    await ana.post('api/account/link', { provider: 'google', id_token: 'google-user-1' });
    expect((await ana.get('api/wallet')).body.balance).toBe(1200);
  });

  it('recovers the account that already holds the provider account, with a new credential', async () => {
    await ana.post('api/account/link', { provider: 'google', id_token: 'google-user-1' });
    // This is a second guest with its own player id, yet the link must answer with ana's.
    const newDevice = await signedInClient(service);
    const link = await newDevice.post('api/account/link', { provider: 'google', id_token: 'google-user-1' });
    expect(link.body).toMatchObject({
      linked: true,
      player_id: ana.playerId,
      identity_type: 'account',
      recovered: true,
    });
    expect(typeof link.body.credential).toBe('string');
    expect(Date.parse(link.body.expires_at)).toBeGreaterThan(Date.now());
  });

  it.each([
    ['without a token', { provider: 'google' }],
    ['with an empty token', { provider: 'google', id_token: '' }],
    ['without a provider', { id_token: 't' }],
  ])('refuses a link %s', async (_case, body) => {
    expect((await ana.post('api/account/link', body)).status).toBe(400);
  });
});

describe('push token', () => {
  it.each([
    [{ token: 'fcm-token' }, 200],
    [{ token: '' }, 400],
    [{}, 400],
  ])('answers %j with %i', async (body, status) => {
    expect((await ana.post('api/push/token', body)).status).toBe(status);
  });
});

describe('referral', () => {
  it('credits the redeemer and counts the referral for the code owner', async () => {
    const code = (await ana.get('api/referral')).body.code;
    const bob = await signedInClient(service);
    // Lower case and padding check that the route normalizes a typed code before looking it up.
    const redeemed = await bob.post('api/referral', { code: ` ${code.toLowerCase()} ` });
    expect(redeemed.body).toEqual({
      code: expect.any(String),
      redeemed: true,
      reward_coins: 200,
      balance: 1200,
    });
    // The code owner gains a count and no coins from this route, and the referral answer has no
    // field for it.
    expect(service.state.player(ana.playerId)!.referralsMade).toBe(1);
  });

  it.each([
    ['its own code', 'own', 400, 'cannot_target_self'],
    ['an unknown code', 'ZZZZZZZZ', 400, 'invalid_referral_code'],
    ['a second code', 'second', 409, 'referral_already_redeemed'],
  ])('refuses %s', async (_case, which, status, error) => {
    const bob = await signedInClient(service);
    const cy = await signedInClient(service);
    const anaCode = (await ana.get('api/referral')).body.code;
    // 'own' and 'second' are markers resolved here, while other values are sent as the code
    // itself.
    const code =
      which === 'own' ? (await bob.get('api/referral')).body.code : which === 'second' ? anaCode : which;
    // Redeeming cy's code first makes ana's the second one. It has to be a real code, since an
    // unknown one is refused with 400 before the earlier redemption is considered.
    if (which === 'second')
      await bob.post('api/referral', { code: (await cy.get('api/referral')).body.code });
    expect(await bob.post('api/referral', { code })).toMatchObject({ status, body: { error } });
  });
});
