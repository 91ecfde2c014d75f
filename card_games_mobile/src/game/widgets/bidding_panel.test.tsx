/*
 * Renders the bidding panel and drives it as a player would, through test ids and clicks. The
 * first group uses translations that echo their keys, so it can check controls, steps, colours and
 * callbacks without depending on wording; the second installs the shipped texts and checks them in
 * Persian and English. Small builders make the auction and the view, and renderPanel supplies mock
 * callbacks that the tests inspect.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AuctionOptions, type PlayerGameView, Suit } from 'game_core';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppTranslations } from '../../localization/app_translations.ts';
import { installShippedTranslations } from '../../localization/testing_translations.ts';
import { installKeyEchoTranslations } from '../../testing/key_echo_translations.ts';
import { TableAnimations } from '../presentation/table_animations.tsx';
import { markRef, shelemRef, viewOf } from '../presentation/testing/table_fixtures.ts';
import { BiddingPanel, type BiddingPanelProps } from './bidding_panel.tsx';

afterEach(cleanup);
// Translations are shared static state, so they are reset once the tests here are done.
afterAll(() => AppTranslations.resetForTesting());

interface AuctionShape {
  readonly bids?: readonly number[];
  readonly requiresTrumpWithBid?: boolean;
  readonly mayPass?: boolean;
  readonly mayConcede?: boolean;
}

/**
 * Each option defaults to off or empty, so a test names only what it wants offered.
 */
const auction = ({
  bids = [],
  requiresTrumpWithBid = false,
  mayPass = false,
  mayConcede = false,
}: AuctionShape) =>
  new AuctionOptions({
    bids,
    requiresTrumpWithBid,
    mayPass,
    mayConcede,
    scoring: null,
    totalTricks: 12,
    finalHandSize: 12,
  });

/**
 * The extra fields are spread last, so a test can replace the default profile or add a standing
 * bid.
 */
const bidView = (shape: AuctionShape, fields: Parameters<typeof viewOf>[0] = {}) =>
  viewOf({ profile: shelemRef, auction: auction(shape), ...fields });

/**
 * Renders an enabled panel with fresh mocks, which the given props may override, and returns the
 * mocks for checking.
 */
function renderPanel(view: PlayerGameView, props: Partial<BiddingPanelProps> = {}) {
  const actions = { onSubmit: vi.fn(), onPass: vi.fn(), onConcede: vi.fn() };
  const all = { view, enabled: true, ...actions, ...props };
  const result = render(<BiddingPanel {...all} />);
  return {
    ...actions,
    // Merges the new props over those of the first render, not over those of an earlier rerender.
    rerender: (next: Partial<BiddingPanelProps>) => result.rerender(<BiddingPanel {...all} {...next} />),
  };
}

/**
 * Uses the query form, which gives null for an absent element, so absence can be tested without an
 * error.
 */
const shown = (testId: string) => screen.queryByTestId(testId) !== null;
/**
 * Throws when the element is absent, so a missing button is not mistaken for a disabled one.
 */
const isEnabled = (testId: string) => !(screen.getByTestId(testId) as HTMLButtonElement).disabled;
/**
 * Matches by prefix because the test id ends in the amount itself, as in bid-amount-100. Gives
 * undefined when no amount is shown.
 */
const amount = () =>
  screen.getByTestId('bidding-panel').querySelector('[data-testid^="bid-amount-"]')?.textContent;

