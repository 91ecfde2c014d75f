/*
 * Checks sound in a real browser by way of a probe object that the test page puts on its window.
 * The tests open a fresh page, tap once, wait until the audio context runs, then call the probe
 * and compare the plain report it returns.
 */
import { sha256Hex, startTestService, type TestService } from 'test_service';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PlayReport, SpeechReport } from './pages/table_sound/main.ts';
import { buildAndServeAppPage, type ServedBundle } from './support/page_bundle.ts';
import { launchPhoneBrowser, type PhoneBrowser } from './support/phone_browser.ts';

let phone: PhoneBrowser;
let page: ServedBundle;
let service: TestService;

beforeAll(async () => {
  [phone, page, service] = await Promise.all([
    launchPhoneBrowser(),
    buildAndServeAppPage('table_sound'),
    startTestService(),
  ]);
});

afterAll(async () => {
  await Promise.all([phone?.close(), page?.close(), service?.close()]);
});

/**
 * Waits for the probe as well as for the page, because the page's script sets it and a test
 * calling it sooner would fail. The caller closes the context.
 */
async function openedTable() {
  const context = await phone.newPhone();
  const tab = await context.newPage();
  await tab.goto(page.url);
  await tab.waitForFunction(() => window.tableSoundProbe !== undefined);
  return { context, tab };
}

describe('table sound in chromium', () => {
  // Headless chromium lets audio start without a gesture, so the lock itself is tested apart.
  it('plays an effect to its end after the first tap', async () => {
    const { context, tab } = await openedTable();
    await tab.tap('#out');
    // An audio context starts asynchronously, so the tap alone does not mean that sound can play
    // yet.
    await tab.waitForFunction(() => window.tableSoundProbe!.contextState() === 'running');
    const played = (await tab.evaluate(() =>
      window.tableSoundProbe!.playAsset('sounds/card_played.wav', null),
    )) as PlayReport;
    expect(played).toEqual({ error: null, completed: true });
    await context.close();
  });

  it('a stopped sound does not complete', async () => {
    const { context, tab } = await openedTable();
    await tab.tap('#out');
    await tab.waitForFunction(() => window.tableSoundProbe!.contextState() === 'running');
    // The second argument is null for a sound left to play out; the 10 here has it stopped, which
    // must count as neither an error nor a completion.
    const stopped = (await tab.evaluate(() =>
      window.tableSoundProbe!.playAsset('sounds/match_ended.wav', 10),
    )) as PlayReport;
    expect(stopped).toEqual({ error: null, completed: false });
    await context.close();
  });

  it("speaks the service's clip, read across origins and checked with crypto.subtle", async () => {
    const catalog = (await (await fetch(`${service.baseUrl}/api/audio/catalog`)).json()) as {
      packs: { key: string; clips: Record<string, { sha256: string }> }[];
    };
    const sha = catalog.packs[0]!.clips['turn']!.sha256;
    const clip = new Uint8Array(
      await (await fetch(`${service.baseUrl}/api/audio/assets/${sha}`)).arrayBuffer(),
    );
    // The catalog's hash is also the clip's address, so this confirms that the bytes fetched
    // outside the page are the right ones to compare with.
    expect(sha256Hex(clip)).toBe(sha);

    const { context, tab } = await openedTable();
    await tab.tap('#out');
    await tab.waitForFunction(() => window.tableSoundProbe!.contextState() === 'running');
    const report = (await tab.evaluate(
      (baseUrl) => window.tableSoundProbe!.speakServiceTurn(baseUrl),
      service.baseUrl,
    )) as SpeechReport;
    // The page must start exactly one clip of the same length as the one fetched above: 1000 bytes
    // would read "bytes:1000".
    expect(report).toEqual({ started: [`bytes:${clip.byteLength}`], failures: [] });
    await context.close();
  });
});
