/*
 * Runs the coin checkout against a scripted store and a scripted service, and checks the result,
 * the exact order of store calls and the redemptions sent. A test first sets how the fakes will
 * answer, then calls buy or redeemPending, then reads the fakes' logs and the kept pairs. The
 * checkout, its billing wrapper and the record of pending purchases are the real classes, so the
 * tests cover how they work together. Later groups follow a paid pack across several calls, where
 * the same record store links a failed redemption to its retry.
 */
import { MemorySecretStore } from 'game_client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeBazaarBilling } from '../platform/fake_bazaar_billing.ts';
import { WebBazaarBilling } from '../platform/web_bazaar_billing.ts';
import { BazaarCoinCheckout } from './bazaar_coin_checkout.ts';
import { CoinCheckoutResult } from './coin_checkout_result.ts';
import { EconomyFault } from './economy_fault.ts';
import { PendingCoinPurchases } from './pending_coin_purchases.ts';
import { PoolakeyBilling } from './poolakey_billing.ts';
import { packsOf } from './testing/economy_fixtures.ts';
import { ok, refused, ScriptedEconomyApi } from './testing/scripted_economy_api.ts';

/**
 * The second pack has a sku unlike its id, so a mix-up of the two shows; for the first, both are
 * 'coins_500'.
 */
const catalogue = packsOf([
  { id: 'coins_500', coins: 500 },
  { id: 'coins_1200', coins: 1200, sku: 'sku_1200' },
]);
const pack = catalogue.packages[0]!;

/**
 * With no options this is the path where everything succeeds: the store reports token 'tok-1' and
 * the service answers true. Tests then change the one answer they are about.
 */
function setUp(options: { key?: string; player?: string; secrets?: MemorySecretStore } = {}) {
  const billing = new FakeBazaarBilling();
  billing.purchases = [FakeBazaarBilling.report('coins_500', 'tok-1')];
  const api = new ScriptedEconomyApi().respond('redeemPurchase', ok(true));
  const secrets = options.secrets ?? new MemorySecretStore();
  const pending = new PendingCoinPurchases(secrets, 'http://127.0.0.1:8999');
  let player = options.player ?? 'p1';
  const checkout = new BazaarCoinCheckout({
    billing: new PoolakeyBilling(billing),
    api,
    billingKey: options.key ?? 'key-1',
    pending,
    // Read through a closure, so switchTo changes the signed-in player for a checkout that already
    // exists, as a change of account in the running app would.
    playerId: () => player,
  });
  return { billing, api, checkout, pending, secrets, switchTo: (p: string) => (player = p) };
}

// Restored here rather than in the test that fakes the clock, so a failed expectation there cannot
// leave fake timers to the tests after it.
afterEach(() => vi.useRealTimers());

describe('BazaarCoinCheckout availability', () => {
  // Each row breaks one condition of isAvailable. Where the pack itself is odd, the catalogue is
  // built from the same values, so the listing still matches and cannot be the reason for the
  // refusal. The row with other coins does the opposite: the pack is sound by itself, but its 600
  // coins differ from the 500 listed.
  it.each([
    ['an empty billing key', { key: '' }, pack, catalogue],
    ['a blank billing key', { key: '  ' }, pack, catalogue],
    [
      'a pack of 0 coins',
      {},
      packsOf([{ id: 'coins_0', coins: 0 }]).packages[0]!,
      packsOf([{ id: 'coins_0', coins: 0 }]),
    ],
    [
      'an empty package id',
      {},
      packsOf([{ id: '', coins: 5 }]).packages[0]!,
      packsOf([{ id: '', coins: 5 }]),
    ],
    [
      'a sku of blanks',
      {},
      packsOf([{ id: 'a', coins: 5, sku: '  ' }]).packages[0]!,
      packsOf([{ id: 'a', coins: 5, sku: '  ' }]),
    ],
    [
      'no sku',
      {},
      packsOf([{ id: 'a', coins: 5, sku: null }]).packages[0]!,
      packsOf([{ id: 'a', coins: 5, sku: null }]),
    ],
    [
      'a pack the catalogue lists with other coins',
      {},
      packsOf([{ id: 'coins_500', coins: 600 }]).packages[0]!,
      catalogue,
    ],
    [
      'a pack not on Android',
      {},
      packsOf([{ id: 'coins_500', coins: 500, android: false }]).packages[0]!,
      catalogue,
    ],
    ['a catalogue not on Android', {}, pack, packsOf([{ id: 'coins_500', coins: 500 }], false)],
  ])(
    '%s answers unavailable without touching the billing or the service',
    async (_name, options, which, list) => {
      const { billing, api, checkout } = setUp(options);
      expect(await checkout.buy(list, which)).toBe(CoinCheckoutResult.unavailable);
      // The empty logs show that the check comes before the connect, so a refused pack opens no
      // store connection.
      expect(billing.log).toEqual([]);
      expect(api.calls).toEqual([]);
    },
  );
});

