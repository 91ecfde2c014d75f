/*
 * Names the four ways a Mark contract can end, as frozen constants that can be read back from
 * their wire names.
 */
import { Enumeration, parseWireName } from '../common/enumeration.ts';

/** How a Mark contract ended. */
export class MarkRoundOutcome extends Enumeration {
  /**
   * Exists for the type checker only and keeps this enumeration from being interchangeable with
   * another of the same shape.
   */
  declare private readonly brand: 'MarkRoundOutcome';

  static readonly contractMade = new MarkRoundOutcome(0, 'contractMade', 'contract_made');
  static readonly contractFailed = new MarkRoundOutcome(1, 'contractFailed', 'contract_failed');
  /** The contract side took all twelve tricks. */
  static readonly shelem = new MarkRoundOutcome(2, 'shelem', 'shelem');
  /** The contract side took no trick. */
  static readonly kaaba = new MarkRoundOutcome(3, 'kaaba', 'kaaba');
  /**
   * `tryParse` searches this list, so an outcome left out of it could not be read back. It must
   * follow the constants, which are initialised in order.
   */
  static readonly values: readonly MarkRoundOutcome[] = Object.freeze([
    MarkRoundOutcome.contractMade,
    MarkRoundOutcome.contractFailed,
    MarkRoundOutcome.shelem,
    MarkRoundOutcome.kaaba,
  ]);

  private constructor(index: number, name: string, wireName: string) {
    super('MarkRoundOutcome', index, name, wireName);
    // Freezing comes last, once the base constructor has set its fields.
    Object.freeze(this);
  }

  static tryParse(text: string): MarkRoundOutcome | null {
    return parseWireName(MarkRoundOutcome.values, text);
  }
}
