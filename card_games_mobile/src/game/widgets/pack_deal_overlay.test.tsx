/*
 * Tests the deal layer from outside: an event goes in, and the tests look at which animation
 * appears, which reveals are reported and how each card's element changes over time. Frames,
 * timeouts and the clock are all faked, and the scheduler that reveals wait for is drawn by hand,
 * so every moment of a run can be reached exactly. The last group also puts a recorder in place of
 * the browser's animations to see what the layer hands over.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import {
  CardsDealt,
  Deck,
  DeckShuffled,
  type GameEvent,
  PackCut,
  type PlayingCard,
  Seat,
  TurnChanged,
} from 'game_core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationsDisabledContext } from '../../lobby/widgets/lobby_motion.tsx';
import { FakeFrameScheduler } from '../../platform/fake_frame_scheduler.ts';
import { setFrameScheduler } from '../../platform/frame_scheduler.ts';
import { PresentationTiming } from '../presentation/presentation_timing.ts';
import { TableAnimations } from '../presentation/table_animations.tsx';
import { viewOf } from '../presentation/testing/table_fixtures.ts';
import type { DealReveal } from './deal_reveal.ts';
import { PackDealOverlay } from './pack_deal_overlay.tsx';

const deck = Deck.standard;
/**
 * The dealer's seat fixes which beat each seat is served in, and the tests find cards by beat, so
 * another dealer would change the test ids they need.
 */
const view = viewOf({ dealerSeat: Seat.three });
let frames: FakeFrameScheduler;

beforeEach(() => {
  // The flight sleeps on a timeout, then asks for a frame, and reads its position from
  // performance.now(); leaving one of these real would pull the three apart.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'],
  });
  frames = new FakeFrameScheduler();
  setFrameScheduler(frames);
});

afterEach(() => {
  // Unmounting comes first, while the fake timers are still in place, so the layer cancels its
  // frame and timeout with the same fakes that made them.
  cleanup();
  setFrameScheduler(null);
  vi.useRealTimers();
});

/**
 * Gives each seat the next run of cards: dealOf(5) takes cards 0 to 19, and dealOf(4, 20) takes 20
 * to 35, so the two deals share no card. A slice past the end of the deck would quietly give short
 * hands.
 */
function dealOf(size: number, offset = 0): CardsDealt {
  const hands = new Map<Seat, PlayingCard[]>(
    Seat.values.map((seat, i) => [seat, deck.cards.slice(offset + size * i, offset + size * (i + 1))]),
  );
  return new CardsDealt(hands);
}

const hokmFirst = dealOf(5);

/**
 * Both renders go through the same tree, so a rerender changes only the event, and the overlay's
 * keys alone decide whether a running flight survives. The reveals array keeps filling as time is
 * played.
 */
function show(event: GameEvent | null, options: { enabled?: boolean; reduced?: boolean } = {}) {
  const reveals: DealReveal[] = [];
  const tree = (e: GameEvent | null) => (
    <AnimationsDisabledContext value={options.reduced ?? false}>
      <TableAnimations enabled={options.enabled ?? true}>
        <PackDealOverlay
          event={e}
          view={view}
          timing={PresentationTiming.normal}
          onReveal={(r) => reveals.push(r)}
        />
      </TableAnimations>
    </AnimationsDisabledContext>
  );
  const result = render(tree(event));
  return { reveals, rerender: (e: GameEvent | null) => result.rerender(tree(e)) };
}

/** Lets `ms` of frames pass, then draws the frame the reveals wait for. */
async function play(ms: number): Promise<void> {
  // Timers run first because the flight's tick is what asks for the frame; drawn before them, it
  // would miss a reveal from this step. Awaiting act lets the promise callbacks finish before the
  // test looks.
  await act(async () => {
    vi.advanceTimersByTime(ms);
    frames.drawFrame();
  });
}

const layers = ['shuffle-animation', 'cut-animation', 'deal-animation'];
const shownLayers = () => layers.filter((id) => screen.queryByTestId(id) !== null);

describe('PackDealOverlay picks its animation from the last event', () => {
  it.each([
    ['a shuffle', new DeckShuffled(7, deck, false), ['shuffle-animation']],
    ['a cut', new PackCut(Seat.one, 26, deck, false), ['cut-animation']],
    ['a deal', hokmFirst, ['deal-animation']],
    ['another event', new TurnChanged(Seat.one), []],
    ['no event', null, []],
    ['a deal of nothing', new CardsDealt(new Map()), []],
  ])('%s', (_name, event, expected) => {
    show(event);
    expect(shownLayers()).toEqual(expected);
  });

  it.each([
    ['animations off', { enabled: false }],
    ['reduced motion', { reduced: true }],
  ])('draws nothing with %s and never reports a reveal', async (_name, options) => {
    for (const event of [
      new DeckShuffled(7, deck, false),
      new PackCut(Seat.one, 26, deck, false),
      hokmFirst,
    ]) {
      const { reveals } = show(event, options);
      await play(3000);
      expect(shownLayers()).toEqual([]);
      expect(reveals).toEqual([]);
      // The afterEach hook runs once per test, not per event, so each tree is taken down here
      // before the next one is shown.
      cleanup();
    }
  });

  it('takes no touches', () => {
    show(hokmFirst);
    expect(screen.getByTestId('deal-animation').style.pointerEvents).toBe('none');
  });
});

