/*
 * Drives the app's settings page and rules guide in a phone-sized browser, in Persian and English,
 * against a local test service. A browser, a served page and a service are shared by the tests,
 * while openApp gives each test its own browser context and collects the errors its page reports.
 * Tests wait for a page's late parts, read its text for leftovers of translation, take scrolled
 * screenshots and close the context. The notification test also reads the service's state, to see
 * that a tap went beyond the page.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startTestService, type TestService } from 'test_service';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAndServeAppPage, type ServedBundle } from './support/page_bundle.ts';
import { launchPhoneBrowser, type PhoneBrowser } from './support/phone_browser.ts';

let phone: PhoneBrowser;
let bundle: ServedBundle;
let service: TestService;

// The hook gets 120 seconds because it includes building the app page and launching a browser.
beforeAll(async () => {
  [phone, bundle, service] = await Promise.all([
    launchPhoneBrowser(),
    buildAndServeAppPage('settings_guide'),
    startTestService(),
  ]);
}, 120_000);

afterAll(async () => {
  await Promise.all([phone?.close(), bundle?.close(), service?.close()]);
});

/** Where the screenshots go, to be looked at. */
export const settingsGuideShot = (name: string) => join(tmpdir(), `settings_guide_${name}.png`);

/**
 * Opens the app as a new guest: a fresh context has no stored session. The returned errors array
 * is the one the listeners go on filling, so a check at the end of a test covers its whole run.
 * The caller must call close.
 */
async function openApp(lang: 'fa' | 'en', open: 'settings' | 'tutorials' | '' = '') {
  const context = await phone.newPhone();
  const tab = await context.newPage();
  const errors: string[] = [];
  // Listeners are attached before navigation, so errors raised while the page loads are caught
  // too.
  tab.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  tab.on('pageerror', (error) => errors.push(String(error)));
  const params = new URLSearchParams({ service: service.baseUrl, lang, open });
  await tab.goto(`${bundle.url}?${params}`);
  // Reading the failure mark as a fallback puts its text into the assertion message, where a page
  // that never became ready would show just null.
  await expect
    .poll(() => tab.evaluate(() => document.body.dataset.ready ?? document.body.dataset.failed ?? null))
    .toBe('true');
  const playerId = (await tab.evaluate(() => document.body.dataset.player)) as string;
  return { tab, errors, playerId, close: () => context.close() };
}

/** Marks the first scrolling area inside the page, so a test can scroll it. */
async function markScroller(tab: Page, pageTestId: string): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the id travels as an
  // argument.
  await tab.evaluate((id) => {
    const page = document.querySelector(`[data-testid="${id}"]`);
    const areas = [...(page?.querySelectorAll('div') ?? [])];
    // The first match in document order wins. With no match nothing is marked, and shootScrolled
    // then fails waiting for its locator.
    const area = areas.find((e) => /auto|scroll/.test(getComputedStyle(e).overflowY));
    area?.setAttribute('data-scroller', id);
  }, pageTestId);
}

/** Shots of the page's scrolling area from top to bottom, one screen at a time. */
async function shootScrolled(tab: Page, name: string, pageTestId: string): Promise<number> {
  await markScroller(tab, pageTestId);
  const area = tab.locator(`[data-scroller="${pageTestId}"]`).first();
  const { scrollHeight, clientHeight } = await area.evaluate((e) => ({
    scrollHeight: e.scrollHeight,
    clientHeight: e.clientHeight,
  }));
  let index = 0;
  // Neighbouring shots overlap by 80 px, so a row cut at one edge is whole in the next. With a
  // client height of 700 and a scroll height of 1500 the tops are 0, 620 and 1240: 620 + 700 is
  // still short of 1500, 1240 + 700 is not, so three shots are taken. The browser clamps the last
  // scroll to 800. The area must be taller than 80 px for the loop to advance.
  for (let top = 0; ; top += clientHeight - 80) {
    await area.evaluate((e, y) => e.scrollTo(0, y), top);
    await tab.waitForTimeout(150);
    await tab.screenshot({ path: settingsGuideShot(`${name}_${index}`) });
    index += 1;
    if (top + clientHeight >= scrollHeight) break;
  }
  await area.evaluate((e) => e.scrollTo(0, 0));
  // Callers expect more than one shot, which proves that the marked area really scrolls.
  return index;
}

/**
 * Matches a text key shown in place of its translation, such as "auto.s".
 */
const rawKey = /auto\.[a-z]/;

