/*
 * Renders the trick on the table and reads the result from inline styles and data attributes.
 * Those styles hold the end state of a slide, so positions and opacity can be checked without
 * waiting for an animation. Most cases draw one shared four-card trick at a fixed card size, which
 * makes the pixel values plain products of layout offsets and card dimensions. The last group
 * renders twice, to show what survives when the page passes new but equal props.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { Seat, Suit } from 'game_core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppTranslations } from '../../localization/app_translations.ts';
import { installShippedTranslations } from '../../localization/testing_translations.ts';
import { AnimationsDisabledContext } from '../../lobby/widgets/lobby_motion.tsx';
import { plays, viewOf } from '../presentation/testing/table_fixtures.ts';
import { TrickPresentation } from '../presentation/trick_presentation.ts';
import { TrumpCutMoment } from '../presentation/trump_cut_moment.ts';
import { TrickArea, type TrickAreaProps } from './trick_area.tsx';

afterEach(cleanup);
beforeAll(installShippedTranslations);
afterAll(() => AppTranslations.resetForTesting());

/**
 * Play order differs from seat order: seat 1 leads and seat 0, the viewer, plays last. With spades
 * as trump, the third card is the one trump in the trick.
 */
const four = plays([1, 'hearts_ten'], [2, 'hearts_king'], [3, 'spades_two'], [0, 'hearts_ace']);
const view = viewOf({ trump: Suit.spades });
// 200 / 50 = 4 cards wide: k = 0.76; card height 70.
const base: TrickAreaProps = { view, visiblePlays: [], cardWidth: 50, width: 200 };

/**
 * `props` override the base ones, so a test names just what it changes; `reducedMotion` goes
 * through the context the animation choice depends on.
 */
function renderArea(props: Partial<TrickAreaProps> = {}, reducedMotion = false) {
  return render(
    <AnimationsDisabledContext value={reducedMotion}>
      <TrickArea {...base} {...props} />
    </AnimationsDisabledContext>,
  );
}

const trickCard = (id: string) => screen.getByTestId(`trick-${id}`);

