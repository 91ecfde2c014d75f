/*
 * Puts two dialogs through one shared table of checks: the question about leaving the table and
 * the one about leaving online play. Each row carries a draw function plus the translation keys
 * and test ids expected on screen, so one suite serves both. The texts are compared as raw keys,
 * which relies on the translations installed before the tests run.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BidVoiceProfiles, MemoryPreferences } from 'game_client';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LeaveTableDialog } from '../game/leave_table_dialog.tsx';
import { AppTranslations } from '../localization/app_translations.ts';
import { OnlineExitDialog } from '../online/online_exit_dialog.tsx';
import { AppSettingsStore } from '../settings/app_settings_store.ts';
import { installKeyEchoTranslations } from '../testing/key_echo_translations.ts';

// The language test reaches the settings store through `AppSettingsStore.instance`, so the store
// is configured here first, over in-memory preferences.
beforeAll(() => {
  installKeyEchoTranslations();
  AppSettingsStore.configure({ preferences: new MemoryPreferences(), spokenCallPacks: BidVoiceProfiles });
});
afterAll(() => AppTranslations.resetForTesting());
// Without unmounting, a second render would leave two headings in the document and
// `getByRole('heading')` would throw.
afterEach(cleanup);

// [dialog, its drawing with an answer callback, title, message, cancel's key, confirm's key]
const dialogs: readonly [
  string,
  (onClose: (yes: boolean) => void) => ReactNode,
  string,
  string,
  string,
  string,
][] = [
  [
    'the leave-table question',
    (onClose) => <LeaveTableDialog onClose={onClose} />,
    'auto.game.table.screen.002',
    'auto.game.table.screen.003',
    'cancel-leave-table',
    'confirm-leave-table',
  ],
  [
    'the online exit question',
    (onClose) => <OnlineExitDialog duringMatch onClose={onClose} />,
    'auto.online.online.exit.dialog.001',
    'auto.online.online.exit.dialog.003',
    'cancel-online-exit',
    'confirm-online-exit',
  ],
];

describe.each(dialogs)('%s', (_name, draw, title, message, cancel, confirm) => {
  it.each([
    ['fa', 'rtl'],
    ['en', 'ltr'],
  ] as const)('in %s asks its question with the message kept whole in %s lines', async (language, dir) => {
    // The store is shared by the tests, hence the `finally` that puts 'fa' back even when an
    // assertion fails.
    await AppSettingsStore.instance.setLanguage(language);
    try {
      render(draw(() => {}));
      expect(screen.getByRole('heading').textContent).toBe(title);
      const text = screen.getByText(message);
      expect(text.tagName).toBe('BDI');
      expect(text.closest('p')?.getAttribute('dir')).toBe(dir);
    } finally {
      await AppSettingsStore.instance.setLanguage('fa');
    }
  });

  it('offers cancel, then the red confirm, both big enough for a finger', () => {
    render(draw(() => {}));
    const buttons = screen.getAllByRole('button');
    // Buttons come in document order, so comparing the lists also fixes cancel before confirm.
    expect(buttons.map((b) => b.dataset.testid)).toEqual([cancel, confirm]);
    expect(buttons.map((b) => b.style.minHeight)).toEqual(['44px', '44px']);
    // The DOM reports the colour in decimal: 0xb3, 0x26, 0x1e is 179, 38, 30.
    expect(buttons[1]?.style.background).toBe('rgb(179, 38, 30)');
  });

  it.each([
    [cancel, false],
    [confirm, true],
  ])('answers %s with %s', (testId, answer) => {
    const onClose = vi.fn();
    render(draw(onClose));
    fireEvent.click(screen.getByTestId(testId));
    // The nested list demands exactly one call with exactly one argument.
    expect(onClose.mock.calls).toEqual([[answer]]);
  });
});
