/*
 * Checks that a component reading the store through the hook shows a changed language without
 * being rendered again by its parent.
 */
import { MemoryPreferences } from 'game_client';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppSettingsStore } from './app_settings_store.ts';
import { useAppSettings } from './use_app_settings.ts';

function Language({ store }: { store: AppSettingsStore }) {
  return <p>{useAppSettings(store).language}</p>;
}

describe('useAppSettings', () => {
  it('re-renders on a change of the store', async () => {
    const store = AppSettingsStore.over({
      preferences: new MemoryPreferences(),
      spokenCallPacks: { profiles: [], packForAvatar: () => '' },
    });
    render(<Language store={store} />);
    expect(screen.getByText('fa')).toBeDefined();
    // `act` awaits the setter's promise, so the write, the notification and the resulting render
    // are done before the next query.
    await act(() => store.setLanguage('en'));
    expect(screen.getByText('en')).toBeDefined();
  });
});
