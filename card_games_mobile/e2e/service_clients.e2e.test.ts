/*
 * Runs the bundled service_clients page in a phone-sized browser against a local test service and
 * follows one guest session across a reload. The browser, the served page and the service are
 * shared by the file, started together before the test and closed after it. The page writes its
 * results into elements and marks its body when done; the test reads those texts and compares them
 * with the service's in-memory state. The two storage readers run last, once a finished load has
 * filled the browser's stores.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startTestService, type TestService } from 'test_service';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildAndServe, type ServedBundle } from './support/page_bundle.ts';
import { launchPhoneBrowser, type PhoneBrowser } from './support/phone_browser.ts';

let phone: PhoneBrowser;
let bundle: ServedBundle;
let service: TestService;

beforeAll(async () => {
  // The three starts do not depend on each other: the page learns the service's address from its
  // query string at navigation, not at build time.
  [phone, bundle, service] = await Promise.all([
    launchPhoneBrowser(),
    buildAndServe(join(import.meta.dirname, 'pages/service_clients')),
    startTestService(),
  ]);
});

afterAll(async () => {
  // If a start failed, the assignment never ran and all three are still undefined; the optional
  // calls keep this hook from adding an error of its own.
  await Promise.all([phone?.close(), bundle?.close(), service?.close()]);
});

async function finished(tab: Page): Promise<Record<string, string>> {
  // The attribute is missing, and so null, until the page sets it. A reload brings a new document,
  // so the same wait works for the second load.
  await expect.poll(() => tab.getAttribute('body', 'data-state')).not.toBeNull();
  const shown: Record<string, string> = {};
  for (const id of ['session', 'identity', 'profile', 'catalogue', 'error'])
    shown[id] = (await tab.textContent(`#${id}`)) ?? '';
  return shown;
}

/** Every text the page's origin keeps in localStorage, names and values alike. */
function localStorageText(tab: Page): Promise<string> {
  return tab.evaluate(() => JSON.stringify(Object.entries(localStorage)));
}

/** The raw sealed records of the secret store, read as text, to show the credential is not in them. */
function sealedStoreText(tab: Page): Promise<string> {
  return tab.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const opening = indexedDB.open('card_games_secrets');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const all = opening.result.transaction('values').objectStore('values').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            const records = all.result as { iv: Uint8Array; data: Uint8Array }[];
            // Each byte becomes the character with the same code, so a plain ASCII credential
            // stored unsealed would be readable in this text.
            resolve(records.map((r) => String.fromCharCode(...r.iv, ...r.data)).join('\n'));
            opening.result.close();
          };
        };
      }),
  );
}

it('signs in through the browser clients, keeps the credential sealed and restores it after a reload', async () => {
  const context = await phone.newPhone();
  const tab = await context.newPage();
  const guestSignIns: string[] = [];
  tab.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/auth/guest'))
      guestSignIns.push(request.url());
  });
  // Counts are compared with this starting value, not with zero.
  const playersBefore = service.state.players.size;

  await tab.goto(`${bundle.url}?service=${encodeURIComponent(service.baseUrl)}`);
  const first = await finished(tab);
  expect(first.error).toBe('');
  expect(first.session).toBe('new');
  expect(service.state.players.size).toBe(playersBefore + 1);
  // A Map keeps insertion order, so the last key is the player just made.
  const playerId = [...service.state.players.keys()].at(-1)!;
  expect(first.identity).toBe(`${playerId} (guest)`);
  expect(first.profile).toMatch(new RegExp(`^${playerId}, \\d+ coins$`));
  expect(first.catalogue).toMatch(/^\d+ items, \d+ owned$/);
  const credential = [...service.state.sessions.values()].find((s) => s.playerId === playerId)!.credential;

  await tab.reload();
  const second = await finished(tab);
  expect(second.error).toBe('');
  expect(second.session).toBe('restored');
  expect(second.profile).toBe(first.profile);
  expect(second.catalogue).toBe(first.catalogue);
  // The restored session served the reload: no second guest was made on the service's side.
  expect(service.state.players.size).toBe(playersBefore + 1);
  // The request listener outlives the reload, so one entry covers both loads.
  expect(guestSignIns).toHaveLength(1);

  expect(await localStorageText(tab)).not.toContain(credential);
  const sealed = await sealedStoreText(tab);
  // An empty store would pass the next check without proving anything.
  expect(sealed.length).toBeGreaterThan(0);
  expect(sealed).not.toContain(credential);

  await tab.screenshot({ path: join(tmpdir(), 'service_clients.png') });
  await context.close();
});
