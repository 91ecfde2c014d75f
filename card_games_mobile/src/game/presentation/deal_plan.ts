import type { CardsDealt, PlayingCard, Seat, TableDirection } from 'game_core';

/** One dealt card: who receives it, in which packet beat, at which place of the hand. */
export class DealtCardStep {
  constructor(
    readonly seat: Seat,
    readonly beat: number,
    readonly cardIndex: number,
    /** Only the viewer's own cards are known; null for another seat's. */
    readonly card: PlayingCard | null,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `DealtCardStep(${this.seat.position}, ${this.beat}, ${this.card?.id ?? 'hidden'})`;
  }
}

/** The order in which one deal is shown: packets seat by seat, then the kitty. */
export class DealPlan {
  readonly steps: readonly DealtCardStep[];

  constructor(
    steps: readonly DealtCardStep[],
    readonly kittyCount: number,
    /** 5 or 4. */
    readonly packetSize: number,
    readonly viewerSeat: Seat,
  ) {
    this.steps = Object.freeze([...steps]);
    Object.freeze(this);
  }

  /** Null for a deal that hands out nothing and sets nothing aside. */
  static fromEvent(
    event: CardsDealt,
    dealer: Seat,
    direction: TableDirection,
    viewer: Seat,
  ): DealPlan | null {
    const order: Seat[] = [];
    let seat = dealer.next(direction);
    for (let i = 0; i < 4; i++) {
      order.push(seat);
      seat = seat.next(direction);
    }
    const hands = event.hands;
    let maxCards = 0;
    for (const cards of hands.values()) maxCards = Math.max(maxCards, cards.length);
    const packetSize = packetSizeOf(event);
    const steps: DealtCardStep[] = [];
    let beat = 0;
    for (let d = 0; d < maxCards; d += packetSize) {
      for (const receiver of order) {
        const hand = hands.get(receiver);
        if (hand === undefined || hand.length <= d) continue;
        const end = Math.min(d + packetSize, hand.length);
        for (let j = d; j < end; j++) {
          steps.push(new DealtCardStep(receiver, beat, j, receiver === viewer ? hand[j]! : null));
        }
        beat++;
      }
    }
    if (steps.length === 0 && event.kitty.length === 0) return null;
    return new DealPlan(steps, event.kitty.length, packetSize, viewer);
  }

  /**
   * The deal's length in beats, shared by the presenter's hold and the deal animation: the packets, plus
   * one beat for the kitty. Zero for a deal without a plan.
   */
  static beatsOf(event: CardsDealt, dealer: Seat, direction: TableDirection, viewer: Seat): number {
    return DealPlan.fromEvent(event, dealer, direction, viewer)?.beatCount ?? 0;
  }

  get beatCount(): number {
    const last = this.steps[this.steps.length - 1];
    return (last === undefined ? 0 : last.beat + 1) + (this.kittyCount > 0 ? 1 : 0);
  }

  get signature(): string {
    let text = `${this.viewerSeat.position}:${this.packetSize}:${this.kittyCount}:`;
    for (const step of this.steps) text += `${step.seat.position}${step.card?.id ?? ''}`;
    return text;
  }
}

/** Packets of 5 only for the four-hands-of-five first deal; every other deal goes in fours. */
function packetSizeOf(event: CardsDealt): number {
  if (event.hands.size !== 4) return 4;
  for (const cards of event.hands.values()) if (cards.length !== 5) return 4;
  return 5;
}
