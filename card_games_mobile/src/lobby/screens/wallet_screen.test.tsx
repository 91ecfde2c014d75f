/*
 * Checks the wallet page by mounting it over a scripted economy client and reading the rendered
 * text by test id. Translations are replaced by ones that echo their key and parameters, so
 * expectations name keys instead of wording, while numbers still appear in Persian digits. Each
 * test mounts a page, settles it so the first reads finish, acts, and settles again before it
 * asserts. Call counts on the client show which reads an action repeated. The mounted harness is
 * held in a shared variable so that it is taken down after each test, even a failing one.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { defaultCoinPurchaseSettings } from '../../economy/coin_purchase_settings.ts';
import { EconomyFault } from '../../economy/economy_fault.ts';
import {
  boardOf,
  type EntryFixture,
  ledgerOf,
  packsOf,
  walletOf,
} from '../../economy/testing/economy_fixtures.ts';
import {
  type EconomyPageHarness,
  mountEconomyPage,
  settle,
} from '../../economy/testing/economy_page_harness.tsx';
import { ok, refused, ScriptedEconomyApi } from '../../economy/testing/scripted_economy_api.ts';
import { AppTranslations } from '../../localization/app_translations.ts';
import { installKeyEchoTranslations } from '../../testing/key_echo_translations.ts';
import { WalletFocus, WalletScreen } from './wallet_screen.tsx';

beforeAll(installKeyEchoTranslations);
// Translations are global state, so they are put back for whatever runs after this suite.
afterAll(() => AppTranslations.resetForTesting());

let harness: EconomyPageHarness | null = null;
// Clearing the variable keeps a test that mounts nothing from unmounting the previous harness a
// second time.
afterEach(() => {
  harness?.unmount();
  harness = null;
  cleanup();
});

/**
 * Answers every read the page and its coin panel make on opening. The second pack has no price on
 * purpose, to reach the text for an unavailable price. A test changes one answer by calling
 * `respond` again for the same name.
 */
function walletApi(
  entries: readonly EntryFixture[] = [{ id: 7, amount: -300, related: 'table.walnut', kind: 'item' }],
) {
  return new ScriptedEconomyApi()
    .respond('wallet', ok(walletOf(1250)))
    .respond('ledger', ok(ledgerOf(entries)))
    .respond(
      'coinPackages',
      ok(
        packsOf([
          { id: 'coins_500', coins: 500 },
          { id: 'coins_1200', coins: 1200, price: null },
        ]),
      ),
    )
    .respond('rewards', ok(boardOf(1250, [])));
}

