import { Enumeration, parseWireName } from '../common/enumeration.ts';

/** A poker action; the member's own name is the "action" value sent to the game service. */
export class PokerActionType extends Enumeration {
  declare private readonly brand: 'PokerActionType';

  static readonly fold = new PokerActionType(0, 'fold');
  static readonly check = new PokerActionType(1, 'check');
  // Shadows Function.prototype.call on the class object, which nothing here relies on.
  static override readonly call = new PokerActionType(2, 'call');
  static readonly raise = new PokerActionType(3, 'raise');
  static readonly allIn = new PokerActionType(4, 'allIn');
  static readonly values: readonly PokerActionType[] = Object.freeze([
    PokerActionType.fold,
    PokerActionType.check,
    PokerActionType.call,
    PokerActionType.raise,
    PokerActionType.allIn,
  ]);

  private constructor(index: number, name: string) {
    super('PokerActionType', index, name, name);
    Object.freeze(this);
  }

  static tryParse(text: string): PokerActionType | null {
    return parseWireName(PokerActionType.values, text);
  }
}
