import type { Broadcast } from '../common/broadcast.ts';
import type { CommandResult } from '../common/command_result.ts';
import type { GameCommand } from '../common/game_command.ts';
import type { GameStep } from './game_step.ts';
import type { PlayerGameView } from './player_game_view.ts';

/** A running match as one seat plays it, offline or online; the table plays every match through this. */
export interface GameSession {
  /** The local seat's view of the current state. */
  readonly view: PlayerGameView;
  /** One step per applied event; a listener receives only the steps added after it subscribed. */
  readonly steps: Pick<Broadcast<GameStep>, 'listen'>;
  /** Runs the match forward until the local player has to act. */
  start(): Promise<void>;
  /** A rejected command is a result, not a failure. */
  submit(command: GameCommand): Promise<CommandResult>;
  dispose(): Promise<void>;
}
