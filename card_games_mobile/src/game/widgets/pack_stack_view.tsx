import type { CSSProperties } from 'react';
import { useTableAnimations } from '../presentation/table_animations.tsx';
import { CardBackView } from './card_back_view.tsx';
import { packStackExtent, packStackPlacements } from './pack_stack_layout.ts';

export interface PackStackViewProps {
  /** Cards the stack stands for. */
  readonly total: number;
  /** Where the pack was cut; none for a whole pack. */
  readonly cutPosition?: number | null;
  /** How far the cut packet is lifted, 0 to 1. */
  readonly lift: number;
  readonly cardWidth: number;
  readonly testId?: string;
}

const moveMs = 320;
const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** Seven backs, of which the packet above the cut stands lifted off to the side. */
export function PackStackView({ total, cutPosition = null, lift, cardWidth, testId }: PackStackViewProps) {
  const animations = useTableAnimations();
  const duration = animations.scale(moveMs);
  const extent = packStackExtent(cardWidth);
  const placements = packStackPlacements(total, cutPosition, lift, cardWidth);
  return (
    <div
      data-testid={testId}
      aria-hidden="true"
      style={{ position: 'relative', width: extent, height: extent, flex: 'none', direction: 'ltr' }}
    >
      {placements.map((place, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the seven backs are fixed places in the drawing
          key={i}
          data-lifted={place.lifted}
          style={{
            ...backStyle,
            transform: `translate(${place.left}px, ${place.top}px)`,
            transition: duration > 0 ? `transform ${duration}ms ${easeOutCubic}` : undefined,
          }}
        >
          <CardBackView width={cardWidth} />
        </div>
      ))}
    </div>
  );
}

// No layer of their own: a still pack is part of the table's picture; a moving packet gets one while it moves.
const backStyle: CSSProperties = { position: 'absolute', left: 0, top: 0 };
