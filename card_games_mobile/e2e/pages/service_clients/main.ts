/*
 * Takes one browser session through the service clients in order: stored credential, guest
 * sign-in, profile, then catalogue. Each step writes its result into a page element, so the last
 * one filled tells how far the run got. The first refusal throws, skips the remaining steps and
 * ends in the rejection handler, which shows the error.
 */
import {
  cachedOnlineCredential,
  OnlineCredentialStore,
  OnlineEndpoint,
  restoreOnlineCredential,
  ServiceAddress,
} from 'game_client';
import { EconomyEndpoint } from '../../../src/economy/economy_endpoint.ts';
import { HttpEconomyApi } from '../../../src/economy/http_economy_api.ts';
import { HttpOnlineApi } from '../../../src/online/http_online_api.ts';
import { BrowserHttpClient } from '../../../src/platform/browser_http_client.ts';
import { BrowserSecretStore } from '../../../src/platform/browser_secret_store.ts';

// Signs in (or restores the stored session) as the app starts, then reads the profile and the store.

function show(id: string, text: string): void {
  const element = document.getElementById(id);
  if (element !== null) element.textContent = text;
}

async function run(): Promise<void> {
  const base = new URLSearchParams(location.search).get('service') ?? '';
  const address = ServiceAddress.tryParse(base);
  if (address === null) throw new Error(`not a service address: "${base}"`);
  const endpoint = new OnlineEndpoint(address);
  const credentials = new OnlineCredentialStore(new BrowserSecretStore());
  await restoreOnlineCredential(endpoint, credentials);
  // Has to be read before the sign-in below, after which a credential may be cached in both cases
  // and "new" could no longer be told from "restored".
  show('session', cachedOnlineCredential(endpoint, credentials) === null ? 'new' : 'restored');

  const online = new HttpOnlineApi(endpoint, { httpClient: new BrowserHttpClient(), credentials });
  // The key is taken from the clock, so a later page load signs in under a different one.
  const identity = await online.signInGuest({ idempotencyKey: `page_${Date.now() * 1000}` });
  if (identity.kind !== 'ok') throw new Error(`sign-in refused: ${identity.fault} ${identity.message}`);
  show('identity', `${identity.value.playerId} (${identity.value.identityType})`);

  const profile = await online.readProfile();
  if (profile.kind !== 'ok') throw new Error(`profile refused: ${profile.fault} ${profile.message}`);
  show('profile', `${profile.value.playerId}, ${profile.value.coins ?? 0} coins`);

  // Built only now because the credential is passed as a plain string, read from the cache at this
  // moment.
  const economy = new HttpEconomyApi(
    new EconomyEndpoint(base, cachedOnlineCredential(endpoint, credentials) ?? ''),
    new BrowserHttpClient(),
  );
  const catalogue = await economy.catalogue();
  if (catalogue.kind !== 'ok') throw new Error(`catalogue refused: ${catalogue.fault}`);
  show('catalogue', `${catalogue.value.items.length} items, ${catalogue.value.owned.length} owned`);
}

run().then(
  () => {
    // Success and failure set the same attribute, so a test can wait on one place for either end.
    document.body.dataset.state = 'done';
  },
  (error: unknown) => {
    show('error', String(error));
    document.body.dataset.state = 'failed';
  },
);
