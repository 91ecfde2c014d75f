import { mapDebugText } from './debug_text.ts';
import type { RuleViolationCode } from './rule_violation_code.ts';

/** Integers for seats, amounts and counts; texts for phase ids, card ids, suit names and reasons. */
export type ValidationDetail = string | number | null;

export type ValidationDetails = ReadonlyMap<string, ValidationDetail>;

/** The outcome of checking one command: valid exactly when there is no violation. */
export class ValidationResult {
  static readonly valid: ValidationResult = new ValidationResult(null, new Map());

  private constructor(
    readonly violation: RuleViolationCode | null,
    readonly details: ValidationDetails,
  ) {
    Object.freeze(this);
  }

  /** Details keep the order given; a plain object is read in its key order. */
  static invalid(
    violation: RuleViolationCode,
    details: ValidationDetails | Readonly<Record<string, ValidationDetail>> = new Map(),
  ): ValidationResult {
    const copy = details instanceof Map ? new Map(details) : new Map(Object.entries(details));
    return new ValidationResult(violation, copy);
  }

  get isValid(): boolean {
    return this.violation === null;
  }

  /** Same violation and the same detail entries, in any order. */
  equals(other: unknown): boolean {
    if (!(other instanceof ValidationResult) || other.violation !== this.violation) return false;
    if (other.details.size !== this.details.size) return false;
    for (const [key, value] of this.details) {
      if (!other.details.has(key) || other.details.get(key) !== value) return false;
    }
    return true;
  }

  toString(): string {
    if (this.violation === null) return 'ValidationResult.valid()';
    const details = this.details.size === 0 ? '' : `, ${mapDebugText(this.details)}`;
    return `ValidationResult.invalid(${this.violation.wireName}${details})`;
  }
}
