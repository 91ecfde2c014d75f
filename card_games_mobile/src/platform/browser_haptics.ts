import {
  type Haptics,
  type HapticsChannel,
  hapticsChannelName,
  MissingHandlerError,
  PlatformChannelError,
} from './haptics.ts';

/** Vibration lengths in milliseconds: a tick, a knock, and the trump cut's knock-pause-knock-pause-thud. */
export const selectionClickPattern = 12;
export const heavyImpactPattern = 40;
export const trumpCutPattern: readonly number[] = [30, 40, 30, 40, 90];

type Vibrate = (pattern: number | number[]) => boolean;

function vibrator(): Vibrate | null {
  const nav = globalThis.navigator as Navigator | undefined;
  return typeof nav?.vibrate === 'function' ? (pattern) => nav.vibrate(pattern) : null;
}

/**
 * `navigator.vibrate`. Nothing where it is missing (iOS, desktop); Chrome also ignores it until the
 * first tap on the page.
 */
export class BrowserHaptics implements Haptics {
  constructor(private readonly vibrate: Vibrate | null = vibrator()) {}

  selectionClick(): void {
    this.vibrate?.(selectionClickPattern);
  }

  heavyImpact(): void {
    this.vibrate?.(heavyImpactPattern);
  }
}

/** The haptics channel in a browser: "trumpCut" is a vibration pattern; no vibration, no handler. */
export class BrowserHapticsChannel implements HapticsChannel {
  constructor(private readonly vibrate: Vibrate | null = vibrator()) {}

  async invokeMethod(method: string): Promise<void> {
    if (this.vibrate === null || method !== 'trumpCut')
      throw new MissingHandlerError(hapticsChannelName, method);
    if (!this.vibrate([...trumpCutPattern])) {
      throw new PlatformChannelError(hapticsChannelName, method, 'the vibration was refused');
    }
  }
}
