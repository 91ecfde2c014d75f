import type { PlayingCard } from 'game_core';
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
} from 'react';

/** What a place on the table does with a card dragged onto it. */
export interface CardDropHandlers {
  /** Whether a drop of this card would be taken. */
  accepts(card: PlayingCard): boolean;
  /** The card was released over the target and accepted. */
  onDrop(card: PlayingCard): void;
  /** A dragged card came over the target (the card) or left it (null). */
  onHoverChange?(card: PlayingCard | null): void;
}

export interface CardDropHit {
  readonly element: Element;
  readonly handlers: CardDropHandlers;
}

/** The drop targets on screen, found under a point by the browser's own hit test. */
export class CardDropTargets {
  readonly #byElement = new Map<Element, CardDropHandlers>();

  /** Registers a target; the returned function removes it again. */
  register(element: Element, handlers: CardDropHandlers): () => void {
    this.#byElement.set(element, handlers);
    return () => {
      if (this.#byElement.get(element) === handlers) this.#byElement.delete(element);
    };
  }

  /** The topmost target under a viewport point, or null. Elements without pointer events are passed over. */
  at(x: number, y: number, doc: Document = document): CardDropHit | null {
    if (this.#byElement.size === 0 || typeof doc.elementsFromPoint !== 'function') return null;
    for (const hit of doc.elementsFromPoint(x, y)) {
      for (let element: Element | null = hit; element !== null; element = element.parentElement) {
        const handlers = this.#byElement.get(element);
        if (handlers !== undefined) return { element, handlers };
      }
    }
    return null;
  }
}

const sharedTargets = new CardDropTargets();

/** The targets hands drop on; one shared set unless a page puts its own here. */
export const CardDropTargetsContext = createContext<CardDropTargets>(sharedTargets);

export function useCardDropTargets(): CardDropTargets {
  return useContext(CardDropTargetsContext);
}

export interface CardDropTargetProps extends CardDropHandlers {
  readonly testId?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** A box that takes cards dragged out of a hand. */
export function CardDropTarget({
  accepts,
  onDrop,
  onHoverChange,
  testId,
  style,
  children,
}: CardDropTargetProps) {
  const targets = useCardDropTargets();
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef<CardDropHandlers>({ accepts, onDrop, onHoverChange });
  latest.current = { accepts, onDrop, onHoverChange };

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    return targets.register(element, {
      accepts: (card) => latest.current.accepts(card),
      onDrop: (card) => latest.current.onDrop(card),
      onHoverChange: (card) => latest.current.onHoverChange?.(card),
    });
  }, [targets]);

  return (
    <div ref={ref} data-testid={testId} style={style}>
      {children}
    </div>
  );
}
