import type { PlayingCard, Suit } from 'game_core';
import { memo, type PointerEvent, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { type CardDropHit, useCardDropTargets } from './card_drop_target.tsx';
import { handHeightFor, layOutHand, unboundedHandWidth } from './hand_layout.ts';
import { cardAspect, PlayingCardView } from './playing_card_view.tsx';
import { useElementWidth } from './use_element_width.ts';

/** How far, in CSS pixels, a pressed card must move before it is dragged rather than tapped. */
export const cardDragDistance = 10;

export interface HandViewProps {
  /** The cards in hand, in any order. */
  readonly cards: readonly PlayingCard[];
  /** The cards that may be played now. */
  readonly legalCards: readonly PlayingCard[];
  readonly onCardTap: (card: PlayingCard) => void;
  readonly onCardDragStart: (card: PlayingCard) => void;
  /** A drag ended without a drop target taking the card. */
  readonly onCardDragCancel: (card: PlayingCard) => void;
  readonly selectedCard?: PlayingCard | null;
  readonly trump?: Suit | null;
  /** The hand may be used at all now. */
  readonly interactive: boolean;
  /** Cards that are not legal are dimmed. */
  readonly dimIllegal: boolean;
  readonly maxCardWidth: number;
  readonly minCardWidth: number;
  /** Factor for the preferred card width (the larger-game-UI setting). */
  readonly scale?: number;
  /** The width the parent allows; measured from the hand's own box when absent. */
  readonly availableWidth?: number;
}

interface Press {
  readonly card: PlayingCard;
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  dragging: boolean;
  x: number;
  y: number;
  hover: CardDropHit | null;
}

/**
 * The local player's hand: a sorted fan of cards to tap or drag onto the table. The page hands it new
 * lists and new actions on every step; the fan is drawn again only when what it shows changes.
 */
export function HandView(props: HandViewProps): ReactNode {
  const latest = useRef(props);
  latest.current = props;
  const [actions] = useState(() => ({
    onCardTap: (card: PlayingCard) => latest.current.onCardTap(card),
    onCardDragStart: (card: PlayingCard) => latest.current.onCardDragStart(card),
    onCardDragCancel: (card: PlayingCard) => latest.current.onCardDragCancel(card),
  }));
  return <MemoHand {...props} {...actions} />;
}

/** The height a hand of card width `cardWidth` needs; the table sizes the player's area with it. */
HandView.heightFor = handHeightFor;

const MemoHand = memo(Hand, sameHand);

function sameCards(a: readonly PlayingCard[], b: readonly PlayingCard[]): boolean {
  return a === b || (a.length === b.length && a.every((card, i) => card === b[i]));
}

/** Equal for everything the fan draws: the lists by their cards, the actions are the wrapper's own. */
function sameHand(a: HandViewProps, b: HandViewProps): boolean {
  return (
    sameCards(a.cards, b.cards) &&
    sameCards(a.legalCards, b.legalCards) &&
    (a.selectedCard ?? null) === (b.selectedCard ?? null) &&
    (a.trump ?? null) === (b.trump ?? null) &&
    a.interactive === b.interactive &&
    a.dimIllegal === b.dimIllegal &&
    a.maxCardWidth === b.maxCardWidth &&
    a.minCardWidth === b.minCardWidth &&
    (a.scale ?? 1) === (b.scale ?? 1) &&
    a.availableWidth === b.availableWidth &&
    a.onCardTap === b.onCardTap &&
    a.onCardDragStart === b.onCardDragStart &&
    a.onCardDragCancel === b.onCardDragCancel
  );
}

function Hand(props: HandViewProps): ReactNode {
  const {
    cards,
    legalCards,
    selectedCard = null,
    trump = null,
    interactive,
    dimIllegal,
    maxCardWidth,
    minCardWidth,
    scale = 1,
  } = props;
  const boxRef = useRef<HTMLDivElement>(null);
  const measured = useElementWidth(boxRef);
  const availableWidth =
    props.availableWidth ?? (measured !== null && measured > 0 ? measured : unboundedHandWidth);
  const targets = useCardDropTargets();
  const [dragged, setDragged] = useState<PlayingCard | null>(null);
  const press = useRef<Press | null>(null);
  const ghostRef = useRef<HTMLDivElement>(null);
  // A drag ends with a click on the card it began on; that click is not a tap.
  const swallowClick = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  const latestTargets = useRef(targets);
  latestTargets.current = targets;

  const fan = layOutHand(cards, { availableWidth, scale, minCardWidth, maxCardWidth }, selectedCard);
  const legal = new Set(legalCards);

  // One set of handlers for the hand's whole life, reading the latest props through refs: the cards
  // are memoised and a new handler per step would draw every card again.
  const [actions] = useState<HandCardActions>(() => {
    const setHover = (current: Press, hit: CardDropHit | null) => {
      if (current.hover?.element === hit?.element) return;
      current.hover?.handlers.onHoverChange?.(null);
      current.hover = hit;
      hit?.handlers.onHoverChange?.(current.card);
    };
    const endDrag = (current: Press, released: { x: number; y: number } | null) => {
      press.current = null;
      if (!current.dragging) return;
      const hit = released === null ? null : latestTargets.current.at(released.x, released.y);
      setHover(current, null);
      setDragged(null);
      if (hit?.handlers.accepts(current.card)) hit.handlers.onDrop(current.card);
      else latest.current.onCardDragCancel(current.card);
    };
    const moveGhost = (x: number, y: number) => {
      const ghost = ghostRef.current;
      if (ghost !== null) ghost.style.transform = `translate(${x}px, ${y}px)`;
    };
    return {
      endDrag,
      tap: (card) => {
        if (swallowClick.current) {
          swallowClick.current = false;
          return;
        }
        latest.current.onCardTap(card);
      },
      onPointerDown: (card, event) => {
        swallowClick.current = false;
        if (press.current !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
        press.current = {
          card,
          pointerId: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          dragging: false,
          x: event.clientX,
          y: event.clientY,
          hover: null,
        };
      },
      onPointerMove: (card, event) => {
        const current = press.current;
        if (current === null || current.pointerId !== event.pointerId) return;
        current.x = event.clientX;
        current.y = event.clientY;
        if (!current.dragging) {
          const distance = Math.hypot(event.clientX - current.startX, event.clientY - current.startY);
          if (distance < cardDragDistance) return;
          current.dragging = true;
          swallowClick.current = true;
          // Captured only once dragging: a capture from the press would send a tap's click to this
          // wrapper instead of the card.
          try {
            event.currentTarget.setPointerCapture(event.pointerId);
          } catch {
            // The browser no longer tracks this pointer; the release or cancel still ends the drag.
          }
          setDragged(card);
          latest.current.onCardDragStart(card);
        }
        moveGhost(current.x, current.y);
        setHover(current, latestTargets.current.at(current.x, current.y));
      },
      onPointerUp: (_card, event) => {
        const current = press.current;
        if (current === null || current.pointerId !== event.pointerId) return;
        endDrag(current, { x: event.clientX, y: event.clientY });
      },
      onPointerCancel: (_card, event) => {
        const current = press.current;
        if (current === null || current.pointerId !== event.pointerId) return;
        endDrag(current, null);
      },
      onLostPointerCapture: (_card, event) => {
        const current = press.current;
        // Only the wrapper's own capture counts: moving the browser's implicit touch capture from the
        // card onto the wrapper reports a lost capture from the card that bubbles up here.
        if (current === null || current.pointerId !== event.pointerId || event.target !== event.currentTarget)
          return;
        // After pointerup the press is already over; a capture lost mid-drag ends it without a drop.
        endDrag(current, null);
      },
    };
  });

  // A card that leaves the hand mid-drag ends the drag; so does the hand going away.
  const draggedStillHeld = dragged === null || cards.includes(dragged);
  useEffect(() => {
    const current = press.current;
    if (!draggedStillHeld && current !== null) actions.endDrag(current, null);
  });
  useEffect(
    () => () => {
      const current = press.current;
      if (current !== null) current.hover?.handlers.onHoverChange?.(null);
      press.current = null;
    },
    [],
  );

  if (fan.cards.length === 0) return <div ref={boxRef} data-testid="hand-empty" style={{ width: '100%' }} />;

  const w = fan.cardWidth;
  const ghostCard = dragged !== null && draggedStillHeld ? dragged : null;
  const ghostAt = press.current;

  return (
    // The fan's height is its own and its width the parent's: laid out on its own, a card leaving the hand
    // lays out nothing outside it.
    <div
      ref={boxRef}
      data-testid="hand"
      style={{ position: 'relative', width: '100%', height: fan.height, contain: 'layout size style' }}
    >
      <div
        data-testid="hand-row-0"
        style={{
          position: 'absolute',
          left: fan.rowLeft,
          top: 0,
          width: fan.rowWidth,
          height: fan.height,
          direction: 'ltr',
        }}
      >
        {fan.cards.map((placed) => {
          const { card } = placed;
          const isLegal = legal.has(card);
          return (
            <HandCard
              key={card.id}
              card={card}
              left={placed.left}
              top={placed.top}
              rotationRadians={placed.rotationRadians}
              width={w}
              selected={placed.selected}
              interactive={interactive && isLegal}
              dimmed={dimIllegal && !isLegal}
              highlighted={trump !== null && card.suit === trump}
              ghosted={card === ghostCard}
              actions={actions}
            />
          );
        })}
      </div>
      {ghostCard !== null
        ? createPortal(
            <div
              ref={ghostRef}
              data-testid={`drag-ghost-${ghostCard.id}`}
              aria-hidden="true"
              style={{
                position: 'fixed',
                left: 0,
                top: 0,
                zIndex: 1000,
                pointerEvents: 'none',
                transform: `translate(${ghostAt?.x ?? 0}px, ${ghostAt?.y ?? 0}px)`,
                willChange: 'transform',
              }}
            >
              <PlayingCardView
                card={ghostCard}
                testId={`drag-card-${ghostCard.id}`}
                width={w * 1.06}
                selected
                highlighted={trump !== null && ghostCard.suit === trump}
              />
            </div>,
            document.body,
          )
        : null}
    </div>
  );
}

type CardPointerHandler = (card: PlayingCard, event: PointerEvent<HTMLDivElement>) => void;

interface HandCardActions {
  readonly endDrag: (current: Press, released: { x: number; y: number } | null) => void;
  readonly tap: (card: PlayingCard) => void;
  readonly onPointerDown: CardPointerHandler;
  readonly onPointerMove: CardPointerHandler;
  readonly onPointerUp: CardPointerHandler;
  readonly onPointerCancel: CardPointerHandler;
  readonly onLostPointerCapture: CardPointerHandler;
}

interface HandCardProps {
  readonly card: PlayingCard;
  readonly left: number;
  readonly top: number;
  readonly rotationRadians: number;
  readonly width: number;
  readonly selected: boolean;
  readonly interactive: boolean;
  readonly dimmed: boolean;
  readonly highlighted: boolean;
  /** The card is being dragged: its place in the fan is shown faint. */
  readonly ghosted: boolean;
  readonly actions: HandCardActions;
}

/** One card's place in the fan; drawn again only when its own place or state changes. */
const HandCard = memo(function HandCard({
  card,
  left,
  top,
  rotationRadians,
  width,
  selected,
  interactive,
  dimmed,
  highlighted,
  ghosted,
  actions,
}: HandCardProps): ReactNode {
  const onTap = useCallback(() => actions.tap(card), [actions, card]);
  const handlers = interactive
    ? {
        onPointerDown: (event: PointerEvent<HTMLDivElement>) => actions.onPointerDown(card, event),
        onPointerMove: (event: PointerEvent<HTMLDivElement>) => actions.onPointerMove(card, event),
        onPointerUp: (event: PointerEvent<HTMLDivElement>) => actions.onPointerUp(card, event),
        onPointerCancel: (event: PointerEvent<HTMLDivElement>) => actions.onPointerCancel(card, event),
        onLostPointerCapture: (event: PointerEvent<HTMLDivElement>) =>
          actions.onLostPointerCapture(card, event),
      }
    : {};
  return (
    <div
      data-testid={`hand-card-${card.id}`}
      // Placed by its transform alone on a box of fixed size: a card leaving the hand moves the others
      // without laying anything out again.
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width,
        height: width * cardAspect,
        transform: `translate(${left}px, ${top}px) rotate(${rotationRadians}rad)`,
        transformOrigin: '50% 100%',
        opacity: ghosted ? 0.22 : 1,
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
      {...handlers}
    >
      <PlayingCardView
        card={card}
        width={width}
        selected={selected}
        interactive={interactive}
        dimmed={dimmed}
        highlighted={highlighted}
        onTap={onTap}
      />
    </div>
  );
});
