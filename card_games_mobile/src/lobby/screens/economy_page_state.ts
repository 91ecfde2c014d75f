import { useEffect, useState } from 'react';
import type { Observable } from '../../common/change_notifier.ts';
import { useObservable } from '../../common/use_observable.ts';
import { SectionController } from '../widgets/section_controller.ts';
import type { SectionOutcome } from '../widgets/section_status.ts';

/** A page's controller over an economy client of the page's own. */
export interface EconomyPageController extends Observable {
  readonly api: { close(): void };
  dispose(): void;
}

export interface EconomyPageState<C extends EconomyPageController> {
  readonly controller: C;
  readonly section: SectionController;
}

/**
 * The controller made by `make` and the section of an economy page: loaded when the page comes, closed
 * with it, client and all. `outcome` turns the loaded controller into what the section shows; the
 * calling component rebuilds when the controller changes.
 */
export function useEconomyPageState<C extends EconomyPageController>(
  make: () => C,
  outcome: (controller: C) => Promise<SectionOutcome>,
): EconomyPageState<C> {
  const [made] = useState(() => {
    const controller = make();
    return { controller, section: new SectionController(() => outcome(controller)) };
  });
  const { controller, section } = made;
  useObservable(controller);
  useEffect(() => {
    void section.load();
    return () => {
      section.dispose();
      controller.dispose();
      controller.api.close();
    };
  }, [controller, section]);
  return made;
}
