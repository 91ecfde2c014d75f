import type { GameType } from 'game_core';
import { tr } from '../localization/app_translations.ts';

// By `GameType` index: hokm, shelem, mark, poker.
const nameKeys = [
  'auto.game.game.labels.001',
  'auto.game.game.labels.002',
  'auto.game.game.labels.003',
  'auto.game.game.labels.004',
] as const;
const taglineKeys = [
  'auto.game.game.labels.005',
  'auto.game.game.labels.006',
  'auto.game.game.labels.007',
  'auto.game.game.labels.008',
] as const;

/** The translated name and tagline of each game. */
export const GameLabels = {
  nameKeys,
  taglineKeys,
  name(game: GameType): string {
    return tr(nameKeys[game.index] as string);
  },
  tagline(game: GameType): string {
    return tr(taglineKeys[game.index] as string);
  },
} as const;
