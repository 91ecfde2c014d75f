/*
 * Turns the economy pages' texts into lookups by translation key. Plain texts are getters, so each
 * read goes through `tr` again instead of keeping a string from load time. Texts with amounts or
 * names are methods that pass numbered parameters, and callers hand those over already formatted.
 * Fault texts come from two parallel lists read by the fault's index, with the general failure as
 * the fallback.
 */
import { tr, translationKey } from '../localization/app_translations.ts';
import type { EconomyFault } from './economy_fault.ts';

// By `EconomyFault.index`.
const faultTitleKeys: readonly string[] = [
  'auto.economy.economy.strings.047',
  'auto.economy.economy.strings.048',
  'auto.economy.economy.strings.049',
  'auto.economy.economy.strings.050',
  translationKey('rewards.accountRequired'),
  'auto.economy.economy.strings.051',
  'auto.economy.economy.strings.034',
  'auto.economy.economy.strings.052',
  'auto.economy.economy.strings.053',
  'auto.economy.economy.strings.054',
  'auto.economy.economy.strings.055',
  'auto.economy.economy.strings.056',
  'auto.economy.economy.strings.057',
];

/**
 * Runs parallel to `faultTitleKeys`: the same position must mean the same fault in both. A new
 * fault needs an entry in each list at its own index, or every later fault shows its neighbour's
 * text. At position 4 both lists hold the same key, so that fault has one text for title and body.
 */
const faultBodyKeys: readonly string[] = [
  'auto.economy.economy.strings.058',
  'auto.economy.economy.strings.059',
  'auto.economy.economy.strings.060',
  'auto.economy.economy.strings.061',
  translationKey('rewards.accountRequired'),
  'auto.economy.economy.strings.062',
  'auto.economy.economy.strings.063',
  'auto.economy.economy.strings.064',
  'auto.economy.economy.strings.065',
  'auto.economy.economy.strings.066',
  'auto.economy.economy.strings.067',
  'auto.economy.economy.strings.068',
  'auto.economy.economy.strings.069',
];

/**
 * Position of the general failure in both lists: 057 in the titles and 069 in the bodies. It has
 * to move if an entry is added or removed before it.
 */
const failedIndex = 12;

/** The texts of the store, inventory and wallet pages, looked up at every read. */
export class EconomyStrings {
  /**
   * Also put in after the amounts by `insufficientBody` and `shortfallFocus`, so a change to this
   * text shows in those sentences too.
   */
  static get coinUnit(): string {
    return tr('auto.economy.economy.strings.001');
  }
  static get balanceLabel(): string {
    return tr('auto.economy.economy.strings.002');
  }
  static get balanceUnknown(): string {
    return tr('auto.economy.economy.strings.003');
  }
  static get getCoins(): string {
    return tr('auto.economy.economy.strings.004');
  }
  static get walletTitle(): string {
    return tr('auto.economy.economy.strings.005');
  }
  static get walletSubtitle(): string {
    return tr('auto.economy.economy.strings.006');
  }
  static get getCoinsTitle(): string {
    return tr('auto.economy.economy.strings.007');
  }
  static get getCoinsBody(): string {
    return tr('auto.economy.economy.strings.008');
  }
  /**
   * The keys go from 008 to 012 here; no getter in this class reads 009 to 011.
   */
  static get ledgerTitle(): string {
    return tr('auto.economy.economy.strings.012');
  }
  static get ledgerBody(): string {
    return tr('auto.economy.economy.strings.013');
  }
  static get ledgerEmptyTitle(): string {
    return tr('auto.economy.economy.strings.014');
  }
  static get ledgerEmptyBody(): string {
    return tr('auto.economy.economy.strings.015');
  }
  static get entryIdLabel(): string {
    return tr('auto.economy.economy.strings.016');
  }
  static get balanceAfterLabel(): string {
    return tr('auto.economy.economy.strings.017');
  }
  static get storeTitle(): string {
    return tr('auto.economy.economy.strings.018');
  }
  static get storeSubtitle(): string {
    return tr('auto.economy.economy.strings.019');
  }
  static get categoryAll(): string {
    return tr('auto.economy.economy.strings.020');
  }
  static get storeEmptyTitle(): string {
    return tr('auto.economy.economy.strings.021');
  }
  static get storeEmptyBody(): string {
    return tr('auto.economy.economy.strings.022');
  }
  static get buy(): string {
    return tr('auto.economy.economy.strings.023');
  }
  static get purchasePending(): string {
    return tr('auto.economy.economy.strings.024');
  }
  static get ownedBadge(): string {
    return tr('auto.economy.economy.strings.025');
  }
  static get equippedBadge(): string {
    return tr('auto.economy.economy.strings.026');
  }
  static get lockedBadge(): string {
    return tr('auto.economy.economy.strings.027');
  }
  static get unaffordableBadge(): string {
    return tr('auto.economy.economy.strings.028');
  }
  static get freeBadge(): string {
    return tr('auto.economy.economy.strings.029');
  }
  static get withdrawnBadge(): string {
    return tr('auto.economy.economy.strings.030');
  }
  static get equip(): string {
    return tr('auto.economy.economy.strings.031');
  }
  static get purchaseDone(): string {
    return tr('auto.economy.economy.strings.032');
  }
  static get equipDone(): string {
    return tr('auto.economy.economy.strings.033');
  }
  /**
   * Shares key 034 with the title at position 6 of `faultTitleKeys`, so the shortfall notice and
   * the `insufficientFunds` fault have the same heading.
   */
  static get insufficientTitle(): string {
    return tr('auto.economy.economy.strings.034');
  }
  /**
   * Key 035, between the title and this action, needs parameters and is read by
   * `insufficientBody`.
   */
  static get insufficientAction(): string {
    return tr('auto.economy.economy.strings.036');
  }
  static get inventoryTitle(): string {
    return tr('auto.economy.economy.strings.038');
  }
  static get inventorySubtitle(): string {
    return tr('auto.economy.economy.strings.039');
  }
  static get inventoryEmptyTitle(): string {
    return tr('auto.economy.economy.strings.040');
  }
  static get inventoryEmptyBody(): string {
    return tr('auto.economy.economy.strings.041');
  }
  static get inventoryOtherGroup(): string {
    return tr('auto.economy.economy.strings.042');
  }
  static get renderToggle(): string {
    return tr('auto.economy.economy.strings.044');
  }
  /**
   * Goes with `renderToggle`. Key 043, just before that pair, is the group count, which takes a
   * parameter and so is a method further down.
   */
  static get renderToggleHint(): string {
    return tr('auto.economy.economy.strings.045');
  }
  static get noUnequipNotice(): string {
    return tr('auto.economy.economy.strings.046');
  }

