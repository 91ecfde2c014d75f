/*
 * Loads a player's balance and then the coin ledger, and turns the results into the statuses a
 * page shows. `load` asks for the wallet first and goes on to `loadLedger` only if that succeeded,
 * while `loadLedger` can also run by itself. Both note the generation before they wait and drop
 * their answer if a newer load has started or the controller was disposed. Listeners are told
 * after each stored change of result.
 */
import { ChangeNotifier } from '../common/change_notifier.ts';
import type { SectionOutcome, SectionStatus } from '../lobby/widgets/section_status.ts';
import type { EconomyApi } from './economy_api.ts';
import type { EconomyFault } from './economy_fault.ts';
import { outcomeForFault } from './economy_outcome.ts';
import type { LedgerPage } from './ledger_page.ts';
import type { WalletSnapshot } from './wallet_snapshot.ts';

/** The wallet balance and the first page of the coin ledger. */
export class WalletController extends ChangeNotifier {
  readonly api: EconomyApi;
  readonly pageSize = 25;
  #snapshot: WalletSnapshot | null = null;
  #fault: EconomyFault | null = null;
  #ledger: LedgerPage | null = null;
  #ledgerFault: EconomyFault | null = null;
  /**
   * Raised by `load` alone; `loadLedger` just compares with it, so a retry never cancels a wallet
   * load.
   */
  #generation = 0;
  #disposed = false;

  constructor(api: EconomyApi) {
    super();
    this.api = api;
  }

  get snapshot(): WalletSnapshot | null {
    return this.#snapshot;
  }

  get fault(): EconomyFault | null {
    return this.#fault;
  }

  get ledger(): LedgerPage | null {
    return this.#ledger;
  }

  get ledgerFault(): EconomyFault | null {
    return this.#ledgerFault;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  get outcome(): SectionOutcome {
    if (this.#fault !== null) return outcomeForFault(this.#fault);
    return this.#snapshot === null ? 'empty' : 'ready';
  }

  get ledgerStatus(): SectionStatus {
    if (this.#ledgerFault !== null) {
      const outcome = outcomeForFault(this.#ledgerFault);
      // A section status says 'error' where an outcome says 'failed'; the other outcomes pass
      // unchanged.
      return outcome === 'failed' ? 'error' : outcome;
    }
    // Also the status before the first load and after a refused wallet read, when no ledger was
    // requested.
    if (this.#ledger === null) return 'loading';
    return this.#ledger.entries.length === 0 ? 'empty' : 'ready';
  }

  /** Reads the wallet and, when that succeeded, the ledger; a newer load supersedes both. */
  async load(): Promise<SectionOutcome> {
    const generation = ++this.#generation;
    // The old entries go at once, but the old snapshot stays readable until the wallet answers.
    this.#ledger = null;
    this.#ledgerFault = null;
    const result = await this.api.wallet();
    // A superseded load still resolves, with the outcome as it stands at that moment.
    if (this.#disposed || generation !== this.#generation) return this.outcome;
    if (result.kind === 'ok') {
      this.#snapshot = result.value;
      this.#fault = null;
    } else {
      this.#snapshot = null;
      this.#fault = result.fault;
    }
    this.notifyListeners();
    if (this.#fault === null) await this.loadLedger();
    return this.outcome;
  }

  /** Reads the ledger alone (also the ledger panel's retry); a wallet load meanwhile wins. */
  async loadLedger(): Promise<void> {
    const generation = this.#generation;
    this.#ledger = null;
    this.#ledgerFault = null;
    // Shows the loading state before the request starts.
    this.notifyListeners();
    const result = await this.api.ledger(this.pageSize);
    if (this.#disposed || generation !== this.#generation) return;
    if (result.kind === 'ok') {
      this.#ledger = result.value;
      this.#ledgerFault = null;
    } else {
      this.#ledger = null;
      this.#ledgerFault = result.fault;
    }
    this.notifyListeners();
  }

  dispose(): void {
    // Requests in flight are not cancelled; this flag makes their answers change nothing.
    this.#disposed = true;
    this.clearListeners();
  }
}
