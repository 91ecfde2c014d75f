import { OnlineCredentialStore, OnlineEndpointStore } from 'game_client';
import { createContext, type ReactNode, useContext } from 'react';
import type { BazaarBilling } from '../platform/bazaar_billing.ts';
import { BrowserSecretStore } from '../platform/browser_secret_store.ts';
import { BrowserUrlLauncher } from '../platform/browser_url_launcher.ts';
import { type Clock, systemClock } from '../platform/clock.ts';
import type { SecretStore } from '../platform/secret_store.ts';
import type { UrlLauncher } from '../platform/url_launcher.ts';
import { WebBazaarBilling } from '../platform/web_bazaar_billing.ts';
import { type CoinPurchaseSettings, defaultCoinPurchaseSettings } from './coin_purchase_settings.ts';
import type { EconomyApi } from './economy_api.ts';
import { defaultEconomyApi } from './http_economy_api.ts';

/** What the economy pages make their clients and purchases with; tests and test pages put in fakes. */
export interface EconomyServices {
  /** A new client for the endpoint in force; the page or panel that asks owns and closes it. */
  readonly economyApi: () => EconomyApi;
  readonly coinPurchases: CoinPurchaseSettings;
  /** A new billing for one coin panel. */
  readonly billing: () => BazaarBilling;
  readonly urlLauncher: UrlLauncher;
  /** Where paid packs wait for their redemption; null keeps no record. */
  readonly secrets: () => SecretStore | null;
  /** The service's base key the paid packs are kept under. */
  readonly baseKey: () => string;
  /** The signed-in player, '' when unknown. */
  readonly playerId: () => string;
  readonly clock: Clock;
}

let browserSecrets: SecretStore | null = null;

export const defaultEconomyServices: EconomyServices = Object.freeze({
  economyApi: () => defaultEconomyApi(),
  coinPurchases: defaultCoinPurchaseSettings,
  billing: () => new WebBazaarBilling(),
  urlLauncher: new BrowserUrlLauncher(),
  secrets: () => {
    if (typeof indexedDB === 'undefined') return null;
    browserSecrets ??= new BrowserSecretStore();
    return browserSecrets;
  },
  baseKey: () => OnlineEndpointStore.instance.endpoint.baseKey,
  playerId: () => {
    try {
      return OnlineCredentialStore.instance.identityOf(OnlineEndpointStore.instance.endpoint)?.playerId ?? '';
    } catch {
      return '';
    }
  },
  clock: systemClock,
});

const EconomyServicesContext = createContext<EconomyServices>(defaultEconomyServices);

export function EconomyServicesScope({
  services,
  children,
}: {
  readonly services: Partial<EconomyServices>;
  readonly children: ReactNode;
}) {
  const outer = useContext(EconomyServicesContext);
  return <EconomyServicesContext value={{ ...outer, ...services }}>{children}</EconomyServicesContext>;
}

export function useEconomyServices(): EconomyServices {
  return useContext(EconomyServicesContext);
}
