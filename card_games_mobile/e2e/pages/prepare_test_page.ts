import { MemoryPreferences } from 'game_client';
import { AppTranslations } from '../../src/localization/app_translations.ts';
import { BrowserAppAssets } from '../../src/platform/browser_app_assets.ts';
import { AppSettingsStore } from '../../src/settings/app_settings_store.ts';
import { installAppTheme } from '../../src/theme/app_theme.ts';

/** What every test page does before it draws: language and direction, settings, theme, texts and fonts. */
export async function prepareTestPage(language: string): Promise<void> {
  document.documentElement.lang = language;
  document.documentElement.dir = language === 'fa' ? 'rtl' : 'ltr';
  AppSettingsStore.configure({
    preferences: new MemoryPreferences(),
    spokenCallPacks: { profiles: [], packForAvatar: () => '' },
  });
  await AppSettingsStore.instance.setLanguage(language);
  installAppTheme();
  await AppTranslations.initialize(new BrowserAppAssets());
  await document.fonts.ready;
}
