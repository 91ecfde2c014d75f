import type { CSSProperties } from 'react';
import { cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';

/** The faint, outlined tile of one entry in a social list or grid: a player, a statistic. */
export const socialTileStyle: CSSProperties = {
  boxSizing: 'border-box',
  padding: 12,
  borderRadius: 16,
  background: cssColorAt(AppPalette.text, 0.05),
  border: `1px solid ${cssColor(AppPalette.panelBorder)}`,
};
