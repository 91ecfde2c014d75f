import { externalHttpsUrl, mailtoLink, type UrlLauncher } from './url_launcher.ts';

type OpenWindow = (url: string, target: string, features: string) => unknown;
type Navigate = (url: string) => void;

/**
 * A new browsing context with neither an opener nor a referrer, so the page opened cannot reach
 * back into the app. `window.open` answers null with "noopener" whatever happened, so only a throw
 * counts as failure. Chromium blocks a pop-up opened long after the player's tap.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(
    private readonly open: OpenWindow = (url, target, features) => window.open(url, target, features),
    private readonly navigate: Navigate = (url) => window.location.assign(url),
  ) {}

  async openExternal(url: string | URL): Promise<boolean> {
    const address = externalHttpsUrl(url);
    if (address === null) return false;
    try {
      this.open(address.href, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }

  async openMail(address: string): Promise<boolean> {
    if (address.trim() === '') return false;
    try {
      // The mail app takes the link; the page itself stays.
      this.navigate(mailtoLink(address));
      return true;
    } catch {
      return false;
    }
  }
}