describe('BiddingPanel with key texts', () => {
  beforeAll(installKeyEchoTranslations);

  // Each row lists the ids that must be present and those that must be absent. The last row shows
  // that a required suit alone brings no suit buttons while there is no amount to bid.
  it.each([
    [
      'no amounts: only pass and concede',
      { mayPass: true, mayConcede: true },
      ['bid-pass', 'bid-concede'],
      [],
    ],
    ['no amounts, only pass', { mayPass: true }, ['bid-pass'], ['bid-concede']],
    [
      'amounts without a suit',
      { bids: [100, 105], mayPass: true },
      ['bid-decrement', 'bid-increment', 'bid-submit'],
      ['bid-trump-spades'],
    ],
    [
      'amounts with a suit',
      { bids: [100], requiresTrumpWithBid: true },
      ['bid-trump-spades', 'bid-trump-hearts', 'bid-trump-diamonds', 'bid-trump-clubs', 'bid-submit'],
      ['bid-pass', 'bid-concede'],
    ],
    [
      'a suit asked with no amounts',
      { requiresTrumpWithBid: true, mayPass: true },
      ['bid-pass'],
      ['bid-trump-spades', 'bid-submit', 'bid-decrement'],
    ],
  ] as const)('offers %s', (_, shape: AuctionShape, present, absent) => {
    renderPanel(bidView(shape));
    expect(screen.getByTestId('bidding-panel')).toBeDefined();
    expect(screen.getByText('table.auction.title')).toBeDefined();
    // The id is passed as the message too, so a failure names the control.
    for (const id of present) expect(shown(id), id).toBe(true);
    for (const id of absent) expect(shown(id), id).toBe(false);
  });

  it('starts at the lowest amount and steps inside the list, disabled at its ends', () => {
    const { onSubmit } = renderPanel(bidView({ bids: [100, 105, 110] }));
    // In Persian, the default language; the key keeps the amount's Western digits.
    expect(screen.getByTestId('bid-amount-100').textContent).toBe('۱۰۰');
    expect([isEnabled('bid-decrement'), isEnabled('bid-increment')]).toEqual([false, true]);
    // Two steps lead from 100 through 105 to 110, the end of the list.
    fireEvent.click(screen.getByTestId('bid-increment'));
    fireEvent.click(screen.getByTestId('bid-increment'));
    expect(amount()).toBe('۱۱۰');
    expect([isEnabled('bid-decrement'), isEnabled('bid-increment')]).toEqual([true, false]);
    // A click at the upper end must leave 110 in place.
    fireEvent.click(screen.getByTestId('bid-increment'));
    expect(amount()).toBe('۱۱۰');
    // One step back from 110 gives 105, which is submitted with null because this auction asks for
    // no suit.
    fireEvent.click(screen.getByTestId('bid-decrement'));
    fireEvent.click(screen.getByTestId('bid-submit'));
    expect(onSubmit).toHaveBeenCalledWith(105, null);
  });

  // One amount is both the lowest and the highest, so neither direction is open.
  it('disables both steppers for a single legal amount, with their tooltips', () => {
    renderPanel(bidView({ bids: [165] }));
    expect([isEnabled('bid-decrement'), isEnabled('bid-increment')]).toEqual([false, false]);
    expect(screen.getByTestId('bid-decrement').getAttribute('title')).toBe('table.auction.decrease');
    expect(screen.getByTestId('bid-increment').getAttribute('title')).toBe('table.auction.increase');
  });

  it('holds submit until a suit is chosen, moves the choice and sends it with the bid', () => {
    const { onSubmit } = renderPanel(
      bidView({ bids: [100, 105], requiresTrumpWithBid: true }, { profile: markRef }),
    );
    expect(isEnabled('bid-submit')).toBe(false);
    fireEvent.click(screen.getByTestId('bid-trump-hearts'));
    expect(screen.getByTestId('bid-trump-hearts').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByTestId('bid-trump-clubs'));
    expect(screen.getByTestId('bid-trump-hearts').getAttribute('aria-pressed')).toBe('false');
    // Pressing the chosen suit again must keep it, not clear it.
    fireEvent.click(screen.getByTestId('bid-trump-clubs'));
    expect(screen.getByTestId('bid-trump-clubs').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByTestId('bid-submit'));
    // No stepper was used, so the bid is the lowest amount, 100, with the last suit chosen.
    expect(onSubmit).toHaveBeenCalledWith(100, Suit.clubs);
  });

  it.each([
    ['♠', 'spades'],
    ['♥', 'hearts'],
    ['♦', 'diamonds'],
    ['♣', 'clubs'],
  ])('shows %s on the %s button, red only for the red suits', (symbol, suit) => {
    renderPanel(bidView({ bids: [100], requiresTrumpWithBid: true }));
    const button = screen.getByTestId(`bid-trump-${suit}`);
    expect(button.textContent).toBe(symbol);
    const red = suit === 'hearts' || suit === 'diamonds';
    // The colours are written in the rgb form in which they are read back from the style.
    expect(button.style.color).toBe(red ? 'rgb(198, 40, 40)' : 'rgb(16, 19, 20)');
  });

  it.each([
    [true, '130ms'],
    [false, '0ms'],
  ])('with table animations %s changes a suit’s look over %s', (enabled, duration) => {
    // Rendered directly instead of through renderPanel, because the panel has to sit inside the
    // animation setting.
    render(
      <TableAnimations enabled={enabled}>
        <BiddingPanel
          view={bidView({ bids: [100], requiresTrumpWithBid: true })}
          enabled
          onSubmit={() => {}}
          onPass={() => {}}
          onConcede={() => {}}
        />
      </TableAnimations>,
    );
    // Checks only the background part, as the transition may list other properties as well.
    expect(screen.getByTestId('bid-trump-spades').style.transition).toContain(`background-color ${duration}`);
  });

  // The exact counts show that each button runs its own callback once.
  it('runs pass and concede', () => {
    const { onPass, onConcede } = renderPanel(bidView({ mayPass: true, mayConcede: true }));
    fireEvent.click(screen.getByTestId('bid-pass'));
    fireEvent.click(screen.getByTestId('bid-concede'));
    expect(onPass).toHaveBeenCalledTimes(1);
    expect(onConcede).toHaveBeenCalledTimes(1);
  });

  // Every option is offered here, so that enabled being false is the only reason for a control to
  // be disabled.
  it('disables every control while the table is busy, and still shows the amount and the standing bid', () => {
    const { onSubmit, onPass, onConcede } = renderPanel(
      bidView(
        { bids: [100, 105], requiresTrumpWithBid: true, mayPass: true, mayConcede: true },
        { currentBid: 95 },
      ),
      { enabled: false },
    );
    const controls = ['bid-decrement', 'bid-increment', 'bid-pass', 'bid-concede', 'bid-submit'];
    for (const suit of ['spades', 'hearts', 'diamonds', 'clubs']) controls.push(`bid-trump-${suit}`);
    for (const id of controls) {
      expect(isEnabled(id), id).toBe(false);
      // The click is tried as well as the disabled state, so the mocks below prove that nothing
      // gets through.
      fireEvent.click(screen.getByTestId(id));
    }
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onPass).not.toHaveBeenCalled();
    expect(onConcede).not.toHaveBeenCalled();
    expect(amount()).toBe('۱۰۰');
    // The echoed text is the key followed by its argument, here the standing bid of 95 in Persian
    // digits.
    expect(screen.getByTestId('standing-bid').textContent).toBe('auto.game.widgets.bidding.panel.003 p0=۹۵');
  });

  it('shows the standing bid only when one stands', () => {
    renderPanel(bidView({ bids: [100] }));
    expect(shown('standing-bid')).toBe(false);
  });

  // Progress outside 0 to 1 is limited before it reaches the ring: 1.6 is drawn as 1 and -0.3 as
  // 0.
  it.each([
    [0.5, '0.5'],
    [1.6, '1'],
    [-0.3, '0'],
  ])('draws a turn progress of %f as %s', (progress, drawn) => {
    renderPanel(bidView({ bids: [100] }), { turnProgress: progress });
    expect(screen.getByTestId('bid-turn-progress').getAttribute('aria-valuenow')).toBe(drawn);
  });

  // No turnProgress is passed, which differs from a progress of 0: the ring is then absent, not
  // empty.
  it('draws no ring without a turn timer', () => {
    renderPanel(bidView({ bids: [100] }));
    expect(shown('bid-turn-progress')).toBe(false);
  });

  // All rows start with 110 shown. The mark row goes to 105 although 110 is still legal, because
  // the standing bid changed; the first shelem row finds 110 again at index 1; the second no
  // longer has it and falls to 115.
  it.each([
    ['mark: back to the new lowest after another standing bid', markRef, [105, 110, 115], 105, '۱۰۵'],
    ['shelem: the shown amount stays while still legal', shelemRef, [105, 110, 115], 105, '۱۱۰'],
    ['shelem: the lowest once the shown amount is gone', shelemRef, [115, 120], 110, '۱۱۵'],
  ] as const)('given a new view, %s', (_, profile, bids, currentBid, expected) => {
    const first = viewOf({
      profile,
      auction: auction({ bids: [100, 105, 110], requiresTrumpWithBid: true }),
      currentBid: 95,
    });
    const { rerender } = renderPanel(first);
    // Two steps put the index at 2, away from the lowest amount, so that a reset can be told from
    // a kept amount.
    fireEvent.click(screen.getByTestId('bid-increment'));
    fireEvent.click(screen.getByTestId('bid-increment'));
    fireEvent.click(screen.getByTestId('bid-trump-diamonds'));
    // Updates the mounted panel instead of rendering a new one, so its chosen amount and suit
    // carry over into the new view.
    rerender({
      view: viewOf({
        profile,
        revision: 2,
        auction: auction({ bids: [...bids], requiresTrumpWithBid: true }),
        currentBid,
      }),
    });
    expect(amount()).toBe(expected);
    // The suit stays chosen in every case.
    expect(screen.getByTestId('bid-trump-diamonds').getAttribute('aria-pressed')).toBe('true');
  });
});

