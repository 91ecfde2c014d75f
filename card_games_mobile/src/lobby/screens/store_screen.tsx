/*
 * Renders the store page: tabs, balance, the outcome of the latest change, and a filterable grid
 * of item cards, with a detail sheet opened over it. The store controller holds the catalogue, the
 * pending item and the last attempt; the screen itself keeps only the tab, the category and the
 * width. A buy or equip runs through changeThen, which waits for the write, reloads the section
 * and brings the banner into view, so cards and balance are redrawn from a fresh catalogue. The
 * sheet is shown through the page stack and therefore observes the store on its own. A shortfall
 * leads on to the wallet.
 */
import { useEffect, useState } from 'react';
import { useObservable } from '../../common/use_observable.ts';
import { CosmeticCatalogue } from '../../cosmetics/cosmetic_catalogue.ts';
import { CosmeticSlot } from '../../cosmetics/cosmetic_slot.ts';
import { CosmeticSwatch } from '../../cosmetics/cosmetic_swatch.tsx';
import { CoinText } from '../../economy/coin_text.ts';
import { EconomyFault } from '../../economy/economy_fault.ts';
import { useEconomyServices } from '../../economy/economy_services.tsx';
import { EconomyStrings } from '../../economy/economy_strings.ts';
import { PersianNumbers } from '../../economy/persian_numbers.ts';
import type { StoreAttempt } from '../../economy/store_attempt.ts';
import type { StoreCatalogue } from '../../economy/store_catalogue.ts';
import type { StoreController } from '../../economy/store_controller.ts';
import type { StoreItem } from '../../economy/store_item.ts';
import { tr } from '../../localization/app_translations.ts';
import { usePageStack } from '../../navigation/page_stack_host.tsx';
import { cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { LobbyDestinations } from '../lobby_destinations.ts';
import { chipTapReach, TapReach } from '../../common/tap_reach.tsx';
import { SectionScaffold } from '../widgets/section_scaffold.tsx';
import { CoinTopUpPanel } from './coin_top_up_panel.tsx';
import { EconomyIcon, type EconomyIconName } from './economy_icon.tsx';
import { EconomyColours, storeColumns, storeGridGap } from './economy_layout.ts';
import { EconomyButton, NoticeBanner } from './economy_widgets.tsx';
import { useStorePageState } from './store_page_state.ts';
import {
  appearanceOfItem,
  BalanceStrip,
  ItemCardGrid,
  itemCardStyle,
  StoreItemAction,
  StoreItemBadges,
  StoreItemName,
  StoreKeys,
} from './store_parts.tsx';
import { WalletFocus } from './wallet_screen.tsx';

export { BalanceStrip, StoreItemBadges, StoreKeys } from './store_parts.tsx';

/** The distinct slot texts of the catalogue, in the order they first occur. */
export function storeCategories(catalogue: StoreCatalogue): string[] {
  // A Set keeps insertion order, so card_back, card_back, table, table gives card_back, table. The
  // texts stay unparsed because the filter compares them as they are; parsing happens only for the
  // chip labels.
  return [...new Set(catalogue.items.map((item) => item.slotName))];
}

/** The wallet focus for an item the player is short of coins for; none without an item or catalogue. */
export function walletFocusFor(item: StoreItem | null, catalogue: StoreCatalogue | null): WalletFocus | null {
  // Null is an ordinary result here: the wallet then opens without a focus, as it does from the
  // balance strip.
  if (item === null || catalogue === null) return null;
  // A price of 900 with a balance of 600 gives 300. The difference is not clamped, so a balance
  // above the price would give a negative amount; AttemptBanner keeps to this by offering no
  // top-up once the balance covers the price.
  return new WalletFocus(appearanceOfItem(item).name, item.priceCoins - catalogue.balance);
}

function useScreenWidth(): number {
  // The initializer is a function so that the window is read on the first render only. Where there
  // is no window the width is taken as 393, which falls in the two-column range.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 393 : window.innerWidth));
  // The empty dependency list keeps one listener for the life of the component. The cleanup has to
  // pass the same function object, or the listener would outlive the page and set state on it.
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** The cosmetics on sale with their state, bought and equipped here, and the coin packs on a second tab. */
export function StoreScreen() {
  const services = useEconomyServices();
  const pages = usePageStack();
  // The callback receives the controller as a parameter because the outer `store` is assigned only
  // when this call returns. What `load` resolves to decides what the section shows.
  const { store, section, banner, changeThen } = useStorePageState(services.economyApi, (store) =>
    store.load(),
  );
  // 0 is the cosmetics grid, 1 the coin packs.
  const [tab, setTab] = useState<0 | 1>(0);
  // Null shows all items. The choice survives a reload, so if the new catalogue lacks the chosen
  // slot the grid is empty and no chip is pressed until another one is tapped.
  const [category, setCategory] = useState<string | null>(null);
  const screenWidth = useScreenWidth();
  const catalogue = store.catalogue;
  // The promise settles after the write and the reload, not after the write alone; the detail
  // sheet depends on that to time its closing.
  const purchase = changeThen((item) => store.purchase(item));
  const equip = changeThen((item) => store.equip(item));
  // Reads the catalogue from the store at the moment of the tap, not from the constant of this
  // render, so the missing amount is based on the latest balance.
  const openWallet = (shortOn: StoreItem | null = null) => {
    void pages.pushNamed(LobbyDestinations.wallet.route, walletFocusFor(shortOn, store.catalogue));
  };
  // Passes both the id and the tapped item: the sheet looks the id up again on each render and
  // needs the item only when the lookup finds nothing.
  const openDetail = (item: StoreItem) => {
    void pages.showModal(
      (close) => (
        <DetailSheet
          store={store}
          itemId={item.itemId}
          tapped={item}
          onBuy={async (current) => {
            // Waiting here keeps the sheet open with its pending row while the change runs. It
            // closes after a refusal too, which uncovers the banner that explains the refusal.
            await purchase(current);
            close();
          }}
          onEquip={async (current) => {
            await equip(current);
            close();
          }}
        />
      ),
      { placement: 'bottom', dismissible: true },
    );
  };

  const attempt = store.lastAttempt;
  // Kept apart from the content so that the balance and the banner remain when the catalogue is
  // empty or the coins tab is open. The div holding the banner is rendered even without an
  // attempt, which gives changeThen's reveal an element to go to.
  const header = (
    <>
      <TabSelector tab={tab} onSelect={setTab} />
      <BalanceStrip
        balance={catalogue?.balance ?? null}
        onGetCoins={() => openWallet()}
        testId="store-balance"
      />
      {tab === 1 && <CoinTopUpPanel />}
      <div ref={banner}>
        {attempt !== null && (
          <AttemptBanner
            attempt={attempt}
            item={catalogue?.find(attempt.itemId) ?? null}
            balance={catalogue?.balance ?? null}
            onDismiss={() => store.dismissAttempt()}
            onTopUp={() => openWallet(store.catalogue?.find(attempt.itemId) ?? null)}
          />
        )}
      </div>
    </>
  );

  const content = () => {
    // On the coins tab the panel is part of the header, so there is nothing to add below it. The
    // null check covers the time before the first catalogue arrives.
    if (tab !== 0 || catalogue === null) return null;
    const categories = storeCategories(catalogue);
    const shown =
      category === null ? catalogue.items : catalogue.items.filter((i) => i.slotName === category);
    // Pending is matched by item id, so the other cards keep their buttons during a change. If the
    // service lists an id twice, both of its cards show the pending row.
    return (
      <>
        <Categories categories={categories} selected={category} onSelect={setCategory} />
        <ItemCardGrid testId="store-grid" columns={storeColumns(screenWidth)} gap={storeGridGap}>
          {shown.map((item, index) => (
            <StoreItemCard
              // biome-ignore lint/suspicious/noArrayIndexKey: service ids need not be unique
              key={index}
              item={item}
              pending={store.pendingItemId === item.itemId}
              onOpen={() => openDetail(item)}
              onBuy={() => void purchase(item)}
              onEquip={() => void equip(item)}
            />
          ))}
        </ItemCardGrid>
      </>
    );
  };

  return (
    <SectionScaffold
      testId="screen-store"
      title={EconomyStrings.storeTitle}
      subtitle={EconomyStrings.storeSubtitle}
      copy={{ emptyTitle: EconomyStrings.storeEmptyTitle, emptyBody: EconomyStrings.storeEmptyBody }}
      controller={section}
      header={header}
      builder={content}
    />
  );
}

function TabSelector({ tab, onSelect }: { readonly tab: 0 | 1; readonly onSelect: (tab: 0 | 1) => void }) {
  // The labels are translated inside the component and not in a module constant, so they are
  // looked up at render time, when translations have been installed.
  const segments: [0 | 1, EconomyIconName, string][] = [
    [0, 'style', tr('auto.economy.economy.format.015')],
    [1, 'coin', tr('auto.lobby.screens.store.screen.001')],
  ];
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        borderRadius: 24,
        border: `1px solid ${cssColorAt(AppPalette.gold, 0.5)}`,
        overflow: 'hidden',
      }}
    >
      {segments.map(([value, icon, label]) => (
        <button
          key={value}
          type="button"
          role="tab"
          aria-selected={tab === value}
          data-testid={`store-tab-${value}`}
          onClick={() => onSelect(value)}
          style={{
            flex: 1,
            minHeight: 44,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            border: 'none',
            font: 'inherit',
            fontWeight: 700,
            cursor: 'pointer',
            background: tab === value ? cssColorAt(AppPalette.gold, 0.22) : 'transparent',
            color: cssColor(tab === value ? AppPalette.gold : AppPalette.textMuted),
          }}
        >
          <EconomyIcon name={icon} size={16} />
          {label}
        </button>
      ))}
    </div>
  );
}

