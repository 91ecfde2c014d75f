import type { CoinPackCatalogue } from './coin_pack_catalogue.ts';
import type { EconomyResult } from './economy_result.ts';
import type { LedgerPage } from './ledger_page.ts';
import type { RewardBoard } from './reward_board.ts';
import type { StoreCatalogue } from './store_catalogue.ts';
import type { WalletSnapshot } from './wallet_snapshot.ts';
import type { Wardrobe } from './wardrobe.ts';

/** The economy service: store, wallet, rewards and coin packs. Every call answers a value. */
export interface EconomyApi {
  catalogue(): Promise<EconomyResult<StoreCatalogue>>;
  purchase(itemId: string): Promise<EconomyResult<Wardrobe>>;
  equip(itemId: string): Promise<EconomyResult<Wardrobe>>;
  wallet(): Promise<EconomyResult<WalletSnapshot>>;
  /** The latest `limit` entries; the wallet asks for 25. */
  ledger(limit: number): Promise<EconomyResult<LedgerPage>>;
  rewards(): Promise<EconomyResult<RewardBoard>>;
  claimReward(taskId: string): Promise<EconomyResult<RewardBoard>>;
  coinPackages(): Promise<EconomyResult<CoinPackCatalogue>>;
  /** The payment page's address; null for a refusal or an answer without one. */
  startZibal(packageId: string): Promise<string | null>;
  /** True only when the service answers that the purchase was credited; false for every refusal. */
  redeem(packageId: string, purchaseToken: string): Promise<boolean>;
  /** As `redeem`, keeping the refusal's fault: true for "success", false for any other answer. */
  redeemPurchase(packageId: string, purchaseToken: string): Promise<EconomyResult<boolean>>;
  /** Closes the connections at once; calls in flight answer `offline`. */
  close(): void;
}
