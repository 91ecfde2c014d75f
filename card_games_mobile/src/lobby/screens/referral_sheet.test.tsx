/*
 * Checks how ReferralSheetView reacts to its two buttons, using a fake sheet whose redeem answer
 * is fixed per test and which records every call. Translations echo their key and parameters, so
 * the expectations compare keys and not wording.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BidVoiceProfiles, MemoryPreferences } from 'game_client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppTranslations } from '../../localization/app_translations.ts';
import { AppSettingsStore } from '../../settings/app_settings_store.ts';
import { installKeyEchoTranslations } from '../../testing/key_echo_translations.ts';
import { ReferralSheetView } from './referral_sheet.tsx';

beforeAll(() => {
  AppSettingsStore.configure({ preferences: new MemoryPreferences(), spokenCallPacks: BidVoiceProfiles });
  installKeyEchoTranslations();
});
afterAll(() => AppTranslations.resetForTesting());
// Unmounts after each test, so a lookup by test id does not also find the sheet of the one before.
afterEach(cleanup);

/**
 * The flag is what redeem answers for any code; sent and closed fill up as the sheet calls back.
 */
function mount(taken: boolean) {
  const sent: string[] = [];
  const closed: number[] = [];
  let skipped = 0;
  render(
    <ReferralSheetView
      sheet={{
        rewardCoins: 50,
        redeem: async (code) => {
          sent.push(code);
          return taken;
        },
        skip: async () => {
          skipped++;
        },
      }}
      close={() => closed.push(1)}
    />,
  );
  // The count is returned as a function because a plain number would be copied as 0 here.
  return { sent, closed, skipped: () => skipped };
}

describe('ReferralSheetView', () => {
  it('offers the reward and sends the code exactly as typed; a refusal stays open with the error', async () => {
    const { sent, closed } = mount(false);
    expect(screen.getByTestId('referral-sheet').textContent).toContain('auto.lobby.lobby.screen.002 p0=50');
    fireEvent.change(screen.getByTestId('referral-code'), { target: { value: ' ab12 ' } });
    fireEvent.click(screen.getByTestId('referral-redeem'));
    // Lets the pending promise and the state updates it causes settle before the checks.
    await act(async () => {});
    expect(sent).toEqual([' ab12 ']);
    expect(closed).toEqual([]);
    expect(screen.getByRole('alert').textContent).toBe('auto.lobby.lobby.screen.004');
  });

  // The skip row uses a refusing redeem, showing that skip closes the sheet regardless.
  it.each([
    ['a taken code closes it', 'referral-redeem', true],
    ['skip closes it', 'referral-skip', false],
  ])('%s', async (_, button, taken) => {
    const { closed, skipped } = mount(taken);
    fireEvent.click(screen.getByTestId(button));
    await act(async () => {});
    expect(closed).toEqual([1]);
    // Also proves that redeeming does not count as a skip.
    expect(skipped()).toBe(button === 'referral-skip' ? 1 : 0);
  });
});
