import { createContext, useContext } from 'react';

/** The poker page's text scale: raised with the larger game UI switch. */
export const PokerTextScale = createContext<number>(1);

export function usePokerTextScale(): number {
  return useContext(PokerTextScale);
}

/** max(1.18, 1.12 × the system's) with the larger game UI switch on, else the system's. */
export function pokerTextScale(system: number, larger: boolean): number {
  return larger ? Math.max(1.18, 1.12 * system) : system;
}
