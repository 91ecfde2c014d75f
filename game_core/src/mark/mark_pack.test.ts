/*
 * Pins down the cut arithmetic that Mark relies on: where cards land, which positions are drawn
 * and who cuts last. The scripted source returns chosen draws and records the bound of each
 * request, so the tests check both the result and how randomness was asked for.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentRangeError } from '../common/argument_range_error.ts';
import { Deck } from '../common/deck.ts';
import { Seat } from '../common/seat.ts';
import { SeededRandomSource } from '../common/seeded_random_source.ts';
import { MarkPack } from './mark_pack.ts';
import { randomCutPosition } from './random_cut_position.ts';
import { ScriptedRandomSource } from './test_table.ts';

const pack = Deck.standard;

describe('MarkPack.slidingCut', () => {
  it.each([0, 52])('a cut at %d returns the same pack', (position) => {
    // `toBe` checks identity: a cut that changes nothing must hand back the same deck, not an
    // equal copy.
    expect(MarkPack.slidingCut(pack, position)).toBe(pack);
  });

  it('puts the bottom cards on top in their order', () => {
    const cut = MarkPack.slidingCut(pack, 13);
    // With 52 cards and a cut at 13, the split falls at 52 − 13 = 39. Cards 39 to 51 come first,
    // so the old top card moves to index 13.
    expect(cut.cards).toEqual([...pack.cards.slice(39), ...pack.cards.slice(0, 39)]);
    expect(cut.at(0).id).toBe('clubs_two');
    expect(cut.at(13).id).toBe('spades_two');
  });

  it('cuts a short pack by its own size', () => {
    const short = Deck.fromCards(pack.cards.slice(0, 3));
    expect(MarkPack.slidingCut(short, 1).cards.map((c) => c.id)).toEqual([
      'spades_four',
      'spades_two',
      'spades_three',
    ]);
  });

  // The value 1.5 lies inside the range and is refused only because it is not whole.
  it.each([-1, 53, 1.5])('a cut at %d fails with the range error naming "position"', (position) => {
    expect(() => MarkPack.slidingCut(pack, position)).toThrow(
      expect.objectContaining({ constructor: ArgumentRangeError, argumentName: 'position', min: 0, max: 52 }),
    );
  });
});

describe('MarkPack.chooseDealerCuts', () => {
  it('draws each position from 1 to n − 1 with the bound n − 1 of the pack given', () => {
    const random = new ScriptedRandomSource([0, 50, 17]);
    // Each draw is shifted up by one, so 0, 50 and 17 become 1, 51 and 18. The bound stays 51 for
    // all three, as the pack's size does not change between draws.
    expect(MarkPack.chooseDealerCuts(pack, random, 3)).toEqual([1, 51, 18]);
    expect(random.bounds).toEqual([51, 51, 51]);
  });

  it('never gives 0 or the pack size, so every cut changes a full pack', () => {
    // With 51 possible positions, 2000 draws are enough to meet both ends, and the fixed seed
    // keeps the result repeatable.
    const positions = MarkPack.chooseDealerCuts(pack, new SeededRandomSource(3), 2000);
    expect(Math.min(...positions)).toBe(1);
    expect(Math.max(...positions)).toBe(51);
  });

  it('gives no positions for a count of 0', () => {
    const random = new ScriptedRandomSource();
    expect(MarkPack.chooseDealerCuts(pack, random, 0)).toEqual([]);
    expect(random.bounds).toEqual([]);
  });
});

describe('MarkPack.finalCutterFor', () => {
  it.each([
    [Seat.zero, Seat.one],
    [Seat.one, Seat.two],
    [Seat.two, Seat.three],
    [Seat.three, Seat.zero],
  ])('the final cutter of dealer %s is %s, its clockwise neighbour', (dealer, cutter) => {
    expect(MarkPack.finalCutterFor(dealer)).toBe(cutter);
  });
});

describe('randomCutPosition', () => {
  it('draws from 1 to n − 1', () => {
    const random = new ScriptedRandomSource([0, 50]);
    expect([randomCutPosition(random, pack), randomCutPosition(random, pack)]).toEqual([1, 51]);
    expect(random.bounds).toEqual([51, 51]);
  });

  // Such a pack has no position strictly inside it, so the answer is 0, which `slidingCut` treats
  // as no change, and no draw is used up.
  it.each([0, 1])('is 0 without a draw for a pack of %d cards', (size) => {
    const random = new ScriptedRandomSource();
    expect(randomCutPosition(random, Deck.fromCards(pack.cards.slice(0, size)))).toBe(0);
    expect(random.bounds).toEqual([]);
  });
});