describe('BazaarCoinCheckout purchase', () => {
  type Script = (s: ReturnType<typeof setUp>) => void;
  // The columns are the case, the change to the fakes, the result, the full store log and the
  // number of redemptions. A connection that failed outright has no 'disconnect', since there is
  // nothing to close, while every later ending has one. 'consume' appears only after a credit, and
  // once credited, a failing consume or disconnect no longer changes the result.
  it.each<[string, Script, CoinCheckoutResult, string[], number]>([
    [
      'a purchase that is credited',
      () => {},
      'credited',
      ['connect key-1', 'purchase coins_500', 'consume tok-1', 'disconnect'],
      1,
    ],
    [
      'a failed connection',
      (s) => (s.billing.connectEvent = 'connectionFailed'),
      'paymentFailed',
      ['connect key-1'],
      0,
    ],
    [
      'a connect request that throws',
      (s) => (s.billing.connectFails = true),
      'paymentFailed',
      ['connect key-1'],
      0,
    ],
    [
      'a cancelled purchase',
      (s) => (s.billing.purchases = [null]),
      'paymentFailed',
      ['connect key-1', 'purchase coins_500', 'disconnect'],
      0,
    ],
    [
      'a purchase still pending',
      (s) => (s.billing.purchases = [FakeBazaarBilling.report('coins_500', 'tok-1', 'pending')]),
      'paymentFailed',
      ['connect key-1', 'purchase coins_500', 'disconnect'],
      0,
    ],
    [
      'a purchase of another product',
      (s) => (s.billing.purchases = [FakeBazaarBilling.report('coins_8000', 'tok-1')]),
      'verificationFailed',
      ['connect key-1', 'purchase coins_500', 'disconnect'],
      0,
    ],
    [
      'an empty purchase token',
      (s) => (s.billing.purchases = [FakeBazaarBilling.report('coins_500', '')]),
      'verificationFailed',
      ['connect key-1', 'purchase coins_500', 'disconnect'],
      0,
    ],
    [
      'a redemption answering no success',
      (s) => s.api.respond('redeemPurchase', ok(false)),
      'verificationFailed',
      ['connect key-1', 'purchase coins_500', 'disconnect'],
      1,
    ],
    [
      'a redemption refused',
      (s) => s.api.respond('redeemPurchase', refused(EconomyFault.unauthorized)),
      'verificationFailed',
      ['connect key-1', 'purchase coins_500', 'disconnect'],
      1,
    ],
    [
      'a consume answering false',
      (s) => (s.billing.consumeAnswer = false),
      'credited',
      ['connect key-1', 'purchase coins_500', 'consume tok-1', 'disconnect'],
      1,
    ],
    [
      'a consume that throws',
      (s) => (s.billing.consumeAnswer = 'fail'),
      'credited',
      ['connect key-1', 'purchase coins_500', 'consume tok-1', 'disconnect'],
      1,
    ],
    [
      'a disconnect that throws',
      (s) => (s.billing.disconnectFails = true),
      'credited',
      ['connect key-1', 'purchase coins_500', 'consume tok-1', 'disconnect'],
      1,
    ],
  ])('%s answers %s', async (_name, script, result, log, redeems) => {
    const s = setUp();
    script(s);
    expect(await s.checkout.buy(catalogue, pack)).toBe(result);
    expect(s.billing.log).toEqual(log);
    expect(s.api.countOf('redeemPurchase')).toBe(redeems);
    // The service is given the package id and the token; the sku is for the store.
    if (redeems > 0) expect(s.api.calls.at(-1)?.args).toEqual(['coins_500', 'tok-1']);
  });

  // The two names part here: the store is asked for 'sku_1200' while the service is asked to
  // redeem 'coins_1200'.
  it('buys the untrimmed sku of the pack', async () => {
    const s = setUp();
    s.billing.purchases = [FakeBazaarBilling.report('sku_1200', 'tok-2')];
    expect(await s.checkout.buy(catalogue, catalogue.packages[1]!)).toBe('credited');
    expect(s.billing.log).toContain('purchase sku_1200');
    expect(s.api.calls.at(-1)?.args).toEqual(['coins_1200', 'tok-2']);
  });

  it('a connection that reports nothing for 15 s fails the payment and is let go', async () => {
    // The clock must be faked before buy starts, or the timeout would be set on the real one. At
    // 14,999 ms the checkout is still waiting; one more millisecond makes 15,000 and it gives up.
    // Unlike an outright failure, a timeout ends with a disconnect, because the connection might
    // still come up.
    vi.useFakeTimers();
    const s = setUp();
    s.billing.connectEvent = null;
    const buying = s.checkout.buy(catalogue, pack);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(s.billing.log).toEqual(['connect key-1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await buying).toBe('paymentFailed');
    expect(s.billing.log).toEqual(['connect key-1', 'disconnect']);
  });

  it('in a browser, where there is no Bazaar, the connect fails and nothing is charged', async () => {
    const api = new ScriptedEconomyApi();
    // Built without a pending store or a player, so this also runs the constructor's defaults for
    // both.
    const checkout = new BazaarCoinCheckout({
      billing: new PoolakeyBilling(new WebBazaarBilling()),
      api,
      billingKey: 'key-1',
    });
    expect(await checkout.buy(catalogue, pack)).toBe('paymentFailed');
    expect(api.calls).toEqual([]);
  });

  it('only the first connection event counts', async () => {
    const s = setUp();
    s.billing.connectEvent = null;
    const buying = s.checkout.buy(catalogue, pack);
    // The events can be emitted straight away because buy runs without a pause as far as its
    // connect call. The late 'connected' must not revive a payment that has already failed.
    s.billing.emit('disconnected');
    s.billing.emit('connectionFailed');
    s.billing.emit('connected');
    expect(await buying).toBe('paymentFailed');
  });
});

describe('BazaarCoinCheckout keeps a paid pack until the service has answered', () => {
  // The first three faults may pass, so the pair stays for another try. The other answers are
  // final, including a refusal, and cross the pair off; keeping those would repeat a hopeless
  // redemption at each retry.
  it.each([
    ['offline', refused(EconomyFault.offline), true],
    ['unavailable', refused(EconomyFault.unavailable), true],
    ['throttled', refused(EconomyFault.throttled), true],
    ['unauthorized', refused(EconomyFault.unauthorized), false],
    ['failed', refused(EconomyFault.failed), false],
    ['no success', ok(false), false],
    ['success', ok(true), false],
  ])('a redemption answered %s keeps the pair: %s', async (_name, answer, kept) => {
    const s = setUp();
    s.api.respond('redeemPurchase', answer);
    await s.checkout.buy(catalogue, pack);
    expect(await s.pending.of('p1')).toEqual(
      kept ? [{ playerId: 'p1', packageId: 'coins_500', purchaseToken: 'tok-1' }] : [],
    );
  });

  it('the kept pair is credited at the next try, once, then consumed and crossed off', async () => {
    const s = setUp();
    s.api.respond('redeemPurchase', refused(EconomyFault.offline));
    expect(await s.checkout.buy(catalogue, pack)).toBe('verificationFailed');
    expect(s.billing.log).not.toContain('consume tok-1');
    s.api.respond('redeemPurchase', ok(true));
    // Emptied so that the next check sees just the retry's store calls, without those of the
    // failed purchase.
    s.billing.log.length = 0;
    expect(await s.checkout.redeemPending()).toBe(1);
    expect(s.billing.log).toEqual(['connect key-1', 'consume tok-1', 'disconnect']);
    expect(await s.pending.of('p1')).toEqual([]);
    expect(await s.checkout.redeemPending()).toBe(0);
    // Two in all: one from the purchase and one from the first retry. The second retry found no
    // pair and sent nothing.
    expect(s.api.countOf('redeemPurchase')).toBe(2);
  });

  it('the pair is written before the redemption is sent, so closing meanwhile loses nothing', async () => {
    const s = setUp();
    // Without a responder the redemption is held unanswered, which freezes the checkout at the
    // moment the app might be closed. The purchase is therefore not awaited, as it would not
    // finish.
    s.api.responders.redeemPurchase = undefined;
    void s.checkout.buy(catalogue, pack);
    // Once the held call shows up, the write must already be done, because the checkout awaits it
    // before sending.
    await vi.waitFor(() => expect(s.api.heldOf('redeemPurchase')).toHaveLength(1));
    expect(await s.pending.of('p1')).toHaveLength(1);
  });

  it('only the signed-in player’s pairs are retried', async () => {
    const s = setUp();
    s.api.respond('redeemPurchase', refused(EconomyFault.offline));
    await s.checkout.buy(catalogue, pack);
    s.api.respond('redeemPurchase', ok(true));
    s.switchTo('p2');
    expect(await s.checkout.redeemPending()).toBe(0);
    // Still the one redemption from the purchase: the other player's retry did not even send the
    // token.
    expect(s.api.countOf('redeemPurchase')).toBe(1);
    s.switchTo('p1');
    expect(await s.checkout.redeemPending()).toBe(1);
  });

  it('an unreadable store entry keeps nothing and breaks nothing', async () => {
    const secrets = new MemorySecretStore();
    const s = setUp({ secrets });
    // Damages the very entry the checkout uses. A broken record must not block a sale, so the
    // purchase is still redeemed and credited.
    await secrets.set(s.pending.storageKey, '{not json');
    expect(await s.checkout.redeemPending()).toBe(0);
    expect(await s.checkout.buy(catalogue, pack)).toBe('credited');
  });
});
