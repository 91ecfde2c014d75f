import type { TextClipboard } from './clipboard.ts';

type WriteText = (text: string) => Promise<void>;

/**
 * `navigator.clipboard.writeText`: only in a secure context (https, localhost), and only while the
 * page has the focus; headless it also needs the "clipboard-write" permission. Refused, it answers false.
 */
export class BrowserClipboard implements TextClipboard {
  constructor(private readonly write: WriteText | null = clipboardWriter()) {}

  async writeText(text: string): Promise<boolean> {
    if (this.write === null) return false;
    try {
      await this.write(text);
      return true;
    } catch {
      return false;
    }
  }
}

function clipboardWriter(): WriteText | null {
  const clipboard = (globalThis.navigator as Navigator | undefined)?.clipboard;
  return typeof clipboard?.writeText === 'function' ? (text) => clipboard.writeText(text) : null;
}
