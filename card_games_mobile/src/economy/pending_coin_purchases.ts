import { isJsonArray, isJsonObject, tryParseJson } from 'game_core';
import type { SecretStore } from '../platform/secret_store.ts';

/** A paid pack whose coins the service has not confirmed yet, and who paid for it. */
export interface PendingCoinPurchase {
  readonly playerId: string;
  readonly packageId: string;
  readonly purchaseToken: string;
}

/**
 * Paid packs waiting for their redemption, kept in the secret store under the service's base key, so
 * that a purchase whose redemption failed is redeemed later instead of being lost.
 */
export class PendingCoinPurchases {
  readonly #secrets: SecretStore;
  readonly #key: string;
  #writes: Promise<unknown> = Promise.resolve();

  constructor(secrets: SecretStore, baseKey: string) {
    this.#secrets = secrets;
    this.#key = `coin_pack_pending_v1:${baseKey}`;
  }

  get storageKey(): string {
    return this.#key;
  }

  /** The player's pairs, oldest first. */
  async of(playerId: string): Promise<PendingCoinPurchase[]> {
    await this.#writes.catch(() => {});
    return (await this.#read()).filter((pair) => pair.playerId === playerId);
  }

  add(pair: PendingCoinPurchase): Promise<void> {
    return this.#update((pairs) => [...pairs.filter((p) => p.purchaseToken !== pair.purchaseToken), pair]);
  }

  remove(purchaseToken: string): Promise<void> {
    return this.#update((pairs) => pairs.filter((p) => p.purchaseToken !== purchaseToken));
  }

  // One write after the other, each reading what the one before it left.
  #update(change: (pairs: PendingCoinPurchase[]) => PendingCoinPurchase[]): Promise<void> {
    const write = this.#writes
      .catch(() => {})
      .then(async () => {
        const next = change(await this.#read());
        if (next.length === 0) await this.#secrets.remove(this.#key);
        else
          await this.#secrets.set(
            this.#key,
            JSON.stringify(
              next.map((p) => ({
                player_id: p.playerId,
                package_id: p.packageId,
                purchase_token: p.purchaseToken,
              })),
            ),
          );
      });
    this.#writes = write;
    return write;
  }

  async #read(): Promise<PendingCoinPurchase[]> {
    const text = await this.#secrets.get(this.#key);
    const json = text === null ? null : tryParseJson(text);
    if (!isJsonArray(json)) return [];
    const pairs: PendingCoinPurchase[] = [];
    for (const member of json) {
      if (!isJsonObject(member)) continue;
      const [playerId, packageId, purchaseToken] = ['player_id', 'package_id', 'purchase_token'].map((k) =>
        member.get(k),
      );
      if (typeof playerId === 'string' && typeof packageId === 'string' && typeof purchaseToken === 'string')
        pairs.push({ playerId, packageId, purchaseToken });
    }
    return pairs;
  }
}
