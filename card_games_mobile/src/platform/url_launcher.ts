/** Opens addresses outside the app: web pages in the system browser, mail links in the mail app. */
export interface UrlLauncher {
  /**
   * Opens an https address in the system browser. False when the address is refused (not an
   * absolute https address) or the opener failed; a browser never says whether the page opened.
   */
  openExternal(url: string | URL): Promise<boolean>;
  /** Opens a new mail to the address. False for an empty address or when the opener failed. */
  openMail(address: string): Promise<boolean>;
}

/** The address when it is an absolute https one, else null: no other scheme leaves the app. */
export function externalHttpsUrl(url: string | URL): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(String(url));
  } catch {
    return null;
  }
  return parsed.protocol === 'https:' ? parsed : null;
}

/** "mailto:" and the address as one encoded component, so nothing in it adds headers or recipients. */
export function mailtoLink(address: string): string {
  return 'mailto:' + encodeURIComponent(address);
}
