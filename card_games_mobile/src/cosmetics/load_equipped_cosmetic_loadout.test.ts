// @vitest-environment node
import { MemoryPreferences } from 'game_client';
import { describe, expect, it } from 'vitest';
import type { EconomyApi } from '../economy/economy_api.ts';
import { EconomyFault } from '../economy/economy_fault.ts';
import { EconomyOk, EconomyRefused, type EconomyResult } from '../economy/economy_result.ts';
import { StoreCatalogue } from '../economy/store_catalogue.ts';
import { plainObject } from '../testing/json_fixtures.ts';
import { CosmeticLoadout } from './cosmetic_loadout.ts';
import { cosmeticLoadoutCacheKey, encodeCosmeticLoadout } from './cosmetic_loadout_cache.ts';
import { CosmeticSlot } from './cosmetic_slot.ts';
import { loadEquippedCosmeticLoadout } from './load_equipped_cosmetic_loadout.ts';

/**
 * One store item in its JSON form. The slot is free text, so a test can name one the client does
 * not know, and owned and equipped vary separately because the loader asks for both.
 */
function item(itemId: string, slot: string, owned: boolean, equipped: boolean) {
  return {
    item_id: itemId,
    slot,
    visibility: 'public',
    price_coins: 100,
    is_free: false,
    withdrawn: false,
    owned,
    equipped,
    affordable: true,
  };
}

/**
 * Goes through StoreCatalogue.fromJson, so the loader works on items as parsing leaves them and
 * not on hand-built ones.
 */
function store(...items: ReturnType<typeof item>[]): StoreCatalogue {
  return StoreCatalogue.fromJson(plainObject({ balance: 500, items }));
}

/** An economy client that answers the store read from `answer` and counts its closes. */
class FakeEconomyApi {
  closes = 0;
  /**
   * A function and not a ready promise, so that a rejection arises only when the loader asks and
   * is awaited at once, instead of being reported as unhandled.
   */
  constructor(private readonly answer: () => Promise<EconomyResult<StoreCatalogue>>) {}
  catalogue(): Promise<EconomyResult<StoreCatalogue>> {
    return this.answer();
  }
  close(): void {
    this.closes++;
  }
}

/**
 * Differs from what the store answers in these tests, so a result wrongly taken from the cache
 * would show.
 */
const cached = new CosmeticLoadout([[CosmeticSlot.table, 'table.walnut']], ['table.walnut']);

/**
 * Null leaves the key unset, as on a device where no loadout has been cached yet.
 */
async function withCache(loadout: CosmeticLoadout | null): Promise<MemoryPreferences> {
  const preferences = new MemoryPreferences();
  if (loadout !== null) await preferences.setString(cosmeticLoadoutCacheKey, encodeCosmeticLoadout(loadout));
  return preferences;
}

/**
 * A function is used as the factory itself, so a test can make the creation of the client throw.
 * The cast is needed because the fake has only the two methods the loader calls.
 */
function load(preferences: MemoryPreferences, api: FakeEconomyApi | (() => never)) {
  return loadEquippedCosmeticLoadout({
    preferences,
    economyApi: typeof api === 'function' ? api : () => api as unknown as EconomyApi,
  });
}

describe('loading the equipped loadout from the store', () => {
  // Walnut and night both claim the table, and night wins because it comes later. Jade is equipped
  // but not owned, so it counts for nothing; hat.top has no known slot and crescent is not
  // equipped, so they fill no slot but still count as owned.
  it('equips what is owned and equipped in a known slot, owns every owned item, and caches it', async () => {
    const api = new FakeEconomyApi(
      async () =>
        new EconomyOk(
          store(
            item('table.walnut', 'table', true, true),
            item('table.night', 'table', true, true),
            item('card_back.jade', 'card_back', false, true),
            item('hat.top', 'hat', true, true),
            item('avatar.crescent', 'avatar', true, false),
            item('card_back.onyx', 'card_back', false, false),
          ),
        ),
    );
    const preferences = await withCache(cached);
    const loadout = await load(preferences, api);
    const expected = new CosmeticLoadout(
      [[CosmeticSlot.table, 'table.night']],
      ['table.walnut', 'table.night', 'hat.top', 'avatar.crescent'],
    );
    expect(loadout.equals(expected)).toBe(true);
    // The walnut loadout cached beforehand must have been replaced by the new one.
    expect(preferences.entries.get(cosmeticLoadoutCacheKey)).toBe(encodeCosmeticLoadout(expected));
    expect(api.closes).toBe(1);
  });

  it('answers the loadout it read even when the cache cannot be written', async () => {
    const api = new FakeEconomyApi(
      async () => new EconomyOk(store(item('table.slate', 'table', true, true))),
    );
    const preferences = await withCache(cached);
    // Replaced after withCache has done its own write, so only the loader's write is rejected.
    preferences.setString = () => Promise.reject(new Error('quota exceeded'));
    const loadout = await load(preferences, api);
    // The loader catches the failed write separately. Caught together with read failures, it would
    // lead to the cached walnut instead of the slate just read.
    expect(loadout.itemIn(CosmeticSlot.table)).toBe('table.slate');
    expect(api.closes).toBe(1);
  });
});

describe('loading the equipped loadout without the store', () => {
  // A refusal is a resolved result whose kind is not ok, while thrown rejects the promise. The
  // first falls past the loader's success branch and the second lands in its catch, and both must
  // end at the cache.
  const refused = () => Promise.resolve(new EconomyRefused(EconomyFault.offline));
  const thrown = () => Promise.reject(new Error('socket hang up'));

  it.each([
    ['refused', refused, cached, cached],
    ['refused, nothing cached', refused, null, CosmeticLoadout.empty],
    ['failing with an error', thrown, cached, cached],
    ['failing with an error, nothing cached', thrown, null, CosmeticLoadout.empty],
  ])('answers the cache when the store read is %s', async (_case, answer, cache, expected) => {
    const api = new FakeEconomyApi(answer);
    const preferences = await withCache(cache);
    const loadout = await load(preferences, api);
    expect(loadout.equals(expected)).toBe(true);
    // The close sits in a finally block, so it happens once whether the read was refused or threw.
    expect(api.closes).toBe(1);
    // A failed read leaves the cache as it was.
    expect(preferences.entries.get(cosmeticLoadoutCacheKey)).toBe(
      cache === null ? undefined : encodeCosmeticLoadout(cache),
    );
  });

  it('answers the cache when the client cannot even be made', async () => {
    const preferences = await withCache(cached);
    // The factory throws before there is a client, so nothing is closed. The preferences were
    // assigned earlier, which is why the cache can still be read: that order matters in the
    // loader.
    const loadout = await load(preferences, () => {
      throw new Error('no endpoint');
    });
    expect(loadout.equals(cached)).toBe(true);
  });

  it('answers the empty loadout when both the store and the preferences fail', async () => {
    const api = new FakeEconomyApi(thrown);
    const preferences = await withCache(cached);
    // The loader's last read of the cache is outside its try block, so readCachedCosmeticLoadout
    // itself has to turn this rejection into the shared empty loadout.
    preferences.getString = () => Promise.reject(new Error('storage gone'));
    expect(await load(preferences, api)).toBe(CosmeticLoadout.empty);
  });

  it('still answers when closing the client fails', async () => {
    const api = new FakeEconomyApi(refused);
    // An error leaving a finally block would replace the outcome of the load, so the loader
    // catches this one on the spot.
    api.close = () => {
      throw new Error('already closed');
    };
    const preferences = await withCache(cached);
    expect((await load(preferences, api)).equals(cached)).toBe(true);
  });
});
