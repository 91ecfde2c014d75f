import { type CSSProperties, useEffect, useRef } from 'react';
import { tr } from '../localization/app_translations.ts';
import { type Argb, cssColor } from '../theme/argb.ts';
import { textStyleClass } from '../theme/app_theme.ts';
import { AppPalette } from '../theme/palette.ts';

export interface OnlineExitDialogProps {
  /** Match wording (a running poker match) instead of room wording. */
  readonly duringMatch: boolean;
  /** Called once: true only when the player confirmed; false for cancel, Escape or the system back. */
  readonly onClose: (confirmed: boolean) => void;
}

const destructiveRed: Argb = 0xffb3261e;
const white: Argb = 0xffffffff;

/** The confirmation before leaving a waiting room or a running poker match; a tap outside does nothing. */
export function OnlineExitDialog({ duringMatch, onClose }: OnlineExitDialogProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const answered = useRef(false);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  const answer = (confirmed: boolean) => {
    if (answered.current) return;
    answered.current = true;
    onCloseRef.current(confirmed);
  };

  useEffect(() => {
    const dialog = dialogRef.current;
    if (dialog === null || dialog.open) return;
    // showModal gives the top layer, the inert page behind and focus; jsdom lacks it.
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
  }, []);

  return (
    <dialog
      ref={dialogRef}
      data-testid="online-exit-dialog"
      aria-labelledby="online-exit-dialog-title"
      style={dialogStyle}
      onCancel={(event) => {
        // Escape, or the phone's back where the browser routes it to the dialog.
        event.preventDefault();
        answer(false);
      }}
      onClose={() => answer(false)}
    >
      <h2 id="online-exit-dialog-title" className={textStyleClass('titleLarge')} style={{ margin: 0 }}>
        {tr(duringMatch ? 'auto.online.online.exit.dialog.001' : 'auto.online.online.exit.dialog.002')}
      </h2>
      <p dir="rtl" className={textStyleClass('bodyMedium')} style={bodyStyle}>
        {/* Lines run from the right, but an English sentence keeps its full stop at its end. */}
        <bdi>
          {tr(duringMatch ? 'auto.online.online.exit.dialog.003' : 'auto.online.online.exit.dialog.004')}
        </bdi>
      </p>
      <div style={actionsStyle}>
        <button
          type="button"
          data-testid="cancel-online-exit"
          className={textStyleClass('labelLarge')}
          style={textButtonStyle}
          onClick={() => answer(false)}
        >
          {tr('auto.game.table.screen.004')}
        </button>
        <button
          type="button"
          data-testid="confirm-online-exit"
          className={textStyleClass('labelLarge')}
          style={filledButtonStyle}
          onClick={() => answer(true)}
        >
          <LogoutIcon />
          {tr('auto.game.table.screen.005')}
        </button>
      </div>
    </dialog>
  );
}

function LogoutIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        fill="currentColor"
        d="M17 7l-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5-5-5ZM4 5h8V3H4a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h8v-2H4V5Z"
      />
    </svg>
  );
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

const bodyStyle: CSSProperties = {
  margin: '16px 0 24px',
  color: cssColor(AppPalette.textMuted),
  textAlign: 'start',
};

const actionsStyle: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'flex-end',
  gap: 8,
};

const buttonBase: CSSProperties = {
  minHeight: 40,
  padding: '0 20px',
  border: 'none',
  borderRadius: 20,
  cursor: 'pointer',
  display: 'inline-flex',
  alignItems: 'center',
  gap: 8,
};

const textButtonStyle: CSSProperties = {
  ...buttonBase,
  background: 'transparent',
  color: cssColor(AppPalette.gold),
};

const filledButtonStyle: CSSProperties = {
  ...buttonBase,
  background: cssColor(destructiveRed),
  color: cssColor(white),
};
