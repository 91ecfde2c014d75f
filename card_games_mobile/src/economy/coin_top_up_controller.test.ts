/*
 * Exercises the coin-pack panel's controller together with the real Bazaar checkout and
 * pending-purchase classes, replacing only the outer edges: billing, URL launcher, secret store
 * and economy API. `setUp` wires these up and counts the `onPurchased` calls; a test then scripts
 * the API's answers, drives the controller and looks at its message, busy flag and callback count.
 * Two tests leave the redemption unanswered for a while, so that they can act in the middle of a
 * purchase.
 */
import { MemorySecretStore } from 'game_client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTranslations } from '../localization/app_translations.ts';
import { FakeBazaarBilling } from '../platform/fake_bazaar_billing.ts';
import { FakeUrlLauncher } from '../platform/fake_url_launcher.ts';
import { BazaarCoinCheckout } from './bazaar_coin_checkout.ts';
import { type CoinPurchaseSettings, defaultCoinPurchaseSettings } from './coin_purchase_settings.ts';
import { CoinTopUpController } from './coin_top_up_controller.ts';
import { EconomyFault } from './economy_fault.ts';
import { PendingCoinPurchases } from './pending_coin_purchases.ts';
import { PoolakeyBilling } from './poolakey_billing.ts';
import { packsOf } from './testing/economy_fixtures.ts';
import { ok, refused, ScriptedEconomyApi } from './testing/scripted_economy_api.ts';

const catalogue = packsOf([{ id: 'coins_500', coins: 500 }]);
const pack = catalogue.packages[0]!;
/**
 * Spreading the defaults keeps their `paymentGatewayHost`, which the web checkout cases need in
 * order to accept or reject an address.
 */
const enabled: CoinPurchaseSettings = {
  ...defaultCoinPurchaseSettings,
  bazaarBillingKey: 'key-1',
  bazaarPurchasesEnabled: true,
  webCheckoutEnabled: true,
};

// With empty tables a message comes out as its translation key, which is why the tests expect
// texts such as 'payments.purchaseCredited'.
beforeEach(() => AppTranslations.installForTesting({}, {}));
afterEach(() => AppTranslations.resetForTesting());

/**
 * `secrets` can be passed in so that two controllers share one store, as when the panel is closed
 * and opened again. The default is evaluated on each call, so the other tests start with a new
 * store.
 */
function setUp(settings: CoinPurchaseSettings = enabled, secrets = new MemorySecretStore()) {
  const api = new ScriptedEconomyApi().respond('coinPackages', ok(catalogue));
  const billing = new FakeBazaarBilling();
  billing.purchases = [FakeBazaarBilling.report('coins_500', 'tok-1')];
  const urlLauncher = new FakeUrlLauncher();
  const checkout = new BazaarCoinCheckout({
    billing: new PoolakeyBilling(billing),
    api,
    billingKey: settings.bazaarBillingKey,
    pending: new PendingCoinPurchases(secrets, 'base'),
    playerId: () => 'p1',
  });
  const panel = new CoinTopUpController({ api, checkout, settings, urlLauncher });
  let purchased = 0;
  panel.onPurchased = () => purchased++;
  // `purchased` is handed out as a function because a plain number would be fixed at 0 when
  // `setUp` returns.
  return { api, billing, urlLauncher, panel, secrets, purchased: () => purchased };
}

