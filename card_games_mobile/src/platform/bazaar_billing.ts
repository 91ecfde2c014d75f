/** What the billing reports after a connect request, at any time until it is disconnected. */
export type BazaarConnectionEvent = 'connected' | 'connectionFailed' | 'disconnected';

export type BazaarPurchaseState = 'purchased' | 'pending' | 'refunded' | 'cancelled';

/** A purchase as the app store reports it. */
export interface BazaarPurchaseReport {
  readonly state: BazaarPurchaseState;
  readonly productId: string;
  readonly purchaseToken: string;
}

/**
 * The Bazaar app store's in-app billing. `connect` only asks: whether it worked arrives as events.
 * `purchase` fails when the player cancels or the store refuses; no developer payload is sent.
 */
export interface BazaarBilling {
  connect(billingKey: string, onEvent: (event: BazaarConnectionEvent) => void): Promise<void>;
  purchase(productId: string): Promise<BazaarPurchaseReport>;
  /** True when the store consumed the purchase. */
  consume(purchaseToken: string): Promise<boolean>;
  disconnect(): Promise<void>;
}
