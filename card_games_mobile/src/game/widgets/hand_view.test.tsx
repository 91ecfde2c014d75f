/*
 * Renders a hand of cards in jsdom and checks what it draws and which callbacks fire for taps,
 * drags and keys. `renderHand` mounts the hand with spy actions and a scripted set of drop
 * targets. `press`, `move` and `release` then send one pointer's events to a card's wrapper, and
 * the tests read the spies and the inline styles. Layout is judged from those styles because jsdom
 * measures nothing. The tests share one `hand` of five card objects, and the component matches
 * cards by identity, so the same objects must be passed back in as legal or selected cards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type PlayingCard, Suit } from 'game_core';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppTranslations } from '../../localization/app_translations.ts';
import { installShippedTranslations } from '../../localization/testing_translations.ts';
import { cards } from '../presentation/testing/table_fixtures.ts';
import {
  type CardDropHandlers,
  type CardDropHit,
  CardDropTargets,
  CardDropTargetsContext,
} from './card_drop_target.tsx';
import { cardDragDistance, HandView, type HandViewProps } from './hand_view.tsx';

// Unmounts the hand after each test; a leftover one would make the next `getByTestId` find two
// elements with the same id and throw.
afterEach(cleanup);
beforeAll(installShippedTranslations);
afterAll(() => AppTranslations.resetForTesting());

/**
 * The order here differs from the fan's order, so code that compares ids must know whether it
 * walks `hand` or the rendered row.
 */
const hand = cards('hearts_two spades_ace clubs_king diamonds_five spades_ten');
/**
 * The cast turns the list into a five-element tuple, so each name has the type `PlayingCard`. The
 * number and order of names must match the string above.
 */
const [heartsTwo, spadesAce, clubsKing, diamondsFive, spadesTen] = hand as [
  PlayingCard,
  PlayingCard,
  PlayingCard,
  PlayingCard,
  PlayingCard,
];

/** Drop targets whose hit test is a rule of the point, as jsdom lays nothing out. */
class ScriptedTargets extends CardDropTargets {
  constructor(private readonly hitAt: (x: number, y: number) => CardDropHit | null) {
    super();
  }
  override at(x: number, y: number): CardDropHit | null {
    return this.hitAt(x, y);
  }
}

/**
 * A drop target with spies for its handlers; `accepts` decides whether a card released over it is
 * dropped or the drag is cancelled.
 */
function dropZone(accepts: (card: PlayingCard) => boolean) {
  const handlers: CardDropHandlers = { accepts, onDrop: vi.fn(), onHoverChange: vi.fn() };
  // One element serves every hit, because the hand compares hits by `element`: moving within the
  // zone counts as the same hover and reports nothing new.
  const element = document.createElement('div');
  // The zone covers every point above y = 100.
  const targets = new ScriptedTargets((_, y) => (y < 100 ? { element, handlers } : null));
  return { handlers, targets };
}

/**
 * Mounts a hand with five legal cards by default. At width 360 the preferred card width is 360 /
 * 4.85, about 74.2, so it is cut to the maximum of 65, the number the size checks below build on.
 * `props` is spread last, so an action passed there replaces the spy in the hand, while the
 * returned object still holds the default spy.
 */
function renderHand(
  props: Partial<HandViewProps> = {},
  targets: CardDropTargets = new ScriptedTargets(() => null),
) {
  const actions = { onCardTap: vi.fn(), onCardDragStart: vi.fn(), onCardDragCancel: vi.fn() };
  const all: HandViewProps = {
    cards: hand,
    legalCards: hand,
    interactive: true,
    dimIllegal: false,
    maxCardWidth: 65,
    minCardWidth: 47,
    availableWidth: 360,
    ...actions,
    ...props,
  };
  const view = (p: HandViewProps) => (
    <CardDropTargetsContext value={targets}>
      <HandView {...p} />
    </CardDropTargetsContext>
  );
  const result = render(view(all));
  return {
    ...actions,
    // Merges `next` over the first props, not over those of an earlier rerender. The targets stay
    // the same.
    rerender: (next: Partial<HandViewProps>) => result.rerender(view({ ...all, ...next })),
  };
}

