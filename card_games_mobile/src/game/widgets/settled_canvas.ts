import { useLayoutEffect, useRef } from 'react';
import { type CanvasPainter, paintCanvasAt } from '../../lobby/widgets/canvas_painting.ts';

/** A new size is painted once it has held this long; meanwhile the browser stretches the last painting. */
export const canvasSettleMs = 300;

/**
 * A canvas painted at its CSS size times the device pixel ratio: once when first laid out, at once when
 * `repaintKey` changes, and after a resize only once the new size has held for `canvasSettleMs` and
 * differs from the painted one, so a banner coming and going does not repaint a large surface twice
 * mid-animation. Paints nothing where the browser has no ResizeObserver (jsdom has no canvas either).
 */
export function useSettledCanvas(paint: CanvasPainter, repaintKey: string, resolution = 1) {
  const ref = useRef<HTMLCanvasElement>(null);
  const latest = useRef(paint);
  latest.current = paint;
  const painted = useRef<string | null>(null);
  const painting = typeof ResizeObserver !== 'undefined';

  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas === null || !painting) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let size = '';
    const paintNow = () => {
      timer = null;
      if (painted.current === size) return;
      painted.current = size;
      paintCanvasAt(canvas, box.width, box.height, resolution, latest.current);
    };
    let box = { width: 0, height: 0 };
    const observer = new ResizeObserver((entries) => {
      const reported = entries[entries.length - 1]?.contentRect;
      if (reported === undefined) return;
      box = { width: reported.width, height: reported.height };
      size = `${box.width}x${box.height}`;
      if (timer !== null) clearTimeout(timer);
      if (painted.current === null) paintNow();
      else timer = setTimeout(paintNow, canvasSettleMs);
    });
    observer.observe(canvas);
    return () => {
      observer.disconnect();
      if (timer !== null) clearTimeout(timer);
      painted.current = null;
    };
  }, [painting, resolution]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the painter's inputs
  useLayoutEffect(() => {
    const canvas = ref.current;
    // The first painting waits for the first layout report; a later key repaints at once.
    if (canvas === null || !painting || painted.current === null) return;
    const [width, height] = painted.current.split('x').map(Number) as [number, number];
    paintCanvasAt(canvas, width, height, resolution, latest.current);
  }, [repaintKey, painting]);

  return ref;
}