describe('the dealing flight', () => {
  it("reports 0 first, then each change, and Hokm's twenty cards by 1980 ms at normal speed", async () => {
    const { reveals } = show(hokmFirst);
    // The count reported last starts at -1, so zero landed cards already counts as a change and is
    // reported.
    await play(0);
    expect(
      reveals.map(
        (r) => r.countFor(Seat.zero) + r.countFor(Seat.one) + r.countFor(Seat.two) + r.countFor(Seat.three),
      ),
    ).toEqual([0]);
    // The first card lands after its 275 ms flight.
    await play(274);
    expect(reveals).toHaveLength(1);
    // The run is now at 304 ms, past the first landing at 275 ms, and just one more change has
    // been reported.
    await play(30);
    expect(reveals).toHaveLength(2);
    await play(1980);
    const last = reveals[reveals.length - 1]!;
    expect(Seat.values.map((seat) => last.countFor(seat))).toEqual([5, 5, 5, 5]);
    expect(last.cardsFor(Seat.zero)).toEqual(hokmFirst.hands.get(Seat.zero));
    // Nothing more once every card is home.
    const count = reveals.length;
    await play(1000);
    expect(reveals).toHaveLength(count);
  });

  it('keeps its progress when drawn again with the same deal and starts over for a new one', async () => {
    const { reveals, rerender } = show(hokmFirst);
    await play(600);
    const before = reveals.length;
    // A new event object with the same cards: the overlay keys the flight by the plan's signature,
    // so it stays mounted and its clock runs on.
    rerender(dealOf(5));
    await play(0);
    expect(reveals).toHaveLength(before);
    rerender(dealOf(4, 20));
    await play(0);
    // Other cards give another signature, so a fresh flight mounts and reports its own zero first.
    expect(reveals).toHaveLength(before + 1);
    expect(reveals[before]!.countFor(Seat.zero)).toBe(0);
    expect(reveals[before]!.signature).not.toBe(reveals[0]!.signature);
  });

  it('is removed at once when the deal is no longer the last event, reporting nothing after', async () => {
    const { reveals, rerender } = show(hokmFirst);
    await play(300);
    const count = reveals.length;
    // This event has no animation, so the flight unmounts; its cleanup clears the pending timeout
    // and frame, and a reveal still waiting for its frame is dropped.
    rerender(new TurnChanged(Seat.one));
    await play(2000);
    expect(shownLayers()).toEqual([]);
    expect(reveals).toHaveLength(count);
  });

  it("shows faces only on the viewer's own cards, and drops a face once its card has landed", async () => {
    show(hokmFirst);
    await play(0);
    // Counts only elements inside the card whose test id begins with "card-", so the
    // "dealing-card-" wrapper itself is left out.
    const faces = (testId: string) =>
      screen.getByTestId(testId).querySelectorAll('[data-testid^="card-"]').length;
    const own = hokmFirst.hands.get(Seat.zero)!;
    const face = (i: number) =>
      screen.getByTestId(`dealing-card-2-${i}`).querySelector(`[data-testid="card-${own[i]!.id}"]`);
    // Dealer three, counter-clockwise: two gets beat 0, one beat 1, the viewer (zero) beat 2, three beat 3.
    for (let i = 0; i < 5; i++) {
      expect([
        faces(`dealing-card-0-${i}`),
        faces(`dealing-card-1-${i}`),
        faces(`dealing-card-3-${i}`),
      ]).toEqual([0, 0, 0]);
      // The face is in the document from the start, though at opacity 0 and inside a card that is
      // still hidden.
      expect(face(i)).not.toBeNull();
    }
    await play(2000);
    for (let i = 0; i < 5; i++) expect(faces(`dealing-card-2-${i}`)).toBe(0);
  });

  it('asks for a frame only when a card leaves or lands, not for every frame of the flight', async () => {
    // Set after the fake timers, so it wraps the fake function and frames still run while they are
    // counted.
    const asked = vi.spyOn(globalThis, 'requestAnimationFrame');
    try {
      const { reveals } = show(hokmFirst);
      // Goes in steps of one 16 ms frame, because play draws the scheduler's frame only once per
      // call; the 132 steps reach 2112 ms.
      for (let ms = 0; ms < 2100; ms += 16) await play(16);
      // Twenty cards each leave and land once, and the run wakes once more at its end; drawing every
      // frame would ask about 130 times.
      expect(asked.mock.calls.length).toBeLessThanOrEqual(2 * 20 + 1);
      expect(reveals[reveals.length - 1]!.countFor(Seat.zero)).toBe(5);
    } finally {
      asked.mockRestore();
    }
  });

  it('puts a kitty on the table and empties the pack', async () => {
    // Four hands of twelve use cards 0 to 47, and the rest of the deck goes to the kitty.
    const hands = new Map<Seat, PlayingCard[]>(
      Seat.values.map((seat, i) => [seat, deck.cards.slice(12 * i, 12 * i + 12)]),
    );
    show(new CardsDealt(hands, deck.cards.slice(48)));
    // The kitty's elements exist from the first render and stay hidden until their own start.
    expect(screen.getByTestId('deal-kitty').children).toHaveLength(4);
    await play(PresentationTiming.normal.dealDuration(13));
    for (let i = 0; i < 4; i++)
      expect(screen.getByTestId(`dealt-kitty-${i}`).style.visibility).toBe('visible');
    // A hand card is hidden as it lands, whereas a kitty card stays in view where it came to rest.
    expect(screen.getByTestId('dealing-card-0-0').style.visibility).toBe('hidden');
  });
});

