import {
  BidVoiceProfiles,
  MemoryPreferences,
  OnlineCredentialStore,
  OnlineEndpointStore,
  savedBaseUrlKey,
} from 'game_client';
import { HttpOnlineApi } from '../../src/online/http_online_api.ts';
import { BrowserHttpClient } from '../../src/platform/browser_http_client.ts';
import { BrowserSecretStore } from '../../src/platform/browser_secret_store.ts';
import { prepareTestPage } from './prepare_test_page.ts';

/**
 * A test page against a service: the common preparation with the real voice packs, then the app's
 * endpoint pointed at `serviceUrl` and a guest signed in, whose id the test reads as body[data-player].
 */
export async function prepareSignedInPage(language: string, serviceUrl: string): Promise<void> {
  await prepareTestPage(language, BidVoiceProfiles);
  const saved = new MemoryPreferences();
  await saved.setString(savedBaseUrlKey, serviceUrl);
  await OnlineEndpointStore.instance.load(saved);
  const credentials = OnlineCredentialStore.configure(new BrowserSecretStore());
  const online = new HttpOnlineApi(OnlineEndpointStore.instance.endpoint, {
    httpClient: new BrowserHttpClient(),
    credentials,
  });
  try {
    const identity = await online.signInGuest({ idempotencyKey: `page_${Date.now() * 1000}` });
    if (identity.kind !== 'ok') throw new Error(`sign-in refused: ${identity.fault}`);
    document.body.dataset.player = identity.value.playerId;
  } finally {
    online.close();
  }
}
