import { AppTypography } from '../app_typography.ts';
import { cssColor } from './argb.ts';
import { AppPalette } from './palette.ts';
import {
  baseTextTheme,
  cssStyleName,
  type TextStyleName,
  type TextTheme,
  textStyleNames,
} from './text_theme.ts';

/** The app's fifteen text styles, in its fonts. */
export const appTextTheme: TextTheme = AppTypography.applyTo(baseTextTheme);

/** The class that gives an element one of the text styles: "text-body-medium". */
export function textStyleClass(name: TextStyleName): string {
  return `text-${cssStyleName(name)}`;
}

/** "pageBackground" → "--color-page-background". */
export function paletteVariable(name: keyof typeof AppPalette): string {
  return `--color-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** Custom properties for the palette and the text styles, and one class per text style. */
export function appThemeCss(): string {
  const lines: string[] = [':root {', `  --app-font-family: ${AppTypography.cssFontFamily};`];
  for (const [name, argb] of Object.entries(AppPalette)) {
    lines.push(`  ${paletteVariable(name as keyof typeof AppPalette)}: ${cssColor(argb)};`);
  }
  for (const name of textStyleNames) {
    const s = appTextTheme[name];
    const prefix = `--text-${cssStyleName(name)}`;
    lines.push(`  ${prefix}-size: ${s.fontSize}px;`);
    lines.push(`  ${prefix}-line-height: ${s.lineHeight}px;`);
    lines.push(`  ${prefix}-weight: ${s.fontWeight};`);
    lines.push(`  ${prefix}-letter-spacing: ${s.letterSpacing}px;`);
  }
  lines.push('}');
  lines.push('body { font-family: var(--app-font-family); }');
  // A modal dialog dims the page under it, as a phone's dialogs do.
  lines.push('dialog::backdrop { background: rgba(0, 0, 0, 0.54); }');
  // Arrows that mean "forward" or "back" point along the reading direction.
  lines.push('[dir="rtl"] .mirror-in-rtl { transform: scaleX(-1); }');
  lines.push('@keyframes app-fade-in { from { opacity: 0; } to { opacity: 1; } }');
  lines.push('@keyframes app-fade-out { from { opacity: 1; } to { opacity: 0; } }');
  lines.push('@keyframes app-spin { to { transform: rotate(360deg); } }');
  for (const name of textStyleNames) {
    const prefix = `--text-${cssStyleName(name)}`;
    lines.push(
      `.${textStyleClass(name)} { font-family: var(--app-font-family); font-size: var(${prefix}-size);` +
        ` line-height: var(${prefix}-line-height); font-weight: var(${prefix}-weight);` +
        ` letter-spacing: var(${prefix}-letter-spacing); }`,
    );
  }
  return `${lines.join('\n')}\n`;
}

const styleElementId = 'app-theme';

/** Puts the theme's style sheet into the document once. */
export function installAppTheme(doc: Document = document): void {
  if (doc.getElementById(styleElementId) !== null) return;
  const style = doc.createElement('style');
  style.id = styleElementId;
  style.textContent = appThemeCss();
  doc.head.append(style);
}
