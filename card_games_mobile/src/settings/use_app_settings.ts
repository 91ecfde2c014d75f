import { useSyncExternalStore } from 'react';
import { AppSettingsStore } from './app_settings_store.ts';

/** The settings store, re-rendering the calling component on every change. */
export function useAppSettings(store: AppSettingsStore = AppSettingsStore.instance): AppSettingsStore {
  useSyncExternalStore(store.subscribe, () => store.revision);
  return store;
}
