import { type RefObject, useRef } from 'react';
import type { EconomyApi } from '../../economy/economy_api.ts';
import { StoreController } from '../../economy/store_controller.ts';
import type { StoreItem } from '../../economy/store_item.ts';
import type { SectionController } from '../widgets/section_controller.ts';
import type { SectionOutcome } from '../widgets/section_status.ts';
import { useEconomyPageState } from './economy_page_state.ts';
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
  const { controller: store, section } = useEconomyPageState(
    () => new StoreController(economyApi()),
    outcome,
  );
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
