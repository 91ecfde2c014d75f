import { type PlayingCard, Suit } from 'game_core';
import { cardAspect } from './playing_card_view.tsx';

/** The width a hand lays out in when its parent does not bound it. */
export const unboundedHandWidth = 360;

// Spades, hearts, clubs, diamonds: the colours alternate along the fan.
const handSuitOrder: ReadonlyMap<Suit, number> = new Map([
  [Suit.spades, 0],
  [Suit.hearts, 1],
  [Suit.clubs, 2],
  [Suit.diamonds, 3],
]);

/** A sorted copy: by suit (spades, hearts, clubs, diamonds), then ace first down to two. */
export function sortHandCards(cards: readonly PlayingCard[]): PlayingCard[] {
  return [...cards].sort(
    (a, b) =>
      (handSuitOrder.get(a.suit) as number) - (handSuitOrder.get(b.suit) as number) ||
      b.rank.value - a.rank.value,
  );
}

/** Height a hand of card width `cardWidth` needs: the card, the arc and the lift. */
export function handHeightFor(cardWidth: number): number {
  return cardAspect * cardWidth + 0.4 * cardWidth;
}

export interface HandSizing {
  readonly availableWidth: number;
  readonly count: number;
  readonly scale: number;
  readonly minCardWidth: number;
  readonly maxCardWidth: number;
}

/** The card width of a hand: its share of the width, scaled, kept between the two limits. */
export function handCardWidth({
  availableWidth,
  count,
  scale,
  minCardWidth,
  maxCardWidth,
}: HandSizing): number {
  const divisor = count > 4 ? 4.85 : count + 0.25;
  const preferred = (availableWidth / divisor) * scale;
  return Math.min(Math.max(preferred, minCardWidth), maxCardWidth);
}

export interface FannedCard {
  readonly card: PlayingCard;
  /** From the row's left edge. */
  readonly left: number;
  /** From the row's top edge. */
  readonly top: number;
  /** Turned about the middle of the card's bottom edge. */
  readonly rotationRadians: number;
  readonly selected: boolean;
}

export interface HandFan {
  readonly cardWidth: number;
  readonly step: number;
  readonly rowWidth: number;
  readonly height: number;
  /** The row's left edge within the available width: it is centred. */
  readonly rowLeft: number;
  readonly cards: readonly FannedCard[];
}

/** Where every card of a hand stands in its fan. */
export function layOutHand(
  cards: readonly PlayingCard[],
  sizing: Omit<HandSizing, 'count'>,
  selectedCard: PlayingCard | null,
): HandFan {
  const sorted = sortHandCards(cards);
  const n = sorted.length;
  const w = handCardWidth({ ...sizing, count: n });
  const arc = 0.22 * w;
  const lift = 0.18 * w;
  const step = n > 1 ? Math.min(Math.max((sizing.availableWidth - w) / (n - 1), 0), 0.86 * w) : 0;
  const rowWidth = n === 0 ? 0 : w + step * (n - 1);
  const middle = (n - 1) / 2;
  return {
    cardWidth: w,
    step,
    rowWidth,
    height: n === 0 ? 0 : handHeightFor(w),
    rowLeft: (sizing.availableWidth - rowWidth) / 2,
    cards: sorted.map((card, i) => {
      const t = middle === 0 ? 0 : (i - middle) / middle;
      const selected = card === selectedCard;
      return {
        card,
        left: i * step,
        top: t * t * arc + (selected ? 0 : lift),
        rotationRadians: t * 0.105,
        selected,
      };
    }),
  };
}

export interface FaceDownBack {
  readonly left: number;
  readonly top: number;
  readonly rotationRadians: number;
}

export interface FaceDownFan {
  readonly backWidth: number;
  readonly width: number;
  readonly height: number;
  readonly backs: readonly FaceDownBack[];
}

/** An opponent's small fan of backs: down the screen for a side seat, across for the top seat. */
export function layOutFaceDownHand(count: number, vertical: boolean, tilt: number): FaceDownFan {
  const n = Math.max(0, Math.trunc(count));
  const c = vertical ? 36 : 34;
  const b = n > 1 ? (vertical ? 5.4 : 6.6) : 0;
  const spread = b * Math.max(n - 1, 0);
  const backs: FaceDownBack[] = [];
  for (let i = 0; i < n; i++) {
    const d = Math.abs(i - (n - 1) / 2);
    backs.push({
      left: vertical ? tilt * d * 0.8 + 6 : i * b,
      top: vertical ? i * b : d * 0.7 + 6,
      rotationRadians: n > 1 ? (i / (n - 1) - 0.5) * 0.28 * tilt : 0,
    });
  }
  return {
    backWidth: c,
    width: n === 0 ? 0 : vertical ? c + 12 : c + spread,
    height: n === 0 ? 0 : vertical ? cardAspect * c + spread : cardAspect * c + 12,
    backs,
  };
}
