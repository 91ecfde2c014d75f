import { createContext, useContext, useEffect, useState } from 'react';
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

/**
 * The system's text scale as the page lays out with it: read once, and again only when the window is
 * resized (a zoom or a font-size change moves it), never on a rebuild, since each read forces a style pass.
 */
export function useSystemTextScale(read: () => number): number {
  const [scale, setScale] = useState(read);
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const update = () => setScale(read());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [read]);
  return scale;
}
