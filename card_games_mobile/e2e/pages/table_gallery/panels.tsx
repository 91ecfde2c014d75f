/*
 * Shows the table's action panels and its banners, each in a wrapper that tests find by
 * data-panel. The panels are written out one by one because their props differ, while the banners
 * come from two tables of id, view and one extra value. The views are built with the shared
 * viewOf, not the gallery's own, so the gallery's scores, trump and turn do not carry over. The
 * report callback and table style come from the page.
 */
import { GamePhase, PendingAction, type PlayerGameView, Seat, Suit } from 'game_core';
import type { ReactNode } from 'react';
import {
  hokmRef,
  markRef,
  shelemRef,
  viewOf,
} from '../../../src/game/presentation/testing/table_fixtures.ts';
import { BiddingPanel } from '../../../src/game/widgets/bidding_panel.tsx';
import { ContractBanner } from '../../../src/game/widgets/contract_banner.tsx';
import { DiscardPanel } from '../../../src/game/widgets/discard_panel.tsx';
import { TableEventBanner } from '../../../src/game/widgets/event_banner.tsx';
import type { GameTableStyle } from '../../../src/game/widgets/game_table_style.ts';
import { KittyPickupPanel, KittyRevealPanel } from '../../../src/game/widgets/kitty_panel.tsx';
import { PackCutView } from '../../../src/game/widgets/pack_cut_panel.tsx';
import type { TableEventSource } from '../../../src/game/widgets/table_event_message.ts';
import { bidInFlight, byIds, idle, kittyHand, markBid, shelemBid } from '../table_panel_fixtures.ts';

// The panels and banners of the table, each in its main state, in the gallery's look.

const events: readonly [string, PlayerGameView, TableEventSource][] = [
  ['event-bid', viewOf(), bidInFlight],
  ['event-turn', viewOf({ pendingAction: PendingAction.none }), { ...idle, activeSeat: Seat.three }],
  ['event-discard', viewOf({ pendingAction: PendingAction.discard }), idle],
];

/**
 * The last value is the banner's compact flag, set only for the mark contract. The auction row
 * stays in the bidding phase, so its 120 is a bid still open, while the shelem row has a contract
 * of 140 and names no trump.
 */
const contracts: readonly [string, PlayerGameView, boolean][] = [
  ['contract-hokm', viewOf({ profile: hokmRef, contractSeat: Seat.zero, trump: Suit.hearts }), false],
  ['contract-shelem', viewOf({ profile: shelemRef, contractSeat: Seat.two, currentBid: 140 }), false],
  [
    'contract-mark',
    viewOf({ profile: markRef, contractSeat: Seat.three, currentBid: 115, trump: Suit.spades }),
    true,
  ],
  [
    'contract-auction',
    viewOf({ profile: shelemRef, phase: GamePhase.bidding, contractSeat: Seat.one, currentBid: 120 }),
    false,
  ],
];

/**
 * Full width with centred content, so a panel is laid out against the column and not shrunk to its
 * own size.
 */
function Block({ id, children }: { readonly id: string; readonly children: ReactNode }) {
  return (
    <div data-panel={id} style={{ width: '100%', display: 'flex', justifyContent: 'center', minWidth: 0 }}>
      {children}
    </div>
  );
}

/**
 * Enabled panels turn each action into a short text: a bid of 120 becomes "bid 120", and a discard
 * gives the number of cards, not which ones. The disabled bidding panel has empty handlers, so it
 * adds no reports.
 */
export function GalleryPanels({ report }: { readonly report: (text: string) => void }) {
  return (
    <div style={columnStyle}>
      <Block id="bid-shelem">
        <BiddingPanel
          view={shelemBid}
          enabled
          turnProgress={0.62}
          onSubmit={(amount) => report(`bid ${amount}`)}
          onPass={() => report('pass')}
          onConcede={() => report('concede')}
        />
      </Block>
      <Block id="bid-mark">
        <BiddingPanel
          view={markBid}
          enabled={false}
          turnProgress={0.2}
          onSubmit={() => {}}
          onPass={() => {}}
          onConcede={() => {}}
        />
      </Block>
      <Block id="kitty-pickup">
        <KittyPickupPanel kittySize={4} enabled onPickUp={() => report('pick up')} />
      </Block>
      <Block id="kitty-reveal">
        <KittyRevealPanel cards={byIds('hearts_ace clubs_two hearts_ten spades_queen')} trump={Suit.hearts} />
      </Block>
      <Block id="discard">
        <DiscardPanel
          cards={kittyHand}
          requiredCount={4}
          trump={Suit.clubs}
          enabled
          onDiscard={(cards) => report(`discard ${cards.length}`)}
        />
      </Block>
      <Block id="pack-cut">
        <PackCutView
          stockSize={52}
          packCutsSoFar={0}
          firstRound
          enabled
          onCut={(position) => report(`cut ${position}`)}
          onDecline={() => report('decline')}
        />
      </Block>
    </div>
  );
}

export function GalleryBanners({
  style,
  seatLabel,
}: {
  /**
   * Only the accent colour is used, and only by the event banners; the contract banners take none
   * of it.
   */
  readonly style: GameTableStyle;
  /**
   * Passed in so that the banners name the seats just as the plates do, in the page's language.
   */
  readonly seatLabel: (seat: Seat) => string;
}) {
  // Contracts come first, then events. The minimum height keeps a contract's wrapper measurable
  // however little its banner draws.
  return (
    <div style={columnStyle}>
      {contracts.map(([id, view, compact]) => (
        <div key={id} data-panel={id} style={{ width: '100%', minHeight: 4 }}>
          <ContractBanner view={view} seatLabel={seatLabel} compact={compact} />
        </div>
      ))}
      {events.map(([id, view, source]) => (
        <div key={id} data-panel={id} style={{ width: '100%' }}>
          <TableEventBanner view={view} presenter={source} seatLabel={seatLabel} accent={style.accent} />
        </div>
      ))}
    </div>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has loaded.
 */
const columnStyle = {
  display: 'flex',
  flexDirection: 'column',
  gap: 14,
  alignItems: 'center',
  minWidth: 0,
} as const;
