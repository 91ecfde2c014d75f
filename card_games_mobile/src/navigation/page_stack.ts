import type { ReactNode } from 'react';
import { ChangeNotifier } from '../common/change_notifier.ts';
import { BrowserSessionHistory } from '../platform/browser_session_history.ts';
import type { SessionHistory } from '../platform/session_history.ts';
import { PageRoutes } from './page_routes.ts';

/** Runs instead of closing when the player presses back on a page that traps back. */
export type BackGuard = () => void;

export interface ReplaceOptions {
  /** What the replaced page answers to the one that pushed it; undefined unless given. */
  readonly result?: unknown;
}

export interface ModalOptions {
  /** A tap outside closes it without a result. */
  readonly dismissible?: boolean;
  /** Centred (a dialog) or along the bottom edge (a sheet). */
  readonly placement?: 'center' | 'bottom';
}

export type ModalBuilder<T> = (close: (result?: T) => void) => ReactNode;

type Settle = (result: unknown) => void;

/** What the stack lends its pages and modals to act on themselves. */
interface StackInternals {
  closePage(page: StackPage, result: unknown): boolean;
  replacePage(page: StackPage, next: PageContent, options: ReplaceOptions): Promise<unknown>;
  closeModal(modal: StackModal, result: unknown): boolean;
  isShown(entry: StackEntry): boolean;
  isTopPage(page: StackPage): boolean;
  route(name: string, argument: unknown): PageContent;
}

interface PageContent {
  readonly content: ReactNode;
  readonly routeName: string | null;
  readonly argument: unknown;
}

/** One page of the stack: what `usePage()` answers inside it. */
export class StackPage {
  #backGuard: BackGuard | null = null;

  /** @internal built by `PageStack` only */
  constructor(
    readonly id: string,
    readonly content: ReactNode,
    /** The route it was opened by, or null for a page pushed as an element. */
    readonly routeName: string | null,
    /** The route's in-memory argument; undefined for a page pushed as an element. */
    readonly argument: unknown,
    private readonly stack: StackInternals,
    readonly settle: Settle,
  ) {}

  /** Still in the stack, shown or covered. */
  get isOpen(): boolean {
    return this.stack.isShown(this);
  }

  /** The uppermost page (a modal may still be open over it). */
  get isTop(): boolean {
    return this.stack.isTopPage(this);
  }

  get backGuard(): BackGuard | null {
    return this.#backGuard;
  }

  /**
   * While set, back does not close this page: the guard runs instead (it usually asks, then calls
   * `close`). Null lets back close the page again.
   */
  setBackGuard(guard: BackGuard | null): void {
    this.#backGuard = guard;
  }

  /** Closes this page (and its modals) with a result for its opener. False when it was not open or is the home page. */
  close(result?: unknown): boolean {
    return this.stack.closePage(this, result);
  }

  /** What back does: the guard when one is set, else `close`. */
  requestClose(result?: unknown): void {
    if (this.#backGuard) this.#backGuard();
    else this.close(result);
  }

  /**
   * Puts a page in this one's place, in the same history entry. This page answers its opener with
   * `options.result`; the answer settles when the new page closes.
   */
  replace<T = unknown>(content: ReactNode, options: ReplaceOptions = {}): Promise<T | undefined> {
    return this.stack.replacePage(
      this,
      { content, routeName: null, argument: undefined },
      options,
    ) as Promise<T | undefined>;
  }

  /** `replace` with the page of a named route. Throws `UnknownRouteError` for a name no page has. */
  replaceNamed<T = unknown>(
    name: string,
    argument?: unknown,
    options: ReplaceOptions = {},
  ): Promise<T | undefined> {
    return this.stack.replacePage(this, this.stack.route(name, argument), options) as Promise<T | undefined>;
  }
}

/** A dialog or sheet over the page that opened it. */
export class StackModal {
  readonly content: ReactNode;
  readonly dismissible: boolean;
  readonly placement: 'center' | 'bottom';

  /** @internal built by `PageStack` only */
  constructor(
    readonly id: string,
    /** The page it was opened over; closing that page closes it too. */
    readonly owner: StackPage,
    build: ModalBuilder<unknown>,
    options: ModalOptions,
    private readonly stack: StackInternals,
    readonly settle: Settle,
  ) {
    this.dismissible = options.dismissible ?? false;
    this.placement = options.placement ?? 'center';
    this.content = build((result) => this.close(result));
  }

  get isOpen(): boolean {
    return this.stack.isShown(this);
  }

