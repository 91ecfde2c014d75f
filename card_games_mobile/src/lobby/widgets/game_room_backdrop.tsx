/*
 * Puts a painted canvas behind whatever content it is given. The canvas fills the box, and the
 * flat edge colour under it shows wherever nothing is painted.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { useCanvasPainter } from './canvas_painting.ts';
import { paintGameRoomBackdrop } from './game_room_backdrop_painter.ts';

/** The dark radial backdrop with its faint dot grid, behind a page's content. */
export function GameRoomBackdrop({
  children,
  style,
}: {
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
}) {
  const canvas = useCanvasPainter(paintGameRoomBackdrop, 'backdrop');
  // `isolation` gives the box its own stacking context, so the canvas at `zIndex: -1` lies above
  // the box's background yet below the children. The caller's `style` is spread last and can
  // override these values.
  return (
    <div
      style={{
        position: 'relative',
        isolation: 'isolate',
        background: cssColor(AppPalette.backdropEdge),
        ...style,
      }}
    >
      <canvas
        ref={canvas}
        data-painter="game-room-backdrop"
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          zIndex: -1,
          display: 'block',
        }}
      />
      {children}
    </div>
  );
}
