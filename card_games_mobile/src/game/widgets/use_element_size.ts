import { type RefObject, useLayoutEffect, useState } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The element's laid-out size, followed as it changes; null until measured, and in jsdom. The first
 * report comes after the browser's own layout, before the first paint, so measuring forces no layout.
 */
export function useElementSize(ref: RefObject<HTMLElement | null>, measures = true): ElementSize | null {
  const [size, setSize] = useState<ElementSize | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!measures || element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry === undefined) return;
      const { width, height } = entry.contentRect;
      setSize((old) =>
        old !== null && old.width === width && old.height === height ? old : { width, height },
      );
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, measures]);
  return size;
}

/**
 * How far down from its offset parent's top the element reaches, followed as it changes; null until
 * measured. Read when the browser reports a resize, after its layout, so nothing forces one.
 */
export function useElementBottom(ref: RefObject<HTMLElement | null>): number | null {
  const [bottom, setBottom] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setBottom(element.offsetTop + element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return bottom;
}
