/*
 * Renders the wallet page from one controller, which holds the balance and the ledger with
 * separate faults. The page scaffold follows the state of the whole load, while the ledger area
 * follows its own status, so a failed ledger leaves the balance in place and can be retried alone.
 * The focus banner, balance and coin panel are passed as the header, apart from the content that
 * depends on the load. When the coin panel reports a purchase or a closed rewards page, the whole
 * load runs again and brings in the new balance and entries together.
 */
import { CosmeticCatalogue } from '../../cosmetics/cosmetic_catalogue.ts';
import { CoinText } from '../../economy/coin_text.ts';
import type { EconomyFault } from '../../economy/economy_fault.ts';
import { useEconomyServices } from '../../economy/economy_services.tsx';
import { EconomyStrings } from '../../economy/economy_strings.ts';
import type { LedgerEntry } from '../../economy/ledger_entry.ts';
import type { LedgerPage } from '../../economy/ledger_page.ts';
import { LedgerText } from '../../economy/ledger_text.ts';
import { PersianNumbers } from '../../economy/persian_numbers.ts';
import type { WalletSnapshot } from '../../economy/wallet_snapshot.ts';
import { WalletController } from '../../economy/wallet_controller.ts';
import type { StackPage } from '../../navigation/page_stack.ts';
import { usePage } from '../../navigation/page_stack_host.tsx';
import { cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { LobbyStrings } from '../lobby_strings.ts';
import { SectionScaffold } from '../widgets/section_scaffold.tsx';
import { SectionStateView } from '../widgets/section_state_view.tsx';
import type { SectionStatus } from '../widgets/section_status.ts';
import { CoinTopUpPanel } from './coin_top_up_panel.tsx';
import { EconomyIcon } from './economy_icon.tsx';
import { useEconomyPageState } from './economy_page_state.ts';
import { EconomyColours } from './economy_layout.ts';

/** Why the wallet was opened from the store: the item wanted and the coins missing for it. */
export class WalletFocus {
  constructor(
    readonly itemName: string,
    readonly shortfall: number,
  ) {
    // Frozen because the same object travels as a route argument and is read again on each render.
    Object.freeze(this);
  }

  /** The page's route argument when it is a focus; none after a reload, when the argument is gone. */
  static of(page: Pick<StackPage, 'argument'> | null): WalletFocus | null {
    // The check is on the class, not the shape: a plain object with the same two fields gives
    // null, and the page then opens without a banner.
    return page?.argument instanceof WalletFocus ? page.argument : null;
  }
}

/**
 * Truncation keeps a fraction out of the id, so 7 and 7.9 both give `wallet-entry-7`. These are
 * test ids, not React keys, so entries that share an id also share this value.
 */
export const WalletKeys = {
  /** Keys carry ASCII digits whatever the language. */
  entry: (entryId: number) => `wallet-entry-${Math.trunc(entryId)}`,
} as const;

/** The coin balance, the ways to get coins and the latest ledger entries. */
export function WalletScreen() {
  const services = useEconomyServices();
  const page = usePage();
  // The first function makes the controller with a client of its own, and the second is the load
  // that `section` runs. `section` therefore tracks the load as a whole, while `wallet` carries
  // the values drawn below.
  const { controller: wallet, section } = useEconomyPageState(
    () => new WalletController(services.economyApi()),
    (wallet) => wallet.load(),
  );

  const focus = WalletFocus.of(page);
  // Goes through `section` so that the scaffold follows the reload too. The ledger's retry calls
  // `wallet.loadLedger()` directly instead, which leaves the balance and the page state alone.
  const reload = () => void section.load();
  // `header` is built on every render and stays up when the load fails, which is how the balance
  // card can show its fault and the player can still reach the coin panel. `builder` supplies the
  // ledger for the ready state. An empty ledger still counts as ready here, because
  // `LedgerSection` shows its own empty panel.
  return (
    <SectionScaffold
      testId="screen-wallet"
      title={EconomyStrings.walletTitle}
      subtitle={EconomyStrings.walletSubtitle}
      copy={{ emptyTitle: EconomyStrings.ledgerEmptyTitle, emptyBody: EconomyStrings.ledgerEmptyBody }}
      controller={section}
      header={
        <>
          {focus !== null && (
            <div
              data-testid="wallet-focus"
              style={{
                display: 'flex',
                gap: 10,
                alignItems: 'center',
                padding: 12,
                marginBottom: 12,
                borderRadius: 16,
                background: cssColorAt(EconomyColours.shortfall, 0.13),
                border: `1px solid ${cssColorAt(EconomyColours.shortfall, 0.5)}`,
              }}
            >
              <EconomyIcon name="savings" size={22} color={EconomyColours.shortfall} />
              <span style={{ flex: 1, minWidth: 0 }}>
                {EconomyStrings.shortfallFocus(focus.itemName, PersianNumbers.grouped(focus.shortfall))}
              </span>
            </div>
          )}
          <BalanceCard snapshot={wallet.snapshot} fault={wallet.fault} />
          <CoinTopUpPanel onRewardsClosed={reload} onPurchased={reload} />
        </>
      }
      builder={() => (
        <LedgerSection
          status={wallet.ledgerStatus}
          ledger={wallet.ledger}
          fault={wallet.ledgerFault}
          onRetry={() => void wallet.loadLedger()}
        />
      )}
    />
  );
}

/**
 * Snapshot and fault are judged separately. With no snapshot the card shows the unknown text in a
 * smaller, muted style, so it cannot be mistaken for a balance of zero. If both are present, the
 * amount stays and the fault title appears beneath it.
 */
function BalanceCard({
  snapshot,
  fault,
}: {
  /**
   * Null means that no balance is known; a real balance of 0 comes as a snapshot and is drawn as
   * an amount.
   */
  readonly snapshot: WalletSnapshot | null;
  readonly fault: EconomyFault | null;
}) {
  return (
    <div
      data-testid="wallet-balance"
      style={{
        padding: 16,
        borderRadius: 20,
        background: `linear-gradient(135deg, ${cssColorAt(AppPalette.gold, 0.22)}, ${cssColorAt(AppPalette.gold, 0.06)})`,
        border: `1px solid ${cssColorAt(AppPalette.gold, 0.45)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: cssColor(AppPalette.textMuted) }}>
        <EconomyIcon name="coin" size={20} color={AppPalette.gold} />
        {EconomyStrings.balanceLabel}
      </div>
      <div
        data-testid="wallet-balance-amount"
        style={
          snapshot === null
            ? { marginTop: 6, fontSize: 20, color: cssColor(AppPalette.textMuted) }
            : { marginTop: 6, fontSize: 30, fontWeight: 800, color: cssColor(AppPalette.text) }
        }
      >
        {snapshot === null ? EconomyStrings.balanceUnknown : CoinText.withUnit(snapshot.balance)}
      </div>
      {fault !== null && (
        <div style={{ marginTop: 4, color: cssColor(EconomyColours.shortfall), fontWeight: 700 }}>
          {EconomyStrings.faultTitle(fault)}
        </div>
      )}
    </div>
  );
}

/**
 * Has its own state view inside the page's content, so loading, empty, offline and error states
 * replace only the rows, and the heading stays. The offline and error panels take their body from
 * the ledger's fault when there is one and fall back to the general lobby wording otherwise.
 */
function LedgerSection({
  status,
  ledger,
  fault,
  onRetry,
}: {
  readonly status: SectionStatus;
  /**
   * Read with optional chaining in the builder, so a ready status with no page gives an empty
   * block instead of an error.
   */
  readonly ledger: LedgerPage | null;
  readonly fault: EconomyFault | null;
  /**
   * Should reload the ledger only; a full page load here would read the balance again as well.
   */
  readonly onRetry: () => void;
}) {
  return (
    <section data-testid="wallet-ledger">
      <h2 className="text-title-medium" style={{ margin: 0, fontWeight: 700 }}>
        {EconomyStrings.ledgerTitle}
      </h2>
      <p className="text-body-medium" style={{ margin: '2px 0 10px', color: cssColor(AppPalette.textMuted) }}>
        {EconomyStrings.ledgerBody}
      </p>
      <SectionStateView
        status={status}
        copy={{
          emptyTitle: EconomyStrings.ledgerEmptyTitle,
          emptyBody: EconomyStrings.ledgerEmptyBody,
          offlineBody: fault === null ? LobbyStrings.offlineBody : EconomyStrings.faultBody(fault),
          errorBody: fault === null ? LobbyStrings.errorBody : EconomyStrings.faultBody(fault),
        }}
        onRetry={onRetry}
        builder={() => (
          <div>
            {ledger?.entries.map((entry, index) => (
              // Entry ids come from the service and need not be unique.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <LedgerRow key={index} entry={entry} />
            ))}
          </div>
        )}
      />
    </section>
  );
}

/** One movement of coins: the signed amount, why, when, and the balance after it. */
export function LedgerRow({ entry }: { readonly entry: LedgerEntry }) {
  // Null when the entry has nothing to name, and the dash is then left out with it. An id the
  // catalogue does not know comes back as it is, so `hat.x` is shown after the reason instead of
  // vanishing.
  const related = LedgerText.relatedTo(entry, CosmeticCatalogue);
  // Zero falls on the credit side: -5 is a debit, while 0 and 50 are credits. `data-tone` below
  // repeats the same comparison, so the two must change together or the colour and the attribute
  // will disagree.
  const tone = entry.amount < 0 ? EconomyColours.debit : EconomyColours.credit;
  // Each `bdi` isolates text whose direction can differ from the line around it, such as a signed
  // amount, a raw Latin id or a time stamp. Without it, right-to-left layout could move the sign
  // to the other side of the number or reorder the parts around the dash. The reason may also be a
  // long unbroken code, so it is allowed to wrap anywhere instead of pushing the row wider.
  return (
    <div
      data-testid={WalletKeys.entry(entry.entryId)}
      style={{
        display: 'flex',
        gap: 12,
        alignItems: 'flex-start',
        padding: '10px 0',
        borderBottom: `1px solid ${cssColorAt(AppPalette.text, 0.1)}`,
      }}
    >
      <span
        data-testid="ledger-amount"
        data-tone={entry.amount < 0 ? 'debit' : 'credit'}
        style={{
          flex: 'none',
          minWidth: 64,
          textAlign: 'center',
          padding: '4px 8px',
          borderRadius: 12,
          fontWeight: 800,
          color: cssColor(tone),
          background: cssColorAt(tone, 0.14),
          border: `1px solid ${cssColorAt(tone, 0.45)}`,
        }}
      >
        <bdi>{CoinText.signed(entry.amount)}</bdi>
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'grid', gap: 2 }}>
        <div data-testid="ledger-reason" style={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {LedgerText.reason(entry)}
          {related !== null && (
            <>
              {' — '}
              <bdi>{related}</bdi>
            </>
          )}
        </div>
        <div className="text-body-small" style={{ color: cssColor(AppPalette.textMuted) }}>
          {LedgerText.when(entry.createdAt)} · <bdi>{LedgerText.stamp(entry.createdAt)}</bdi>
        </div>
        <div className="text-body-small" style={{ color: cssColor(AppPalette.textMuted) }}>
          {EconomyStrings.balanceAfterLabel}: {CoinText.withUnit(entry.balanceAfter)} ·{' '}
          {EconomyStrings.entryIdLabel} {PersianNumbers.plain(entry.entryId)}
        </div>
      </div>
    </div>
  );
}
