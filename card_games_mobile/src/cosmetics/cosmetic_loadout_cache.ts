import { encodeJson, isJsonArray, isJsonObject, type JsonValue, tryParseJson } from 'game_core';
import type { Preferences } from 'game_client';
import { CosmeticLoadout } from './cosmetic_loadout.ts';
import { CosmeticSlot } from './cosmetic_slot.ts';

/** The preference that keeps the last loadout the service gave, for tables opened offline. */
export const cosmeticLoadoutCacheKey = 'equipped_cosmetic_loadout_v1';

/** {"equipped": {slot wire name: item id, …}, "owned": [item id, …]}. */
export function encodeCosmeticLoadout(loadout: CosmeticLoadout): string {
  const equipped = new Map<string, JsonValue>();
  for (const [slot, itemId] of loadout.equipped) equipped.set(slot.wireName, itemId);
  return encodeJson(
    new Map<string, JsonValue>([
      ['equipped', equipped],
      ['owned', [...loadout.owned]],
    ]),
  );
}

/**
 * The loadout of a cached text. Anything damaged reads as the empty loadout; within a sound object,
 * entries that are not texts, or that name no slot, are skipped.
 */
export function decodeCosmeticLoadout(text: string | null): CosmeticLoadout {
  if (text === null) return CosmeticLoadout.empty;
  try {
    return loadoutOf(tryParseJson(text));
  } catch {
    // A parser limit (nesting too deep) is damage like any other.
    return CosmeticLoadout.empty;
  }
}

function loadoutOf(json: JsonValue | undefined): CosmeticLoadout {
  if (!isJsonObject(json)) return CosmeticLoadout.empty;
  const equippedJson = json.get('equipped');
  if (!isJsonObject(equippedJson)) return CosmeticLoadout.empty;
  const ownedJson = json.get('owned');
  if (ownedJson !== undefined && !isJsonArray(ownedJson)) return CosmeticLoadout.empty;
  const equipped = new Map<CosmeticSlot, string>();
  for (const [name, itemId] of equippedJson) {
    const slot = CosmeticSlot.tryParse(name);
    if (slot !== null && typeof itemId === 'string') equipped.set(slot, itemId);
  }
  const owned = (ownedJson ?? []).filter((itemId): itemId is string => typeof itemId === 'string');
  return new CosmeticLoadout(equipped, owned);
}

/** The cached loadout; the empty one when there is none, it is damaged, or the preferences fail. */
export async function readCachedCosmeticLoadout(preferences: Preferences): Promise<CosmeticLoadout> {
  try {
    return decodeCosmeticLoadout(await preferences.getString(cosmeticLoadoutCacheKey));
  } catch {
    return CosmeticLoadout.empty;
  }
}

export function writeCachedCosmeticLoadout(
  preferences: Preferences,
  loadout: CosmeticLoadout,
): Promise<void> {
  return preferences.setString(cosmeticLoadoutCacheKey, encodeCosmeticLoadout(loadout));
}
