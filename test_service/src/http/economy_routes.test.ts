/*
 * Drives the store, wallet, reward and coin pack routes over HTTP against a service started anew
 * for each test. Where HTTP offers no way in, the tests reach into the service's state: to move
 * the clock, finish matches or issue purchase tokens. A new player holds 1000 coins from the
 * sign-up bonus, which is also the first ledger entry, and the expected balances and entry ids
 * build on that.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { completeMatch, createMatch } from '../state/match_registry.ts';
import { issuePurchaseToken } from '../state/purchase_token.ts';
import { ServiceClient, signedInClient } from '../testing/service_client.ts';
import { startTestService, type TestService } from '../test_service.ts';

let service: TestService;
let ana: ServiceClient;
// A new service per test resets balances, ledger ids and owned items, so no test depends on what
// another one bought.
beforeEach(async () => {
  service = await startTestService();
  ana = await signedInClient(service);
});
afterEach(() => service.close());

/**
 * Reads the store again on each call, so it shows the flags as they are now; an id that is not
 * listed gives undefined.
 */
const storeItem = async (itemId: string) =>
  (await ana.get('api/store')).body.items.find((item: { item_id: string }) => item.item_id === itemId);

describe('store', () => {
  it('lists every item with its slot and the player’s flags; the defaults are owned and worn', async () => {
    const store = (await ana.get('api/store')).body;
    expect(store.balance).toBe(1000);
    expect(store.items).toHaveLength(31);
    expect(await storeItem('card_back.classic')).toEqual({
      item_id: 'card_back.classic',
      slot: 'card_back',
      visibility: 'public',
      price_coins: 0,
      is_free: true,
      withdrawn: false,
      owned: true,
      equipped: true,
      affordable: true,
    });
    // An item that is not owned is affordable only when the balance covers its price, so this one
    // must cost more than 1000.
    expect(await storeItem('avatar.ruby_queen')).toMatchObject({
      owned: false,
      equipped: false,
      affordable: false,
    });
  });

  it('buys an item for its price and wears it on equip', async () => {
    const bought = await ana.post('api/store/purchase', { item_id: 'table.walnut' });
    expect(bought.body.owned).toContain('table.walnut');
    // Buying does not equip: the default table stays on until the equip call below.
    expect(bought.body.equipped).toMatchObject({ table: 'table.emerald' });
    const worn = await ana.post('api/store/equip', { item_id: 'table.walnut' });
    expect(worn.body.equipped).toMatchObject({ table: 'table.walnut', card_back: 'card_back.classic' });
    // The walnut table costs 500, so 1000 - 500 leaves 500.
    expect((await ana.get('api/wallet')).body).toEqual({ player_id: ana.playerId, balance: 500 });
    // The ledger answers newest first, so the first entry is the purchase and not the sign-up
    // bonus.
    const [entry] = (await ana.get('api/wallet/ledger?limit=25')).body.entries;
    expect(entry).toMatchObject({
      amount: -500,
      balance_after: 500,
      reason: 'item_purchase',
      related_kind: 'item',
      related_id: 'table.walnut',
    });
  });

  // Each row meets a new player with 1000 coins. The walnut table exists but was not bought, hence
  // 403, whereas the marble one is not in the catalogue and gives 404 for both operations. The
  // empty body fails in textField, whose default error is invalid_body.
  it.each([
    ['purchase', { item_id: 'card_back.classic' }, 409, 'already_owned'],
    ['purchase', { item_id: 'avatar.ruby_queen' }, 402, 'insufficient_funds'],
    ['purchase', { item_id: 'table.marble' }, 404, 'item_not_found'],
    ['purchase', {}, 400, 'invalid_body'],
    ['equip', { item_id: 'table.walnut' }, 403, 'not_owned'],
    ['equip', { item_id: 'table.marble' }, 404, 'item_not_found'],
  ])('refuses a %s of %j', async (operation, body, status, error) => {
    expect(await ana.post(`api/store/${operation}`, body)).toMatchObject({ status, body: { error } });
  });

  it('refuses the economy without a credential', async () => {
    // This client never signed in, so the router must refuse it before the store handler runs.
    expect((await new ServiceClient(service.baseUrl).get('api/store')).status).toBe(401);
  });
});