const slotOf = (card: PlayingCard) => screen.getByTestId(`hand-card-${card.id}`);
/**
 * The card drawn inside the wrapper. It carries the role, the focus and the click, while the
 * wrapper from `slotOf` carries the position and the pointer handlers.
 */
const bodyOf = (card: PlayingCard) => screen.getByTestId(`card-${card.id}`);
/** A card's top edge in the row: its place is its transform's translation. */
const topOf = (card: PlayingCard) => {
  // The character class admits a minus sign and an exponent, since a computed offset can print as
  // something like 1e-15.
  const translation = /translate\([-\d.e]+px, ([-\d.e]+)px\)/.exec(slotOf(card).style.transform);
  if (translation === null) throw new Error(`no place for ${card.id}: ${slotOf(card).style.transform}`);
  return Number(translation[1]);
};

/**
 * The default point has y = 300, which lies outside the zone of `dropZone`, so a drag begins off
 * the target.
 */
function press(card: PlayingCard, x = 200, y = 300) {
  fireEvent.pointerDown(slotOf(card), {
    pointerId: 7,
    pointerType: 'touch',
    clientX: x,
    clientY: y,
    button: 0,
  });
}
function move(card: PlayingCard, x: number, y: number) {
  fireEvent.pointerMove(slotOf(card), { pointerId: 7, pointerType: 'touch', clientX: x, clientY: y });
}
function release(card: PlayingCard, x: number, y: number) {
  fireEvent.pointerUp(slotOf(card), { pointerId: 7, pointerType: 'touch', clientX: x, clientY: y });
  // `fireEvent` does not derive a click from a pointer up, so it is sent by hand, after a drag
  // too. The hand has to swallow that click, or a drop would also count as a tap.
  fireEvent.click(bodyOf(card));
}

describe('HandView layout', () => {
  it('shows the cards sorted, in one row centred in the width', () => {
    renderHand();
    // The prefix selector matches the wrappers but not the cards inside them, whose ids start with
    // `card-`; the result comes in document order.
    const ids = [...screen.getByTestId('hand-row-0').querySelectorAll('[data-testid^="hand-card-"]')].map(
      (e) => e.getAttribute('data-testid'),
    );
    expect(ids).toEqual([
      'hand-card-spades_ace',
      'hand-card-spades_ten',
      'hand-card-hearts_two',
      'hand-card-clubs_king',
      'hand-card-diamonds_five',
    ]);
    // The card's height of 1.4 widths plus the 0.4 widths that `handHeightFor` adds for arc and
    // lift.
    expect(screen.getByTestId('hand').style.height).toBe(`${65 * 1.8}px`);
  });

  it('without cards it draws nothing and takes no space', () => {
    renderHand({ cards: [] });
    expect(screen.queryByTestId('hand-row-0')).toBeNull();
    expect(screen.getByTestId('hand-empty').style.height).toBe('');
  });

  it('lays out in 360 when nothing measures the width', () => {
    // An explicit `undefined` overrides the default width of 360 in `renderHand`, so the hand must
    // fall back to its own.
    renderHand({ cards: cards('spades_ace hearts_two'), availableWidth: undefined });
    // Two cards: the width 360 / 2.25 = 160 is cut to 65, and the step (360 - 65) / 1 = 295 is cut
    // to 0.86 * 65 = 55.9.
    expect(screen.getByTestId('hand-row-0').style.width).toBe(`${65 + 55.9}px`);
  });
});

