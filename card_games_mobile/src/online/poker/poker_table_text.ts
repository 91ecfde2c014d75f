import type { JsonObject, JsonValue } from 'game_core';
import { tr } from '../../localization/app_translations.ts';
import { isolated } from '../../localization/bidi_isolate.ts';
import {
  entriesOf,
  entryAtSeat,
  instantOf,
  isBotId,
  jsonText,
  mapOf,
  numberOf,
  sameJson,
  textOf,
} from './poker_json.ts';

const handNames: ReadonlyMap<string, string> = new Map([
  ['onePair', 'auto.online.poker.online.screen.062'],
  ['twoPair', 'auto.online.poker.online.screen.063'],
  ['threeOfAKind', 'auto.game.poker.table.screen.035'],
  ['straight', 'auto.game.poker.table.screen.034'],
  ['flush', 'auto.game.poker.table.screen.033'],
  ['fullHouse', 'auto.game.poker.table.screen.032'],
  ['fourOfAKind', 'auto.online.poker.online.screen.064'],
  ['straightFlush', 'auto.online.poker.online.screen.065'],
]);

/** The translated name of a hand category; high card and anything unknown share one text. */
export function handName(category: string | null): string {
  const key = handNames.get(category ?? '');
  return key === undefined ? tr('auto.game.poker.table.screen.038') : tr(key);
}

const actionNames: ReadonlyMap<string, string> = new Map([
  ['check', 'auto.game.poker.table.screen.020'],
  ['call', 'auto.game.poker.table.screen.021'],
  ['bet', 'auto.online.poker.online.screen.069'],
  ['raise', 'auto.online.poker.online.screen.070'],
  ['allIn', 'auto.game.poker.table.screen.018'],
  ['fold', 'auto.game.poker.table.screen.017'],
]);

export function actionName(lastAction: JsonValue | undefined): string {
  const key = actionNames.get(textOf(lastAction) ?? '');
  return key === undefined ? '' : tr(key);
}

/** The hand's result line once it is complete: each winner in the payouts' own order, or null. */
export function resultText(table: JsonObject): string | null {
  if (table.get('street') !== 'complete') return null;
  const payouts = mapOf(table.get('payouts'));
  if (payouts === null) return tr('auto.online.poker.online.screen.058');
  const players = entriesOf(table.get('players'));
  const categories = mapOf(table.get('hand_categories'));
  const lines: string[] = [];
  // The map keeps the service's order; a plain object would move the integer-like keys first.
  for (const [key, value] of payouts) {
    const amount = numberOf(value);
    if (amount === null || amount < 1) continue;
    const seat = /^-?\d+$/.test(key) && Number.isSafeInteger(Number(key)) ? Number(key) : 0;
    const name = (textOf(entryAtSeat(players, BigInt(seat))?.get('display_name')) ?? '').trim();
    const winner =
      name === ''
        ? tr('auto.game.poker.table.screen.016', { p0: seat + 1 })
        : tr('auto.online.poker.online.screen.059', { p0: isolated(name), p1: seat + 1 });
    lines.push(
      tr('auto.online.poker.online.screen.060', {
        p0: winner,
        p1: handName(textOf(categories?.get(key))),
        p2: jsonText(value),
      }),
    );
  }
  return lines.length === 0 ? tr('auto.online.poker.online.screen.061') : lines.join(' — ');
}

/** Whole seconds until the next hand, rounded up and held to 0..15; null without a readable time. */
export function nextHandSeconds(table: JsonObject, nowMs: number): number | null {
  const at = instantOf(table.get('next_hand_at'));
  if (at === null) return null;
  const ms = Math.trunc(at - nowMs);
  return Math.min(15, Math.max(0, Math.trunc((ms + 999) / 1000)));
}

export const botTurnMs = 1700;
export const playerTurnMs = 20_000;

/**
 * The remaining share of the acting seat's turn, 0..1, or null when nobody acts. A computer player's
 * ring empties in 1.7 s, a person's in 20 s; it is a display only.
 */
export function turnProgress(
  table: JsonObject | null,
  room: JsonObject | null,
  turnStartMs: number,
  nowMs: number,
): number | null {
  if (table === null) return null;
  const acting = table.get('acting_seat');
  if (acting === undefined || acting === null) return null;
  const players = table.has('players') ? entriesOf(table.get('players')) : entriesOf(room?.get('seats'));
  const id = textOf(entryAtSeat(players, acting)?.get('player_id')) ?? '';
  const limit = isBotId(id) ? botTurnMs : playerTurnMs;
  return Math.min(1, Math.max(0, 1 - (nowMs - turnStartMs) / limit));
}

/** "D", "SB" or "BB" for a seat, the button first; null for the others. */
export function seatBadge(table: JsonObject, seat: JsonValue | undefined): string | null {
  if (seat === undefined || seat === null) return null;
  if (sameJson(table.get('button_seat'), seat)) return 'D';
  if (sameJson(table.get('small_blind_seat'), seat)) return 'SB';
  if (sameJson(table.get('big_blind_seat'), seat)) return 'BB';
  return null;
}

/** The turn banner's text while a hand runs. */
export function turnBannerText(table: JsonObject, acting: boolean): string {
  if (acting) return tr('auto.online.poker.online.screen.052');
  const viewer = table.get('viewer_seat') ?? 0n;
  const actingSeat = table.get('acting_seat');
  if (sameJson(actingSeat, viewer)) return tr('auto.online.poker.online.screen.053');
  const entry = entryAtSeat(entriesOf(table.get('players')), actingSeat);
  const name = textOf(entry?.get('display_name'));
  const seatNumber = numberOf(actingSeat);
  const who =
    name ??
    (seatNumber === null
      ? tr('auto.online.poker.online.screen.071')
      : tr('auto.game.poker.table.screen.016', { p0: seatNumber + 1 }));
  return tr('auto.online.poker.online.screen.054', { p0: who });
}

/** Whether it is the viewer's turn; without "viewer_seat" the viewer is taken to sit on seat 0. */
export function isViewerTurn(table: JsonObject): boolean {
  const viewer = table.get('viewer_seat');
  return sameJson(table.get('acting_seat'), viewer === undefined || viewer === null ? 0n : viewer);
}
