import { type Argb, mixArgb } from '../theme/argb.ts';
import type { CosmeticAppearance } from './cosmetic_appearance.ts';
import { CosmeticSlot } from './cosmetic_slot.ts';

export interface TableThemeFields {
  /** Lower colour of the page backdrop. */
  readonly backdropBottom: Argb;
  /** Upper colour of the page backdrop; centre of the table swatch's surround. */
  readonly backdropTop: Argb;
  /** Edge of the table swatch's surround; base of the table's panel colour. */
  readonly shade: Argb;
  readonly feltCentre: Argb;
  readonly feltEdge: Argb;
  /** Felt border and table accents. */
  readonly accent: Argb;
  /** Image behind the table. */
  readonly backgroundImage: string | null;
}

const black = 0xff000000;

/** The colours of the felt and the page backdrop that a table look gives. */
export class TableTheme implements TableThemeFields {
  static readonly emerald = new TableTheme({
    backdropBottom: 0xff123018,
    backdropTop: 0xff1f5029,
    shade: 0xff0c2011,
    feltCentre: 0xff276033,
    feltEdge: 0xff17401f,
    accent: 0x12ffffff,
    backgroundImage: null,
  });
  static readonly walnut = new TableTheme({
    backdropBottom: 0xff1c1206,
    backdropTop: 0xff5a3820,
    shade: 0xff1a0e04,
    feltCentre: 0xff6a4326,
    feltEdge: 0xff3e2513,
    accent: 0x1affffff,
    backgroundImage: null,
  });
  static readonly slate = new TableTheme({
    backdropBottom: 0xff101720,
    backdropTop: 0xff31404c,
    shade: 0xff0d141a,
    feltCentre: 0xff3a4a57,
    feltEdge: 0xff222d36,
    accent: 0x1affffff,
    backgroundImage: null,
  });
  static readonly royal = new TableTheme({
    backdropBottom: 0xff130d24,
    backdropTop: 0xff332452,
    shade: 0xff0f0a1e,
    feltCentre: 0xff3e2c63,
    feltEdge: 0xff251a3d,
    accent: 0x33d3b15e,
    backgroundImage: null,
  });

  static readonly #fixed: ReadonlyMap<string, TableTheme> = new Map([
    ['table.emerald', TableTheme.emerald],
    ['table.walnut', TableTheme.walnut],
    ['table.slate', TableTheme.slate],
    ['table.royal', TableTheme.royal],
  ]);

  readonly backdropBottom: Argb;
  readonly backdropTop: Argb;
  readonly shade: Argb;
  readonly feltCentre: Argb;
  readonly feltEdge: Argb;
  readonly accent: Argb;
  readonly backgroundImage: string | null;

  constructor(fields: TableThemeFields) {
    this.backdropBottom = fields.backdropBottom >>> 0;
    this.backdropTop = fields.backdropTop >>> 0;
    this.shade = fields.shade >>> 0;
    this.feltCentre = fields.feltCentre >>> 0;
    this.feltEdge = fields.feltEdge >>> 0;
    this.accent = fields.accent >>> 0;
    this.backgroundImage = fields.backgroundImage;
    Object.freeze(this);
  }

  /**
   * The theme of a look: fixed for the four classic tables, emerald for a look of another slot, and
   * otherwise mixed from the look's palette.
   */
  static of(appearance: CosmeticAppearance): TableTheme {
    const fixed = TableTheme.#fixed.get(appearance.id);
    if (fixed !== undefined) return fixed;
    if (appearance.slot !== CosmeticSlot.table) return TableTheme.emerald;
    const { primary, secondary, accent } = appearance.palette;
    return new TableTheme({
      backdropBottom: mixArgb(secondary, black, 0.25),
      backdropTop: mixArgb(primary, secondary, 0.35),
      shade: secondary,
      feltCentre: primary,
      feltEdge: mixArgb(primary, secondary, 0.55),
      accent,
      backgroundImage: appearance.imageAsset,
    });
  }

  equals(other: TableTheme): boolean {
    return (
      this.backdropBottom === other.backdropBottom &&
      this.backdropTop === other.backdropTop &&
      this.shade === other.shade &&
      this.feltCentre === other.feltCentre &&
      this.feltEdge === other.feltEdge &&
      this.accent === other.accent &&
      this.backgroundImage === other.backgroundImage
    );
  }
}
