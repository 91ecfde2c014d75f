import type { CSSProperties } from 'react';
import { tr } from '../localization/app_translations.ts';
import type { PageStack } from '../navigation/page_stack.ts';
import { type Argb, cssColor } from '../theme/argb.ts';
import { textStyleClass } from '../theme/app_theme.ts';
import { AppPalette } from '../theme/palette.ts';

const destructiveRed: Argb = 0xffb3261e;

/** The question before the player leaves a running match; a tap outside it keeps them at the table. */
export function LeaveTableDialog({ onClose }: { readonly onClose: (leave: boolean) => void }) {
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="leave-table-title"
      aria-describedby="leave-table-message"
      data-testid="leave-table-dialog"
      style={dialogStyle}
    >
      <h2 id="leave-table-title" className={textStyleClass('titleLarge')} style={{ margin: 0 }}>
        {tr('auto.game.table.screen.002')}
      </h2>
      <p id="leave-table-message" dir="rtl" className={textStyleClass('bodyMedium')} style={bodyStyle}>
        {tr('auto.game.table.screen.003')}
      </p>
      <div style={actionsStyle}>
        <button
          type="button"
          data-testid="cancel-leave-table"
          className={textStyleClass('labelLarge')}
          style={textButtonStyle}
          onClick={() => onClose(false)}
        >
          {tr('auto.game.table.screen.004')}
        </button>
        <button
          type="button"
          data-testid="confirm-leave-table"
          className={textStyleClass('labelLarge')}
          style={filledButtonStyle}
          onClick={() => onClose(true)}
        >
          {tr('auto.game.table.screen.005')}
        </button>
      </div>
    </div>
  );
}

/** Opens the leave dialog over the table; true only when the player confirmed. */
export function showLeaveTableDialog(pages: Pick<PageStack, 'showModal'>): Promise<boolean | undefined> {
  return pages.showModal<boolean>((close) => <LeaveTableDialog onClose={close} />, { dismissible: true });
}

const dialogStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: 'min(calc(100vw - 48px), 400px)',
  padding: 24,
  border: `1px solid ${cssColor(AppPalette.panelBorder)}`,
  borderRadius: 24,
  background: `linear-gradient(${cssColor(AppPalette.panelGradientStart)}, ${cssColor(AppPalette.panelGradientEnd)}), ${cssColor(AppPalette.pageBackground)}`,
  color: cssColor(AppPalette.text),
};

const bodyStyle: CSSProperties = { margin: '16px 0 24px', color: cssColor(AppPalette.textMuted) };

const actionsStyle: CSSProperties = { display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 };

const buttonBase: CSSProperties = {
  minHeight: 44,
  padding: '0 20px',
  border: 'none',
  borderRadius: 22,
  cursor: 'pointer',
};

const textButtonStyle: CSSProperties = {
  ...buttonBase,
  background: 'transparent',
  color: cssColor(AppPalette.gold),
};

const filledButtonStyle: CSSProperties = {
  ...buttonBase,
  background: cssColor(destructiveRed),
  color: cssColor(0xffffffff),
};
