import type { NotificationKind } from './notification_record.ts';
import { type NotificationSubject, notify } from './notifications.ts';
import type { ServiceState } from './service_state.ts';

/** For tests: files a notification of any kind, with any actor, room or match, as the real service would. */
export function fileNotification(
  state: ServiceState,
  playerId: string,
  kind: NotificationKind,
  subject: NotificationSubject = {},
): void {
  const recipient = state.player(playerId);
  if (recipient === undefined) throw new Error(`no player ${playerId}`);
  notify(state, recipient, kind, subject);
}
