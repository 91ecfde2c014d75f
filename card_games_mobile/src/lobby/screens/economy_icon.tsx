/*
 * Draws an economy icon by mapping its short name to the app-wide icon name and handing that to
 * AppIcon.
 */
import { AppIcon, type AppIconName } from '../../common/app_icon.tsx';
import type { Argb } from '../../theme/argb.ts';

/**
 * The const assertion keeps the keys and values literal, so EconomyIconName follows this table,
 * while satisfies rejects a value AppIcon does not know.
 */
const economyIcons = {
  check: 'check',
  lock: 'lock_economy',
  inventory: 'inventory',
  savings: 'savings',
  coin: 'coin',
  gift: 'gift',
  chevron: 'chevron',
  plus: 'plus',
  close: 'close_economy',
  style: 'style',
  wallet: 'wallet',
  refresh: 'refresh_economy',
  info: 'info',
  storefront: 'storefront_economy',
  error: 'error',
} as const satisfies Record<string, AppIconName>;

/** The line icons of the store, inventory, wallet and rewards pages. */
export type EconomyIconName = keyof typeof economyIcons;

export function EconomyIcon({
  name,
  size = 18,
  color,
}: {
  readonly name: EconomyIconName;
  readonly size?: number;
  readonly color?: Argb;
}) {
  // The label is the short name: lock draws lock_economy but is labelled lock.
  return <AppIcon name={economyIcons[name]} label={name} size={size} color={color} />;
}