describe('BiddingPanel in both languages', () => {
  // Replaces the echoed keys of the group above with real texts for this group.
  beforeAll(installShippedTranslations);
  // The language source is shared too, so it is cleared after each case.
  afterEach(() => AppTranslations.setLanguageSource(null));

  // Each row holds the language, the title, the standing-bid sentence, its amount, the stepper's
  // amount, and the pass, concede and submit labels.
  it.each([
    ['fa', 'خواندن', 'بالاترین خوانده: ۱۲۰', '۱۲۰', '۱۲۵', 'پاس', 'واگذاری', 'بخوان'],
    ['en', 'Bidding', 'Highest bid: 120', '120', '125', 'Pass', 'Concede', 'Bid'],
  ] as const)(
    'reads in %s',
    (language, title, standing, standingAmount, shownAmount, pass, concede, submit) => {
      // Set before rendering, so the first render already reads in this language.
      AppTranslations.setLanguageSource({ language });
      renderPanel(bidView({ bids: [125], mayPass: true, mayConcede: true }, { currentBid: 120 }));
      expect(screen.getByText(title)).toBeDefined();
      expect(screen.getByTestId('standing-bid').textContent).toBe(standing);
      // The amount keeps its own direction inside the sentence.
      const standingBdi = screen.getByTestId('standing-bid').querySelector('bdi');
      // The amount is isolated in a bdi element marked left to right, even within the
      // right-to-left Persian sentence.
      expect([standingBdi?.textContent, standingBdi?.dir]).toEqual([standingAmount, 'ltr']);
      // The stepper's amount in the language's digits; its key keeps the Western ones.
      expect(screen.getByTestId('bid-amount-125').textContent).toBe(shownAmount);
      expect(screen.getByTestId('bid-pass').textContent).toBe(pass);
      expect(screen.getByTestId('bid-concede').textContent).toBe(concede);
      expect(screen.getByTestId('bid-submit').textContent).toBe(submit);
    },
  );
});
