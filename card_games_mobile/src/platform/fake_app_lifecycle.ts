/*
 * Holds an app state that tests move by hand: `set` stores the new state before notifying
 * listeners, and stays silent when the state is unchanged.
 */
import { ChangeNotifier } from '../common/change_notifier.ts';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle.ts';

export class FakeAppLifecycle extends ChangeNotifier implements AppLifecycle {
  #state: AppLifecycleState;

  constructor(state: AppLifecycleState = 'resumed') {
    super();
    this.#state = state;
  }

  get state(): AppLifecycleState {
    return this.#state;
  }

  set(state: AppLifecycleState): void {
    if (state === this.#state) return;
    this.#state = state;
    this.notifyListeners();
  }
}
