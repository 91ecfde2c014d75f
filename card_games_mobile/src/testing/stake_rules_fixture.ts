import { type JsonObject, parseJson } from 'game_core';
import { StakeConfig } from '../online/stake_config.ts';

/** For tests: stake rules with a 10% fee, a 50-coin table fee and private entries of 100 to 5000. */
export function stakeRulesWith(games: unknown): StakeConfig {
  const json = {
    games,
    fee_basis_points: 1000,
    private_room_creation_coins: 50,
    minimum_private_entry: 100,
    maximum_private_entry: 5000,
  };
  return StakeConfig.fromJson(parseJson(JSON.stringify(json)) as JsonObject);
}