function Categories({
  categories,
  selected,
  onSelect,
}: {
  readonly categories: readonly string[];
  readonly selected: string | null;
  readonly onSelect: (slot: string | null) => void;
}) {
  // Serves the "all" chip with null and the slot chips with their text. The control character in
  // the fallback key keeps it from clashing with a slot whose text is "all", as React needs
  // distinct keys among siblings.
  const chip = (value: string | null, label: string) => {
    // Null equals null, so "all" is pressed while no filter is set. A selected slot that is not
    // among the categories matches no chip.
    const on = value === selected;
    return (
      <button
        key={value ?? '\u0000all'}
        type="button"
        data-testid={StoreKeys.category(value)}
        aria-pressed={on}
        onClick={() => onSelect(value)}
        style={{
          position: 'relative',
          minHeight: 36,
          minWidth: 44,
          padding: '4px 12px',
          borderRadius: 18,
          font: 'inherit',
          fontSize: 13,
          fontWeight: 700,
          cursor: 'pointer',
          border: `1px solid ${cssColorAt(AppPalette.gold, on ? 0.9 : 0.35)}`,
          background: on ? cssColorAt(AppPalette.gold, 0.25) : 'transparent',
          color: cssColor(on ? AppPalette.gold : AppPalette.text),
        }}
      >
        <TapReach block={chipTapReach} rounded />
        {label}
      </button>
    );
  };
  // The label is made from the parsed slot, while a tap hands back the raw text, which is what the
  // grid's filter compares with slotName.
  return (
    <div
      data-testid="store-categories"
      style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 12 }}
    >
      {chip(null, EconomyStrings.categoryAll)}
      {categories.map((slot) => chip(slot, CosmeticCatalogue.genericName(CosmeticSlot.tryParse(slot))))}
    </div>
  );
}

