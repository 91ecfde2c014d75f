/*
 * Fixes the arithmetic of laying out a hand of cards, both the player's own face-up fan and the
 * backs of a face-down one. The results are plain numbers for position, size and rotation, so
 * nothing is rendered. The face-up cases share one sizing, 360 wide with cards between 47 and 65,
 * and the expected values are worked out from the same ratios: card width, overlap step, arc drop
 * and selection lift.
 */
import { describe, expect, it } from 'vitest';
import { cards } from '../presentation/testing/table_fixtures.ts';
import {
  handCardWidth,
  handHeightFor,
  layOutFaceDownHand,
  layOutHand,
  sortHandCards,
} from './hand_layout.ts';

/**
 * Four spades and three of each other suit, in mixed order. The ace of clubs is left out, and the
 * test for a selected card outside the hand relies on that.
 */
const thirteen = cards(
  'hearts_two diamonds_ace spades_ten clubs_king spades_ace hearts_queen clubs_two diamonds_five spades_three hearts_ace clubs_jack diamonds_nine spades_king',
);
const phoneSizing = { availableWidth: 360, scale: 1, minCardWidth: 47, maxCardWidth: 65 };

describe('sortHandCards', () => {
  it('orders spades, hearts, clubs, diamonds, each from the ace down, and leaves the input alone', () => {
    // Sorting a copy keeps the shared constant intact for the other tests and gives the last
    // assertion something to compare with.
    const input = [...thirteen];
    expect(sortHandCards(input).map((c) => c.id)).toEqual([
      'spades_ace',
      'spades_king',
      'spades_ten',
      'spades_three',
      'hearts_ace',
      'hearts_queen',
      'hearts_two',
      'clubs_king',
      'clubs_jack',
      'clubs_two',
      'diamonds_ace',
      'diamonds_nine',
      'diamonds_five',
    ]);
    expect(input).toEqual(thirteen);
  });
});

describe('handCardWidth', () => {
  // The width is the available space over a divisor, times the scale, then held between 47 and 65.
  // One card divides by 1.25 and four by 4.25, while five and thirteen both divide by 4.85. So 360
  // / 4.85 = 74.2 is cut to 65, and 200 / 4.85 = 41.2 is raised to 47.
  it.each([
    ['13 cards in 360: 360 / 4.85 is above the maximum', 13, 360, 1, 65],
    ['5 cards share 4.85 too', 5, 300, 1, 300 / 4.85],
    ['4 cards: count + 0.25', 4, 240, 1, 240 / 4.25],
    ['1 card: 1.25', 1, 70, 1, 56],
    ['the larger-game-UI scale', 13, 280, 1.1, (280 / 4.85) * 1.1],
    ['never below the minimum', 13, 200, 1, 47],
    ['never above the maximum, however large the scale', 13, 300, 2, 65],
  ])('%s', (_, count, availableWidth, scale, expected) => {
    // The limits apply after the scale: 300 / 4.85 * 2 is about 123.7, yet the card stays at 65.
    expect(handCardWidth({ availableWidth, count, scale, minCardWidth: 47, maxCardWidth: 65 })).toBeCloseTo(
      expected,
      10,
    );
  });
});