describe('wallet page', () => {
  it('shows no focus banner from the lobby; from the store it names the item and the grouped shortfall', async () => {
    const h = mountEconomyPage(<WalletScreen />, { api: walletApi() });
    harness = h;
    await settle();
    expect(screen.queryByTestId('wallet-focus')).toBeNull();
    // The first page must be gone before the second is mounted, or the queries on `screen` would
    // search both.
    h.unmount();
    harness = null;
    cleanup();
    const h2 = mountEconomyPage(<p>store</p>, { api: walletApi() });
    harness = h2;
    // The focus reaches the page only as a route argument, so the page is registered as a route
    // and pushed over a plain first page instead of being mounted directly.
    h2.stack.routes.register('/focused', () => <WalletScreen />);
    act(() => {
      void h2.stack.pushNamed('/focused', new WalletFocus('Walnut', 1500));
    });
    await settle();
    // The shortfall of 1500 arrives as `p1`, already grouped and in Persian digits; `p2` is the
    // echoed key of the coin unit.
    expect(screen.getByTestId('wallet-focus').textContent).toBe(
      'auto.economy.economy.strings.037 p0=Walnut p1=۱,۵۰۰ p2=auto.economy.economy.strings.001',
    );
  });

  it('shows the balance and one row per entry with its reason, related item, time and balance after', async () => {
    harness = mountEconomyPage(<WalletScreen />, { api: walletApi() });
    await settle();
    expect(screen.getByTestId('wallet-balance-amount').textContent).toBe(
      '۱,۲۵۰ auto.economy.economy.strings.001',
    );
    const row = within(screen.getByTestId('wallet-entry-7'));
    // The sign is the typographic minus, not an ASCII hyphen, so the expected text must use the
    // same character.
    expect(row.getByTestId('ledger-amount').textContent).toBe('−۳۰۰');
    expect(row.getByTestId('ledger-amount').dataset.tone).toBe('debit');
    // The pattern stops after the dash: it proves that a related item follows the reason without
    // fixing the item's name.
    expect(row.getByTestId('ledger-reason').textContent).toMatch(/^rewards\.ledger\.daily — /);
    expect(screen.getByTestId('wallet-entry-7').textContent).toContain('auto.economy.economy.strings.016 ۷');
  });

  // Each case gives the entry, then the expected amount, tone and reason line. Zero counts as a
  // credit and carries a plus sign. An unknown reason is shown as its raw code, and a related id
  // without a known name as the raw id after the dash; with no related object there is no dash
  // either.
  it.each([
    ['a credit of 0', { id: 1, amount: 0 }, '+۰', 'credit', 'rewards.ledger.daily'],
    [
      'no related object',
      { id: 1, amount: 50, reason: 'signup_bonus' },
      '+۵۰',
      'credit',
      'rewards.ledger.welcome',
    ],
    ['an unknown reason', { id: 1, amount: -5, reason: 'tax_2030' }, '−۵', 'debit', 'tax_2030'],
    [
      'a related id the catalogue does not know',
      { id: 1, amount: -5, reason: 'item_purchase', kind: 'item', related: 'hat.x' },
      '−۵',
      'debit',
      'auto.economy.economy.format.015 — hat.x',
    ],
    [
      'a related room',
      { id: 1, amount: -5, reason: 'room_creation', kind: 'room', related: 'room_9' },
      '−۵',
      'debit',
      'rewards.ledger.roomCreation — room_9',
    ],
  ])('a row with %s', async (_name, entry, amount, tone, reason) => {
    harness = mountEconomyPage(<WalletScreen />, { api: walletApi([entry]) });
    await settle();
    const row = within(screen.getByTestId('wallet-entry-1'));
    expect(row.getByTestId('ledger-amount').textContent).toBe(amount);
    expect(row.getByTestId('ledger-amount').dataset.tone).toBe(tone);
    expect(row.getByTestId('ledger-reason').textContent).toBe(reason);
  });

  it('an empty ledger shows the ledger’s empty panel inside the ready page', async () => {
    harness = mountEconomyPage(<WalletScreen />, { api: walletApi([]) });
    await settle();
    // Scoped to the ledger because the outer page can show a panel with the same test id. The last
    // check proves that the outer page itself is in its ready state.
    const ledger = within(screen.getByTestId('wallet-ledger'));
    expect(ledger.getByTestId('section-empty').textContent).toContain('auto.economy.economy.strings.014');
    expect(screen.getByTestId('section-content')).toBeTruthy();
  });

  it('a refused ledger shows its fault in the ledger area and retries the ledger alone', async () => {
    const api = walletApi().respond('ledger', refused(EconomyFault.throttled));
    harness = mountEconomyPage(<WalletScreen />, { api });
    await settle();
    const ledger = within(screen.getByTestId('wallet-ledger'));
    expect(ledger.getByTestId('section-error').textContent).toContain('auto.economy.economy.strings.062');
    // The new answer must be in place before the click, because the retry reads the ledger again.
    // The wallet count staying at 1 shows that the balance was not read a second time.
    api.respond('ledger', ok(ledgerOf([{ id: 3, amount: 10 }])));
    fireEvent.click(within(ledger.getByTestId('section-error')).getByRole('button'));
    await settle();
    expect(screen.getByTestId('wallet-entry-3')).toBeTruthy();
    expect(api.countOf('wallet')).toBe(1);
  });

  // One fault per kind of panel: being offline has its own, a service that is not set up uses the
  // empty panel, and a refusal uses the error panel. The last column is the tail of the key for
  // the fault's title.
  it.each([
    ['offline', EconomyFault.offline, 'section-offline', '047'],
    ['not set up', EconomyFault.notConfigured, 'section-empty', '048'],
    ['refused', EconomyFault.unauthorized, 'section-error', '050'],
  ])(
    'a wallet read %s shows the unknown balance with the fault, and the coin panel still',
    async (_n, fault, panel, title) => {
      harness = mountEconomyPage(<WalletScreen />, { api: walletApi().respond('wallet', refused(fault)) });
      await settle();
      expect(screen.getByTestId('wallet-balance-amount').textContent).toBe(
        'auto.economy.economy.strings.003',
      );
      expect(screen.getByTestId('wallet-balance').textContent).toContain(
        `auto.economy.economy.strings.${title}`,
      );
      expect(screen.getByTestId(panel)).toBeTruthy();
      // The coin panel sits in the page header, so a failed wallet read does not take it away.
      expect(screen.getByTestId('coin-pack-500')).toBeTruthy();
    },
  );

  it('in the default build a pack card does nothing, shows no web button and says Bazaar is coming', async () => {
    const h = (harness = mountEconomyPage(<WalletScreen />, { api: walletApi() }));
    await settle();
    const card = screen.getByTestId('coin-pack-500');
    fireEvent.click(card);
    await settle();
    // An empty log means that the click never reached the billing service.
    expect(h.billing.log).toEqual([]);
    expect(card.textContent).toContain('payments.bazaarComingSoon');
    expect(card.textContent).toContain('payments.priceIrr price=۵۰۰,۰۰۰');
    expect(screen.getByTestId('coin-pack-1200').textContent).toContain('payments.priceUnavailable');
    expect(screen.queryByTestId('coin-pack-web-500')).toBeNull();
  });

  it('with purchases on, a credited pack reloads the wallet and says so', async () => {
    const api = walletApi().respond('redeemPurchase', ok(true));
    const h = (harness = mountEconomyPage(<WalletScreen />, {
      api,
      services: {
        coinPurchases: {
          ...defaultCoinPurchaseSettings,
          bazaarBillingKey: 'k',
          bazaarPurchasesEnabled: true,
        },
      },
    }));
    // The purchase is queued before the click, so the billing fake has it ready when the card
    // starts the flow. The client then answers the redeem call with true, which leads to the
    // credited message.
    h.billing.purchases = [{ state: 'purchased', productId: 'coins_500', purchaseToken: 't1' }];
    await settle();
    fireEvent.click(screen.getByTestId('coin-pack-500'));
    await settle();
    expect(screen.getByTestId('snack-bar').textContent).toBe('payments.purchaseCredited');
    // Two reads each: one on opening and one from the reload after the credit. The reload goes
    // through the whole page load, so the ledger is read again with the balance.
    expect(api.countOf('wallet')).toBe(2);
    expect(api.countOf('ledger')).toBe(2);
    // The pack list is read once for the panel's life.
    expect(api.countOf('coinPackages')).toBe(1);
  });

  it('closing the rewards page opened from the panel reloads the wallet', async () => {
    const api = walletApi();
    const h = (harness = mountEconomyPage(<WalletScreen />, { api }));
    await settle();
    fireEvent.click(screen.getByTestId('wallet-watch-ad'));
    await settle();
    expect(screen.getByTestId('screen-rewards')).toBeTruthy();
    // Popping the rewards page is what triggers the reload; the wallet page stayed on the stack
    // beneath it, so its first read still counts.
    act(() => h.stack.pop());
    await settle();
    expect(api.countOf('wallet')).toBe(2);
  });

  it('closes its clients (its own and the coin panel’s) when the page goes', async () => {
    const h = (harness = mountEconomyPage(<WalletScreen />, { api: walletApi() }));
    await settle();
    act(() => h.stack.pop());
    await settle();
    // The page and the coin panel each ask the services for a client of their own, and both closes
    // are counted on the shared scripted client.
    expect(h.made).toHaveLength(2);
    expect(h.api.closed).toBe(2);
  });
});