function StoreItemCard({
  item,
  pending,
  onOpen,
  onBuy,
  onEquip,
}: {
  readonly item: StoreItem;
  readonly pending: boolean;
  readonly onOpen: () => void;
  readonly onBuy: () => void;
  readonly onEquip: () => void;
}) {
  // A press on the open button runs onOpen there and then bubbles up to the card, where the
  // closest('button') check stops it from opening a second sheet. The buy or equip control sits
  // outside the open button because HTML does not allow a button within a button. Its automatic
  // top margin pushes it to the bottom edge, so the controls line up along a row of cards with
  // unequal badges.
  return (
    // The whole card opens the details for a finger; keyboards and readers reach them through its
    // own open button, with the buy or equip control beside it rather than inside it.
    // biome-ignore lint/a11y/noStaticElementInteractions: the open button below is the card's keyboard way
    // biome-ignore lint/a11y/useKeyWithClickEvents: the open button below is the card's keyboard way
    <div
      data-testid={StoreKeys.item(item.itemId)}
      onClick={(event) => {
        // Buttons inside the card act by themselves.
        if (!(event.target instanceof Element && event.target.closest('button'))) onOpen();
      }}
      style={{ ...itemCardStyle(item), cursor: 'pointer' }}
    >
      <button
        type="button"
        onClick={onOpen}
        style={{
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          padding: 0,
          border: 'none',
          background: 'transparent',
          color: 'inherit',
          font: 'inherit',
          textAlign: 'start',
          cursor: 'pointer',
        }}
      >
        <div style={{ display: 'grid', placeItems: 'center', minHeight: 80, width: '100%' }}>
          <CosmeticSwatch itemId={item.itemId} slot={item.slot} size={74} />
        </div>
        <StoreItemName item={item} />
        <StoreItemBadges item={item} />
      </button>
      <div style={{ marginTop: 'auto' }}>
        <StoreItemAction item={item} pending={pending} onBuy={onBuy} onEquip={onEquip} />
      </div>
    </div>
  );
}

