import { memo, type ReactNode, useEffect, useRef } from 'react';
import { tr } from '../../localization/app_translations.ts';
import { cssColorAt } from '../../theme/argb.ts';
import { useSettledCanvas } from './settled_canvas.ts';
import { brandMarkAsset } from './card_back_view.tsx';
import { feltCornerRadius } from './felt_geometry.ts';
import { paintFelt } from './felt_painter.ts';
import type { GameTableStyle } from './game_table_style.ts';
import { cssColor } from '../../theme/argb.ts';
import { AppTypography } from '../../app_typography.ts';

const styleIds = new WeakMap<GameTableStyle, number>();
let nextStyleId = 0;

/** A key that changes only when another style object is given: the felt repaints by identity. */
export function styleIdentity(style: GameTableStyle): string {
  let id = styleIds.get(style);
  if (id === undefined) {
    id = nextStyleId++;
    styleIds.set(style, id);
  }
  return String(id);
}

export interface GameTableSurfaceProps {
  readonly style: GameTableStyle;
  /** What the table lays out on the felt. */
  readonly children?: ReactNode;
}

/** The felt: a rounded, lit, speckled surface with rims, the game's motif and a faint brand mark. */
export function GameTableSurface({ style, children }: GameTableSurfaceProps): ReactNode {
  return (
    <div
      data-testid="table-surface"
      data-motif={style.motif}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: feltCornerRadius,
        boxShadow: `0 10px 28px 2px ${cssColorAt(0xff000000, 0.55)}, 0 0 18px 1px ${cssColorAt(style.accent, 0.11)}`,
        overflow: 'clip',
        background: cssColor(style.feltEdge),
      }}
    >
      <Felt style={style} />
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>{children}</div>
    </div>
  );
}

/** The painted felt and the brand mark: the table's steps redraw what lies on them, never these. */
const Felt = memo(function Felt({ style }: { readonly style: GameTableStyle }): ReactNode {
  const still = useRef<HTMLImageElement>(null);
  const canvasRef = useSettledCanvas((ctx, w, h) => {
    paintFelt(ctx, w, h, style);
    if (still.current !== null) showStill(ctx.canvas, still.current);
  }, styleIdentity(style));
  useEffect(() => {
    const image = still.current;
    return () => {
      if (image !== null) forgetStill(image);
    };
  }, []);
  return (
    <>
      <canvas
        ref={canvasRef}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          pointerEvents: 'none',
        }}
      />
      <img
        ref={still}
        alt=""
        aria-hidden="true"
        draggable={false}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          pointerEvents: 'none',
          visibility: 'hidden',
        }}
      />
      <div
        data-testid="table-watermark"
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          opacity: 0.075,
          pointerEvents: 'none',
          userSelect: 'none',
        }}
      >
        <img
          src={brandMarkAsset}
          alt=""
          draggable={false}
          decoding="async"
          style={{ width: 92, height: 92, objectFit: 'contain' }}
        />
        <span
          style={{
            color: '#ffffff',
            fontFamily: AppTypography.cssFontFamily,
            fontSize: 20,
            fontWeight: 800,
            letterSpacing: 1.2,
            lineHeight: 1.2,
            whiteSpace: 'nowrap',
          }}
        >
          {tr('app.title')}
        </span>
      </div>
    </>
  );
});

// A painted canvas is copied into every frame the compositor is sent; a still image of it is not. The
// canvas stays, painted, under the image; a repaint shows it again until the new image is ready.
const stillUrls = new WeakMap<HTMLImageElement, string>();
const stillTurns = new WeakMap<HTMLImageElement, number>();

function showStill(canvas: HTMLCanvasElement, image: HTMLImageElement): void {
  const turn = (stillTurns.get(image) ?? 0) + 1;
  stillTurns.set(image, turn);
  image.style.visibility = 'hidden';
  canvas.style.visibility = '';
  if (typeof canvas.toBlob !== 'function' || typeof URL.createObjectURL !== 'function') return;
  canvas.toBlob((blob) => {
    if (blob === null || stillTurns.get(image) !== turn) return;
    const url = URL.createObjectURL(blob);
    const previous = stillUrls.get(image);
    stillUrls.set(image, url);
    image.src = url;
    if (previous !== undefined) URL.revokeObjectURL(previous);
    image
      .decode()
      .then(() => {
        if (stillTurns.get(image) !== turn) return;
        image.style.visibility = '';
        canvas.style.visibility = 'hidden';
      })
      // Without the still image the canvas simply stays in view.
      .catch(() => {});
  });
}

function forgetStill(image: HTMLImageElement): void {
  stillTurns.set(image, (stillTurns.get(image) ?? 0) + 1);
  const url = stillUrls.get(image);
  if (url !== undefined) URL.revokeObjectURL(url);
  stillUrls.delete(image);
}
