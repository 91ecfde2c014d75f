import { MarkVoicePacks } from 'game_client';
import { Rank, Suit } from 'game_core';
import { TableCue } from '../game/presentation/table_cue.ts';

// Every fixed-name file the app ships, by path from the app's base address, derived the way the app
// derives it, so a renamed or missing file fails a test instead of showing a fallback on a phone.

const audioRoot = 'assets/';

/** "2" to "10", then "jack", "queen", "king", "ace". */
export function rankWord(rank: Rank): string {
  return rank.value <= 10 ? String(rank.value) : rank.wireName;
}

export const cardFacePaths: readonly string[] = Suit.values.flatMap((suit) =>
  Rank.values.map((rank) => `assets/cards/classic/faces/${suit.wireName}_${rankWord(rank)}.png`),
);

export const cardBackPath = 'assets/cards/classic/backs/blue.png';

export interface ShippedImage {
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

export const cardImages: readonly ShippedImage[] = [...cardFacePaths, cardBackPath].map((path) => ({
  path,
  width: 250,
  height: 350,
}));

export const pictureImages: readonly ShippedImage[] = [
  { path: 'assets/avatars/player_roster.webp', width: 1024, height: 512 },
  ...['midnight_shah', 'ruby_queen', 'saffron_fox'].map((name) => ({
    path: `assets/avatars/premium/${name}.webp`,
    width: 384,
    height: 384,
  })),
  { path: 'assets/branding/corvanta-app-icon-mobile.webp', width: 384, height: 384 },
  { path: 'assets/branding/corvanta-mark-mobile.webp', width: 384, height: 384 },
  { path: 'icons/icon-192.png', width: 192, height: 192 },
  { path: 'icons/icon-512.png', width: 512, height: 512 },
];

export const tableCuePaths: readonly string[] = TableCue.values.map((cue) => audioRoot + cue.assetPath);

export const voicePackIds: readonly string[] = ['voice_dalvo@1', 'voice_dalvo_adabi@1'];

/** Every call a built-in pack can be asked for: pass, concede, and each bid with and without its suit. */
export const voiceSemantics: readonly string[] = [
  'pass',
  'concede',
  ...Array.from({ length: 17 }, (_, i) => 85 + 5 * i).flatMap((amount) => [
    `bid_declared.${amount}`,
    ...Suit.values.map((suit) => `bid_declared.${amount}.${suit.wireName}`),
  ]),
];

export const voiceClipPaths: readonly string[] = voicePackIds.flatMap((pack) =>
  voiceSemantics.map((semantic) => {
    const path = MarkVoicePacks.assetFor(semantic, pack);
    if (path === null) throw new Error(`no built-in clip for ${semantic} in ${pack}`);
    return audioRoot + path;
  }),
);

export const soundPaths: readonly string[] = [...tableCuePaths, ...voiceClipPaths];
