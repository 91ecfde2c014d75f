/** How coin packs may be bought in this build; both ways are off by default. */
export interface CoinPurchaseSettings {
  /** The in-app billing key Bazaar is connected with; empty or blank makes every Bazaar purchase unavailable. */
  readonly bazaarBillingKey: string;
  readonly bazaarPurchasesEnabled: boolean;
  readonly webCheckoutEnabled: boolean;
  /** The only host a web checkout's payment page may have. */
  readonly paymentGatewayHost: string;
}

export const defaultCoinPurchaseSettings: CoinPurchaseSettings = Object.freeze({
  bazaarBillingKey: '',
  bazaarPurchasesEnabled: false,
  webCheckoutEnabled: false,
  paymentGatewayHost: 'gateway.zibal.ir',
});
