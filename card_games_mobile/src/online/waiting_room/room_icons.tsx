import type { ReactNode } from 'react';

/** The waiting room's own line icons, by their Material names. */
export type RoomIconName =
  | 'chair'
  | 'graphic_eq'
  | 'smart_toy'
  | 'star'
  | 'check'
  | 'check_circle'
  | 'radio_unchecked'
  | 'person_add'
  | 'how_to_reg'
  | 'schedule_send'
  | 'people'
  | 'swap'
  | 'shuffle'
  | 'play'
  | 'mic'
  | 'mic_off'
  | 'record_voice'
  | 'group_add'
  | 'copy'
  | 'logout'
  | 'error'
  | 'style'
  | 'person_remove';

const shapes: Record<RoomIconName, ReactNode> = {
  chair: (
    <>
      <path d="M7 11V5a2 2 0 0 1 2-2h6a2 2 0 0 1 2 2v6" />
      <path d="M5 11h14v4H5z" />
      <path d="M7 15v6M17 15v6" />
    </>
  ),
  graphic_eq: <path d="M4 10v4M8 7v10M12 4v16M16 7v10M20 10v4" />,
  smart_toy: (
    <>
      <rect x="5" y="8" width="14" height="11" rx="3" />
      <path d="M12 4v4M9 13h.01M15 13h.01M9.5 16h5" />
    </>
  ),
  star: <path d="m12 3 2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" />,
  check: <path d="m5 12 4.5 4.5L19 7" />,
  check_circle: (
    <>
      <circle cx="12" cy="12" r="9" fill="currentColor" stroke="none" />
      <path d="m8 12 3 3 5-6" stroke="#0b2033" />
    </>
  ),
  radio_unchecked: <circle cx="12" cy="12" r="8.5" />,
  person_add: (
    <>
      <circle cx="10" cy="8" r="3.5" />
      <path d="M3.5 20a6.5 6.5 0 0 1 13 0M19 8v6M16 11h6" />
    </>
  ),
  how_to_reg: (
    <>
      <circle cx="10" cy="8" r="3.5" />
      <path d="M3.5 20a6.5 6.5 0 0 1 10-5.5M15 18l2 2 4-4" />
    </>
  ),
  schedule_send: (
    <>
      <path d="M3 20V4l12 6M3 12h6" />
      <circle cx="17" cy="16" r="4.5" />
      <path d="M17 14v2l1.5 1" />
    </>
  ),
  people: (
    <>
      <circle cx="9" cy="8" r="3.2" />
      <circle cx="17" cy="9" r="2.6" />
      <path d="M2.5 20a6.5 6.5 0 0 1 13 0M15.5 14.5A5 5 0 0 1 21.5 19" />
    </>
  ),
  swap: <path d="M7 4 3 8l4 4M3 8h14M17 20l4-4-4-4M21 16H7" />,
  shuffle: <path d="M16 4h4v4M4 20 20 4M20 16v4h-4M15 15l5 5M4 4l5 5" />,
  play: <path d="M7 4.5v15l12-7.5z" fill="currentColor" />,
  mic: (
    <>
      <rect x="9" y="3" width="6" height="11" rx="3" />
      <path d="M5 11a7 7 0 0 0 14 0M12 18v3" />
    </>
  ),
  mic_off: (
    <>
      <path d="M15 10V6a3 3 0 0 0-5.7-1.3M9 9v2a3 3 0 0 0 5 2.2" />
      <path d="M5 11a7 7 0 0 0 11.5 5.4M19 11a7 7 0 0 1-.6 2.8M12 18v3M4 4l16 16" />
    </>
  ),
  record_voice: (
    <>
      <circle cx="9" cy="9" r="3.5" />
      <path d="M2.5 20a6.5 6.5 0 0 1 13 0M17 6a5 5 0 0 1 0 6M19.5 3.5a8.5 8.5 0 0 1 0 11" />
    </>
  ),
  group_add: (
    <>
      <circle cx="8" cy="9" r="3" />
      <path d="M2 20a6 6 0 0 1 12 0M15 7.5a3 3 0 0 1 0 6M19 14v6M16 17h6" />
    </>
  ),
  copy: (
    <>
      <rect x="8" y="8" width="12" height="12" rx="2" />
      <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
    </>
  ),
  logout: <path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4M10 16l-4-4 4-4M6 12h10" />,
  error: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5M12 16.5h.01" />
    </>
  ),
  style: (
    <>
      <rect x="4" y="5" width="10" height="14" rx="1.5" transform="rotate(-10 9 12)" />
      <rect x="10" y="5" width="10" height="14" rx="1.5" transform="rotate(8 15 12)" />
    </>
  ),
  person_remove: (
    <>
      <circle cx="10" cy="8" r="3.5" />
      <path d="M3.5 20a6.5 6.5 0 0 1 13 0M16 11h6" />
    </>
  ),
};

export function RoomIcon({ name, size = 18 }: { readonly name: RoomIconName; readonly size?: number }) {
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
      style={{ flex: 'none', display: 'block' }}
    >
      {shapes[name]}
    </svg>
  );
}
