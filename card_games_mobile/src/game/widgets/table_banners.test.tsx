/*
 * Tests the contract banner, which shows who holds the contract with its amount and trump, and the
 * event banner, which shows one message at a time. Most groups install translations that echo the
 * key and its parameters, so they check which text was chosen and not its wording; the last group
 * installs the shipped texts and checks whole sentences in both languages. Views come from a
 * fixture builder with only the relevant fields given. The tests of changing messages run on fake
 * timers, because they depend on exact milliseconds.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { BidSubmitted, GamePhase, PendingAction, ScoreApplied, Seat, Suit, TrumpChosen } from 'game_core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTranslations } from '../../localization/app_translations.ts';
import { AnimationsDisabledContext } from '../../lobby/widgets/lobby_motion.tsx';
import { installShippedTranslations } from '../../localization/testing_translations.ts';
import { installKeyEchoTranslations } from '../../testing/key_echo_translations.ts';
import { TableAnimations } from '../presentation/table_animations.tsx';
import { hokmRef, markRef, shelemRef, viewOf } from '../presentation/testing/table_fixtures.ts';
import { ContractBanner } from './contract_banner.tsx';
import { TableEventBanner } from './event_banner.tsx';
import type { TableEventSource } from './table_event_message.ts';

afterEach(cleanup);
// Translations are global: each group installs its own set before its tests, and the reset waits
// until all groups are done.
afterAll(() => AppTranslations.resetForTesting());

const seatLabel = (seat: Seat) => `Seat ${seat.position}`;
/**
 * Expected for a contract of the viewer's own team; blue is expected for the other team's. In the
 * cases below seat two gets gold, and seats one and three get blue.
 */
const gold = 'rgb(255, 198, 92)';
const blue = 'rgb(127, 180, 232)';
/**
 * The base for the presenters below: tests spread it and override only the fields their event
 * needs.
 */
const idle: TableEventSource = { lastEvent: null, isAnimating: false, phaseEvents: [], activeSeat: null };
/** The banner while nothing is presented: it names what the own seat is asked for. */
const waitingBanner = (pendingAction: PendingAction) => (
  <TableEventBanner
    view={viewOf({ pendingAction })}
    presenter={idle}
    seatLabel={seatLabel}
    accent={0xff7fb4e8}
  />
);

