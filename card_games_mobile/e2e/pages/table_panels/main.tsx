/*
 * Shows the table's panels and banners in many states on one page, for a browser test to look at
 * and click. Three lists of named states feed the bidding panels, event banners and contract
 * banners, while the other panels are written out in the gallery. Handlers leave their result in
 * the body's data-last-action attribute, which each new action overwrites. Rendering waits for
 * prepareTestPage, and animations are off throughout.
 */
import '../../../src/theme/fonts.css';
import { CardsDealt, GamePhase, PendingAction, type PlayerGameView, Seat, Suit } from 'game_core';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { BiddingPanel } from '../../../src/game/widgets/bidding_panel.tsx';
import { ContractBanner } from '../../../src/game/widgets/contract_banner.tsx';
import { DiscardPanel } from '../../../src/game/widgets/discard_panel.tsx';
import { TableEventBanner } from '../../../src/game/widgets/event_banner.tsx';
import { KittyPickupPanel, KittyRevealPanel } from '../../../src/game/widgets/kitty_panel.tsx';
import { PackCutView } from '../../../src/game/widgets/pack_cut_panel.tsx';
import { PackStackView } from '../../../src/game/widgets/pack_stack_view.tsx';
import type { TableEventSource } from '../../../src/game/widgets/table_event_message.ts';
import { TableAnimations } from '../../../src/game/presentation/table_animations.tsx';
import {
  hokmRef,
  markRef,
  shelemRef,
  viewOf,
} from '../../../src/game/presentation/testing/table_fixtures.ts';
import { prepareTestPage } from '../prepare_test_page.ts';
import { auction, bidInFlight, byIds, idle, kittyHand, markBid, shelemBid } from '../table_panel_fixtures.ts';

// Every panel and banner of the card table in its main states. ?lang=en for English, Persian otherwise.
const query = new URLSearchParams(location.search);
/**
 * Also the key into the name tables below, so a new language needs an entry in each of them.
 */
const language = query.get('lang') === 'en' ? 'en' : 'fa';

/**
 * Indexed by seat position. Each list holds one name in the other script, so the banners also have
 * to set a name that runs against the page's direction.
 */
const seatNames = {
  fa: ['شما', 'سارا', 'Reza', 'مهدی'],
  en: ['You', 'Sara', 'رضا', 'Mehdi'],
}[language];
/**
 * A long name with a space and a joined part, to try how a banner copes when the label hardly
 * fits.
 */
const longName = { fa: 'علی‌اکبر دهقان‌پور نیشابوری', en: 'Alexandria Montgomery-Whitfield' }[language];
/**
 * Seat.three always gets the long name, whatever the list holds for it. For other seats the cast
 * asserts that the position falls inside the list.
 */
const seatLabel = (seat: Seat) => (seat === Seat.three ? longName : (seatNames[seat.position] as string));
const accent = 0xff9fd6b0;
/**
 * Returns a handler instead of acting at once, so log('pass') can be given straight to onPass and
 * writes only when called.
 */
const log = (what: string) => () => {
  document.body.dataset.lastAction = what;
};

/**
 * Each entry is the section id, the view, whether the panel is enabled, and the turn progress,
 * with null for none. The pass-only auction offers no bids but still allows passing and conceding.
 * The busy one passes mayConcede explicitly, because auction would otherwise derive false from
 * requiresTrumpWithBid being true.
 */
const bidViews: readonly [string, PlayerGameView, boolean, number | null][] = [
  ['bid-shelem', shelemBid, true, 0.62],
  ['bid-mark', markBid, true, 0.2],
  [
    'bid-pass-only',
    viewOf({ profile: shelemRef, currentBid: 160, auction: auction([], false, true, true) }),
    true,
    null,
  ],
  [
    'bid-busy',
    viewOf({ profile: markRef, currentBid: 100, auction: auction([105, 110], true, true, true) }),
    false,
    null,
  ],
];

/**
 * Each entry is an id, a view, an event source and an override text or null. Spreading idle first
 * means an entry names only the field it changes, and the order matters: a spread placed last
 * would wipe that field out. The dealt event carries an empty map, so it holds no hands. The
 * override entry uses the idle source, so its text does not compete with an event.
 */
const events: readonly [string, PlayerGameView, TableEventSource, string | null][] = [
  ['event-bid', viewOf(), bidInFlight, null],
  ['event-turn', viewOf({ pendingAction: PendingAction.none }), { ...idle, activeSeat: Seat.three }, null],
  ['event-dealt', viewOf(), { ...idle, lastEvent: new CardsDealt(new Map()) }, null],
  ['event-discard', viewOf({ pendingAction: PendingAction.discard }), idle, null],
  [
    'event-override',
    viewOf(),
    idle,
    language === 'fa'
      ? 'ارتباط سارا قطع شد؛ تا برگشتنش یک بازیکن رایانه‌ای به جای او بازی می‌کند.'
      : 'Sara lost her connection; a computer player takes her seat until she is back.',
  ],
];

/**
 * Each entry is an id, a view and the compact flag. The entries differ in which facts are present:
 * the hokm contract sets a trump but no bid, the first shelem one a bid but no trump, and the mark
 * ones both. In contract-long-name the viewer sits at Seat.one and Seat.three holds the contract,
 * which brings in the long name from seatLabel. The last entry is still in the bidding phase.
 */
