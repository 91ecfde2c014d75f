import { externalHttpsUrl, mailtoLink, type UrlLauncher } from './url_launcher.ts';

/** Keeps what would have opened; `fails` makes the opener fail as a browser's throw would. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  fails = false;

  async openExternal(url: string | URL): Promise<boolean> {
    const address = externalHttpsUrl(url);
    if (address === null || this.fails) return false;
    this.opened.push(address.href);
    return true;
  }

  async openMail(address: string): Promise<boolean> {
    if (address.trim() === '' || this.fails) return false;
    this.opened.push(mailtoLink(address));
    return true;
  }
}