describe('CoinTopUpController', () => {
  // The two switches are independent: web checkout alone leaves the card untappable. The 'Bazaar
  // on' row keeps the empty default billing key and the card is still tappable, since `isTappable`
  // does not look at the key.
  it.each([
    ['the default build', defaultCoinPurchaseSettings, false, false],
    ['Bazaar on', { ...defaultCoinPurchaseSettings, bazaarPurchasesEnabled: true }, true, false],
    ['web checkout on', { ...defaultCoinPurchaseSettings, webCheckoutEnabled: true }, false, true],
  ])('%s: card tappable %s, web button %s', (_name, settings, tappable, web) => {
    const { panel } = setUp(settings);
    expect(panel.isTappable(catalogue, pack)).toBe(tappable);
    expect(panel.showsWebCheckout).toBe(web);
  });

  it('reads the pack list once, however often it is started', async () => {
    const { api, panel } = setUp();
    await panel.start();
    await panel.start();
    // The second `start` returns on the controller's started flag, before it reaches the API.
    expect(api.countOf('coinPackages')).toBe(1);
    expect(panel.packs?.kind).toBe('ok');
  });

  it.each([
    ['credited', ok(true), 'payments.purchaseCredited', 1],
    ['refused', refused(EconomyFault.failed), 'payments.verificationFailed', 0],
  ])('a purchase %s shows its message and calls back only when credited', async (_n, answer, text, calls) => {
    const { api, panel, purchased } = setUp();
    api.respond('redeemPurchase', answer);
    await panel.buy(catalogue, pack);
    expect(panel.snack?.text).toBe(text);
    expect(panel.busy).toBe(false);
    expect(purchased()).toBe(calls);
  });

  it('a tap on a pack or on the web button while busy does nothing', async () => {
    const { api, billing, panel } = setUp();
    // Taking the scripted answer away leaves the redemption waiting until `api.answer` below,
    // which holds the first purchase open.
    api.responders.redeemPurchase = undefined;
    const first = panel.buy(catalogue, pack);
    // `buy` sets the flag before its first await, so it is already true although the promise has
    // not been awaited.
    expect(panel.busy).toBe(true);
    await panel.buy(catalogue, pack);
    await panel.buyOnWeb(pack);
    // Lets queued promise callbacks run, so that the first purchase has reached billing before the
    // log is counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(billing.log.filter((l) => l.startsWith('purchase'))).toHaveLength(1);
    expect(api.countOf('startZibal')).toBe(0);
    api.answer('redeemPurchase', ok(true));
    await first;
  });

  it('closing the panel during a purchase drops its result and keeps the paid pack', async () => {
    const { api, panel, purchased, secrets } = setUp();
    api.responders.redeemPurchase = undefined;
    const buying = panel.buy(catalogue, pack);
    await new Promise((r) => setTimeout(r, 0));
    panel.dispose();
    // The refusal arrives after `dispose`. `buy` then returns straight after the checkout, without
    // a message or a callback, while the uncredited purchase stays in `secrets` for the next
    // controller.
    api.answer('redeemPurchase', refused(EconomyFault.offline));
    await buying;
    expect(panel.snack).toBeNull();
    expect(purchased()).toBe(0);
    expect(api.closed).toBe(1);
    // The next panel redeems it as it starts.
    const next = setUp(enabled, secrets);
    next.api.respond('redeemPurchase', ok(true));
    await next.panel.start();
    expect(next.purchased()).toBe(1);
    expect(next.panel.snack?.text).toBe('payments.purchaseCredited');
  });

  // Each row gives the service's address, the pages opened and the message. A foreign host and a
  // missing address both end in the catch of `buyOnWeb` and open nothing. A page that opens leaves
  // no message, because that path does not learn whether the coins were credited.
  it.each([
    [
      'an address on the gateway',
      'https://gateway.zibal.ir/start/x',
      ['https://gateway.zibal.ir/start/x'],
      null,
    ],
    ['another host', 'https://evil.example/start', [], 'payments.purchaseFailedGeneric'],
    ['no address', null, [], 'payments.purchaseFailedGeneric'],
  ])('the web checkout with %s', async (_name, address, opened, snack) => {
    const { api, panel, urlLauncher } = setUp();
    api.respond('startZibal', address);
    await panel.buyOnWeb(pack);
    expect(urlLauncher.opened).toEqual(opened);
    expect(panel.snack?.text ?? null).toBe(snack);
    expect(panel.busy).toBe(false);
  });
});
