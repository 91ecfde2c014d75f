import { CardsDealt, type GameEvent, type PlayerGameView, type PlayingCard, Seat } from 'game_core';
import type { SessionStatus, VerifiedTableSweep } from 'game_client';
import { ChangeNotifier, type Observable } from '../common/change_notifier.ts';
import type { AppLifecycle } from '../platform/app_lifecycle.ts';
import type { Clock, TimerHandle } from '../platform/clock.ts';
import { type Haptics, type HapticsChannel, trumpCutHaptic } from '../platform/haptics.ts';
import { DealPlan } from './presentation/deal_plan.ts';
import type { TrumpCutMoment } from './presentation/trump_cut_moment.ts';
import { DealReveal } from './widgets/deal_reveal.ts';

/** How long the verified-sweep banner stays up. */
export const SWEEP_BANNER_MS = 1800;
/** How long one trump-cut flash lasts. */
export const CUT_FLASH_MS = 720;

/** What the side effects read of the table's presenter. */
export interface TableEffectsPresenter {
  readonly view: PlayerGameView;
  readonly lastEvent: GameEvent | null;
  readonly trumpCutMoment: TrumpCutMoment | null;
  noteLocalTurn(): void;
  noteVerifiedSweep(): void;
  noteDealArrival(): void;
}

/** What the side effects read of the table's controller; `TableController` is the one. */
export interface TableEffectsSource extends Observable {
  readonly presenter: TableEffectsPresenter;
  /** None offline. */
  readonly sessionStatus: SessionStatus | null;
  readonly verifiedSweep: VerifiedTableSweep | null;
  /** Milliseconds of the online card preview still to run; 0 offline. */
  readonly initialPreviewRemaining: number;
  setPresentationActive(active: boolean): void;
}

/** The settings the side effects follow, read at each change. */
export interface TableEffectsSettings {
  readonly haptics: boolean;
  readonly animations: boolean;
  readonly reducedMotion: boolean;
}

export interface TableSideEffectsOptions {
  readonly controller: TableEffectsSource;
  readonly settings: TableEffectsSettings;
  /** The opener's animation switch. */
  readonly animationsEnabled: boolean;
  /** The platform's own request to reduce motion. */
  readonly systemReducedMotion: () => boolean;
  readonly lifecycle: AppLifecycle;
  readonly haptics: Haptics;
  readonly hapticsChannel: HapticsChannel;
  readonly clock: Clock;
  /** Where a failing haptic goes. */
  readonly onError?: (error: unknown) => void;
}

export function isSessionCatchingUp(status: SessionStatus | null): boolean {
  return status === 'connecting' || status === 'syncing' || status === 'reconnecting';
}

/**
 * The table view's reactions to every change of its controller, each once per thing: the own-turn cue
 * and haptic once per presented revision, the deal reveal once per deal plan, the sweep banner once per
 * sweep key and the trump-cut flash once per cut signature. Listeners rebuild the table.
 */
export class TableSideEffects extends ChangeNotifier {
  readonly #controller: TableEffectsSource;
  readonly #settings: TableEffectsSettings;
  readonly #animationsEnabled: boolean;
  readonly #systemReducedMotion: () => boolean;
  readonly #lifecycle: AppLifecycle;
  readonly #haptics: Haptics;
  readonly #hapticsChannel: HapticsChannel;
  readonly #clock: Clock;
  readonly #onError: (error: unknown) => void;

  #presentationActive: boolean;
  #lastTurnMatchId: string | null = null;
  #lastTurnRevision = -1;
  #dealReveal: DealReveal | null = null;
  #keptCards: readonly PlayingCard[] = [];
  #handsBeforeDeal: ReadonlyMap<Seat, number> = new Map();
  readonly #shownSweepKeys = new Set<string>();
  #shownSweep: VerifiedTableSweep | null = null;
  #sweepTimer: TimerHandle | null = null;
  readonly #seenCutSignatures = new Set<string>();
  #cutFlashes: readonly TrumpCutMoment[] = [];
  readonly #cutTimers = new Map<string, TimerHandle>();
  #stopController: (() => void) | null = null;
  #stopLifecycle: (() => void) | null = null;
  #disposed = false;

  constructor(options: TableSideEffectsOptions) {
    super();
    this.#controller = options.controller;
    this.#settings = options.settings;
    this.#animationsEnabled = options.animationsEnabled;
    this.#systemReducedMotion = options.systemReducedMotion;
    this.#lifecycle = options.lifecycle;
    this.#haptics = options.haptics;
    this.#hapticsChannel = options.hapticsChannel;
    this.#clock = options.clock;
    this.#onError = options.onError ?? ((error) => console.error('table haptic failed', error));
    this.#presentationActive = options.lifecycle.state === 'resumed';
  }

