import { createContext, useContext, useState } from 'react';
import { systemTextScale } from '../../platform/text_scale.ts';

/**
 * The text scale the table lays out with; the page puts its own (raised) scale here. Without a
 * provider, the system's.
 */
export const TableTextScale = createContext<number | null>(null);

export function useTableTextScale(): number {
  const given = useContext(TableTextScale);
  // Read once per component: reading the root's font size forces a style pass, too dear for every frame.
  const [system] = useState(() => (given === null ? systemTextScale() : 1));
  return given ?? system;
}
