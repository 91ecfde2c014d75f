/*
 * Sets what a seat costs and what the winners get. Entries come from a fixed table by game and
 * tier, the prize pool is worked out from entry and player count, and the same constants go into
 * the configuration answer, so clients see the figures used here.
 */
import type { GameType } from './game_catalogue.ts';

export const stakeTiers = ['beginner', 'intermediate', 'professional'] as const;
export type StakeTier = (typeof stakeTiers)[number];

export function isStakeTier(value: unknown): value is StakeTier {
  return typeof value === 'string' && (stakeTiers as readonly string[]).includes(value);
}

/**
 * In ten-thousandths: 1000 / 10000 is a fee of 10%.
 */
export const feeBasisPoints = 1000;
export const privateRoomCreationCoins = 50;
export const minimumPrivateEntry = 100;
export const maximumPrivateEntry = 5000;

const tierEntries: Readonly<Record<GameType, Readonly<Record<StakeTier, number>>>> = {
  hokm: { beginner: 100, intermediate: 500, professional: 2000 },
  shelem: { beginner: 100, intermediate: 500, professional: 2000 },
  mark: { beginner: 100, intermediate: 500, professional: 2000 },
  poker: { beginner: 200, intermediate: 1000, professional: 5000 },
};

export function tierEntry(gameType: GameType, tier: StakeTier): number {
  return tierEntries[gameType][tier];
}

/** What the winners share of a stake: the gross pool less the fee, the fee truncated. */
export function prizePool(entry: number, payingPlayers: number): number {
  // Four players at 100 make 400, less a fee of 40, so 360. With three at 105 the fee of 31.5 is
  // cut to 31 and 284 remain: the fraction stays with the winners.
  const gross = entry * payingPlayers;
  return gross - Math.floor((gross * feeBasisPoints) / 10000);
}

/** The answer of the stake rules. */
export function stakeConfigJson(): Record<string, unknown> {
  return {
    fee_basis_points: feeBasisPoints,
    private_room_creation_coins: privateRoomCreationCoins,
    minimum_private_entry: minimumPrivateEntry,
    maximum_private_entry: maximumPrivateEntry,
    games: tierEntries,
  };
}
