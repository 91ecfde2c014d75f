/*
 * Defines the fixed set of table reactions, each with an index, a name in code and a wire name.
 * The constants are created once and frozen, and text from the wire is turned back into one of
 * them by searching the list of values, so two equal kinds are the same object and can be compared
 * by identity.
 */
import { Enumeration, parseWireName } from 'game_core';

/** A reaction shown at the table; the index order is the order the table offers them in. */
export class EmoteKind extends Enumeration {
  /**
   * A type-only mark with no field at run time, which stops another enumeration from being passed
   * where an emote is expected.
   */
  declare private readonly brand: 'EmoteKind';

  /**
   * The wire name is separate from the name in code: thumbsUp is sent as thumbs_up. Changing the
   * wire name breaks the exchange with the other side, while the code name can differ from it.
   */
  static readonly thumbsUp = new EmoteKind(0, 'thumbsUp', 'thumbs_up');
  static readonly clap = new EmoteKind(1, 'clap', 'clap');
  static readonly laugh = new EmoteKind(2, 'laugh', 'laugh');
  static readonly wow = new EmoteKind(3, 'wow', 'wow');
  static readonly heart = new EmoteKind(4, 'heart', 'heart');
  static readonly fire = new EmoteKind(5, 'fire', 'fire');
  static readonly angry = new EmoteKind(6, 'angry', 'angry');
  static readonly confused = new EmoteKind(7, 'confused', 'confused');
  static readonly cool = new EmoteKind(8, 'cool', 'cool');
  static readonly wellPlayed = new EmoteKind(9, 'wellPlayed', 'well_played');
  static readonly thinking = new EmoteKind(10, 'thinking', 'thinking');
  static readonly hurryUp = new EmoteKind(11, 'hurryUp', 'hurry_up');
  static readonly thanks = new EmoteKind(12, 'thanks', 'thanks');
  static readonly sorry = new EmoteKind(13, 'sorry', 'sorry');
  static readonly goodGame = new EmoteKind(14, 'goodGame', 'good_game');
  static readonly goodLuck = new EmoteKind(15, 'goodLuck', 'good_luck');
  static readonly niceTrick = new EmoteKind(16, 'niceTrick', 'nice_trick');
  static readonly oops = new EmoteKind(17, 'oops', 'oops');
  /**
   * From here on the index is the number in the name plus 17, so remote01 has 18 and remote12 has
   * 29.
   */
  static readonly remote01 = new EmoteKind(18, 'remote01', 'remote_01');
  static readonly remote02 = new EmoteKind(19, 'remote02', 'remote_02');
  static readonly remote03 = new EmoteKind(20, 'remote03', 'remote_03');
  static readonly remote04 = new EmoteKind(21, 'remote04', 'remote_04');
  static readonly remote05 = new EmoteKind(22, 'remote05', 'remote_05');
  static readonly remote06 = new EmoteKind(23, 'remote06', 'remote_06');
  static readonly remote07 = new EmoteKind(24, 'remote07', 'remote_07');
  static readonly remote08 = new EmoteKind(25, 'remote08', 'remote_08');
  static readonly remote09 = new EmoteKind(26, 'remote09', 'remote_09');
  static readonly remote10 = new EmoteKind(27, 'remote10', 'remote_10');
  static readonly remote11 = new EmoteKind(28, 'remote11', 'remote_11');
  static readonly remote12 = new EmoteKind(29, 'remote12', 'remote_12');
  /**
   * A new kind has to be added here as well as above, at the place of its index, or parsing will
   * not find it. The list stays below the constants because static fields are initialised in
   * order.
   */
  static readonly values: readonly EmoteKind[] = Object.freeze([
    EmoteKind.thumbsUp,
    EmoteKind.clap,
    EmoteKind.laugh,
    EmoteKind.wow,
    EmoteKind.heart,
    EmoteKind.fire,
    EmoteKind.angry,
    EmoteKind.confused,
    EmoteKind.cool,
    EmoteKind.wellPlayed,
    EmoteKind.thinking,
    EmoteKind.hurryUp,
    EmoteKind.thanks,
    EmoteKind.sorry,
    EmoteKind.goodGame,
    EmoteKind.goodLuck,
    EmoteKind.niceTrick,
    EmoteKind.oops,
    EmoteKind.remote01,
    EmoteKind.remote02,
    EmoteKind.remote03,
    EmoteKind.remote04,
    EmoteKind.remote05,
    EmoteKind.remote06,
    EmoteKind.remote07,
    EmoteKind.remote08,
    EmoteKind.remote09,
    EmoteKind.remote10,
    EmoteKind.remote11,
    EmoteKind.remote12,
  ]);

  /**
   * Private, so no further instances can be made outside the class and the list above stays
   * complete.
   */
  private constructor(index: number, name: string, wireName: string) {
    super('EmoteKind', index, name, wireName);
    Object.freeze(this);
  }

  /**
   * Gives null for an unknown name, which leaves the caller to decide what to do with it; the
   * match is on the wire name, not the name in code.
   */
  static tryParse(text: string): EmoteKind | null {
    return parseWireName(EmoteKind.values, text);
  }
}
