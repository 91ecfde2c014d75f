import {
  type CardPlay,
  type GameEvent,
  PendingAction,
  type PlayerGameView,
  type PlayingCard,
  type Seat,
  type Suit,
  type TeamId,
} from 'game_core';
import { tr } from '../localization/app_translations.ts';
import type { MatchmakingPlayerView } from '../online/matchmaking_player_view.ts';
import type { SettingsLanguage } from '../settings/app_settings_store.ts';
import type { DealReveal } from './widgets/deal_reveal.ts';
import { bidCallText } from './widgets/suit_symbol.ts';
import { slotFor, type TableSlot } from './widgets/table_slot.ts';

/** Below this height, or this width, the table lays out compact. */
export const COMPACT_HEIGHT = 700;
export const COMPACT_WIDTH = 360;
/** Below this height a pending pack cut takes the whole table. */
export const FINAL_CUT_TAKEOVER_HEIGHT = 500;
/** The event banner stays while the felt is taller than this, or the text is not too large. */
export const EVENT_BANNER_MIN_FELT_HEIGHT = 340;
export const EVENT_BANNER_MAX_TEXT_SCALE = 1.5;
/** The larger-game-UI setting raises text by this much, up to the cap. */
export const LARGER_TEXT_FACTOR = 1.12;
export const LARGER_TEXT_CAP = 1.35;
export const LARGER_UI_SCALE = 1.08;

export function isCompactTable(width: number, height: number): boolean {
  return height < COMPACT_HEIGHT || width < COMPACT_WIDTH;
}

/** The table's text scale: the system's, raised by the larger-game-UI setting but never lowered. */
export function tableTextScale(systemScale: number, largerGameUi: boolean): number {
  if (!largerGameUi || systemScale >= LARGER_TEXT_CAP) return systemScale;
  return Math.max(systemScale, Math.min(systemScale * LARGER_TEXT_FACTOR, LARGER_TEXT_CAP));
}

/** The factor for the player's own cards. */
export function tableUiScale(largerGameUi: boolean): number {
  return largerGameUi ? LARGER_UI_SCALE : 1;
}

export function showsFinalCutTakeover(panel: PhasePanelKind | null, availableHeight: number): boolean {
  return panel === 'packCut' && availableHeight < FINAL_CUT_TAKEOVER_HEIGHT;
}

export function showsEventBanner(feltHeight: number, textScale: number): boolean {
  return feltHeight > EVENT_BANNER_MIN_FELT_HEIGHT || textScale < EVENT_BANNER_MAX_TEXT_SCALE;
}

/** The initial preview's remaining time in whole seconds, rounded up. */
export function previewSeconds(remainingMs: number): number {
  return Math.ceil(remainingMs / 1000);
}

export interface HandSizes {
  readonly maxCardWidth: number;
  readonly minCardWidth: number;
  readonly bottomMargin: number;
}

export function handSizesFor(compact: boolean, scale: number): HandSizes {
  return {
    maxCardWidth: (compact ? 59 : 65) * scale,
    minCardWidth: (compact ? 43 : 47) * scale,
    bottomMargin: compact ? 2 : 6,
  };
}

export interface TrickSizes {
  readonly cardWidth: number;
  readonly width: number;
}

/** The trick's card width and spread, from the centre band's size. */
export function trickSizesFor(compact: boolean, bandWidth: number, bandHeight: number): TrickSizes {
  return {
    cardWidth: Math.min(compact ? 52 : 58, bandWidth * 0.18, bandHeight / 3.15),
    width: Math.max(0, bandWidth - 96),
  };
}

export type PhasePanelKind =
  'kittyReveal' | 'matchResult' | 'trumpChooser' | 'bidding' | 'packCut' | 'kittyPickup';

/** What the presenter shows besides the view: a held trick, a revealed kitty, the trick so far. */
export interface TablePresentationState {
  readonly busy: boolean;
  readonly revealedKitty: readonly PlayingCard[] | null;
  readonly holdsTrick: boolean;
  readonly visibleTrick: readonly CardPlay[];
}

/** No panel while the table is busy or still shows a trick; a revealed kitty shows whatever else holds. */
export function phasePanelFor(view: PlayerGameView, state: TablePresentationState): PhasePanelKind | null {
  if (state.revealedKitty !== null) return 'kittyReveal';
  if (state.busy || state.holdsTrick || state.visibleTrick.length > 0) return null;
  if (view.isComplete) return 'matchResult';
  switch (view.pendingAction) {
    case PendingAction.chooseTrump:
      return 'trumpChooser';
    case PendingAction.bid:
      return 'bidding';
    case PendingAction.cutDecision:
      return 'packCut';
    case PendingAction.pickupKitty:
      return 'kittyPickup';
    default:
      return null;
  }
}

export function showsRoundResult(view: PlayerGameView): boolean {
  return !view.isComplete && view.pendingAction === PendingAction.acknowledgeRound;
}

