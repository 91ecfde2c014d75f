import type { ServiceState } from './service_state.ts';

/** A store purchase as the app store would report it: made by one player, for one pack. */
export interface PurchaseToken {
  readonly token: string;
  readonly playerId: string;
  readonly packageId: string;
  /** The answer of the redemption that credited it; null until then. */
  redeemed: Record<string, unknown> | null;
}

/** Stands for the app store: a token that only this player may redeem, only for this pack. */
export function issuePurchaseToken(state: ServiceState, playerId: string, packageId: string): string {
  const token = state.newSecret();
  state.purchaseTokens.set(token, { token, playerId, packageId, redeemed: null });
  return token;
}
