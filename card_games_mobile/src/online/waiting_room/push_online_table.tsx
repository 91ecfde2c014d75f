import type { PageStack } from '../../navigation/page_stack.ts';
import type { OnlineTableLaunch } from './online_table_launch.ts';

/** The app has no card table to open a room's match on yet. */
export class OnlineTableUnavailableError extends Error {
  constructor() {
    super('no card table page is available to open the match');
    this.name = 'OnlineTableUnavailableError';
  }
}

/** Pushes the card table of a room's match over the waiting room; answers its result. */
export async function pushOnlineTable(
  _pages: PageStack,
  _launch: OnlineTableLaunch,
): Promise<boolean | undefined> {
  throw new OnlineTableUnavailableError();
}
