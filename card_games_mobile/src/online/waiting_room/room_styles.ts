/*
 * Holds the colours and style builders shared by the waiting room's parts. Colours stay Argb
 * numbers until cssColor or cssColorAt turns them into CSS text, which lets one colour serve at
 * several opacities.
 */
import type { CSSProperties } from 'react';
import { type Argb, cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';

/** The waiting room's few colours beyond the palette. */
export const RoomColors = {
  ownSide: AppPalette.gold,
  otherSide: 0xffe47d42,
  ownSeatBackground: 0xff1d4566,
  seatBackground: 0xff10263b,
  live: 0xff4cc38a,
  talking: AppPalette.amber,
  voiceOn: 0xff4cc38a,
  voiceOff: 0xff7d93a8,
  danger: 0xffe2705f,
  darkButton: 0xff1a3149,
  onGold: 0xff1b1305,
} as const satisfies Record<string, Argb>;

/** A full-width button, outlined in `color`, or filled with it. */
export function roomButton(color: Argb, filled = false, disabled = false): CSSProperties {
  // An outlined button uses its colour at 0.55 for the border and 0.1 for the background; a filled
  // one uses it in full with dark text. Callers spread the result first, since later keys such as
  // width or minHeight must override these.
  return {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    width: '100%',
    minHeight: 36,
    boxSizing: 'border-box',
    padding: '6px 10px',
    borderRadius: 12,
    border: `1px solid ${cssColorAt(color, filled ? 1 : 0.55)}`,
    background: filled ? cssColor(color) : cssColorAt(color, 0.1),
    color: filled ? cssColor(RoomColors.onGold) : cssColor(color),
    font: 'inherit',
    fontSize: 13,
    fontWeight: 700,
    lineHeight: 1.2,
    cursor: disabled ? 'default' : 'pointer',
    opacity: disabled ? 0.45 : 1,
    touchAction: 'manipulation',
  };
}

/**
 * minWidth 0 lets a flex child shrink below its text width; without it the text would push the row
 * wider instead of being cut.
 */
export const ellipsis: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};
