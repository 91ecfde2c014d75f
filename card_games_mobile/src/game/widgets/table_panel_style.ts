import type { CSSProperties } from 'react';
import { type Argb, cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';

/** The raised dark green of the panels over the felt, whatever the table's colours. */
export const panelGreen: Argb = 0xff14301c;
/** The amber of a done count and of the cut's hint. */
export const panelAmber: Argb = 0xffffd54f;

/** The card the kitty, discard, cut and bidding panels sit on, on every table. */
export const tablePanelCardStyle: CSSProperties = {
  boxSizing: 'border-box',
  background: cssColor(panelGreen),
  borderRadius: 18,
  border: `1px solid ${cssColorAt(0xffffffff, 0.12)}`,
  boxShadow: `0 10px 28px ${cssColorAt(0xff000000, 0.45)}`,
  color: cssColor(AppPalette.text),
};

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

/** The panel's main action: gold on dark. */
export const primaryButtonStyle: CSSProperties = {
  ...buttonBase,
  border: 'none',
  background: cssColor(AppPalette.ownTeam),
  color: cssColor(0xff1b1405),
};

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
