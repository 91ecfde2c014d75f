import type { Observable } from '../common/change_notifier.ts';

/** The platform's accessibility request to keep motion to a minimum; listeners hear every change. */
export interface ReducedMotion extends Observable {
  readonly prefersReducedMotion: boolean;
}
