import { useEffect, useState } from 'react';
import type { Observable } from '../../common/change_notifier.ts';
import { useObservable } from '../../common/use_observable.ts';
import type { StackPage } from '../../navigation/page_stack.ts';

/** A page's state object: started once, disposed when the page closes. */
export interface KeptState extends Observable {
  start(): void;
  dispose(): void;
}

// A page built again (a language switch) shows a state already started: it must not load again.
const started = new WeakSet<KeptState>();

/**
 * What a page keeps in `kept` for as long as it is open, made by `make` the first time: it outlives the
 * page's rebuilds and a trip to another page on top, starts on first showing, and is disposed (and
 * forgotten) only once the page has closed. The calling component rebuilds when the state changes.
 */
export function useKeptPageState<S extends KeptState, T extends { readonly state: S }>(
  kept: WeakMap<StackPage, T>,
  page: StackPage,
  make: () => T,
): T {
  const [made] = useState(() => {
    const existing = kept.get(page);
    if (existing !== undefined) return existing;
    const fresh = make();
    kept.set(page, fresh);
    return fresh;
  });
  const { state } = made;
  useEffect(() => {
    if (!started.has(state)) {
      started.add(state);
      state.start();
    }
    return () => {
      if (!page.isOpen) {
        kept.delete(page);
        state.dispose();
      }
    };
  }, [state, page, kept]);
  useObservable(state);
  return made;
}
