import type { ReactNode } from 'react';
import { CardBackView } from './card_back_view.tsx';
import { layOutFaceDownHand } from './hand_layout.ts';

export interface FaceDownHandViewProps {
  /** Number of backs. */
  readonly count: number;
  /** A fan running down the screen (side seats), else across (the top seat). */
  readonly vertical: boolean;
  /** −1 or +1: the side a vertical fan bulges towards and the sense of the backs' turn. */
  readonly tilt: number;
}

/** An opponent's hand as a small fan of card backs. */
export function FaceDownHandView({ count, vertical, tilt }: FaceDownHandViewProps): ReactNode {
  const fan = layOutFaceDownHand(count, vertical, tilt);
  if (fan.backs.length === 0) return null;
  return (
    <div
      data-testid={`hidden-hand-${fan.backs.length}-${vertical ? 'v' : 'h'}`}
      aria-hidden="true"
      style={{ position: 'relative', width: fan.width, height: fan.height, flex: 'none', direction: 'ltr' }}
    >
      {fan.backs.map((back, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: backs are alike; their place is their identity
          key={i}
          style={{
            position: 'absolute',
            left: back.left,
            top: back.top,
            transform: back.rotationRadians === 0 ? undefined : `rotate(${back.rotationRadians}rad)`,
            transformOrigin: 'center',
          }}
        >
          <CardBackView width={fan.backWidth} testId={`hidden-card-${i}`} />
        </div>
      ))}
    </div>
  );
}
