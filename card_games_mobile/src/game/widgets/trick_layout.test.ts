/*
 * Checks the arithmetic that places a trick's cards, without rendering anything. A width gives the
 * spread of the side cards, the spread and a slot give the points a card moves between, and the
 * full layout combines these with the choice of which plays to show. Offsets are in card widths
 * across and card heights down, measured from the centre, so negative y is up.
 */
import { Seat, Suit, TableDirection } from 'game_core';
import { describe, expect, it } from 'vitest';
import { plays, viewOf } from '../presentation/testing/table_fixtures.ts';
import { TrickPresentation } from '../presentation/trick_presentation.ts';
import { TrumpCutMoment } from '../presentation/trump_cut_moment.ts';
import {
  layOutTrick,
  shownTrickPlays,
  trickCollectPoint,
  trickEntryPoint,
  trickSlotVectors,
  trickSpread,
} from './trick_layout.ts';

describe('trickSpread', () => {
  // The spread is (width / cardWidth − 1.14) / 2, held between 0 and 0.76. A width of 2.14 cards
  // gives 0.5; 30 / 50 = 0.6 cards would give −0.27 and is raised to 0. A card width of zero or
  // less skips the division and gets the widest spread.
  it.each([
    ['a wide area: 2.66 cards', 2.66 * 60, 60, 0.76],
    ['wider still', 400, 60, 0.76],
    ['2.14 cards', 2.14 * 50, 50, 0.5],
    ['exactly 1.14 cards: side cards on the centre line', 1.14 * 50, 50, 0],
    ['narrower than a card', 30, 50, 0],
    ['card width 0', 200, 0, 0.76],
    ['negative card width', 200, -5, 0.76],
  ])('%s', (_, width, cardWidth, k) => {
    expect(trickSpread(width, cardWidth)).toBeCloseTo(k, 10);
  });
});

describe('slide vectors', () => {
  const k = 0.5;
  // For the left slot at k = 0.5, the entry is −1.8 − 0.5 + 1.02 = −1.28 and the collect point
  // −0.5 − 1.4 × 1.02 = −1.928. Top and bottom do not depend on k.
  it.each([
    ['bottom', { x: 0, y: 0.55 }, { x: 0, y: 1.6 }, { x: 0, y: 1.32 }],
    ['top', { x: 0, y: -0.55 }, { x: 0, y: -1.6 }, { x: 0, y: -1.32 }],
    ['left', { x: -k, y: 0 }, { x: -(0.78 + k), y: 0 }, { x: -(k + 1.428), y: 0 }],
    ['right', { x: k, y: 0 }, { x: 0.78 + k, y: 0 }, { x: k + 1.428, y: 0 }],
  ] as const)('%s: rest, play-in start and collect point', (slot, rest, entry, collect) => {
    // Sums such as 1.8 + 0.5 − 1.02 carry rounding errors, so each coordinate is matched
    // approximately.
    const close = (p: { x: number; y: number }) => ({
      x: expect.closeTo(p.x, 10),
      y: expect.closeTo(p.y, 10),
    });
    expect(trickSlotVectors(slot, k).rest).toEqual(close(rest));
    expect(trickEntryPoint(slot, k)).toEqual(close(entry));
    expect(trickCollectPoint(slot, k)).toEqual(close(collect));
  });
});

const four = plays([1, 'hearts_ten'], [2, 'hearts_king'], [3, 'spades_two'], [0, 'hearts_ace']);

describe('shownTrickPlays', () => {
  // The live trick has one play, the presented list two and the held trick four, so the result
  // shows which source was used.
  const live = plays([3, 'clubs_ace']);
  const view = viewOf({ currentTrickPlays: live });
  it.each([
    ['a held trick wins over everything', new TrickPresentation(four, 3, null), four.slice(0, 2), four],
    ['then the presented plays', null, four.slice(0, 2), four.slice(0, 2)],
    ['then the live trick of the view', null, [], live],
  ])('%s', (_, held, visible, expected) => {
    expect(shownTrickPlays(view, held, visible)).toEqual(expected);
  });
});

describe('layOutTrick', () => {
  const view = viewOf({ seat: Seat.zero, direction: TableDirection.counterClockwise, trump: Suit.spades });

  it('before a winner: every card at rest in front of its player, sliding in from its side', () => {
    const shown = layOutTrick(view, new TrickPresentation(four, 3, null), [], null, 0.76);
    expect(shown.map((c) => [c.play.card.id, c.slot, c.winner, c.collectSlot])).toEqual([
      ['hearts_ten', 'left', false, null],
      ['hearts_king', 'top', false, null],
      ['spades_two', 'right', false, null],
      ['hearts_ace', 'bottom', false, null],
    ]);
    expect(shown[0]?.target).toEqual({ x: -0.76, y: 0 });
    // −1.8 − 0.76 + 1.02 = −1.54: the start moves with the spread, which keeps the slide 0.78 card
    // widths long.
    expect(shown[0]?.from.x).toBeCloseTo(-1.54, 10);
    expect(shown[3]?.from).toEqual({ x: 0, y: 1.6 });
  });

  // With a winner known, the target depends on the winner's slot and no longer on the card's own,
  // so all four share one point: 2.4 × 0.55 = 1.32.
  it('a trick won by the viewer slides down to (0, 1.32), below the viewer’s own rest position', () => {
    const shown = layOutTrick(view, new TrickPresentation(four, 3, Seat.zero), [], null, 0.76);
    for (const card of shown) {
      expect(card.collectSlot).toBe('bottom');
      expect(card.target.x).toBeCloseTo(0, 10);
      expect(card.target.y).toBeCloseTo(1.32, 10);
    }
    expect(shown.map((c) => c.winner)).toEqual([false, false, false, true]);
    // The collect begins at the card's rest position, where its play-in ended, so the card does
    // not jump between the two slides.
    expect(shown[0]?.from).toEqual({ x: -0.76, y: 0 });
  });

  it.each([
    ['the cut by its own seat enlarges that card', Seat.three, [false, false, true, false]],
    ['a cut moment of another seat enlarges nothing', Seat.one, [false, false, false, false]],
  ])('%s', (_, seat, expected) => {
    // Both the card and the seat have to match the play; the second case keeps the card and
    // changes the seat.
    const cut = new TrumpCutMoment(seat, four[2]!.card, Suit.hearts, 3);
    const shown = layOutTrick(view, null, four, cut, 0.5);
    expect(shown.map((c) => c.trumpCut)).toEqual(expected);
  });

  it('nothing held, nothing presented, an empty live trick: no cards', () => {
    expect(layOutTrick(view, null, [], null, 0.5)).toEqual([]);
  });
});
