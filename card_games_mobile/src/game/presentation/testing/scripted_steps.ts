import { type GameEvent, GameStep, type PlayerGameView, type Subscription } from 'game_core';

/** A step source the test drives by hand; each step reaches the listener at once. */
export class ScriptedSteps {
  #listener: ((step: GameStep) => void) | null = null;

  listen(onData: (step: GameStep) => void): Subscription {
    this.#listener = onData;
    return {
      cancel: () => {
        if (this.#listener === onData) this.#listener = null;
      },
    };
  }

  get isListened(): boolean {
    return this.#listener !== null;
  }

  emit(event: GameEvent, view: PlayerGameView): void {
    this.#listener?.(new GameStep(event, view));
  }
}
