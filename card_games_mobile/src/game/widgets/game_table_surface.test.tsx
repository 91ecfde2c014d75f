/*
 * Renders the table surface and its backdrop and checks their structure and inline styles, along
 * with the identity key that decides when the felt repaints. What is painted on the canvases is
 * not examined here. The surface shows a translated title, so translations are installed before
 * the tests and reset after them.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { GameType } from 'game_core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TableTheme } from '../../cosmetics/table_theme.ts';
import { AppTranslations, tr } from '../../localization/app_translations.ts';
import { installShippedTranslations } from '../../localization/testing_translations.ts';
import { GameTableBackdrop } from './game_table_backdrop.tsx';
import { GameTableStyle } from './game_table_style.ts';
import { GameTableSurface, styleIdentity } from './game_table_surface.tsx';

// Unmounting after each test keeps the single-element queries valid, as the backdrop cases render
// the same test id again.
afterEach(cleanup);
beforeAll(installShippedTranslations);
afterAll(() => AppTranslations.resetForTesting());

describe('styleIdentity', () => {
  it('is the same for one style object and differs for an equal copy', () => {
    expect(styleIdentity(GameTableStyle.hokm)).toBe(styleIdentity(GameTableStyle.fixedFor(GameType.hokm)));
    const a = GameTableStyle.resolve(GameType.hokm, TableTheme.walnut, true);
    const b = GameTableStyle.resolve(GameType.hokm, TableTheme.walnut, true);
    // The two styles have equal contents, but numbers are handed out per object, so each gets its
    // own key.
    expect(styleIdentity(a)).not.toBe(styleIdentity(b));
    // A repeated call must return the stored number and not take the next one.
    expect(styleIdentity(a)).toBe(styleIdentity(a));
  });
});

describe('GameTableSurface', () => {
  it('lays the content over the felt, under a watermark that takes no touches', () => {
    render(
      <GameTableSurface style={GameTableStyle.mark}>
        <span data-testid="content">seats</span>
      </GameTableSurface>,
    );
    const surface = screen.getByTestId('table-surface');
    expect(surface.dataset.motif).toBe('mark');
    // The style is given as the plain number 44; React adds the px.
    expect(surface.style.borderRadius).toBe('44px');
    expect(surface.style.overflow).toBe('clip');
    const watermark = screen.getByTestId('table-watermark');
    expect(watermark.style.pointerEvents).toBe('none');
    expect(watermark.style.opacity).toBe('0.075');
    // Comparing with the translation lookup keeps the test independent of the title's wording. The
    // brand image adds nothing to the text content.
    expect(watermark.textContent).toBe(tr('app.title'));
    expect(screen.getByTestId('content').textContent).toBe('seats');
  });
});

describe('GameTableBackdrop', () => {
  it.each([
    ['a fixed style: no image', GameTableStyle.hokm, false],
    [
      'a look with an image',
      GameTableStyle.resolve(
        GameType.hokm,
        new TableTheme({ ...TableTheme.emerald, backgroundImage: 'assets/x.webp' }),
        true,
      ),
      true,
    ],
  ])('%s', (_, style, image) => {
    render(<GameTableBackdrop style={style} />);
    // queryByTestId returns null for a missing element where getByTestId would throw, so one
    // assertion serves both cases.
    expect(screen.queryByTestId('table-backdrop-image') !== null).toBe(image);
    expect(screen.getByTestId('table-backdrop').style.backgroundImage).toContain('linear-gradient');
  });
});
