/*
 * Supplies the pieces the store screen puts together: test ids, the balance strip, and the badges,
 * name, control, frame and grid of an item card. The pieces keep no state. They derive their
 * output from the item and the other props, and hand presses back through callbacks, so the caller
 * starts purchases, equips and navigation. Badges and control read the same item flags in the same
 * order, equipped before owned before the rest, which keeps a card's chip and its button in
 * agreement. Names go through one catalogue lookup, which the screen also uses for its sheet,
 * banner and wallet link.
 */
import type { CSSProperties, ReactNode, Ref } from 'react';
import { CosmeticCatalogue } from '../../cosmetics/cosmetic_catalogue.ts';
import type { CosmeticAppearance } from '../../cosmetics/cosmetic_appearance.ts';
import { CoinText } from '../../economy/coin_text.ts';
import { EconomyStrings } from '../../economy/economy_strings.ts';
import { PersianNumbers } from '../../economy/persian_numbers.ts';
import type { StoreItem } from '../../economy/store_item.ts';
import { cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { LobbyChip } from '../widgets/lobby_chip.tsx';
import { EconomyIcon } from './economy_icon.tsx';
import { EconomyColours } from './economy_layout.ts';
import { EconomyButton, FramedBox, Spinner } from './economy_widgets.tsx';

/** The test keys of the store's controls; the inventory's cards carry the same badge keys. */
export const StoreKeys = {
  // Null stands for the chip that lifts the filter: category(null) gives store-category-all,
  // category('table') gives store-category-table.
  category: (slot: string | null) => `store-category-${slot ?? 'all'}`,
  item: (id: string) => `store-item-${id}`,
  equipped: (id: string) => `store-equipped-${id}`,
  owned: (id: string) => `store-owned-${id}`,
  locked: (id: string) => `store-locked-${id}`,
  unaffordable: (id: string) => `store-unaffordable-${id}`,
  buy: (id: string) => `store-buy-${id}`,
  // Takes the place of the buy or equip id while a change on the item runs, because the control is
  // then a frame and not a button.
  pending: (id: string) => `store-pending-${id}`,
  detail: (id: string) => `store-detail-${id}`,
} as const;

/**
 * The item's own slot goes along with the id, so the lookup has something to go on for an id the
 * catalogue lacks. StoreItemName tells that case by the result's `catalogued` flag.
 */
export function appearanceOfItem(item: StoreItem): CosmeticAppearance {
  return CosmeticCatalogue.appearanceOf(item.itemId, { slot: item.slot });
}

/** The coin balance with the way to get more; `balance` null reads as unknown. */
export function BalanceStrip({
  balance,
  onGetCoins,
  testId,
}: {
  /**
   * Zero is a real balance and is shown as an amount: the check below is against null, not for
   * truthiness.
   */
  readonly balance: number | null;
  readonly onGetCoins: () => void;
  /**
   * Also the stem of the amount's id: store-balance gives store-balance-value. The button's id is
   * fixed and does not depend on it.
   */
  readonly testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        marginTop: 12,
        padding: '10px 12px',
        borderRadius: 16,
        background: cssColorAt(AppPalette.gold, 0.1),
        border: `1px solid ${cssColorAt(AppPalette.gold, 0.35)}`,
      }}
    >
      <EconomyIcon name="coin" size={26} color={AppPalette.gold} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="text-body-small" style={{ color: cssColor(AppPalette.textMuted) }}>
          {EconomyStrings.balanceLabel}
        </div>
        <div data-testid={`${testId}-value`} style={{ fontWeight: 800, fontSize: 18 }}>
          {balance === null ? EconomyStrings.balanceUnknown : CoinText.withUnit(balance)}
        </div>
      </div>
      <button
        type="button"
        data-testid="store-get-coins"
        onClick={onGetCoins}
        style={{
          minHeight: 44,
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          padding: '6px 10px',
          border: 'none',
          borderRadius: 12,
          background: 'transparent',
          color: cssColor(AppPalette.gold),
          font: 'inherit',
          fontWeight: 700,
          cursor: 'pointer',
        }}
      >
        <EconomyIcon name="plus" size={16} />
        {EconomyStrings.getCoins}
      </button>
    </div>
  );
}

