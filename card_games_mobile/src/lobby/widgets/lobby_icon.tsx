import type { ReactNode } from 'react';
import { type Argb, cssColor } from '../../theme/argb.ts';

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

function gearPath(): string {
  const points: string[] = [];
  const teeth = 8;
  for (let i = 0; i < teeth * 4; i++) {
    const angle = (i / (teeth * 4)) * Math.PI * 2;
    const radius = i % 4 === 1 || i % 4 === 2 ? 9.5 : 7.4;
    points.push(
      `${(12 + radius * Math.cos(angle)).toFixed(2)} ${(12 + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return `M${points.join('L')}Z`;
}

const dot = (cx: number, cy: number, r = 1.25) => (
  <circle cx={cx} cy={cy} r={r} fill="currentColor" stroke="none" />
);

const shapes: Readonly<Record<LobbyIconName, ReactNode>> = {
  account_balance_wallet: (
    <>
      <path d="M5 6h13a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2z" />
      <path d="M14.5 11H20v4h-5.5a2 2 0 0 1 0-4z" />
      <path d="M5 6l9-3l1.4 3" />
    </>
  ),
  casino: (
    <>
      <rect x="4" y="4" width="16" height="16" rx="3" />
      {dot(8.5, 8.5)}
      {dot(15.5, 8.5)}
      {dot(12, 12)}
      {dot(8.5, 15.5)}
      {dot(15.5, 15.5)}
    </>
  ),
  error_outline: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5" />
      {dot(12, 16.5)}
    </>
  ),
  history: (
    <>
      <path d="M4 12a8 8 0 1 0 2.35-5.65" />
      <path d="M3.5 3.8v4h4" />
      <path d="M12 8v4.2l3 1.8" />
    </>
  ),
  hourglass_empty: (
    <>
      <path d="M7 3h10M7 21h10" />
      <path d="M8 3v2.5c0 2.3 4 4.2 4 6.5c0-2.3 4-4.2 4-6.5V3" />
      <path d="M8 21v-2.5c0-2.3 4-4.2 4-6.5c0 2.3 4 4.2 4 6.5V21" />
    </>
  ),
  inbox: (
    <>
      <rect x="4" y="4.5" width="16" height="15" rx="2" />
      <path d="M4 13.5h4.2l1.6 2.8h4.4l1.6-2.8H20" />
    </>
  ),
  inventory_2: (
    <>
      <rect x="3.5" y="4.5" width="17" height="4.5" rx="1" />
      <path d="M5 9v9.5a1.5 1.5 0 0 0 1.5 1.5h11a1.5 1.5 0 0 0 1.5-1.5V9" />
      <path d="M10 13h4" />
    </>
  ),
  key: (
    <>
      <circle cx="7.5" cy="12" r="3.7" />
      <path d="M11.2 12H21M18 12v3M15 12v2.2" />
    </>
  ),
  language: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18" />
      <path d="M12 3c2.4 2.5 3.7 5.6 3.7 9s-1.3 6.5-3.7 9c-2.4-2.5-3.7-5.6-3.7-9S9.6 5.5 12 3z" />
    </>
  ),
  leaderboard: <path d="M3.5 20h17M4.5 20v-7h5v7M9.5 20V5.5h5V20M14.5 20V10h5v10" />,
  meeting_room: (
    <>
      <path d="M4 20h16M6.5 20V4h8v16M14.5 6.5h3V20" />
      {dot(12, 12.5, 1)}
    </>
  ),
  menu_book: (
    <>
      <path d="M12 6.2c-2.2-1.5-5-2-8-1.6v14.2c3-.4 5.8.1 8 1.6c2.2-1.5 5-2 8-1.6V4.6c-3-.4-5.8.1-8 1.6z" />
      <path d="M12 6.2v14.2" />
    </>
  ),
  notifications: (
    <>
      <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.6 2H4.4z" />
      <path d="M10 20.5a2 2 0 0 0 4 0" />
    </>
  ),
  people_alt: (
    <>
      <circle cx="9" cy="8" r="3.3" />
      <path d="M2.8 19.5a6.2 5.2 0 0 1 12.4 0" />
      <circle cx="16.6" cy="8.6" r="2.6" />
      <path d="M16.4 14a5 4.6 0 0 1 4.8 5.5" />
    </>
  ),
  person: (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20.5a8 6.5 0 0 1 16 0" />
    </>
  ),
  refresh: (
    <>
      <path d="M19.2 12a7.2 7.2 0 1 1-2.1-5.1" />
      <path d="M19.3 4.2v4.2h-4.2" />
    </>
  ),
  schedule: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5.2l3.4 2" />
    </>
  ),
  settings: (
    <>
      <path d={gearPath()} />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
  smart_toy: (
    <>
      <rect x="4" y="8" width="16" height="11.5" rx="3" />
      <path d="M12 4.8V8M2 12.5v3M22 12.5v3M9.5 16.5h5" />
      {dot(12, 3.8, 1.1)}
      {dot(9, 12.8, 1.4)}
      {dot(15, 12.8, 1.4)}
    </>
  ),
  storefront: (
    <>
      <path d="M3.8 9l1.6-5h13.2l1.6 5" />
      <path d="M3.8 9a2.7 2.7 0 0 0 5.4 0a2.7 2.7 0 0 0 5.6 0a2.7 2.7 0 0 0 5.4 0" />
      <path d="M5.2 11.3V20h13.6v-8.7M10 20v-4.8h4V20" />
    </>
  ),
  wifi_off: (
    <>
      <path d="M2.5 8.6a14.5 14.5 0 0 1 19 0M5.8 12.2a9.6 9.6 0 0 1 12.4 0M9.2 15.7a4.8 4.8 0 0 1 5.6 0" />
      {dot(12, 19.2, 1.3)}
      <path d="M3.5 3.5l17 17" />
    </>
  ),
};

export interface LobbyIconProps {
  readonly name: LobbyIconName;
  readonly size: number;
  /** Absent: the text colour around it. */
  readonly color?: Argb;
}

export function LobbyIcon({ name, size, color }: LobbyIconProps) {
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
