import { AppIcon } from '../../common/app_icon.tsx';
import type { Argb } from '../../theme/argb.ts';

/** The icons of the lobby and its pages, by their Material names, drawn in a rounded line style. */
export const lobbyIconNames = [
  'account_balance_wallet',
  'casino',
  'error_outline',
  'history',
  'hourglass_empty',
  'inbox',
  'inventory_2',
  'key',
  'language',
  'leaderboard',
  'meeting_room',
  'menu_book',
  'notifications',
  'people_alt',
  'person',
  'refresh',
  'schedule',
  'settings',
  'smart_toy',
  'storefront',
  'wifi_off',
] as const;

export type LobbyIconName = (typeof lobbyIconNames)[number];

export interface LobbyIconProps {
  readonly name: LobbyIconName;
  readonly size: number;
  /** Absent: the text colour around it. */
  readonly color?: Argb;
}

export function LobbyIcon({ name, size, color }: LobbyIconProps) {
  return <AppIcon name={name} size={size} color={color} />;
}