function DetailSheet({
  store,
  itemId,
  tapped,
  onBuy,
  onEquip,
}: {
  readonly store: StoreController;
  readonly itemId: string;
  /**
   * A snapshot from the moment of the tap; it goes stale once the store reloads and serves only as
   * the fallback below.
   */
  readonly tapped: StoreItem;
  readonly onBuy: (item: StoreItem) => Promise<void>;
  readonly onEquip: (item: StoreItem) => Promise<void>;
}) {
  // Without this subscription the sheet would not follow the controller's changes, and the pending
  // row would not appear after a press.
  useObservable(store);
  // Prefers the current entry, so badges and price follow a reload. An item that has left the
  // catalogue is still shown as it was when tapped.
  const item = store.catalogue?.find(itemId) ?? tapped;
  const balance = store.catalogue?.balance ?? null;
  const appearance = appearanceOfItem(item);
  // The 0 for an unknown balance only keeps the value a number. With a price of 900, a balance of
  // 600 gives 300 and shows the line, while 1000 gives -100 and hides it. An owned item can have a
  // positive figure here as well, which is why the line also checks ownership.
  const shortfall = balance === null ? 0 : item.priceCoins - balance;
  return (
    <div
      data-testid={StoreKeys.detail(item.itemId)}
      style={{
        // Across the screen like the other bottom sheets, not only as wide as the swatch.
        width: 'min(100vw, 560px)',
        boxSizing: 'border-box',
        padding: 20,
        display: 'grid',
        gap: 10,
        justifyItems: 'center',
        textAlign: 'center',
        color: cssColor(AppPalette.text),
        background: cssColor(AppPalette.appBarBackground),
        borderRadius: '22px 22px 0 0',
      }}
    >
      <CosmeticSwatch itemId={item.itemId} slot={item.slot} size={120} />
      <div className="text-title-large" style={{ fontWeight: 800 }}>
        {appearance.name}
      </div>
      <div className="text-body-medium" style={{ color: cssColor(AppPalette.textMuted) }}>
        {appearance.description}
      </div>
      <StoreItemBadges item={item} />
      {!item.owned && balance !== null && shortfall > 0 && (
        <div data-testid="store-detail-shortfall" style={{ color: cssColor(EconomyColours.shortfall) }}>
          {EconomyStrings.insufficientBody(
            appearance.name,
            PersianNumbers.grouped(item.priceCoins),
            PersianNumbers.grouped(balance),
            PersianNumbers.grouped(shortfall),
          )}
        </div>
      )}
      <div data-testid="store-detail-action" style={{ width: '100%' }}>
        <StoreItemAction
          item={item}
          pending={store.pendingItemId === item.itemId}
          onBuy={() => void onBuy(item)}
          onEquip={() => void onEquip(item)}
        />
      </div>
    </div>
  );
}

