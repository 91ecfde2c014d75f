/*
 * Draws one of four white glyphs as an inline SVG, scaled from a 24-unit box to a square of the
 * given size. The root sets white fill and stroke for every shape, and each branch switches off
 * the one it does not want. The face is a disc with its eyes and mouth cut out by a mask, so the
 * background shows through them.
 */
import { useId } from 'react';

/**
 * Each name has its own branch in CosmeticIcon and is also written to data-icon. A name added here
 * without a branch would render an empty svg.
 */
export type CosmeticIconName = 'graphic_eq' | 'emoji_emotions' | 'chat_bubble' | 'help_outline';

export interface CosmeticIconProps {
  readonly name: CosmeticIconName;
  readonly size: number;
  /**
   * Applied to the svg as a whole, so overlapping parts of a glyph do not add up to a denser
   * white.
   */
  readonly opacity: number;
}

/** The white pack and help glyphs of the swatches, in the rounded Material shapes. */
export function CosmeticIcon({ name, size, opacity }: CosmeticIconProps) {
  // Mask ids are shared by the whole document, so each icon needs its own; with a fixed id,
  // several faces on one page would all refer to the first mask.
  const maskId = useId();
  return (
    <svg
      data-icon={name}
      aria-hidden="true"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ display: 'block', flex: 'none', opacity }}
      fill="#fff"
      stroke="#fff"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {name === 'graphic_eq' && (
        <g strokeWidth={2} fill="none">
          <path d="M4 10v4M8 6v12M12 3v18M16 7v10M20 10v4" />
        </g>
      )}
      {name === 'emoji_emotions' && (
        <>
          <mask id={maskId}>
            <rect width="24" height="24" fill="#fff" stroke="none" />
            <circle cx="8.6" cy="9.6" r="1.5" fill="#000" stroke="none" />
            <circle cx="15.4" cy="9.6" r="1.5" fill="#000" stroke="none" />
            <path d="M7.6 14a5 5 0 0 0 8.8 0" fill="none" stroke="#000" strokeWidth={1.8} />
          </mask>
          <circle cx="12" cy="12" r="10" stroke="none" mask={`url(#${maskId})`} />
        </>
      )}
      {name === 'chat_bubble' && (
        <path
          stroke="none"
          d="M4 2h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H6l-2.6 2.6A.8.8 0 0 1 2 20V4a2 2 0 0 1 2-2z"
        />
      )}
      {name === 'help_outline' && (
        <>
          <circle cx="12" cy="12" r="9" fill="none" strokeWidth={2} />
          <path d="M9.5 9.3a2.6 2.6 0 0 1 5 .9c0 1.8-2.5 2.2-2.5 4" fill="none" strokeWidth={2} />
          <circle cx="12" cy="17.3" r="1.2" stroke="none" />
        </>
      )}
    </svg>
  );
}
