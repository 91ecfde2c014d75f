import type { PlayingCard } from 'game_core';

/**
 * A tap on a card of the grid: a chosen card is put back; another is added while fewer than
 * `required` are chosen, and ignored once `required` are.
 */
export function toggleDiscardCard(
  selection: readonly PlayingCard[],
  card: PlayingCard,
  required: number,
): readonly PlayingCard[] {
  if (selection.includes(card)) return selection.filter((each) => each !== card);
  if (selection.length >= required) return selection;
  return [...selection, card];
}

/** After new inputs: the chosen cards still in hand, in the order they were chosen. */
export function keepDiscardsInHand(
  selection: readonly PlayingCard[],
  hand: readonly PlayingCard[],
): readonly PlayingCard[] {
  const kept = selection.filter((card) => hand.includes(card));
  return kept.length === selection.length ? selection : kept;
}

/** Cards still to choose; never below zero. */
export function discardsRemaining(selection: readonly PlayingCard[], required: number): number {
  return Math.max(required - selection.length, 0);
}

export const DISCARD_GRID_COLUMNS = 6;
export const DISCARD_GRID_ROW_GAP = 5;
export const DISCARD_GRID_COLUMN_GAP = 4;

/** A card of the grid: at most 48 wide, six to a row in the room left after 20 of padding. */
export function discardCardWidth(availableWidth: number): number {
  return Math.max(Math.min(48, (availableWidth - 20) / DISCARD_GRID_COLUMNS), 0);
}
