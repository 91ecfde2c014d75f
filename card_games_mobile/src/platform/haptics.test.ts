/*
 * Checks when the trump-cut haptic uses its channel and when it falls back to the heavy impact,
 * first with fakes and then with the browser classes around a mocked vibrate function.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserHaptics, BrowserHapticsChannel, trumpCutPattern } from './browser_haptics.ts';
import { FakeHaptics, FakeHapticsChannel, type HapticEvent } from './fake_haptics.ts';
import { trumpCutHaptic } from './haptics.ts';

describe('the trump-cut haptic', () => {
  it.each<[string, 'handled' | 'missingHandler' | 'platformError', HapticEvent[]]>([
    ['the channel', 'handled', ['trumpCut']],
    ['the heavy impact where the channel has no handler', 'missingHandler', ['heavyImpact']],
    ['the heavy impact where the handler fails', 'platformError', ['heavyImpact']],
  ])('is %s', async (_, answer, expected) => {
    // Both fakes write to this one array, so a haptic given twice would show up as two entries.
    const log: HapticEvent[] = [];
    await trumpCutHaptic(new FakeHapticsChannel(answer, log), new FakeHaptics(log));
    expect(log).toEqual(expected);
  });

  it('passes any other error on, with no fallback', async () => {
    const haptics = new FakeHaptics();
    // A TypeError is neither of the two channel errors that `trumpCutHaptic` catches, so it is
    // rethrown.
    const channel = new FakeHapticsChannel(new TypeError('codec'));
    await expect(trumpCutHaptic(channel, haptics)).rejects.toThrow('codec');
    expect(haptics.log).toEqual([]);
  });
});

describe('haptics in a browser', () => {
  it('vibrate a short tick, a longer knock and the trump-cut pattern', async () => {
    // Returning true counts as an accepted vibration, so the channel succeeds and no fallback
    // follows.
    const vibrate = vi.fn((_: number | number[]) => true);
    const haptics = new BrowserHaptics(vibrate);
    haptics.selectionClick();
    haptics.heavyImpact();
    await trumpCutHaptic(new BrowserHapticsChannel(vibrate), haptics);
    // The calls come in the order made above; a fallback would add a fourth.
    const [click, knock, cut] = vibrate.mock.calls.map(([pattern]) => pattern);
    expect(click).toBeLessThan(knock as number);
    expect(cut).toEqual(trumpCutPattern);
  });

  it('fall back to the heavy impact when the vibration is refused', async () => {
    const vibrate = vi.fn((_: number | number[]) => false);
    await trumpCutHaptic(new BrowserHapticsChannel(vibrate), new BrowserHaptics(vibrate));
    // One refused call from the channel and one from the fallback make two; the second refusal is
    // not retried.
    expect(vibrate).toHaveBeenCalledTimes(2);
  });

  it('do nothing and throw nothing where the browser cannot vibrate', async () => {
    const haptics = new BrowserHaptics(null);
    haptics.selectionClick();
    haptics.heavyImpact();
    await expect(trumpCutHaptic(new BrowserHapticsChannel(null), haptics)).resolves.toBeUndefined();
  });
});