describe('settings page and rules guide in Chromium', () => {
  it.each(['fa', 'en'] as const)(
    'settings in %s: every group, no raw key, texts of the table-audio panel',
    async (lang) => {
      const { tab, errors, close } = await openApp(lang, 'settings');
      // The cosmetics and the notification switches arrive after the page itself. The text below
      // is read once, without polling, so both must be there first.
      await expect.poll(() => tab.getByTestId('settings-cosmetics-loading').count()).toBe(0);
      await expect.poll(() => tab.getByTestId('settings-notification-game_events').isEnabled()).toBe(true);
      const body = (await tab.getByTestId('screen-settings').textContent()) ?? '';
      expect(body).not.toMatch(rawKey);
      expect(await tab.getByTestId('table-audio-settings').textContent()).toContain(
        lang === 'en' ? 'Mark auction voice' : 'اعلام صوتی مزایدهٔ مارک',
      );
      // The writing direction sits on the root element and must follow the language.
      expect(await tab.evaluate(() => document.documentElement.dir)).toBe(lang === 'fa' ? 'rtl' : 'ltr');
      expect(await shootScrolled(tab, `settings_${lang}`, 'screen-settings')).toBeGreaterThan(1);
      expect(errors).toEqual([]);
      await close();
    },
  );

  it('a notification switch reaches the service; the language switch rebuilds the page in English', async () => {
    const { tab, errors, playerId, close } = await openApp('fa', 'settings');
    const toggle = tab.getByTestId('settings-notification-friend_online');
    await expect.poll(() => toggle.isEnabled()).toBe(true);
    await toggle.click();
    // Both ends are checked: the state the switch shows, and the preference the service holds for
    // this player.
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
    expect(service.state.player(playerId)?.notificationPreferences.friendOnline).toBe(false);

    // Two taps return the setting to where it was. Just one effect is recorded, so one direction
    // of the switch gives feedback and the other stays silent.
    await tab.getByTestId('settings-toggle-haptics').click();
    await tab.getByTestId('settings-toggle-haptics').click();
    expect(await tab.evaluate(() => (window as unknown as { haptics: string[] }).haptics)).toEqual([
      'trumpCut',
    ]);

    // A voice preview speaks from the app's own voice pack.
    const clip = tab.waitForResponse((r) => r.url().includes('sounds/voices/voice_dalvo/'));
    // The wait for the clip is set up before this click; set up afterwards, it could miss a quick
    // response.
    await tab.getByTestId('voice-preview-voice_dalvo@1').click();
    expect((await clip).status()).toBe(200);

    // The local service is plain http: account deletion opens nothing.
    await tab.getByTestId('settings-account-deletion').click();
    expect(await tab.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([]);

    await tab.getByTestId('settings-language-en').click();
    await expect.poll(() => tab.evaluate(() => document.documentElement.dir)).toBe('ltr');
    // The rebuilt page loads its preferences again, so the switch has to become enabled before its
    // state means anything.
    await expect.poll(() => tab.getByTestId('settings-notification-friend_online').isEnabled()).toBe(true);
    // A fresh page read the stored preferences again.
    expect(await tab.getByTestId('settings-notification-friend_online').getAttribute('aria-checked')).toBe(
      'false',
    );
    expect((await tab.getByTestId('screen-settings').textContent()) ?? '').toContain('Mark auction voice');
    await tab.getByTestId('settings-language-fa').click();
    await expect.poll(() => tab.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // One step back reaches home even after two language changes, so rebuilding the page must not
    // leave extra history entries.
    await tab.goBack();
    await expect.poll(() => tab.getByTestId('home').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });

  it.each(['fa', 'en'] as const)('rules guide in %s: each game, no raw key', async (lang) => {
    const { tab, errors, close } = await openApp(lang, 'tutorials');
    await expect.poll(() => tab.getByTestId('tutorial-guide-hokm').count()).toBe(1);
    for (const game of ['hokm', 'shelem', 'mark']) {
      await tab.getByTestId(`tutorial-game-${game}`).click();
      // Exactly one guide of any kind means the former one is gone; the next line then checks that
      // the one left belongs to the chosen game.
      await expect.poll(() => tab.locator('[data-testid^="tutorial-guide-"]').count()).toBe(1);
      await expect.poll(() => tab.getByTestId(`tutorial-guide-${game}`).count()).toBe(1);
      const text = (await tab.getByTestId('screen-tutorials').textContent()) ?? '';
      expect(text).not.toMatch(rawKey);
      // Catches placeholders such as {p0} that were not filled in.
      expect(text).not.toMatch(/\{p\d\}/);
      expect(await shootScrolled(tab, `guide_${game}_${lang}`, 'screen-tutorials')).toBeGreaterThan(1);
    }
    expect(errors).toEqual([]);
    await close();
  });
});
