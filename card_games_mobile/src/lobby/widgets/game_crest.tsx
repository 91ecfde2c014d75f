import type { GameType } from 'game_core';
import { useCanvasPainter } from './canvas_painting.ts';
import { crestColorOf, crestShapeOf, paintGameCrest } from './game_crest_painter.ts';

/** The painted emblem of a game, a square of side `size`. */
export function GameCrest({ game, size }: { readonly game: GameType; readonly size: number }) {
  const shape = crestShapeOf(game);
  const color = crestColorOf(game);
  // Repaints only when the shape or the colour changes (or the box is resized).
  const canvas = useCanvasPainter(
    (ctx, w, h) => paintGameCrest(ctx, shape, color, w, h),
    `${shape}:${color}`,
  );
  return (
    <canvas
      ref={canvas}
      data-testid={`crest-${game.wireName}`}
      data-shape={shape}
      style={{ width: size, height: size, display: 'block', flex: 'none' }}
    />
  );
}
