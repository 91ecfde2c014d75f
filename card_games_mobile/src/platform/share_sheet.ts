export interface ShareContent {
  readonly text: string;
  /** The subject where the receiving app has one (a mail's). */
  readonly subject?: string;
}

/**
 * What became of a share: handed to the system sheet, copied to the clipboard instead (the page
 * says "copied"), cancelled by the player (the page says nothing), or neither possible.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The system share sheet. Never throws. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}
