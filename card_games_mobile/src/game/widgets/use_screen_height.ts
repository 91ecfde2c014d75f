/*
 * Keeps a component's copy of window.innerHeight current through the window's resize event.
 */
import { useEffect, useState } from 'react';

function currentHeight(): number {
  // Without a window, as in server rendering, the height is 0.
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

/** The viewport's height, followed across resizes and rotations. */
export function useScreenHeight(): number {
  const [height, setHeight] = useState(currentHeight);
  useEffect(() => {
    const update = () => setHeight(currentHeight());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return height;
}
