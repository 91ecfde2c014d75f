import { ChangeNotifier } from '../../common/change_notifier.ts';
import type { Clock } from '../../platform/clock.ts';
import { SectionController } from '../widgets/section_controller.ts';
import type { SectionOutcome } from '../widgets/section_status.ts';
import type { SocialClient } from './social_services.tsx';

/**
 * A social page's state over one client: its section loads on `start`, and `dispose` lets go of the
 * section, the client (when the page made it) and the listeners, once.
 */
export abstract class SocialPageState extends ChangeNotifier {
  readonly _api: SocialClient;
  readonly _ownsApi: boolean;
  readonly _section: SectionController;
  readonly #isOpen: () => boolean;
  #disposed = false;

  constructor(options: {
    readonly api: SocialClient;
    /** Whether the page is still in the page stack. */
    readonly isOpen: () => boolean;
    readonly ownsApi?: boolean;
    readonly clock?: Clock;
  }) {
    super();
    this._api = options.api;
    this._ownsApi = options.ownsApi ?? true;
    this.#isOpen = options.isOpen;
    this._section = new SectionController(() => this._load(), { clock: options.clock });
  }

  /** False once the page has closed or been disposed: a late answer then changes nothing. */
  protected get shown(): boolean {
    return !this.#disposed && this.#isOpen();
  }

  start(): void {
    void this._section.load();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this._section.dispose();
    if (this._ownsApi) this._api.close();
    this.clearListeners();
  }

  abstract _load(): Promise<SectionOutcome>;
}