  close(result?: unknown): boolean {
    return this.stack.closeModal(this, result);
  }
}

export type StackEntry = StackPage | StackModal;

export interface PageStackOptions {
  /** The first page; it never closes, though it may be replaced. */
  readonly home: ReactNode;
  readonly routes?: PageRoutes;
  readonly history?: SessionHistory;
}

interface EntryState {
  readonly pageStack: string;
  readonly depth: number;
  readonly id: string;
}

/**
 * The app's pages, one over the other: every page opens another through here. Pages under the top
 * one stay mounted with their state; each page and each modal is one entry of the session
 * history, so the back button closes exactly the uppermost one.
 */
export class PageStack extends ChangeNotifier {
  readonly routes: PageRoutes;
  readonly #history: SessionHistory;
  readonly #session = sessionId();
  readonly #internals: StackInternals;
  #entries: readonly StackEntry[];
  /** The entry ids the history holds from its first entry to its current one ('' when unknown). */
  #historyIds: string[];
  /** A move of ours is under way; the history is written again when it lands. */
  #moving = false;
  #nextId = 1;
  #disposed = false;
  readonly #stopListening: () => void;

  constructor(options: PageStackOptions) {
    super();
    this.routes = options.routes ?? new PageRoutes();
    this.#history = options.history ?? new BrowserSessionHistory();
    this.#internals = {
      closePage: (page, result) => this.#closePage(page, result),
      replacePage: (page, next, replaceOptions) => this.#replacePage(page, next, replaceOptions),
      closeModal: (modal, result) => this.#closeModal(modal, result),
      isShown: (entry) => this.#entries.includes(entry),
      isTopPage: (page) => this.top === page,
      route: (name, argument) => ({ content: this.routes.build(name, argument), routeName: name, argument }),
    };
    this.#entries = [
      this.#newPage({ content: options.home, routeName: null, argument: undefined }, () => {}),
    ];
    // After a reload deep in the stack, the entries below are the last run's: go back to the first.
    const landed = readEntryState(this.#history.state);
    this.#historyIds = new Array<string>((landed?.depth ?? 0) + 1).fill('');
    this.#stopListening = this.#history.onPop((state) => this.#onPop(state));
    this.#syncHistory();
  }

  /** Every open page and modal, bottom first. A new array after each change. */
  get entries(): readonly StackEntry[] {
    return this.#entries;
  }

  get pages(): StackPage[] {
    return this.#entries.filter((entry) => entry instanceof StackPage);
  }

  /** The uppermost page. */
  get top(): StackPage {
    return this.pages.at(-1)!;
  }

  /** Opens a page over the others; answers its result once it closes (undefined when closed by back). */
  push<T = unknown>(content: ReactNode): Promise<T | undefined> {
    return this.#push({ content, routeName: null, argument: undefined });
  }

