import type { TextClipboard } from './clipboard.ts';

export class FakeClipboard implements TextClipboard {
  /** The texts written, the last one on the clipboard now. */
  readonly written: string[] = [];
  refuses = false;

  async writeText(text: string): Promise<boolean> {
    if (this.refuses) return false;
    this.written.push(text);
    return true;
  }
}
