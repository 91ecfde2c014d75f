import type { CardPlay, PlayerGameView, Seat } from 'game_core';
import type { TrickPresentation } from '../presentation/trick_presentation.ts';
import type { TrumpCutMoment } from '../presentation/trump_cut_moment.ts';
import { slotFor, type TableSlot } from './table_slot.ts';

/** An offset from the area's centre: x in card widths, y in card heights. */
export interface TrickOffset {
  readonly x: number;
  readonly y: number;
}

/** Play-in slide, in milliseconds; fixed, not scaled by the table's speed. */
export const trickPlayInMs = 220;
/** Collect slide towards the winner, in milliseconds. */
export const trickCollectMs = 300;
/** The share of the play-in after which the card is fully visible. */
export const trickFadeInShare = 0.16;

/** The spread of the side cards, in card widths from the centre. */
export function trickSpread(width: number, cardWidth: number): number {
  if (cardWidth <= 0) return 0.76;
  return Math.min(Math.max((width / cardWidth - 1.14) / 2, 0), 0.76);
}

export interface TrickSlotVectors {
  /** Where the card rests in front of its player. */
  readonly rest: TrickOffset;
  readonly direction: TrickOffset;
  readonly entry: TrickOffset;
}

/** The rest, direction and entry vectors of a slot for spread k. */
export function trickSlotVectors(slot: TableSlot, k: number): TrickSlotVectors {
  switch (slot) {
    case 'bottom':
      return { rest: { x: 0, y: 0.55 }, direction: { x: 0, y: 0.55 }, entry: { x: 0, y: 1.6 } };
    case 'top':
      return { rest: { x: 0, y: -0.55 }, direction: { x: 0, y: -0.55 }, entry: { x: 0, y: -1.6 } };
    case 'left':
      return { rest: { x: -k, y: 0 }, direction: { x: -1.02, y: 0 }, entry: { x: -1.8, y: 0 } };
    case 'right':
      return { rest: { x: k, y: 0 }, direction: { x: 1.02, y: 0 }, entry: { x: 1.8, y: 0 } };
  }
}

/** Where a card played from `slot` starts its slide in. */
export function trickEntryPoint(slot: TableSlot, k: number): TrickOffset {
  const { rest, direction, entry } = trickSlotVectors(slot, k);
  return { x: entry.x + rest.x - direction.x, y: entry.y };
}

/** Where the trick's cards gather when the winner sits in `slot`. */
export function trickCollectPoint(slot: TableSlot, k: number): TrickOffset {
  const { rest, direction } = trickSlotVectors(slot, k);
  return { x: rest.x + 1.4 * direction.x, y: 2.4 * rest.y };
}

/** The plays shown: the held trick's, else the presented ones, else the view's live trick. */
export function shownTrickPlays(
  view: PlayerGameView,
  heldTrick: TrickPresentation | null,
  visiblePlays: readonly CardPlay[],
): readonly CardPlay[] {
  if (heldTrick !== null) return heldTrick.plays;
  if (visiblePlays.length > 0) return visiblePlays;
  return view.currentTrickPlays;
}

export interface ShownTrickCard {
  readonly play: CardPlay;
  readonly slot: TableSlot;
  readonly winner: boolean;
  readonly trumpCut: boolean;
  /** The winner's slot once the winner is known. */
  readonly collectSlot: TableSlot | null;
  /** Where the card stands: at rest, or gathered at the winner once the winner is known. */
  readonly target: TrickOffset;
  /** Where its current slide begins. */
  readonly from: TrickOffset;
}

/** Every card of the trick on the table, in play order, with where it stands and where it slides from. */
export function layOutTrick(
  view: PlayerGameView,
  heldTrick: TrickPresentation | null,
  visiblePlays: readonly CardPlay[],
  trumpCut: TrumpCutMoment | null,
  k: number,
): readonly ShownTrickCard[] {
  const winnerSeat: Seat | null = heldTrick?.winner ?? null;
  const collectSlot = winnerSeat === null ? null : slotFor(winnerSeat, view.seat, view.direction);
  return shownTrickPlays(view, heldTrick, visiblePlays).map((play) => {
    const slot = slotFor(play.seat, view.seat, view.direction);
    const rest = trickSlotVectors(slot, k).rest;
    return {
      play,
      slot,
      winner: winnerSeat !== null && winnerSeat === play.seat,
      trumpCut: trumpCut !== null && trumpCut.card === play.card && trumpCut.seat === play.seat,
      collectSlot,
      target: collectSlot === null ? rest : trickCollectPoint(collectSlot, k),
      from: collectSlot === null ? trickEntryPoint(slot, k) : rest,
    };
  });
}
