/*
 * Shows the player's owned cosmetics grouped by slot, lets them equip one, and offers a switch for
 * whether the table draws cosmetics at all. The screen takes its store, section and banner ref
 * from useStorePageState, and the section scaffold places the header, the grouped content and the
 * footer. InventoryGroup.of turns the flat owned list into ordered groups, which pass through a
 * width-measuring grid to the item cards. A press on a card travels back up as a callback to
 * store.equip, and the result returns through the store's pending id, last attempt and catalogue.
 * The display switch bypasses the store and writes to the shared CosmeticDisplay instance.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useObservable } from '../../common/use_observable.ts';
import { CosmeticCatalogue } from '../../cosmetics/cosmetic_catalogue.ts';
import { CosmeticDisplay } from '../../cosmetics/cosmetic_display.ts';
import { CosmeticSlot } from '../../cosmetics/cosmetic_slot.ts';
import { CosmeticSwatch } from '../../cosmetics/cosmetic_swatch.tsx';
import { useEconomyServices } from '../../economy/economy_services.tsx';
import { EconomyStrings } from '../../economy/economy_strings.ts';
import { PersianNumbers } from '../../economy/persian_numbers.ts';
import type { StoreAttempt } from '../../economy/store_attempt.ts';
import type { StoreItem } from '../../economy/store_item.ts';
import { tr } from '../../localization/app_translations.ts';
import { usePageStack } from '../../navigation/page_stack_host.tsx';
import { cssColor } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { LobbyDestinations } from '../lobby_destinations.ts';
import { SectionScaffold } from '../widgets/section_scaffold.tsx';
import { EconomyIcon } from './economy_icon.tsx';
import { EconomyColours, inventoryColumns, inventoryGridGap } from './economy_layout.ts';
import { EconomyButton, FramedBox, NoticeBanner, Spinner } from './economy_widgets.tsx';
import { BalanceStrip, ItemCardGrid, itemCardStyle, StoreItemBadges, StoreItemName } from './store_parts.tsx';
import { useStorePageState } from './store_page_state.ts';

/**
 * Test ids are built from the raw slot text or item id, so two items with the same id produce the
 * same test id.
 */
export const InventoryKeys = {
  group: (slot: string) => `inventory-group-${slot}`,
  item: (id: string) => `inventory-item-${id}`,
  equip: (id: string) => `inventory-equip-${id}`,
  equipped: (id: string) => `inventory-equipped-${id}`,
  pending: (id: string) => `inventory-pending-${id}`,
} as const;

/** The owned items of one slot text, in catalogue order. */
export class InventoryGroup {
  constructor(
    readonly slotName: string,
    readonly slot: CosmeticSlot | null,
    readonly items: readonly StoreItem[],
  ) {
    // The freeze is shallow: the three fields cannot be reassigned, but the items array is still
    // the one passed in. InventoryGroup.of does not touch a bucket again after handing it over.
    Object.freeze(this);
  }

  /**
   * All groups without a known slot share one title, which is why GroupHeading also prints the raw
   * slot text for them.
   */
  get title(): string {
    return this.slot === null ? EconomyStrings.inventoryOtherGroup : CosmeticCatalogue.genericName(this.slot);
  }

