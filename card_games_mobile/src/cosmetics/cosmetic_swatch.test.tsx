/*
 * Checks item thumbnails at three levels: the measures swatchShapeOf derives from a look and a
 * side, the elements CosmeticSwatch renders from them, and the styles CosmeticSurface produces on
 * its own. Looks come from CosmeticCatalogue by item id, so the expected colours, images and
 * patterns are the catalogue's own and change with it. Rendered parts are found through their data
 * attributes, with two small lookup helpers shared by the tests.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTranslations } from '../localization/app_translations.ts';
import { installKeyEchoTranslations } from '../testing/key_echo_translations.ts';
import { CosmeticCatalogue } from './cosmetic_catalogue.ts';
import { CosmeticSlot } from './cosmetic_slot.ts';
import { CosmeticSurface, surfaceBackground } from './cosmetic_surface.tsx';
import { CosmeticSwatch, swatchShapeOf } from './cosmetic_swatch.tsx';
import { TableTheme } from './table_theme.ts';

beforeEach(installKeyEchoTranslations);
afterEach(() => {
  cleanup();
  AppTranslations.resetForTesting();
});

const swatch = (id: string) => screen.getByTestId(`swatch-${id}`);
/**
 * Matches the root element of a CosmeticSurface; a table swatch contains none, so the result is
 * null there.
 */
const surfaceIn = (element: HTMLElement) => element.querySelector<HTMLElement>('[data-cosmetic]');

describe('the swatch shape of each slot', () => {
  // At side 100 the fractions read as percentages: a card is 62 wide and 62 × 1.42 = 88.04 high,
  // and a pack is 86 × 66.
  it.each([
    ['card_back.midnight', 62, 88.04, 8, null],
    ['card_face.classic', 62, 88.04, 8, null],
    ['avatar.crescent', 82, 82, '50%', null],
    ['trump_cut_effect.ember', 86, 86, 20, null],
    ['sound_pack.wood', 86, 66, 16, 'graphic_eq'],
    ['reaction_pack.party', 86, 66, 16, 'emoji_emotions'],
    ['quick_text_pack.tactical', 86, 66, 16, 'chat_bubble'],
    ['mystery', 80, 80, 18, 'help_outline'],
  ])('%s at 100 is %d × %d, corners %s, icon %s', (id, width, height, radius, icon) => {
    const shape = swatchShapeOf(CosmeticCatalogue.appearanceOf(id), 100);
    expect(shape.kind).toBe('surface');
    // Narrows the union for the type checker, which expect does not do; any other kind has already
    // failed the test by now.
    if (shape.kind !== 'surface') return;
    // Compared to nine decimals, because products such as 0.62 × 100 × 1.42 need not come out
    // exact in floating point.
    expect(shape.width).toBeCloseTo(width, 9);
    expect(shape.height).toBeCloseTo(height, 9);
    expect(shape.radius).toBe(radius);
    expect(shape.icon?.name ?? null).toBe(icon);
  });

  it.each([
    ['sound_pack.classic', 0.85, 34],
    ['mystery', 0.8, 30],
  ])('draws the icon of %s at %f opacity, %d across', (id, opacity, size) => {
    const shape = swatchShapeOf(CosmeticCatalogue.appearanceOf(id), 100);
    // For a table shape the expression would be false, which cannot match the object, so the kind
    // is checked along with the icon.
    expect(shape.kind === 'surface' && shape.icon).toMatchObject({ opacity, size });
  });

  it('draws a table look as a small table of its theme', () => {
    // The side passes through unscaled as 60, because TableSwatch applies the table's fractions
    // itself.
    expect(swatchShapeOf(CosmeticCatalogue.appearanceOf('table.royal'), 60)).toEqual({
      kind: 'table',
      theme: TableTheme.royal,
      size: 60,
    });
  });
});

