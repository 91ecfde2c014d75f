/**
 * The files the app ships beside its code, by path from the app's base address
 * ("assets/i18n/fa.json", "assets/sounds/card_played.wav").
 * A missing file or a failed read rejects; it never answers an empty body.
 */
export interface AppAssets {
  loadText(path: string): Promise<string>;
  loadBytes(path: string): Promise<Uint8Array>;
}
