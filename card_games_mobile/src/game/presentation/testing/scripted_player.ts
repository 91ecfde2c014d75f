import { PendingAction } from 'game_core';
import type { TableController } from '../table_controller.ts';

/**
 * The move a test player makes for whatever the presented view asks: the first legal card; the lowest
 * bid (with the suit of the first card where a suit is needed) to open an auction, else a pass; trump in
 * the suit of the first card; the kitty; the first cards of the hand as discards; one cut at the middle
 * of the pack, then declines; the next round. Null when the view asks nothing of the player.
 */
export function scriptedMove(controller: TableController): (() => Promise<void>) | null {
  const view = controller.view;
  switch (view.pendingAction) {
    case PendingAction.playCard: {
      const card = view.legalCards[0];
      if (card === undefined) return null;
      // Two taps: the first selects, the second plays.
      return async () => {
        await controller.tapCard(card);
        await controller.tapCard(card);
      };
    }
    case PendingAction.chooseTrump: {
      const suit = view.hand[0]?.suit;
      return suit === undefined ? null : () => controller.chooseTrump(suit);
    }
    case PendingAction.bid: {
      const auction = view.auction;
      const lowest = auction.bids[0];
      if (lowest !== undefined && (view.currentBid === null || (!auction.mayPass && !auction.mayConcede))) {
        const suit = auction.requiresTrumpWithBid ? (view.hand[0]?.suit ?? null) : null;
        return () => controller.submitBid(lowest, suit);
      }
      if (auction.mayPass) return () => controller.passBid();
      if (auction.mayConcede) return () => controller.concedeAuction();
      return null;
    }
    case PendingAction.cutDecision:
      if (view.packCutsMade === 0 && view.stockSize >= 2) {
        return () => controller.cutPack(Math.trunc(view.stockSize / 2));
      }
      return () => controller.declineCut();
    case PendingAction.pickupKitty:
      return () => controller.pickUpKitty();
    case PendingAction.discard:
      return () => controller.discard(view.hand.slice(0, view.requiredDiscardCount));
    case PendingAction.acknowledgeRound:
      return () => controller.continueToNextRound();
    default:
      return null;
  }
}
