/** The fifteen text styles: display, headline, title, body and label, each large, medium and small. */
export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

export interface TextStyleSpec {
  /** In CSS pixels. */
  readonly fontSize: number;
  /** In CSS pixels. */
  readonly lineHeight: number;
  readonly fontWeight: number;
  /** In CSS pixels. */
  readonly letterSpacing: number;
  readonly fontFamily?: string;
  readonly fontFamilyFallback?: readonly string[];
}

export type TextTheme = Readonly<Record<TextStyleName, TextStyleSpec>>;

const style = (fontSize: number, lineHeight: number, fontWeight: number, letterSpacing: number) =>
  Object.freeze({ fontSize, lineHeight, fontWeight, letterSpacing });

/** The standard Material type scale the pages are laid out against. */
export const baseTextTheme: TextTheme = Object.freeze({
  displayLarge: style(57, 64, 400, -0.25),
  displayMedium: style(45, 52, 400, 0),
  displaySmall: style(36, 44, 400, 0),
  headlineLarge: style(32, 40, 400, 0),
  headlineMedium: style(28, 36, 400, 0),
  headlineSmall: style(24, 32, 400, 0),
  titleLarge: style(22, 28, 400, 0),
  titleMedium: style(16, 24, 500, 0.15),
  titleSmall: style(14, 20, 500, 0.1),
  bodyLarge: style(16, 24, 400, 0.5),
  bodyMedium: style(14, 20, 400, 0.25),
  bodySmall: style(12, 16, 400, 0.4),
  labelLarge: style(14, 20, 500, 0.1),
  labelMedium: style(12, 16, 500, 0.5),
  labelSmall: style(11, 16, 500, 0.5),
});

/** "bodyMedium" → "body-medium", the CSS name of a style. */
export function cssStyleName(name: TextStyleName): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}