describe('CosmeticSwatch', () => {
  it('is a square of the given size under the key of its item', () => {
    render(<CosmeticSwatch itemId="card_back.saffron" size={72} />);
    expect(swatch('card_back.saffron').style.width).toBe('72px');
    expect(swatch('card_back.saffron').style.height).toBe('72px');
    const surface = surfaceIn(swatch('card_back.saffron')) as HTMLElement;
    expect(surface.dataset.cosmetic).toBe('card_back.saffron');
    // 0.62 × 72 = 44.64: the card is narrower than the square that holds it.
    expect(surface.style.width).toBe('44.64px');
    expect(surface.querySelector('canvas')?.dataset.pattern).toBe('medallion');
  });

  it('lays the classic back image over its gradient, with no pattern canvas', () => {
    render(<CosmeticSwatch itemId="card_back.classic" size={100} />);
    const surface = surfaceIn(swatch('card_back.classic')) as HTMLElement;
    // The image is the first background layer, which CSS paints on top, so the gradient shows only
    // where the image is transparent or not loaded.
    expect(surface.style.background).toContain('url("assets/cards/classic/backs/blue.png")');
    expect(surface.style.background).toContain('cover');
    // The painter is left out for the plain pattern, so no canvas is created at all.
    expect(surface.querySelector('canvas')).toBeNull();
  });

  // The portrait is a background of the surface, so the 50% radius cuts it round without a
  // separate mask.
  it('clips a premium avatar round, its portrait covering the surface', () => {
    render(<CosmeticSwatch itemId="avatar.saffron_fox" size={50} />);
    const surface = surfaceIn(swatch('avatar.saffron_fox')) as HTMLElement;
    expect(surface.style.borderRadius).toBe('50%');
    expect(surface.dataset.image).toBe('assets/avatars/premium/saffron_fox.webp');
  });

  it('shows an unknown table item as the theme mixed from the emerald palette', () => {
    render(<CosmeticSwatch itemId="table.marble" size={100} />);
    const felt = swatch('table.marble').querySelector<HTMLElement>('[data-felt]') as HTMLElement;
    // The felt's direct parent carries the backdrop. It is 90 × 72, and its gradient radius is 0.9
    // of the shorter side: 0.9 × 72 = 64.8.
    const surround = felt.parentElement as HTMLElement;
    // backdropTop 0xFF1E4A27 of the mixed theme, not the fixed emerald 0xFF1F5029.
    expect(surround.style.background).toBe(
      'radial-gradient(circle 64.8px, rgb(30, 74, 39), rgb(12, 32, 17))',
    );
    // Half the shorter felt side: 0.5 × 42 = 21. The component also writes "at center", which is
    // the default position and is dropped when the style is read back.
    expect(felt.style.background).toBe('radial-gradient(circle 21px, rgb(39, 96, 51), rgb(24, 61, 32))');
    // The accent's alpha 0x12 is 18, and 18 / 255 = 0.0706 is written as 0.071.
    expect(felt.style.border).toBe('1px solid rgba(255, 255, 255, 0.071)');
    expect(felt.style.width).toBe('62px');
    expect(felt.style.height).toBe('42px');
    expect(surround.style.width).toBe('90px');
    expect(surround.style.height).toBe('72px');
  });

  // A slot given by the caller decides the icon where the id names none, so the same id shows a
  // help mark without it and a chat bubble with it. An unknown item under a known prefix still
  // gets its slot's icon.
  it.each([
    ['an id of no slot', 'mystery', undefined, 'help_outline', ''],
    [
      'an id of no slot, given the pack slot',
      'mystery',
      CosmeticSlot.quickTextPack,
      'chat_bubble',
      'quick_text_pack',
    ],
    ['an unknown sound pack', 'sound_pack.jazz', undefined, 'graphic_eq', 'sound_pack'],
  ])('shows %s with its icon', (_case, id, slot, icon, slotName) => {
    render(<CosmeticSwatch itemId={id} slot={slot} size={100} />);
    expect(swatch(id).dataset.slot).toBe(slotName);
    expect(swatch(id).querySelector('svg')?.dataset.icon).toBe(icon);
  });

  it('draws the neutral surface for an id without a slot', () => {
    render(<CosmeticSwatch itemId="mystery" size={100} />);
    const surface = surfaceIn(swatch('mystery')) as HTMLElement;
    // The size belongs in the comparison because it sets the gradient angle; 80 is 0.8 of the side
    // 100.
    expect(surface.style.background).toBe(surfaceBackground(CosmeticCatalogue.neutral, 80, 80));
  });
});

describe('CosmeticSurface', () => {
  // The angle is 180° less atan(width / height). A square gives 180 − 45 = 135; 62 × 88.04 gives
  // 180 − 35.154 = 144.846. Without both sizes the angle is unknown and the CSS keyword is used.
  it.each([
    [100, 100, '135deg'],
    [62, 88.04, '144.846deg'],
    [undefined, undefined, 'to bottom right'],
  ])('runs its gradient corner to corner on %s × %s: %s', (w, h, direction) => {
    expect(surfaceBackground(CosmeticCatalogue.appearanceOf('table.slate'), w, h)).toBe(
      `linear-gradient(${direction}, rgb(58, 74, 87), rgb(20, 28, 35))`,
    );
  });

  it('draws its accent border over the image and takes no room from the child', () => {
    render(
      <CosmeticSurface
        appearance={CosmeticCatalogue.appearanceOf('card_back.jade')}
        borderRadius={6}
        testId="back"
      >
        <span data-testid="mark">mark</span>
      </CosmeticSurface>,
    );
    const surface = screen.getByTestId('back');
    expect(surface.style.boxShadow).toBe('inset 0 0 0 0.8px rgba(124, 225, 205, 0.6)');
    expect(surface.style.borderRadius).toBe('6px');
    expect(surface.style.overflow).toBe('hidden');
    // With a child and no size it takes the child's size.
    expect(surface.style.width).toBe('');
    const children = [...surface.children] as HTMLElement[];
    // The pattern canvas comes first in the document, so the positioned wrapper that holds the
    // child is painted after it.
    expect(children.map((c) => c.tagName)).toEqual(['CANVAS', 'DIV']);
    expect(children[1]?.contains(screen.getByTestId('mark'))).toBe(true);
  });

  it('fills the space it is given when it has no child', () => {
    render(
      <CosmeticSurface
        appearance={CosmeticCatalogue.appearanceOf('table.walnut')}
        borderRadius="50%"
        testId="felt"
      />,
    );
    expect(screen.getByTestId('felt').style.width).toBe('100%');
    expect(screen.getByTestId('felt').style.height).toBe('100%');
    // A plain pattern and no child leave the surface empty, with neither a canvas nor a wrapper.
    expect(screen.getByTestId('felt').children).toHaveLength(0);
  });
});
