import type { GameType } from 'game_core';
import type { StakeConfig } from '../../online/stake_config.ts';
import { StakeTier } from '../../online/stake_tier.ts';

/**
 * The fee as a percent text from basis points, built from integers so no float rounding shows:
 * 300 → "3", 250 → "2.5", 125 → "1.25", 5 → "0.05".
 */
export function stakeFeePercent(basisPoints: number): string {
  const points = Math.trunc(basisPoints);
  const sign = points < 0 ? '-' : '';
  const magnitude = Math.abs(points);
  const whole = Math.trunc(magnitude / 100);
  const hundredths = magnitude % 100;
  if (hundredths === 0) return `${sign}${whole}`;
  if (magnitude % 10 !== 0) return `${sign}${whole}.${String(hundredths).padStart(2, '0')}`;
  return `${sign}${whole}.${hundredths / 10}`;
}

/** What a stake means for the players; every division truncates, so the players keep the fraction. */
export interface StakePrize {
  readonly gross: number;
  readonly fee: number;
  readonly pool: number;
  /** The two partners' shares of the pool: equal for an even pool, one coin apart for an odd one. */
  readonly lowerShare: number;
  readonly higherShare: number;
}

export function stakePrize(entry: number, players: number, feeBasisPoints: number): StakePrize {
  // BigInt: gross × basis points passes 2^53 long before the coin amounts do.
  const gross = BigInt(Math.trunc(entry)) * BigInt(Math.trunc(players));
  const fee = (gross * BigInt(Math.trunc(feeBasisPoints))) / 10000n;
  const pool = gross - fee;
  return {
    gross: Number(gross),
    fee: Number(fee),
    pool: Number(pool),
    lowerShare: Number(pool / 2n),
    higherShare: Number((pool + 1n) / 2n),
  };
}

/** The tiers, in order, that the rules give an entry for `gameType`. */
export function availableStakeTiers(config: StakeConfig, gameType: GameType): StakeTier[] {
  return StakeTier.values.filter((tier) => config.entryFor(gameType, tier) !== null);
}

/**
 * The typed private entry: the trimmed text read as a whole number; null when it is empty, not all
 * ASCII digits, or too large to hold exactly.
 */
export function readStakeAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[0-9]+$/.test(trimmed)) return null;
  const amount = Number(trimmed);
  return Number.isSafeInteger(amount) ? amount : null;
}

/** Whether a private room may ask `amount`, both ends of the rules' range included. */
export function privateEntryInRange(config: StakeConfig, amount: number | null): amount is number {
  return amount !== null && amount >= config.minimumPrivateEntry && amount <= config.maximumPrivateEntry;
}

// Persian (U+06F0..) and Arabic-Indic (U+0660..) digits, as a Persian keyboard types them.
const nativeDigits = /[\u06f0-\u06f9\u0660-\u0669]/g;

/** What the entry field keeps of an edit: the digits only, a Persian keyboard's digits as ASCII. */
export function filterStakeAmountText(text: string): string {
  return text
    .replace(nativeDigits, (digit) => {
      const code = digit.charCodeAt(0);
      return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
    })
    .replace(/[^0-9]/g, '');
}
