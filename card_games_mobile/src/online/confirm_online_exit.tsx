import type { PageStack } from '../navigation/page_stack.ts';
import { OnlineExitDialog } from './online_exit_dialog.tsx';

/** What the exit confirmation needs of the page stack: a modal over the current page. */
export type OnlineExitDialogHost = Pick<PageStack, 'showModal'>;

/**
 * Asks before the player leaves a waiting room (`duringMatch` false) or a running poker match
 * (true). Answers true only when the player confirmed; the phone's back closes it with false.
 */
export async function confirmOnlineExit(pages: OnlineExitDialogHost, duringMatch: boolean): Promise<boolean> {
  const answer = await pages.showModal<boolean>(
    (close) => <OnlineExitDialog duringMatch={duringMatch} onClose={close} />,
    { dismissible: false },
  );
  return answer === true;
}
