/*
 * Holds the colours, motif and optional image a card table is drawn with. Each of the four games
 * has one frozen, shared scheme, and resolve returns it unless a table look is equipped, in which
 * case it derives a new scheme from the look's theme. Because the felt repaints by object
 * identity, a caller using a look should keep the resolved style between renders and resolve again
 * only when the game or look changes.
 */
import { GameType } from 'game_core';
import type { TableThemeFields } from '../../cosmetics/table_theme.ts';
import { type Argb, mixArgb, withOpacity } from '../../theme/argb.ts';

/** The figure drawn on the felt. */
export type TableMotif = 'crown' | 'diamond' | 'mark' | 'chip';
export const tableMotifs: readonly TableMotif[] = Object.freeze(['crown', 'diamond', 'mark', 'chip']);

export interface GameTableStyleFields {
  readonly gameType: GameType;
  readonly backdropTop: Argb;
  readonly backdropBottom: Argb;
  readonly feltCentre: Argb;
  readonly feltEdge: Argb;
  readonly rim: Argb;
  readonly accent: Argb;
  /**
   * In the fixed schemes this is the one colour that is not opaque: alpha 0xe6 is 230 of 255,
   * about 90 %. A derived panel uses 92 %.
   */
  readonly panel: Argb;
  readonly motif: TableMotif;
  /**
   * Null means no image layer, leaving the backdrop's gradient in view.
   */
  readonly backgroundImage: string | null;
}

/** The colour scheme a card table is drawn in. */
export class GameTableStyle implements GameTableStyleFields {
  readonly gameType: GameType;
  readonly backdropTop: Argb;
  readonly backdropBottom: Argb;
  readonly feltCentre: Argb;
  readonly feltEdge: Argb;
  readonly rim: Argb;
  readonly accent: Argb;
  readonly panel: Argb;
  readonly motif: TableMotif;
  readonly backgroundImage: string | null;

  constructor(fields: GameTableStyleFields) {
    this.gameType = fields.gameType;
    // The unsigned shift brings a colour into 0 to 0xffffffff. JavaScript's other bit operations
    // give signed results, so opaque black could arrive as -16777216; here it becomes 0xff000000
    // and compares equal to the literal.
    this.backdropTop = fields.backdropTop >>> 0;
    this.backdropBottom = fields.backdropBottom >>> 0;
    this.feltCentre = fields.feltCentre >>> 0;
    this.feltEdge = fields.feltEdge >>> 0;
    this.rim = fields.rim >>> 0;
    this.accent = fields.accent >>> 0;
    this.panel = fields.panel >>> 0;
    this.motif = fields.motif;
    this.backgroundImage = fields.backgroundImage;
    // This has to come last, as assigning a field afterwards would throw. The fixed schemes are
    // shared, so a change to one would reach every table using it.
    Object.freeze(this);
  }

  // Single shared objects: the felt repaints by identity, so a fixed-style table never repaints on rebuild.
  static readonly hokm = new GameTableStyle({
    gameType: GameType.hokm,
    backdropTop: 0xff132c28,
    backdropBottom: 0xff071713,
    feltCentre: 0xff17614f,
    feltEdge: 0xff082f29,
    rim: 0xffd8b55c,
    accent: 0xfff2d37d,
    panel: 0xe6142925,
    motif: 'crown',
    backgroundImage: null,
  });
  static readonly shelem = new GameTableStyle({
    gameType: GameType.shelem,
    backdropTop: 0xff151d35,
    backdropBottom: 0xff080d1b,
    feltCentre: 0xff174d66,
    feltEdge: 0xff092b3f,
    rim: 0xffb9c9db,
    accent: 0xff75d4e8,
    panel: 0xe6122038,
    motif: 'diamond',
    backgroundImage: null,
  });
  static readonly mark = new GameTableStyle({
    gameType: GameType.mark,
    backdropTop: 0xff321927,
    backdropBottom: 0xff100911,
    feltCentre: 0xff167076,
    feltEdge: 0xff073e46,
    rim: 0xffd5a44f,
    accent: 0xfff0c66b,
    panel: 0xe6271823,
    motif: 'mark',
    backgroundImage: null,
  });
  static readonly poker = new GameTableStyle({
    gameType: GameType.poker,
    backdropTop: 0xff211631,
    backdropBottom: 0xff09070e,
    feltCentre: 0xff185b47,
    feltEdge: 0xff082e26,
    rim: 0xffc9a96b,
    accent: 0xffb78cff,
    panel: 0xe61a1222,
    motif: 'chip',
    backgroundImage: null,
  });

  /** The fixed scheme of a game type (the same object every time). */
  static fixedFor(gameType: GameType): GameTableStyle {
    // The cast adds no check at run time: a game type whose index has no entry in fixedStyles
    // would yield undefined.
    return fixedStyles[gameType.index] as GameTableStyle;
  }

  /** The scheme to draw: the game's fixed one, or the equipped table look's colours with the game's motif. */
  static resolve(gameType: GameType, theme: TableThemeFields, tableLookEquipped: boolean): GameTableStyle {
    const fixed = GameTableStyle.fixedFor(gameType);
    if (!tableLookEquipped) return fixed;
    // Rim and accent both start from the theme's accent. For 0x33d3b15e the rim gets a new alpha,
    // 0xe6d3b15e, while the accent moves 35 % towards opaque white in all four channels,
    // 0x7ae2cc96. The motif stays the game's own, since a look changes colours and image but not
    // the figure.
    return new GameTableStyle({
      gameType,
      backdropTop: theme.backdropTop,
      backdropBottom: theme.backdropBottom,
      feltCentre: theme.feltCentre,
      feltEdge: theme.feltEdge,
      rim: withOpacity(theme.accent, 0.9),
      accent: mixArgb(theme.accent, 0xffffffff, 0.35),
      panel: withOpacity(mixArgb(theme.shade, 0xff000000, 0.18), 0.92),
      motif: fixed.motif,
      backgroundImage: theme.backgroundImage,
    });
  }

  toString(): string {
    return `GameTableStyle(${this.gameType.wireName}, ${this.motif})`;
  }
}

/**
 * Looked up by the game type's index, so the order must match it; swapping two entries would still
 * compile but give those games each other's scheme. It stands after the class because it reads the
 * static fields, which exist only once the class has been evaluated.
 */
const fixedStyles: readonly GameTableStyle[] = Object.freeze([
  GameTableStyle.hokm,
  GameTableStyle.shelem,
  GameTableStyle.mark,
  GameTableStyle.poker,
]);