  /** Starts following the app's lifecycle and the controller. */
  start(): void {
    if (this.#disposed || this.#stopController !== null) return;
    this.#stopLifecycle = this.#lifecycle.subscribe(() => this.#onLifecycle());
    this.#presentationActive = this.#lifecycle.state === 'resumed';
    this.#stopController = this.#controller.subscribe(() => this.onControllerChanged());
  }

  get presentationActive(): boolean {
    return this.#presentationActive;
  }

  get dealReveal(): DealReveal | null {
    return this.#dealReveal;
  }

  /** Own cards held before the animated deal, in hand order. */
  get keptCards(): readonly PlayingCard[] {
    return this.#keptCards;
  }

  /** Per seat, the cards held before the animated deal. */
  get handsBeforeDeal(): ReadonlyMap<Seat, number> {
    return this.#handsBeforeDeal;
  }

  get shownSweep(): VerifiedTableSweep | null {
    return this.#shownSweep;
  }

  /** The cuts being flashed, oldest first. */
  get cutFlashes(): readonly TrumpCutMoment[] {
    return this.#cutFlashes;
  }

  /** Whether the table may animate now, the platform's reduced-motion request included. */
  get animationsAllowed(): boolean {
    return (
      this.#presentationActive &&
      this.#animationsEnabled &&
      this.#settings.animations &&
      !this.#settings.reducedMotion &&
      !this.#systemReducedMotion()
    );
  }

  /** Runs on every notification of the controller. */
  onControllerChanged(): void {
    if (this.#disposed) return;
    const controller = this.#controller;
    const presenter = controller.presenter;
    const view = presenter.view;
    const event = presenter.lastEvent;
    if (view.matchId !== this.#lastTurnMatchId) {
      this.#lastTurnMatchId = view.matchId;
      this.#lastTurnRevision = -1;
    }
    this.#ownTurn(view, event);
    this.#dealRevealFor(view, event);
    this.#verifiedSweep();
    this.#trumpCut();
    this.notifyListeners();
  }

  /** The deal animation reports the cards landed so far. */
  showDealtCards(reveal: DealReveal): void {
    if (this.#disposed || !(this.#controller.presenter.lastEvent instanceof CardsDealt)) return;
    const held = this.#dealReveal;
    if (held !== null && held.signature !== reveal.signature) return;
    const before = held === null ? 0 : dealtCount(held);
    if (this.#presentationActive && Math.trunc(before / 4) < Math.trunc(dealtCount(reveal) / 4)) {
      this.#controller.presenter.noteDealArrival();
    }
    this.#dealReveal = reveal;
    this.notifyListeners();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#stopLifecycle?.();
    this.#stopController?.();
    this.#cancelSweepTimer();
    for (const timer of this.#cutTimers.values()) this.#clock.clearTimeout(timer);
    this.#cutTimers.clear();
    this.clearListeners();
  }

  #ownTurn(view: PlayerGameView, event: GameEvent | null): void {
    const controller = this.#controller;
    if (event?.type !== 'turn_changed' || event.seat !== view.seat) return;
    if (controller.initialPreviewRemaining > 0 || view.revision <= this.#lastTurnRevision) return;
    // Used up even in the background, so a turn that began there gives no cue later.
    this.#lastTurnRevision = view.revision;
    if (!this.#presentationActive) return;
    controller.presenter.noteLocalTurn();
    if (!isSessionCatchingUp(controller.sessionStatus) && this.#settings.haptics) {
      this.#haptics.selectionClick();
    }
  }

  #dealRevealFor(view: PlayerGameView, event: GameEvent | null): void {
    if (!(event instanceof CardsDealt) || !this.animationsAllowed) {
      this.#dealReveal = null;
      return;
    }
    const plan = DealPlan.fromEvent(event, view.dealerSeat, view.direction, view.seat);
    if (plan === null || plan.signature === this.#dealReveal?.signature) return;
    const dealtToMe = new Set(event.hands.get(view.seat) ?? []);
    this.#keptCards = Object.freeze(view.hand.filter((card) => !dealtToMe.has(card)));
    this.#handsBeforeDeal = new Map(
      Seat.values.map((seat) => [
        seat,
        Math.max(0, (view.handSizes.get(seat) ?? 0) - (event.hands.get(seat)?.length ?? 0)),
      ]),
    );
    this.#dealReveal = DealReveal.fromPlan(plan, 0);
  }

  #verifiedSweep(): void {
    const sweep = this.#controller.verifiedSweep;
    if (!this.#presentationActive || sweep === null || this.#shownSweepKeys.has(sweep.key)) return;
    this.#shownSweepKeys.add(sweep.key);
    this.#shownSweep = sweep;
    this.#controller.presenter.noteVerifiedSweep();
    this.#cancelSweepTimer();
    this.#sweepTimer = this.#clock.setTimeout(() => {
      this.#sweepTimer = null;
      if (this.#disposed) return;
      this.#shownSweep = null;
      this.notifyListeners();
    }, SWEEP_BANNER_MS);
  }

  #trumpCut(): void {
    const moment = this.#controller.presenter.trumpCutMoment;
    if (moment === null) return;
    const signature = moment.signature;
    if (this.#seenCutSignatures.has(signature)) return;
    this.#seenCutSignatures.add(signature);
    if (this.#settings.haptics) {
      trumpCutHaptic(this.#hapticsChannel, this.#haptics).catch(this.#onError);
    }
    this.#cutFlashes = [...this.#cutFlashes, moment];
    this.#cutTimers.set(
      signature,
      this.#clock.setTimeout(() => {
        this.#cutTimers.delete(signature);
        if (this.#disposed) return;
        this.#cutFlashes = this.#cutFlashes.filter((flash) => flash.signature !== signature);
        this.notifyListeners();
      }, CUT_FLASH_MS),
    );
  }

  #onLifecycle(): void {
    if (this.#disposed) return;
    const active = this.#lifecycle.state === 'resumed';
    this.#presentationActive = active;
    // The controller's next notification rebuilds the table.
    this.#controller.setPresentationActive(active);
    if (!active) {
      this.#cancelSweepTimer();
      this.#shownSweep = null;
    }
  }

  #cancelSweepTimer(): void {
    if (this.#sweepTimer !== null) this.#clock.clearTimeout(this.#sweepTimer);
    this.#sweepTimer = null;
  }
}

function dealtCount(reveal: DealReveal): number {
  let sum = 0;
  for (const seat of Seat.values) sum += reveal.countFor(seat);
  return sum;
}