describe('ContractBanner with key texts', () => {
  beforeAll(installKeyEchoTranslations);

  // Each row lacks one condition and meets others: the first has a seat and a bid but is still in
  // the auction, the second has a bid and a trump but no seat, the third has only the seat.
  it.each([
    [
      'during the auction, even with a standing bid',
      { phase: GamePhase.bidding, contractSeat: Seat.one, currentBid: 120 },
    ],
    ['without a contract seat', { phase: GamePhase.playingTrick, currentBid: 120, trump: Suit.clubs }],
    ['with neither a bid nor a trump', { phase: GamePhase.waitingForTrump, contractSeat: Seat.one }],
  ] as const)('takes no space %s', (_, fields) => {
    const { container } = render(
      <ContractBanner view={viewOf(fields)} seatLabel={seatLabel} compact={false} />,
    );
    // Counts elements, so even an empty wrapper, which could still take up room, would fail.
    expect(container.childElementCount).toBe(0);
  });

  // Amounts in Persian, the default language.
  it.each([
    [
      'hokm after the trump: the hokm label, no amount, the chip',
      hokmRef,
      Seat.two,
      null,
      Suit.hearts,
      'auto.game.widgets.table.widgets.004',
      gold,
      null,
      '♥',
    ],
    [
      'shelem of our team: amount, no chip yet',
      shelemRef,
      Seat.two,
      140,
      null,
      'auto.game.widgets.contract.banner.001',
      gold,
      '۱۴۰',
      null,
    ],
    [
      'shelem of the other team',
      shelemRef,
      Seat.three,
      140,
      Suit.spades,
      'auto.game.widgets.contract.banner.002',
      blue,
      '۱۴۰',
      '♠',
    ],
    [
      'mark with a trump keeps the team label',
      markRef,
      Seat.one,
      110,
      Suit.diamonds,
      'auto.game.widgets.contract.banner.002',
      blue,
      '۱۱۰',
      '♦',
    ],
    [
      'hokm before the trump falls back to the team label',
      hokmRef,
      Seat.one,
      7,
      null,
      'auto.game.widgets.contract.banner.002',
      blue,
      '۷',
      null,
    ],
  ] as const)('%s', (_, profile, contractSeat, currentBid, trump, label, colour, amount, symbol) => {
    // The phase is fixed to one after the auction, because during bidding the banner draws nothing
    // whatever the other fields hold.
    render(
      <ContractBanner
        view={viewOf({ profile, contractSeat, currentBid, trump, phase: GamePhase.playingTrick })}
        seatLabel={seatLabel}
        compact={false}
      />,
    );
    const banner = screen.getByTestId('contract-banner');
    const labelElement = screen.getByText(label);
    expect(labelElement.style.color).toBe(colour);
    // Turns the label's colour into the border's: `rgb(255, 198, 92)` becomes `rgba(255, 198, 92,
    // 0.502)`. Half opacity reads as 0.502 because it is stored as 128 of 255.
    expect(banner.style.border).toContain(colour.replace('rgb', 'rgba').replace(')', ', 0.502)'));
    // A missing element becomes null, so null in the table means the part is not drawn at all, as
    // opposed to drawn empty.
    expect(screen.queryByTestId('contract-amount')?.textContent ?? null).toBe(amount);
    expect(screen.queryByTestId('contract-trump')?.textContent ?? null).toBe(symbol);
    expect(banner.textContent).toContain(`Seat ${contractSeat.position}`);
  });

  it.each([
    [Suit.hearts, 'rgb(211, 47, 47)', 'auto.game.rule.messages.015'],
    [Suit.clubs, 'rgb(0, 0, 0)', 'auto.game.rule.messages.017'],
  ])('draws the %s chip in its colour, named for screen readers', (trump, colour, name) => {
    render(
      <ContractBanner view={viewOf({ contractSeat: Seat.zero, trump })} seatLabel={seatLabel} compact />,
    );
    const chip = screen.getByTestId('contract-trump');
    expect(chip.style.color).toBe(colour);
    // The chip's visible text is a bare symbol, so its accessible name has to be the suit's
    // translated name.
    expect(chip.getAttribute('aria-label')).toBe(name);
  });
});

