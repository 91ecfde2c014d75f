import { MemoryPreferences } from 'game_client';
import { AppTranslations } from '../../src/localization/app_translations.ts';
import { BrowserAppAssets } from '../../src/platform/browser_app_assets.ts';
import { AppSettingsStore } from '../../src/settings/app_settings_store.ts';
import type { SpokenCallPacks } from '../../src/settings/spoken_call_packs.ts';
import { installAppTheme } from '../../src/theme/app_theme.ts';

const noSpokenCallPacks: SpokenCallPacks = { profiles: [], packForAvatar: () => '' };

/**
 * What every test page does before it draws: language and direction, settings, theme, texts and fonts.
 * A page that shows or plays the voice packs passes the real ones.
 */
export async function prepareTestPage(
  language: string,
  spokenCallPacks: SpokenCallPacks = noSpokenCallPacks,
): Promise<void> {
  document.documentElement.lang = language;
  document.documentElement.dir = language === 'fa' ? 'rtl' : 'ltr';
  AppSettingsStore.configure({
    preferences: new MemoryPreferences(),
    spokenCallPacks,
  });
  await AppSettingsStore.instance.setLanguage(language);
  installAppTheme();
  await AppTranslations.initialize(new BrowserAppAssets());
  await document.fonts.ready;
}
