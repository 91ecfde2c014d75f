/*
 * Drives the kitty, discard and pack-cut panels and the pack stack through the DOM, finding
 * elements by test id and tapping them with click events. Most groups install translations that
 * echo the key and its arguments, so they pin which text is shown without depending on wording;
 * the last group installs the shipped texts and reads them in Persian and English. The
 * translations are shared module state, which is why each group that reads texts installs its own
 * set and the file resets them at the end.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type PlayingCard, Suit } from 'game_core';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppTranslations } from '../../localization/app_translations.ts';
import { installShippedTranslations } from '../../localization/testing_translations.ts';
import { installKeyEchoTranslations } from '../../testing/key_echo_translations.ts';
import { AnimationsDisabledContext } from '../../lobby/widgets/lobby_motion.tsx';
import { TableAnimations } from '../presentation/table_animations.tsx';
import { cards } from '../presentation/testing/table_fixtures.ts';
import { DiscardPanel, type DiscardPanelProps } from './discard_panel.tsx';
import { KittyPickupPanel, KittyRevealPanel } from './kitty_panel.tsx';
import { PackCutView, type PackCutViewProps } from './pack_cut_panel.tsx';
import { PackStackView } from './pack_stack_view.tsx';

// Unmounts what a test rendered. Without it getByTestId would find the panels of earlier tests too
// and fail on the duplicates.
afterEach(cleanup);
afterAll(() => AppTranslations.resetForTesting());

/**
 * The order matters: the grid is expected to show the cards just as listed here, unsorted.
 */
const hand = cards('spades_two spades_king hearts_ace diamonds_five clubs_nine clubs_ace');
/**
 * querySelectorAll returns elements in document order, so comparing this list checks the order on
 * screen as well as the ids.
 */
const testIds = (selector: string) =>
  [...document.querySelectorAll(selector)].map((element) => (element as HTMLElement).dataset.testid);
/** The texts of a panel's title and lines, bidi isolates and all. */
const headingAndLines = (testId: string) =>
  [...screen.getByTestId(testId).querySelectorAll('h3, p')].map((element) => element.textContent);
const isEnabled = (testId: string) => !(screen.getByTestId(testId) as HTMLButtonElement).disabled;
/**
 * A click on a disabled button does not reach its React handler, so the busy cases can tap and
 * then expect no call.
 */
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * The text of each slot from first to last; an unfilled slot reads as an empty string, so the
 * length of the list still shows how many slots there are.
 */
const slotText = () =>
  testIds('[data-testid^="discard-selection-slot-"]').map((id) => screen.getByTestId(id!).textContent);

function renderDiscard(props: Partial<DiscardPanelProps> = {}) {
  const onDiscard = vi.fn<(cards: readonly PlayingCard[]) => void>();
  const all: DiscardPanelProps = { cards: hand, requiredCount: 2, enabled: true, onDiscard, ...props };
  const view = render(<DiscardPanel {...all} />);
  return {
    onDiscard,
    // Merges over the first props, not over those of an earlier rerender. The component stays
    // mounted, so the cards chosen so far survive the change of props.
    rerender: (next: Partial<DiscardPanelProps>) => view.rerender(<DiscardPanel {...all} {...next} />),
  };
}

