import { type TextStyleSpec, type TextTheme, textStyleNames } from './theme/text_theme.ts';

const family = 'Manrope';
// Manrope has no Persian glyphs; the browser takes those, and the Persian digits, from Vazirmatn.
const fallback: readonly string[] = Object.freeze(['Vazirmatn']);

/** One font family, with its fallback, for every text style of the app. */
export const AppTypography = {
  family,
  fallback,
  /** The CSS font-family stack. */
  cssFontFamily: `${[family, ...fallback].join(', ')}, sans-serif`,

  /** A copy of `theme` in the app's fonts; sizes, weights and spacing stay as they are. */
  applyTo(theme: TextTheme): TextTheme {
    const copy = {} as Record<keyof TextTheme, TextStyleSpec>;
    for (const name of textStyleNames) {
      copy[name] = Object.freeze({ ...theme[name], fontFamily: family, fontFamilyFallback: fallback });
    }
    return Object.freeze(copy);
  },
} as const;
