import type { ServiceDateTime } from 'game_core';
import { tr, translationKey } from '../localization/app_translations.ts';
import { type Clock, systemClock } from '../platform/clock.ts';
import { CoinReason } from './coin_reason.ts';
import { DisplayDate } from './display_date.ts';
import type { LedgerEntry } from './ledger_entry.ts';
import { PersianNumbers } from './persian_numbers.ts';

/** What the ledger needs of the cosmetic catalogue: the look of an item id. */
export interface RelatedItemCatalogue {
  appearanceOf(itemId: string): { readonly name: string; readonly catalogued: boolean };
}

const reasonKeys: ReadonlyMap<CoinReason, string> = new Map([
  [CoinReason.signupBonus, translationKey('rewards.ledger.welcome')],
  [CoinReason.dailyReward, translationKey('rewards.ledger.daily')],
  [CoinReason.profileReward, translationKey('rewards.ledger.profile')],
  [CoinReason.purchase, 'auto.economy.economy.format.012'],
  [CoinReason.adReward, 'auto.economy.economy.format.013'],
  [CoinReason.grant, 'auto.economy.economy.format.014'],
  [CoinReason.itemPurchase, 'auto.economy.economy.format.015'],
  [CoinReason.refund, 'auto.economy.economy.format.016'],
  [CoinReason.adjustment, 'auto.economy.economy.format.017'],
  [CoinReason.matchEntry, translationKey('rewards.ledger.matchEntry')],
  [CoinReason.matchPayout, translationKey('rewards.ledger.matchPayout')],
  [CoinReason.matchRefund, translationKey('rewards.ledger.matchRefund')],
  [CoinReason.roomCreation, translationKey('rewards.ledger.roomCreation')],
]);

const microsPerMinute = 60_000_000;
const microsPerHour = 3_600_000_000;
const microsPerDay = 86_400_000_000;

/** The parts of a ledger line: age, stamp, reason and related item. */
export class LedgerText {
  /** How long ago `time` was: "just now", minutes, hours, "yesterday", days, months or years. */
  static when(time: ServiceDateTime, clock: Clock = systemClock): string {
    const age = Math.trunc(clock.nowMs()) * 1000 - time.epochMicros;
    if (age < microsPerMinute) return tr('auto.economy.economy.format.018');
    const minutes = Math.trunc(age / microsPerMinute);
    if (minutes < 60) return tr('auto.economy.economy.format.019', { p0: PersianNumbers.plain(minutes) });
    const hours = Math.trunc(age / microsPerHour);
    if (hours < 24) return tr('auto.economy.economy.format.020', { p0: PersianNumbers.plain(hours) });
    const days = Math.trunc(age / microsPerDay);
    if (days === 1) return tr('auto.economy.economy.format.021');
    if (days < 30) return tr('auto.economy.economy.format.022', { p0: PersianNumbers.plain(days) });
    const months = Math.trunc(days / 30);
    if (months < 12) return tr('auto.economy.economy.format.023', { p0: PersianNumbers.plain(months) });
    // 360 to 364 days are twelve months but not yet 365 days: read them as one year, never "0 years".
    const years = Math.max(1, Math.trunc(days / 365));
    return tr('auto.economy.economy.format.024', { p0: PersianNumbers.plain(years) });
  }

  /** The date and local time of `time`. */
  static stamp(time: ServiceDateTime): string {
    return DisplayDate.format(time, { withTime: true });
  }

  /** The translated reason; a reason the app does not know shows as the service wrote it. */
  static reason(entry: LedgerEntry): string {
    const reasonKey = entry.reason === null ? undefined : reasonKeys.get(entry.reason);
    return reasonKey === undefined ? entry.reasonName : tr(reasonKey);
  }

  /** The related item's name when the catalogue knows it, else the related id; null without one. */
  static relatedTo(entry: LedgerEntry, catalogue: RelatedItemCatalogue): string | null {
    const relatedId = entry.relatedId;
    if (relatedId === null || relatedId === '') return null;
    if (entry.relatedKind === 'item') {
      const appearance = catalogue.appearanceOf(relatedId);
      if (appearance.catalogued) return appearance.name;
    }
    return relatedId;
  }
}
