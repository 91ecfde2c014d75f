import type { GameEvent } from '../common/game_event.ts';
import type { PlayerGameView } from './player_game_view.ts';

/** One applied event and the local seat's view right after it: the unit the table presents. */
export class GameStep {
  constructor(
    readonly event: GameEvent,
    readonly presentationView: PlayerGameView,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `GameStep(${this.event.type} -> r${this.presentationView.revision})`;
  }
}
