import type { CardPlay } from './card_play.ts';
import type { PlayingCard } from './playing_card.ts';
import type { Seat } from './seat.ts';
import { StateError } from './state_error.ts';
import type { Suit } from './suit.ts';
import type { TrickState } from './trick_state.ts';

/** Follow suit when you can, otherwise anything; there is no obligation to trump. */
export class TrickRules {
  /** The playable cards, in the hand's order. */
  static legalCards(hand: readonly PlayingCard[], leadSuit: Suit | null): readonly PlayingCard[] {
    if (leadSuit !== null) {
      const following = hand.filter((card) => card.suit === leadSuit);
      if (following.length > 0) return Object.freeze(following);
    }
    return Object.freeze([...hand]);
  }

  /** The highest trump wins, else the highest card of the lead suit; a third suit never wins. */
  static winnerOf(trick: TrickState, trump: Suit | null): Seat {
    if (!trick.isComplete) {
      throw new StateError(`cannot resolve trick ${trick.trickIndex}: only ${trick.plays.length} of 4 plays`);
    }
    const trumps = trump === null ? [] : trick.plays.filter((play) => play.card.suit === trump);
    const candidates = trumps.length > 0 ? trumps : trick.plays.filter((p) => p.card.suit === trick.leadSuit);
    let best: CardPlay = candidates[0]!;
    for (const play of candidates) {
      if (play.card.rank.value > best.card.rank.value) best = play;
    }
    return best.seat;
  }
}
