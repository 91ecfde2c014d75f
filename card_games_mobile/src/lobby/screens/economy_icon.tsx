import type { ReactNode } from 'react';
import { type Argb, cssColor } from '../../theme/argb.ts';

const shapes = {
  check: <path d="M5 12.5l4.2 4.2L19 7" />,
  lock: (
    <>
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
    </>
  ),
  inventory: (
    <>
      <rect x="3.5" y="4" width="17" height="5" rx="1.2" />
      <path d="M5 9v10.5h14V9M10 13h4" />
    </>
  ),
  savings: (
    <>
      <path d="M4 12.5c0-3.6 3.4-6 7.5-6 1.7 0 3.3.4 4.6 1.2l2.4-1.2-.5 3a5.6 5.6 0 0 1 1.5 2h1v4h-1.6a7 7 0 0 1-2.4 2.4V20h-3v-1.3a10 10 0 0 1-3 0V20h-3v-2.2C5.4 16.6 4 14.7 4 12.5z" />
      <path d="M10 6.6a2.5 2.5 0 1 1 3.4-1.9" />
    </>
  ),
  coin: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <circle cx="12" cy="12" r="5" />
      <path d="M12 9.5v5" />
    </>
  ),
  gift: (
    <>
      <rect x="3.5" y="8" width="17" height="4" rx="1" />
      <path d="M5 12v8.5h14V12M12 8v12.5M12 8c-1.5-3.5-5.5-3.5-5.5-1.2C6.5 8 9 8 12 8zm0 0c1.5-3.5 5.5-3.5 5.5-1.2C17.5 8 15 8 12 8z" />
    </>
  ),
  chevron: <path d="M10 6l6 6-6 6" />,
  plus: <path d="M12 5v14M5 12h14" />,
  close: <path d="M6 6l12 12M18 6L6 18" />,
  style: (
    <>
      <path d="M12 3.5l7.5 4.3v8.4L12 20.5l-7.5-4.3V7.8z" />
      <path d="M12 3.5v17M4.5 7.8l15 8.4M19.5 7.8l-15 8.4" />
    </>
  ),
  wallet: (
    <>
      <path d="M4 7.5h14.5a1.5 1.5 0 0 1 1.5 1.5v9.5a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18.5z" />
      <path d="M4 7.5l11-3.5v3.5M15.5 13.5h4.5" />
    </>
  ),
  refresh: <path d="M19 12a7 7 0 1 1-2.1-5M19 4v4.5h-4.5" />,
  info: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 11v5.5M12 7.6v.2" />
    </>
  ),
  storefront: (
    <path d="M4 9.5L5.5 4.5h13L20 9.5M4 9.5h16M4 9.5a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0M5.5 12v8h13v-8M10 20v-4.5h4V20" />
  ),
  error: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5v5.5M12 16.2v.2" />
    </>
  ),
} satisfies Record<string, ReactNode>;

export type EconomyIconName = keyof typeof shapes;

/** The line icons of the store, inventory, wallet and rewards pages. */
export function EconomyIcon({
  name,
  size = 18,
  color,
}: {
  readonly name: EconomyIconName;
  readonly size?: number;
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