describe('HandView card states', () => {
  it.each([
    ['legal and interactive', spadesAce, true, true, { button: true, dimmed: false }],
    ['illegal, dimming on', heartsTwo, true, true, { button: false, dimmed: true }],
    ['illegal, dimming off', heartsTwo, true, false, { button: false, dimmed: false }],
    ['legal but the hand is not interactive', spadesAce, false, true, { button: false, dimmed: false }],
  ])('%s', (_, card, interactive, dimIllegal, expected) => {
    // Being playable needs both a legal card and an interactive hand, whereas dimming depends only
    // on legality and `dimIllegal`. That is why the last row expects neither a button nor a dimmed
    // card.
    const { onCardTap } = renderHand({ legalCards: [spadesAce, spadesTen], interactive, dimIllegal });
    fireEvent.click(bodyOf(card));
    expect(onCardTap).toHaveBeenCalledTimes(expected.button ? 1 : 0);
    expect(bodyOf(card).getAttribute('role')).toBe(expected.button ? 'button' : 'img');
    expect(screen.getByTestId(`card-dim-${card.id}`).style.opacity).toBe(expected.dimmed ? '1' : '0');
  });

  it.each([
    ['trump spades', Suit.spades, ['spades_ace', 'spades_ten']],
    ['no trump', null, []],
  ])('%s: trumps are framed', (_, trump, framed) => {
    renderHand({ trump });
    const green = hand.filter((c) => bodyOf(c).style.border.includes('rgb(46, 125, 50)')).map((c) => c.id);
    expect(green.sort()).toEqual(framed);
  });

  it('lifts the selected card and grows it', () => {
    renderHand({ selectedCard: clubsKing });
    const lifted = topOf(clubsKing);
    const neighbour = topOf(diamondsFive);
    // The king is fourth of five, so its top is 0.25 * 14.3 = 3.575 when lifted; the five at the
    // end has 14.3 + 11.7 = 26. The gap of about 22.4 holds the lift of 11.7 plus the arc between
    // the two places.
    expect(neighbour - lifted).toBeGreaterThan(0.18 * 65 - 1e-9);
    expect(bodyOf(clubsKing).style.transform).toBe('scale(1.08)');
    expect(bodyOf(diamondsFive).style.transform).toBe('none');
  });

  it('a selected card that is not in the hand lifts nothing', () => {
    renderHand({ selectedCard: cards('clubs_ace')[0] ?? null });
    expect(hand.every((c) => bodyOf(c).style.transform === 'none')).toBe(true);
  });

  it('gives every card of the hand the touch-action that keeps the browser from panning', () => {
    renderHand();
    // Without it a touch browser may take the movement for a scroll and cancel the pointer, which
    // would end the drag.
    expect(hand.every((c) => slotOf(c).style.touchAction === 'none')).toBe(true);
  });
});