const contracts: readonly [string, PlayerGameView, boolean][] = [
  ['contract-hokm', viewOf({ profile: hokmRef, contractSeat: Seat.zero, trump: Suit.hearts }), false],
  ['contract-shelem-ours', viewOf({ profile: shelemRef, contractSeat: Seat.two, currentBid: 140 }), false],
  [
    'contract-mark-theirs',
    viewOf({ profile: markRef, contractSeat: Seat.three, currentBid: 115, trump: Suit.spades }),
    false,
  ],
  [
    'contract-compact',
    viewOf({ profile: markRef, contractSeat: Seat.one, currentBid: 165, trump: Suit.diamonds }),
    true,
  ],
  [
    'contract-long-name',
    viewOf({
      profile: markRef,
      seat: Seat.one,
      contractSeat: Seat.three,
      currentBid: 160,
      trump: Suit.clubs,
    }),
    false,
  ],
  [
    'contract-auction',
    viewOf({ profile: shelemRef, phase: GamePhase.bidding, contractSeat: Seat.one, currentBid: 120 }),
    false,
  ],
];

/**
 * The section centres its panel, so the heading has to stretch itself to full width for its text
 * to begin at the edge. Its direction is fixed because the ids are English in either language.
 */
function Section({ id, children }: { readonly id: string; readonly children: ReactNode }) {
  return (
    <section
      data-gallery={id}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, minWidth: 0 }}
    >
      <h2
        dir="ltr"
        style={{
          margin: 0,
          alignSelf: 'stretch',
          font: '600 11px/16px monospace',
          color: '#7FB4E8',
          textAlign: 'start',
        }}
      >
        {id}
      </h2>
      {children}
    </section>
  );
}

/**
 * The discard panel appears twice: once with sixteen cards and 4 to give up, and once with the
 * first 12 and nothing to give up. The pack cut is likewise shown as a first, enabled cut and as a
 * later, disabled one that has a last cut position.
 */
function Gallery() {
  // The pack stacks take their key and test id from the cut value, so the uncut pack is stack-null
  // and the others are stack-1, stack-26 and stack-52. These cover no cut, the smallest cut shown,
  // the middle, and a cut equal to the total.
  return (
    <TableAnimations enabled={false}>
      <main
        data-testid="gallery"
        style={{ display: 'flex', flexDirection: 'column', gap: 18, padding: '12px 0' }}
      >
        {bidViews.map(([id, view, enabled, progress]) => (
          <Section key={id} id={id}>
            <div style={{ width: 'calc(100% - 24px)', display: 'flex', justifyContent: 'center' }}>
              <BiddingPanel
                view={view}
                enabled={enabled}
                turnProgress={progress}
                onSubmit={(amount, trump) => {
                  // Records the amount and the trump, with 'none' when the bid names no trump: a
                  // bid of 125 without one gives 'bid 125 none'.
                  document.body.dataset.lastAction = `bid ${amount} ${trump?.wireName ?? 'none'}`;
                }}
                onPass={log('pass')}
                onConcede={log('concede')}
              />
            </div>
          </Section>
        ))}
        <Section id="kitty-pickup">
          <KittyPickupPanel kittySize={4} enabled onPickUp={log('pick up')} />
        </Section>
        <Section id="kitty-reveal">
          <KittyRevealPanel
            cards={byIds('hearts_ace clubs_two hearts_ten spades_queen')}
            trump={Suit.hearts}
          />
        </Section>
        <Section id="discard">
          <DiscardPanel
            cards={kittyHand}
            requiredCount={4}
            trump={Suit.clubs}
            enabled
            onDiscard={(cards) => {
              // Ids are joined in the order the panel hands them over, so a test that compares the
              // whole text depends on that order.
              document.body.dataset.lastAction = `discard ${cards.map((c) => c.id).join(',')}`;
            }}
          />
        </Section>
        <Section id="discard-none">
          <DiscardPanel
            cards={kittyHand.slice(0, 12)}
            requiredCount={0}
            enabled
            onDiscard={log('discard none')}
          />
        </Section>
        <Section id="pack-cut-first">
          <PackCutView
            stockSize={52}
            packCutsSoFar={0}
            firstRound
            enabled
            onCut={(p) => {
              // The position is written as received, so a cut at 26 reads 'cut 26'.
              document.body.dataset.lastAction = `cut ${p}`;
            }}
            onDecline={log('decline')}
          />
        </Section>
        <Section id="pack-cut-again">
          <PackCutView
            stockSize={51}
            packCutsSoFar={2}
            lastCutPosition={25}
            firstRound={false}
            enabled={false}
            onCut={log('cut')}
            onDecline={log('decline')}
          />
        </Section>
        <Section id="pack-stacks">
          <div dir="ltr" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8 }}>
            {([null, 1, 26, 52] as const).map((cut) => (
              <PackStackView
                key={String(cut)}
                testId={`stack-${cut}`}
                total={52}
                cutPosition={cut}
                lift={1}
                cardWidth={30}
              />
            ))}
          </div>
        </Section>
        <Section id="contracts">
          {contracts.map(([id, view, compact]) => (
            <div
              key={id}
              data-testid={`gallery-${id}`}
              style={{ width: '100%', padding: '0 12px', boxSizing: 'border-box', minHeight: 4 }}
            >
              <ContractBanner view={view} seatLabel={seatLabel} compact={compact} />
            </div>
          ))}
        </Section>
        <Section id="events">
          {events.map(([id, view, source, override]) => (
            <div
              key={id}
              data-testid={`gallery-${id}`}
              style={{ width: '100%', padding: '0 12px', boxSizing: 'border-box' }}
            >
              <TableEventBanner
                view={view}
                presenter={source}
                seatLabel={seatLabel}
                accent={accent}
                overrideMessage={override}
              />
            </div>
          ))}
        </Section>
      </main>
    </TableAnimations>
  );
}

async function start(): Promise<void> {
  // Has to come before the render, so that the first drawing already happens on a prepared page.
  await prepareTestPage(language);
  createRoot(document.getElementById('root') as HTMLElement).render(<Gallery />);
}

// By now the lists above are filled, and the gallery reads them when it renders.
void start();
