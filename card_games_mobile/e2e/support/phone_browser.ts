import { execFileSync } from 'node:child_process';
import { type Browser, type BrowserContext, chromium, type LaunchOptions } from 'playwright-core';

/** The phone the app is judged on: a 393x852 touch screen. */
export const phoneViewport = { width: 393, height: 852 } as const;

// Playwright adds headless mode and --no-sandbox itself. Without these, chromium reaches out to the network at start and waits on refused connections.
const quietFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not this one
    }
  }
  throw new Error('no chromium found: install it or set CHROMIUM_PATH');
}

export interface PhoneBrowser {
  readonly browser: Browser;
  newPhone(options?: { permissions?: string[] }): Promise<BrowserContext>;
  close(): Promise<void>;
}

export async function launchPhoneBrowser(extraArgs: readonly string[] = []): Promise<PhoneBrowser> {
  const options: LaunchOptions = {
    executablePath: findChromium(),
    // Playwright starts it on a fresh, empty profile of its own.
    args: [...quietFlags, ...extraArgs],
  };
  const browser = await chromium.launch(options);
  return {
    browser,
    newPhone: (o) =>
      browser.newContext({
        viewport: phoneViewport,
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
        locale: 'fa-IR',
        ...(o?.permissions ? { permissions: o.permissions } : {}),
      }),
    close: async () => {
      await browser.close();
    },
  };
}
