/*
 * Defines the fixed set of four games as frozen constants, with a parser from their wire names.
 */
import { Enumeration, parseWireName } from './enumeration.ts';

export class GameType extends Enumeration {
  declare private readonly brand: 'GameType';

  static readonly hokm = new GameType(0, 'hokm');
  static readonly shelem = new GameType(1, 'shelem');
  static readonly mark = new GameType(2, 'mark');
  static readonly poker = new GameType(3, 'poker');
  /**
   * Must stay below the constants, since static fields are set in source order.
   */
  static readonly values: readonly GameType[] = Object.freeze([
    GameType.hokm,
    GameType.shelem,
    GameType.mark,
    GameType.poker,
  ]);

  private constructor(index: number, name: string) {
    super('GameType', index, name, name);
    Object.freeze(this);
  }

  static tryParse(text: string): GameType | null {
    return parseWireName(GameType.values, text);
  }
}
