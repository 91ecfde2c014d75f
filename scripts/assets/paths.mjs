import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The app's fixed-name public files; "assets/…" paths resolve against this folder. */
export const assetsRoot = join(import.meta.dirname, '..', '..', 'card_games_mobile', 'public', 'assets');
export const iconsRoot = join(import.meta.dirname, '..', '..', 'card_games_mobile', 'public', 'icons');

export function outputPath(root, ...parts) {
  const path = join(root, ...parts);
  mkdirSync(dirname(path), { recursive: true });
  return path;
}