describe('the kitty and discard panels with key texts', () => {
  // An echoed text is the key followed by its arguments, such as p0=۴, so one comparison covers
  // both the choice of text and the number passed to it.
  beforeAll(installKeyEchoTranslations);

  // In Persian, the default language.
  it.each([
    [4, 4, '۴'],
    [0, 0, '۰'],
  ])('offers a kitty of %i with %i backs and the button for %s cards', (kittySize, backs, count) => {
    // The row with 0 pins that an empty kitty still offers a working button, with no card backs
    // and the count ۰.
    const onPickUp = vi.fn();
    const { container } = render(<KittyPickupPanel kittySize={kittySize} enabled onPickUp={onPickUp} />);
    expect(screen.getByTestId('kitty-pickup-panel')).toBeDefined();
    expect(container.querySelectorAll('img')).toHaveLength(backs);
    expect(screen.getByTestId('kitty-pickup').textContent).toBe(
      `auto.game.widgets.kitty.panel.002 p0=${count}`,
    );
    tap('kitty-pickup');
    expect(onPickUp).toHaveBeenCalledTimes(1);
  });

  it('holds the pick-up while the table is busy', () => {
    const onPickUp = vi.fn();
    render(<KittyPickupPanel kittySize={4} enabled={false} onPickUp={onPickUp} />);
    tap('kitty-pickup');
    expect(isEnabled('kitty-pickup')).toBe(false);
    expect(onPickUp).not.toHaveBeenCalled();
  });

  it('reveals the kitty face up, in order, marking the trumps and answering no taps', () => {
    render(<KittyRevealPanel cards={cards('hearts_ace clubs_two hearts_ten')} trump={Suit.hearts} />);
    // The number in each id is the card's position, so these ids pin the order given.
    expect(testIds('[data-testid^="kitty-card-"]')).toEqual([
      'kitty-card-0-hearts_ace',
      'kitty-card-1-clubs_two',
      'kitty-card-2-hearts_ten',
    ]);
    expect(screen.getByTestId('kitty-reveal-cards').querySelectorAll('button')).toHaveLength(0);
    const frame = (id: string) => (screen.getByTestId(`card-${id}`) as HTMLElement).style.border;
    // Compares borders with each other instead of with a fixed colour: the two hearts must match
    // as trumps, and the club must differ.
    expect(frame('hearts_ace')).toBe(frame('hearts_ten'));
    expect(frame('hearts_ace')).not.toBe(frame('clubs_two'));
    expect(screen.getByText('auto.game.widgets.kitty.panel.007')).toBeDefined();
    expect(screen.getByText('auto.game.widgets.kitty.panel.008')).toBeDefined();
  });

  it('fills the slots in the order chosen, takes a card back from its slot, and discards the choice', () => {
    const { onDiscard } = renderDiscard();
    expect(testIds('[data-testid^="discard-selection-slot-"]')).toEqual([
      'discard-selection-slot-0',
      'discard-selection-slot-1',
    ]);
    expect(screen.getByTestId('discard-remaining').textContent).toBe(
      'auto.game.widgets.kitty.panel.004 p0=۲',
    );
    expect(isEnabled('discard-confirm')).toBe(false);
    // The ace of hearts is tapped before the two of spades, the reverse of their order in the
    // hand, so the slots can match only if they follow the taps.
    tap('discard-hearts_ace');
    tap('discard-spades_two');
    expect(slotText()).toEqual(['A♥', '2♠']);
    expect(screen.getByTestId('discard-remaining').textContent).toBe('auto.game.widgets.kitty.panel.005');
    // A third card while two are chosen changes nothing.
    tap('discard-clubs_nine');
    expect(slotText()).toEqual(['A♥', '2♠']);
    // Emptying the first slot moves the later card up, so A♥, 2♠ becomes 2♠ and an empty slot,
    // with no gap in front.
    tap('discard-selection-slot-0');
    expect(slotText()).toEqual(['2♠', '']);
    // The nine fills the free slot, giving 2♠, 9♣. Tapping the two in the grid again takes it
    // back, which leaves 9♣ first, and the ace then comes second.
    tap('discard-clubs_nine');
    tap('discard-spades_two');
    tap('discard-hearts_ace');
    expect(slotText()).toEqual(['9♣', 'A♥']);
    tap('discard-confirm');
    expect(onDiscard).toHaveBeenCalledTimes(1);
    const sent = onDiscard.mock.calls[0]![0];
    // The cards are handed over in slot order, not in hand order.
    expect(sent.map((c) => c.id)).toEqual(['clubs_nine', 'hearts_ace']);
    // The callback gets a frozen array, so a receiver cannot change the list it was given.
    expect(Object.isFrozen(sent)).toBe(true);
  });

  it('shows the grid in the order given, chosen cards lifted, trumps marked', () => {
    renderDiscard({ trump: Suit.clubs });
    expect(testIds('[data-testid="discard-card-grid"] > button')).toEqual(hand.map((c) => `discard-${c.id}`));
    tap('discard-clubs_ace');
    expect(screen.getByTestId('discard-clubs_ace').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('card-clubs_ace').style.transform).toBe('scale(1.08)');
    const frame = (id: string) => screen.getByTestId(`card-${id}`).style.border;
    // Neither of these cards is chosen, so the difference in border comes from the trump suit and
    // not from the selection.
    expect(frame('clubs_nine')).not.toBe(frame('spades_king'));
  });

  it('asks for nothing when none are due: no slots, the done text, and an empty discard at once', () => {
    const { onDiscard } = renderDiscard({ requiredCount: 0 });
    expect(screen.queryByTestId('discard-selected-cards')).toBeNull();
    expect(screen.getByTestId('discard-remaining').textContent).toBe('auto.game.widgets.kitty.panel.005');
    // With no card due the choice is already full, so this tap adds nothing and the confirm below
    // still sends an empty list.
    tap('discard-spades_two');
    tap('discard-confirm');
    expect(onDiscard).toHaveBeenCalledWith([]);
  });

  it('drops chosen cards that left the hand and counts up again', () => {
    const { rerender } = renderDiscard({ requiredCount: 3 });
    tap('discard-clubs_ace');
    tap('discard-spades_king');
    tap('discard-hearts_ace');
    // Three cards were chosen and the king leaves the hand, so two of three remain: the ace of
    // hearts moves up a slot, the count goes back to ۱ and confirm is held again.
    rerender({ cards: hand.filter((c) => c.id !== 'spades_king') });
    expect(slotText()).toEqual(['A♣', 'A♥', '']);
    expect(screen.getByTestId('discard-remaining').textContent).toBe(
      'auto.game.widgets.kitty.panel.004 p0=۱',
    );
    expect(isEnabled('discard-confirm')).toBe(false);
  });

  it('ignores grid taps, slot taps and confirm while the table is busy, keeping the chosen cards shown', () => {
    const { onDiscard, rerender } = renderDiscard();
    tap('discard-clubs_ace');
    tap('discard-spades_king');
    rerender({ enabled: false });
    // Covers an unchosen card, a chosen one, a filled slot and the confirm button. Two of two
    // cards are chosen, so confirm is held by the busy state and not by a missing card.
    for (const id of [
      'discard-hearts_ace',
      'discard-clubs_ace',
      'discard-selection-slot-0',
      'discard-confirm',
    ]) {
      expect(isEnabled(id), id).toBe(false);
      tap(id);
    }
    expect(slotText()).toEqual(['A♣', 'K♠']);
    expect(onDiscard).not.toHaveBeenCalled();
  });

  it('never lets a count below zero break the panel', () => {
    // A negative count is treated like zero: nothing remains to be chosen, so the done text shows.
    renderDiscard({ requiredCount: -2 });
    expect(screen.getByTestId('discard-remaining').textContent).toBe('auto.game.widgets.kitty.panel.005');
  });
});