describe('TrickArea', () => {
  it('with nothing to show: the placeholder at the area’s full size', () => {
    renderArea();
    const area = screen.getByTestId('trick-area');
    expect(area.style.width).toBe('200px');
    // Card height is 50 × 1.4 = 70, and the area is 2.14 card heights tall, about 149.8px.
    expect(area.style.height).toBe(`${50 * 1.4 * 2.14}px`);
    expect(screen.getByTestId('trick-placeholder')).toBeTruthy();
  });

  it('draws the plays in order, each at rest before its player, later plays on top', () => {
    renderArea({ visiblePlays: four });
    // Asking for `data-slide` as well keeps the placeholder out, whose test id also starts with
    // `trick-`. The query returns document order, which is also the stacking order of these
    // absolutely placed cards.
    const ids = [
      ...screen.getByTestId('trick-area').querySelectorAll('[data-testid^="trick-"][data-slide]'),
    ].map((e) => e.getAttribute('data-testid'));
    expect(ids).toEqual(['trick-hearts_ten', 'trick-hearts_king', 'trick-spades_two', 'trick-hearts_ace']);
    // Offsets are in card units: 0.76 × 50 = 38px to the side, and 0.55 × 70 = 38.5px up or down.
    expect(trickCard('hearts_ten').style.transform).toBe('translate(-38px, 0px)');
    expect(trickCard('hearts_king').style.transform).toBe(`translate(0px, ${-0.55 * 70}px)`);
    expect(trickCard('spades_two').style.transform).toBe('translate(38px, 0px)');
    expect(trickCard('hearts_ace').style.transform).toBe(`translate(0px, ${0.55 * 70}px)`);
    expect(trickCard('hearts_ace').style.opacity).toBe('1');
    expect(screen.queryByTestId('trick-placeholder')).toBeNull();
  });

  it('falls back to the live trick of the view', () => {
    renderArea({ view: viewOf({ currentTrickPlays: four.slice(0, 1) }) });
    expect(trickCard('hearts_ten')).toBeTruthy();
  });

  it('frames the trumps and, once decided, the winner; the collect starts a new slide', () => {
    const { rerender } = renderArea({ heldTrick: new TrickPresentation(four, 3, null) });
    // The key ends in whether the trick is being collected. A change of key is what makes the
    // card's effect cancel the old slide and start the next.
    expect(trickCard('spades_two').dataset.slide).toBe('slide-spades_two-false');
    expect(screen.getByTestId('card-spades_two').style.border).toContain('rgb(46, 125, 50)');
    // The provider is repeated because `rerender` replaces the whole root element; without it
    // React would mount new cards instead of updating these.
    rerender(
      <AnimationsDisabledContext value={false}>
        <TrickArea {...base} heldTrick={new TrickPresentation(four, 3, Seat.three)} />
      </AnimationsDisabledContext>,
    );
    expect(trickCard('spades_two').dataset.slide).toBe('slide-spades_two-true');
    // Seat three played the spade, so the winner's frame now shows on a card that is also a trump.
    expect(screen.getByTestId('card-spades_two').style.border).toContain('rgb(76, 175, 80)');
    expect(screen.getByTestId('card-hearts_ace').style.border).not.toContain('rgb(76, 175, 80)');
  });

  it('without animation the collected trick vanishes at the winner at once', () => {
    renderArea({ heldTrick: new TrickPresentation(four, 3, Seat.zero) }, true);
    for (const id of ['hearts_ten', 'hearts_king', 'spades_two', 'hearts_ace']) {
      // Takes the two numbers out of `translate(…px, …px)`. Seat zero is at the bottom, so all
      // four cards end at x 0 and y 1.32 × 70 = 92.4px, whatever side they came from.
      const [x, y] = (trickCard(id).style.transform.match(/-?[\d.]+/g) ?? []).map(Number);
      expect(x).toBe(0);
      expect(y).toBeCloseTo(1.32 * 70, 9);
      expect(trickCard(id).style.opacity).toBe('0');
    }
  });

  it.each([
    ['animations on', false, Seat.three, 'scale(1.14)'],
    ['reduced motion', true, Seat.three, 'scale(1.08)'],
    ['a cut by another seat', false, Seat.one, ''],
  ])('trump cut, %s', (_, reduced, seat, scale) => {
    // The moment carries the very card object of the third play, since the layout compares cards
    // by identity. It must also name the seat that played it, which is why seat one leaves the
    // card unscaled.
    const cut = new TrumpCutMoment(seat, four[2]!.card, Suit.hearts, 3);
    renderArea({ visiblePlays: four, trumpCut: cut }, reduced);
    // The scale is on the inner element; the outer one's transform holds the slide position and
    // would be overwritten.
    const inner = trickCard('spades_two').firstElementChild as HTMLElement;
    expect(inner.style.transform).toBe(scale);
  });

  it('takes no touches, so drops reach the zone around it', () => {
    renderArea({ visiblePlays: four });
    expect(screen.getByTestId('trick-area').style.pointerEvents).toBe('none');
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

// These cases go through the comparison that decides whether the memoised area is drawn again. It
// looks at individual fields of the view and compares plays one by one, so a new view object or a
// copied array does not count as a change by itself.
describe('TrickArea rebuilt by the page', () => {
  it.each([
    ['a new view with the same trick keeps every card', viewOf({ trump: Suit.spades }), 4],
    ['a new view with no trump redraws the trump frame', viewOf({ trump: null }), 4],
  ] as const)('%s', (_, nextView, count) => {
    const { rerender } = renderArea({ visiblePlays: four });
    const before = trickCard('spades_two');
    rerender(
      <AnimationsDisabledContext value={false}>
        <TrickArea {...base} view={nextView} visiblePlays={[...four]} />
      </AnimationsDisabledContext>,
    );
    // The same DOM node must survive even when the frame is redrawn. Cards are keyed by card id,
    // so React updates the element in place; a new node would start its slide again.
    expect(trickCard('spades_two')).toBe(before);
    expect(document.querySelectorAll('[data-testid^="trick-"][data-slide]')).toHaveLength(count);
    const framed = (screen.getByTestId('card-spades_two').style.border ?? '').includes('rgb(46, 125, 50)');
    expect(framed).toBe(nextView.trump === Suit.spades);
  });
});
