/*
 * Turns the presenter's state and the player's view into one translation key with its arguments,
 * leaving the translation itself to the caller. The branches of tableEventMessage run from the
 * most momentary news to the most lasting state, and the first that applies returns, so their
 * order is the banner's priority. Two lookup tables hold the keys for events and for pending
 * actions. An event type without an entry falls through to the later branches.
 */
import { type GameEvent, PendingAction, type PlayerGameView, type Seat } from 'game_core';
import { translationKey } from '../../localization/app_translations.ts';
import { bidCallText } from './suit_symbol.ts';

/** What the event banner reads of the presenter. */
export interface TableEventSource {
  readonly lastEvent: GameEvent | null;
  readonly isAnimating: boolean;
  /**
   * Read from the end: the last entry alone decides whether a presented bid is shown with a suit.
   */
  readonly phaseEvents: readonly GameEvent[];
  /**
   * Takes precedence over the view's current turn seat when the banner names who is acting; null
   * leaves it to the view.
   */
  readonly activeSeat: Seat | null;
}

export interface TableEventMessage {
  readonly key: string;
  /** Placeholder values, each shown isolated from the sentence around it. */
  readonly args: Readonly<Record<string, string>>;
}

const eventKeys: ReadonlyMap<GameEvent['type'], string> = new Map<GameEvent['type'], string>([
  ['deck_shuffled', translationKey('auto.game.widgets.table.event.banner.001')],
  ['pack_cut', translationKey('auto.game.widgets.table.event.banner.002')],
  ['cards_dealt', translationKey('auto.game.widgets.table.event.banner.003')],
  ['kitty_picked_up', translationKey('auto.game.widgets.table.event.banner.004')],
  ['trick_completed', translationKey('auto.game.widgets.table.event.banner.005')],
  ['score_applied', translationKey('auto.game.widgets.table.event.banner.006')],
]);

/**
 * PendingAction.none has no entry, because tableEventMessage answers it before looking here.
 */
const pendingKeys: ReadonlyMap<PendingAction, string> = new Map([
  [PendingAction.playCard, translationKey('auto.game.widgets.table.event.banner.014')],
  [PendingAction.chooseTrump, translationKey('auto.game.widgets.table.event.banner.009')],
  [PendingAction.bid, translationKey('auto.game.widgets.table.event.banner.010')],
  [PendingAction.cutDecision, translationKey('auto.game.widgets.table.event.banner.011')],
  [PendingAction.pickupKitty, translationKey('auto.game.widgets.table.event.banner.012')],
  [PendingAction.discard, translationKey('auto.game.widgets.table.event.banner.013')],
  [PendingAction.acknowledgeRound, translationKey('auto.game.widgets.table.event.banner.015')],
]);

const message = (key: string, args: Readonly<Record<string, string>> = {}): TableEventMessage => ({
  key,
  args,
});

/**
 * The banner's line: a bid or pass while it is being presented, the latest of six table events for as
 * long as it is the latest, else what the table waits for.
 */
export function tableEventMessage(
  view: PlayerGameView,
  source: TableEventSource,
  seatLabel: (seat: Seat) => string,
): TableEventMessage {
  const event = source.lastEvent;
  const animating = source.isAnimating;
  if (animating && event?.type === 'bid_submitted') {
    // With a bid of 120 followed by hearts from the same seat, last is the trump choice and the
    // text gets its suit. With the bid alone, last is the bid, so suit is null and the amount
    // stands by itself.
    const last = source.phaseEvents.at(-1);
    // A Mark call arrives as the bid and the suit that completes it, filed right after.
    const suit = last?.type === 'trump_chosen' && last.seat === event.seat ? last.trump : null;
    return message(translationKey('table.auction.spokenBid'), {
      p0: seatLabel(event.seat),
      p1: bidCallText(event.amount, suit),
    });
  }
  if (animating && event?.type === 'player_passed') {
    return message(translationKey('table.auction.spokenPass'), { p0: seatLabel(event.seat) });
  }
  const eventKey = event === null ? undefined : eventKeys.get(event.type);
  if (eventKey !== undefined) return message(eventKey);
  // Must come after the event lookup, or the six lasting events would be hidden behind the busy
  // line while they animate.
  if (animating) return message(translationKey('auto.game.widgets.table.event.banner.017'));
  if (view.isComplete) return message(translationKey('auto.game.widgets.table.event.banner.007'));
  if (view.pendingAction === PendingAction.none) {
    const acting = source.activeSeat ?? view.currentTurnSeat;
    return acting === null
      ? message(translationKey('auto.game.widgets.table.event.banner.008'))
      : message(translationKey('auto.game.widgets.table.event.banner.016'), { p0: seatLabel(acting) });
  }
  // The cast rests on pendingKeys covering each action except none. A new PendingAction needs an
  // entry there, since the cast keeps the compiler from reporting a missing one.
  return message(pendingKeys.get(view.pendingAction) as string);
}
