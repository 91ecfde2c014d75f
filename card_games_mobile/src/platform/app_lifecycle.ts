import type { Observable } from '../common/change_notifier.ts';

/**
 * Whether the app is in the foreground: "resumed" while its page is visible, "hidden" while it is
 * in the background, behind the lock screen or being left. A browser has no "inactive" state.
 */
export type AppLifecycleState = 'resumed' | 'hidden';

/** Listeners hear every change of state, and only changes. */
export interface AppLifecycle extends Observable {
  readonly state: AppLifecycleState;
}
