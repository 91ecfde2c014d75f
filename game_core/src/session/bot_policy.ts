import type { PlayerCommand } from '../common/game_command.ts';
import type { BotContext } from './bot_context.ts';
import type { PlayerGameView } from './player_game_view.ts';

/** A computer player: decides at once, from its own seat's view only. */
export interface BotPolicy {
  /** Null when the policy has no move now. */
  decide(view: PlayerGameView, context: BotContext): PlayerCommand | null;
}