describe("the flight on the browser's animations", () => {
  interface Started {
    readonly target: Element;
    readonly keyframes: Keyframe[];
    readonly options: KeyframeAnimationOptions;
    /**
     * Stays null until the overlay moves the new animation to its starting point.
     */
    currentTime: number | null;
    cancelled: boolean;
  }
  let started: Started[];
  beforeEach(() => {
    started = [];
    // A plain function rather than an arrow, since the element being animated arrives as this.
    // With animate present, the overlay takes the path that the tests above skip, as jsdom has no
    // such method.
    Element.prototype.animate = function (this: Element, keyframes, options) {
      const entry: Started = {
        target: this,
        keyframes: keyframes as Keyframe[],
        options: options as KeyframeAnimationOptions,
        currentTime: null,
        cancelled: false,
      };
      started.push(entry);
      return {
        set currentTime(value: number | null) {
          entry.currentTime = value;
        },
        cancel: () => {
          entry.cancelled = true;
        },
        finished: new Promise(() => {}),
      } as unknown as Animation;
    };
  });
  afterEach(() => {
    // Removing the method is enough to restore jsdom, which does not define it.
    delete (Element.prototype as Partial<Element>).animate;
  });

  // The back and face of a turning card are animated on wrappers without a test id, so they are
  // not counted as flights here.
  const cardsOf = (prefix: string) =>
    started.filter((a) => a.target.getAttribute('data-testid')?.startsWith(prefix) ?? false);

  it('hands each card to the browser once, as it leaves, for its own flight, and drops it as it lands', async () => {
    show(hokmFirst);
    // A card leaves only when t is greater than its start, and the first card's start is 0 as
    // well.
    await play(0);
    // Nothing has left at the start: no card is a layer of its own yet.
    expect(cardsOf('dealing-card-')).toHaveLength(0);
    await play(100);
    // By 100 ms the first packet's cards leaving at 0, 39.6 and 79.2 ms are in the air.
    expect(cardsOf('dealing-card-').map((a) => a.target.getAttribute('data-testid'))).toEqual([
      'dealing-card-0-0',
      'dealing-card-0-1',
      'dealing-card-0-2',
    ]);
    expect(cardsOf('dealing-card-')[0]!.options).toMatchObject({ duration: 275, fill: 'forwards' });
    for (let ms = 0; ms < 2100; ms += 16) await play(16);
    const flights = cardsOf('dealing-card-');
    expect(flights).toHaveLength(20);
    // Twenty animations on twenty different elements: no card was started twice.
    expect(new Set(flights.map((a) => a.target)).size).toBe(20);
    expect(flights.every((a) => a.cancelled)).toBe(true);
    // The viewer's five cards also turn over: back and face, one animation each.
    expect(started).toHaveLength(20 + 2 * 5);
  });

  it("writes a card's style only as it leaves and as it lands, never frame by frame", async () => {
    show(hokmFirst);
    const card = screen.getByTestId('dealing-card-1-2');
    const writes: string[] = [];
    const watch = new MutationObserver((records) => {
      // Visibility is read when the records are delivered, not when the style was written, so the
      // small steps below are needed to keep leaving and landing apart.
      for (const record of records) writes.push((record.target as HTMLElement).style.visibility);
    });
    watch.observe(card, { attributes: true, attributeFilter: ['style'] });
    for (let ms = 0; ms < 2100; ms += 16) await play(16);
    // Observer callbacks run as microtasks, and disconnect throws away records not yet delivered,
    // so they get one more turn first.
    await Promise.resolve();
    watch.disconnect();
    expect(writes).toEqual(['visible', 'hidden']);
  });

  it('starts a card that left between two frames where the run says it is', async () => {
    show(hokmFirst);
    // The second card leaves at 39.6 ms; the frame that sees it gone is the one at 48 ms.
    for (let ms = 0; ms < 48; ms += 16) await play(16);
    // The animation begins 8.4 ms into its flight, so a card noticed late still lands on the run's
    // own clock.
    expect(cardsOf('dealing-card-0-1')[0]!.currentTime).toBeCloseTo(48 - 39.6, 6);
  });
});
