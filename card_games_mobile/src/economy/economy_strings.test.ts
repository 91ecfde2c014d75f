/*
 * Pins the key behind each text of `EconomyStrings` by swapping the real translations for ones
 * that echo the key and its parameters. A getter wired to the wrong number then fails with both
 * keys in view, whatever the wording of the real texts. Plain getters are checked from one table,
 * the texts with parameters on their own, and the fault texts from a table that pairs each fault
 * with its title and body key. The echo stays installed for the whole run and is reset after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppTranslations } from '../localization/app_translations.ts';
import { installKeyEchoTranslations } from '../testing/key_echo_translations.ts';
import { EconomyFault } from './economy_fault.ts';
import { EconomyStrings } from './economy_strings.ts';

/**
 * Gives the full key for a three-digit number, so `s('035')` is the key that ends in `.035`.
 */
const s = (n: string) => `auto.economy.economy.strings.${n}`;

beforeAll(installKeyEchoTranslations);
afterAll(() => AppTranslations.resetForTesting());

describe('EconomyStrings', () => {
  // The numbers missing here, 035, 037 and 043, belong to the texts with parameters, tested below.
  // `as const` keeps the getter names as literals, which lets the test index `EconomyStrings` by
  // them.
  it.each([
    ['coinUnit', '001'],
    ['balanceLabel', '002'],
    ['balanceUnknown', '003'],
    ['getCoins', '004'],
    ['walletTitle', '005'],
    ['walletSubtitle', '006'],
    ['getCoinsTitle', '007'],
    ['getCoinsBody', '008'],
    ['ledgerTitle', '012'],
    ['ledgerBody', '013'],
    ['ledgerEmptyTitle', '014'],
    ['ledgerEmptyBody', '015'],
    ['entryIdLabel', '016'],
    ['balanceAfterLabel', '017'],
    ['storeTitle', '018'],
    ['storeSubtitle', '019'],
    ['categoryAll', '020'],
    ['storeEmptyTitle', '021'],
    ['storeEmptyBody', '022'],
    ['buy', '023'],
    ['purchasePending', '024'],
    ['ownedBadge', '025'],
    ['equippedBadge', '026'],
    ['lockedBadge', '027'],
    ['unaffordableBadge', '028'],
    ['freeBadge', '029'],
    ['withdrawnBadge', '030'],
    ['equip', '031'],
    ['purchaseDone', '032'],
    ['equipDone', '033'],
    ['insufficientTitle', '034'],
    ['insufficientAction', '036'],
    ['inventoryTitle', '038'],
    ['inventorySubtitle', '039'],
    ['inventoryEmptyTitle', '040'],
    ['inventoryEmptyBody', '041'],
    ['inventoryOtherGroup', '042'],
    ['renderToggle', '044'],
    ['renderToggleHint', '045'],
    ['noUnequipNotice', '046'],
  ] as const)('%s reads key %s', (getter, n) => {
    expect(EconomyStrings[getter]).toBe(s(n));
  });

  it('fills the shortfall body with a coin unit after each amount', () => {
    // With the echo installed the unit is itself a key, so it must turn up inside the outer text
    // at p2, p4 and p6.
    const unit = s('001');
    expect(EconomyStrings.insufficientBody('Royal', '1,200', '800', '400')).toBe(
      `${s('035')} p0=Royal p1=1,200 p2=${unit} p3=800 p4=${unit} p5=400 p6=${unit}`,
    );
  });

  it('fills the wallet focus line and the group count', () => {
    expect(EconomyStrings.shortfallFocus('Royal', '400')).toBe(`${s('037')} p0=Royal p1=400 p2=${s('001')}`);
    expect(EconomyStrings.inventoryGroupCount('۳')).toBe(`${s('043')} p0=۳`);
  });

  // These rows guard the order of the two key lists: a key moved by one place breaks the pairing
  // with its fault. The `accountRequired` row expects one shared key twice.
  it.each([
    [EconomyFault.offline, s('047'), s('058')],
    [EconomyFault.notConfigured, s('048'), s('059')],
    [EconomyFault.unavailable, s('049'), s('060')],
    [EconomyFault.unauthorized, s('050'), s('061')],
    [EconomyFault.accountRequired, 'rewards.accountRequired', 'rewards.accountRequired'],
    [EconomyFault.throttled, s('051'), s('062')],
    [EconomyFault.insufficientFunds, s('034'), s('063')],
    [EconomyFault.alreadyOwned, s('052'), s('064')],
    [EconomyFault.notOwned, s('053'), s('065')],
    [EconomyFault.itemNotFound, s('054'), s('066')],
    [EconomyFault.itemWithdrawn, s('055'), s('067')],
    [EconomyFault.wrongSlot, s('056'), s('068')],
    [EconomyFault.failed, s('057'), s('069')],
  ])('%s has the title %s and the body %s', (fault, title, body) => {
    expect([EconomyStrings.faultTitle(fault), EconomyStrings.faultBody(fault)]).toEqual([title, body]);
  });
});
