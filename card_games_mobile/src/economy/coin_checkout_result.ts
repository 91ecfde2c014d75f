/** How a coin-pack purchase ended, in this order. */
export const CoinCheckoutResult = {
  unavailable: 'unavailable',
  paymentFailed: 'paymentFailed',
  verificationFailed: 'verificationFailed',
  credited: 'credited',
} as const;

export type CoinCheckoutResult = (typeof CoinCheckoutResult)[keyof typeof CoinCheckoutResult];
