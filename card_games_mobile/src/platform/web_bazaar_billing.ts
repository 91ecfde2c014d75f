import type { BazaarBilling, BazaarConnectionEvent, BazaarPurchaseReport } from './bazaar_billing.ts';

/** A browser has no Bazaar app store: every connect reports failure, so nothing is ever charged. */
export class WebBazaarBilling implements BazaarBilling {
  async connect(_billingKey: string, onEvent: (event: BazaarConnectionEvent) => void): Promise<void> {
    queueMicrotask(() => onEvent('connectionFailed'));
  }

  async purchase(_productId: string): Promise<BazaarPurchaseReport> {
    throw new Error('bazaar billing is not available in a browser');
  }

  async consume(_purchaseToken: string): Promise<boolean> {
    return false;
  }

  async disconnect(): Promise<void> {}
}
