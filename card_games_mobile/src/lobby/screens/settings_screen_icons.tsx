/*
 * Draws the settings page's icons by translating a page-level name into the shared icon set's name
 * and passing it to AppIcon.
 */
import { AppIcon, type AppIconName } from '../../common/app_icon.tsx';
import type { Argb } from '../../theme/argb.ts';

/**
 * The value may differ from the key, as language does. The satisfies check rejects unknown app
 * icons while keeping the literal keys for SettingsIconName.
 */
const settingsIcons = {
  play_arrow: 'play_arrow',
  language: 'language_settings',
  palette: 'palette',
  sports_esports: 'sports_esports',
  mic: 'mic',
  notifications_active: 'notifications_active',
  manage_accounts: 'manage_accounts',
  volume_up: 'volume_up',
  vibration: 'vibration',
  auto_awesome: 'auto_awesome',
  motion_photos_off: 'motion_photos_off',
  zoom_in: 'zoom_in',
  headset_mic: 'headset_mic',
  wifi_tethering: 'wifi_tethering',
  person_add: 'person_add',
  table_restaurant: 'table_restaurant',
  delete_outline: 'delete_outline',
  volume_down: 'volume_down',
  record_voice_over: 'record_voice_over',
} as const satisfies Record<string, AppIconName>;

/** The icons of the settings page, by their Material names. */
export type SettingsIconName = keyof typeof settingsIcons;

/**
 * The label is the settings name, not the mapped one.
 */
export function SettingsIcon({
  name,
  size,
  color,
}: {
  readonly name: SettingsIconName;
  readonly size: number;
  readonly color?: Argb;
}) {
  return <AppIcon name={settingsIcons[name]} label={name} size={size} color={color} />;
}
