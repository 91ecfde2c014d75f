/*
 * Checks that a reveal cut from a deal plan counts the landed cards per seat and exposes card
 * faces only for the viewer. One plan is built at module level from four five-card hands, and the
 * tests cut reveals from it at different arrival counts, so they rely on it staying unchanged.
 */
import { CardsDealt, Deck, type PlayingCard, Seat, TableDirection } from 'game_core';
import { describe, expect, it } from 'vitest';
import { DealPlan } from '../presentation/deal_plan.ts';
import { DealReveal } from './deal_reveal.ts';

const deck = Deck.standard.cards;
/**
 * Seat i takes deck cards 5i to 5i + 4, so the hands never overlap and make 20 steps in all.
 */
const hands = new Map<Seat, PlayingCard[]>(
  Seat.values.map((seat, i) => [seat, deck.slice(5 * i, 5 * i + 5)]),
);
// Dealer three, counter-clockwise: seat two receives first, then one, zero (the viewer) and three.
const plan = DealPlan.fromEvent(
  new CardsDealt(hands),
  Seat.three,
  TableDirection.counterClockwise,
  Seat.zero,
)!;

describe('DealReveal.fromPlan', () => {
  it.each([
    [0, [0, 0, 0, 0], 0],
    [3, [0, 0, 3, 0], 0],
    [11, [1, 5, 5, 0], 1],
    [13, [3, 5, 5, 0], 3],
    [20, [5, 5, 5, 5], 5],
    [25, [5, 5, 5, 5], 5],
    [-1, [0, 0, 0, 0], 0],
  ])('after %i landed cards counts %j and shows the viewer %i', (arrived, counts, own) => {
    // Eleven landed cards fill seat two (5) and seat one (5) and leave 1 for the viewer; 25 and -1
    // are clamped to 20 and 0.
    const reveal = DealReveal.fromPlan(plan, arrived);
    expect(Seat.values.map((seat) => reveal.countFor(seat))).toEqual(counts);
    expect(reveal.cardsFor(Seat.zero)).toEqual(hands.get(Seat.zero)!.slice(0, own));
    expect(reveal.signature).toBe(plan.signature);
  });

  it('knows no card of another seat', () => {
    const reveal = DealReveal.fromPlan(plan, 20);
    for (const seat of [Seat.one, Seat.two, Seat.three]) expect(reveal.cardsFor(seat)).toEqual([]);
  });
});
