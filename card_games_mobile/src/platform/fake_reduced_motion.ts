/*
 * Holds a reduced-motion setting that a test can flip; listeners hear only of real changes, and
 * read the new value when they do.
 */
import { ChangeNotifier } from '../common/change_notifier.ts';
import type { ReducedMotion } from './reduced_motion.ts';

export class FakeReducedMotion extends ChangeNotifier implements ReducedMotion {
  #reduced: boolean;

  constructor(reduced = false) {
    super();
    this.#reduced = reduced;
  }

  get prefersReducedMotion(): boolean {
    return this.#reduced;
  }

  set(reduced: boolean): void {
    if (reduced === this.#reduced) return;
    this.#reduced = reduced;
    this.notifyListeners();
  }
}