describe('TableEventBanner with key texts', () => {
  beforeAll(installKeyEchoTranslations);

  it('names a presented Mark call with its suit', () => {
    const bid = new BidSubmitted(Seat.one, 120);
    render(
      <TableEventBanner
        view={viewOf()}
        presenter={{
          ...idle,
          lastEvent: bid,
          isAnimating: true,
          phaseEvents: [bid, new TrumpChosen(Seat.one, Suit.hearts)],
        }}
        seatLabel={seatLabel}
        accent={0xffffc65c}
      />,
    );
    const message = screen.getByTestId('table-event-message');
    // The echo prints the key and then its parameters. Amount and suit arrive joined as the single
    // parameter `p1`, which is why they can be isolated as one run below.
    expect(message.textContent).toBe('table.auction.spokenBid p0=Seat 1 p1=۱۲۰ ♥');
    // The amount and its suit read left to right in a Persian sentence too; a name finds its own direction.
    expect([...message.querySelectorAll('bdi')].map((b) => [b.textContent, b.getAttribute('dir')])).toEqual([
      ['Seat 1', null],
      ['۱۲۰ ♥', 'ltr'],
    ]);
  });

  // The view's pending action and the presenter's last event are both set, so the override has
  // rival sources of a message to win over.
  it('puts the override in place of every derived message, in up to three lines', () => {
    render(
      <TableEventBanner
        view={viewOf({ pendingAction: PendingAction.playCard })}
        presenter={{ ...idle, lastEvent: new ScoreApplied(new Map()) }}
        seatLabel={seatLabel}
        accent={0xffffc65c}
        overrideMessage="A computer player took over seat 2"
      />,
    );
    const message = screen.getByTestId('table-event-message');
    expect(message.textContent).toBe('A computer player took over seat 2');
    expect(message.style.webkitLineClamp).toBe('3');
  });

  it('gives a changed message way within 220 ms and leaves an unchanged one alone', () => {
    // The fake clock must be in place before the first render, so that a timer started by the
    // banner is one the test can advance.
    vi.useFakeTimers();
    try {
      const { rerender, container } = render(waitingBanner(PendingAction.bid));
      expect(container.querySelectorAll('[aria-hidden="true"][inert]')).toHaveLength(0);
      rerender(waitingBanner(PendingAction.bid));
      // Rendering again with the same pending action yields the same text, which must not start a
      // change.
      expect(container.querySelectorAll('[inert]')).toHaveLength(0);
      rerender(waitingBanner(PendingAction.playCard));
      // During a change the old message stays in the document beside the new one, marked inert;
      // the test id already finds the new one.
      expect(container.querySelectorAll('[inert]')).toHaveLength(1);
      expect(screen.getByTestId('table-event-message').textContent).toBe(
        'auto.game.widgets.table.event.banner.014',
      );
      act(() => vi.advanceTimersByTime(220));
      expect(container.querySelectorAll('[inert]')).toHaveLength(0);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock on for later tests.
      vi.useRealTimers();
    }
  });

  describe('while one message gives way to the next', () => {
    // Finds the outgoing or the incoming message by its marker; null means there is no such pill
    // at the moment.
    const pill = (container: HTMLElement, which: 'leaving' | 'current') =>
      container.querySelector<HTMLElement>(`[data-pill="${which}"]`);
    const bid = 'auto.game.widgets.table.event.banner.010';
    const play = 'auto.game.widgets.table.event.banner.014';
    const discard = 'auto.game.widgets.table.event.banner.013';

    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The change takes 220 ms in two halves. The old pill is still there at 109 ms and gone at
    // 110, so the rows sit on both sides of that edge.
    it.each([
      // [ms after the change, the old pill still there]
      [0, true],
      [109, true],
      [110, false],
      [400, false],
    ])('%i ms after the change the old one is there: %s', (ms, oldThere) => {
      const { rerender, container } = render(waitingBanner(PendingAction.bid));
      rerender(waitingBanner(PendingAction.playCard));
      act(() => vi.advanceTimersByTime(ms));
      const leaving = pill(container, 'leaving');
      expect(leaving?.textContent ?? null).toBe(oldThere ? bid : null);
      // The old one only fades out, over the first half; the new one waits for it, then fades in.
      if (leaving !== null) expect(leaving.style.animation).toBe('app-fade-out 110ms ease-in both');
      const current = pill(container, 'current') as HTMLElement;
      expect(current.textContent).toBe(play);
      // The second 110ms is a delay equal to the old pill's fade. `both` applies the first
      // keyframe during that delay, so the new pill does not show at full strength before its
      // turn. The style is the same at every sampled time.
      expect(current.style.animation).toBe('app-fade-in 110ms ease-out 110ms both');
    });

    it('keeps the new pill waiting its turn when the old one goes, rather than popping it in', () => {
      const { rerender, container } = render(waitingBanner(PendingAction.bid));
      rerender(waitingBanner(PendingAction.playCard));
      const entering = pill(container, 'current');
      act(() => vi.advanceTimersByTime(110));
      // `toBe` compares the DOM node itself. A recreated element would start its animation over,
      // even with the same text and style.
      expect(pill(container, 'current')).toBe(entering);
      expect(entering?.style.animation).toContain('110ms both');
    });

    it('lets the first old message finish leaving when another change comes on its heels', () => {
      const { rerender, container } = render(waitingBanner(PendingAction.bid));
      rerender(waitingBanner(PendingAction.playCard));
      // The second change comes 60 ms into the first, while the "bid" message is still fading and
      // "play" is still waiting.
      act(() => vi.advanceTimersByTime(60));
      rerender(waitingBanner(PendingAction.discard));
      // The message that never showed is passed over; the old one leaves at its own time.
      expect(container.querySelectorAll('[data-pill="leaving"]')).toHaveLength(1);
      expect(pill(container, 'leaving')?.textContent).toBe(bid);
      expect(pill(container, 'current')?.textContent).toBe(discard);
      // 60 and 50 make 110 ms counted from the first change. Had the second change restarted the
      // old pill's time, it would stay until 170 ms and the next check would fail.
      act(() => vi.advanceTimersByTime(50));
      expect(pill(container, 'leaving')).toBeNull();
      expect(container.textContent).not.toContain(play);
    });

    // The bare `value` attribute passes true. Both renders use the same wrapper, so the banner
    // stays mounted and sees a real change of message, not a first one.
    it('switches at once, with nothing fading, when the platform asks for reduced motion', () => {
      const reduced = (pendingAction: PendingAction) => (
        <AnimationsDisabledContext value>{waitingBanner(pendingAction)}</AnimationsDisabledContext>
      );
      const { rerender, container } = render(reduced(PendingAction.bid));
      rerender(reduced(PendingAction.playCard));
      expect(pill(container, 'leaving')).toBeNull();
      // An empty string means no inline animation is set, so the new message has no delay to sit
      // through.
      expect(pill(container, 'current')?.style.animation).toBe('');
      expect(pill(container, 'current')?.textContent).toBe(play);
    });
  });

  // The same result through the table's own animation switch instead of the context used above. No
  // time is advanced, so an old pill would still be found if one had been kept.
  it('switches at once without animations', () => {
    const still = (pendingAction: PendingAction) => (
      <TableAnimations enabled={false}>{waitingBanner(pendingAction)}</TableAnimations>
    );
    const { rerender, container } = render(still(PendingAction.bid));
    rerender(still(PendingAction.discard));
    expect(container.querySelectorAll('[inert]')).toHaveLength(0);
  });
});

