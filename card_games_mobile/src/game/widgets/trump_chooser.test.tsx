/*
 * Renders the trump buttons and checks their content, their clicks and their size. Labels are
 * compared as Persian text, so the translations and the language are set before the first test and
 * reset after the last. The text scale comes in through the context provider, as a page would
 * supply it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suit } from 'game_core';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppTranslations } from '../../localization/app_translations.ts';
import { installShippedTranslations } from '../../localization/testing_translations.ts';
import { TableTextScale } from './table_text_scale.tsx';
import { TrumpChooser, trumpButtonHeight } from './trump_chooser.tsx';

beforeAll(() => {
  installShippedTranslations();
  AppTranslations.setLanguageSource({ language: 'fa' });
});
afterAll(() => AppTranslations.resetForTesting());
afterEach(cleanup);

/**
 * Collects the buttons in document order, across the two pairs they are grouped in.
 */
const buttons = () => [...screen.getByTestId('trump-chooser').querySelectorAll('button')];

describe('TrumpChooser', () => {
  it('offers the four suits in order with their symbols and names', () => {
    render(<TrumpChooser enabled onChoose={() => {}} />);
    // `textContent` joins the symbol and the name, including the symbol that is hidden from screen
    // readers.
    expect(buttons().map((b) => [b.dataset.testid, b.textContent])).toEqual([
      ['trump-spades', '♠پیک'],
      ['trump-hearts', '♥دل'],
      ['trump-diamonds', '♦خشت'],
      ['trump-clubs', '♣گشنیز'],
    ]);
    expect(buttons().map((b) => b.style.color)).toEqual([
      'rgb(26, 26, 26)',
      'rgb(211, 47, 47)',
      'rgb(211, 47, 47)',
      'rgb(26, 26, 26)',
    ]);
  });

  it.each([
    [Suit.spades, 'trump-spades'],
    [Suit.diamonds, 'trump-diamonds'],
  ])('chooses %s at once from %s', (suit, key) => {
    const onChoose = vi.fn();
    render(<TrumpChooser enabled onChoose={onChoose} />);
    fireEvent.click(screen.getByTestId(key));
    // Comparing the whole call list proves a single call with the suit as its sole argument; the
    // click event is not passed on.
    expect(onChoose.mock.calls).toEqual([[suit]]);
  });

  it('disables every button while the table is busy, and a tap does nothing', () => {
    const onChoose = vi.fn();
    render(<TrumpChooser enabled={false} onChoose={onChoose} />);
    expect(buttons().every((b) => b.disabled)).toBe(true);
    for (const button of buttons()) fireEvent.click(button);
    expect(onChoose).not.toHaveBeenCalled();
  });

  // The scale is held between 1 and 2 before it multiplies 66: 0.8 counts as 1, 1.5 gives 99, and
  // 3 counts as 2 and gives 132. The width stays at 58 throughout.
  it.each([
    [0.8, 66],
    [1, 66],
    [1.5, 99],
    [3, 132],
  ])('at text scale %d the buttons are %i high', (scale, height) => {
    expect(trumpButtonHeight(scale)).toBe(height);
    render(
      <TableTextScale value={scale}>
        <TrumpChooser enabled onChoose={() => {}} />
      </TableTextScale>,
    );
    expect(buttons().every((b) => b.style.height === `${height}px` && b.style.width === '58px')).toBe(true);
  });
});
