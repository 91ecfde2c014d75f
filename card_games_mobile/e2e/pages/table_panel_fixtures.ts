import { AuctionOptions, BidSubmitted, PlayingCard, Seat, Suit, TrumpChosen } from 'game_core';
import { markRef, shelemRef, viewOf } from '../../src/game/presentation/testing/table_fixtures.ts';
import type { TableEventSource } from '../../src/game/widgets/table_event_message.ts';

// What the table panels page and the gallery's panels both draw: cards, auctions and banner events.

export const byIds = (ids: string) => ids.split(' ').map((id) => PlayingCard.tryParse(id) as PlayingCard);

/** Sixteen cards in order: a hand of twelve with the kitty's four picked up. */
export const kittyHand = byIds(
  'spades_two spades_seven spades_jack spades_ace hearts_four hearts_ten hearts_king diamonds_three ' +
    'diamonds_nine diamonds_queen clubs_five clubs_eight clubs_ten clubs_king clubs_ace hearts_ace',
).sort((a, b) => a.compareTo(b));

export const auction = (
  bids: number[],
  requiresTrumpWithBid: boolean,
  mayPass = true,
  mayConcede = !requiresTrumpWithBid,
) =>
  new AuctionOptions({
    bids,
    requiresTrumpWithBid,
    mayPass,
    mayConcede,
    scoring: null,
    totalTricks: 12,
    finalHandSize: 12,
  });

export const shelemBid = viewOf({
  profile: shelemRef,
  currentBid: 120,
  auction: auction([125, 130, 135, 140, 165], false),
});
export const markBid = viewOf({ profile: markRef, currentBid: 100, auction: auction([105, 110, 115], true) });

export const idle: TableEventSource = {
  lastEvent: null,
  isAnimating: false,
  phaseEvents: [],
  activeSeat: null,
};

const bid = new BidSubmitted(Seat.one, 120);
/** A bid still on its way in, with the trump chosen after it. */
export const bidInFlight: TableEventSource = {
  ...idle,
  lastEvent: bid,
  isAnimating: true,
  phaseEvents: [bid, new TrumpChosen(Seat.one, Suit.hearts)],
};
