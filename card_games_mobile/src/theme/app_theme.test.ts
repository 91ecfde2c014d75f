/*
 * Checks three things about the theme: the text styles after the fonts are applied, the CSS text
 * built from palette and styles, and the installer's guard against a second style element.
 */
import { describe, expect, it } from 'vitest';
import { AppTypography } from '../app_typography.ts';
import { appTextTheme, appThemeCss, installAppTheme, paletteVariable, textStyleClass } from './app_theme.ts';
import { baseTextTheme, textStyleNames } from './text_theme.ts';

describe('the app theme', () => {
  it('gives all fifteen styles Manrope with Vazirmatn behind it, sizes untouched', () => {
    expect(textStyleNames).toHaveLength(15);
    for (const name of textStyleNames) {
      // Spreading the base style into the expected value means a font step that also altered a
      // size, weight or spacing would fail here.
      expect(appTextTheme[name]).toEqual({
        ...baseTextTheme[name],
        fontFamily: 'Manrope',
        fontFamilyFallback: ['Vazirmatn'],
      });
    }
    expect(AppTypography.cssFontFamily).toBe('Manrope, Vazirmatn, sans-serif');
  });

  it('writes a class per style and a variable per colour', () => {
    const css = appThemeCss();
    for (const name of textStyleNames) expect(css).toContain(`.${textStyleClass(name)} {`);
    expect(textStyleClass('bodyMedium')).toBe('text-body-medium');
    expect(paletteVariable('pageBackground')).toBe('--color-page-background');
    // Palette value 0xff06111f: the bytes 06, 11, 1f are 6, 17, 31, and full alpha gives `rgb`
    // rather than `rgba`.
    expect(css).toContain('--color-page-background: rgb(6, 17, 31);');
    expect(css).toContain('--text-display-large-size: 57px;');
  });

  it('installs its style sheet once', () => {
    installAppTheme(document);
    installAppTheme(document);
    expect(document.querySelectorAll('style#app-theme')).toHaveLength(1);
  });
});