describe('the pack-cut view with key texts', () => {
  beforeAll(installKeyEchoTranslations);

  function renderCut(props: Partial<PackCutViewProps> = {}) {
    const actions = { onCut: vi.fn(), onDecline: vi.fn() };
    // The given props are spread last, so a case can override any default, while the returned
    // mocks are the ones to assert on.
    render(<PackCutView stockSize={52} packCutsSoFar={0} firstRound enabled {...actions} {...props} />);
    return actions;
  }

  // The position is half the pack rounded down: 52 gives 26, and 51 gives 25 instead of 25.5.
  it.each([
    [52, 26],
    [51, 25],
  ])('cuts a pack of %i in the middle, at %i', (stockSize, position) => {
    const { onCut, onDecline } = renderCut({ stockSize });
    tap('cut-accept');
    expect(onCut).toHaveBeenCalledWith(position);
    tap('cut-decline');
    expect(onDecline).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'auto.game.widgets.pack.cut.view.002'],
    [false, 'auto.game.widgets.pack.cut.view.003'],
  ])('in the first round %s explains with %s', (firstRound, line) => {
    renderCut({ firstRound });
    expect(screen.getByText(line)).toBeDefined();
    expect(screen.getByText('auto.game.widgets.pack.cut.view.004')).toBeDefined();
  });

  it('draws the stack afresh after every cut, lifting the latest cut', () => {
    renderCut({ packCutsSoFar: 2, lastCutPosition: 13 });
    // The stack's test id ends in the number of cuts made so far, here 2. A cut at 13 of 52 cards,
    // a quarter of the pack, is expected to lift two backs.
    const stack = screen.getByTestId('pack-2');
    expect(stack.querySelectorAll('[data-lifted="true"]')).toHaveLength(2);
    expect(headingAndLines('pack-cut-view')).toContain('auto.game.widgets.pack.cut.view.006 p0=۲');
  });

  it('holds both buttons while the table is busy', () => {
    const { onCut, onDecline } = renderCut({ enabled: false });
    tap('cut-accept');
    tap('cut-decline');
    expect([isEnabled('cut-accept'), isEnabled('cut-decline')]).toEqual([false, false]);
    expect(onCut).not.toHaveBeenCalled();
    expect(onDecline).not.toHaveBeenCalled();
  });
});

