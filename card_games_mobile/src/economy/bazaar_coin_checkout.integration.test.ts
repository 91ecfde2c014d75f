// @vitest-environment node
import { MemorySecretStore } from 'game_client';
import { issuePurchaseToken, startTestService, type TestService } from 'test_service';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeBazaarBilling } from '../platform/fake_bazaar_billing.ts';
import type { HttpClient, HttpRequest, HttpResponse, HttpStepLimits } from '../platform/http_client.ts';
import { NodeHttpClient } from '../platform/node_http_client.ts';
import { BazaarCoinCheckout } from './bazaar_coin_checkout.ts';
import { EconomyEndpoint } from './economy_endpoint.ts';
import { HttpEconomyApi } from './http_economy_api.ts';
import { PendingCoinPurchases } from './pending_coin_purchases.ts';
import { PoolakeyBilling } from './poolakey_billing.ts';

/**
 * One service is shared by the tests here, so its state carries over from one to the next. They
 * stay independent because setUp signs up a new guest and the balances are compared with a reading
 * taken beforehand.
 */
let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/** Sends every request, but loses the answer of the next redemption on the way back. */
class LosingClient implements HttpClient {
  readonly #inner = new NodeHttpClient();
  loseNextRedeem = false;

  /**
   * The inner send finishes before the error is thrown, so the service has already acted on the
   * request. Throwing first would test a request that never arrived, which is a different case.
   */
  async send(request: HttpRequest, limits: HttpStepLimits): Promise<HttpResponse> {
    const response = await this.#inner.send(request, limits);
    if (this.loseNextRedeem && request.url.endsWith('/bazaar/redeem')) {
      // Cleared before the throw, so one answer is lost and the retry gets through.
      this.loseNextRedeem = false;
      throw new Error('connection reset');
    }
    return response;
  }

  close(): void {
    this.#inner.close();
  }
}

async function guest(): Promise<{ playerId: string; credential: string }> {
  const response = await fetch(new URL('api/auth/guest', service.baseUrl), { method: 'POST', body: '{}' });
  const body = (await response.json()) as { player_id: string; credential: string };
  return { playerId: body.player_id, credential: body.credential };
}

/**
 * Passing one store to two calls puts two players on the same device storage; by default each call
 * gets a store of its own.
 */
async function setUp(secrets = new MemorySecretStore()) {
  const { playerId, credential } = await guest();
  const client = new LosingClient();
  const api = new HttpEconomyApi(new EconomyEndpoint(service.baseUrl, credential), client);
  const billing = new FakeBazaarBilling();
  const checkout = new BazaarCoinCheckout({
    billing: new PoolakeyBilling(billing),
    api,
    billingKey: 'key-1',
    pending: new PendingCoinPurchases(secrets, 'local'),
    playerId: () => playerId,
  });
  // The pack is taken from the service's own catalogue because the checkout refuses a pack that
  // differs from its listing, and the same package id goes into the issued token.
  const catalogue = await api.coinPackages();
  if (catalogue.kind !== 'ok') throw new Error('no coin packs');
  const pack = catalogue.value.packages[0]!;
  const player = () => service.state.player(playerId)!;
  // Must run before buy: it issues a token on the service for this player and pack, then queues a
  // store report carrying that token. With both sides agreeing, the redemption can succeed.
  const pay = () => {
    const token = issuePurchaseToken(service.state, playerId, pack.packageId);
    billing.purchases = [FakeBazaarBilling.report(pack.bazaarSku!, token)];
    return token;
  };
  return { client, api, billing, checkout, catalogue: catalogue.value, pack, player, pay, playerId };
}

describe('coin packs against the local test service', () => {
  it('a credited purchase is consumed and credits its coins once', async () => {
    const s = await setUp();
    const before = s.player().coins;
    const token = s.pay();
    expect(await s.checkout.buy(s.catalogue, s.pack)).toBe('credited');
    expect(s.player().coins).toBe(before + s.pack.coins);
    expect(s.billing.log).toContain(`consume ${token}`);
    // The store reports the same token again: the service credits nothing more.
    s.billing.purchases = [FakeBazaarBilling.report(s.pack.bazaarSku!, token)];
    await s.checkout.buy(s.catalogue, s.pack);
    expect(s.player().coins).toBe(before + s.pack.coins);
  });

  it('an answer lost on the way keeps the pack; the next start redeems it without crediting twice', async () => {
    const secrets = new MemorySecretStore();
    const s = await setUp(secrets);
    const before = s.player().coins;
    const token = s.pay();
    s.client.loseNextRedeem = true;
    expect(await s.checkout.buy(s.catalogue, s.pack)).toBe('verificationFailed');
    // The service did credit it; the app kept the pair because it never heard so.
    expect(s.player().coins).toBe(before + s.pack.coins);
    expect(s.billing.log).not.toContain(`consume ${token}`);
    // Answers 1 although the balance does not move: the count is of redemptions the service
    // answered with success, and a repeat of a credited token is such an answer. That success is
    // also what lets the purchase be consumed at last.
    expect(await s.checkout.redeemPending()).toBe(1);
    expect(s.player().coins).toBe(before + s.pack.coins);
    expect(s.billing.log).toContain(`consume ${token}`);
    expect(await s.checkout.redeemPending()).toBe(0);
  });

  it('another player’s kept pack is left alone, and refused if presented', async () => {
    const secrets = new MemorySecretStore();
    // Uses the same secrets and the same 'local' text as setUp, so it works on the records that
    // both checkouts read.
    const pending = new PendingCoinPurchases(secrets, 'local');
    const ana = await setUp(secrets);
    const token = issuePurchaseToken(service.state, ana.playerId, ana.pack.packageId);
    await pending.add({ playerId: ana.playerId, packageId: ana.pack.packageId, purchaseToken: token });
    const bob = await setUp(secrets);
    const bobBefore = bob.player().coins;
    expect(await bob.checkout.redeemPending()).toBe(0);
    expect(bob.player().coins).toBe(bobBefore);
    expect(await pending.of(ana.playerId)).toHaveLength(1);
    // Calls the service directly, past the checkout's filter by player, to show that the service
    // itself turns the token down. The refusal does not use the token up, as the owner's later
    // redemption shows.
    expect(await bob.api.redeem(ana.pack.packageId, token)).toBe(false);
    // Ana's own next start credits it.
    const anaBefore = ana.player().coins;
    expect(await ana.checkout.redeemPending()).toBe(1);
    expect(ana.player().coins).toBe(anaBefore + ana.pack.coins);
  });
});
