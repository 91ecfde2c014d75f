/*
 * Records shared content in order and resolves with whatever `outcome` holds at the time of the
 * call.
 */
import type { ShareContent, ShareOutcome, ShareSheet } from './share_sheet.ts';

/** Keeps every share and answers `outcome`. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}
