/*
 * Checks sharing and copying in the browser with the system calls passed in as functions.
 * `FakeClipboard` records what the share sheet falls back to copying, so a test can check both the
 * outcome and the text. Passing null in place of a function stands for a browser that lacks the
 * feature.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserClipboard } from './browser_clipboard.ts';
import { BrowserShareSheet } from './browser_share_sheet.ts';
import { FakeClipboard } from './fake_clipboard.ts';

const invitation = { subject: 'Poker table', text: 'Join room 123456' };

describe('the browser share sheet', () => {
  it('hands the text and subject to the system sheet', async () => {
    const share = vi.fn(async (_: ShareData) => {});
    const clipboard = new FakeClipboard();
    await expect(new BrowserShareSheet(clipboard, share).share(invitation)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Poker table', text: 'Join room 123456' });
    expect(clipboard.written).toEqual([]);
  });

  // Only an AbortError counts as the player's own choice and leaves the clipboard alone. Any other
  // rejection here falls back to copying the text, without the subject.
  it.each([
    ['the player cancels the sheet', new DOMException('cancelled', 'AbortError'), 'cancelled', []],
    ['the browser refuses it', new DOMException('no tap', 'NotAllowedError'), 'copied', ['Join room 123456']],
    ['the data is refused', new TypeError('bad data'), 'copied', ['Join room 123456']],
  ])('when %s answers %s', async (_, error, outcome, copied) => {
    const clipboard = new FakeClipboard();
    const sheet = new BrowserShareSheet(clipboard, () => Promise.reject(error));
    await expect(sheet.share(invitation)).resolves.toBe(outcome);
    expect(clipboard.written).toEqual(copied);
  });

  // With no sheet, the clipboard alone decides between "copied" and "failed".
  it.each([
    [false, 'copied'],
    [true, 'failed'],
  ])('without a system sheet copies the text (clipboard refusing: %s)', async (refuses, outcome) => {
    const clipboard = new FakeClipboard();
    clipboard.refuses = refuses;
    await expect(new BrowserShareSheet(clipboard, null).share({ text: 'code 42' })).resolves.toBe(outcome);
  });
});

describe('the browser clipboard', () => {
  // A refused write must resolve to false rather than reject, so callers need no error handling.
  it.each([
    ['a write that lands', async () => {}, true],
    ['a refused write', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), false],
  ])('answers %s with %s', async (_, write, answer) => {
    await expect(new BrowserClipboard(write).writeText('123456')).resolves.toBe(answer);
  });

  it('answers false where there is no clipboard', async () => {
    await expect(new BrowserClipboard(null).writeText('123456')).resolves.toBe(false);
  });
});