  /** Opens the page of a named route with an in-memory argument. Throws `UnknownRouteError` for a name no page has. */
  pushNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    return this.#push(this.#internals.route(name, argument));
  }

  /** Puts a page in the uppermost page's place (see `StackPage.replace`). */
  replace<T = unknown>(content: ReactNode, options: ReplaceOptions = {}): Promise<T | undefined> {
    return this.top.replace(content, options);
  }

  replaceNamed<T = unknown>(
    name: string,
    argument?: unknown,
    options: ReplaceOptions = {},
  ): Promise<T | undefined> {
    return this.top.replaceNamed(name, argument, options);
  }

  /** Closes the uppermost page with a result; false on the home page. */
  pop(result?: unknown): boolean {
    return this.top.close(result);
  }

  /**
   * Opens a dialog or sheet over the uppermost page. `build` gets the function that closes it with a
   * result; back, a tap outside a dismissible one, or its page closing answer undefined.
   */
  showModal<T = unknown>(build: ModalBuilder<T>, options: ModalOptions = {}): Promise<T | undefined> {
    this.#checkNotDisposed();
    return new Promise((resolve) => {
      const modal = new StackModal(
        `m${this.#nextId++}`,
        this.top,
        build as ModalBuilder<unknown>,
        options,
        this.#internals,
        resolve as Settle,
      );
      this.#entries = [...this.#entries, modal];
      this.#changed();
    });
  }

  /** Stops following the history; everything open above the home page answers undefined. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#stopListening();
    const [home, ...rest] = this.#entries;
    this.#entries = home ? [home] : [];
    for (const entry of rest.reverse()) entry.settle(undefined);
    this.notifyListeners();
    this.clearListeners();
  }

  #newPage(next: PageContent, settle: Settle): StackPage {
    return new StackPage(
      `p${this.#nextId++}`,
      next.content,
      next.routeName,
      next.argument,
      this.#internals,
      settle,
    );
  }

  #push<T>(next: PageContent): Promise<T | undefined> {
    this.#checkNotDisposed();
    return new Promise((resolve) => {
      this.#entries = [...this.#entries, this.#newPage(next, resolve as Settle)];
      this.#changed();
    });
  }

  #replacePage(page: StackPage, next: PageContent, options: ReplaceOptions): Promise<unknown> {
    this.#checkNotDisposed();
    const index = this.#entries.indexOf(page);
    if (index < 0) throw new Error('a page that has closed cannot be replaced');
    return new Promise((resolve) => {
      const replacement = this.#newPage(next, resolve);
      const closing = this.#modalsOf(page);
      this.#entries = this.#entries
        .map((entry) => (entry === page ? replacement : entry))
        .filter((entry) => !closing.includes(entry as StackModal));
      for (const modal of closing.reverse()) modal.settle(undefined);
      page.settle(options.result);
      this.#changed();
    });
  }

  #closePage(page: StackPage, result: unknown): boolean {
    if (!this.#removePage(page, result)) return false;
    this.#changed();
    return true;
  }

  #removePage(page: StackPage, result: unknown): boolean {
    if (this.#disposed || this.#entries.indexOf(page) < 1) return false;
    const closing = this.#modalsOf(page);
    this.#entries = this.#entries.filter((entry) => entry !== page && !closing.includes(entry as StackModal));
    for (const modal of closing.reverse()) modal.settle(undefined);
    page.settle(result);
    return true;
  }

  #closeModal(modal: StackModal, result: unknown): boolean {
    if (this.#disposed || !this.#entries.includes(modal)) return false;
    this.#entries = this.#entries.filter((entry) => entry !== modal);
    modal.settle(result);
    this.#changed();
    return true;
  }

  #modalsOf(page: StackPage): StackModal[] {
    return this.#entries.filter(
      (entry) => entry instanceof StackModal && entry.owner === page,
    ) as StackModal[];
  }

  #changed(): void {
    this.notifyListeners();
    this.#syncHistory();
  }

  #checkNotDisposed(): void {
    if (this.#disposed) throw new Error('the page stack has been disposed');
  }

  /** The player went back (or forward) to another entry. */
  #onPop(state: unknown): void {
    if (this.#disposed) return;
    const landed = readEntryState(state);
    const depth = landed?.depth ?? 0;
    const before = this.#historyIds.length - 1;
    const ids = this.#historyIds.slice(0, depth);
    while (ids.length < depth) ids.push('');
    ids.push(landed?.pageStack === this.#session ? landed.id : '');
    this.#historyIds = ids;
    const ours = this.#moving;
    this.#moving = false;
    let guard: BackGuard | null = null;
    if (!ours && depth < before) guard = this.#closeAbove(depth);
    this.notifyListeners();
    this.#syncHistory();
    // After the trapping page's entry is back, so a dialog the guard opens gets its own entry above it.
    guard?.();
  }

  /** Closes entries from the top down to `depth`, stopping at a page that traps back. */
  #closeAbove(depth: number): BackGuard | null {
    while (this.#entries.length - 1 > depth) {
      const last = this.#entries.at(-1)!;
      if (last instanceof StackModal) {
        this.#entries = this.#entries.slice(0, -1);
        last.settle(undefined);
        continue;
      }
      if (last.backGuard) return last.backGuard;
      if (!this.#removePage(last, undefined)) break;
    }
    return null;
  }

  /** Writes the history until its entries are the open pages and modals, one each, current on top. */
  #syncHistory(): void {
    if (this.#moving || this.#disposed) return;
    const wanted = this.#entries.map((entry) => entry.id);
    const current = this.#historyIds.length;
    let same = 0;
    while (same < current && same < wanted.length && this.#historyIds[same] === wanted[same]) same++;
    if (same < current) {
      // The entry to stand on before writing: the last one kept, or the first one to rewrite.
      const landing = same === wanted.length ? same - 1 : same;
      if (landing < current - 1) {
        this.#moving = true;
        this.#history.go(landing - (current - 1));
        return;
      }
      this.#history.replaceState(this.#stateOf(landing, wanted[landing]!));
      this.#historyIds[landing] = wanted[landing]!;
      same = landing + 1;
    }
    for (let depth = same; depth < wanted.length; depth++) {
      this.#history.pushState(this.#stateOf(depth, wanted[depth]!));
      this.#historyIds.push(wanted[depth]!);
    }
  }

  #stateOf(depth: number, id: string): EntryState {
    return { pageStack: this.#session, depth, id };
  }
}

function readEntryState(state: unknown): EntryState | null {
  if (typeof state !== 'object' || state === null) return null;
  const { pageStack, depth, id } = state as Record<string, unknown>;
  if (typeof pageStack !== 'string' || typeof id !== 'string') return null;
  if (typeof depth !== 'number' || !Number.isSafeInteger(depth) || depth < 0) return null;
  return { pageStack, depth, id };
}

/** Tells this run's history entries from a previous run's (a reload keeps the entries). */
function sessionId(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
