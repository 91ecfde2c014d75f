import type { BazaarBilling } from '../platform/bazaar_billing.ts';
import { type Clock, systemClock } from '../platform/clock.ts';

/** A purchase the store says was paid. */
export class BazaarPurchase {
  constructor(
    readonly productId: string,
    readonly purchaseToken: string,
  ) {
    Object.freeze(this);
  }
}

/** A billing step that did not end as it must; `code` names which. */
export class BazaarStateError extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'BazaarStateError';
  }
}

/** The billing's connect got neither a success nor a failure in time. */
export class BazaarTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`the billing did not connect within ${limitMs} ms`);
    this.name = 'BazaarTimeoutError';
  }
}

export const billingConnectLimitMs = 15_000;

/** The Bazaar billing with its answers checked: each step either succeeds or fails with a state error. */
export class PoolakeyBilling {
  readonly #billing: BazaarBilling;
  readonly #clock: Clock;

  constructor(billing: BazaarBilling, clock: Clock = systemClock) {
    this.#billing = billing;
    this.#clock = clock;
  }

  /** Completes on the connection's first success, fails on its first failure or after 15 s. */
  async connect(billingKey: string): Promise<void> {
    if (billingKey.trim() === '') throw new BazaarStateError('bazaar_unavailable');
    let settle: ((error: Error | null) => void) | null = null;
    const connected = new Promise<void>((resolve, reject) => {
      settle = (error) => {
        settle = null;
        if (error === null) resolve();
        else reject(error);
      };
    });
    await this.#billing.connect(billingKey, (event) => {
      if (event === 'connected') settle?.(null);
      else if (event === 'connectionFailed') settle?.(new BazaarStateError('bazaar_connection_failed'));
    });
    const timer = this.#clock.setTimeout(
      () => settle?.(new BazaarTimeoutError(billingConnectLimitMs)),
      billingConnectLimitMs,
    );
    try {
      await connected;
    } finally {
      this.#clock.clearTimeout(timer);
    }
  }

  async purchase(productId: string): Promise<BazaarPurchase> {
    const report = await this.#billing.purchase(productId);
    if (report.state !== 'purchased') throw new BazaarStateError('bazaar_purchase_not_completed');
    return new BazaarPurchase(report.productId, report.purchaseToken);
  }

  async consume(purchaseToken: string): Promise<void> {
    if ((await this.#billing.consume(purchaseToken)) !== true)
      throw new BazaarStateError('bazaar_consumption_failed');
  }

  disconnect(): Promise<void> {
    return this.#billing.disconnect();
  }
}
