/** The system's haptic feedback; each call is fire and forget, and does nothing where there is none. */
export interface Haptics {
  /** The short tick of a selection (the player's own turn at the table). */
  selectionClick(): void;
  /** A strong single knock. */
  heavyImpact(): void;
}

/** The app's own haptics channel, "ir.tessaloum.app/haptics". */
export interface HapticsChannel {
  /**
   * Runs a method of the channel ("trumpCut"). Rejects with `MissingHandlerError` when nothing
   * handles it, `PlatformChannelError` when the handler fails.
   */
  invokeMethod(method: string): Promise<void>;
}

export const hapticsChannelName = 'ir.tessaloum.app/haptics';

export class MissingHandlerError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`no handler for ${method} on ${channel}`);
    this.name = 'MissingHandlerError';
  }
}

export class PlatformChannelError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
    readonly reason: string,
  ) {
    super(`${method} on ${channel} failed: ${reason}`);
    this.name = 'PlatformChannelError';
  }
}

/**
 * The trump-cut haptic: the channel's "trumpCut", or the heavy impact where the channel has no
 * handler or its handler fails. Any other error is the caller's.
 */
export async function trumpCutHaptic(channel: HapticsChannel, haptics: Haptics): Promise<void> {
  try {
    await channel.invokeMethod('trumpCut');
  } catch (error) {
    if (!(error instanceof MissingHandlerError || error instanceof PlatformChannelError)) throw error;
    haptics.heavyImpact();
  }
}
