import { ConfirmDialogContent, confirmDialogBoxStyle } from '../common/confirm_dialog_content.tsx';
import { tr } from '../localization/app_translations.ts';
import type { PageStack } from '../navigation/page_stack.ts';

/** The question before the player leaves a running match; a tap outside it keeps them at the table. */
export function LeaveTableDialog({ onClose }: { readonly onClose: (leave: boolean) => void }) {
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="leave-table-title"
      aria-describedby="leave-table-message"
      data-testid="leave-table-dialog"
      style={confirmDialogBoxStyle}
    >
      <ConfirmDialogContent
        titleId="leave-table-title"
        messageId="leave-table-message"
        title={tr('auto.game.table.screen.002')}
        message={tr('auto.game.table.screen.003')}
        cancel={{
          testId: 'cancel-leave-table',
          label: tr('auto.game.table.screen.004'),
          onPress: () => onClose(false),
        }}
        confirm={{
          testId: 'confirm-leave-table',
          label: tr('auto.game.table.screen.005'),
          onPress: () => onClose(true),
        }}
      />
    </div>
  );
}

/** Opens the leave dialog over the table; true only when the player confirmed. */
export function showLeaveTableDialog(pages: Pick<PageStack, 'showModal'>): Promise<boolean | undefined> {
  return pages.showModal<boolean>((close) => <LeaveTableDialog onClose={close} />, { dismissible: true });
}
