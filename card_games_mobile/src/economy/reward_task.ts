import { type JsonObject, typedInt, typedString } from 'game_core';
import { optionalIntegerLiteral } from './optional_integer_literal.ts';

/** One reward task; its failures are type failures, not format failures. */
export class RewardTask {
  private constructor(
    readonly id: string,
    readonly coins: number,
    /** Interpreted by the rewards screen. */
    readonly state: string,
    readonly progress: number | null,
    readonly target: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): RewardTask {
    const id = typedString(json, 'id');
    const coins = typedInt(json, 'coins');
    const state = typedString(json, 'state');
    const progress = optionalIntegerLiteral(json, 'progress');
    const target = optionalIntegerLiteral(json, 'target');
    return new RewardTask(id, coins, state, progress, target);
  }
}