describe('layOutHand', () => {
  it('13 cards in 360: width 65, step 24.58…, a fan exactly 360 wide', () => {
    const fan = layOutHand(thirteen, phoneSizing, null);
    expect(fan.cardWidth).toBe(65);
    // The last card shows its full width, so the other twelve share 360 - 65 = 295, and 12 steps
    // plus one card come back to 360.
    expect(fan.step).toBeCloseTo(295 / 12, 10);
    expect(fan.rowWidth).toBeCloseTo(360, 10);
    expect(fan.rowLeft).toBeCloseTo(0, 10);
    // Of the 1.8 widths, 0.22 is room for the arc and 0.18 for the lift, which leaves 1.4 for the
    // card itself.
    expect(fan.height).toBeCloseTo(65 * 1.8, 10);
  });

  it('12 cards in 360: the step widens, the row still fills the width', () => {
    const fan = layOutHand(thirteen.slice(0, 12), phoneSizing, null);
    expect(fan.step).toBeCloseTo(295 / 11, 10);
    expect(fan.rowWidth).toBeCloseTo(360, 10);
  });

  it('2 cards in 360: the step is capped at 0.86 of a card and the row is centred', () => {
    const fan = layOutHand(cards('spades_ace hearts_two'), phoneSizing, null);
    expect(fan.cardWidth).toBe(65);
    // Filling the row would take a step of 295 and pull the two cards apart. The cap gives 0.86 *
    // 65 = 55.9, so the row is 120.9 wide with 119.55 free on either side.
    expect(fan.step).toBeCloseTo(55.9, 10);
    expect(fan.rowWidth).toBeCloseTo(120.9, 10);
    expect(fan.rowLeft).toBeCloseTo((360 - 120.9) / 2, 10);
  });

  it('the outer cards sink along the arc and turn outwards; the middle card stands upright', () => {
    const fan = layOutHand(cards('spades_ace spades_king spades_queen'), phoneSizing, null);
    const w = fan.cardWidth;
    const [first, middle, last] = fan.cards;
    expect(first).toMatchObject({ left: 0, rotationRadians: -0.105 });
    // Tops grow downwards. An unselected card already sits 0.18 of a width low, leaving room to
    // rise when selected, and the outer cards drop a further 0.22: 26 against 11.7 for the middle
    // card at width 65.
    expect(first?.top).toBeCloseTo(0.22 * w + 0.18 * w, 10);
    expect(middle).toMatchObject({ left: fan.step, rotationRadians: 0 });
    expect(middle?.top).toBeCloseTo(0.18 * w, 10);
    expect(last?.rotationRadians).toBeCloseTo(0.105, 10);
  });

  it('the selected card stands a lift higher than it would otherwise', () => {
    const hand = cards('spades_ace spades_king spades_queen');
    const plain = layOutHand(hand, phoneSizing, null).cards[0];
    const lifted = layOutHand(hand, phoneSizing, hand[0] ?? null).cards[0];
    expect(lifted?.selected).toBe(true);
    // The lift is 0.18 * 65 = 11.7, so the first card's top goes from 26 to 14.3.
    expect((plain?.top ?? 0) - (lifted?.top ?? 0)).toBeCloseTo(0.18 * 65, 10);
  });

  it('a selected card that is not in the hand lifts nothing', () => {
    const fan = layOutHand(thirteen, phoneSizing, cards('clubs_ace')[0] ?? null);
    expect(fan.cards.some((c) => c.selected)).toBe(false);
  });

  it('one card: no step, not turned, not on the arc, sitting a lift low', () => {
    // With one card there are no gaps to share the spare width between, so the step is expected to
    // be 0 and not the result of a division by zero.
    const fan = layOutHand(cards('hearts_ten'), phoneSizing, null);
    expect(fan.step).toBe(0);
    expect(fan.cards[0]).toMatchObject({ left: 0, rotationRadians: 0 });
    expect(fan.cards[0]?.top).toBeCloseTo(0.18 * fan.cardWidth, 10);
  });

  it('no cards: nothing, no space', () => {
    const fan = layOutHand([], phoneSizing, null);
    expect(fan).toMatchObject({ cards: [], rowWidth: 0, height: 0 });
  });

  it('heightFor is the card height plus room for arc and lift', () => {
    expect(handHeightFor(50)).toBeCloseTo(90, 10);
  });
});

describe('layOutFaceDownHand', () => {
  it('one back: unturned, for a vertical fan at left 6 and top 0', () => {
    // The back is 36 wide with a margin of 6 on both sides, giving 48, and its height is 1.4 * 36
    // = 50.4.
    const fan = layOutFaceDownHand(1, true, -1);
    expect(fan.backs).toEqual([{ left: 6, top: 0, rotationRadians: 0 }]);
    expect(fan).toMatchObject({ backWidth: 36, width: 48 });
    expect(fan.height).toBeCloseTo(50.4, 10);
  });

  // Five backs have four steps between them. Vertically that gives 50.4 + 4 * 5.4 = 72 in height;
  // horizontally, 34 + 4 * 6.6 = 60.4 in width.
  it.each([
    ['vertical, bulging left', true, -1, 36, 48, 1.4 * 36 + 5.4 * 4],
    ['vertical, bulging right', true, 1, 36, 48, 1.4 * 36 + 5.4 * 4],
    ['horizontal', false, 1, 34, 34 + 6.6 * 4, 1.4 * 34 + 12],
  ])('five backs, %s', (_, vertical, tilt, backWidth, width, height) => {
    const fan = layOutFaceDownHand(5, vertical, tilt);
    expect(fan.backWidth).toBe(backWidth);
    expect(fan.width).toBeCloseTo(width, 10);
    expect(fan.height).toBeCloseTo(height, 10);
    const [first, , centre, , last] = fan.backs;
    // Multiplying by the tilt mirrors the turn, so with tilt -1 the first back leans the way the
    // last one does with tilt 1.
    expect(first?.rotationRadians).toBeCloseTo(-0.14 * tilt, 10);
    expect(centre?.rotationRadians).toBeCloseTo(0, 10);
    expect(last?.rotationRadians).toBeCloseTo(0.14 * tilt, 10);
    if (vertical) {
      expect(first).toMatchObject({ top: 0 });
      // The end backs are two places from the centre and shift 0.8 per place: left is 4.4 for tilt
      // -1 and 7.6 for tilt 1, around the centre's 6.
      expect(first?.left).toBeCloseTo(tilt * 2 * 0.8 + 6, 10);
      expect(centre?.left).toBe(6);
      expect(last?.top).toBeCloseTo(4 * 5.4, 10);
    } else {
      // In a horizontal fan the ends sit lower than the centre, at 7.4 against 6.
      expect(first?.top).toBeCloseTo(2 * 0.7 + 6, 10);
      expect(centre).toMatchObject({ left: 2 * 6.6, top: 6 });
    }
  });

  // A negative count is treated like an empty hand and must not throw or give a negative size.
  it.each([0, -2])('count %i draws nothing', (count) => {
    expect(layOutFaceDownHand(count, true, 1)).toMatchObject({ backs: [], width: 0, height: 0 });
  });
});
