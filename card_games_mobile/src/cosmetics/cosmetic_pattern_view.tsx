import { useCanvasPainter } from '../lobby/widgets/canvas_painting.ts';
import type { Argb } from '../theme/argb.ts';
import type { CosmeticPattern } from './cosmetic_pattern.ts';
import { paintCosmeticPattern } from './cosmetic_pattern_painter.ts';

export interface CosmeticPatternPainterProps {
  readonly pattern: CosmeticPattern;
  /** The look's accent. */
  readonly color: Argb;
}

/** A canvas filling its box with a pattern; repainted only when the pattern, the colour or the box changes. */
export function CosmeticPatternPainter({ pattern, color }: CosmeticPatternPainterProps) {
  const canvas = useCanvasPainter(
    (ctx, w, h) => paintCosmeticPattern(ctx, pattern, color, w, h),
    `${pattern.name}:${color}`,
  );
  return (
    <canvas
      ref={canvas}
      data-pattern={pattern.name}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}