describe('ledger', () => {
  it('lists the newest entries first, as many as asked', async () => {
    await ana.post('api/store/purchase', { item_id: 'avatar.crescent' });
    const page = (await ana.get('api/wallet/ledger?limit=1')).body;
    // The sign-up bonus took entry 1, so the purchase is entry 2; count tells the entries
    // returned, not the length of the whole ledger.
    expect(page).toMatchObject({
      count: 1,
      entries: [{ entry_id: 2, amount: -250, reason: 'item_purchase' }],
    });
    const all = (await ana.get('api/wallet/ledger')).body.entries;
    // Without a limit the route uses 25, which is enough for both entries.
    expect(all.map((entry: { reason: string }) => entry.reason)).toEqual(['item_purchase', 'signup_bonus']);
    expect(Date.parse(all[1].created_at)).not.toBeNaN();
  });

  // A bad limit is refused, not replaced by the default.
  it.each(['limit=0', 'limit=abc'])('refuses %s', async (query) => {
    expect((await ana.get(`api/wallet/ledger?${query}`)).status).toBe(400);
  });
});

describe('rewards', () => {
  // Fetches the board anew each time, so a test can follow a task's state from step to step.
  const task = async (id: string) =>
    (await ana.get('api/rewards')).body.tasks.find((candidate: { id: string }) => candidate.id === id);

  it('answers the board with integer amounts and the task states', async () => {
    const board = (await ana.get('api/rewards')).body;
    expect(board).toMatchObject({ balance: 1000, welcome_coins: 1000, ad_config: { enabled: false } });
    expect(board.tasks.map((t: { id: string; state: string }) => [t.id, t.state])).toEqual([
      ['daily', 'available'],
      ['profile', 'in_progress'],
      ['link_account', 'in_progress'],
      ['referral', 'in_progress'],
      ['referral_10', 'in_progress'],
      ['daily_play_3', 'in_progress'],
    ]);
    expect(await task('daily_play_3')).toMatchObject({ progress: 0, target: 3 });
  });

  it('claims the daily reward once a day', async () => {
    const now = Date.parse('2025-03-01T10:00:00Z');
    // A fixed clock keeps both claims on the same UTC day, even when the test runs around
    // midnight.
    service.state.now = () => now;
    const claimed = (await ana.post('api/rewards/claim', { task_id: 'daily' })).body;
    // The daily reward is 50 coins: 1000 + 50 = 1050.
    expect(claimed.balance).toBe(1050);
    expect(claimed.tasks[0]).toMatchObject({ id: 'daily', state: 'completed' });
    expect((await ana.post('api/rewards/claim', { task_id: 'daily' })).status).toBe(409);
    // One day later utcDay differs from the day stored with the claim, so the task opens again.
    service.state.now = () => now + 24 * 60 * 60 * 1000;
    expect((await task('daily')).state).toBe('available');
  });

  it('offers the profile reward once name and handle are set', async () => {
    // One profile update sets both the name and the handle, which is what the task waits for.
    await ana.post('api/profile', { display_name: 'Ana', avatar_id: 'avatar_1', user_handle: 'ana' });
    expect((await task('profile')).state).toBe('available');
    await ana.post('api/rewards/claim', { task_id: 'profile' });
    const [entry] = (await ana.get('api/wallet/ledger')).body.entries;
    expect(entry).toMatchObject({ amount: 100, reason: 'profile_reward' });
  });

  it('counts today’s finished matches toward the daily play goal', async () => {
    // The matches are made directly in the state. Only Ana is seated and the entry is 0 coins, so
    // no stake can disturb the balance checked below.
    for (let i = 0; i < 3; i++) {
      const match = createMatch(service.state, {
        gameType: 'hokm',
        ruleProfile: 'hokm_iranian_classic@2',
        roomId: null,
        source: 'matchmaking',
        stakeTier: null,
        entryCoins: 0,
        voiceEnabled: true,
        seats: [
          {
            seat: 0,
            playerId: ana.playerId,
            isBot: false,
            displayName: null,
            avatarId: 'a',
            botDifficulty: null,
          },
        ],
      });
      completeMatch(service.state, match.matchId, { winner: 'team_a', scores: {}, details: {} });
    }
    expect(await task('daily_play_3')).toMatchObject({ state: 'available', progress: 3 });
    // The goal pays 150: 1000 + 150 = 1150, which also shows that the three matches themselves
    // paid nothing.
    expect((await ana.post('api/rewards/claim', { task_id: 'daily_play_3' })).body.balance).toBe(1150);
  });

  // The board has no weekly task, hence 404; the other two are listed but still in progress for a
  // new player, hence 409.
  it.each([
    ['an unknown task', 'weekly', 404, 'task_not_found'],
    ['a task not yet reached', 'referral_10', 409, 'reward_not_available'],
    ['a task credited elsewhere', 'link_account', 409, 'reward_not_available'],
  ])('refuses to claim %s', async (_case, taskId, status, error) => {
    expect(await ana.post('api/rewards/claim', { task_id: taskId })).toMatchObject({
      status,
      body: { error },
    });
  });
});

