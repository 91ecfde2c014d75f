import { Enumeration, parseWireName } from '../common/enumeration.ts';

/** How a Hokm round was won: by tricks alone, by a kot, or by a kot against the hakem's side. */
export class HokmRoundOutcome extends Enumeration {
  declare private readonly brand: 'HokmRoundOutcome';

  static readonly normal = new HokmRoundOutcome(0, 'normal', 'normal');
  /** The losers, not the hakem's side, took no trick. */
  static readonly kot = new HokmRoundOutcome(1, 'kot', 'kot');
  /** The hakem's side lost without taking a trick. */
  static readonly hakemKot = new HokmRoundOutcome(2, 'hakemKot', 'hakem_kot');
  static readonly values: readonly HokmRoundOutcome[] = Object.freeze([
    HokmRoundOutcome.normal,
    HokmRoundOutcome.kot,
    HokmRoundOutcome.hakemKot,
  ]);

  private constructor(index: number, name: string, wireName: string) {
    super('HokmRoundOutcome', index, name, wireName);
    Object.freeze(this);
  }

  static tryParse(text: string): HokmRoundOutcome | null {
    return parseWireName(HokmRoundOutcome.values, text);
  }
}
