/*
 * Pins the arithmetic of the dealing animation: when cards leave and land, where they fly, how
 * they turn and how many the pack still holds. Nothing is rendered: two plans, one with packets of
 * five and one with packets of four and a kitty, are fed with a 393 by 600 area to plain
 * functions. Times are fractions of the whole run, so a test multiplies by the total to get
 * milliseconds, and a card's own progress `p` has to be mapped through its window first.
 */
import { CardsDealt, Deck, type PlayingCard, Seat, TableDirection } from 'game_core';
import { describe, expect, it } from 'vitest';
import { DealPlan } from '../presentation/deal_plan.ts';
import { PresentationTiming } from '../presentation/presentation_timing.ts';
import {
  arrivedHandCards,
  arrivedKittyCards,
  dealAreaOf,
  dealCardWidth,
  dealUnits,
  handCardKeyframes,
  handCardPose,
  handCardWindow,
  kittyCardPose,
  kittyCardWindow,
  nextDealMoment,
  packPoint,
  remainingPackCards,
  remainingPackCorner,
  shuffledBackPose,
} from './deal_flight.ts';

const deck = Deck.standard.cards;
const ccw = TableDirection.counterClockwise;

/**
 * Takes cards off the deck in order, `sizes[i]` for the seat at position i and then the kitty. The
 * shared `next` index keeps the hands from overlapping: with four hands of 12, the kitty of 4 is
 * cards 48 to 51.
 */
function deal(sizes: readonly number[], kitty = 0): CardsDealt {
  let next = 0;
  const take = (n: number): PlayingCard[] => {
    const taken = deck.slice(next, next + n);
    next += n;
    return taken;
  };
  const hands = new Map<Seat, PlayingCard[]>();
  sizes.forEach((size, i) => {
    hands.set(Seat.fromPosition(i), take(size));
  });
  return new CardsDealt(hands, take(kitty));
}

/**
 * The viewer is `Seat.zero`, so its steps are the ones that carry a face and turn over in the
 * tests below.
 */
const planOf = (event: CardsDealt) => DealPlan.fromEvent(event, Seat.three, ccw, Seat.zero)!;
const hokmFirst = planOf(deal([5, 5, 5, 5]));
const shelem = planOf(deal([12, 12, 12, 12], 4));
const phone = dealAreaOf(393, 600);
/**
 * A matcher rather than a number, so near-equality can be asked for inside `toEqual` on arrays and
 * objects.
 */
const close = (n: number) => expect.closeTo(n, 9);