  /** `count` is already written (e.g. with `PersianNumbers.plain`). */
  static inventoryGroupCount(count: string): string {
    // The count goes in as text, so the digits appear just as the caller wrote them: '۳' stays
    // '۳'.
    return tr('auto.economy.economy.strings.043', { p0: count });
  }

  /** The amounts are already written with `PersianNumbers.grouped`. */
  static insufficientBody(itemName: string, price: string, balance: string, shortfall: string): string {
    // Read once for each call, so the three places in the sentence show the same unit.
    const unit = EconomyStrings.coinUnit;
    // Each amount is followed by its unit as a parameter of its own: for 1,200, 800 and 400 the
    // pairs are p1/p2, p3/p4 and p5/p6. A translation can therefore place unit and amount freely,
    // but its placeholders must keep these numbers. The shortfall is not worked out here; the
    // caller must pass one that agrees with price and balance.
    return tr('auto.economy.economy.strings.035', {
      p0: itemName,
      p1: price,
      p2: unit,
      p3: balance,
      p4: unit,
      p5: shortfall,
      p6: unit,
    });
  }

  /** `shortfall` is already written with `PersianNumbers.grouped`. */
  static shortfallFocus(itemName: string, shortfall: string): string {
    // Has one amount and so one unit, which makes the unit p2 here as well, but p1 is the
    // shortfall and not the price as in `insufficientBody`.
    return tr('auto.economy.economy.strings.037', {
      p0: itemName,
      p1: shortfall,
      p2: EconomyStrings.coinUnit,
    });
  }

  /**
   * Finds the heading by the fault's position: index 6 gives key 034, index 12 the general
   * failure.
   */
  static faultTitle(fault: EconomyFault): string {
    // An index past the end of the list reads as undefined, and `??` then picks the general
    // failure, so a fault added without a key still shows a text. The cast only tells the compiler
    // that the entry at `failedIndex` exists.
    return tr(faultTitleKeys[fault.index] ?? (faultTitleKeys[failedIndex] as string));
  }

  /**
   * Uses the same index and the same fallback as `faultTitle`, so a fault without an entry in
   * either list gets a title and a body that belong together.
   */
  static faultBody(fault: EconomyFault): string {
    return tr(faultBodyKeys[fault.index] ?? (faultBodyKeys[failedIndex] as string));
  }
}
