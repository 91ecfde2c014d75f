/*
 * Checks the microphone request through a fake capture function: a capture that succeeds means
 * granted, one that rejects means refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserVoicePermission } from './voice_permission_browser.ts';

describe('the browser microphone permission', () => {
  it('is granted by a capture, whose tracks stop at once', async () => {
    // Both tracks share this spy, so two calls prove that each was stopped and the microphone is
    // not left on.
    const stop = vi.fn();
    const capture = vi.fn(async () => ({ getTracks: () => [{ stop }, { stop }] }) as unknown as MediaStream);
    await expect(new BrowserVoicePermission(capture).requestMicrophone()).resolves.toBe(true);
    expect(capture).toHaveBeenCalledWith({ audio: true, video: false });
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it.each(['NotAllowedError', 'NotFoundError'])('is refused by a capture failing with %s', async (name) => {
    const capture = async () => Promise.reject(new DOMException('no', name));
    await expect(new BrowserVoicePermission(capture).requestMicrophone()).resolves.toBe(false);
  });
});