describe('the deal clock', () => {
  it("plays Hokm's first deal at normal speed in 1980 ms, packets 440 ms apart, each card flying 275 ms", () => {
    const step = PresentationTiming.normal.dealStep;
    const total = PresentationTiming.normal.dealDuration(hokmFirst.beatCount);
    // Four packet beats make 2 × 4 + 1 = 9 units, so 1980 ms gives 220 ms a unit.
    expect([hokmFirst.packetSize, hokmFirst.beatCount, dealUnits(hokmFirst), total]).toEqual([5, 4, 9, 1980]);
    const first = hokmFirst.steps.map((s) => handCardWindow(hokmFirst, s));
    // Step 5 opens the second packet, two units after step 0: 2 × 220 = 440 ms. A flight in a
    // five-card packet is 1.25 units, hence the 275 ms below.
    expect((first[5]!.start - first[0]!.start) * total).toBeCloseTo(2 * step, 9);
    expect(first[0]!.flight * total).toBeCloseTo(275, 9);
    // The last card of the last packet lands inside the tail unit.
    const last = first[first.length - 1]!;
    expect(last.start + last.flight).toBeLessThanOrEqual(1);
  });

  it.each([
    ['first card', 0, 0, 1.25 / 9],
    ['fifth card of the first packet', 4, 0.72 / 9, 0.72 / 9 + 1.25 / 9],
    ['first card of the second packet', 5, 2 / 9, 2 / 9 + 1.25 / 9],
  ])('%s leaves and lands on time', (_name, index, start, landed) => {
    // Cards of a packet leave 0.18 units apart, so the fifth leaves at 4 × 0.18 = 0.72 units. The
    // sixth opens beat 1, at 2 units.
    const w = handCardWindow(hokmFirst, hokmFirst.steps[index]!);
    expect(w.start).toEqual(close(start));
    expect(w.start + w.flight).toEqual(close(landed));
  });

  it('gives four-card packets a longer flight and the kitty a beat of its own after the last packet', () => {
    // Twelve packets of four and one beat for the kitty make 13 beats, and 2 × 13 + 1 = 27 units.
    expect([shelem.packetSize, shelem.beatCount, dealUnits(shelem)]).toEqual([4, 13, 27]);
    expect(handCardWindow(shelem, shelem.steps[0]!).flight).toEqual(close(1.45 / 27));
    // The 12 packet beats are 0..11, so the kitty's beat is 12.
    expect([0, 1, 3].map((i) => kittyCardWindow(shelem, i))).toEqual([
      { start: close((24 + 0.08) / 27), flight: close(0.8 / 27) },
      { start: close((24 + 0.08 + 0.15) / 27), flight: close(0.8 / 27) },
      { start: close((24 + 0.08 + 0.45) / 27), flight: close(0.8 / 27) },
    ]);
  });

  it('counts landed cards as a prefix of the plan, and the pack empties as they land', () => {
    const total = shelem.steps.length + shelem.kittyCount;
    expect([
      arrivedHandCards(shelem, 0),
      arrivedKittyCards(shelem, 0),
      remainingPackCards(shelem, 0),
    ]).toEqual([0, 0, total]);
    let previous = 0;
    // Repeatedly adding 0.01 gathers rounding error, so the loop may miss exactly 1; the end of
    // the run is checked separately below.
    for (let t = 0; t <= 1; t += 0.01) {
      const n = arrivedHandCards(shelem, t);
      expect(n).toBeGreaterThanOrEqual(previous);
      // Every landed step comes before every step still flying.
      shelem.steps.forEach((step, i) => {
        const w = handCardWindow(shelem, step);
        // Checked both ways: steps below the count have landed and the others have not. A window
        // that let a later step land first would break the use of the count as a prefix.
        expect(t >= w.start + w.flight).toBe(i < n);
      });
      previous = n;
    }
    expect([
      arrivedHandCards(shelem, 1),
      arrivedKittyCards(shelem, 1),
      remainingPackCards(shelem, 1),
    ]).toEqual([48, 4, 0]);
  });
});

describe('the next moment of a run', () => {
  // A run in which nothing has happened yet, its arrays matching the plan's lengths; the rows
  // spread it and replace only the flags they need.
  const none = (plan: DealPlan) => ({
    left: plan.steps.map(() => false),
    landed: plan.steps.map(() => false),
    kittyLeft: Array.from({ length: plan.kittyCount }, () => false),
  });
  const window = (i: number) => handCardWindow(hokmFirst, hokmFirst.steps[i]!);
  const upTo = (n: number) => hokmFirst.steps.map((_, i) => i < n);

  it.each([
    ['a fresh run waits for its first card, due at once', none(hokmFirst), 0, 0],
    [
      'with the first card away, the second leaving',
      { ...none(hokmFirst), left: upTo(1) },
      0.001,
      window(1).start,
    ],
    [
      'with the first packet away, its first card landing before the next packet leaves',
      { ...none(hokmFirst), left: upTo(5) },
      window(4).start + 0.001,
      window(0).start + window(0).flight,
    ],
    ['with every card home, the end', { ...none(hokmFirst), left: upTo(20), landed: upTo(20) }, 0.99, 1],
    [
      // Its card could not leave on time; the run does not wake for it again and again.
      'a card whose moment passed unsent is not waited for',
      { ...none(hokmFirst), left: upTo(1).map((left, i) => left || i > 1) },
      window(1).start + 0.001,
      window(0).start + window(0).flight,
    ],
  ])('%s', (_name, run, t, next) => {
    // The answer is the smallest moment still to be done at or after `t`. In the third row the
    // first landing, at 1.25 / 9, beats the second packet's start at 2 / 9. In the last row only
    // step 1 is unsent, but its start at 0.18 / 9 is past, so the first landing wins again.
    expect(nextDealMoment(hokmFirst, run, t)).toEqual(close(next));
  });

  it('counts a landing kitty card in, and is over at the end', () => {
    // With the hands home and the kitty sent off, only kitty landings remain, and these have no
    // flag in the run state: time alone decides them. At card 3's start, 24.53 / 27, the nearest
    // is card 0's landing at 24.88 / 27.
    const run = {
      left: shelem.steps.map(() => true),
      landed: shelem.steps.map(() => true),
      kittyLeft: [true, true, true, true],
    };
    const last = kittyCardWindow(shelem, 3);
    expect(nextDealMoment(shelem, run, last.start)).toEqual(
      close(kittyCardWindow(shelem, 0).start + last.flight),
    );
    expect(nextDealMoment(shelem, run, 1)).toBeNull();
  });
});

