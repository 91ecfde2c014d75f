import { useLayoutEffect, useRef, useState } from 'react';
import { type CanvasPainter, paintCanvas, paintCanvasAt } from '../../lobby/widgets/canvas_painting.ts';

export interface OneShotAnimationOptions {
  /** A new key starts again from 0; the same key continues, and a finished run stays at its end. */
  readonly key: string;
  readonly durationMs: number;
  /** Whether it runs at all; while false no frame is drawn. */
  readonly running?: boolean;
  /** Stands for what `onFrame` draws besides t: a change draws the current frame again. */
  readonly inputs?: string;
  /** Called with t in 0..1 on every frame, and once at once so the first paint is right. */
  readonly onFrame: (t: number) => void;
}

/**
 * A one-shot, linear progression driven by animation frames. Frames write to the DOM directly (styles,
 * canvases), so the components around it are not rendered again on every frame.
 */
export function useOneShotAnimation({
  key,
  durationMs,
  running = true,
  inputs = '',
  onFrame,
}: OneShotAnimationOptions): void {
  const latest = useRef(onFrame);
  latest.current = onFrame;
  const clock = useRef<{ key: string; start: number } | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: inputs stands for what onFrame reads
  useLayoutEffect(() => {
    if (!running) return;
    if (clock.current === null || clock.current.key !== key) {
      clock.current = { key, start: performance.now() };
    }
    const start = clock.current.start;
    let frame: number | null = null;
    const tick = () => {
      const elapsed = performance.now() - start;
      const t = durationMs > 0 ? Math.min(1, Math.max(0, elapsed / durationMs)) : 1;
      latest.current(t);
      frame = t < 1 ? requestAnimationFrame(tick) : null;
    };
    tick();
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [key, durationMs, running, inputs]);
}

/** The same progression as state, for a small layer that is cheap to draw again on every frame. */
export function useOneShotProgress(key: string, durationMs: number, running = true): number {
  const [t, setT] = useState(0);
  useOneShotAnimation({ key, durationMs, running, onFrame: setT });
  return t;
}

/**
 * A canvas painted imperatively, frame by frame, at the device pixel ratio; a resize paints the last
 * frame again at the new size.
 */
export function useFrameCanvas() {
  const ref = useRef<HTMLCanvasElement>(null);
  const last = useRef<CanvasPainter | null>(null);
  const painting = typeof ResizeObserver !== 'undefined';

  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas === null || !painting) return;
    const observer = new ResizeObserver(() => {
      if (last.current !== null) paintCanvas(canvas, last.current);
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [painting]);

  const paint = (painter: CanvasPainter) => {
    last.current = painter;
    const canvas = ref.current;
    // jsdom has neither ResizeObserver nor a canvas: nothing to draw there.
    if (canvas !== null && painting) paintCanvas(canvas, painter);
  };
  return { ref, paint };
}

/**
 * A canvas painted once at its size (times the device pixel ratio) and again only when that size or
 * `repaintKey` changes: for a still drawing that an animation then moves by transform and opacity.
 */
export function useStillCanvas(paint: CanvasPainter, repaintKey: string, resolution = 1) {
  const ref = useRef<HTMLCanvasElement>(null);
  const latest = useRef(paint);
  latest.current = paint;
  const painting = typeof ResizeObserver !== 'undefined';

  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the painter's inputs
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas === null || !painting) return;
    // The first report comes once the canvas is laid out, so its size is read without forcing a layout.
    let size = '';
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      const next = box === undefined ? '' : `${box.width}x${box.height}`;
      if (next === size) return;
      size = next;
      if (box !== undefined) paintCanvasAt(canvas, box.width, box.height, resolution, latest.current);
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [painting, repaintKey, resolution]);

  return ref;
}
