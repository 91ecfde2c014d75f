import { cssColor, type Argb } from '../../theme/argb.ts';

const dot = (cx: number, cy: number, r: number) => (
  <circle cx={cx} cy={cy} r={r} fill="currentColor" stroke="none" />
);

// Outline glyphs on a 24-unit grid, drawn for the lobby home and game entry.
const shapes = {
  send: <path d="M3 11.5L21 3l-6.5 18-3.2-7.3L3 11.5zM11.3 13.7L21 3" />,
  language: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c2.6 2.6 3.8 5.6 3.8 9s-1.2 6.4-3.8 9c-2.6-2.6-3.8-5.6-3.8-9S9.4 5.6 12 3z" />
    </>
  ),
  auto_stories: (
    <path d="M12 6.5C10 5 7 4.5 3.5 5v13c3.5-.5 6.5 0 8.5 1.5 2-1.5 5-2 8.5-1.5V5C17 4.5 14 5 12 6.5zM12 6.5v13" />
  ),
  play_circle_fill: (
    <>
      <circle cx="12" cy="12" r="9" fill="currentColor" stroke="none" opacity="0.25" />
      <circle cx="12" cy="12" r="9" />
      <path d="M10 8.3l5.5 3.7-5.5 3.7z" fill="currentColor" />
    </>
  ),
  style: <path d="M8.5 4.5l9 2.5-3.7 13.5-9-2.5zM4 7.5l2.5 9" />,
  monetization_on: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M14.8 9.2c-.5-1-1.5-1.5-2.8-1.5-1.6 0-2.7.8-2.7 2s1 1.7 2.7 2.1c1.8.4 2.9 1 2.9 2.3s-1.2 2.2-2.9 2.2c-1.4 0-2.5-.6-3-1.7M12 6v1.7M12 16.3V18" />
    </>
  ),
  add_circle: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8v8M8 12h8" />
    </>
  ),
  notifications_none: <path d="M6 17V11a6 6 0 0 1 12 0v6l1.5 1.5h-15L6 17zM10 20.5a2.2 2.2 0 0 0 4 0" />,
  people_alt: (
    <>
      <circle cx="9" cy="8.5" r="3.2" />
      <path d="M3.5 19c.4-3.2 2.6-5 5.5-5s5.1 1.8 5.5 5M15.5 5.5a3.2 3.2 0 0 1 0 6.2M17 14.3c2 .6 3.3 2.2 3.5 4.7" />
    </>
  ),
  people: (
    <>
      <circle cx="8" cy="9" r="2.8" />
      <circle cx="16" cy="9" r="2.8" />
      <path d="M3 19c.3-2.8 2.2-4.4 5-4.4s4.7 1.6 5 4.4M11 19c.3-2.8 2.2-4.4 5-4.4s4.7 1.6 5 4.4" />
    </>
  ),
  sports_esports: (
    <>
      <path d="M7 7h10a4.5 4.5 0 0 1 4.4 5.4l-.9 4.3a2.3 2.3 0 0 1-4 1L14.8 16H9.2l-1.7 1.7a2.3 2.3 0 0 1-4-1l-.9-4.3A4.5 4.5 0 0 1 7 7z" />
      <path d="M8 10v3.5M6.3 11.8h3.4" />
      {dot(15.5, 11, 1)}
      {dot(17.5, 13, 1)}
    </>
  ),
  play_arrow: <path d="M8 5.5l11 6.5-11 6.5z" fill="currentColor" />,
  meeting_room: <path d="M4 20.5h16M6 20.5V4h8v16.5M14 6.5h4v14M11 12.5v.1" />,
  chevron_start: <path d="M15 5l-7 7 7 7" />,
  chevron_end: <path d="M9 5l7 7-7 7" />,
  info_outline: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5.5" />
      {dot(12, 7.8, 1.1)}
    </>
  ),
  smart_toy: (
    <>
      <rect x="5" y="8" width="14" height="10" rx="3" />
      <path d="M12 8V5M9 19.5v1M15 19.5v1M2.5 12v3M21.5 12v3" />
      {dot(9.5, 12.5, 1.2)}
      {dot(14.5, 12.5, 1.2)}
      {dot(12, 4.3, 1)}
    </>
  ),
  casino: (
    <>
      <rect x="4" y="4" width="16" height="16" rx="3" />
      {dot(8.5, 8.5, 1.3)}
      {dot(15.5, 8.5, 1.3)}
      {dot(12, 12, 1.3)}
      {dot(8.5, 15.5, 1.3)}
      {dot(15.5, 15.5, 1.3)}
    </>
  ),
  person: (
    <>
      <circle cx="12" cy="8" r="3.8" />
      <path d="M4.5 20c.6-4 3.5-6.2 7.5-6.2s6.9 2.2 7.5 6.2" />
    </>
  ),
  leaderboard: <path d="M4 20V12h5v8M9 20V5h6v15M15 20v-6h5v6M3 20.5h18" />,
  storefront: (
    <path d="M4 9.5L5.5 4h13L20 9.5a2.7 2.7 0 0 1-5.3.4 2.7 2.7 0 0 1-5.4 0A2.7 2.7 0 0 1 4 9.5zM5.5 12v8.5h13V12M10 20.5v-5h4v5" />
  ),
  settings: (
    <>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2.8l1.6 2.3 2.7-.6.7 2.7 2.6 1-.9 2.6 1.6 2.2-2.3 1.6.2 2.8-2.8.2-1.3 2.5-2.5-1.2-2.5 1.2-1.3-2.5-2.8-.2.2-2.8L2.9 14.9l1.6-2.2-.9-2.6 2.6-1 .7-2.7 2.7.6z" />
    </>
  ),
} as const;

export type LobbyHomeIconName = keyof typeof shapes;

/** A glyph of the lobby home; decorative, so hidden from screen readers. */
export function LobbyHomeIcon({
  name,
  size,
  color,
}: {
  readonly name: LobbyHomeIconName;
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
