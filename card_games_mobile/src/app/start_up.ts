import {
  BidVoiceProfiles,
  MemorySecretStore,
  OnlineCredentialStore,
  OnlineEndpointStore,
  restoreOnlineCredential,
  type SecretStore,
  setBuildTimeServiceAddress,
} from 'game_client';
import { initializeFirebaseServices } from '../firebase_services.ts';
import { AppTranslations } from '../localization/app_translations.ts';
import { BrowserAppAssets } from '../platform/browser_app_assets.ts';
import { BrowserSecretStore } from '../platform/browser_secret_store.ts';
import { AppSettingsStore } from '../settings/app_settings_store.ts';
import { appAudioOutput } from './app_audio.ts';
import { AppConfig } from './app_config.ts';
import { appPreferences } from './app_platform.ts';

/** The start-up steps, in the order they run; each is awaited before the next. */
export interface StartUpSteps {
  /** Binds the platform: preferences, the secret store, the build's settings, the audio output. */
  bindPlatform(): void;
  /** A Firebase that cannot start means no push; it never stops start-up. */
  initializeFirebase(): Promise<unknown>;
  loadEndpoint(): Promise<void>;
  restoreCredential(): Promise<void>;
  loadSettings(): Promise<void>;
  loadTranslations(): Promise<void>;
}

export const startUpStepNames = [
  'bindPlatform',
  'initializeFirebase',
  'loadEndpoint',
  'restoreCredential',
  'loadSettings',
  'loadTranslations',
] as const satisfies readonly (keyof StartUpSteps)[];

/** Runs the steps in order; the first failure ends start-up and is passed on. */
export async function runStartUp(steps: StartUpSteps): Promise<void> {
  for (const name of startUpStepNames) await steps[name]();
}

/**
 * The encrypted store where the browser has one. A page served over plain http from a LAN address
 * has no Web Crypto and may have no IndexedDB: the credential then lives in memory for this visit
 * only, never in the ordinary preferences.
 */
export function browserSecretStore(): SecretStore {
  const secure = globalThis.isSecureContext === true && globalThis.crypto?.subtle !== undefined;
  return secure && typeof indexedDB !== 'undefined' ? new BrowserSecretStore() : new MemorySecretStore();
}

let bound = false;

/** The app's own steps in the browser. */
export function browserStartUpSteps(): StartUpSteps {
  return {
    bindPlatform: () => {
      if (bound) return;
      bound = true;
      setBuildTimeServiceAddress(AppConfig.serviceAddress);
      OnlineCredentialStore.configure(browserSecretStore());
      AppSettingsStore.configure({ preferences: appPreferences(), spokenCallPacks: BidVoiceProfiles });
      appAudioOutput();
    },
    initializeFirebase: () => initializeFirebaseServices(),
    loadEndpoint: () => OnlineEndpointStore.instance.load(appPreferences()),
    restoreCredential: () => restoreOnlineCredential(OnlineEndpointStore.instance.endpoint),
    loadSettings: () => AppSettingsStore.instance.load(),
    loadTranslations: () => AppTranslations.initialize(new BrowserAppAssets()),
  };
}
