/*
 * Stacks the page's background layers behind the table's content: a CSS gradient, an optional
 * darkened image, a canvas of dots and then the children. The dots are painted through the
 * settled-canvas hook, while the other layers are plain CSS. The image and the canvas ignore
 * pointer events, so touches are left to the content.
 */
import type { ReactNode } from 'react';
import { useSettledCanvas } from './settled_canvas.ts';
import { cssColor, cssColorAt } from '../../theme/argb.ts';
import { paintBackdropDots } from './felt_painter.ts';
import type { GameTableStyle } from './game_table_style.ts';

const backdropResolution = 0.5;

export interface GameTableBackdropProps {
  readonly style: GameTableStyle;
  readonly children?: ReactNode;
}

/** The page behind the table: a vertical gradient, the look's image if any, and a faint grid of dots. */
export function GameTableBackdrop({ style, children }: GameTableBackdropProps): ReactNode {
  // The dots depend on no other style value, so the accent alone serves as the hook's key; a
  // painter that used more of the style would need a wider key.
  const accent = style.accent;
  // Faint dots behind everything: the screen's resolution halved reads the same, at a quarter of the cost.
  const canvasRef = useSettledCanvas(
    (ctx, w, h) => paintBackdropDots(ctx, w, h, accent),
    String(accent),
    backdropResolution,
  );
  // The layers are positioned without a z-index, so their order in the markup is their stacking
  // order and the children must stay last. The image's gradient has two equal stops, which makes
  // it a flat 20 % black tint.
  return (
    <div
      data-testid="table-backdrop"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'clip',
        backgroundColor: cssColor(style.backdropBottom),
        backgroundImage: `linear-gradient(to bottom, ${cssColor(style.backdropTop)}, ${cssColor(style.backdropBottom)})`,
      }}
    >
      {style.backgroundImage !== null ? (
        <div
          data-testid="table-backdrop-image"
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            backgroundImage: `linear-gradient(${cssColorAt(0xff000000, 0.2)}, ${cssColorAt(0xff000000, 0.2)}), url("${style.backgroundImage}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            backgroundBlendMode: 'darken',
            pointerEvents: 'none',
          }}
        />
      ) : null}
      <canvas
        ref={canvasRef}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
      />
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>{children}</div>
    </div>
  );
}
