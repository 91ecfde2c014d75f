import { useEffect, useRef } from 'react';
import { ConfirmDialogContent, confirmDialogBoxStyle } from '../common/confirm_dialog_content.tsx';
import { tr } from '../localization/app_translations.ts';

export interface OnlineExitDialogProps {
  /** Match wording (a running poker match) instead of room wording. */
  readonly duringMatch: boolean;
  /** Called once: true only when the player confirmed; false for cancel, Escape or the system back. */
  readonly onClose: (confirmed: boolean) => void;
}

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
      style={confirmDialogBoxStyle}
      onCancel={(event) => {
        // Escape, or the phone's back where the browser routes it to the dialog.
        event.preventDefault();
        answer(false);
      }}
      onClose={() => answer(false)}
    >
      <ConfirmDialogContent
        titleId="online-exit-dialog-title"
        title={tr(duringMatch ? 'auto.online.online.exit.dialog.001' : 'auto.online.online.exit.dialog.002')}
        message={tr(
          duringMatch ? 'auto.online.online.exit.dialog.003' : 'auto.online.online.exit.dialog.004',
        )}
        cancel={{
          testId: 'cancel-online-exit',
          label: tr('auto.game.table.screen.004'),
          onPress: () => answer(false),
        }}
        confirm={{
          testId: 'confirm-online-exit',
          label: tr('auto.game.table.screen.005'),
          onPress: () => answer(true),
          icon: <LogoutIcon />,
        }}
      />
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
