import { createContext, type ReactNode, useContext, useState } from 'react';
import type { CosmeticAppearance } from './cosmetic_appearance.ts';
import { CosmeticLoadout } from './cosmetic_loadout.ts';
import type { CosmeticSlot } from './cosmetic_slot.ts';

const LoadoutContext = createContext<CosmeticLoadout>(CosmeticLoadout.empty);

export interface CosmeticScopeProps {
  readonly loadout: CosmeticLoadout;
  readonly children?: ReactNode;
}

/**
 * Hands a loadout down the table's components. A new loadout equal to the one held keeps the held one,
 * so the components that read it are not rendered again for nothing.
 */
export function CosmeticScope({ loadout, children }: CosmeticScopeProps) {
  const [held, setHeld] = useState(loadout);
  let current = held;
  if (held !== loadout && !held.equals(loadout)) {
    setHeld(loadout);
    current = loadout;
  }
  return <LoadoutContext value={current}>{children}</LoadoutContext>;
}

/** The nearest scope's loadout (the empty one outside any scope); the caller renders again when it changes. */
export function useCosmeticLoadout(): CosmeticLoadout {
  return useContext(LoadoutContext);
}

/** The look the nearest scope's loadout shows in a slot. */
export function useCosmeticAppearance(slot: CosmeticSlot): CosmeticAppearance {
  return useCosmeticLoadout().appearanceIn(slot);
}
