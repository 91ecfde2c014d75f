import type { ReactNode } from 'react';
import { type Argb, cssColor } from '../theme/argb.ts';

/** The icons of the rules guide, by their Material names, in the lobby's rounded line style. */
export type GuideIconName =
  | 'workspace_premium'
  | 'military_tech'
  | 'auto_awesome'
  | 'compare_arrows'
  | 'bolt'
  | 'groups'
  | 'content_cut'
  | 'looks_5'
  | 'inventory_2'
  | 'back_hand'
  | 'campaign'
  | 'replay'
  | 'scoreboard'
  | 'lightbulb';

const shapes: Readonly<Record<GuideIconName, ReactNode>> = {
  workspace_premium: (
    <>
      <circle cx="12" cy="9" r="6" />
      <path d="M12 6.2l.9 1.9 2 .3-1.5 1.4.4 2-1.8-1-1.8 1 .4-2-1.5-1.4 2-.3z" />
      <path d="M8.5 14l-1.5 7 5-2.5 5 2.5-1.5-7" />
    </>
  ),
  military_tech: (
    <>
      <path d="M7 3h10l-3 7h-4z" />
      <circle cx="12" cy="15.5" r="5" />
      <path d="M12 13l.8 1.6 1.7.2-1.2 1.2.3 1.7-1.6-.8-1.6.8.3-1.7-1.2-1.2 1.7-.2z" />
    </>
  ),
  auto_awesome: (
    <>
      <path d="M10 4l1.6 4.4L16 10l-4.4 1.6L10 16l-1.6-4.4L4 10l4.4-1.6z" />
      <path d="M17.5 14l.8 2.2 2.2.8-2.2.8-.8 2.2-.8-2.2-2.2-.8 2.2-.8z" />
    </>
  ),
  compare_arrows: <path d="M4 8h14M15 5l3 3-3 3M20 16H6M9 13l-3 3 3 3" />,
  bolt: <path d="M13 3L5 13.5h6L10 21l8-10.5h-6z" />,
  groups: (
    <>
      <circle cx="12" cy="8" r="3" />
      <circle cx="5.5" cy="10" r="2.2" />
      <circle cx="18.5" cy="10" r="2.2" />
      <path d="M6.5 19c0-3 2.5-5.2 5.5-5.2s5.5 2.2 5.5 5.2M2 18.5c0-2.2 1.5-3.8 3.5-3.8M22 18.5c0-2.2-1.5-3.8-3.5-3.8" />
    </>
  ),
  content_cut: (
    <>
      <circle cx="6" cy="6.5" r="2.8" />
      <circle cx="6" cy="17.5" r="2.8" />
      <path d="M8.3 8.2L20 18M8.3 15.8L20 6" />
    </>
  ),
  looks_5: (
    <>
      <rect x="4" y="4" width="16" height="16" rx="3" />
      <path d="M14.5 8h-4.5l-.5 4c.6-.4 1.3-.6 2-.6a2.6 2.6 0 0 1 0 5.2c-1 0-1.9-.5-2.4-1.3" />
    </>
  ),
  inventory_2: (
    <>
      <rect x="3.5" y="4" width="17" height="4.5" rx="1" />
      <path d="M5 8.5V19a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V8.5M10 12.5h4" />
    </>
  ),
  back_hand: (
    <>
      <path d="M9 11V5.5a1.5 1.5 0 0 1 3 0V11M12 10V4.5a1.5 1.5 0 0 1 3 0V11M15 10.5V6.5a1.5 1.5 0 0 1 3 0V14a7 7 0 0 1-7 7h-.6a6 6 0 0 1-4.8-2.5L3.5 15a1.6 1.6 0 0 1 2.4-2L9 15.5V8" />
    </>
  ),
  campaign: (
    <>
      <path d="M4 10v4h3l7 4V6L7 10z" />
      <path d="M17 9.5a3.5 3.5 0 0 1 0 5M7 14l1.5 5.5" />
    </>
  ),
  replay: (
    <>
      <path d="M5 12a7 7 0 1 0 2.1-5" />
      <path d="M6.5 3v4.2h4.2" />
      <path d="M10.5 9.5v5l4-2.5z" />
    </>
  ),
  scoreboard: (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M12 5v14M6.5 10h2.5v4H6.5zM15 10h2.5v4H15z" />
    </>
  ),
  lightbulb: (
    <>
      <path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.6 10.8c.8.6 1.1 1.4 1.1 2.2h5c0-.8.3-1.6 1.1-2.2A6 6 0 0 0 12 3z" />
    </>
  ),
};

export function GuideIcon({
  name,
  size,
  color,
}: {
  readonly name: GuideIconName;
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
