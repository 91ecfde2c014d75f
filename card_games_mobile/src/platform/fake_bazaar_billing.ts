import type {
  BazaarBilling,
  BazaarConnectionEvent,
  BazaarPurchaseReport,
  BazaarPurchaseState,
} from './bazaar_billing.ts';

/**
 * Billing played from a script: the event a connect reports (none: it never answers), what a
 * purchase reports or that it fails, and the consume answer. `log` keeps every call in order.
 */
export class FakeBazaarBilling implements BazaarBilling {
  readonly log: string[] = [];
  connectEvent: BazaarConnectionEvent | null = 'connected';
  connectFails = false;
  /** The next purchases' reports, oldest first; the last one repeats. Null: the purchase fails. */
  purchases: (BazaarPurchaseReport | null)[] = [];
  consumeAnswer: boolean | 'fail' = true;
  disconnectFails = false;
  #onEvent: ((event: BazaarConnectionEvent) => void) | null = null;

  static report(productId: string, purchaseToken: string, state: BazaarPurchaseState = 'purchased') {
    return { state, productId, purchaseToken };
  }

  async connect(billingKey: string, onEvent: (event: BazaarConnectionEvent) => void): Promise<void> {
    this.log.push(`connect ${billingKey}`);
    if (this.connectFails) throw new Error('billing service missing');
    this.#onEvent = onEvent;
    const event = this.connectEvent;
    if (event !== null) queueMicrotask(() => onEvent(event));
  }

  /** Reports an event now, as the store may at any time (a late success, a disconnect). */
  emit(event: BazaarConnectionEvent): void {
    this.#onEvent?.(event);
  }

  async purchase(productId: string): Promise<BazaarPurchaseReport> {
    this.log.push(`purchase ${productId}`);
    const report = this.purchases.length > 1 ? this.purchases.shift() : this.purchases[0];
    if (report === undefined || report === null) throw new Error('purchase cancelled');
    return report;
  }

  async consume(purchaseToken: string): Promise<boolean> {
    this.log.push(`consume ${purchaseToken}`);
    if (this.consumeAnswer === 'fail') throw new Error('consume failed');
    return this.consumeAnswer;
  }

  async disconnect(): Promise<void> {
    this.log.push('disconnect');
    this.#onEvent = null;
    if (this.disconnectFails) throw new Error('disconnect failed');
  }
}
