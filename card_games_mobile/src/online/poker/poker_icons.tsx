/*
 * Holds the poker page's icons as stroke paths in a table keyed by name, and draws the chosen one
 * in a shared svg frame. The frame sets the stroke, caps and 24-unit box, so a path carries
 * geometry only.
 */
import type { ReactNode } from 'react';

export type PokerIconName =
  | 'speaker'
  | 'muted'
  | 'mic'
  | 'equalizer'
  | 'tick'
  | 'clock'
  | 'coin'
  | 'share'
  | 'group_add'
  | 'person_add'
  | 'person_check'
  | 'hourglass'
  | 'people'
  | 'emoji'
  | 'chat'
  | 'minus'
  | 'plus'
  | 'back';

/**
 * The Record type makes the compiler demand a path for every icon name. Each path has to work as
 * an outline in a 24 by 24 box, because nothing is filled. Circles written as an arc ending 0.01
 * beside its start depend on that offset: SVG leaves out an arc whose two ends coincide.
 */
const shapes: Readonly<Record<PokerIconName, ReactNode>> = {
  speaker: <path d="M4 9h4l5-4v14l-5-4H4zM16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12" />,
  muted: <path d="M4 9h4l5-4v14l-5-4H4zM16 9l5 6M21 9l-5 6" />,
  mic: <path d="M12 3a3 3 0 0 1 3 3v5a3 3 0 0 1-6 0V6a3 3 0 0 1 3-3zM5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21" />,
  equalizer: <path d="M5 20V10M9.5 20V4M14 20v-8M18.5 20V7" />,
  tick: <path d="M4.5 12.5l5 5l10-11" />,
  clock: <path d="M12 3.5a8.5 8.5 0 1 0 0 17a8.5 8.5 0 0 0 0-17zM12 7.5V12l3 2" />,
  coin: (
    <path d="M12 3.5a8.5 8.5 0 1 0 0 17a8.5 8.5 0 0 0 0-17zM12 8a4 4 0 1 0 0 8a4 4 0 0 0 0-8zM12 3.5V6M12 18v2.5M3.5 12H6M18 12h2.5M6 6l1.7 1.7M16.3 16.3L18 18M18 6l-1.7 1.7M7.7 16.3L6 18" />
  ),
  share: (
    <path d="M6 12a2.5 2.5 0 1 0 0.01 0M18 5a2.5 2.5 0 1 0 0.01 0M18 19a2.5 2.5 0 1 0 0.01 0M8.2 10.8l7.6-4.3M8.2 13.2l7.6 4.3" />
  ),
  group_add: <path d="M9 8a3.2 3.2 0 1 0 0.01 0M3 19a6 5 0 0 1 12 0M17 8v6M14 11h6" />,
  person_add: <path d="M10 5a3.4 3.4 0 1 0 0.01 0M3.5 20a6.5 5.6 0 0 1 13 0M19 8v6M16 11h6" />,
  person_check: <path d="M10 5a3.4 3.4 0 1 0 0.01 0M3.5 20a6.5 5.6 0 0 1 13 0M15.5 11.5l2 2l4-4.5" />,
  hourglass: (
    <path d="M7 3.5h10M7 20.5h10M8 3.5c0 5 8 5 8 8.5s-8 3.5-8 8.5M16 3.5c0 5-8 5-8 8.5s8 3.5 8 8.5" />
  ),
  people: (
    <path d="M8.5 7a3 3 0 1 0 0.01 0M15.5 7a3 3 0 1 0 0.01 0M3 19a5.5 5 0 0 1 11 0M10 19a5.5 5 0 0 1 11 0" />
  ),
  emoji: <path d="M12 3.5a8.5 8.5 0 1 0 0 17a8.5 8.5 0 0 0 0-17zM8.5 14a4 4 0 0 0 7 0M9 9.5v.5M15 9.5v.5" />,
  chat: <path d="M4 5h16v11H9l-5 4z" />,
  minus: <path d="M5 12h14" />,
  plus: <path d="M5 12h14M12 5v14" />,
  back: <path d="M15 5l-7 7l7 7" />,
};

/** A line icon of the poker page, drawn in the current text colour. */
export function PokerIcon({ name, size = 20 }: { readonly name: PokerIconName; readonly size?: number }) {
  // The stroke scales with the size: at 20 px, 1.9 units come to about 1.6 px. The svg is hidden
  // from assistive technology, so a button showing only an icon needs its own label.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.9"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      style={{ flex: 'none', display: 'block' }}
    >
      {shapes[name]}
    </svg>
  );
}
