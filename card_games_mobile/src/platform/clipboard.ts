/** The system clipboard, for text the player copies (a room's code). */
export interface TextClipboard {
  /** True once the text is on the clipboard; false when the platform refused it. Never throws. */
  writeText(text: string): Promise<boolean>;
}