export function showsDiscardLayer(view: PlayerGameView, state: TablePresentationState): boolean {
  return (
    view.pendingAction === PendingAction.discard &&
    !state.busy &&
    state.revealedKitty === null &&
    !state.holdsTrick &&
    state.visibleTrick.length === 0
  );
}

/** Seat names of the computer players by seat position, in each language. */
const botNames: Readonly<Record<SettingsLanguage, readonly string[]>> = {
  fa: ['آرش', 'سارا', 'بهرام', 'نیلوفر'],
  en: ['Arash', 'Sara', 'Bahram', 'Niloufar'],
};

export function fixedBotName(seat: Seat, language: SettingsLanguage): string {
  return botNames[language][seat.position] ?? '';
}

const slotLabelKeys: Readonly<Record<TableSlot, string>> = {
  bottom: 'auto.game.poker.table.screen.015',
  top: 'auto.game.table.screen.006',
  left: 'auto.game.table.screen.007',
  right: 'auto.game.table.screen.008',
};

/** The name a seat plate shows: the player's own, a computer player's fixed name, or where it sits. */
export function seatLabelOf(
  seat: Seat,
  view: PlayerGameView,
  players: readonly MatchmakingPlayerView[],
  language: SettingsLanguage,
): string {
  const entry = players[seat.position];
  const name = entry?.displayName ?? '';
  if (entry !== undefined && name !== '' && !(entry.isBot && name.startsWith('بات '))) return name;
  if (entry?.isBot === true || (entry === undefined && seat !== view.seat))
    return fixedBotName(seat, language);
  return tr(slotLabelKeys[slotFor(seat, view.seat, view.direction)]);
}

export function seatIsBot(
  seat: Seat,
  view: PlayerGameView,
  players: readonly MatchmakingPlayerView[],
  botSubstituted: boolean,
): boolean {
  if (botSubstituted) return true;
  const entry = players[seat.position];
  return entry === undefined ? seat !== view.seat : entry.isBot;
}

export function seatAvatarId(
  seat: Seat,
  view: PlayerGameView,
  players: readonly MatchmakingPlayerView[],
): string {
  return players[seat.position]?.avatarId ?? (seat === view.seat ? 'avatar_0' : 'bot');
}

/** Whose voice pack speaks a seat's calls: the player's avatar, or "bot". */
export function avatarIdForVoice(seat: Seat, players: readonly MatchmakingPlayerView[]): string {
  const entry = players[seat.position];
  if (entry === undefined) return seat.position === 0 ? 'avatar_0' : 'bot';
  return entry.isBot ? 'bot' : entry.avatarId;
}

/** The cards a seat shows: while a deal is animated, those held before plus those landed so far. */
export function visibleHandCount(
  seat: Seat,
  view: PlayerGameView,
  reveal: DealReveal | null,
  handsBeforeDeal: ReadonlyMap<Seat, number>,
): number {
  if (reveal === null) return view.handSizes.get(seat) ?? 0;
  return (handsBeforeDeal.get(seat) ?? 0) + reveal.countFor(seat);
}

export function ownHandCards(
  view: PlayerGameView,
  reveal: DealReveal | null,
  keptCards: readonly PlayingCard[],
): readonly PlayingCard[] {
  return reveal === null ? view.hand : [...keptCards, ...reveal.cardsFor(view.seat)];
}

/** A seat's line during the auction: its latest bid (with its suit), a pass, or the contract. */
export function auctionStatusOf(
  seat: Seat,
  view: PlayerGameView,
  phaseEvents: readonly GameEvent[],
): string | null {
  if (view.phase.id !== 'bidding') return null;
  let amount: number | null = null;
  let suit: Suit | null = null;
  let passed = false;
  for (const event of phaseEvents) {
    if (event.type === 'bid_submitted' && event.seat === seat) {
      amount = event.amount;
      suit = null;
      passed = false;
    } else if (event.type === 'trump_chosen' && event.seat === seat && amount !== null) {
      suit = event.trump;
    } else if (event.type === 'player_passed' && event.seat === seat) {
      passed = true;
      amount = null;
      suit = null;
    }
  }
  if (passed || (amount === null && view.passedSeats.has(seat))) return tr('auto.game.table.screen.009');
  if (amount !== null) return bidCallText(amount, suit);
  if (seat === view.contractSeat && view.currentBid !== null) return bidCallText(view.currentBid, view.trump);
  return null;
}

export function matchResultTitleKey(view: PlayerGameView): string {
  return view.winner === view.team ? 'auto.game.table.screen.016' : 'auto.game.table.screen.017';
}

/** The own team's match score and the other's, a missing score counting 0. */
export function matchScores(view: PlayerGameView, otherTeam: TeamId): readonly [number, number] {
  return [view.scores.get(view.team) ?? 0, view.scores.get(otherTeam) ?? 0];
}
