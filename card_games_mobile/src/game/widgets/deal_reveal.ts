import { type PlayingCard, Seat } from 'game_core';
import type { DealPlan } from '../presentation/deal_plan.ts';

/** How far a deal's flight has come: the cards that have reached each seat so far. */
export class DealReveal {
  readonly #counts: ReadonlyMap<Seat, number>;
  readonly #cards: ReadonlyMap<Seat, readonly PlayingCard[]>;

  private constructor(
    /** The signature of the plan it was cut from; reveals are told apart by it alone. */
    readonly signature: string,
    counts: ReadonlyMap<Seat, number>,
    cards: ReadonlyMap<Seat, readonly PlayingCard[]>,
  ) {
    this.#counts = counts;
    this.#cards = cards;
    Object.freeze(this);
  }

  /** The first `arrived` steps of the plan, counted per seat; only the viewer's cards are known. */
  static fromPlan(plan: DealPlan, arrived: number): DealReveal {
    const counts = new Map<Seat, number>(Seat.values.map((seat) => [seat, 0]));
    const cards = new Map<Seat, PlayingCard[]>(Seat.values.map((seat) => [seat, []]));
    const n = Math.min(Math.max(Math.trunc(arrived), 0), plan.steps.length);
    for (let i = 0; i < n; i++) {
      const step = plan.steps[i]!;
      counts.set(step.seat, (counts.get(step.seat) ?? 0) + 1);
      if (step.card !== null) cards.get(step.seat)!.push(step.card);
    }
    const frozen = new Map<Seat, readonly PlayingCard[]>();
    for (const [seat, list] of cards) frozen.set(seat, Object.freeze(list));
    return new DealReveal(plan.signature, counts, frozen);
  }

  /** The seat's revealed cards in arrival order; empty for a seat whose cards travel face down. */
  cardsFor(seat: Seat): readonly PlayingCard[] {
    return this.#cards.get(seat) ?? [];
  }

  countFor(seat: Seat): number {
    return this.#counts.get(seat) ?? 0;
  }

  toString(): string {
    const counts = Seat.values.map((seat) => `${seat.position}:${this.countFor(seat)}`).join(' ');
    return `DealReveal(${counts})`;
  }
}
