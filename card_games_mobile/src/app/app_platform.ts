/*
 * Holds one shared instance each of the page lifecycle, the preferences and the URL launcher. An
 * accessor creates its browser implementation on the first call and returns that same object from
 * then on, so importing the module creates none of them.
 */
import type { Preferences } from 'game_client';
import type { AppLifecycle } from '../platform/app_lifecycle.ts';
import { BrowserAppLifecycle } from '../platform/browser_app_lifecycle.ts';
import { BrowserPreferences } from '../platform/browser_preferences.ts';
import { BrowserUrlLauncher } from '../platform/browser_url_launcher.ts';
import type { UrlLauncher } from '../platform/url_launcher.ts';

/**
 * Null means not created yet; nothing here sets these back to null.
 */
let lifecycle: AppLifecycle | null = null;
let preferences: Preferences | null = null;
let urlLauncher: UrlLauncher | null = null;

/** The page's visibility, followed once for the whole app. */
export function appLifecycle(): AppLifecycle {
  lifecycle ??= new BrowserAppLifecycle();
  return lifecycle;
}

/** The app's ordinary preferences (never secrets). */
export function appPreferences(): Preferences {
  preferences ??= new BrowserPreferences();
  return preferences;
}

export function appUrlLauncher(): UrlLauncher {
  urlLauncher ??= new BrowserUrlLauncher();
  return urlLauncher;
}
