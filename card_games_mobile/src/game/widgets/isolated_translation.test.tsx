/*
 * Checks that every filled placeholder of a translated text sits in its own bdi element while the
 * sentence as a whole still reads as plain text. Two short strings are installed before the tests
 * and removed after them, so the cases do not depend on the app's own translations.
 */
import { cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppTranslations } from '../../localization/app_translations.ts';
import { IsolatedTranslation } from './isolated_translation.tsx';

beforeAll(() => AppTranslations.installForTesting({ line: '{p0} خواند {p1}', lone: 'بی‌جا' }, {}));
afterAll(() => AppTranslations.resetForTesting());
afterEach(cleanup);

describe('IsolatedTranslation', () => {
  it.each([
    [
      'a name and an amount',
      { p0: 'Reza', p1: '120 ♥' },
      'Reza خواند 120 ♥',
      [
        ['Reza', null],
        ['120 ♥', 'ltr'],
      ],
    ],
    [
      'values that look like placeholders or patterns',
      { p0: '{p1}', p1: '$&' },
      '{p1} خواند $&',
      [
        ['{p1}', null],
        ['$&', 'ltr'],
      ],
    ],
    ['a missing value, left as written', { p0: 'سارا' }, 'سارا خواند {p1}', [['سارا', null]]],
  ] as const)('isolates %s', (_, args, text, isolates) => {
    const { container } = render(<IsolatedTranslation textKey="line" args={args} />);
    expect(container.textContent).toBe(text);
    // A null dir means the value holds a letter: "{p1}" counts as such because of its p, while
    // "$&" has none and gets ltr.
    expect([...container.querySelectorAll('bdi')].map((b) => [b.textContent, b.getAttribute('dir')])).toEqual(
      isolates,
    );
  });

  it('shows a text without placeholders as it is', () => {
    const { container } = render(<IsolatedTranslation textKey="lone" args={{ p0: '1' }} />);
    expect(container.textContent).toBe('بی‌جا');
  });
});
