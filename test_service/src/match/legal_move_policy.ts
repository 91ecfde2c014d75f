/*
 * Picks a simple command for whatever action the player's view says is pending, or null when there
 * is nothing to do. Decisions depend on the view alone and keep no state between calls, so the
 * same view gives the same command.
 */
import {
  type BotContext,
  type BotPolicy,
  ChooseTrump,
  ConcedeAuction,
  CutPack,
  DeclineCut,
  DiscardCards,
  PassBid,
  PendingAction,
  PickupKitty,
  PlayCard,
  type PlayerCommand,
  type PlayerGameView,
  SubmitBid,
  Suit,
} from 'game_core';

/**
 * The service's stand-in player: the first legal card, trump in its longest suit, and an auction opened at
 * the lowest bid and then passed (so every auction finds a contract). Round acknowledgements are the
 * table's, on its next-round timer.
 */
export class LegalMovePolicy implements BotPolicy {
  decide(view: PlayerGameView, _context?: BotContext): PlayerCommand | null {
    const seat = view.seat;
    switch (view.pendingAction) {
      case PendingAction.playCard: {
        const card = view.legalCards[0];
        return card === undefined ? null : new PlayCard(seat, card);
      }
      case PendingAction.chooseTrump:
        return view.hand.length === 0 ? null : new ChooseTrump(seat, longestSuit(view));
      case PendingAction.bid: {
        const { auction } = view;
        // Relies on the bids being listed from the lowest up.
        const lowest = auction.bids[0];
        const bid = () =>
          lowest === undefined
            ? null
            : new SubmitBid(seat, lowest, auction.requiresTrumpWithBid ? longestSuit(view) : null);
        // The order makes the auction end: the first bidder opens, later ones pass, then concede
        // if passing is not allowed. Bidding on is the last resort, and gives null when no bid is
        // left.
        if (view.currentBid === null && lowest !== undefined) return bid();
        if (auction.mayPass) return new PassBid(seat);
        if (auction.mayConcede && view.currentBid !== null) return new ConcedeAuction(seat);
        return bid();
      }
      case PendingAction.cutDecision:
        // Half the stock, rounded down but at least 1: 52 cards are cut at 26, a single card at 1.
        return view.profile.id.startsWith('mark_')
          ? new DeclineCut(seat)
          : new CutPack(seat, Math.max(1, Math.floor(view.stockSize / 2)));
      case PendingAction.pickupKitty:
        return new PickupKitty(seat);
      case PendingAction.discard:
        return new DiscardCards(seat, view.hand.slice(0, view.requiredDiscardCount));
      default:
        return null;
    }
  }
}

function longestSuit(view: PlayerGameView): Suit {
  // The strict comparison below lets the earlier suit in `Suit.values` win a tie. An empty hand
  // leaves spades.
  let best = view.hand[0]?.suit ?? Suit.spades;
  let bestCount = 0;
  for (const suit of Suit.values) {
    const count = view.hand.filter((card) => card.suit === suit).length;
    if (count > bestCount) [best, bestCount] = [suit, count];
  }
  return best;
}
