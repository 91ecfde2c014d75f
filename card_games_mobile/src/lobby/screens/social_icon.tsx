import type { ReactNode } from 'react';
import { type Argb, cssColor } from '../../theme/argb.ts';

const person = (
  <>
    <circle cx="12" cy="8" r="3.6" />
    <path d="M4.5 20c.6-4 3.6-6 7.5-6s6.9 2 7.5 6" />
  </>
);

const shapes = {
  check: <path d="M5 12.5l4.2 4.2L19 7" />,
  done_all: <path d="M2.5 12.5l4 4L15 8M9.5 15.5l1 1L21 7" />,
  close: <path d="M6 6l12 12M18 6L6 18" />,
  more: (
    <>
      <circle cx="12" cy="5.5" r="1.2" />
      <circle cx="12" cy="12" r="1.2" />
      <circle cx="12" cy="18.5" r="1.2" />
    </>
  ),
  person,
  person_add: (
    <>
      <circle cx="9.5" cy="8" r="3.4" />
      <path d="M3 20c.5-3.8 3.1-5.8 6.5-5.8s6 2 6.5 5.8M18.5 7v6M15.5 10h6" />
    </>
  ),
  person_remove: (
    <>
      <circle cx="9.5" cy="8" r="3.4" />
      <path d="M3 20c.5-3.8 3.1-5.8 6.5-5.8s6 2 6.5 5.8M15.5 10h6" />
    </>
  ),
  person_off: (
    <>
      {person}
      <path d="M4 4l16 16" />
    </>
  ),
  people: (
    <>
      <circle cx="8.5" cy="8.5" r="3" />
      <circle cx="16.5" cy="9.5" r="2.5" />
      <path d="M2.5 19.5c.5-3.4 2.8-5.2 6-5.2s5.5 1.8 6 5.2M15 14.6c3.3-.5 5.8 1.2 6.5 4.9" />
    </>
  ),
  send: <path d="M4 12l16-7-6 16-3-6.5zM11 14.5L20 5" />,
  share: (
    <>
      <circle cx="6" cy="12" r="2.4" />
      <circle cx="17.5" cy="6" r="2.4" />
      <circle cx="17.5" cy="18" r="2.4" />
      <path d="M8.2 10.9l7.1-3.7M8.2 13.1l7.1 3.7" />
    </>
  ),
  mail: (
    <>
      <rect x="3" y="5.5" width="18" height="13" rx="2" />
      <path d="M3.5 7l8.5 6 8.5-6" />
    </>
  ),
  google: <path d="M20 12.2h-8v3.3h4.6a5 5 0 1 1-1.4-5.6l2.3-2.3A8.3 8.3 0 1 0 20.3 13c0-.3 0-.6-.3-.8z" />,
  edit: <path d="M4 20l1-4.5L15.5 5a2 2 0 0 1 2.9 0l.6.6a2 2 0 0 1 0 2.9L8.5 19zM13.5 7l3.5 3.5" />,
  logout: <path d="M10 4H5.5v16H10M14 8l4 4-4 4M18 12H9" />,
  login: <path d="M14 4h4.5v16H14M9 8l4 4-4 4M13 12H3.5" />,
  shield: <path d="M12 3l7 3v5.5c0 4.4-3 7.9-7 9.5-4-1.6-7-5.1-7-9.5V6z" />,
  premium: <path d="M4 8l4 3.5L12 5l4 6.5L20 8l-2 10H6zM6 20.5h12" />,
  hourglass: (
    <path d="M6.5 3.5h11M6.5 20.5h11M7.5 3.5c0 5 9 5 9 8.5s-9 3.5-9 8.5M16.5 3.5c0 5-9 5-9 8.5s9 3.5 9 8.5" />
  ),
  timer: (
    <>
      <circle cx="12" cy="13.5" r="7" />
      <path d="M12 13.5V9.5M9.5 2.5h5M18.5 6.5l1.5-1.5" />
    </>
  ),
  clock: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </>
  ),
  trophy: (
    <path d="M8 4h8v5a4 4 0 0 1-8 0zM8 6H4.5c0 3 1.5 4.5 4 4.5M16 6h3.5c0 3-1.5 4.5-4 4.5M12 13v4M8 20.5h8M9.5 17h5v3.5h-5z" />
  ),
  bell: <path d="M6 16v-5a6 6 0 0 1 12 0v5l1.5 2h-15zM10 20.5a2 2 0 0 0 4 0" />,
  table: (
    <>
      <ellipse cx="12" cy="10" rx="8.5" ry="4" />
      <path d="M7 13.5V20M17 13.5V20" />
    </>
  ),
  history: <path d="M4 12a8 8 0 1 0 2.4-5.7M4 4.5v3.8h3.8M12 8v4.5l3 1.8" />,
  lock_open: (
    <>
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      <path d="M8 10.5V7.5a4 4 0 0 1 7.6-1.7" />
    </>
  ),
  volume_up: <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4zM15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" />,
  volume_off: <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4zM16 9.5l5 5M21 9.5l-5 5" />,
  flag: <path d="M5.5 21V4M5.5 4.5h11l-2 4 2 4h-11" />,
  block: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M6 6l12 12" />
    </>
  ),
  medal: (
    <>
      <circle cx="12" cy="14.5" r="5.5" />
      <path d="M8.5 10L6 3.5h4l2 5M15.5 10L18 3.5h-4l-1.2 3" />
    </>
  ),
  leaderboard: <path d="M3.5 20.5h17M5 20.5V13h4.5v7.5M9.5 20.5V8h5v12.5M14.5 20.5V11H19v9.5" />,
  privacy: (
    <>
      <path d="M12 3l7 3v5.5c0 4.4-3 7.9-7 9.5-4-1.6-7-5.1-7-9.5V6z" />
      <path d="M9 12l2.2 2.2L15.5 10" />
    </>
  ),
  wave: (
    <path d="M8 13V6.5a1.5 1.5 0 0 1 3 0V12M11 11V4.5a1.5 1.5 0 0 1 3 0V11M14 11V6a1.5 1.5 0 0 1 3 0v7.5c0 4-2.5 7-6.5 7-2.5 0-4-1.2-5.5-3.5L3 13a1.5 1.5 0 0 1 2.5-1.6L8 14" />
  ),
  save: (
    <>
      <path d="M5 4h11l3 3v13H5z" />
      <path d="M8 4v5h7V4M8 20v-6h8v6" />
    </>
  ),
  arrow_forward: <path d="M4 12h15M13 6l6 6-6 6" />,
  delete: <path d="M4.5 6.5h15M9.5 6.5V4h5v2.5M6.5 6.5l1 14h9l1-14M10 10.5v6M14 10.5v6" />,
  open_in_new: <path d="M13.5 4.5H19.5V10.5M19.5 4.5L11 13M17 14v5.5H4.5V7H10" />,
  online: (
    <>
      <circle cx="12" cy="12" r="3" />
      <path d="M7 7a7 7 0 0 0 0 10M17 7a7 7 0 0 1 0 10M4.2 4.2a11 11 0 0 0 0 15.6M19.8 4.2a11 11 0 0 1 0 15.6" />
    </>
  ),
  insights: <path d="M3.5 17l5-5.5 4 3.5 7.5-8.5M15.5 6.5H20V11" />,
  games: (
    <>
      <rect x="2.5" y="7.5" width="19" height="10" rx="5" />
      <path d="M7.5 10.5v4M5.5 12.5h4M15.5 11.5h.01M18 13.5h.01" />
    </>
  ),
  replay: <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3M4.5 4.5v4h4M10.5 9.5v5l4-2.5z" />,
  mark_unread: (
    <>
      <rect x="3" y="6" width="15" height="12" rx="2" />
      <path d="M3.5 7.5L10.5 13l7-5.5" />
      <circle cx="19" cy="5.5" r="2.5" />
    </>
  ),
  coin: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <circle cx="12" cy="12" r="5" />
      <path d="M12 9.5v5" />
    </>
  ),
  notifications: <path d="M6 16v-5a6 6 0 0 1 12 0v5l1.5 2h-15zM10 20.5a2 2 0 0 0 4 0" />,
} satisfies Record<string, ReactNode>;

export type SocialIconName = keyof typeof shapes;

const directional: ReadonlySet<string> = new Set(['arrow_forward', 'arrow_back']);

/** The line icons of the social and profile pages, drawn in the current text colour unless given one. */
export function SocialIcon({
  name,
  size = 20,
  color,
}: {
  readonly name: SocialIconName;
  readonly size?: number;
  readonly color?: Argb;
}) {
  return (
    <svg
      aria-hidden="true"
      className={directional.has(name) ? 'mirror-in-rtl' : undefined}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color === undefined ? 'currentColor' : cssColor(color)}
      strokeWidth={1.9}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ flex: '0 0 auto', display: 'block' }}
    >
      {shapes[name]}
    </svg>
  );
}
