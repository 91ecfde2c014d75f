/*
 * Draws a small set of inline SVG icons in a requested size and colour. TableGlyph looks the shape
 * up by name and puts it in a shared svg element, which sets the stroke style for them all. The
 * shapes therefore carry just geometry, plus a fill where an area should be solid.
 */
import type { ReactNode } from 'react';
import { type Argb, cssColor } from '../../theme/argb.ts';

/** The line icons of the plates, status bar and score sheet, by their Material names. */
export type TableGlyphName =
  'person_add' | 'crown' | 'mic' | 'receipt' | 'logout' | 'close' | 'cards' | 'timer';

/**
 * Coordinates are in the 24 by 24 view box. The Record type makes the compiler demand a shape for
 * each glyph name.
 */
const shapes: Readonly<Record<TableGlyphName, ReactNode>> = {
  person_add: (
    <>
      <circle cx="10" cy="8" r="3.6" />
      <path d="M3.5 20a6.5 5.6 0 0 1 13 0" />
      <path d="M19 8v6M16 11h6" />
    </>
  ),
  crown: <path d="M3.5 18h17M4 16l-1-9l5 4l4-6l4 6l5-4l-1 9z" fill="currentColor" />,
  mic: (
    <>
      <rect x="9" y="3" width="6" height="11" rx="3" fill="currentColor" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21" />
    </>
  ),
  receipt: (
    <>
      <path d="M6 3h12v18l-2-1.4l-2 1.4l-2-1.4l-2 1.4l-2-1.4L6 21z" />
      <path d="M9 8h6M9 12h6M9 16h4" />
    </>
  ),
  logout: (
    <>
      <path d="M14 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h8" />
      <path d="M10 12h10M16.5 8l4 4l-4 4" />
    </>
  ),
  close: <path d="M6 6l12 12M18 6L6 18" />,
  cards: (
    <>
      <rect x="8" y="3.5" width="11" height="15" rx="2" />
      <path d="M6 6.5l-1.2.4a2 2 0 0 0-1.3 2.5l3.4 10.3a2 2 0 0 0 2.5 1.3l5-1.6" />
    </>
  ),
  timer: (
    <>
      <circle cx="12" cy="13.5" r="7.5" />
      <path d="M12 9.5v4l2.5 1.8M9.5 2.8h5" />
    </>
  ),
};

export function TableGlyph({
  name,
  size,
  color,
}: {
  readonly name: TableGlyphName;
  readonly size: number;
  /**
   * Set as the CSS color of the svg, from which both the strokes and the currentColor fills take
   * it.
   */
  readonly color: Argb;
}) {
  return (
    <svg
      data-icon={name}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ color: cssColor(color), flex: 'none', display: 'block' }}
    >
      {shapes[name]}
    </svg>
  );
}
