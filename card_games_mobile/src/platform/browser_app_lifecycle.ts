import { ChangeNotifier } from '../common/change_notifier.ts';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle.ts';

/**
 * The page's visibility: `visibilitychange`, and `pagehide` for a page being left or frozen
 * (which may come without a visibility change), `pageshow` when it comes back from the page cache.
 */
export class BrowserAppLifecycle extends ChangeNotifier implements AppLifecycle {
  #state: AppLifecycleState;
  readonly #fromVisibility = () => this.#set(stateOf(this.doc));
  readonly #onPageHide = () => this.#set('hidden');

  constructor(
    private readonly doc: Document = document,
    private readonly win: Window = window,
  ) {
    super();
    this.#state = stateOf(doc);
    doc.addEventListener('visibilitychange', this.#fromVisibility);
    win.addEventListener('pagehide', this.#onPageHide);
    win.addEventListener('pageshow', this.#fromVisibility);
  }

  get state(): AppLifecycleState {
    return this.#state;
  }

  dispose(): void {
    this.doc.removeEventListener('visibilitychange', this.#fromVisibility);
    this.win.removeEventListener('pagehide', this.#onPageHide);
    this.win.removeEventListener('pageshow', this.#fromVisibility);
    this.clearListeners();
  }

  #set(state: AppLifecycleState): void {
    if (state === this.#state) return;
    this.#state = state;
    this.notifyListeners();
  }
}

// Only a page known to be hidden counts as hidden: a state the browser does not report is resumed.
function stateOf(doc: Document): AppLifecycleState {
  return doc.visibilityState === 'hidden' ? 'hidden' : 'resumed';
}
