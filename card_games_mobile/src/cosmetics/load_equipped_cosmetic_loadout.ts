import type { Preferences } from 'game_client';
import type { EconomyApi } from '../economy/economy_api.ts';
import { defaultEconomyApi } from '../economy/http_economy_api.ts';
import type { StoreCatalogue } from '../economy/store_catalogue.ts';
import { BrowserPreferences } from '../platform/browser_preferences.ts';
import { CosmeticLoadout } from './cosmetic_loadout.ts';
import type { CosmeticSlot } from './cosmetic_slot.ts';
import { readCachedCosmeticLoadout, writeCachedCosmeticLoadout } from './cosmetic_loadout_cache.ts';

/**
 * The loadout a store answer describes: each owned, equipped item of a known slot fills its slot (a
 * later one of the same slot wins); every owned item counts as owned, whatever its slot.
 */
export function cosmeticLoadoutOfStore(catalogue: StoreCatalogue): CosmeticLoadout {
  const equipped = new Map<CosmeticSlot, string>();
  for (const item of catalogue.items) {
    if (item.owned && item.equipped && item.slot !== null) equipped.set(item.slot, item.itemId);
  }
  return new CosmeticLoadout(
    equipped,
    catalogue.owned.map((item) => item.itemId),
  );
}

export interface LoadEquippedCosmeticLoadoutOptions {
  readonly preferences?: Preferences;
  /** Makes the economy client, which the load closes; the client of the current endpoint by default. */
  readonly economyApi?: () => EconomyApi;
}

/**
 * The loadout to open a table with. Never fails, so a table always opens: the service's answer (cached
 * on the device for next time), else the cached loadout, else the empty one. The client is closed in
 * every case.
 */
export async function loadEquippedCosmeticLoadout(
  options: LoadEquippedCosmeticLoadoutOptions = {},
): Promise<CosmeticLoadout> {
  let preferences: Preferences | null = null;
  let api: EconomyApi | null = null;
  try {
    preferences = options.preferences ?? new BrowserPreferences();
    api = (options.economyApi ?? defaultEconomyApi)();
    const result = await api.catalogue();
    if (result.kind === 'ok') {
      const loadout = cosmeticLoadoutOfStore(result.value);
      try {
        await writeCachedCosmeticLoadout(preferences, loadout);
      } catch {
        // The loadout just read still holds; the cache is rewritten after the next good read.
      }
      return loadout;
    }
  } catch {
    // An unexpected failure of the client or the platform: as if offline.
  } finally {
    try {
      api?.close();
    } catch {
      // Nothing more to release.
    }
  }
  return preferences === null ? CosmeticLoadout.empty : readCachedCosmeticLoadout(preferences);
}
