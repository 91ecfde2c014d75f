import { type RefObject, useEffect, useRef, useState } from 'react';
import { useObservable } from '../../common/use_observable.ts';
import type { EconomyApi } from '../../economy/economy_api.ts';
import { StoreController } from '../../economy/store_controller.ts';
import type { StoreItem } from '../../economy/store_item.ts';
import { SectionController } from '../widgets/section_controller.ts';
import type { SectionOutcome } from '../widgets/section_status.ts';
import { revealAfterFrame } from './economy_widgets.tsx';

export interface StorePageState {
  readonly store: StoreController;
  readonly section: SectionController;
  /** Where the page shows the outcome of the latest purchase or equip. */
  readonly banner: RefObject<HTMLDivElement | null>;
  /** Runs a change on an item, then reloads the page and brings the outcome into view. */
  readonly changeThen: (change: (item: StoreItem) => Promise<unknown>) => (item: StoreItem) => Promise<void>;
}

/**
 * The store controller and the section of a store or inventory page: loaded when the page comes, closed
 * with it. `outcome` turns a loaded store into what the section shows.
 */
export function useStorePageState(
  economyApi: () => EconomyApi,
  outcome: (store: StoreController) => Promise<SectionOutcome>,
): StorePageState {
  const [{ store, section }] = useState(() => {
    const store = new StoreController(economyApi());
    return { store, section: new SectionController(() => outcome(store)) };
  });
  useObservable(store);
  useEffect(() => {
    void section.load();
    return () => {
      section.dispose();
      store.dispose();
      store.api.close();
    };
  }, [store, section]);
  const banner = useRef<HTMLDivElement>(null);
  const changeThen = (change: (item: StoreItem) => Promise<unknown>) => async (item: StoreItem) => {
    await change(item);
    // The page may have gone while the change was on its way.
    if (store.disposed) return;
    await section.load();
    revealAfterFrame(banner);
  };
  return { store, section, banner, changeThen };
}
