import { useSyncExternalStore } from 'react';
import type { Observable } from './change_notifier.ts';

/** Re-renders the calling component whenever the observable changes; answers the observable itself. */
export function useObservable<T extends Observable>(observable: T): T {
  useSyncExternalStore(observable.subscribe, () => observable.version);
  return observable;
}