  /** The known slots in their order, then the slot texts no slot has, sorted. */
  static of(owned: readonly StoreItem[]): InventoryGroup[] {
    // Items are appended in the order they arrive, so each bucket keeps catalogue order without a
    // sort. For example, zz.one, table.walnut, card_back.b, aa.one, card_back.a fill four buckets,
    // and card_back holds b, then a.
    const buckets = new Map<string, StoreItem[]>();
    for (const item of owned) {
      const bucket = buckets.get(item.slotName);
      if (bucket === undefined) buckets.set(item.slotName, [item]);
      else bucket.push(item);
    }
    const groups: InventoryGroup[] = [];
    // CosmeticSlot.values sets the order of the known groups, and slots with nothing owned are
    // skipped, so no empty heading appears.
    for (const slot of CosmeticSlot.values) {
      const bucket = buckets.get(slot.wireName);
      if (bucket === undefined) continue;
      groups.push(new InventoryGroup(slot.wireName, slot, bucket));
      // Removing the bucket leaves only unmatched slot texts in the map. Without this, a known
      // slot would be listed a second time below with a null slot.
      buckets.delete(slot.wireName);
    }
    // Plain string comparison gives the same order on every device, whatever its locale; the map's
    // own order would depend on the catalogue. With zz and aa left over, aa comes first.
    const others = [...buckets.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    // The keys come from the map itself, so the empty array is there for the type checker and is
    // not reached.
    for (const slotName of others)
      groups.push(new InventoryGroup(slotName, null, buckets.get(slotName) ?? []));
    return groups;
  }
}

/** What the player owns, by slot, equipped here; and whether the table shows it at all. */
export function InventoryScreen() {
  const services = useEconomyServices();
  const pages = usePageStack();
  // The outcome is read after load has finished, so the section reports on the load just made and
  // not on the store's earlier state.
  const { store, section, banner, changeThen } = useStorePageState(services.economyApi, async (store) => {
    await store.load();
    return store.inventoryOutcome;
  });
  const catalogue = store.catalogue;
  const equip = changeThen((item) => store.equip(item));
  const attempt = store.lastAttempt;
  // The header is kept apart from the content so that the balance and the banner also show when
  // nothing is owned. The div holding the banner ref is rendered even without an attempt, so the
  // ref has an element before the first banner appears. A missing catalogue gives a null balance,
  // and an attempted item no longer found is passed on as null.
  const header = (
    <>
      <BalanceStrip
        balance={catalogue?.balance ?? null}
        onGetCoins={() => void pages.pushNamed(LobbyDestinations.wallet.route)}
        testId="inventory-balance"
      />
      <div ref={banner}>
        {attempt !== null && (
          <EquipBanner
            attempt={attempt}
            item={catalogue?.find(attempt.itemId) ?? null}
            onDismiss={() => store.dismissAttempt()}
          />
        )}
      </div>
    </>
  );
  // Runs as the scaffold's builder and yields nothing until a catalogue exists. The note about
  // unequipping stands after all groups, not inside one, so it appears once however many items are
  // worn.
  const content = () => {
    if (catalogue === null) return null;
    const owned = catalogue.owned;
    return (
      <div style={{ display: 'grid', gap: 12 }}>
        {InventoryGroup.of(owned).map((group) => (
          <section key={group.slotName} style={{ display: 'grid', gap: 8 }}>
            <GroupHeading group={group} />
            <OwnedGrid
              group={group}
              pendingItemId={store.pendingItemId}
              onEquip={(item) => void equip(item)}
            />
          </section>
        ))}
        {owned.some((item) => item.equipped) && (
          <div
            data-testid="inventory-unequip-notice"
            className="text-body-small"
            style={{ display: 'flex', gap: 8, alignItems: 'center', color: cssColor(AppPalette.textMuted) }}
          >
            <EconomyIcon name="info" size={18} />
            {EconomyStrings.noUnequipNotice}
          </div>
        )}
        <EconomyButton
          label={tr('auto.economy.economy.strings.018')}
          icon="storefront"
          onPress={() => void pages.pushNamed(LobbyDestinations.store.route)}
          testId="inventory-open-store"
          wide
        />
      </div>
    );
  };
  return (
    <SectionScaffold
      testId="screen-inventory"
      title={EconomyStrings.inventoryTitle}
      subtitle={EconomyStrings.inventorySubtitle}
      copy={{ emptyTitle: EconomyStrings.inventoryEmptyTitle, emptyBody: EconomyStrings.inventoryEmptyBody }}
      controller={section}
      header={header}
      builder={content}
      footer={<RenderToggle />}
    />
  );
}

/**
 * The raw slot text is shown just for groups without a known slot, where the title alone cannot
 * tell two groups apart. The bdi element keeps that text from disturbing the direction of the
 * words around it.
 */
function GroupHeading({ group }: { readonly group: InventoryGroup }) {
  return (
    <div
      data-testid={InventoryKeys.group(group.slotName)}
      style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}
    >
      <span style={{ fontWeight: 800 }}>{group.title}</span>
      <span className="text-body-small" style={{ color: cssColor(AppPalette.textMuted) }}>
        {EconomyStrings.inventoryGroupCount(PersianNumbers.plain(group.items.length))}
      </span>
      {group.slot === null && (
        <bdi
          className="text-body-small"
          style={{
            color: cssColor(AppPalette.textMuted),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {group.slotName}
        </bdi>
      )}
    </div>
  );
}

/**
 * Returns a ref to attach and the element's current width. The width is 0 on the first render, so
 * callers must cope with that value. The effect runs once, so the ref has to be attached on the
 * first render and stay on the same element.
 */
function useWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the grid is not seen with the column
  // count for width 0.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    setWidth(element.clientWidth);
    // Where ResizeObserver does not exist, as in some test environments, the first measurement
    // simply stays in force.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * Each group measures its own grid and derives its columns from that width. Cards are keyed by
 * position because ids may repeat; two cards with the same id would also both show as pending,
 * since the match is made by item id.
 */
function OwnedGrid({
  group,
  pendingItemId,
  onEquip,
}: {
  readonly group: InventoryGroup;
  readonly pendingItemId: string | null;
  readonly onEquip: (item: StoreItem) => void;
}) {
  const [ref, width] = useWidth<HTMLDivElement>();
  const columns = inventoryColumns(width);
  return (
    <ItemCardGrid ref={ref} testId="inventory-grid" columns={columns} gap={inventoryGridGap}>
      {group.items.map((item, index) => (
        <InventoryItemCard
          // biome-ignore lint/suspicious/noArrayIndexKey: service ids need not be unique
          key={index}
          item={item}
          pending={pendingItemId === item.itemId}
          onEquip={() => onEquip(item)}
        />
      ))}
    </ItemCardGrid>
  );
}

/**
 * The foot of the card has three exclusive states, tested in order: pending, equipped, then the
 * equip button. Pending comes first, so a card under change offers no button and cannot be pressed
 * twice. An equipped card shows a plain box instead of a button, so there is no way to take an
 * item off from here.
 */
export function InventoryItemCard({
  item,
  pending,
  onEquip,
}: {
  readonly item: StoreItem;
  readonly pending: boolean;
  readonly onEquip: () => void;
}) {
  const id = item.itemId;
  return (
    <div data-testid={InventoryKeys.item(id)} style={itemCardStyle(item)}>
      <div style={{ display: 'grid', placeItems: 'center', minHeight: 74 }}>
        <CosmeticSwatch itemId={id} slot={item.slot} size={68} />
      </div>
      <StoreItemName item={item} />
      <StoreItemBadges item={item} />
      <div style={{ marginTop: 'auto' }}>
        {pending ? (
          <FramedBox testId={InventoryKeys.pending(id)}>
            <Spinner />
            {tr('auto.economy.economy.strings.024')}
          </FramedBox>
        ) : item.equipped ? (
          <FramedBox testId={InventoryKeys.equipped(id)} color={EconomyColours.gold}>
            <EconomyIcon name="check" size={16} />
            {tr('auto.economy.economy.strings.026')}
          </FramedBox>
        ) : (
          <EconomyButton
            label={tr('auto.economy.economy.strings.031')}
            onPress={onEquip}
            testId={InventoryKeys.equip(id)}
            wide
          />
        )}
      </div>
    </div>
  );
}

/**
 * Both results use the same test ids and differ in tone, icon and text. Success names the cosmetic
 * from its id, so it still has a body when the catalogue lookup gave null and no slot is known.
 */
function EquipBanner({
  attempt,
  item,
  onDismiss,
}: {
  readonly attempt: StoreAttempt;
  readonly item: StoreItem | null;
  readonly onDismiss: () => void;
}) {
  // A null fault means the equip succeeded. Returning here also lets the compiler treat the fault
  // as present in the refusal branch below.
  if (attempt.fault === null)
    return (
      <NoticeBanner
        testId="inventory-attempt"
        dismissTestId="inventory-attempt-dismiss"
        tone={EconomyColours.gold}
        icon="check"
        title={tr('auto.economy.economy.strings.033')}
        body={CosmeticCatalogue.appearanceOf(attempt.itemId, { slot: item?.slot ?? null }).name}
        onDismiss={onDismiss}
      />
    );
  return (
    <NoticeBanner
      testId="inventory-attempt"
      dismissTestId="inventory-attempt-dismiss"
      tone={EconomyColours.failure}
      icon="error"
      title={EconomyStrings.faultTitle(attempt.fault)}
      body={EconomyStrings.faultBody(attempt.fault)}
      onDismiss={onDismiss}
    />
  );
}

/** Whether the table draws the equipped items; for this run of the app only. */
function RenderToggle() {
  // Subscribing redraws the row when the shared display changes, including changes made elsewhere.
  // The checkbox is controlled by display.shown, so it has no state of its own to fall out of
  // step.
  const display = useObservable(CosmeticDisplay.instance);
  const shown = display.shown;
  return (
    // One control: the row is the switch's label, so a tap anywhere on it flips the switch.
    <label
      data-testid="inventory-render-toggle"
      style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 48, cursor: 'pointer' }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontWeight: 700 }}>{EconomyStrings.renderToggle}</span>
        <span className="text-body-small" style={{ display: 'block', color: cssColor(AppPalette.textMuted) }}>
          {EconomyStrings.renderToggleHint}
        </span>
      </span>
      <input
        type="checkbox"
        role="switch"
        data-testid="inventory-render-switch"
        aria-checked={shown}
        checked={shown}
        onChange={(event) => {
          // Takes the checkbox's new value instead of negating shown, so the display ends up
          // matching what the player sees.
          display.shown = event.currentTarget.checked;
        }}
        style={{ width: 44, height: 24, accentColor: cssColor(EconomyColours.gold), flex: 'none' }}
      />
    </label>
  );
}
