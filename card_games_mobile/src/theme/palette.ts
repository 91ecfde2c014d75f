import type { GameType } from 'game_core';
import type { Argb } from './argb.ts';

/** The app's colours, as ARGB; components convert with `cssColor` where they draw. */
export const AppPalette = {
  gold: 0xffd3b15e,
  amber: 0xffe9a23b,
  coral: 0xffe2705f,
  pageBackground: 0xff06111f,
  appBarBackground: 0xf20b2033,
  text: 0xffeaf1eb,
  textMuted: 0xc2eaf1eb,
  panelGradientStart: 0xe9153650,
  panelGradientEnd: 0xe90c2235,
  panelBorder: 0x445ea9d6,
  avatarRing: 0xffd9ac42,
  avatarBot: 0xff6fd8ff,
  avatarFill: 0xff101b25,
  avatarBotFill: 0xff07131f,
  backdropCentre: 0xff17395c,
  backdropEdge: 0xff07111f,
  backdropDots: 0x0b86c9ff,
  ownTeam: 0xffffc65c,
  otherTeam: 0xff7fb4e8,
} as const satisfies Record<string, Argb>;

// By `GameType` index: hokm, shelem, mark, poker.
const gameAccents: readonly Argb[] = [0xff7fb4e8, 0xffffc65c, 0xffe47d42, 0xffb78cff];

/** The accent of a game in the lobby, game entry, setup page and guide. */
export function gameAccent(game: GameType): Argb {
  return gameAccents[game.index] as Argb;
}
