/*
 * Holds a one-member enumeration whose private constructor keeps outside code from adding members,
 * and whose wire name differs from its name.
 */
import { Enumeration, parseWireName } from '../common/enumeration.ts';

/** What a successful contract side scores. */
export class ContractSuccessScoring extends Enumeration {
  declare private readonly brand: 'ContractSuccessScoring';

  /** The points it actually captured. */
  static readonly actualCaptured = new ContractSuccessScoring(0, 'actualCaptured', 'actual_captured');
  static readonly values: readonly ContractSuccessScoring[] = Object.freeze([
    ContractSuccessScoring.actualCaptured,
  ]);

  private constructor(index: number, name: string, wireName: string) {
    super('ContractSuccessScoring', index, name, wireName);
    // Has to follow `super`, because `this` does not exist before it and no field can be set
    // afterwards.
    Object.freeze(this);
  }

  static tryParse(text: string): ContractSuccessScoring | null {
    return parseWireName(ContractSuccessScoring.values, text);
  }
}
