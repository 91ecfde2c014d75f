/*
 * Defines the three possible results of a contract as frozen constants that scoring picks from and
 * that can be found again by wire name.
 */
import { Enumeration, parseWireName } from '../common/enumeration.ts';

/** How a Shelem contract ended. */
export class ShelemRoundOutcome extends Enumeration {
  /**
   * Exists for the type checker only and emits no field; it keeps other enumerations of the same
   * shape from being assignable to this one.
   */
  declare private readonly brand: 'ShelemRoundOutcome';

  static readonly contractMade = new ShelemRoundOutcome(0, 'contractMade', 'contract_made');
  static readonly contractFailed = new ShelemRoundOutcome(1, 'contractFailed', 'contract_failed');
  /** The contract was made and the defenders took nothing. */
  static readonly shelem = new ShelemRoundOutcome(2, 'shelem', 'shelem');
  /**
   * Has to stay below the constants, because static fields are initialised from top to bottom.
   */
  static readonly values: readonly ShelemRoundOutcome[] = Object.freeze([
    ShelemRoundOutcome.contractMade,
    ShelemRoundOutcome.contractFailed,
    ShelemRoundOutcome.shelem,
  ]);

  private constructor(index: number, name: string, wireName: string) {
    super('ShelemRoundOutcome', index, name, wireName);
    Object.freeze(this);
  }

  static tryParse(text: string): ShelemRoundOutcome | null {
    return parseWireName(ShelemRoundOutcome.values, text);
  }
}
