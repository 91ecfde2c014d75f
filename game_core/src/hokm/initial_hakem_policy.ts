import { Enumeration, parseWireName } from '../common/enumeration.ts';

/** How the first hakem of a match is chosen. */
export class InitialHakemPolicy extends Enumeration {
  declare private readonly brand: 'InitialHakemPolicy';

  /** A seat drawn at random. */
  static readonly randomSeat = new InitialHakemPolicy(0, 'randomSeat', 'random_seat');
  static readonly values: readonly InitialHakemPolicy[] = Object.freeze([InitialHakemPolicy.randomSeat]);

  private constructor(index: number, name: string, wireName: string) {
    super('InitialHakemPolicy', index, name, wireName);
    Object.freeze(this);
  }

  static tryParse(text: string): InitialHakemPolicy | null {
    return parseWireName(InitialHakemPolicy.values, text);
  }
}
