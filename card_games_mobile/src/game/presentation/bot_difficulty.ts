/** The computer players' level in an offline match; every computer player gets the same. */
export class BotDifficulty {
  static readonly easy = new BotDifficulty(0, 'easy', 'easy');
  static readonly medium = new BotDifficulty(1, 'medium', 'medium');
  static readonly hard = new BotDifficulty(2, 'hard', 'hard');

  /**
   * Has to stay below the three levels: static fields are initialised top to bottom, so placed
   * above them this list would hold undefined entries.
   */
  static readonly values: readonly BotDifficulty[] = Object.freeze([
    BotDifficulty.easy,
    BotDifficulty.medium,
    BotDifficulty.hard,
  ]);

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly wireName: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Compares wireName exactly, case included: 'hard' gives the hard level, 'Hard' gives null.
   */
  static tryParse(text: string): BotDifficulty | null {
    return BotDifficulty.values.find((level) => level.wireName === text) ?? null;
  }

  toString(): string {
    return `BotDifficulty.${this.name}`;
  }
}
