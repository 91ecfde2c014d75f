/*
 * Renders single cards and card backs into a DOM and checks image paths, frame priority, taps,
 * labels, sizes, transitions and the change from drawn face to image. Translations are installed
 * before the tests because a card's label contains a translated suit name, and are reset at the
 * end. Image loading is driven by hand with fired load and error events. Which paths have loaded
 * is remembered outside the component, so the test that needs an unloaded image uses a different
 * card from the one that loads it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CosmeticCatalogue } from '../../cosmetics/cosmetic_catalogue.ts';
import { CosmeticLoadout } from '../../cosmetics/cosmetic_loadout.ts';
import { CosmeticScope } from '../../cosmetics/cosmetic_scope.tsx';
import { AppTranslations, tr } from '../../localization/app_translations.ts';
import { installShippedTranslations } from '../../localization/testing_translations.ts';
import { TableAnimations } from '../presentation/table_animations.tsx';
import { card } from '../presentation/testing/table_fixtures.ts';
import { CardBackView } from './card_back_view.tsx';
import { cardFaceAssetPath } from './card_face_asset.ts';
import { cardFrame, PlayingCardView } from './playing_card_view.tsx';

// Several tests render the same card, and getByTestId throws on two matches, so each card has to
// be unmounted before the next test.
afterEach(cleanup);
beforeAll(installShippedTranslations);
afterAll(() => AppTranslations.resetForTesting());

const body = (id: string) => screen.getByTestId(`card-${id}`);

describe('cardFaceAssetPath', () => {
  it.each([
    ['spades_jack', 'assets/cards/classic/faces/spades_jack.png'],
    ['hearts_ten', 'assets/cards/classic/faces/hearts_10.png'],
    ['clubs_two', 'assets/cards/classic/faces/clubs_2.png'],
    ['diamonds_ace', 'assets/cards/classic/faces/diamonds_ace.png'],
    ['spades_queen', 'assets/cards/classic/faces/spades_queen.png'],
  ])('%s → %s', (id, path) => {
    expect(cardFaceAssetPath('assets/cards/classic/faces', card(id))).toBe(path);
    // A folder given with a trailing slash must lead to the same path, without a doubled slash.
    expect(cardFaceAssetPath('assets/cards/classic/faces/', card(id))).toBe(path);
  });
});

describe('cardFrame', () => {
  // Each row clears one more flag from the top, so it shows which state wins over the flags still
  // set.
  it.each([
    ['selected over everything', { selected: true, winner: true, highlighted: true }, 0xffffc107, 2.5],
    ['winner over trump', { selected: false, winner: true, highlighted: true }, 0xff4caf50, 2.5],
    ['trump', { selected: false, winner: false, highlighted: true }, 0xff2e7d32, 1],
    ['plain', { selected: false, winner: false, highlighted: false }, 0x42000000, 1],
  ])('%s', (_, state, color, width) => {
    // A partial match: the frame also carries a shadow, which these rows leave out.
    expect(cardFrame(state)).toMatchObject({ color, width });
  });
});

describe('PlayingCardView', () => {
  // Taps need both the interactive flag and an action. With either one absent the card has the
  // role of an image, so the button lookup finds nothing and the click reaches no handler.
  it.each([
    ['interactive with an action', true, true, true],
    ['interactive without an action', true, false, false],
    ['not interactive', false, true, false],
  ])('%s: answers taps %s', (_, interactive, withAction, taps) => {
    const onTap = vi.fn();
    render(
      <PlayingCardView
        card={card('hearts_ace')}
        width={60}
        interactive={interactive}
        onTap={withAction ? onTap : undefined}
      />,
    );
    fireEvent.click(body('hearts_ace'));
    expect(onTap).toHaveBeenCalledTimes(taps ? 1 : 0);
    expect(screen.queryByRole('button') !== null).toBe(taps);
  });

  it('is labelled by rank and the suit name, and marked selected as a button', () => {
    render(<PlayingCardView card={card('spades_king')} width={60} interactive selected onTap={() => {}} />);
    // The label is the rank symbol, a space and the suit name; looking the name up through tr
    // keeps the test independent of its wording. The pressed state is set only on a tappable card,
    // which is why the render passes an action too.
    const button = screen.getByRole('button', { name: `K ${tr('auto.game.rule.messages.014')}` });
    expect(button.getAttribute('aria-pressed')).toBe('true');
  });

  it('is 1.4 times as high as wide, grown by 1.08 when selected', () => {
    const { rerender } = render(<PlayingCardView card={card('clubs_two')} width={50} />);
    expect(body('clubs_two').style.width).toBe('50px');
    expect(body('clubs_two').style.height).toBe('70px');
    expect(body('clubs_two').style.transform).toBe('none');
    rerender(<PlayingCardView card={card('clubs_two')} width={50} selected />);
    // Growth is a transform, so the laid-out box stays 50 by 70 and the cards around it do not
    // shift.
    expect(body('clubs_two').style.transform).toBe('scale(1.08)');
  });

  // The veil is in the DOM in both cases and only its opacity differs, which is what lets it fade.
  it.each([
    [true, '1'],
    [false, '0'],
  ])('dimmed %s: the dim layer at opacity %s, never taking taps', (dimmed, opacity) => {
    render(<PlayingCardView card={card('diamonds_nine')} width={60} dimmed={dimmed} />);
    const dim = screen.getByTestId('card-dim-diamonds_nine');
    expect(dim.style.opacity).toBe(opacity);
    expect(dim.style.pointerEvents).toBe('none');
  });

  it.each([
    [true, '150ms', '140ms'],
    [false, '0ms', '0ms'],
  ])('with animations %s the dim fades over %s and the lift over %s', (enabled, dim, lift) => {
    render(
      <TableAnimations enabled={enabled}>
        <PlayingCardView card={card('diamonds_nine')} width={60} />
      </TableAnimations>,
    );
    expect(screen.getByTestId('card-dim-diamonds_nine').style.transition).toContain(dim);
    expect(body('diamonds_nine').style.transition).toContain(lift);
  });

  it('shows the drawn face until the image has loaded, and keeps it when the image is missing', () => {
    const { container } = render(<PlayingCardView card={card('hearts_ten')} width={60} />);
    const image = container.querySelector('img') as HTMLImageElement;
    expect(image.getAttribute('src')).toBe('assets/cards/classic/faces/hearts_10.png');
    // The text reads rank, small corner suit, then the large suit in the centre.
    expect(screen.getByTestId('card-fallback-hearts_ten').textContent).toBe('10♥♥');
    // An error sets the status to failed; the layout effect's cleanup then removes the image,
    // while the drawn face stays because it is dropped only for a loaded one.
    fireEvent.error(image);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('card-fallback-hearts_ten')).toBeTruthy();
  });

  it('drops the drawn face once the image has loaded', () => {
    const { container } = render(<PlayingCardView card={card('spades_jack')} width={60} />);
    // Loading marks the path and updates the status, so the next render leaves out the drawn face
    // and a layout effect turns the same image from opacity 0 to 1.
    fireEvent.load(container.querySelector('img') as HTMLImageElement);
    expect(screen.queryByTestId('card-fallback-spades_jack')).toBeNull();
    expect((container.querySelector('img') as HTMLImageElement).style.opacity).toBe('1');
  });

  it('a face look without a folder draws the face', () => {
    const { container } = render(
      <PlayingCardView card={card('spades_jack')} width={60} faceLook={{ assetFolder: null }} />,
    );
    // A null folder gives no image path, so the effect returns before it inserts an image. The
    // prop also takes precedence over the look from the scope.
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('card-fallback-spades_jack').textContent).toContain('J');
  });

  it('reads the equipped face folder from the cosmetic scope', () => {
    const look = CosmeticCatalogue.defaultCardFace;
    const { container } = render(
      <CosmeticScope loadout={CosmeticLoadout.empty}>
        <PlayingCardView card={card('clubs_queen')} width={60} />
      </CosmeticScope>,
    );
    // An empty loadout resolves to the catalogue's default face, so the expected folder is read
    // from there instead of being written out.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(`${look.assetFolder}/clubs_queen.png`);
  });
});

describe('CardBackView', () => {
  it('draws the default back with the brand mark at 0.48 of the width', () => {
    const { container } = render(<CardBackView width={50} testId="back" />);
    const back = screen.getByTestId('back');
    expect(back.style.width).toBe('50px');
    expect(back.style.height).toBe('70px');
    expect(back.dataset.image).toBe('assets/cards/classic/backs/blue.png');
    // The back reports its own picture in a data attribute, so the first img found here is the
    // mark: 50 * 0.48 = 24px wide.
    const mark = container.querySelector('img') as HTMLImageElement;
    expect(mark.getAttribute('src')).toBe('assets/branding/corvanta-mark-mobile.webp');
    expect(mark.style.width).toBe('24px');
    expect(mark.style.opacity).toBe('0.62');
  });
});
