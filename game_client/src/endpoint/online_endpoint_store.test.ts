import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/memory_preferences.ts';
import type { Preferences } from '../platform/preferences.ts';
import type { EndpointEnvironment } from './endpoint_environment.ts';
import { OnlineEndpointStore, savedBaseUrlKey } from './online_endpoint_store.ts';

const outsideBrowser: EndpointEnvironment = { buildTimeAddress: '', pageHost: null };

function savedAddress(text: string): MemoryPreferences {
  const preferences = new MemoryPreferences();
  preferences.entries.set(savedBaseUrlKey, text);
  return preferences;
}

describe('OnlineEndpointStore.parse', () => {
  it.each([
    ['10.0.2.2:8999', 'http://10.0.2.2:8999'],
    ['  localhost:8999/path//  ', 'http://localhost:8999/path'],
    ['192.168.1.4/', 'http://192.168.1.4'],
    ['http://127.0.0.1:8999/', 'http://127.0.0.1:8999'],
    ['http://[::1]:8999', 'http://[::1]:8999'],
    ['http://[fe80::1]', 'http://[fe80::1]'],
    ['cards.example', 'https://cards.example'],
    ['cards.example:8443/api', 'https://cards.example:8443/api'],
    ['https://cards.example/base///?q=1#top', 'https://cards.example/base'],
    ['https://Cards.Example', 'https://Cards.Example'],
    ['https://[2001:db8::1]', 'https://[2001:db8::1]'],
  ])('reads %j as %s', (text, baseKey) => {
    expect(OnlineEndpointStore.parse(text)?.baseKey).toBe(baseKey);
  });

  it.each([
    ['an empty text', ''],
    ['white space only', '   '],
    ['white space inside', 'cards .example'],
    ['a scheme other than http or https', 'ftp://10.0.0.1'],
    ['a ws scheme', 'ws://10.0.0.1'],
    ['an empty host', 'http:///path'],
    ['a host beginning with a hyphen', 'https://-cards.example'],
    ['a host ending with a dot', 'https://cards.example.'],
    ['a host beginning with a dot', 'https://.cards.example'],
    ['a host ending with a hyphen', 'https://cards.example-'],
    ['a host with an underscore', 'https://cards_x.example'],
    ['a bracketed host of other letters', 'https://[fe80::zz]'],
    ['plain http to a public host', 'http://cards.example'],
    ['a port that is not a number', 'localhost:abc'],
    ['user info', 'https://user:secret@cards.example'],
    ['user info before a private host', 'user:secret@192.168.1.5:8999'],
  ])('ignores %s', (_, text) => {
    expect(OnlineEndpointStore.parse(text)).toBeNull();
  });
});

describe('OnlineEndpointStore.developmentEndpoint', () => {
  it.each([
    [null, 'http://10.0.2.2:8999'],
    ['localhost', 'http://localhost:8999'],
    ['192.168.0.12', 'http://192.168.0.12:8999'],
    ['[::1]', 'http://[::1]:8999'],
    ['cards.example', 'https://cards.example:8999'],
  ])('for the page host %j is %s', (pageHost, baseKey) => {
    expect(OnlineEndpointStore.developmentEndpoint(pageHost).baseKey).toBe(baseKey);
  });

  it('is the default of a store whose environment has that page host', () => {
    const store = new OnlineEndpointStore({ buildTimeAddress: '', pageHost: '192.168.0.12' });
    expect(store.endpoint.baseKey).toBe('http://192.168.0.12:8999');
  });
});

describe('OnlineEndpointStore.load', () => {
  it('takes a saved address once and notifies the listeners', async () => {
    const store = new OnlineEndpointStore(outsideBrowser);
    let notified = 0;
    store.addListener(() => notified++);
    expect(store.endpoint.baseKey).toBe('http://10.0.2.2:8999');
    await store.load(savedAddress('192.168.1.9:8999'));
    expect(store.loaded).toBe(true);
    expect(store.savedEndpoint?.baseKey).toBe('http://192.168.1.9:8999');
    expect(store.endpoint.baseKey).toBe('http://192.168.1.9:8999');
    await store.load(savedAddress('192.168.1.10:8999'));
    expect(store.endpoint.baseKey).toBe('http://192.168.1.9:8999');
    expect(notified).toBe(1);
  });

  it.each([
    ['no saved address', new MemoryPreferences()],
    ['an empty saved address', savedAddress('')],
    ['a saved address that does not parse', savedAddress('ftp://x')],
  ])('keeps the default with %s, silently', async (_, preferences) => {
    const store = new OnlineEndpointStore(outsideBrowser);
    let notified = 0;
    store.addListener(() => notified++);
    await store.load(preferences);
    expect(store.loaded).toBe(true);
    expect(store.savedEndpoint).toBeNull();
    expect(store.endpoint.baseKey).toBe('http://10.0.2.2:8999');
    expect(notified).toBe(0);
  });

  it('ends quietly when the preferences fail', async () => {
    const failing = { getString: () => Promise.reject(new Error('disk')) } as unknown as Preferences;
    const store = new OnlineEndpointStore(outsideBrowser);
    await expect(store.load(failing)).resolves.toBeUndefined();
    expect(store.loaded).toBe(true);
    expect(store.savedEndpoint).toBeNull();
  });

  it('never reads the saved address when the build fixes one', async () => {
    const store = new OnlineEndpointStore({ buildTimeAddress: 'https://cards.example/v1/', pageHost: null });
    let reads = 0;
    const preferences = new MemoryPreferences();
    preferences.getString = async () => {
      reads++;
      return '192.168.1.9';
    };
    await store.load(preferences);
    expect(reads).toBe(0);
    expect(store.endpoint.baseKey).toBe('https://cards.example/v1');
  });

  it('falls back to the saved address when the build address is unusable', async () => {
    const store = new OnlineEndpointStore({ buildTimeAddress: 'http://cards.example', pageHost: null });
    await store.load(savedAddress('192.168.1.9'));
    expect(store.endpoint.baseKey).toBe('http://192.168.1.9');
  });
});
