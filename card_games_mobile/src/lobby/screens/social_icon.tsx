/*
 * Draws an `AppIcon` under a name of the social pages' own, looked up in a fixed table that also
 * defines which names are allowed.
 */
import { AppIcon, type AppIconName } from '../../common/app_icon.tsx';
import type { Argb } from '../../theme/argb.ts';

/**
 * `satisfies` checks each drawing name against `AppIconName`, while `as const` keeps the keys
 * exact for the name type below. Two keys may share a drawing: `bell` and `notifications` both
 * give `bell`.
 */
const socialIcons = {
  check: 'check',
  done_all: 'done_all',
  close: 'close_economy',
  more: 'more',
  person: 'person_social',
  person_add: 'person_add_social',
  person_remove: 'person_remove_social',
  person_off: 'person_off',
  people: 'people_social',
  send: 'send_social',
  share: 'share',
  mail: 'mail',
  google: 'google',
  edit: 'edit',
  logout: 'logout_social',
  login: 'login_social',
  shield: 'shield',
  premium: 'premium',
  hourglass: 'hourglass',
  timer: 'timer',
  clock: 'clock',
  trophy: 'trophy',
  bell: 'bell',
  table: 'table_social',
  history: 'history_social',
  lock_open: 'lock_open',
  volume_up: 'volume_up_social',
  volume_off: 'volume_off',
  flag: 'flag',
  block: 'block',
  medal: 'medal',
  leaderboard: 'leaderboard_social',
  privacy: 'privacy',
  wave: 'wave',
  save: 'save',
  arrow_forward: 'arrow_forward',
  delete: 'delete',
  open_in_new: 'open_in_new',
  online: 'online',
  insights: 'insights',
  games: 'games',
  replay: 'replay_social',
  mark_unread: 'mark_unread',
  coin: 'coin',
  notifications: 'bell',
} as const satisfies Record<string, AppIconName>;

/** The line icons of the social and profile pages. */
export type SocialIconName = keyof typeof socialIcons;

export function SocialIcon({
  name,
  size = 20,
  color,
}: {
  readonly name: SocialIconName;
  readonly size?: number;
  readonly color?: Argb;
}) {
  // The label is the social name, not the drawing's: `close` draws `close_economy` but is labelled
  // `close`.
  return <AppIcon name={socialIcons[name]} label={name} size={size} color={color} />;
}
