/*
 * Holds a one-member enumeration whose instances are frozen and can be looked up by wire name.
 */
import { Enumeration, parseWireName } from '../common/enumeration.ts';

/** What happens when all four seats pass. */
export class AllPassPolicy extends Enumeration {
  declare private readonly brand: 'AllPassPolicy';

  /** The round is dealt again. */
  static readonly redeal = new AllPassPolicy(0, 'redeal', 'redeal');
  /**
   * Must stay below `redeal`: static fields initialise in source order, so an earlier list would
   * hold undefined.
   */
  static readonly values: readonly AllPassPolicy[] = Object.freeze([AllPassPolicy.redeal]);

  private constructor(index: number, name: string, wireName: string) {
    super('AllPassPolicy', index, name, wireName);
    Object.freeze(this);
  }

  static tryParse(text: string): AllPassPolicy | null {
    return parseWireName(AllPassPolicy.values, text);
  }
}
