import type { ReactNode } from 'react';
import { type Argb, cssColor } from '../../theme/argb.ts';

/** The icons of the settings page, by their Material names, in the lobby's rounded line style. */
export type SettingsIconName =
  | 'language'
  | 'palette'
  | 'sports_esports'
  | 'mic'
  | 'notifications_active'
  | 'manage_accounts'
  | 'volume_up'
  | 'vibration'
  | 'auto_awesome'
  | 'motion_photos_off'
  | 'zoom_in'
  | 'headset_mic'
  | 'wifi_tethering'
  | 'person_add'
  | 'table_restaurant'
  | 'delete_outline'
  | 'volume_down'
  | 'record_voice_over'
  | 'play_arrow';

const dot = (cx: number, cy: number, r = 1.3) => (
  <circle cx={cx} cy={cy} r={r} fill="currentColor" stroke="none" />
);

const shapes: Readonly<Record<SettingsIconName, ReactNode>> = {
  play_arrow: <path d="M8 5.5v13l10-6.5z" />,
  language: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c2.6 2.6 3.8 5.6 3.8 9s-1.2 6.4-3.8 9c-2.6-2.6-3.8-5.6-3.8-9S9.4 5.6 12 3z" />
    </>
  ),
  palette: (
    <>
      <path d="M12 3a9 9 0 1 0 0 18c1.4 0 2-1 1.6-2.1-.5-1.3.3-2.4 1.7-2.4H18a3 3 0 0 0 3-3C21 7 17 3 12 3z" />
      {dot(7.5, 11)}
      {dot(9.5, 7.2)}
      {dot(14, 6.8)}
      {dot(17, 10)}
    </>
  ),
  sports_esports: (
    <>
      <path d="M7 7h10a4 4 0 0 1 4 4.3l-.5 4.6a2.4 2.4 0 0 1-4.2 1.3L14.5 15h-5l-1.8 2.2a2.4 2.4 0 0 1-4.2-1.3L3 11.3A4 4 0 0 1 7 7z" />
      <path d="M8 9.5v3M6.5 11h3" />
      {dot(15.5, 10)}
      {dot(17.3, 12)}
    </>
  ),
  mic: (
    <>
      <rect x="9" y="3" width="6" height="11" rx="3" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M9 21h6" />
    </>
  ),
  notifications_active: (
    <>
      <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z" />
      <path d="M10 20.5a2.2 2.2 0 0 0 4 0M3.5 8.5A8 8 0 0 1 6 4.5M20.5 8.5A8 8 0 0 0 18 4.5" />
    </>
  ),
  manage_accounts: (
    <>
      <circle cx="10" cy="8" r="3.6" />
      <path d="M3.5 20c0-3.6 2.9-6 6.5-6 1 0 1.9.2 2.7.5" />
      <circle cx="17.5" cy="17.5" r="2.2" />
      <path d="M17.5 13.6v1.2M17.5 20.2v1.2M13.6 17.5h1.2M20.2 17.5h1.2" />
    </>
  ),
  volume_up: (
    <>
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" />
      <path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" />
    </>
  ),
  vibration: (
    <>
      <rect x="8" y="4" width="8" height="16" rx="2" />
      <path d="M4.5 8.5v7M2.5 10.5v3M19.5 8.5v7M21.5 10.5v3" />
    </>
  ),
  auto_awesome: (
    <>
      <path d="M10 4l1.6 4.4L16 10l-4.4 1.6L10 16l-1.6-4.4L4 10l4.4-1.6z" />
      <path d="M17.5 14l.8 2.2 2.2.8-2.2.8-.8 2.2-.8-2.2-2.2-.8 2.2-.8z" />
    </>
  ),
  motion_photos_off: (
    <>
      <path d="M8.5 4.2A9 9 0 0 1 20.6 15M18.4 18.4A9 9 0 0 1 5.6 5.6" />
      <circle cx="12" cy="12" r="3.2" />
      <path d="M3.5 3.5l17 17" />
    </>
  ),
  zoom_in: (
    <>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="M15.3 15.3L20.5 20.5M10.5 7.8v5.4M7.8 10.5h5.4" />
    </>
  ),
  headset_mic: (
    <>
      <path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2" />
      <rect x="3.5" y="13" width="4" height="6" rx="1.6" />
      <rect x="16.5" y="13" width="4" height="6" rx="1.6" />
      <path d="M18.5 19c0 1.4-1.6 2-4 2h-1.5" />
    </>
  ),
  wifi_tethering: (
    <>
      {dot(12, 13, 1.8)}
      <path d="M8.8 16.2a4.5 4.5 0 0 1 0-6.4M15.2 9.8a4.5 4.5 0 0 1 0 6.4M6 19a8.5 8.5 0 0 1 0-12M18 7a8.5 8.5 0 0 1 0 12" />
    </>
  ),
  person_add: (
    <>
      <circle cx="10" cy="8" r="3.6" />
      <path d="M3.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6M19 8v6M16 11h6" />
    </>
  ),
  table_restaurant: (
    <>
      <ellipse cx="12" cy="8.5" rx="9" ry="3.5" />
      <path d="M12 12v8M8 20h8M5 10.5l-1 8M19 10.5l1 8" />
    </>
  ),
  delete_outline: (
    <>
      <path d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13" />
      <path d="M10.3 10.5v6M13.7 10.5v6" />
    </>
  ),
  volume_down: (
    <>
      <path d="M6 9.5h3.5L14 5.5v13l-4.5-4H6z" />
      <path d="M17.3 9a4 4 0 0 1 0 6" />
    </>
  ),
  record_voice_over: (
    <>
      <circle cx="9" cy="8.5" r="3.6" />
      <path d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6M16.5 5a5 5 0 0 1 0 7M19 2.8a8.3 8.3 0 0 1 0 11.4" />
    </>
  ),
};

export function SettingsIcon({
  name,
  size,
  color,
}: {
  readonly name: SettingsIconName;
  readonly size: number;
  readonly color?: Argb;
}) {
  return (
    <svg
      data-icon={name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.9}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ color: color === undefined ? undefined : cssColor(color), flex: 'none', display: 'block' }}
    >
      {shapes[name]}
    </svg>
  );
}
