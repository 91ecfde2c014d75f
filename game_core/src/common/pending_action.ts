/*
 * Defines the closed set of actions a seat can be asked for, as frozen constants numbered from 0,
 * with a parser from text.
 */
import { Enumeration, parseWireName } from './enumeration.ts';

/** What the viewing seat must do next. */
export class PendingAction extends Enumeration {
  /**
   * Type only, with no field at run time; being private, it keeps other enumerations from passing
   * as a `PendingAction`.
   */
  declare private readonly brand: 'PendingAction';

  static readonly none = new PendingAction(0, 'none', 'none');
  /**
   * The code name and the wire name differ where there are two words: `playCard` is "play_card" on
   * the wire.
   */
  static readonly playCard = new PendingAction(1, 'playCard', 'play_card');
  static readonly chooseTrump = new PendingAction(2, 'chooseTrump', 'choose_trump');
  static readonly bid = new PendingAction(3, 'bid', 'bid');
  static readonly cutDecision = new PendingAction(4, 'cutDecision', 'cut_decision');
  static readonly pickupKitty = new PendingAction(5, 'pickupKitty', 'pickup_kitty');
  static readonly discard = new PendingAction(6, 'discard', 'discard');
  static readonly acknowledgeRound = new PendingAction(7, 'acknowledgeRound', 'acknowledge_round');
  static readonly values: readonly PendingAction[] = Object.freeze([
    PendingAction.none,
    PendingAction.playCard,
    PendingAction.chooseTrump,
    PendingAction.bid,
    PendingAction.cutDecision,
    PendingAction.pickupKitty,
    PendingAction.discard,
    PendingAction.acknowledgeRound,
  ]);

  private constructor(index: number, name: string, wireName: string) {
    super('PendingAction', index, name, wireName);
    Object.freeze(this);
  }

  static tryParse(text: string): PendingAction | null {
    return parseWireName(PendingAction.values, text);
  }
}
