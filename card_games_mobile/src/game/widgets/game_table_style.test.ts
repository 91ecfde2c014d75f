/*
 * Covers how a table's colour scheme is chosen. With no table look equipped, resolve must return
 * the game's one shared object; with a look equipped, it must build a new object from the theme's
 * colours and keep the game's motif. Identity is tested as well as content, because the felt
 * repaints when the style object changes.
 */
import { GameType } from 'game_core';
import { describe, expect, it } from 'vitest';
import { TableTheme } from '../../cosmetics/table_theme.ts';
import { GameTableStyle } from './game_table_style.ts';

describe('GameTableStyle.resolve', () => {
  it.each([
    [GameType.hokm, GameTableStyle.hokm, 'crown', 0xfff2d37d, 0xe6142925],
    [GameType.shelem, GameTableStyle.shelem, 'diamond', 0xff75d4e8, 0xe6122038],
    [GameType.mark, GameTableStyle.mark, 'mark', 0xfff0c66b, 0xe6271823],
    [GameType.poker, GameTableStyle.poker, 'chip', 0xffb78cff, 0xe61a1222],
  ] as const)(
    'without a table look, %s keeps its one fixed style object',
    (game, fixed, motif, accent, panel) => {
      const style = GameTableStyle.resolve(game, TableTheme.walnut, false);
      expect(style).toBe(fixed);
      // A different theme gives the same object, which shows that the theme is ignored while the
      // flag is false.
      expect(GameTableStyle.resolve(game, TableTheme.royal, false)).toBe(style);
      expect(style).toMatchObject({ gameType: game, motif, accent, panel, backgroundImage: null });
    },
  );

  it('derives the emerald look: rim white at 90 %, accent white at about 40 %, panel from the shade', () => {
    const style = GameTableStyle.resolve(GameType.hokm, TableTheme.emerald, true);
    // 90 % of 255 is 229.5, which rounds to 230, or 0xe6.
    expect(style.rim).toBe(0xe6ffffff);
    // 0x65 is 101 of 255, about 39.6 %.
    expect(style.accent).toBe(0x65ffffff);
    // shade 0xFF0C2011 mixed 18 % towards black, then 92 % opaque.
    expect(style.panel).toBe(0xeb0a1a0e);
    expect(style).toMatchObject({
      backdropTop: 0xff1f5029,
      backdropBottom: 0xff123018,
      feltCentre: 0xff276033,
      feltEdge: 0xff17401f,
      motif: 'crown',
      backgroundImage: null,
    });
  });

  it.each([
    [GameType.mark, 'mark'],
    [GameType.shelem, 'diamond'],
    [GameType.poker, 'chip'],
  ] as const)('a table look at %s keeps the game motif', (game, motif) => {
    const style = GameTableStyle.resolve(game, TableTheme.slate, true);
    expect(style.motif).toBe(motif);
    expect(style.gameType).toBe(game);
    expect(style.feltCentre).toBe(TableTheme.slate.feltCentre);
  });

  it('royal: the gold accent is lightened, the rim keeps its hue at 90 %', () => {
    // The alpha is mixed along with the colour, since the white it moves towards is opaque: 51 +
    // 0.35 * 204 = 122.4, giving 0x7a.
    const style = GameTableStyle.resolve(GameType.hokm, TableTheme.royal, true);
    // accent 0x33D3B15E: every channel 35 % of the way to 0xFF.
    expect(style.accent).toBe(0x7ae2cc96);
    // Here the alpha is replaced, not scaled: the theme's 0x33 plays no part in the result.
    expect(style.rim).toBe(0xe6d3b15e);
  });

  it('a derived style is a new object on every resolve, so its felt repaints', () => {
    const a = GameTableStyle.resolve(GameType.hokm, TableTheme.walnut, true);
    const b = GameTableStyle.resolve(GameType.hokm, TableTheme.walnut, true);
    // Both assertions matter: the contents are equal, yet the objects differ.
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
  });

  it('carries a look image through to the backdrop', () => {
    // The spread copies emerald's fields, and the later backgroundImage overrides the copied one.
    const theme = new TableTheme({ ...TableTheme.emerald, backgroundImage: 'assets/tables/x.webp' });
    expect(GameTableStyle.resolve(GameType.mark, theme, true).backgroundImage).toBe('assets/tables/x.webp');
  });
});
