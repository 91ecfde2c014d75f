/*
 * Fixes the three match lengths as frozen constants, each pairing a wire name for parsing with the
 * points to reach.
 */
import { Enumeration, parseWireName } from '../common/enumeration.ts';

/** The points that win a Mark match; a side at or above them has reached the target. */
export class MarkMatchTarget extends Enumeration {
  /**
   * Type-only, with no field at run time; being private, it stops another enumeration of the same
   * shape from passing as this type.
   */
  declare private readonly brand: 'MarkMatchTarget';

  static readonly short330 = new MarkMatchTarget(0, 'short330', 'short_330', 330);
  static readonly medium660 = new MarkMatchTarget(1, 'medium660', 'medium_660', 660);
  static readonly normal1100 = new MarkMatchTarget(2, 'normal1100', 'normal_1100', 1100);
  /**
   * Static fields initialise in order, so this list must stay below the constants it collects.
   */
  static readonly values: readonly MarkMatchTarget[] = Object.freeze([
    MarkMatchTarget.short330,
    MarkMatchTarget.medium660,
    MarkMatchTarget.normal1100,
  ]);

  private constructor(
    index: number,
    name: string,
    wireName: string,
    readonly points: number,
  ) {
    super('MarkMatchTarget', index, name, wireName);
    Object.freeze(this);
  }

  static tryParse(text: string): MarkMatchTarget | null {
    return parseWireName(MarkMatchTarget.values, text);
  }
}
