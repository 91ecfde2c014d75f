/*
 * Works out a player's reward tasks and the board that shows them. Nothing about a task's state is
 * stored except the claims: rewardTasks derives it on each call from claimedRewards, the player
 * record and the finished matches. rewardBoardJson then drops the claim reason and period, which
 * clients do not receive.
 */
import {
  dailyPlayRewardCoins,
  dailyRewardCoins,
  linkAccountRewardCoins,
  profileRewardCoins,
  referralRewardCoins,
  referralTargetRewardCoins,
  signupBonusCoins,
} from '../catalog/reward_amounts.ts';
import type { PlayerRecord } from '../state/player_record.ts';
import type { ServiceState } from '../state/service_state.ts';
import { iso } from './iso_time.ts';

export interface RewardTask {
  readonly id: string;
  readonly coins: number;
  /** "available" can be claimed; "completed" is done; anything else is under way elsewhere. */
  readonly state: string;
  /**
   * Set together with target or not at all; rewardBoardJson tests only progress before sending
   * both.
   */
  readonly progress?: number;
  readonly target?: number;
  /** Ledger reason of a claim; none for tasks that are credited where they are done. */
  readonly claimReason: string | null;
  /** "day" tasks come back every UTC day; "once" tasks are claimed once. */
  readonly period: 'day' | 'once';
}

/**
 * Also part of the task id, daily_play_3, under which claims are looked up, so a new target means
 * a new id.
 */
export const dailyPlayTarget = 3;
export const referralTarget = 10;

/**
 * Keeps the date part of the ISO text: "2025-01-02T23:59:59.999Z" becomes "2025-01-02".
 */
export function utcDay(epochMs: number): string {
  return iso(epochMs).slice(0, 10);
}

/** The reward tasks of a player at this moment. */
export function rewardTasks(state: ServiceState, player: PlayerRecord): RewardTask[] {
  const today = utcDay(state.now());
  // A claim is kept as the UTC day for daily tasks and as 'once' for the others. Yesterday's day
  // no longer equals today, so a daily task reopens at UTC midnight without any reset.
  const claimed = (id: string, period: 'day' | 'once'): boolean =>
    player.claimedRewards.get(id) === (period === 'day' ? today : 'once');
  // The claim is tested first, so a claimed task stays completed even if its condition no longer
  // holds.
  const stateOf = (id: string, period: 'day' | 'once', reached: boolean): string =>
    claimed(id, period) ? 'completed' : reached ? 'available' : 'in_progress';
  // Matches count on the day they finish, so one begun before UTC midnight and ended after it
  // belongs to the new day.
  const playedToday = [...state.matches.values()].filter(
    (match) =>
      match.finishedAt !== null &&
      utcDay(match.finishedAt) === today &&
      match.seats.some((seat) => seat.playerId === player.playerId),
  ).length;
  const profileDone = player.displayName !== '' && player.userHandle !== null;
  // Progress is capped at the target: 12 referrals show as 10 of 10. Tasks with a null claimReason
  // never become available, only in progress or completed.
  return [
    {
      id: 'daily',
      coins: dailyRewardCoins,
      state: stateOf('daily', 'day', true),
      claimReason: 'daily_reward',
      period: 'day',
    },
    {
      id: 'profile',
      coins: profileRewardCoins,
      state: stateOf('profile', 'once', profileDone),
      claimReason: 'profile_reward',
      period: 'once',
    },
    {
      id: 'link_account',
      coins: linkAccountRewardCoins,
      state: player.identityType === 'account' ? 'completed' : 'in_progress',
      claimReason: null,
      period: 'once',
    },
    {
      id: 'referral',
      coins: referralRewardCoins,
      state: player.redeemedReferralCode === null ? 'in_progress' : 'completed',
      claimReason: null,
      period: 'once',
    },
    {
      id: 'referral_10',
      coins: referralTargetRewardCoins,
      state: stateOf('referral_10', 'once', player.referralsMade >= referralTarget),
      progress: Math.min(player.referralsMade, referralTarget),
      target: referralTarget,
      claimReason: 'grant',
      period: 'once',
    },
    {
      id: `daily_play_${dailyPlayTarget}`,
      coins: dailyPlayRewardCoins,
      state: stateOf(`daily_play_${dailyPlayTarget}`, 'day', playedToday >= dailyPlayTarget),
      progress: Math.min(playedToday, dailyPlayTarget),
      target: dailyPlayTarget,
      claimReason: 'daily_reward',
      period: 'day',
    },
  ];
}

export function rewardBoardJson(state: ServiceState, player: PlayerRecord): Record<string, unknown> {
  return {
    balance: player.coins,
    welcome_coins: signupBonusCoins,
    ad_config: { enabled: false, reward_coins: 0, win_multiplier: 2 },
    tasks: rewardTasks(state, player).map((task) => ({
      id: task.id,
      coins: task.coins,
      state: task.state,
      ...(task.progress === undefined ? {} : { progress: task.progress, target: task.target }),
    })),
  };
}
