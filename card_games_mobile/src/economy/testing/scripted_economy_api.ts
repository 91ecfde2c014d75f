/*
 * Stands in for the economy service in tests and leaves the timing of each answer to them. The
 * client methods go through `#call`, which logs the call and then either runs the responder set
 * for it or parks the promise in `held`. A test sets responders with `respond` before the page
 * calls, or settles parked calls later with `answer`, `answer` on a held call or `fail`. `Answers`
 * ties each call name to its answer type, so a wrong answer does not compile.
 */
import type { CoinPackCatalogue } from '../coin_pack_catalogue.ts';
import type { EconomyApi } from '../economy_api.ts';
import type { EconomyFault } from '../economy_fault.ts';
import { EconomyOk, EconomyRefused, type EconomyResult } from '../economy_result.ts';
import type { LedgerPage } from '../ledger_page.ts';
import type { RewardBoard } from '../reward_board.ts';
import type { StoreCatalogue } from '../store_catalogue.ts';
import type { WalletSnapshot } from '../wallet_snapshot.ts';
import { Wardrobe } from '../wardrobe.ts';
import { plainObject } from '../../testing/json_fixtures.ts';

/**
 * The keys double as the call names through `keyof`, so a new client call starts with an entry
 * here.
 */
interface Answers {
  catalogue: EconomyResult<StoreCatalogue>;
  purchase: EconomyResult<Wardrobe>;
  equip: EconomyResult<Wardrobe>;
  wallet: EconomyResult<WalletSnapshot>;
  ledger: EconomyResult<LedgerPage>;
  rewards: EconomyResult<RewardBoard>;
  claimReward: EconomyResult<RewardBoard>;
  coinPackages: EconomyResult<CoinPackCatalogue>;
  startZibal: string | null;
  redeemPurchase: EconomyResult<boolean>;
}

export type EconomyCall = keyof Answers;

/** One call the page made; until `answer` runs (or a responder was set) it is still in flight. */
export interface HeldCall<K extends EconomyCall = EconomyCall> {
  readonly call: K;
  readonly args: readonly unknown[];
  answer(value: Answers[K]): void;
  /**
   * Rejects the promise, as a thrown error would; a refusal by the service is an `answer` with
   * `refused` instead.
   */
  fail(error: unknown): void;
}

/**
 * `never[]` lets a responder declare whichever parameters it needs, such as one string or none.
 */
type Responder<K extends EconomyCall> = (...args: never[]) => Answers[K] | Promise<Answers[K]>;

export const ok = <T>(value: T): EconomyOk<T> => new EconomyOk(value);
export const refused = (fault: EconomyFault): EconomyRefused => new EconomyRefused(fault);
/**
 * A successful purchase or equip answer with nothing owned and nothing equipped.
 */
export const wardrobe = (): EconomyOk<Wardrobe> =>
  new EconomyOk(Wardrobe.fromJson(plainObject({ owned: [], equipped: {} })));

/**
 * An economy client for tests: a call answers at once from its responder, else it is held in `held`
 * until the test answers it, so overlapping and late answers can be played in any order.
 */
export class ScriptedEconomyApi implements EconomyApi {
  readonly held: HeldCall[] = [];
  /**
   * Grows with each call and never shrinks, unlike `held`, so counts include calls already
   * answered.
   */
  readonly calls: { readonly call: EconomyCall; readonly args: readonly unknown[] }[] = [];
  readonly responders: { [K in EconomyCall]?: Responder<K> } = {};
  closed = 0;

  /**
   * Replaces an earlier responder for the same call and affects later calls only: one already held
   * still waits for its answer. Returns the client so that settings can be chained.
   */
  respond<K extends EconomyCall>(call: K, responder: Responder<K> | Answers[K]): this {
    // A plain value is wrapped, so `#call` finds a function in either case. The cast is there
    // because the compiler cannot match a generic key to its own responder type.
    (this.responders as Record<string, unknown>)[call] =
      typeof responder === 'function' ? responder : () => responder;
    return this;
  }

  /** The held calls of one kind, oldest first. */
  heldOf<K extends EconomyCall>(call: K): HeldCall<K>[] {
    // Filtering makes a new array, so a list taken earlier does not change as calls are answered.
    return this.held.filter((h): h is HeldCall<K> => h.call === call);
  }

  /** Answers the oldest held call of that kind. */
  answer<K extends EconomyCall>(call: K, value: Answers[K]): void {
    const next = this.heldOf(call)[0];
    // Fails loudly when the page has not made the call yet, rather than letting the test go on
    // without an answer.
    if (next === undefined) throw new Error(`no ${call} call is held`);
    next.answer(value);
  }

  countOf(call: EconomyCall): number {
    return this.calls.filter((c) => c.call === call).length;
  }

  catalogue() {
    return this.#call('catalogue', []);
  }
  purchase(itemId: string) {
    return this.#call('purchase', [itemId]);
  }
  equip(itemId: string) {
    return this.#call('equip', [itemId]);
  }
  wallet() {
    return this.#call('wallet', []);
  }
  ledger(limit: number) {
    return this.#call('ledger', [limit]);
  }
  rewards() {
    return this.#call('rewards', []);
  }
  claimReward(taskId: string) {
    return this.#call('claimReward', [taskId]);
  }
  coinPackages() {
    return this.#call('coinPackages', []);
  }
  startZibal(packageId: string) {
    return this.#call('startZibal', [packageId]);
  }
  async redeem(packageId: string, purchaseToken: string): Promise<boolean> {
    // Logged and scripted under 'redeemPurchase', so a responder for that name serves both
    // methods; a refusal becomes false.
    const result = await this.redeemPurchase(packageId, purchaseToken);
    return result.kind === 'ok' && result.value;
  }
  redeemPurchase(packageId: string, purchaseToken: string) {
    return this.#call('redeemPurchase', [packageId, purchaseToken]);
  }
  close(): void {
    this.closed++;
  }

  #call<K extends EconomyCall>(call: K, args: unknown[]): Promise<Answers[K]> {
    this.calls.push({ call, args });
    const responder = this.responders[call] as Responder<K> | undefined;
    // The responder runs during the call itself, and a promise it returns is followed, so it can
    // also delay its answer.
    if (responder !== undefined)
      return Promise.resolve((responder as (...a: unknown[]) => Answers[K])(...args));
    return new Promise((resolve, reject) => {
      const held: HeldCall<K> = {
        call,
        args,
        answer: (value) => {
          // Taken out before the promise settles, so `answer` moves on to the next oldest call.
          this.held.splice(this.held.indexOf(held as HeldCall), 1);
          resolve(value);
        },
        fail: (error) => {
          this.held.splice(this.held.indexOf(held as HeldCall), 1);
          reject(error);
        },
      };
      this.held.push(held as HeldCall);
    });
  }
}
