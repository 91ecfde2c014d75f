// @vitest-environment node
import { GameType } from 'game_core';
import { describe, expect, it } from 'vitest';
import { crestColorOf, crestFigures, crestShapeOf } from './game_crest_painter.ts';
import { backdropDotPositions, backdropGradient } from './game_room_backdrop_painter.ts';
import { avatarPictureOf, spriteWindow } from './player_avatar_picture.ts';

// The lengths come in pairs around each dot's centre: 40 gives only the dot at 12, while 41 adds
// the one at 40. A dot counts once its centre is strictly inside the length, even if its edge is
// cut off.
describe('the backdrop', () => {
  it.each([
    [12, []],
    [13, [12]],
    [40, [12]],
    [41, [12, 40]],
    [68, [12, 40]],
    [69, [12, 40, 68]],
  ])('puts dots along %i pixels at %j', (length, positions) => {
    expect(backdropDotPositions(length)).toEqual(positions);
  });

  it('centres the gradient near the top and reaches 1.25 shorter sides', () => {
    // For 393 × 852 the middle is at 426, and moving up three quarters of that gives 106.5; the
    // radius is 1.25 × 393 = 491.25. The second box is wider than tall, so its height sets the
    // radius: 1.25 × 400 = 500.
    expect(backdropGradient(393, 852)).toEqual({ cx: 196.5, cy: 106.5, radius: 491.25 });
    expect(backdropGradient(800, 400).radius).toBe(500);
  });
});

// Figures are fractions of the box, so compare them to a thousandth of a pixel.
function rounded<T>(value: T): T {
  // The replacer sees each number at any depth, so whole lists of figures can be rounded in one
  // call. Going through JSON suits only plain data such as these primitives.
  return JSON.parse(
    JSON.stringify(value, (_, v) => (typeof v === 'number' ? Math.round(v * 1000) / 1000 : v)),
  );
}

describe('the crests', () => {
  it.each([
    [GameType.hokm, 'spade', 0xff7fb4e8],
    [GameType.shelem, 'lattice', 0xffffc65c],
    [GameType.mark, 'cuts', 0xffe47d42],
    [GameType.poker, 'chips', 0xffb78cff],
  ] as const)('%s draws %s in its colour', (game, shape, color) => {
    expect(crestShapeOf(game)).toBe(shape);
    expect(crestColorOf(game)).toBe(color);
  });

  it('draws the spade from a triangle, two lobes and a stem', () => {
    // Unpacking by position also fixes the drawing order. The colour 1 is a placeholder:
    // `toMatchObject` ignores fields that aren't listed, and `fill` isn't.
    const [triangle, left, right, stem] = rounded(crestFigures('spade', 1, 100, 100));
    expect(triangle).toMatchObject({
      kind: 'polygon',
      points: [
        { x: 50, y: 20 },
        { x: 24, y: 56 },
        { x: 76, y: 56 },
      ],
    });
    expect(left).toMatchObject({ kind: 'disc', centre: { x: 34, y: 55 }, radius: 14.5 });
    expect(right).toMatchObject({ kind: 'disc', centre: { x: 66, y: 55 } });
    expect(stem).toMatchObject({
      kind: 'polygon',
      points: [
        { x: 47, y: 60 },
        { x: 53, y: 60 },
        { x: 62, y: 80 },
        { x: 38, y: 80 },
      ],
    });
  });

  it('insets the three cut bars by 0.2, 0.3 and 0.16 of the width', () => {
    // The box is twice as tall as wide, so mixing up width and height fractions would show. The
    // second bar has x 30, width 100 - 2 × 30 = 40 and y (0.26 + 0.19) × 200 = 90.
    const bars = rounded(crestFigures('cuts', 1, 100, 200));
    expect(bars.map((b) => (b.kind === 'bar' ? [b.x, b.width, b.y, b.height, b.radius] : null))).toEqual([
      [20, 60, 52, 23, 12],
      [30, 40, 90, 23, 12],
      [16, 68, 128, 23, 12],
    ]);
  });

  it('rings each of the three chips twice', () => {
    // Expects the outer and inner ring of one chip before the next chip's, as the list is
    // flattened centre by centre.
    const rings = rounded(crestFigures('chips', 1, 100, 100));
    expect(rings).toHaveLength(6);
    expect(
      rings.map((r) => (r.kind === 'ring' ? [r.centre.x, r.centre.y, r.radius, r.lineWidth] : null)),
    ).toEqual([
      [36, 58, 17, 5.5],
      [36, 58, 10, 5.5],
      [64, 58, 17, 5.5],
      [64, 58, 10, 5.5],
      [50, 37, 17, 5.5],
      [50, 37, 10, 5.5],
    ]);
  });

  it('draws four diamonds and an outlined centre in the lattice', () => {
    // A real colour is needed here because the stroke is checked: 0.75 of full alpha 255 is about
    // 191, which is 0xbf, and the other channels stay as they were.
    const figures = crestFigures('lattice', 0xffffc65c, 100, 100);
    expect(figures.filter((f) => f.kind === 'polygon')).toHaveLength(4);
    const centre = figures[4];
    expect(centre).toMatchObject({ kind: 'outline', stroke: 0xbfffc65c, lineWidth: 1.1 });
  });
});

describe('the avatar pictures', () => {
  // A tile's place follows from its index: 5 is column 5 % 4 = 1 and row 1. `avatar_8` and
  // `someone` aren't in the list, so the -1 from the search is raised to tile 0, as a null id is.
  // The bot flag wins over free and premium ids alike, and the id `bot` is enough without the
  // flag.
  it.each([
    ['avatar_0', false, { kind: 'tile', index: 0, column: 0, row: 0 }],
    ['avatar_3', false, { kind: 'tile', index: 3, column: 3, row: 0 }],
    ['avatar_5', false, { kind: 'tile', index: 5, column: 1, row: 1 }],
    ['avatar_7', false, { kind: 'tile', index: 7, column: 3, row: 1 }],
    ['avatar_8', false, { kind: 'tile', index: 0, column: 0, row: 0 }],
    ['someone', false, { kind: 'tile', index: 0, column: 0, row: 0 }],
    [null, false, { kind: 'tile', index: 0, column: 0, row: 0 }],
    ['bot', false, { kind: 'bot' }],
    ['avatar_5', true, { kind: 'bot' }],
    ['avatar.ruby_queen', true, { kind: 'bot' }],
    ['avatar.midnight_shah', false, { kind: 'premium', path: 'assets/avatars/premium/midnight_shah.webp' }],
    ['avatar.ruby_queen', false, { kind: 'premium', path: 'assets/avatars/premium/ruby_queen.webp' }],
    ['avatar.saffron_fox', false, { kind: 'premium', path: 'assets/avatars/premium/saffron_fox.webp' }],
  ] as const)('%s (bot %s) shows %o', (id, bot, picture) => {
    expect(avatarPictureOf(id, bot)).toEqual(picture);
  });

  it('scales the sheet to 4w × 2w and shifts it to the tile', () => {
    expect(spriteWindow(1, 1, 40)).toEqual({ sheetWidth: 160, sheetHeight: 80, offsetX: -40, offsetY: -40 });
    // The offsets are written as -0 because negating column or row 0 gives negative zero, which
    // `toEqual` tells apart from 0.
    expect(spriteWindow(0, 0, 33)).toEqual({ sheetWidth: 132, sheetHeight: 66, offsetX: -0, offsetY: -0 });
  });
});