describe('PackStackView', () => {
  // The edges of the scale: no cut lifts nothing, and neither does a cut in an empty pack. A cut
  // at 1 still lifts one back so that it can be seen, while a cut at 52 stops at six so that one
  // back stays on the table.
  it.each([
    [52, null, 0],
    [0, 5, 0],
    [52, 52, 6],
    [52, 1, 1],
  ])('of %i cards cut at %s lifts %i of seven backs', (total, cut, lifted) => {
    const { container } = render(
      <PackStackView total={total} cutPosition={cut} lift={1} cardWidth={40} testId="stack" />,
    );
    const stack = screen.getByTestId('stack');
    // The width is the same in all four rows, so the stack keeps its room whatever the cut.
    expect(stack.style.width).toBe('108px');
    // Each back carries the attribute, lifted or not, so this counts the whole stack and the next
    // line its lifted part.
    expect(container.querySelectorAll('[data-lifted]')).toHaveLength(7);
    expect(container.querySelectorAll('[data-lifted="true"]')).toHaveLength(lifted);
  });
});

describe('motion of the pack stack', () => {
  it.each([
    [true, 'transform 320ms cubic-bezier(0.33, 1, 0.68, 1)'],
    [false, ''],
  ])('with table animations %s moves each back with "%s"', (enabled, transition) => {
    const { container } = render(
      <TableAnimations enabled={enabled}>
        <PackStackView total={52} cutPosition={26} lift={0.5} cardWidth={40} />
      </TableAnimations>,
    );
    const backs = [...container.querySelectorAll('[data-lifted]')] as HTMLElement[];
    expect(backs.map((back) => back.style.transition)).toEqual(Array(7).fill(transition));
    // Checked in both rows: switching the animations off removes the transition but leaves the
    // back at the same offset, so the cut looks the same without motion.
    expect(backs[0]!.style.transform).toBe('translate(34px, 20px)');
  });

  it('stands still when the platform asks for reduced motion', () => {
    // A bare value attribute passes true, which turns animations off for everything below this
    // context.
    const { container } = render(
      <AnimationsDisabledContext value>
        <PackStackView total={52} cutPosition={26} lift={1} cardWidth={40} />
      </AnimationsDisabledContext>,
    );
    expect((container.querySelector('[data-lifted]') as HTMLElement).style.transition).toBe('');
  });
});

describe('the panels in both languages', () => {
  // Replaces the key echo installed by the earlier groups, as these cases compare the real
  // wording.
  beforeAll(installShippedTranslations);
  afterEach(() => AppTranslations.setLanguageSource(null));

  it.each([
    [
      'fa',
      'برداشتن ۴ کارت',
      '۲ کارت را کنار بگذارید',
      '۲ کارت دیگر انتخاب کنید',
      'آماده',
      'برش‌ها تا اینجا: ۳',
      'بریدن',
      'رد کردن',
    ],
    [
      'en',
      'Pick up 4 cards',
      'Discard 2 cards',
      'Choose 2 more',
      'Ready',
      'Cuts so far: 3',
      'Cut',
      'Decline',
    ],
  ] as const)('reads in %s', (language, pickUp, discardTitle, remaining, done, cuts, cut, decline) => {
    // Has to happen before the render, since the panels fetch their texts while rendering.
    AppTranslations.setLanguageSource({ language });
    render(
      <>
        <KittyPickupPanel kittySize={4} enabled onPickUp={() => {}} />
        <DiscardPanel cards={hand} requiredCount={2} enabled onDiscard={() => {}} />
        <PackCutView
          stockSize={52}
          packCutsSoFar={3}
          firstRound
          enabled
          onCut={() => {}}
          onDecline={() => {}}
        />
      </>,
    );
    expect(screen.getByTestId('kitty-pickup').textContent).toBe(pickUp);
    // The heading comes first among the matched elements, so index 0 is the panel's title.
    expect(headingAndLines('discard-panel')[0]).toBe(discardTitle);
    expect(screen.getByTestId('discard-remaining').textContent).toBe(remaining);
    // Two taps meet the required count of two, which turns the remaining line into the done text.
    tap('discard-spades_two');
    tap('discard-clubs_ace');
    expect(screen.getByTestId('discard-remaining').textContent).toBe(done);
    expect(headingAndLines('pack-cut-view')).toContain(cuts);
    expect(screen.getByTestId('cut-accept').textContent).toBe(cut);
    expect(screen.getByTestId('cut-decline').textContent).toBe(decline);
  });
});