/** The state chip, the price or "free", "not enough coins", "no longer sold". */
export function StoreItemBadges({ item }: { readonly item: StoreItem }) {
  // One state chip is always drawn; the other chips are independent of each other. An unowned item
  // at 900 that is not affordable gets locked, its price and the shortfall chip. A free one gets
  // locked and "free" only, even if its affordable flag is false. The withdrawn chip can join any
  // of them, owned items included.
  const id = item.itemId;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
      {item.equipped ? (
        <LobbyChip
          label={EconomyStrings.equippedBadge}
          color={EconomyColours.gold}
          testId={StoreKeys.equipped(id)}
        />
      ) : item.owned ? (
        <LobbyChip
          label={EconomyStrings.ownedBadge}
          color={EconomyColours.gold}
          testId={StoreKeys.owned(id)}
        />
      ) : (
        <LobbyChip
          label={EconomyStrings.lockedBadge}
          color={EconomyColours.gold}
          testId={StoreKeys.locked(id)}
        />
      )}
      {!item.owned && (
        <LobbyChip
          label={item.isFree ? EconomyStrings.freeBadge : CoinText.withUnit(item.priceCoins)}
          color={AppPalette.text}
        />
      )}
      {!item.owned && !item.isFree && !item.affordable && (
        <LobbyChip
          label={EconomyStrings.unaffordableBadge}
          color={EconomyColours.shortfall}
          testId={StoreKeys.unaffordable(id)}
        />
      )}
      {item.withdrawn && <LobbyChip label={EconomyStrings.withdrawnBadge} color={AppPalette.textMuted} />}
    </div>
  );
}

/** The one control of an item: pending, equipped, equip, or buy. */
export function StoreItemAction({
  item,
  pending,
  onBuy,
  onEquip,
}: {
  readonly item: StoreItem;
  readonly pending: boolean;
  readonly onBuy: () => void;
  readonly onEquip: () => void;
}) {
  const id = item.itemId;
  // Checked before the item's own state, so that a running change leaves no button to press a
  // second time.
  if (pending)
    return (
      <FramedBox testId={StoreKeys.pending(id)}>
        <Spinner />
        {EconomyStrings.purchasePending}
      </FramedBox>
    );
  // Must come before the owned check: an equipped item is normally owned too and would otherwise
  // offer to equip itself again.
  if (item.equipped) return <FramedBox color={EconomyColours.gold}>{EconomyStrings.equippedBadge}</FramedBox>;
  if (item.owned)
    return <EconomyButton label={EconomyStrings.equip} onPress={onEquip} testId={`store-equip-${id}`} wide />;
  // Enabled also when short of coins or withdrawn: the service says why it refuses.
  const label = item.isFree
    ? EconomyStrings.freeBadge
    : `${EconomyStrings.buy} · ${PersianNumbers.grouped(item.priceCoins)}`;
  // Being short of coins only mutes the look. The press still reaches onBuy, and the refusal comes
  // back as a fault for the screen's banner to explain.
  return (
    <EconomyButton
      label={label}
      onPress={onBuy}
      testId={StoreKeys.buy(id)}
      fill={EconomyColours.gold}
      muted={!item.affordable}
      wide
    />
  );
}

/** The card of one cosmetic in the store's and the inventory's grids; an equipped one in a gold frame. */
export function itemCardStyle(item: StoreItem): CSSProperties {
  // The border grows from 1px to 2px when equipped; with border-box sizing the card keeps its
  // outer width and the content gives up the difference. The zero minWidth lets a card become
  // narrower than its content, which the ellipsis in StoreItemName relies on.
  return {
    minWidth: 0,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    gap: 8,
    padding: 10,
    borderRadius: 18,
    background: cssColorAt(AppPalette.panelGradientStart, 0.9),
    border: `${item.equipped ? 2 : 1}px solid ${item.equipped ? cssColor(EconomyColours.gold) : cssColor(AppPalette.panelBorder)}`,
  };
}

/** A card's name on one line; under it the raw id when the catalogue does not know the item. */
export function StoreItemName({ item }: { readonly item: StoreItem }) {
  // The raw id is forced left to right so that its dots and underscores keep their places when the
  // page around it runs right to left.
  const appearance = appearanceOfItem(item);
  return (
    <div style={{ minWidth: 0, width: '100%' }}>
      <div style={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {appearance.name}
      </div>
      {!appearance.catalogued && (
        <div
          dir="ltr"
          className="text-body-small"
          style={{ color: cssColor(AppPalette.textMuted), overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {item.itemId}
        </div>
      )}
    </div>
  );
}

/** The grid of item cards, `columns` across. */
export function ItemCardGrid({
  testId,
  columns,
  gap,
  ref,
  children,
}: {
  readonly testId: string;
  readonly columns: number;
  readonly gap: number;
  readonly ref?: Ref<HTMLDivElement>;
  readonly children: ReactNode;
}) {
  // The tracks are minmax(0, 1fr) because a plain 1fr track does not shrink below its content, so
  // one long name would make the columns unequal. The count is repeated in data-columns, where
  // tests read it without parsing the style.
  return (
    <div
      ref={ref}
      data-testid={testId}
      data-columns={columns}
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap }}
    >
      {children}
    </div>
  );
}
