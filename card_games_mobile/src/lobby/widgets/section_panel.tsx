import type { ReactNode } from 'react';
import { cssColor } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';

export interface SectionPanelProps {
  readonly title: string;
  /** A line under the title; absent draws none. */
  readonly body?: string;
  readonly children: ReactNode;
  readonly testId?: string;
}

/** A titled card for blocks inside a page (the coin top-up, the waiting room's seats). */
export function SectionPanel({ title, body, children, testId }: SectionPanelProps) {
  return (
    <section
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        minWidth: 0,
        padding: 18,
        borderRadius: 22,
        border: `1px solid ${cssColor(AppPalette.panelBorder)}`,
        // The gradient runs left to right in both directions, as painted.
        background: `linear-gradient(to right, ${cssColor(AppPalette.panelGradientStart)}, ${cssColor(AppPalette.panelGradientEnd)})`,
      }}
    >
      <h2
        className="text-title-medium"
        style={{ margin: 0, fontWeight: 700, color: cssColor(AppPalette.text) }}
      >
        {title}
      </h2>
      {body !== undefined && (
        <p className="text-body-medium" style={{ margin: '4px 0 0', color: cssColor(AppPalette.textMuted) }}>
          {body}
        </p>
      )}
      <div style={{ marginTop: 12 }}>{children}</div>
    </section>
  );
}
