/*
 * Animates the deal by moving a single card element over the table. Each frame turns the progress
 * u into a position through dealFrame and writes it straight to the element's style, so frames
 * cause no React render. The element starts hidden and is hidden again when the deal ends.
 */
import { useRef } from 'react';
import { CardBackView } from '../../game/widgets/card_back_view.tsx';
import { useOneShotAnimation } from '../../game/widgets/one_shot_animation.ts';
import { dealCardWidth, dealDurationMs, dealFrame, type Point } from './poker_deal_plan.ts';

export interface PokerDealOverlayProps {
  readonly buttonSeat: number;
  readonly seatCentres: ReadonlyMap<number, Point>;
  /** One per hand: a new key deals again. */
  readonly animationKey: string;
}

/** Two face-down cards flown to every seat from the button, one card in the air at a time; never takes touches. */
export function PokerDealOverlay({ buttonSeat, seatCentres, animationKey }: PokerDealOverlayProps) {
  const card = useRef<HTMLDivElement>(null);
  useOneShotAnimation({
    key: animationKey,
    durationMs: dealDurationMs(seatCentres.size),
    inputs: [...seatCentres].map(([seat, p]) => `${seat}:${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(';'),
    onFrame: (u) => {
      const element = card.current;
      if (element === null) return;
      // dealFrame still returns the last flight at u = 1, so the end is tested here; otherwise the
      // final card would stay lying on its seat. An empty seat map also gives null.
      const frame = u >= 1 ? null : dealFrame(seatCentres, buttonSeat, u);
      if (frame === null) {
        element.style.display = 'none';
        return;
      }
      element.style.display = 'block';
      // The element is anchored at 0,0, so the translation is the card's top left corner in
      // overlay coordinates.
      element.style.transform = `translate(${frame.left}px, ${frame.top}px) rotate(${frame.rotation}rad)`;
      element.style.opacity = String(frame.opacity);
      element.dataset.flight = String(frame.flight);
    },
  });
  return (
    <div data-testid="poker-deal-overlay" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        ref={card}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: dealCardWidth,
          transformOrigin: 'center',
          display: 'none',
        }}
      >
        <CardBackView width={dealCardWidth} />
      </div>
    </div>
  );
}