describe('HandView drag', () => {
  it('a press that moves less than the drag distance is a tap', () => {
    const { onCardTap, onCardDragStart } = renderHand();
    press(spadesAce, 200, 300);
    // Nine pixels, one short of the threshold, so the press never becomes a drag and the click
    // that follows is passed on.
    move(spadesAce, 200 + cardDragDistance - 1, 300);
    release(spadesAce, 200 + cardDragDistance - 1, 300);
    expect(onCardDragStart).not.toHaveBeenCalled();
    expect(onCardTap).toHaveBeenCalledWith(spadesAce);
  });

  it('dragging onto a drop target that takes the card drops it there, with no cancel and no tap', () => {
    const zone = dropZone(() => true);
    const { onCardTap, onCardDragStart, onCardDragCancel } = renderHand({}, zone.targets);
    press(spadesAce, 200, 300);
    // Exactly ten pixels: the hand only ignores distances below the threshold, so this move
    // already starts the drag. At y = 290 it is still outside the zone.
    move(spadesAce, 200, 300 - cardDragDistance);
    expect(onCardDragStart).toHaveBeenCalledWith(spadesAce);
    const ghost = screen.getByTestId('drag-ghost-spades_ace');
    expect(ghost.style.pointerEvents).toBe('none');
    // A copy of the card, selected and a little larger, that does not take the card's own key.
    expect(screen.getAllByTestId('card-spades_ace')).toHaveLength(1);
    const copy = screen.getByTestId('drag-card-spades_ace');
    expect(copy.style.width).toBe(`${65 * 1.06}px`);
    expect(copy.style.transform).toBe('scale(1.08)');
    expect(slotOf(spadesAce).style.opacity).toBe('0.22');
    move(spadesAce, 180, 60);
    // The ghost is moved by writing to its style directly, without a new render, so the element
    // found earlier can still be read here.
    expect(ghost.style.transform).toBe('translate(180px, 60px)');
    expect(zone.handlers.onHoverChange).toHaveBeenLastCalledWith(spadesAce);
    release(spadesAce, 180, 60);
    expect(zone.handlers.onDrop).toHaveBeenCalledWith(spadesAce);
    // The hover is cleared before the card is dropped, so the target does not stay highlighted.
    expect(zone.handlers.onHoverChange).toHaveBeenLastCalledWith(null);
    expect(onCardDragCancel).not.toHaveBeenCalled();
    expect(onCardTap).not.toHaveBeenCalled();
    expect(screen.queryByTestId('drag-ghost-spades_ace')).toBeNull();
    expect(slotOf(spadesAce).style.opacity).toBe('1');
  });

  it.each([
    ['released outside every target', () => true, 180, 400],
    ['released on a target that refuses the card', () => false, 180, 60],
  ])('%s: the drag is cancelled', (_, accepts, x, y) => {
    const zone = dropZone(accepts);
    const { onCardDragCancel } = renderHand({}, zone.targets);
    press(spadesTen);
    move(spadesTen, x, y);
    release(spadesTen, x, y);
    // The target is looked up again at the release point and asked through `accepts`; no hit and a
    // refusal both end in a cancel.
    expect(onCardDragCancel).toHaveBeenCalledWith(spadesTen);
    expect(zone.handlers.onDrop).not.toHaveBeenCalled();
  });

  it('a pointer cancelled by the browser cancels the drag', () => {
    const zone = dropZone(() => true);
    const { onCardDragCancel } = renderHand({}, zone.targets);
    press(spadesTen);
    move(spadesTen, 150, 60);
    // The last position lies inside an accepting zone, but a cancelled pointer has no release
    // point, so no drop may follow.
    fireEvent.pointerCancel(slotOf(spadesTen), { pointerId: 7, pointerType: 'touch' });
    expect(onCardDragCancel).toHaveBeenCalledWith(spadesTen);
    expect(zone.handlers.onDrop).not.toHaveBeenCalled();
  });

  it.each([
    ['the card inside, as when the touch capture moves to the wrapper', false],
    ['the wrapper itself', true],
  ])('a lost pointer capture on %s ends the drag: %s', (_, onWrapper) => {
    const { onCardDragCancel } = renderHand();
    press(spadesTen);
    move(spadesTen, 150, 60);
    const target = onWrapper ? slotOf(spadesTen) : bodyOf(spadesTen);
    // The event bubbles, so one sent to the inner card also reaches the wrapper's handler, which
    // ignores it because its target is not the wrapper. The `pointerId` must be the pressed one,
    // or the handler would return early in both rows.
    fireEvent(target, new PointerEvent('lostpointercapture', { pointerId: 7, bubbles: true }));
    expect(onCardDragCancel).toHaveBeenCalledTimes(onWrapper ? 1 : 0);
  });

  it.each([
    ['an illegal card', { legalCards: [spadesAce] }, heartsTwo],
    ['a legal card of a hand that is not interactive', { interactive: false }, spadesAce],
  ])('%s cannot be dragged', (_, props, card) => {
    const { onCardDragStart } = renderHand(props);
    // A card that cannot be played gets no pointer handlers, so this press is never recorded and
    // the move has nothing to act on.
    press(card);
    move(card, 100, 60);
    release(card, 100, 60);
    expect(onCardDragStart).not.toHaveBeenCalled();
    expect(screen.queryByTestId(`drag-ghost-${card.id}`)).toBeNull();
  });

  it('only one card is dragged at a time', () => {
    const { onCardDragStart } = renderHand();
    press(spadesAce);
    // A second finger while the first press is open: its press is refused, and its later moves are
    // ignored because their pointer id is not the recorded one.
    fireEvent.pointerDown(slotOf(spadesTen), {
      pointerId: 8,
      pointerType: 'touch',
      clientX: 100,
      clientY: 300,
    });
    move(spadesAce, 100, 60);
    fireEvent.pointerMove(slotOf(spadesTen), {
      pointerId: 8,
      pointerType: 'touch',
      clientX: 20,
      clientY: 20,
    });
    expect(onCardDragStart).toHaveBeenCalledTimes(1);
    expect(onCardDragStart).toHaveBeenCalledWith(spadesAce);
  });

  it('a tap after a drag is a tap again', () => {
    const { onCardTap } = renderHand();
    press(spadesAce);
    move(spadesAce, 100, 60);
    release(spadesAce, 100, 60);
    press(spadesAce);
    release(spadesAce, 200, 300);
    // The first release's click is swallowed, so the single call comes from the second press.
    expect(onCardTap).toHaveBeenCalledTimes(1);
  });

  it('a dragged card that leaves the hand ends the drag', () => {
    const { onCardDragCancel, rerender } = renderHand();
    press(spadesAce);
    move(spadesAce, 100, 60);
    // The wrapper of the removed card is gone, so no pointer up can reach it. An effect after the
    // render ends the drag instead, and `act` makes sure it has run before the checks.
    act(() => rerender({ cards: hand.filter((c) => c !== spadesAce) }));
    expect(onCardDragCancel).toHaveBeenCalledWith(spadesAce);
    expect(screen.queryByTestId('drag-ghost-spades_ace')).toBeNull();
  });
});

