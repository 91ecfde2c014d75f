/*
 * Runs the asset loader against a fake fetch that records each address asked for and answers with
 * a fixed status and body. The tests cover how a path is joined to the page address, which
 * statuses are refused, and that a failed fetch reaches the caller with its own message.
 */
import { describe, expect, it } from 'vitest';
import { BrowserAppAssets } from './browser_app_assets.ts';

function assetsAnswering(status: number, body: string) {
  const asked: string[] = [];
  const assets = new BrowserAppAssets({
    baseUrl: 'https://play.example/app/index.html',
    fetch: async (url) => {
      asked.push(url.href);
      // Built anew for each request, because a response body can be read only once and the tests
      // load twice.
      return new Response(body, { status });
    },
  });
  return { assets, asked };
}

describe('BrowserAppAssets', () => {
  it('reads text and bytes relative to the page base', async () => {
    const { assets, asked } = assetsAnswering(200, 'سلام');
    expect(await assets.loadText('assets/i18n/fa.json')).toBe('سلام');
    expect([...(await assets.loadBytes('assets/sounds/x.wav'))]).toEqual([
      ...new TextEncoder().encode('سلام'),
    ]);
    // Resolving against the base replaces its last segment, so "index.html" drops out and "/app/"
    // stays.
    expect(asked).toEqual([
      'https://play.example/app/assets/i18n/fa.json',
      'https://play.example/app/assets/sounds/x.wav',
    ]);
  });

  it.each([404, 403, 500])('rejects an answer with status %i', async (status) => {
    const { assets } = assetsAnswering(status, '');
    await expect(assets.loadText('assets/i18n/en.json')).rejects.toThrow(`HTTP ${status}`);
    await expect(assets.loadBytes('assets/i18n/en.json')).rejects.toThrow(`HTTP ${status}`);
  });

  it('passes a network failure on', async () => {
    const assets = new BrowserAppAssets({
      baseUrl: 'https://play.example/',
      fetch: async () => {
        throw new TypeError('Failed to fetch');
      },
    });
    await expect(assets.loadText('assets/i18n/fa.json')).rejects.toThrow('Failed to fetch');
  });
});