function AttemptBanner({
  attempt,
  item,
  balance,
  onDismiss,
  onTopUp,
}: {
  readonly attempt: StoreAttempt;
  readonly item: StoreItem | null;
  readonly balance: number | null;
  readonly onDismiss: () => void;
  readonly onTopUp: () => void;
}) {
  // An item that is no longer in the catalogue has no entry to take a name from, so the attempt's
  // raw id is shown instead.
  const name = item === null ? attempt.itemId : appearanceOfItem(item).name;
  const fault = attempt.fault;
  // A null fault means the change went through; only here does the text depend on whether it was a
  // purchase or an equip.
  if (fault === null)
    return (
      <NoticeBanner
        testId="store-attempt"
        dismissTestId="store-attempt-dismiss"
        tone={EconomyColours.success}
        icon="check"
        title={attempt.kind === 'purchase' ? EconomyStrings.purchaseDone : EconomyStrings.equipDone}
        body={name}
        onDismiss={onDismiss}
      />
    );
  // Any fault other than a lack of coins takes its title and body from the fault alone. The banner
  // has the same test id as the success one and differs in tone and icon.
  if (fault !== EconomyFault.insufficientFunds)
    return (
      <NoticeBanner
        testId="store-attempt"
        dismissTestId="store-attempt-dismiss"
        tone={EconomyColours.failure}
        icon="error"
        title={EconomyStrings.faultTitle(fault)}
        body={EconomyStrings.faultBody(fault)}
        onDismiss={onDismiss}
      />
    );
  // Used by two of the three shortfall banners below; the one for a balance that now covers the
  // price leaves it out.
  const action = (
    <EconomyButton
      label={EconomyStrings.insufficientAction}
      icon="wallet"
      fill={EconomyColours.gold}
      onPress={onTopUp}
      testId="store-insufficient-action"
    />
  );
  // The shortfall banners have their own test id but keep the dismiss id of the ordinary ones, so
  // dismissing works the same way for both.
  const shared = {
    testId: 'store-insufficient',
    dismissTestId: 'store-attempt-dismiss',
    tone: EconomyColours.shortfall,
    title: EconomyStrings.insufficientTitle,
    onDismiss,
  };
  // Without a price or a balance no amount can be named, so the general text for the fault is
  // used. The action stays, and with the item missing it opens the wallet without a focus.
  if (item === null || balance === null)
    return <NoticeBanner {...shared} icon="savings" body={EconomyStrings.faultBody(fault)} action={action} />;
  // Both figures come from the catalogue as it is now, which has normally been reloaded since the
  // refusal, so they can differ from those the purchase was refused on.
  const shortfall = item.priceCoins - balance;
  // Zero counts as covered: at a price of 900, balances of 900 and 1000 both end here. No coins
  // are missing any more, so the banner names the new balance and offers no top-up.
  if (shortfall <= 0)
    return (
      <NoticeBanner
        {...shared}
        icon="refresh"
        body={tr('auto.lobby.screens.store.screen.002', { p0: CoinText.withUnit(balance) })}
      />
    );
  // For a price of 900 and a balance of 600 the text receives the name, 900, 600 and 300, in that
  // order and in the language's digits.
  return (
    <NoticeBanner
      {...shared}
      icon="savings"
      body={EconomyStrings.insufficientBody(
        name,
        PersianNumbers.grouped(item.priceCoins),
        PersianNumbers.grouped(balance),
        PersianNumbers.grouped(shortfall),
      )}
      action={action}
    />
  );
}
