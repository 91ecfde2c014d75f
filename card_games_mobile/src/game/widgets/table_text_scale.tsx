import { createContext, useContext } from 'react';
import { systemTextScale } from '../../platform/text_scale.ts';

/**
 * The text scale the table lays out with; the page puts its own (raised) scale here. Without a
 * provider, the system's.
 */
export const TableTextScale = createContext<number | null>(null);

export function useTableTextScale(): number {
  return useContext(TableTextScale) ?? systemTextScale();
}