describe('the deal area', () => {
  it.each([
    ['a phone table', 393, 600, 42],
    ['a small table', 200, 150, 20],
    ['a middling table', 300, 300, 33],
    ['an unbounded height counts as 320', 393, Number.POSITIVE_INFINITY, 35.2],
    ['an unmeasured area is 320 square', null, null, 35.2],
  ])('%s has cards %d wide', (_name, width, height, cardWidth) => {
    // The width is 0.11 of the shorter side, held between 20 and 42: 393 gives 43.23 and is cut to
    // 42, 150 gives 16.5 and is raised to 20, and 300 gives 33 untouched.
    expect(dealCardWidth(dealAreaOf(width, height))).toBeCloseTo(cardWidth, 9);
  });

  it('puts the remaining pack by the pack point', () => {
    // The pack point is measured from the area's centre and the corner from its top-left, so 30
    // above the centre and 270 from the top are the same height.
    expect(packPoint(phone)).toEqual({ x: 0, y: -30 });
    expect(remainingPackCorner(phone)).toEqual({ x: 393 / 2 - 42, y: 270 - 42 });
  });
});

describe('a hand card in flight', () => {
  // Card index 2 has a spread factor of 2 - 1 = 1, so the sideways offset and the final tilt are
  // not zero and can be checked.
  const own = hokmFirst.steps.find((s) => s.seat === Seat.zero && s.cardIndex === 2)!;
  const across = hokmFirst.steps.find((s) => s.seat === Seat.two && s.cardIndex === 0)!;
  // Maps a share `p` of this card's flight to progress of the whole run, which is what
  // `handCardPose` takes.
  const at = (step: typeof own, p: number) => {
    const w = handCardWindow(hokmFirst, step);
    return handCardPose(hokmFirst, step, w.start + p * w.flight, phone, ccw);
  };

  it.each([
    ['before it leaves', -0.01],
    ['as it leaves', 0],
    ['once it has landed', 1],
  ])('is not drawn %s', (_name, p) => {
    expect(at(own, p).visible).toBe(false);
  });

  it('leaves the pack point and nears its seat, turning and fading on the way', () => {
    // The exact ends of the window are hidden, so the tests stand just inside them, at 1e-9 and
    // 0.999999.
    const start = at(own, 1e-9);
    expect(start.x).toBeCloseTo(0, 3);
    expect(start.y).toBeCloseTo(-30, 3);
    expect(start.rotation).toBeCloseTo(0.52 * (own.beat % 2 === 1 ? -1 : 1), 3);
    const nearEnd = at(own, 0.999999);
    // The viewer is at the bottom: (0, 0.38 H), spread along x by (index - 1) × w × 0.16.
    expect(nearEnd.x).toBeCloseTo(1 * 42 * 0.16, 2);
    expect(nearEnd.y).toBeCloseTo(0.38 * 600, 2);
    expect(nearEnd.rotation).toBeCloseTo(0.045, 3);
    // The fade takes the last tenth of the flight: at 0.95 half of it is done, leaving 0.5.
    expect([at(own, 0.5).opacity, at(own, 0.9).opacity, at(own, 0.95).opacity]).toEqual([1, 1, close(0.5)]);
  });

  it.each([
    ['the partner at the top', Seat.two, 0, -0.45 * 600],
    // Counter-clockwise, the seat after the viewer's sits on the right.
    ['the seat to the right', Seat.three, 0.4 * 393, 0.28 * 600],
    ['the seat to the left', Seat.one, -0.4 * 393, 0.28 * 600],
  ])('flies to %s', (_name, seat, x, y) => {
    // Card index 1 has no spread, so the landing point is the seat's target itself.
    const step = hokmFirst.steps.find((s) => s.seat === seat && s.cardIndex === 1)!;
    const pose = at(step, 0.999999);
    expect(pose.x).toBeCloseTo(x, 2);
    expect(pose.y).toBeCloseTo(y, 2);
  });

  it.each([
    // Top clearance, landing centre.
    ['no plate', 0, -0.45 * 600],
    ['a plate 80 high', 80, 80 + 2 + 0.7 * 42 - 300],
    ['a plate reaching past the pack', 400, 400 + 2 + 0.7 * 42 - 300],
  ])("lands the partner's cards below the top plate: %s", (_name, clearance, y) => {
    // The lower of the two places wins. With a plate of 80 that is 80 + 2 + 29.4 - 300 = -188.6,
    // which is below the usual -270.
    const area = dealAreaOf(393, 600, clearance);
    const step = hokmFirst.steps.find((s) => s.seat === Seat.two && s.cardIndex === 1)!;
    const w = handCardWindow(hokmFirst, step);
    const pose = handCardPose(hokmFirst, step, w.start + 0.999999 * w.flight, area, ccw);
    expect(pose.y).toBeCloseTo(y, 2);
    // The card's top edge stays clear of the plate whenever there is one.
    if (clearance > 0) expect(pose.y - 0.7 * 42 + 300).toBeGreaterThanOrEqual(clearance);
  });

  it.each([
    [-1, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [35, 35],
  ])('takes a top clearance of %d as %d', (given, kept) => {
    expect(dealAreaOf(393, 600, given).topClearance).toBe(kept);
  });

  it('bows to opposite sides for odd and even cards', () => {
    // Each x below is compared with that card's own landing, 0 for card 1 and 0.16 × 42 = 6.72 for
    // card 2, so the spread is not mistaken for the bow.
    const even = at(hokmFirst.steps.find((s) => s.seat === Seat.two && s.cardIndex === 1)!, 0.5);
    const odd = at(hokmFirst.steps.find((s) => s.seat === Seat.two && s.cardIndex === 2)!, 0.5);
    // Both fly straight up; odd cards bow the other way along x.
    expect(Math.sign(even.x - 0)).not.toBe(Math.sign(odd.x - 0.16 * 42));
  });

  it.each([
    [0.5, false, 0],
    [0.52, false, 0],
    [0.6, false, (0.08 / 0.28) * Math.PI],
    [0.66, true, (0.14 / 0.28 - 1) * Math.PI],
    [0.85, true, 0],
  ])("turns the viewer's own card over: at p %d face %s, flipped %d", (p, faceUp, flip) => {
    // The flip runs from p 0.52 to 0.8. The back turns from 0 to a quarter turn, then the face
    // takes over at minus a quarter turn and closes to 0, so it ends flat and not mirrored.
    const pose = at(own, p);
    expect(pose.faceUp).toBe(faceUp);
    expect(pose.flip).toBeCloseTo(flip, 9);
  });

  it("never shows another seat's face", () => {
    for (let p = 0.01; p < 1; p += 0.01) {
      expect(at(across, p)).toMatchObject({ faceUp: false, flip: 0 });
    }
  });
});

describe("a flight's keyframes", () => {
  const own = hokmFirst.steps.find((s) => s.seat === Seat.zero && s.cardIndex === 2)!;
  const across = hokmFirst.steps.find((s) => s.seat === Seat.two && s.cardIndex === 0)!;
  // Reads a transform's numbers in order: x, y, rotation and, for a card that turns, the
  // perspective and the flip last. The exponent part of the pattern is for tiny values such as
  // 1e-17.
  const numbers = (transform: unknown) =>
    String(transform)
      .match(/-?[\d.]+(e-?\d+)?/g)!
      .map(Number);

  it.each([
    ['the own card', own],
    ['a card across', across],
  ])('%s runs in order from the pack to its landing, fading out at the end', (_name, step) => {
    const { card } = handCardKeyframes(hokmFirst, step, phone, ccw);
    const offsets = card.map((k) => k.offset as number);
    expect(offsets[0]).toBe(0);
    expect(offsets[offsets.length - 1]).toBe(1);
    // The browser rejects keyframes whose offsets go down. Equal neighbours are allowed, and the
    // turning card relies on that at its edge-on moment.
    expect([...offsets].sort((a, b) => a - b)).toEqual(offsets);
    const w = handCardWindow(hokmFirst, step);
    // A sampled keyframe is the pose at that point of the flight.
    const mid = card.find((k) => k.offset === 0.5)!;
    const pose = handCardPose(hokmFirst, step, w.start + 0.5 * w.flight, phone, ccw);
    expect(numbers(mid.transform).slice(0, 3)).toEqual([close(pose.x), close(pose.y), close(pose.rotation)]);
    expect([card[0]!.opacity, mid.opacity, card[card.length - 1]!.opacity]).toEqual([1, 1, close(0)]);
  });

  it("turns only the viewer's card, edge-on on both sides of the moment its face takes over", () => {
    const flipped = handCardKeyframes(hokmFirst, own, phone, ccw);
    // Strict equality: the code's 0.52 + 0.28 / 2 has to come out as the very number 0.66. With
    // one keyframe here instead of two, the browser would blend from one quarter turn to the other
    // and pass through flat.
    const at = flipped.card.filter((k) => k.offset === 0.66);
    expect(at.map((k) => numbers(k.transform).at(-1))).toEqual([close(Math.PI / 2), close(-Math.PI / 2)]);
    expect(flipped.back.map((k) => [k.offset, k.opacity])).toEqual([
      [0, 1],
      [0.66, 1],
      [0.66, 0],
      [1, 0],
    ]);
    expect(flipped.face.map((k) => k.opacity)).toEqual([0, 0, 1, 1]);
    const plain = handCardKeyframes(hokmFirst, across, phone, ccw);
    expect(plain.card.some((k) => String(k.transform).includes('rotateY'))).toBe(false);
    expect([plain.back, plain.face]).toEqual([[], []]);
  });
});

describe('a kitty card', () => {
  it('appears at its start and stays where it lands', () => {
    const w = kittyCardWindow(shelem, 1);
    // Unlike a hand card, which is still hidden at its exact start, a kitty card shows from that
    // moment and remains after landing.
    expect(kittyCardPose(shelem, 1, w.start - 1e-6, phone).visible).toBe(false);
    const leaving = kittyCardPose(shelem, 1, w.start, phone);
    expect(leaving).toMatchObject({ visible: true, x: 0, y: -30, rotation: 0.32 });
    // The kitty's middle lies at 0.1 × 393 = 39.3 across and 0.015 × 600 = 9 down. Sampling at the
    // landing and at 1 shows that the pose no longer changes.
    for (const t of [w.start + w.flight, 1]) {
      const landed = kittyCardPose(shelem, 1, t, phone);
      // Card 1 of 4 sits half a step left of the kitty's middle, 3 below its line.
      expect(landed.x).toBeCloseTo(39.3 - 0.5 * 5, 9);
      expect(landed.y).toBeCloseTo(9 + 3, 9);
      expect(landed.rotation).toBeCloseTo(-0.5 * 0.025, 9);
    }
  });
});

describe('the shuffling pack', () => {
  it.each([
    [0, 0, 0],
    [0.5, 1, 0],
    [1, 0, 0],
  ])('at t %d is split by %d of its full fan', (t, split) => {
    // The split follows a sine that is 0 at both ends and 1 halfway, so the pack closes again.
    // Back 4 rests at y 0 and back 0 at 4 × 2.2 = 8.8 above it; halfway through, the backs are 6
    // higher and 34 to either side.
    for (let i = 0; i < 8; i++) {
      const d = i % 2 === 1 ? 1 : -1;
      const pose = shuffledBackPose(i, t);
      expect(pose.x).toBeCloseTo(d * split * 34, 9);
      expect(pose.y).toBeCloseTo((i - 4) * 2.2 - split * 6, 9);
      expect(pose.rotation).toBeCloseTo(d * split * 0.12, 9);
    }
  });
});
