/*
 * Holds the panel and note styles that several stake widgets share, so they look alike.
 */
import type { CSSProperties } from 'react';
import { cssColor } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';

/** The card the stake controls sit on. */
export const stakePanelStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  padding: 16,
  borderRadius: 20,
  border: `1px solid ${cssColor(AppPalette.panelBorder)}`,
  background: `linear-gradient(${cssColor(AppPalette.panelGradientStart)}, ${cssColor(AppPalette.panelGradientEnd)})`,
  color: cssColor(AppPalette.text),
};

/**
 * Without the zero margin a paragraph's default margins would add to the gap of its flex column.
 */
export const stakeNoteStyle: CSSProperties = { margin: 0, color: cssColor(AppPalette.textMuted) };
