import {
  type Haptics,
  type HapticsChannel,
  hapticsChannelName,
  MissingHandlerError,
  PlatformChannelError,
} from './haptics.ts';

export type HapticEvent = 'selectionClick' | 'heavyImpact' | 'trumpCut';

/** Every haptic in the order it was given, the channel's included when a `FakeHapticsChannel` shares the log. */
export class FakeHaptics implements Haptics {
  constructor(readonly log: HapticEvent[] = []) {}

  selectionClick(): void {
    this.log.push('selectionClick');
  }

  heavyImpact(): void {
    this.log.push('heavyImpact');
  }
}

/** How the fake channel answers: handled, no handler, a failing handler, or any other error thrown. */
export type FakeChannelAnswer = 'handled' | 'missingHandler' | 'platformError' | Error;

export class FakeHapticsChannel implements HapticsChannel {
  answer: FakeChannelAnswer;

  constructor(
    answer: FakeChannelAnswer = 'handled',
    readonly log: HapticEvent[] = [],
  ) {
    this.answer = answer;
  }

  async invokeMethod(method: string): Promise<void> {
    if (this.answer === 'missingHandler') throw new MissingHandlerError(hapticsChannelName, method);
    if (this.answer === 'platformError')
      throw new PlatformChannelError(hapticsChannelName, method, 'scripted');
    if (this.answer instanceof Error) throw this.answer;
    if (method === 'trumpCut') this.log.push('trumpCut');
  }
}
