import type { CoinPack } from './coin_pack.ts';
import type { CoinPackCatalogue } from './coin_pack_catalogue.ts';
import { CoinCheckoutResult } from './coin_checkout_result.ts';
import type { EconomyApi } from './economy_api.ts';
import { EconomyFault } from './economy_fault.ts';
import type { PendingCoinPurchases } from './pending_coin_purchases.ts';
import { BazaarTimeoutError, type PoolakeyBilling } from './poolakey_billing.ts';

// A redemption refused for one of these may succeed later: its pair is kept for the next try.
const passingFaults: ReadonlySet<EconomyFault> = new Set([
  EconomyFault.offline,
  EconomyFault.unavailable,
  EconomyFault.throttled,
]);

export interface BazaarCoinCheckoutOptions {
  readonly billing: PoolakeyBilling;
  readonly api: EconomyApi;
  readonly billingKey: string;
  /** Where paid packs wait for their redemption; none keeps no record. */
  readonly pending?: PendingCoinPurchases | null;
  /** The signed-in player, whose pairs are written and retried; '' when unknown. */
  readonly playerId?: () => string;
}

/**
 * Buys a coin pack through Bazaar and has the service credit it; the app never adds coins itself.
 * A paid pack is written down before its redemption and crossed off once the service has answered.
 */
export class BazaarCoinCheckout {
  readonly #billing: PoolakeyBilling;
  readonly #api: EconomyApi;
  readonly #billingKey: string;
  readonly #pending: PendingCoinPurchases | null;
  readonly #playerId: () => string;

  constructor(options: BazaarCoinCheckoutOptions) {
    this.#billing = options.billing;
    this.#api = options.api;
    this.#billingKey = options.billingKey;
    this.#pending = options.pending ?? null;
    this.#playerId = options.playerId ?? (() => '');
  }

  /** Whether `pack` of `catalogue` can be bought here at all. */
  isAvailable(catalogue: CoinPackCatalogue, pack: CoinPack): boolean {
    const sku = pack.bazaarSku;
    return (
      catalogue.androidAvailable &&
      pack.androidAvailable &&
      this.#billingKey.trim() !== '' &&
      sku !== null &&
      sku.trim() !== '' &&
      pack.packageId !== '' &&
      pack.coins > 0 &&
      catalogue.packages.some(
        (listed) =>
          listed.packageId === pack.packageId &&
          listed.bazaarSku === sku &&
          listed.coins === pack.coins &&
          listed.androidAvailable,
      )
    );
  }

  /** Never throws: every failure is one of the results. */
  async buy(catalogue: CoinPackCatalogue, pack: CoinPack): Promise<CoinCheckoutResult> {
    try {
      return await this.#buy(catalogue, pack);
    } catch {
      return CoinCheckoutResult.paymentFailed;
    }
  }

  /**
   * Redeems the signed-in player's packs that were paid and never confirmed; answers how many the
   * service credited now. Never throws.
   */
  async redeemPending(): Promise<number> {
    if (this.#pending === null) return 0;
    let credited = 0;
    try {
      const pairs = await this.#pending.of(this.#playerId());
      for (const pair of pairs) {
        const redeemed = await this.#redeem(pair.packageId, pair.purchaseToken);
        if (redeemed !== 'credited') continue;
        credited++;
        await this.#consumeAlone(pair.purchaseToken);
      }
    } catch {
      // The store could not be read: the pairs stay for the next try.
    }
    return credited;
  }

  async #buy(catalogue: CoinPackCatalogue, pack: CoinPack): Promise<CoinCheckoutResult> {
    if (!this.isAvailable(catalogue, pack)) return CoinCheckoutResult.unavailable;
    const sku = pack.bazaarSku as string;
    try {
      await this.#billing.connect(this.#billingKey);
    } catch (error) {
      // A connection that never answered may still come up: let it go.
      if (error instanceof BazaarTimeoutError) await this.#disconnect();
      return CoinCheckoutResult.paymentFailed;
    }
    try {
      let purchase: Awaited<ReturnType<PoolakeyBilling['purchase']>>;
      try {
        purchase = await this.#billing.purchase(sku);
      } catch {
        return CoinCheckoutResult.paymentFailed;
      }
      if (purchase.productId !== sku || purchase.purchaseToken === '')
        return CoinCheckoutResult.verificationFailed;
      const redeemed = await this.#redeem(pack.packageId, purchase.purchaseToken, true);
      if (redeemed !== 'credited') return CoinCheckoutResult.verificationFailed;
      try {
        await this.#billing.consume(purchase.purchaseToken);
      } catch {
        // Credited all the same; the store keeps an unconsumed purchase that is never credited twice.
      }
      return CoinCheckoutResult.credited;
    } finally {
      await this.#disconnect();
    }
  }

  /** Redeems one paid pack, keeping its pair until the service has answered for good. */
  async #redeem(packageId: string, token: string, record = false): Promise<'credited' | 'kept' | 'dropped'> {
    const pending = this.#pending;
    if (record && pending !== null) {
      try {
        await pending.add({ playerId: this.#playerId(), packageId, purchaseToken: token });
      } catch {
        // Without the store the redemption is still tried now.
      }
    }
    const result = await this.#api.redeemPurchase(packageId, token);
    const outcome =
      result.kind === 'ok'
        ? result.value
          ? 'credited'
          : 'dropped'
        : passingFaults.has(result.fault)
          ? 'kept'
          : 'dropped';
    if (outcome !== 'kept' && pending !== null) {
      try {
        await pending.remove(token);
      } catch {
        // Retried next time; the service answers a repeat without crediting it again.
      }
    }
    return outcome;
  }

  async #consumeAlone(token: string): Promise<void> {
    try {
      await this.#billing.connect(this.#billingKey);
    } catch (error) {
      if (error instanceof BazaarTimeoutError) await this.#disconnect();
      return;
    }
    try {
      await this.#billing.consume(token);
    } catch {
      // Already credited; consuming only tidies the store's side.
    } finally {
      await this.#disconnect();
    }
  }

  async #disconnect(): Promise<void> {
    try {
      await this.#billing.disconnect();
    } catch {
      // Nothing more to release.
    }
  }
}
