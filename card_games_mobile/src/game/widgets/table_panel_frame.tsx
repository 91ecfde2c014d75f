import type { CSSProperties, ReactNode } from 'react';
import { tablePanelCardStyle } from './table_panel_style.ts';

/** The raised card the kitty and discard panels share: at most 360 wide and 80 % of the screen high. */
export function TablePanelFrame({
  testId,
  children,
}: {
  readonly testId: string;
  readonly children: ReactNode;
}) {
  return (
    <section data-testid={testId} style={frameStyle}>
      {children}
    </section>
  );
}

const frameStyle: CSSProperties = {
  ...tablePanelCardStyle,
  width: 'calc(100% - 32px)',
  maxWidth: 360,
  maxHeight: '80dvh',
  margin: 16,
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  gap: 12,
  minHeight: 0,
  overflow: 'hidden',
};

export const panelTitleStyle: CSSProperties = { margin: 0, textAlign: 'center' };
