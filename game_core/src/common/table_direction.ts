/*
 * Defines the two playing directions as frozen singletons with separate wire names, so they can be
 * compared by identity.
 */
import { Enumeration, parseWireName } from './enumeration.ts';

export class TableDirection extends Enumeration {
  declare private readonly brand: 'TableDirection';

  static readonly clockwise = new TableDirection(0, 'clockwise', 'clockwise');
  /**
   * Seat.next adds 1 for clockwise and 3 for anything else, which on four seats is one step back.
   */
  static readonly counterClockwise = new TableDirection(1, 'counterClockwise', 'counter_clockwise');
  static readonly values: readonly TableDirection[] = Object.freeze([
    TableDirection.clockwise,
    TableDirection.counterClockwise,
  ]);

  private constructor(index: number, name: string, wireName: string) {
    super('TableDirection', index, name, wireName);
    Object.freeze(this);
  }

  static tryParse(text: string): TableDirection | null {
    return parseWireName(TableDirection.values, text);
  }
}
