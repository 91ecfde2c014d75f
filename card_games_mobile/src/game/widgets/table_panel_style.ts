import type { CSSProperties } from 'react';
import { type Argb, cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { GameTableStyle } from './game_table_style.ts';
import { opaquePanelColor, solidAccent, type TableSheetColors } from './table_sheet_colors.ts';

/** The amber of a done count and of the cut's hint. */
export const panelAmber: Argb = 0xffffd54f;

/** What a panel over the felt is drawn in. */
export interface TablePanelColors {
  /** The raised card. */
  readonly card: Argb;
  /** The fill of the panel's main action. */
  readonly action: Argb;
}

/** The panels' own dark green and gold. */
export const classicPanelColors: TablePanelColors = Object.freeze({
  card: 0xff14301c,
  action: AppPalette.ownTeam,
});

/**
 * Hokm's green table, and a panel shown without a table style, keep the panels' own green; any other
 * table (the blue Shelem and Mark felts, an equipped look) draws them in its own panel and accent.
 */
export function tablePanelColors(style: TableSheetColors | null | undefined): TablePanelColors {
  if (style == null || style === GameTableStyle.hokm) return classicPanelColors;
  return { card: opaquePanelColor(style), action: solidAccent(style) };
}

/** The card the kitty, discard, cut and bidding panels sit on. */
export function tablePanelCardStyle(colors: TablePanelColors): CSSProperties {
  return {
    boxSizing: 'border-box',
    background: cssColor(colors.card),
    borderRadius: 18,
    border: `1px solid ${cssColorAt(0xffffffff, 0.12)}`,
    boxShadow: `0 10px 28px ${cssColorAt(0xff000000, 0.45)}`,
    color: cssColor(AppPalette.text),
  };
}

const buttonBase: CSSProperties = {
  boxSizing: 'border-box',
  minHeight: 44,
  minWidth: 44,
  padding: '0 18px',
  borderRadius: 22,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  font: 'inherit',
  fontWeight: 700,
  cursor: 'pointer',
  touchAction: 'manipulation',
};

/** The panel's main action: filled, dark text on the panel's action colour. */
export function primaryButtonStyle(colors: TablePanelColors): CSSProperties {
  return { ...buttonBase, border: 'none', background: cssColor(colors.action), color: cssColor(0xff1b1405) };
}

/** A secondary action: outlined. */
export const secondaryButtonStyle: CSSProperties = {
  ...buttonBase,
  border: `1px solid ${cssColorAt(0xffffffff, 0.4)}`,
  background: cssColorAt(0xffffffff, 0.06),
  color: cssColor(AppPalette.text),
};

/** How a disabled button looks, over its own style. */
export function buttonStyle(base: CSSProperties, enabled: boolean): CSSProperties {
  return enabled ? base : { ...base, opacity: 0.45, cursor: 'default' };
}
