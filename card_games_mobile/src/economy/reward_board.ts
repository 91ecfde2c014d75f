import { isJsonObject, type JsonObject, JsonTypeError, type JsonValue, typedInt, typedList } from 'game_core';
import { optionalIntegerLiteral } from './optional_integer_literal.ts';
import { RewardTask } from './reward_task.ts';

/** The player's reward tasks; its failures are type failures, not format failures. */
export class RewardBoard {
  private constructor(
    readonly balance: number,
    readonly welcomeCoins: number,
    readonly tasks: readonly RewardTask[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): RewardBoard {
    const balance = typedInt(json, 'balance');
    const welcomeCoins = typedInt(json, 'welcome_coins');
    checkAdConfig(json.get('ad_config'));
    const tasks = typedList(json, 'tasks').map((member) => {
      if (!isJsonObject(member)) throw new JsonTypeError('tasks: expected an object member');
      return RewardTask.fromJson(member);
    });
    return new RewardBoard(balance, welcomeCoins, Object.freeze(tasks));
  }
}

// Checked for shape only: no field keeps the ad settings, and "enabled" may hold anything.
function checkAdConfig(value: JsonValue | undefined): void {
  if (value === undefined || value === null) return;
  if (!isJsonObject(value)) throw new JsonTypeError('ad_config: expected an object');
  optionalIntegerLiteral(value, 'reward_coins');
  optionalIntegerLiteral(value, 'win_multiplier');
}
