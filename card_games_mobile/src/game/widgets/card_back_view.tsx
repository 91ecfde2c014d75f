/*
 * Draws a card back by sizing a cosmetic surface from the width alone and centring the brand mark
 * over it. The mark is decorative: it is hidden from assistive technology and lets pointer events
 * through.
 */
import type { ReactNode } from 'react';
import type { CosmeticAppearance } from '../../cosmetics/cosmetic_appearance.ts';
import { useCosmeticAppearance } from '../../cosmetics/cosmetic_scope.tsx';
import { CosmeticSlot } from '../../cosmetics/cosmetic_slot.ts';
import { CosmeticSurface } from '../../cosmetics/cosmetic_surface.tsx';
import { cardAspect } from './playing_card_view.tsx';

export const brandMarkAsset = 'assets/branding/corvanta-mark-mobile.webp';

export interface CardBackViewProps {
  readonly width: number;
  /** The card-back look; the nearest cosmetic scope's when absent. */
  readonly look?: CosmeticAppearance;
  readonly testId?: string;
}

/** One face-down card in the card-back look, with the brand mark in its centre. */
export function CardBackView({ width, look, testId }: CardBackViewProps): ReactNode {
  // Read even when `look` is given, since hooks must run on every render; `look` then wins.
  const equipped = useCosmeticAppearance(CosmeticSlot.cardBack);
  // Mark and corners scale with the card: a width of 100 gives a 48 pixel mark box and a corner
  // radius of 14.
  const mark = width * 0.48;
  return (
    <CosmeticSurface
      appearance={look ?? equipped}
      borderRadius={width * 0.14}
      width={width}
      height={width * cardAspect}
      testId={testId}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={brandMarkAsset}
          alt=""
          draggable={false}
          decoding="async"
          style={{ width: mark, height: mark, objectFit: 'contain', opacity: 0.62, pointerEvents: 'none' }}
        />
      </div>
    </CosmeticSurface>
  );
}
