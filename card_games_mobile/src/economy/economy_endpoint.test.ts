// @vitest-environment node
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { EconomyEndpoint } from './economy_endpoint.ts';

describe('EconomyEndpoint.resolve', () => {
  // Rows are base, path, query pairs and expected address. A final slash on the base makes no
  // difference, because `resolve` drops it before joining: '/base/' and '/base' both lead to
  // '/base/api/store'. Replacing a pair keeps its place, so 'limit=5&region=eu' becomes
  // 'limit=25&region=eu'.
  it.each([
    ['https://economy.test', 'api/store', undefined, 'https://economy.test/api/store'],
    ['https://economy.test/', 'api/store', undefined, 'https://economy.test/api/store'],
    ['http://10.0.2.2:8999', 'api/coin-packs', undefined, 'http://10.0.2.2:8999/api/coin-packs'],
    // a base path is kept whole, as the online client keeps it
    ['https://economy.test/base', 'api/store', undefined, 'https://economy.test/base/api/store'],
    ['https://economy.test/base/', 'api/store', undefined, 'https://economy.test/base/api/store'],
    ['https://economy.test/a/b', 'api/wallet', undefined, 'https://economy.test/a/b/api/wallet'],
    [
      'https://economy.test',
      'api/wallet/ledger',
      [['limit', '25']],
      'https://economy.test/api/wallet/ledger?limit=25',
    ],
    // the given pairs join the base's own; a given name replaces one of the same name in place
    [
      'https://economy.test/base?region=eu',
      'api/wallet/ledger',
      [['limit', '25']],
      'https://economy.test/base/api/wallet/ledger?region=eu&limit=25',
    ],
    [
      'https://economy.test/?limit=5&region=eu',
      'api/wallet/ledger',
      [['limit', '25']],
      'https://economy.test/api/wallet/ledger?limit=25&region=eu',
    ],
    ['https://economy.test/?region=eu', 'api/store', undefined, 'https://economy.test/api/store?region=eu'],
    ['https://economy.test/?region=eu', 'api/store', [], 'https://economy.test/api/store?region=eu'],
    // form encoding of the query
    ['https://economy.test', 'api/x', [['q', 'a b&c=d']], 'https://economy.test/api/x?q=a+b%26c%3Dd'],
  ] as const)('%s + %s %j', (base, path, query, expected) => {
    const endpoint = new EconomyEndpoint(base, '');
    // An undefined query skips the merging step and an empty map runs it with no pairs; both must
    // leave the base's own query as it was.
    expect(endpoint.resolve(path, query === undefined ? undefined : new Map(query))).toBe(expected);
  });
});

describe('EconomyEndpoint', () => {
  it('keeps its base address and credential fixed', () => {
    const base = new URL('https://economy.test/base');
    const endpoint = new EconomyEndpoint(base, 'cred-1');
    // Neither the URL passed in nor the one handed out may reach the endpoint's state. The
    // constructor keeps only the address text, and `baseUri` builds a new URL on each read.
    base.pathname = '/elsewhere';
    endpoint.baseUri.pathname = '/elsewhere';
    expect(endpoint.baseUri.href).toBe('https://economy.test/base');
    expect(endpoint.credential).toBe('cred-1');
  });

  it('never shows the credential when printed, serialised or inspected', () => {
    const endpoint = new EconomyEndpoint('https://economy.test', 'cred-SECRET');
    // The `#` fields are not properties, so JSON and `inspect` do not list them, even with
    // `showHidden`; `toString` names only the base.
    for (const text of [
      String(endpoint),
      JSON.stringify(endpoint),
      inspect(endpoint, { showHidden: true }),
    ]) {
      expect(text).not.toContain('cred-SECRET');
    }
    // The slash at the end comes from the URL parser, which gives a base without a path the path
    // '/'.
    expect(String(endpoint)).toBe('EconomyEndpoint(https://economy.test/)');
  });
});
