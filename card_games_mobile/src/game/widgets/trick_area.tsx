import type { CardPlay, PlayerGameView } from 'game_core';
import type { PlayingCard } from 'game_core';
import { memo, type ReactNode, useLayoutEffect, useRef } from 'react';
import { useTableAnimations } from '../presentation/table_animations.tsx';
import type { TrickPresentation } from '../presentation/trick_presentation.ts';
import type { TrumpCutMoment } from '../presentation/trump_cut_moment.ts';
import { cardAspect, PlayingCardView } from './playing_card_view.tsx';
import {
  layOutTrick,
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

/**
 * The trick on the table: each card before its player, sliding in when played and to the winner after.
 * The page hands it a new view on every step; it is drawn again only when the trick it shows changes.
 */
export const TrickArea = memo(TrickAreaBody, sameTrickArea);

function samePlays(a: readonly CardPlay[], b: readonly CardPlay[]): boolean {
  return a === b || (a.length === b.length && a.every((play, i) => play === b[i]));
}

/** Equal for everything the area draws: of the view only its seat, direction, trump and live trick. */
function sameTrickArea(a: TrickAreaProps, b: TrickAreaProps): boolean {
  return (
    a.view.seat === b.view.seat &&
    a.view.direction === b.view.direction &&
    a.view.trump === b.view.trump &&
    samePlays(a.view.currentTrickPlays, b.view.currentTrickPlays) &&
    (a.heldTrick ?? null) === (b.heldTrick ?? null) &&
    samePlays(a.visiblePlays, b.visiblePlays) &&
    (a.trumpCut ?? null) === (b.trumpCut ?? null) &&
    a.cardWidth === b.cardWidth &&
    a.width === b.width
  );
}

function TrickAreaBody({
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
  const animates = animations.pick(true, false);
  const cutScale = animations.pick(1.14, 1.08);
  return (
    <div
      data-testid="trick-area"
      // A fixed box laid out on its own (not clipped: cards slide in from the seats), so a card coming or
      // going lays out nothing outside it.
      style={{
        position: 'relative',
        width,
        height,
        flex: 'none',
        direction: 'ltr',
        pointerEvents: 'none',
        contain: 'layout size style',
      }}
    >
      {shown.length === 0 ? <div data-testid="trick-placeholder" style={{ width, height }} /> : null}
      {shown.map((card) => (
        <TrickCard
          key={card.play.card.id}
          card={card.play.card}
          collecting={card.collectSlot !== null}
          fromTransform={translateOf(card.from, cardWidth)}
          toTransform={translateOf(card.target, cardWidth)}
          trumpCut={card.trumpCut}
          winner={card.winner}
          highlighted={view.trump !== null && card.play.card.suit === view.trump}
          cardWidth={cardWidth}
          areaWidth={width}
          areaHeight={height}
          animates={animates}
          cutScale={cutScale}
        />
      ))}
    </div>
  );
}

function translateOf(offset: TrickOffset, cardWidth: number): string {
  return `translate(${offset.x * cardWidth}px, ${offset.y * cardWidth * cardAspect}px)`;
}

interface TrickCardProps {
  readonly card: PlayingCard;
  readonly collecting: boolean;
  readonly fromTransform: string;
  readonly toTransform: string;
  readonly trumpCut: boolean;
  readonly winner: boolean;
  readonly highlighted: boolean;
  readonly cardWidth: number;
  readonly areaWidth: number;
  readonly areaHeight: number;
  readonly animates: boolean;
  readonly cutScale: number;
}

// Props are plain values, so a card whose place and state stay put is not drawn again on a step.
const TrickCard = memo(function TrickCard({
  card,
  collecting,
  fromTransform,
  toTransform,
  trumpCut,
  winner,
  highlighted,
  cardWidth,
  areaWidth,
  areaHeight,
  animates,
  cutScale,
}: TrickCardProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const slideKey = `slide-${card.id}-${collecting}`;
  const fromRef = useRef(fromTransform);
  fromRef.current = fromTransform;
  const toRef = useRef(toTransform);
  toRef.current = toTransform;

  // One slide per slide key: the collect starts afresh from the rest position when the winner is known.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the slide key names the slide
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || !animates || typeof element.animate !== 'function') return;
    // The previous slide's cleanup has cancelled it; asking the element for its animations would force
    // a style pass in the middle of the commit.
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
      }}
    >
      <div style={{ transform: trumpCut ? `scale(${cutScale})` : undefined, transformOrigin: 'center' }}>
        <PlayingCardView card={card} width={cardWidth} highlighted={highlighted} winner={winner} />
      </div>
    </div>
  );
});
