/*
 * Loads and holds what the leaderboard page shows, and provides the pure calculations behind its
 * countdown, progress bar, badges and own-rank card. LeaderboardScreenState signs in as a guest
 * when it has no credential, reads the rating and then the board, and publishes both together. A
 * separate timer asks for a redraw each minute without loading again, so that the countdown moves.
 * The timer begins in start and must be ended through dispose.
 */
import type { ServiceDateTime } from 'game_core';
import type { LeaderboardEntryView } from '../../online/leaderboard_entry_view.ts';
import type { LeaderboardView } from '../../online/leaderboard_view.ts';
import type { PlayerRatingView } from '../../online/player_rating_view.ts';
import type { Clock, TimerHandle } from '../../platform/clock.ts';
import type { Argb } from '../../theme/argb.ts';
import type { SectionOutcome } from '../widgets/section_status.ts';
import { outcomeOfFault } from './section_outcomes.ts';
import type { SocialIconName } from './social_icon.tsx';
import type { SocialClient } from './social_services.tsx';
import { SocialPageState } from './social_page_state.ts';

/**
 * One minute, in milliseconds, which matches the smallest unit that seasonLeft returns.
 */
export const leaderboardTickMs = 60_000;
export const leaderboardAccent: Argb = 0xffd3b15e;
const mutedColour: Argb = 0xc2eaf1eb;

export interface BadgeLook {
  readonly labelKey: string;
  readonly color: Argb;
  readonly icon: SocialIconName;
}

/**
 * A Map answers only for the ids listed, whereas a plain object would also find inherited names
 * such as constructor when given an arbitrary id.
 */
const badgeLooks = new Map<string, BadgeLook>([
  ['bronze', { labelKey: 'auto.lobby.screens.leaderboard.screen.016', color: 0xffc7834b, icon: 'shield' }],
  ['silver', { labelKey: 'auto.lobby.screens.leaderboard.screen.017', color: 0xffb9c6d2, icon: 'shield' }],
  ['gold', { labelKey: 'auto.lobby.screens.leaderboard.screen.018', color: 0xffffc94a, icon: 'shield' }],
  ['platinum', { labelKey: 'auto.lobby.screens.leaderboard.screen.019', color: 0xff61e0d4, icon: 'shield' }],
  ['master', { labelKey: 'auto.lobby.screens.leaderboard.screen.020', color: 0xffce8cff, icon: 'premium' }],
  [
    'unranked',
    { labelKey: 'auto.lobby.screens.leaderboard.screen.021', color: mutedColour, icon: 'hourglass' },
  ],
]);

/** A badge id's label, colour and icon through the fixed table; any other id is the unranked look with a shield. */
export function badgeLookOf(id: string): BadgeLook {
  return (
    badgeLooks.get(id) ?? {
      labelKey: 'auto.lobby.screens.leaderboard.screen.021',
      color: mutedColour,
      icon: 'shield',
    }
  );
}

export interface SeasonLeft {
  readonly days: number;
  readonly hours: number;
  /** Two digits with a leading zero. */
  readonly minutes: string;
}

/** Time to the season's end in whole days, hours and minutes; never below zero. */
export function seasonLeft(end: ServiceDateTime, nowMs: number): SeasonLeft {
  // Microseconds become milliseconds, then whole minutes, with the remainder dropped. An end
  // 90,061 seconds ahead gives 1501 minutes, which splits into 1 day, 1 hour and 01. With 59
  // seconds left everything already reads zero.
  const leftMinutes = Math.max(0, Math.trunc((end.epochMicros / 1000 - nowMs) / 60_000));
  return {
    days: Math.trunc(leftMinutes / 1440),
    hours: Math.trunc(leftMinutes / 60) % 24,
    minutes: String(leftMinutes % 60).padStart(2, '0'),
  };
}

/** The bar towards a rank: rated over the minimum, within 0..1; full when no minimum is set. */
export function rankProgress(rating: PlayerRatingView): number {
  // Answers before the division, which would otherwise divide by zero. Above that, 14 rated of 10
  // is cut from 1.4 to 1.
  if (rating.minimumMatchesForRank <= 0) return 1;
  return Math.min(1, Math.max(0, rating.matchesRated / rating.minimumMatchesForRank));
}

/** The player's own place: the last self entry of the table, else "my_entry", else none. */
export function ownEntryOf(board: LeaderboardView): LeaderboardEntryView | null {
  return board.entries.findLast((entry) => entry.isSelf) ?? board.myEntry;
}

/** The leaderboard page's state: one rating and one table per load, and a redraw every minute. */
export class LeaderboardScreenState extends SocialPageState {
  _rating: PlayerRatingView | null = null;
  _board: LeaderboardView | null = null;
  _ticker: TimerHandle | null = null;
  readonly #clock: Clock;
  readonly #nowMicros: () => number;

  constructor(options: {
    readonly api: SocialClient;
    readonly clock: Clock;
    readonly nowMicros: () => number;
    readonly isOpen: () => boolean;
  }) {
    super({ api: options.api, isOpen: options.isOpen, clock: options.clock });
    this.#clock = options.clock;
    this.#nowMicros = options.nowMicros;
  }

  override start(): void {
    // The tick only notifies listeners, and stays quiet while the page is not shown. The handle is
    // kept because dispose needs it to stop the interval.
    this._ticker = this.#clock.setInterval(() => {
      if (this.shown) this.notifyListeners();
    }, leaderboardTickMs);
    super.start();
  }

  override dispose(): void {
    // The interval is stopped before the base class is torn down, so no tick can reach a disposed
    // state.
    if (this._ticker !== null) this.#clock.clearInterval(this._ticker);
    this._ticker = null;
    super.dispose();
  }

  override async _load(): Promise<SectionOutcome> {
    const credential = this._api.credential;
    // The reads below come after the credential is stored, and a refused sign-in ends the load
    // here. The idempotency key carries the current microseconds, so a later load that signs in
    // again uses a new key.
    if (credential === null || credential === '') {
      const signIn = await this._api.signInGuest({ idempotencyKey: `leaderboard_${this.#nowMicros()}` });
      if (signIn.kind === 'refused') return outcomeOfFault(signIn.fault);
      this._api.credential = signIn.value.credential;
    }
    const rating = await this._api.readRating();
    if (rating.kind === 'refused') return outcomeOfFault(rating.fault);
    const board = await this._api.readLeaderboard();
    if (board.kind === 'refused') return outcomeOfFault(board.fault);
    // The page may have gone away during the awaits. Leaving here avoids both the writes and the
    // notification.
    if (!this.shown) return 'failed';
    // Assigned only after both reads succeed, so a refusal part-way leaves the previous rating and
    // board in place and never pairs a new one with an old one.
    this._rating = rating.value;
    this._board = board.value;
    this.notifyListeners();
    return 'ready';
  }
}
