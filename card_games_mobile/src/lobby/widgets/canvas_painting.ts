import { useLayoutEffect, useRef } from 'react';

export type CanvasPainter = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

/** Paints once at the canvas's CSS size times the device pixel ratio (a frame of an animation). */
export function paintCanvas(canvas: HTMLCanvasElement, paint: CanvasPainter): void {
  paintCanvasAt(canvas, canvas.clientWidth, canvas.clientHeight, 1, paint);
}

/**
 * Paints a canvas of a known CSS size at `resolution` times the device pixel ratio, reading nothing
 * from the page's layout.
 */
export function paintCanvasAt(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  resolution: number,
  paint: CanvasPainter,
): void {
  const ratio = (window.devicePixelRatio || 1) * resolution;
  const pixelWidth = Math.max(1, Math.round(width * ratio));
  const pixelHeight = Math.max(1, Math.round(height * ratio));
  if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
  if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
  const ctx = canvas.getContext('2d');
  if (ctx === null || width === 0 || height === 0) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  paint(ctx, width, height);
}

/**
 * Paints a canvas at its CSS size times the device pixel ratio, so lines stay sharp on a 3x phone:
 * again when its box is resized and when `repaintKey` changes (the painter's inputs), never otherwise.
 * Where the browser has no ResizeObserver (jsdom, which has no canvas either), it paints nothing.
 */
export function useCanvasPainter(paint: CanvasPainter, repaintKey: string) {
  const ref = useRef<HTMLCanvasElement>(null);
  const latest = useRef(paint);
  latest.current = paint;
  const painting = typeof ResizeObserver !== 'undefined';

  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas === null || !painting) return;
    const observer = new ResizeObserver(() => paintCanvas(canvas, latest.current));
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [painting]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the painter's inputs
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas !== null && painting) paintCanvas(canvas, latest.current);
  }, [repaintKey, painting]);

  return ref;
}
