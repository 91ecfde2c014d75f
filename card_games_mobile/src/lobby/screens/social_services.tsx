import { OnlineEndpointStore } from 'game_client';
import { createContext, type ReactNode, useContext } from 'react';
import type { EconomyApi } from '../../economy/economy_api.ts';
import { defaultEconomyApi } from '../../economy/http_economy_api.ts';
import { FirebaseAccountService } from '../../firebase_services.ts';
import { defaultOnlineApi } from '../../online/http_online_api.ts';
import type { OnlineApi } from '../../online/online_api.ts';
import { BrowserClipboard } from '../../platform/browser_clipboard.ts';
import { BrowserPreferences } from '../../platform/browser_preferences.ts';
import { BrowserShareSheet } from '../../platform/browser_share_sheet.ts';
import { BrowserUrlLauncher } from '../../platform/browser_url_launcher.ts';
import { type Clock, systemClock } from '../../platform/clock.ts';
import type { Preferences } from '../../platform/preferences.ts';
import type { ShareSheet } from '../../platform/share_sheet.ts';
import type { UrlLauncher } from '../../platform/url_launcher.ts';

/** A page's own online client: the operations, its credential, and the close of the one it made. */
export type SocialClient = OnlineApi & { credential: string | null; close(): void };

/** What the social and profile pages make their clients with and reach the platform through. */
export interface SocialServices {
  /** A new client for the endpoint in force; the page that asks owns and closes it. */
  readonly onlineApi: () => SocialClient;
  readonly economyApi: () => EconomyApi;
  readonly accountService: () => FirebaseAccountService;
  readonly preferences: () => Preferences;
  readonly shareSheet: () => ShareSheet;
  readonly urlLauncher: () => UrlLauncher;
  /** The base address of the endpoint in force, at the moment of asking. */
  readonly endpointBase: () => string;
  readonly clock: Clock;
  /** Now, in microseconds since the epoch: the sign-in keys. */
  readonly nowMicros: () => number;
  /** The support address of the privacy contact. */
  readonly supportEmail: string;
}

let preferences: Preferences | null = null;

export const defaultSocialServices: SocialServices = Object.freeze({
  onlineApi: () => defaultOnlineApi(),
  economyApi: () => defaultEconomyApi(),
  accountService: () => new FirebaseAccountService(),
  preferences: () => {
    preferences ??= new BrowserPreferences();
    return preferences;
  },
  shareSheet: () => new BrowserShareSheet(new BrowserClipboard()),
  urlLauncher: () => new BrowserUrlLauncher(),
  endpointBase: () => OnlineEndpointStore.instance.endpoint.baseUri.toString(),
  clock: systemClock,
  nowMicros: () => Date.now() * 1000,
  supportEmail: supportEmailSetting(),
});

function supportEmailSetting(): string {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const given = env?.VITE_SUPPORT_EMAIL;
  return typeof given === 'string' && given.trim() !== '' ? given.trim() : 'privacy@corvanta.app';
}

const SocialServicesContext = createContext<SocialServices>(defaultSocialServices);

export function SocialServicesScope({
  services,
  children,
}: {
  readonly services: Partial<SocialServices>;
  readonly children: ReactNode;
}) {
  const outer = useContext(SocialServicesContext);
  return <SocialServicesContext value={{ ...outer, ...services }}>{children}</SocialServicesContext>;
}

export function useSocialServices(): SocialServices {
  return useContext(SocialServicesContext);
}
