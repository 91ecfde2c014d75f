/*
 * Turns a media query into a flag with listeners. The constructor reads the starting value and
 * subscribes to changes; each real change updates the flag before listeners run, so they read the
 * new value.
 */
import { ChangeNotifier } from '../common/change_notifier.ts';
import type { ReducedMotion } from './reduced_motion.ts';

export const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

type MatchMedia = (query: string) => MediaQueryList;

/** `prefers-reduced-motion`, followed as the player changes it; false where the browser cannot tell. */
export class BrowserReducedMotion extends ChangeNotifier implements ReducedMotion {
  readonly #query: MediaQueryList | null;
  #reduced: boolean;
  readonly #onChange = (event: MediaQueryListEvent) => {
    if (event.matches === this.#reduced) return;
    this.#reduced = event.matches;
    this.notifyListeners();
  };

  /**
   * `matchMedia` is bound because browsers reject it when called apart from its window. Without it
   * the query is null and the flag stays false.
   */
  constructor(matchMedia: MatchMedia | undefined = globalThis.matchMedia?.bind(globalThis)) {
    super();
    this.#query = matchMedia ? matchMedia(reducedMotionQuery) : null;
    this.#reduced = this.#query?.matches ?? false;
    this.#query?.addEventListener('change', this.#onChange);
  }

  get prefersReducedMotion(): boolean {
    return this.#reduced;
  }

  dispose(): void {
    this.#query?.removeEventListener('change', this.#onChange);
    this.clearListeners();
  }
}