describe('the banners in both languages', () => {
  beforeAll(installShippedTranslations);
  // Clears the language a case has chosen, so it does not carry over into the next test.
  afterEach(() => AppTranslations.setLanguageSource(null));

  it.each([
    ['fa', 'خوانده‌ی ما', '۱۲۰', 'Seat 1 ۱۲۰ ♥ خواند'],
    ['en', 'Our contract', '120', 'Seat 1 bids 120 ♥'],
  ] as const)('reads in %s', (language, label, amount, spoken) => {
    AppTranslations.setLanguageSource({ language });
    const bid = new BidSubmitted(Seat.one, 120);
    // Both banners are rendered together, so one pass per language covers a label, a lone amount
    // and a full sentence. Seat two holds the contract, which gives the "our" wording.
    render(
      <>
        <ContractBanner
          view={viewOf({ profile: shelemRef, contractSeat: Seat.two, currentBid: 120 })}
          seatLabel={seatLabel}
          compact={false}
        />
        <TableEventBanner
          view={viewOf()}
          presenter={{
            ...idle,
            lastEvent: bid,
            isAnimating: true,
            phaseEvents: [bid, new TrumpChosen(Seat.one, Suit.hearts)],
          }}
          seatLabel={seatLabel}
          accent={0xffffc65c}
        />
      </>,
    );
    expect(screen.getByText(label)).toBeDefined();
    const shownAmount = screen.getByTestId('contract-amount');
    // The amount must be marked left to right in English as well as in Persian, so the direction
    // does not depend on the language.
    expect([shownAmount.textContent, shownAmount.getAttribute('dir')]).toEqual([amount, 'ltr']);
    expect(screen.getByTestId('table-event-message').textContent).toBe(spoken);
  });
});
