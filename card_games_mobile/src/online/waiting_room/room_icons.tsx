/*
 * Maps the waiting room's own icon names to the drawing names that AppIcon knows, so the screens
 * here never spell out a shared drawing name.
 */
import { AppIcon, type AppIconName } from '../../common/app_icon.tsx';

/**
 * The satisfies check rejects a value that is not an AppIconName, while as const keeps the keys
 * literal for RoomIconName.
 */
const roomIcons = {
  chair: 'chair',
  graphic_eq: 'graphic_eq',
  smart_toy: 'smart_toy_room',
  star: 'star',
  check: 'check_room',
  check_circle: 'check_circle',
  radio_unchecked: 'radio_unchecked',
  person_add: 'person_add_room',
  how_to_reg: 'how_to_reg',
  schedule_send: 'schedule_send',
  people: 'people_room',
  swap: 'swap',
  shuffle: 'shuffle',
  play: 'play',
  mic: 'mic_ways',
  mic_off: 'mic_off',
  record_voice: 'record_voice',
  group_add: 'group_add',
  copy: 'copy',
  logout: 'logout',
  error: 'error_room',
  style: 'style_room',
  person_remove: 'person_remove',
} as const satisfies Record<string, AppIconName>;

/** The waiting room's own line icons, by their Material names. */
export type RoomIconName = keyof typeof roomIcons;

export function RoomIcon({ name, size = 18 }: { readonly name: RoomIconName; readonly size?: number }) {
  // The label is the key, not the drawing: smart_toy draws smart_toy_room but is labelled
  // smart_toy.
  return <AppIcon name={roomIcons[name]} label={name} size={size} />;
}
