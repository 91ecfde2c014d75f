import type { CardPlay, PlayerGameView } from 'game_core';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { useTableAnimations } from '../presentation/table_animations.tsx';
import type { TrickPresentation } from '../presentation/trick_presentation.ts';
import type { TrumpCutMoment } from '../presentation/trump_cut_moment.ts';
import { cardAspect, PlayingCardView } from './playing_card_view.tsx';
import {
  layOutTrick,
  type ShownTrickCard,
  type TrickOffset,
  trickCollectMs,
  trickFadeInShare,
  trickPlayInMs,
  trickSpread,
} from './trick_layout.ts';

/** The area's height in card heights. */
export const trickAreaHeightInCards = 2.14;

// Flutter's easeOutCubic and easeInCubic.
const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const easeInCubic = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

export interface TrickAreaProps {
  /** The presented view: viewer, direction, trump and the live trick. */
  readonly view: PlayerGameView;
  /** A full trick held on the table, with its winner once decided. */
  readonly heldTrick?: TrickPresentation | null;
  /** The plays of the trick being built, as presented so far. */
  readonly visiblePlays: readonly CardPlay[];
  /** The latest trump cut. */
  readonly trumpCut?: TrumpCutMoment | null;
  readonly cardWidth: number;
  readonly width: number;
}

/** The trick on the table: each card before its player, sliding in when played and to the winner after. */
export function TrickArea({
  view,
  heldTrick = null,
  visiblePlays,
  trumpCut = null,
  cardWidth,
  width,
}: TrickAreaProps): ReactNode {
  const animations = useTableAnimations();
  const k = trickSpread(width, cardWidth);
  const shown = layOutTrick(view, heldTrick, visiblePlays, trumpCut, k);
  const height = cardWidth * cardAspect * trickAreaHeightInCards;
  return (
    <div
      data-testid="trick-area"
      style={{ position: 'relative', width, height, flex: 'none', direction: 'ltr', pointerEvents: 'none' }}
    >
      {shown.length === 0 ? <div data-testid="trick-placeholder" style={{ width, height }} /> : null}
      {shown.map((card) => (
        <TrickCard
          key={card.play.card.id}
          shown={card}
          view={view}
          cardWidth={cardWidth}
          areaWidth={width}
          areaHeight={height}
          animates={animations.pick(true, false)}
          cutScale={animations.pick(1.14, 1.08)}
        />
      ))}
    </div>
  );
}

function translateOf(offset: TrickOffset, cardWidth: number): string {
  return `translate(${offset.x * cardWidth}px, ${offset.y * cardWidth * cardAspect}px)`;
}

function TrickCard({
  shown,
  view,
  cardWidth,
  areaWidth,
  areaHeight,
  animates,
  cutScale,
}: {
  readonly shown: ShownTrickCard;
  readonly view: PlayerGameView;
  readonly cardWidth: number;
  readonly areaWidth: number;
  readonly areaHeight: number;
  readonly animates: boolean;
  readonly cutScale: number;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const { card } = shown.play;
  const collecting = shown.collectSlot !== null;
  const slideKey = `slide-${card.id}-${collecting}`;
  const fromTransform = translateOf(shown.from, cardWidth);
  const toTransform = translateOf(shown.target, cardWidth);
  const fromRef = useRef(fromTransform);
  fromRef.current = fromTransform;
  const toRef = useRef(toTransform);
  toRef.current = toTransform;

  // One slide per slide key: the collect starts afresh from the rest position when the winner is known.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the slide key names the slide
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || !animates || typeof element.animate !== 'function') return;
    for (const running of element.getAnimations?.() ?? []) running.cancel();
    const duration = collecting ? trickCollectMs : trickPlayInMs;
    const slide = element.animate([{ transform: fromRef.current }, { transform: toRef.current }], {
      duration,
      easing: collecting ? easeInCubic : easeOutCubic,
    });
    const fade = element.animate(
      collecting
        ? [{ opacity: 1 }, { opacity: 0 }]
        : [
            { opacity: 0, offset: 0 },
            { opacity: 1, offset: trickFadeInShare },
            { opacity: 1, offset: 1 },
          ],
      { duration, easing: 'linear' },
    );
    return () => {
      slide.cancel();
      fade.cancel();
    };
  }, [slideKey, animates]);

  return (
    <div
      ref={ref}
      data-testid={`trick-${card.id}`}
      data-slide={slideKey}
      style={{
        position: 'absolute',
        left: (areaWidth - cardWidth) / 2,
        top: (areaHeight - cardWidth * cardAspect) / 2,
        transform: toTransform,
        opacity: collecting ? 0 : 1,
        willChange: 'transform, opacity',
      }}
    >
      <div
        style={{ transform: shown.trumpCut ? `scale(${cutScale})` : undefined, transformOrigin: 'center' }}
      >
        <PlayingCardView
          card={card}
          width={cardWidth}
          highlighted={view.trump !== null && card.suit === view.trump}
          winner={shown.winner}
        />
      </div>
    </div>
  );
}
