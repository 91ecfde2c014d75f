import { type PlayingCard, Rank } from 'game_core';

/** The folder of the default card faces. */
export const classicCardFaceFolder = 'assets/cards/classic/faces';

// Face files name ranks by word ("2".."10", "jack".."ace"), unlike the card's wire id ("two".."ace").
const rankWords: ReadonlyMap<Rank, string> = new Map([
  ...Rank.values.filter((rank) => rank.value <= 10).map((rank) => [rank, String(rank.value)] as const),
  [Rank.jack, 'jack'],
  [Rank.queen, 'queen'],
  [Rank.king, 'king'],
  [Rank.ace, 'ace'],
]);

const rankSymbols: ReadonlyMap<Rank, string> = new Map([
  ...Rank.values.filter((rank) => rank.value <= 10).map((rank) => [rank, String(rank.value)] as const),
  [Rank.jack, 'J'],
  [Rank.queen, 'Q'],
  [Rank.king, 'K'],
  [Rank.ace, 'A'],
]);

/** "2" to "10", "jack", "queen", "king" or "ace". */
export function rankWord(rank: Rank): string {
  return rankWords.get(rank) as string;
}

/** "2" to "10", "J", "Q", "K" or "A". */
export function rankSymbol(rank: Rank): string {
  return rankSymbols.get(rank) as string;
}

/** The face image of a card in a face folder, e.g. "assets/cards/classic/faces/spades_jack.png". */
export function cardFaceAssetPath(folder: string, card: PlayingCard): string {
  const base = folder.endsWith('/') ? folder.slice(0, -1) : folder;
  return `${base}/${card.suit.wireName}_${rankWord(card.rank)}.png`;
}
