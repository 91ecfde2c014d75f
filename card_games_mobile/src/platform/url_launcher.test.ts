/*
 * Checks which addresses may leave the app and how they are opened. The pure helpers are tested
 * directly, and the launcher through fake open and navigate functions that record their calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './browser_url_launcher.ts';
import { externalHttpsUrl, mailtoLink } from './url_launcher.ts';

describe('outside addresses', () => {
  // Parsing lower-cases scheme and host, so the second row passes in its normal form. Addresses
  // without a scheme fail to parse and give null, just like those with another scheme.
  it.each([
    ['https://corvanta.example/privacy-policy', 'https://corvanta.example/privacy-policy'],
    ['HTTPS://Corvanta.Example/delete-account', 'https://corvanta.example/delete-account'],
    ['http://corvanta.example/', null],
    ['javascript:alert(1)', null],
    ['intent://corvanta.example#Intent;scheme=https;end', null],
    ['mailto:support@corvanta.example', null],
    ['file:///etc/passwd', null],
    ['//corvanta.example/', null],
    ['/privacy-policy', null],
    ['', null],
  ])('open %j only when it is https', (url, opened) => {
    expect(externalHttpsUrl(url)?.href ?? null).toBe(opened);
  });

  it('open in a new context with neither opener nor referrer', async () => {
    const open = vi.fn();
    const launcher = new BrowserUrlLauncher(open);
    await expect(launcher.openExternal(new URL('https://t.me/corvanta'))).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://t.me/corvanta', '_blank', 'noopener,noreferrer');
    await expect(launcher.openExternal('http://t.me/corvanta')).resolves.toBe(false);
    // Still one call, from the https address before: the http one was refused without reaching the
    // opener.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('answer false when the opener throws', async () => {
    const launcher = new BrowserUrlLauncher(() => {
      throw new Error('blocked');
    });
    await expect(launcher.openExternal('https://corvanta.example/')).resolves.toBe(false);
  });
});

describe('mail links', () => {
  // Encoding turns "?", "&" and line breaks into "%3F", "%26" and "%0D%0A", so they stay part of
  // the address instead of starting mail fields.
  it.each([
    ['support@corvanta.example', 'mailto:support%40corvanta.example'],
    ['a@b.example?cc=all@b.example&body=hi', 'mailto:a%40b.example%3Fcc%3Dall%40b.example%26body%3Dhi'],
    ['a b@c.example', 'mailto:a%20b%40c.example'],
    ['a@b.example\r\nBcc: x@y.example', 'mailto:a%40b.example%0D%0ABcc%3A%20x%40y.example'],
  ])('carry %j as one encoded component', (address, link) => {
    expect(mailtoLink(address)).toBe(link);
  });

  it('open through the browser, and not for an empty address', async () => {
    const navigate = vi.fn();
    const launcher = new BrowserUrlLauncher(vi.fn(), navigate);
    await expect(launcher.openMail('support@corvanta.example')).resolves.toBe(true);
    // An address of blanks counts as empty, and the single recorded call shows that nothing was
    // opened for it.
    await expect(launcher.openMail('  ')).resolves.toBe(false);
    expect(navigate.mock.calls).toEqual([['mailto:support%40corvanta.example']]);
  });
});
