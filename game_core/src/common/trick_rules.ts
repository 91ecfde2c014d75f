import type { PlayingCard } from './playing_card.ts';
import type { Seat } from './seat.ts';
import { StateError } from './state_error.ts';
import type { Suit } from './suit.ts';
import type { TrickState } from './trick_state.ts';

/** Follow suit when you can, otherwise anything; there is no obligation to trump. */
export class TrickRules {
  /** The playable cards, in the hand's order; a frozen hand that may play anything is its own answer. */
  static legalCards(hand: readonly PlayingCard[], leadSuit: Suit | null): readonly PlayingCard[] {
    if (leadSuit === null) return Object.isFrozen(hand) ? hand : Object.freeze([...hand]);
    // Spread first: element reads and array methods of a frozen array are slow in V8, a spread is not.
    const cards = [...hand];
    let following: PlayingCard[] | null = null;
    for (let i = 0; i < cards.length; i++) {
      const card = cards[i]!;
      if (card.suit === leadSuit) (following ??= []).push(card);
    }
    // Every card follows: the frozen hand serves as it is.
    if (following !== null && (following.length < cards.length || !Object.isFrozen(hand))) {
      return Object.freeze(following);
    }
    return Object.isFrozen(hand) ? hand : Object.freeze(cards);
  }

  /** The highest trump wins, else the highest card of the lead suit; a third suit never wins. */
  static winnerOf(trick: TrickState, trump: Suit | null): Seat {
    if (!trick.isComplete) {
      throw new StateError(`cannot resolve trick ${trick.trickIndex}: only ${trick.plays.length} of 4 plays`);
    }
    const trumpWinner = trump === null ? null : trick.highestSeatOf(trump);
    return trumpWinner ?? trick.highestSeatOf(trick.leadSuit!)!;
  }
}
