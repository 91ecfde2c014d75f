/*
 * Turns short, partly filled descriptions into the catalogue, wallet, ledger, reward and coin pack
 * models that tests work with. The builders whose names end in `Of` fill in the missing fields,
 * lay them out under the service's keys and pass them through `plainObject` to the model's own
 * `fromJson`. A fixture therefore takes the same path as a decoded answer, and one the reader
 * rejects throws while it is being built.
 */
import { plainObject } from '../../testing/json_fixtures.ts';
import { CoinPackCatalogue } from '../coin_pack_catalogue.ts';
import { LedgerPage } from '../ledger_page.ts';
import { RewardBoard } from '../reward_board.ts';
import { StoreCatalogue } from '../store_catalogue.ts';
import { WalletSnapshot } from '../wallet_snapshot.ts';

export interface ItemFixture {
  readonly id: string;
  readonly price?: number;
  readonly owned?: boolean;
  readonly equipped?: boolean;
  readonly affordable?: boolean;
  readonly withdrawn?: boolean;
  /** The slot text; the part of the id before its first "." by default. */
  readonly slot?: string;
}

/**
 * The slot comes from the id, so 'hat.red' gives 'hat'; an id without a dot needs its own `slot`.
 */
export function itemJson(item: ItemFixture): Record<string, unknown> {
  // Held in a variable because `is_free` follows from it: a price of 0 survives `??` and makes the
  // item free, while a missing one becomes 300 and does not.
  const price = item.price ?? 300;
  return {
    item_id: item.id,
    slot: item.slot ?? item.id.slice(0, item.id.indexOf('.')),
    visibility: 'public',
    price_coins: price,
    is_free: price === 0,
    withdrawn: item.withdrawn ?? false,
    owned: item.owned ?? false,
    equipped: item.equipped ?? false,
    affordable: item.affordable ?? true,
  };
}

/**
 * `balance` and `affordable` are independent here: an item stays affordable at balance 0 unless
 * its fixture says otherwise.
 */
export function catalogueOf(balance: number, items: readonly ItemFixture[]): StoreCatalogue {
  return StoreCatalogue.fromJson(plainObject({ balance, items: items.map(itemJson) }));
}

export function walletOf(balance: number): WalletSnapshot {
  return WalletSnapshot.fromJson(plainObject({ player_id: 'p1', balance }));
}

export interface EntryFixture {
  readonly id: number;
  readonly amount: number;
  /**
   * Falls back to 1000 for every entry; it is not a running sum of the amounts.
   */
  readonly after?: number;
  readonly reason?: string;
  readonly kind?: string;
  readonly related?: string;
  readonly at?: string;
}

export function ledgerOf(entries: readonly EntryFixture[]): LedgerPage {
  return LedgerPage.fromJson(
    plainObject({
      entries: entries.map((e) => ({
        entry_id: e.id,
        amount: e.amount,
        balance_after: e.after ?? 1000,
        reason: e.reason ?? 'daily_reward',
        ...(e.kind === undefined ? {} : { related_kind: e.kind }),
        ...(e.related === undefined ? {} : { related_id: e.related }),
        created_at: e.at ?? '2025-03-20T12:00:00Z',
      })),
      count: entries.length,
    }),
  );
}

export interface TaskFixture {
  readonly id: string;
  readonly coins?: number;
  readonly state?: string;
  readonly progress?: number;
  readonly target?: number;
}

/**
 * `progress` and `target` are left out of the JSON when undefined, while a 0 is written.
 */
export function boardOf(balance: number, tasks: readonly TaskFixture[], welcome = 1000): RewardBoard {
  return RewardBoard.fromJson(
    plainObject({
      balance,
      welcome_coins: welcome,
      tasks: tasks.map((t) => ({
        id: t.id,
        coins: t.coins ?? 50,
        state: t.state ?? 'available',
        ...(t.progress === undefined ? {} : { progress: t.progress }),
        ...(t.target === undefined ? {} : { target: t.target }),
      })),
    }),
  );
}

export interface PackFixture {
  readonly id: string;
  readonly coins: number;
  /**
   * Null leaves the key out, whereas undefined gives 500_000.
   */
  readonly price?: number | null;
  /**
   * Null leaves the key out, whereas undefined reuses the pack id.
   */
  readonly sku?: string | null;
  readonly android?: boolean;
}

export function packsOf(packs: readonly PackFixture[], androidAvailable = true): CoinPackCatalogue {
  return CoinPackCatalogue.fromJson(
    plainObject({
      android_available: androidAvailable,
      packages: packs.map((p) => ({
        package_id: p.id,
        coins: p.coins,
        ...(p.price === null ? {} : { price_irr: p.price ?? 500_000 }),
        ...(p.sku === null ? {} : { bazaar_sku: p.sku ?? p.id }),
        android_available: p.android ?? true,
      })),
    }),
  );
}
