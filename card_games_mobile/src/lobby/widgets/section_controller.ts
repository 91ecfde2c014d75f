import { ChangeNotifier } from '../../common/change_notifier.ts';
import { type Clock, systemClock } from '../../platform/clock.ts';
import { type SectionOutcome, type SectionStatus, statusOfOutcome } from './section_status.ts';

export type SectionLoader = () => Promise<SectionOutcome>;

/** Every section load gives up after this long and shows the offline state. */
export const sectionLoadTimeoutMs = 10_000;

/** Runs a page's loader with a time limit and publishes what the page should show. */
export class SectionController extends ChangeNotifier {
  readonly loader: SectionLoader;
  readonly timeoutMs = sectionLoadTimeoutMs;
  readonly #clock: Clock;
  #status: SectionStatus = 'loading';
  #generation = 0;
  #disposed = false;

  /** Starts in `loading` and loads nothing until `load` is called. */
  constructor(loader: SectionLoader, options: { readonly clock?: Clock } = {}) {
    super();
    this.loader = loader;
    this.#clock = options.clock ?? systemClock;
  }

  get status(): SectionStatus {
    return this.#status;
  }

  get generation(): number {
    return this.#generation;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Loads again; the last load started wins, and a disposed controller takes no outcome. */
  async load(): Promise<void> {
    const generation = ++this.#generation;
    this.#setStatus('loading');
    const outcome = await this.#outcomeWithin();
    if (this.#disposed || generation !== this.#generation) return;
    this.#setStatus(statusOfOutcome(outcome));
  }

  dispose(): void {
    this.#disposed = true;
    this.clearListeners();
  }

  #outcomeWithin(): Promise<SectionOutcome> {
    return new Promise((resolve) => {
      const timer = this.#clock.setTimeout(() => resolve('offline'), this.timeoutMs);
      const settle = (outcome: SectionOutcome) => {
        this.#clock.clearTimeout(timer);
        resolve(outcome);
      };
      let running: Promise<SectionOutcome>;
      try {
        running = this.loader();
      } catch {
        settle('failed');
        return;
      }
      // Once the time-out has answered, a later outcome changes nothing: a promise settles once.
      Promise.resolve(running).then(settle, () => settle('failed'));
    });
  }

  #setStatus(status: SectionStatus): void {
    if (status === this.#status || this.#disposed) return;
    this.#status = status;
    this.notifyListeners();
  }
}
