/*
 * Maps short glyph keys to the app's shared icon names and draws the chosen one through AppIcon.
 * `satisfies` rejects a value that is not an AppIconName, while `as const` keeps the literals, so
 * LobbyHomeIconName is exactly the set of keys.
 */
import { AppIcon, type AppIconName } from '../../common/app_icon.tsx';
import type { Argb } from '../../theme/argb.ts';

const lobbyHomeIcons = {
  send: 'send',
  language: 'language_settings',
  auto_stories: 'auto_stories',
  play_circle_fill: 'play_circle_fill',
  style: 'style_home',
  monetization_on: 'monetization_on',
  add_circle: 'add_circle',
  notifications_none: 'notifications_none',
  people_alt: 'people_alt_home',
  people: 'people_home',
  sports_esports: 'sports_esports_home',
  play_arrow: 'play_arrow_home',
  meeting_room: 'meeting_room_home',
  chevron_start: 'chevron_start',
  chevron_end: 'chevron_end',
  info_outline: 'info_outline',
  smart_toy: 'smart_toy_home',
  casino: 'casino_home',
  person: 'person_home',
  leaderboard: 'leaderboard_home',
  storefront: 'storefront_home',
  settings: 'settings_home',
} as const satisfies Record<string, AppIconName>;

/** The glyphs of the lobby home and game entry. */
export type LobbyHomeIconName = keyof typeof lobbyHomeIcons;

export function LobbyHomeIcon({
  name,
  size,
  color,
}: {
  readonly name: LobbyHomeIconName;
  readonly size: number;
  readonly color?: Argb;
}) {
  // The label is the lobby key, not the mapped icon: `style` draws `style_home` with the label
  // `style`.
  return <AppIcon name={lobbyHomeIcons[name]} label={name} size={size} color={color} />;
}