describe('coin packs', () => {
  it('lists the packs without a credential', async () => {
    // A client without a session must get the catalogue too, since this route is open.
    const catalogue = (await new ServiceClient(service.baseUrl).get('api/coin-packs')).body;
    expect(catalogue.android_available).toBe(true);
    expect(catalogue.packages[0]).toEqual({
      package_id: 'coins_500',
      coins: 500,
      price_irr: 500000,
      bazaar_sku: 'coins_500',
      android_available: true,
      play_sku: null,
    });
  });

  it('credits a store purchase once; the payer’s repeat answers the same success and credits nothing', async () => {
    // Issues the token straight from the state, in place of a payment in the app store.
    const token = issuePurchaseToken(service.state, ana.playerId, 'coins_1200');
    const body = { package_id: 'coins_1200', purchase_token: token };
    const first = await ana.post('api/coin-packs/bazaar/redeem', body);
    // 1000 + 1200 = 2200.
    expect(first.body).toMatchObject({ result: 'success', balance: 2200 });
    // The repeat must match the first answer in full, balance included, because the route keeps
    // that answer and returns it again.
    expect(await ana.post('api/coin-packs/bazaar/redeem', body)).toMatchObject({
      status: 200,
      body: first.body,
    });
    expect((await ana.get('api/wallet')).body.balance).toBe(2200);
    // The equal answers alone would not rule out a second credit, so the ledger is counted as
    // well.
    const credits = (await ana.get('api/wallet/ledger')).body.entries.filter(
      (entry: { reason: string }) => entry.reason === 'purchase',
    );
    expect(credits).toHaveLength(1);
  });

  // Ana makes the refused call in each row; the second column tells whose token she sends. Bob's
  // token gives 403 while unredeemed and 409 once he has redeemed it.
  it.each([
    ['an unknown token', 'unknown', 'ana', 'coins_500', 403, 'purchase_not_found'],
    ['another player’s token', 'bob', 'ana', 'coins_500', 403, 'purchase_not_found'],
    ['another player’s redeemed token', 'bob redeemed', 'ana', 'coins_500', 409, 'purchase_already_redeemed'],
    ['the token of another pack', 'ana', 'ana', 'coins_3000', 403, 'purchase_not_found'],
  ])('refuses %s and credits nothing', async (_name, issuedTo, _caller, packageId, status, error) => {
    const bob = await signedInClient(service);
    // Tokens are issued for coins_500, so asking for coins_3000 in the last row is a mismatch even
    // though Ana paid.
    const token =
      issuedTo === 'unknown'
        ? 'made-up-token'
        : issuePurchaseToken(service.state, issuedTo === 'ana' ? ana.playerId : bob.playerId, 'coins_500');
    if (issuedTo === 'bob redeemed')
      await bob.post('api/coin-packs/bazaar/redeem', { package_id: 'coins_500', purchase_token: token });
    // Read just before the refused call, so that the comparison covers that call alone.
    const before = (await ana.get('api/wallet')).body.balance;
    expect(
      await ana.post('api/coin-packs/bazaar/redeem', { package_id: packageId, purchase_token: token }),
    ).toMatchObject({ status, body: { error } });
    expect((await ana.get('api/wallet')).body.balance).toBe(before);
  });

  // The first row has a usable token text, so it gets as far as the unknown pack and 404; an empty
  // or absent token is a malformed body and gives 400.
  it.each([
    [{ package_id: 'coins_1', purchase_token: 't' }, 404],
    [{ package_id: 'coins_500', purchase_token: '' }, 400],
    [{ package_id: 'coins_500' }, 400],
  ])('refuses the redemption %j', async (body, status) => {
    expect((await ana.post('api/coin-packs/bazaar/redeem', body)).status).toBe(status);
  });

  it('starts a web checkout on the payment gateway', async () => {
    const started = (await ana.post('api/coin-packs/zibal/start', { package_id: 'coins_500' })).body;
    // Only the host is compared, because the path ends in a track id that is new for each
    // checkout.
    expect(new URL(started.redirect_url).host).toBe('gateway.zibal.ir');
    expect((await ana.post('api/coin-packs/zibal/start', { package_id: 'nope' })).status).toBe(404);
  });
});