describe('HandView rebuilt by the page', () => {
  it('with new but equal lists and new actions: the cards stay, and the newest actions answer', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = renderHand({ onCardTap: first });
    const body = bodyOf(spadesAce);
    // The lists are new arrays with the same cards, which the memo comparison treats as equal. The
    // new action must still be reached, through the wrapper's ref to the latest props.
    rerender({ cards: [...hand], legalCards: [...hand], onCardTap: second });
    expect(bodyOf(spadesAce)).toBe(body);
    fireEvent.click(bodyOf(spadesAce));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  // Each row changes one thing the memo comparison looks at. `shown` is a function so that it
  // reads the DOM after the rerender, not when the table is built.
  it.each([
    [
      'a card leaving',
      { cards: hand.filter((c) => c !== spadesTen) },
      () => screen.queryByTestId('hand-card-spades_ten') === null,
    ],
    [
      'the legal cards changing',
      { legalCards: [spadesTen] },
      () => bodyOf(spadesAce).getAttribute('role') === 'img',
    ],
    [
      'the selection changing',
      { selectedCard: spadesAce },
      () => bodyOf(spadesAce).style.transform === 'scale(1.08)',
    ],
  ] as const)('draws again on %s', (_, next, shown) => {
    const { rerender } = renderHand();
    rerender(next);
    expect(shown()).toBe(true);
  });
});

describe('a playable card from the keyboard', () => {
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
  ] as const)('key %j taps it %i times', (key, taps) => {
    const { onCardTap } = renderHand();
    const body = bodyOf(spadesAce);
    expect(body.tabIndex).toBe(0);
    fireEvent.keyDown(body, { key });
    expect(onCardTap).toHaveBeenCalledTimes(taps);
  });

  it('a card that may not be played takes no focus and no key', () => {
    const { onCardTap } = renderHand({ legalCards: [spadesAce] });
    const body = bodyOf(heartsTwo);
    // Checks the attribute, as the `tabIndex` property of a plain `div` reads -1 even when none is
    // set.
    expect(body.hasAttribute('tabindex')).toBe(false);
    fireEvent.keyDown(body, { key: 'Enter' });
    expect(onCardTap).not.toHaveBeenCalled();
  });
});
