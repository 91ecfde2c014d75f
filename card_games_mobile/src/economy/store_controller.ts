import { ChangeNotifier } from '../common/change_notifier.ts';
import type { SectionOutcome } from '../lobby/widgets/section_status.ts';
import type { EconomyApi } from './economy_api.ts';
import type { EconomyFault } from './economy_fault.ts';
import { outcomeForFault } from './economy_outcome.ts';
import type { EconomyResult } from './economy_result.ts';
import type { StoreCatalogue } from './store_catalogue.ts';
import type { StoreItem } from './store_item.ts';
import { StoreActionKind, StoreAttempt } from './store_attempt.ts';

/** The store catalogue of one page, with its purchases and equips. */
export class StoreController extends ChangeNotifier {
  readonly api: EconomyApi;
  #catalogue: StoreCatalogue | null = null;
  #fault: EconomyFault | null = null;
  #pendingItemId: string | null = null;
  #lastAttempt: StoreAttempt | null = null;
  #generation = 0;
  #disposed = false;

  /** Makes no request: the page calls `load`. */
  constructor(api: EconomyApi) {
    super();
    this.api = api;
  }

  get catalogue(): StoreCatalogue | null {
    return this.#catalogue;
  }

  get fault(): EconomyFault | null {
    return this.#fault;
  }

  get pendingItemId(): string | null {
    return this.#pendingItemId;
  }

  get lastAttempt(): StoreAttempt | null {
    return this.#lastAttempt;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  get outcome(): SectionOutcome {
    if (this.#fault !== null) return outcomeForFault(this.#fault);
    return this.#catalogue !== null && this.#catalogue.items.length > 0 ? 'ready' : 'empty';
  }

  /** As `outcome`, but ready only while the player owns something. */
  get inventoryOutcome(): SectionOutcome {
    const outcome = this.outcome;
    if (outcome !== 'ready') return outcome;
    return this.#catalogue?.items.some((item) => item.owned) ? 'ready' : 'empty';
  }

  /** Reads the catalogue; the load started last wins, and a failed one drops the catalogue held. */
  async load(): Promise<SectionOutcome> {
    const generation = ++this.#generation;
    const result = await this.api.catalogue();
    if (this.#disposed || generation !== this.#generation) return this.outcome;
    if (result.kind === 'ok') {
      this.#catalogue = result.value;
      this.#fault = null;
    } else {
      this.#catalogue = null;
      this.#fault = result.fault;
    }
    this.notifyListeners();
    return this.outcome;
  }

  purchase(item: StoreItem): Promise<StoreAttempt> {
    return this.#write(StoreActionKind.purchase, item.itemId, () => this.api.purchase(item.itemId));
  }

  equip(item: StoreItem): Promise<StoreAttempt> {
    return this.#write(StoreActionKind.equip, item.itemId, () => this.api.equip(item.itemId));
  }

  dismissAttempt(): void {
    if (this.#lastAttempt === null) return;
    this.#lastAttempt = null;
    this.notifyListeners();
  }

  dispose(): void {
    this.#disposed = true;
    this.clearListeners();
  }

  // Writes are not serialised: a later one names the pending item, the first to finish clears it.
  // The catalogue is left alone: the page reloads it after every write.
  async #write(
    kind: StoreActionKind,
    itemId: string,
    call: () => Promise<EconomyResult<unknown>>,
  ): Promise<StoreAttempt> {
    this.#pendingItemId = itemId;
    this.#lastAttempt = null;
    this.notifyListeners();
    const result = await call();
    const attempt = new StoreAttempt(kind, itemId, result.kind === 'ok' ? null : result.fault);
    if (!this.#disposed) {
      this.#pendingItemId = null;
      this.#lastAttempt = attempt;
      this.notifyListeners();
    }
    return attempt;
  }
}
