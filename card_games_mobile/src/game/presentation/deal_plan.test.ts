/*
 * Pins down how DealPlan turns a CardsDealt event into an ordered list of card steps. The deal
 * helper builds events from hand sizes, and the tests then check packet size, beat count, seat
 * order, hidden cards, the signature and the resulting duration. Dealer, direction and viewer are
 * passed separately from the event, so one deal can be replayed under different table positions.
 */
import { CardsDealt, Deck, type PlayingCard, Seat, TableDirection } from 'game_core';
import { describe, expect, it } from 'vitest';
import { DealPlan } from './deal_plan.ts';
import { PresentationTiming } from './presentation_timing.ts';

const deck = Deck.standard.cards;

/** A deal of `sizes[i]` cards to seat i (none for a missing size) and `kitty` cards set aside. */
function deal(sizes: readonly (number | null)[], kitty = 0): CardsDealt {
  // Shared cursor into the deck: each take continues where the last one stopped, so no card lands
  // in two hands or in both a hand and the kitty.
  let next = 0;
  const take = (n: number): PlayingCard[] => {
    const taken = deck.slice(next, next + n);
    next += n;
    return taken;
  };
  const hands = new Map<Seat, PlayingCard[]>();
  // A null size leaves the seat out of the map, while 0 gives it an empty hand; the plan has to
  // cope with both.
  sizes.forEach((size, i) => {
    if (size !== null) hands.set(Seat.fromPosition(i), take(size));
  });
  return new CardsDealt(hands, take(kitty));
}

const ccw = TableDirection.counterClockwise;

describe('DealPlan.fromEvent', () => {
  // Beats are packets plus one for a kitty. Twelve cards each in fours is 3 rounds of 4 seats, 12
  // beats, and the kitty makes 13. For 8, 4, 8, 4 the first round has 4 packets and the second
  // only 2, giving 6.
  it.each([
    ['a Hokm first deal, one packet of 5 each', deal([5, 5, 5, 5]), 5, 4],
    ['a Hokm later deal of 4 each', deal([4, 4, 4, 4]), 4, 4],
    ['a Shelem deal of 12 each and a kitty of 4', deal([12, 12, 12, 12], 4), 4, 13],
    ['a Mark deal of 8 each', deal([8, 8, 8, 8]), 4, 8],
    ['three hands of 5 are not a first deal', deal([5, 5, 5, null]), 4, 6],
    ['a hand of 6 among fives', deal([5, 5, 5, 6]), 4, 8],
    ['a kitty alone', deal([null, null, null, null], 4), 4, 1],
    ['unequal hands skip the exhausted seat', deal([8, 4, 8, 4]), 4, 6],
  ])('%s', (_name, event, packetSize, beats) => {
    const plan = DealPlan.fromEvent(event, Seat.zero, ccw, Seat.zero)!;
    expect(plan.packetSize).toBe(packetSize);
    expect(plan.beatCount).toBe(beats);
    expect(DealPlan.beatsOf(event, Seat.zero, ccw, Seat.zero)).toBe(beats);
  });

  it('is none for a deal of nothing, which counts no beats', () => {
    // Covers a seat with an empty hand as well as seats with no hand at all; neither yields a
    // step, and with no kitty there is nothing to show.
    expect(DealPlan.fromEvent(deal([null, 0, null, null]), Seat.zero, ccw, Seat.zero)).toBeNull();
    expect(DealPlan.beatsOf(deal([]), Seat.zero, ccw, Seat.zero)).toBe(0);
  });

  it('deals from the seat after the dealer in the direction, showing only the viewer its cards', () => {
    const event = deal([5, 5, 5, 5]);
    const plan = DealPlan.fromEvent(event, Seat.one, ccw, Seat.two)!;
    // Counter-clockwise the seat after one is zero, then three, then two.
    expect([...new Set(plan.steps.map((s) => s.seat.position))]).toEqual([0, 3, 2, 1]);
    expect(plan.steps.map((s) => s.beat)).toEqual([
      0, 0, 0, 0, 0, 1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 3, 3, 3, 3, 3,
    ]);
    // Seats are compared by identity here, as in the plan itself, so the viewer must be the same
    // Seat object that keys the hand.
    const viewer = plan.steps.filter((s) => s.seat === Seat.two);
    expect(viewer.map((s) => s.card)).toEqual(event.hands.get(Seat.two));
    expect(plan.steps.filter((s) => s.seat !== Seat.two).every((s) => s.card === null)).toBe(true);
    const clockwise = DealPlan.fromEvent(event, Seat.one, TableDirection.clockwise, Seat.two)!;
    expect([...new Set(clockwise.steps.map((s) => s.seat.position))]).toEqual([2, 3, 0, 1]);
  });

  it('interleaves packets of four seat by seat and numbers cards within each hand', () => {
    const plan = DealPlan.fromEvent(deal([8, 8, 8, 8]), Seat.three, ccw, Seat.zero)!;
    // Dealer three, counter-clockwise, puts seat two first. Its four cards share beat 0, and the
    // fifth step opens beat 1 with seat one, whose card index starts again at 0.
    const first = plan.steps.slice(0, 5).map((s) => `${s.seat.position}/${s.beat}/${s.cardIndex}`);
    expect(first).toEqual(['2/0/0', '2/0/1', '2/0/2', '2/0/3', '1/1/0']);
    expect(String(plan.steps[0])).toBe('DealtCardStep(2, 0, hidden)');
  });

  it('signs the viewer, packet, kitty and each step with its seat and visible card', () => {
    const event = new CardsDealt(
      new Map([
        [Seat.zero, [deck[0]!]],
        [Seat.one, [deck[1]!]],
      ]),
      [deck[2]!],
    );
    const plan = DealPlan.fromEvent(event, Seat.three, ccw, Seat.zero)!;
    // Seat one (hidden) comes before the viewer, seat zero.
    expect(plan.signature).toBe(`0:4:1:10${deck[0]!.id}`);
  });

  it('lasts dealDuration of its beat count: a Hokm first deal at normal speed takes 1980 ms', () => {
    const plan = DealPlan.fromEvent(deal([5, 5, 5, 5]), Seat.zero, ccw, Seat.zero)!;
    expect(PresentationTiming.normal.dealDuration(plan.beatCount)).toBe(1980);
  });
});
