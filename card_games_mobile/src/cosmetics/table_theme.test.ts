// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTranslations } from '../localization/app_translations.ts';
import { installKeyEchoTranslations } from '../testing/key_echo_translations.ts';
import { CosmeticAppearance } from './cosmetic_appearance.ts';
import { CosmeticCatalogue } from './cosmetic_catalogue.ts';
import { CosmeticPalette } from './cosmetic_palette.ts';
import { TableTheme, type TableThemeFields } from './table_theme.ts';

beforeEach(installKeyEchoTranslations);
afterEach(() => AppTranslations.resetForTesting());

const themeOf = (id: string) => TableTheme.of(CosmeticCatalogue.appearanceOf(id));
/**
 * Copies the theme's own fields into a plain object, so a failed comparison with a literal names
 * the colour that differs.
 */
const fields = (theme: TableTheme): TableThemeFields => ({ ...theme });

describe('TableTheme.of', () => {
  // Table ids with a fixed theme get it. An id of another slot, or one without the table prefix
  // such as walnut, falls back to emerald.
  it.each([
    ['table.emerald', TableTheme.emerald],
    ['table.walnut', TableTheme.walnut],
    ['table.slate', TableTheme.slate],
    ['table.royal', TableTheme.royal],
    ['card_back.midnight', TableTheme.emerald],
    ['avatar.ruby_queen', TableTheme.emerald],
    ['walnut', TableTheme.emerald],
  ])('gives %s a fixed theme', (id, theme) => {
    // Identity, so a fixed theme must be the shared instance and not an equal copy.
    expect(themeOf(id)).toBe(theme);
  });

  it('keeps the fixed walnut colours, not ones mixed from its palette', () => {
    expect(fields(themeOf('table.walnut'))).toEqual({
      backdropBottom: 0xff1c1206,
      backdropTop: 0xff5a3820,
      shade: 0xff1a0e04,
      feltCentre: 0xff6a4326,
      feltEdge: 0xff3e2513,
      accent: 0x1affffff,
      backgroundImage: null,
    });
  });

  // Each channel mixed as x + (y − x) × t and rounded to the nearest 8-bit value.
  it.each([
    [
      'table.night',
      {
        backdropBottom: 0xff07111c, // 0x09·0.75 = 6.75 → 7, 0x17·0.75 = 17.25 → 17, 0x25·0.75 = 27.75 → 28
        backdropTop: 0xff132c45, // 25 − 16·0.35 = 19.4, 55 − 32·0.35 = 43.8, 86 − 49·0.35 = 68.85
        shade: 0xff091725,
        feltCentre: 0xff193756,
        feltEdge: 0xff10253b, // 25 − 16·0.55 = 16.2, 55 − 32·0.55 = 37.4, 86 − 49·0.55 = 59.05
        accent: 0x55a9cbeb,
        backgroundImage: null,
      },
    ],
    [
      'table.copper',
      {
        backdropBottom: 0xff311a12,
        backdropTop: 0xff794830, // 151 − 86·0.35 = 120.9, 92 − 57·0.35 = 72.05, 61 − 37·0.35 = 48.05
        shade: 0xff412318,
        feltCentre: 0xff975c3d,
        feltEdge: 0xff683d29, // 151 − 86·0.55 = 103.7, 92 − 57·0.55 = 60.65, 61 − 37·0.55 = 40.65
        accent: 0x55f9d2a2,
        backgroundImage: null,
      },
    ],
    [
      // The emerald palette of the fallback look, which the fixed emerald theme does not follow.
      'table.marble',
      {
        backdropBottom: 0xff09180d,
        backdropTop: 0xff1e4a27, // 39 − 27·0.35 = 29.55, 96 − 64·0.35 = 73.6, 51 − 34·0.35 = 39.1
        shade: 0xff0c2011,
        feltCentre: 0xff276033,
        feltEdge: 0xff183d20,
        accent: 0x12ffffff,
        backgroundImage: null,
      },
    ],
  ])('mixes the theme of %s from its palette', (id, expected) => {
    // In these rows the felt centre is the palette's primary and the shade its secondary. The
    // backdrop top lies 0.35 and the felt edge 0.55 of the way from primary to secondary, and the
    // backdrop bottom is the secondary darkened to three quarters.
    expect(fields(themeOf(id))).toEqual(expected);
    // Matters most for table.marble, whose mixed colours come close to the fixed emerald ones
    // without being the same.
    expect(themeOf(id).equals(TableTheme.emerald)).toBe(false);
  });

  it('mixes alpha like the colour channels and takes the look image as the background', () => {
    // The spread supplies what the test leaves alone, the table slot among it. From a
    // half-transparent white to an opaque black, alpha rises while the colour channels fall, so
    // mixing up the two would show.
    const look = new CosmeticAppearance({
      ...CosmeticCatalogue.appearanceOf('table.lagoon'),
      id: 'table.glass',
      palette: new CosmeticPalette(0x80ffffff, 0xff000000, 0x00000000),
      imageAsset: 'assets/tables/glass.webp',
    });
    // Rounded, 172.45 becomes 172 = 0xac and 165.75 becomes 166 = 0xa6; at the felt edge 197.85
    // becomes 198 = 0xc6 and 114.75 becomes 115 = 0x73. The colour channels are mixed without
    // being weighted by alpha.
    expect(fields(TableTheme.of(look))).toEqual({
      backdropBottom: 0xff000000,
      backdropTop: 0xaca6a6a6, // alpha 128 + 127·0.35 = 172.45, white 255·0.65 = 165.75
      shade: 0xff000000,
      feltCentre: 0x80ffffff,
      feltEdge: 0xc6737373, // alpha 128 + 127·0.55 = 197.85, white 255·0.45 = 114.75
      accent: 0x00000000,
      backgroundImage: 'assets/tables/glass.webp',
    });
  });
});

describe('TableTheme equality', () => {
  // These rows are built while the tests are collected, before beforeEach has installed the
  // translations. The last one changes nothing but the image, so the background has to take part
  // in equality.
  it.each([
    ['the same derived theme built twice', themeOf('table.lagoon'), true],
    ['another derived theme', themeOf('table.night'), false],
    [
      'the same colours with a background',
      new TableTheme({ ...themeOf('table.lagoon'), backgroundImage: 'x.png' }),
      false,
    ],
  ])('compares %s: equal %s', (_case, other, equal) => {
    // The left side is built anew here, so the first row can pass only if themes are compared by
    // value.
    expect(themeOf('table.lagoon').equals(other)).toBe(equal);
  });
});
