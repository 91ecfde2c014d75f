import type { TextClipboard } from './clipboard.ts';
import type { ShareContent, ShareOutcome, ShareSheet } from './share_sheet.ts';

type Share = (data: ShareData) => Promise<void>;

/**
 * `navigator.share` where the browser has it (Android Chrome), else the clipboard. A sheet the
 * player dismisses rejects with AbortError: that is a cancel. Any other refusal (no tap to allow
 * it, nothing to share to) falls back to the clipboard.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(
    private readonly clipboard: TextClipboard,
    private readonly nativeShare: Share | null = systemShare(),
  ) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (this.nativeShare !== null) {
      try {
        await this.nativeShare(
          content.subject === undefined
            ? { text: content.text }
            : { title: content.subject, text: content.text },
        );
        return 'shared';
      } catch (error) {
        // By name: the error may come from another realm's DOMException.
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled';
      }
    }
    return (await this.clipboard.writeText(content.text)) ? 'copied' : 'failed';
  }
}

function systemShare(): Share | null {
  const nav = globalThis.navigator as Navigator | undefined;
  return typeof nav?.share === 'function' ? (data) => nav.share(data) : null;
}
