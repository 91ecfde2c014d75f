/*
 * Runs one card table for the page, either offline against bots or online through a session passed
 * in. Gestures become commands that go through #submit and #guard to the session, whose steps the
 * presenter plays back; the presenter's changes come back here and are passed on to listeners. The
 * session can be ahead of what is shown, so moves are built from the presented view and isBusy
 * holds them back until the two meet. Online, further streams bring timers, sweeps, previews,
 * statuses and emotes. Call start() after construction and dispose() at the end, which releases
 * the timers and subscriptions.
 */
import {
  AcknowledgeRound,
  Broadcast,
  type BotPolicy,
  ChooseTrump,
  ConcedeAuction,
  CutPack,
  DeclineCut,
  DiscardCards,
  EasyBotPolicy,
  GameCatalog,
  GameEngine,
  type GameRuleProfile,
  type GameSession,
  type GameType,
  HardBotPolicy,
  LocalGameSession,
  MatchState,
  MediumBotPolicy,
  PackTraceLogger,
  PassBid,
  PickupKitty,
  PlayCard,
  type PlayerCommand,
  type PlayerGameView,
  PendingAction,
  type PlayingCard,
  type RandomSource,
  RuleProfileRef,
  type RuleViolationCode,
  Seat,
  SecureRandomSource,
  SubmitBid,
  type Subscription,
  type Suit,
} from 'game_core';
import type { SessionStatus, VerifiedTableSweep } from 'game_client';
import { type EmoteBroadcastEnvelope, type EmoteKind, type TimerEnvelope, TimerKind } from 'game_protocol';
import { ChangeNotifier } from '../../common/change_notifier.ts';
import type { AppLifecycle } from '../../platform/app_lifecycle.ts';
import { type Clock, systemClock, type TimerHandle } from '../../platform/clock.ts';
import { BotDifficulty } from './bot_difficulty.ts';
import type { OnlineTableSession } from './online_table_session.ts';
import type { PresentationTiming } from './presentation_timing.ts';
import { TablePresenter } from './table_presenter.ts';
import { TableReaction } from './table_reaction.ts';
import type { TableSound } from './table_sound.ts';
import { TurnTimerProgress } from './turn_timer_progress.ts';

/** How long a refused move's message stays. */
export const REJECTION_DISPLAY_MS = 4000;
/** The pause after an offline round's first deal, so the player can look at the cards. */
export const OFFLINE_FIRST_DEAL_HOLD_MS = 3000;
/** Sweeps the service announced that the table has not reached yet; the oldest goes first. */
export const MAX_PENDING_SWEEPS = 8;
/**
 * The turn and next-round periods only set how often listeners are told to redraw. The time left
 * is worked out from a stored deadline on each read, so a late tick does not make a countdown
 * drift.
 */
const TURN_TICK_MS = 100;
const NEXT_ROUND_TICK_MS = 250;
const PREVIEW_TICK_MS = 100;
/**
 * Caps the number shown, not the wait: with 20 seconds left the page shows 15 until the deadline
 * comes closer.
 */
const MAX_NEXT_ROUND_SECONDS = 15;

/**
 * One policy object per level, shared by the three computer seats and by later matches in the same
 * process. A new difficulty needs an entry here, because offlineSession reads the map without a
 * fallback.
 */
const botPolicies: ReadonlyMap<BotDifficulty, BotPolicy> = new Map<BotDifficulty, BotPolicy>([
  [BotDifficulty.easy, new EasyBotPolicy()],
  [BotDifficulty.medium, new MediumBotPolicy()],
  [BotDifficulty.hard, new HardBotPolicy()],
]);

interface CommonTableOptions {
  readonly sound: TableSound;
  readonly timing: PresentationTiming;
  /** The voice of a seat's spoken calls; null for the player's chosen pack. */
  readonly voicePackForSeat: (seat: Seat) => string | null;
  readonly clock?: Clock;
  /** When given, presentation follows the app into the background and back. */
  readonly lifecycle?: AppLifecycle;
  /** Where a failure while presenting goes. */
  readonly onError?: (error: unknown) => void;
}

export interface OfflineTableOptions extends CommonTableOptions {
  readonly difficulty: BotDifficulty;
  readonly gameType: GameType;
  /** The game's default profile when left out. */
  readonly profile?: GameRuleProfile | null;
  /** One generator for the whole match; a secure one unless a test fixes the deals. */
  readonly random?: RandomSource;
}

/**
 * The controller takes over the session: dispose() disposes it too, so the opener must not go on
 * using it afterwards.
 */
export interface OnlineTableOptions extends CommonTableOptions {
  readonly profile: GameRuleProfile;
  readonly session: OnlineTableSession;
}

/** "local_" and the seed: the low 31 bits of the time in microseconds, so at most ten digits. */
export function offlineSeedOf(nowMs: number): number {
  // For example, 3,000,000 ms gives 3,000,000,000, and less 2,147,483,648 that is 852,516,352. The
  // value comes round again after about 36 minutes, so it is a label and not a unique key.
  return Math.trunc(nowMs * 1000) % 2 ** 31;
}

/**
 * Between the table page and a running match: builds or takes the session, owns the presenter, turns the
 * player's gestures into commands for the presented seat and refuses them while the table is busy.
 */
export class TableController extends ChangeNotifier {
  readonly profile: GameRuleProfile;
  /** Names the offline match; 0 online. */
  readonly seed: number;
  readonly #sound: TableSound;
  readonly #clock: Clock;
  /**
   * Online this is the same object as #online, kept under the general type so that starting,
   * submitting and disposing need no branch.
   */
  readonly #session: GameSession;
  readonly #online: OnlineTableSession | null;
  readonly presenter: TablePresenter;
  readonly #onlineSubscriptions: Subscription[] = [];
  #previewTicker: TimerHandle | null = null;
  /**
   * Keyed by revision. A Map iterates in insertion order, which is what makes the first key the
   * oldest one when the limit is passed.
   */
  readonly #pendingSweeps = new Map<number, VerifiedTableSweep>();
  #verifiedSweep: VerifiedTableSweep | null = null;
  #presentationActive = true;
  readonly #reactions = new Broadcast<TableReaction>();
  #turnTicker: TimerHandle | null = null;
  #nextRoundTicker: TimerHandle | null = null;
  /**
   * A point on the monotonic clock, so changing the device's time does not move it. It stays set
   * after it has passed; the revision beside it decides whether it still applies.
   */
  #nextRoundDeadline: number | null = null;
  #nextRoundRevision: number | null = null;
  /**
   * The seat, deadline, total and revision of a turn are set together by a turn envelope and
   * cleared together by #clearTurnTimer.
   */
  #turnSeat: Seat | null = null;
  #turnDeadline: number | null = null;
  #turnTotal: number | null = null;
  #turnRevision: number | null = null;
  #rejection: RuleViolationCode | null = null;
  #rejectionTimer: TimerHandle | null = null;
  /**
   * The last status announced to the page. isBusy asks the session itself instead, so it does not
   * depend on the announcement having arrived.
   */
  #sessionStatus: SessionStatus | null;
  #selectedCard: PlayingCard | null = null;
  #submitting = false;
  #disposed = false;
  readonly #stopPresenterListening: () => void;
  #stopLifecycle: (() => void) | null = null;
  #catchUpTimer: TimerHandle | null = null;

  /** An offline match: computer players of the chosen level on seats one to three. */
  constructor(options: OfflineTableOptions);
  /**
   * An implementation signature is not visible to callers, so the wider form is declared as an
   * overload for online() to use.
   */
  constructor(options: OfflineTableOptions | { readonly online: OnlineTableOptions });
  constructor(options: OfflineTableOptions | { readonly online: OnlineTableOptions }) {
    super();
    // The test is for the key and not its value, so offline options must not carry an "online"
    // key, even an undefined one.
    const common: CommonTableOptions = 'online' in options ? options.online : options;
    this.#sound = common.sound;
    this.#clock = common.clock ?? systemClock;
    let timing = common.timing;
    if ('online' in options) {
      const online = options.online;
      this.profile = online.profile;
      this.seed = 0;
      this.#session = online.session;
      this.#online = online.session;
      this.#sessionStatus = online.session.status;
      // Online the service paces the other seats; only the holds apply.
      timing = timing.copyWith({ opponentCardDelay: 0, opponentBidDelay: 0 });
    } else {
      this.profile = options.profile ?? GameCatalog.defaultProfile(options.gameType);
      this.seed = offlineSeedOf(this.#clock.nowMs());
      this.#session = offlineSession(this.profile, this.seed, options);
      this.#online = null;
      this.#sessionStatus = null;
    }
    const online = this.#online;
    // Built before any subscription below, because the handlers reach into the presenter as soon
    // as an event arrives.
    this.presenter = new TablePresenter({
      // A function, so the online preview length is read when the presenter asks for it and not
      // fixed at construction.
      firstDealHold: () => (online === null ? OFFLINE_FIRST_DEAL_HOLD_MS : online.longestInitialPreview),
      initialView: this.#session.view,
      sound: common.sound,
      steps: this.#session.steps,
      timing,
      voicePackForSeat: common.voicePackForSeat,
      clock: this.#clock,
      ...(common.onError === undefined ? {} : { onError: common.onError }),
    });
    // The returned function is kept because dispose() must stop listening before it disposes the
    // presenter.
    this.#stopPresenterListening = this.presenter.subscribe(() => this.#onPresenterChanged());
    if (online !== null) {
      this.#onlineSubscriptions.push(
        online.verifiedSweeps.listen((sweep) => this.#onVerifiedSweep(sweep)),
        online.initialPreviews.listen(() => this.#onInitialPreview()),
        online.resyncs.listen((view) => this.#onResync(view)),
        online.statuses.listen((status) => this.#onStatus(status)),
        online.timers.listen((timer) => this.#onTimer(timer)),
        online.emotes.listen((emote) => this.#onEmote(emote)),
      );
    }
    const lifecycle = common.lifecycle;
    if (lifecycle !== undefined) {
      this.#stopLifecycle = lifecycle.subscribe(() =>
        this.setPresentationActive(lifecycle.state === 'resumed'),
      );
      // The state is also read once here, so a table opened while the app is in the background
      // starts inactive without waiting for a change.
      if (lifecycle.state !== 'resumed') this.setPresentationActive(false);
    }
  }

  /** An online match through the session its opener built. */
  static online(options: OnlineTableOptions): TableController {
    return new TableController({ online: options });
  }

  get session(): GameSession {
    return this.#session;
  }

  /** The presented view, never the session's live one. */
  get view(): PlayerGameView {
    return this.presenter.view;
  }

  get game(): GameType {
    return this.profile.gameType;
  }

  get isPreviewing(): boolean {
    return this.initialPreviewRemaining > 0;
  }

  get initialPreviewRemaining(): number {
    return this.#online?.initialPreviewRemaining ?? 0;
  }

  /**
   * Every gesture that sends a command passes this check. The last line compares revisions: if the
   * session knows revision 42 and the table shows 40, the player would be acting on an outdated
   * view, so the table counts as busy until it has caught up.
   */
  get isBusy(): boolean {
    if (this.isPreviewing || this.#submitting || this.presenter.isAnimating) return true;
    const online = this.#online;
    if (online === null) return false;
    const status = online.status;
    if (status === 'connecting' || status === 'syncing' || status === 'reconnecting') return true;
    return online.lastKnownRevision > this.presenter.view.revision;
  }

  get selectedCard(): PlayingCard | null {
    return this.#selectedCard;
  }

  get rejection(): RuleViolationCode | null {
    return this.#rejection;
  }

  get sessionStatus(): SessionStatus | null {
    return this.#sessionStatus;
  }

  get verifiedSweep(): VerifiedTableSweep | null {
    return this.#verifiedSweep;
  }

  get reactions(): Pick<Broadcast<TableReaction>, 'listen'> {
    return this.#reactions;
  }

  /** No hands are revealed at this table. */
  get revealedHands(): null {
    return null;
  }

  /**
   * Builds a new value on each read, with the remaining time taken from the clock at that moment.
   * It is null offline, where no timer envelopes arrive.
   */
  get turnTimer(): TurnTimerProgress | null {
    const seat = this.#turnSeat;
    const deadline = this.#turnDeadline;
    const total = this.#turnTotal;
    if (seat === null || deadline === null || total === null) return null;
    return new TurnTimerProgress(seat, deadline - this.#clock.monotonicMs(), total);
  }

  /** Whole seconds to the next round, rounded up and shown only while the table waits at that round's end. */
  get nextRoundSeconds(): number | null {
    const deadline = this.#nextRoundDeadline;
    const view = this.presenter.view;
    if (
      deadline === null ||
      view.pendingAction !== PendingAction.acknowledgeRound ||
      view.revision !== this.#nextRoundRevision
    ) {
      return null;
    }
    // Adding 999 before cutting off the fraction rounds up: 2100 ms gives 3099 and so 3, while
    // exactly 2000 ms gives 2. A passed deadline gives 0 through the lower bound.
    const ms = Math.trunc(deadline - this.#clock.monotonicMs());
    const seconds = Math.trunc((ms + 999) / 1000);
    return Math.min(MAX_NEXT_ROUND_SECONDS, Math.max(0, seconds));
  }

  /**
   * Searches from the newest event back, so after several cuts the latest position wins; null when
   * the presenter's phase events hold no cut.
   */
  get lastCutPosition(): number | null {
    const events = this.presenter.phaseEvents;
    for (let i = events.length - 1; i >= 0; i--) {
      const event = events[i]!;
      if (event.type === 'pack_cut') return event.position;
    }
    return null;
  }

  /**
   * Takes whichever count is ahead. With no cut among the presenter's events but a view that
   * records three, the answer is 3; with two events shown and a view still at one, it is 2.
   */
  get packCutsSoFar(): number {
    const presented = this.presenter.phaseEvents.filter((event) => event.type === 'pack_cut').length;
    return Math.max(presented, this.presenter.view.packCutsMade);
  }

  /** The first tap selects a legal card, a second tap on it plays it. */
  tapCard(card: PlayingCard): Promise<void> {
    // Cards are matched by identity here and below, so callers must pass the card object taken
    // from the view and not an equal copy.
    if (this.isBusy || !this.view.legalCards.includes(card)) return done;
    if (this.#selectedCard === card) {
      // Cleared before submitting, so a refused card is no longer selected and needs two taps
      // again.
      this.#selectedCard = null;
      return this.#submit(new PlayCard(this.view.seat, card));
    }
    if (this.#selectedCard !== null) this.presenter.noteCardDeselected();
    this.#selectedCard = card;
    this.presenter.noteCardSelected();
    this.notifyListeners();
    return done;
  }

  /**
   * Unlike a second tap, picking up the card that is already selected does not play it;
   * playDraggedCard does that when the drag ends in a play.
   */
  beginCardDrag(card: PlayingCard): void {
    if (this.isBusy || !this.view.legalCards.includes(card)) return;
    if (this.#selectedCard !== null && this.#selectedCard !== card) this.presenter.noteCardDeselected();
    this.#selectedCard = card;
    this.presenter.noteCardSelected();
    this.notifyListeners();
  }

  playDraggedCard(card: PlayingCard): Promise<void> {
    // Checked again although the drag began on a legal card, since the view may have moved on
    // while the card was held.
    if (this.isBusy || !this.view.legalCards.includes(card)) return done;
    this.#selectedCard = null;
    return this.#submit(new PlayCard(this.view.seat, card));
  }

  clearSelection(): void {
    if (this.#selectedCard === null) return;
    this.#selectedCard = null;
    this.presenter.noteCardDeselected();
    this.notifyListeners();
  }

  /**
   * The cards are not checked against the view here; the session validates them, and a refusal
   * comes back through rejection.
   */
  discard(cards: readonly PlayingCard[]): Promise<void> {
    this.#selectedCard = null;
    return this.#submit(new DiscardCards(this.view.seat, cards));
  }

  submitBid(amount: number, suit: Suit | null): Promise<void> {
    return this.#submit(new SubmitBid(this.view.seat, amount, suit));
  }

  passBid(): Promise<void> {
    return this.#submit(new PassBid(this.view.seat));
  }

  chooseTrump(suit: Suit): Promise<void> {
    return this.#submit(new ChooseTrump(this.view.seat, suit));
  }

  concedeAuction(): Promise<void> {
    return this.#submit(new ConcedeAuction(this.view.seat));
  }

  pickUpKitty(): Promise<void> {
    return this.#submit(new PickupKitty(this.view.seat));
  }

  cutPack(position: number): Promise<void> {
    return this.#submit(new CutPack(this.view.seat, position));
  }

  declineCut(): Promise<void> {
    return this.#submit(new DeclineCut(this.view.seat));
  }

  continueToNextRound(): Promise<void> {
    return this.#submit(new AcknowledgeRound(this.view.seat));
  }

  /**
   * Returns false when nothing was sent. Online the session has the first say, and the player's
   * own reaction is shown only once it has accepted the emote; offline it is shown straight away.
   */
  sendReaction(kind: EmoteKind): boolean {
    if (this.#disposed) return false;
    if (this.#online !== null && !this.#online.sendEmote(kind)) return false;
    if (!this.#reactions.isClosed) this.#reactions.add(new TableReaction(this.view.seat, kind));
    return true;
  }

  /** Starts the match; offline this runs the deal and every computer move up to the player's first. */
  start(): Promise<void> {
    return this.#guard(() => this.#session.start());
  }

  /**
   * Sweeps are dropped in both directions, because the presenter is handed the session's live view
   * and the scoring steps they belong to may not be shown. While inactive, #onVerifiedSweep
   * ignores new ones as well.
   */
  setPresentationActive(active: boolean): void {
    if (this.#disposed) return;
    this.#presentationActive = active;
    this.#pendingSweeps.clear();
    this.#verifiedSweep = null;
    this.presenter.setActive(active, this.#session.view);
  }

  dispose(): Promise<void> {
    if (this.#disposed) return done;
    // Set first, so a callback that still fires during the teardown sees it and does nothing. It
    // also makes a second call return at once, without waiting for the first one's session to
    // finish.
    this.#disposed = true;
    for (const subscription of this.#onlineSubscriptions) subscription.cancel();
    this.#onlineSubscriptions.length = 0;
    this.#cancelTicker(this.#previewTicker);
    this.#previewTicker = null;
    this.#reactions.close().catch(() => {});
    this.#cancelTicker(this.#turnTicker);
    this.#turnTicker = null;
    this.#cancelTicker(this.#nextRoundTicker);
    this.#nextRoundTicker = null;
    this.#cancelRejectionTimer();
    if (this.#catchUpTimer !== null) this.#clock.clearTimeout(this.#catchUpTimer);
    this.#catchUpTimer = null;
    this.#stopLifecycle?.();
    this.#stopLifecycle = null;
    this.#stopPresenterListening();
    this.presenter.dispose();
    // Only the session's disposal is waited for; everything else here has taken effect by the time
    // this method returns.
    const disposed = this.#session.dispose();
    this.clearListeners();
    return disposed;
  }

  /**
   * Returns quietly when the table is busy, so a resolved promise does not mean the move was made.
   * A refusal by the rules is not thrown either: it is kept in rejection for the page to show and
   * then expires.
   */
  #submit(command: PlayerCommand): Promise<void> {
    if (this.isBusy) return done;
    return this.#guard(async () => {
      this.#cancelRejectionTimer();
      this.#rejection = null;
      const result = await this.#session.submit(command);
      const violation = result.validation.violation;
      // The controller may have been disposed during the await, and a timer set now would no
      // longer be cancelled by dispose().
      if (this.#disposed || violation === null) return;
      this.#rejection = violation;
      this.#rejectionTimer = this.#clock.setTimeout(() => {
        this.#rejectionTimer = null;
        // Compares with the violation this timer was set for, so it cannot clear a different
        // message.
        if (this.#disposed || this.#rejection !== violation) return;
        this.#rejection = null;
        this.notifyListeners();
      }, REJECTION_DISPLAY_MS);
      this.notifyListeners();
    });
  }

  /**
   * One guarded action at a time; another one started meanwhile is dropped. Listeners hear of the busy
   * table only when it shows: offline the move and its steps are in before the page draws again, and
   * the table stays busy while those steps are shown, so telling of either end would draw the page for
   * nothing, twice on every move.
   */
  async #guard(action: () => Promise<unknown>): Promise<void> {
    if (this.#submitting || this.#disposed) return;
    this.#submitting = true;
    if (this.#online !== null) this.notifyListeners();
    try {
      await action();
    } finally {
      // Released in finally, so a failed action does not lock the table; the error still reaches
      // the caller through the promise. It must come before the isBusy test, which would otherwise
      // be true every time.
      this.#submitting = false;
      if (!this.#disposed && !this.isBusy) this.notifyListeners();
    }
  }

  #cancelRejectionTimer(): void {
    if (this.#rejectionTimer !== null) this.#clock.clearTimeout(this.#rejectionTimer);
    this.#rejectionTimer = null;
  }

  /**
   * Stops the interval but cannot clear the caller's field. Callers set it to null themselves, as
   * #onTimer takes a non-null field to mean a ticker is running.
   */
  #cancelTicker(ticker: TimerHandle | null): void {
    if (ticker !== null) this.#clock.clearInterval(ticker);
  }

  #onPresenterChanged(): void {
    if (this.#disposed) return;
    const view = this.presenter.view;
    // A sweep is held back until the table shows the score being applied, so the page does not
    // learn the result early.
    if (this.presenter.lastEvent?.type === 'score_applied') {
      for (const [revision, sweep] of this.#pendingSweeps) {
        // With sweeps for revisions 12 and 18 waiting in this round and the view at 15, the one
        // for 12 is taken and 18 stays. The break limits each change to one sweep.
        if (sweep.roundIndex === view.roundIndex && revision <= view.revision) {
          this.#verifiedSweep = sweep;
          this.#pendingSweeps.delete(revision);
          break;
        }
      }
    }
    // A played or discarded card leaves the presented hand, and a selection pointing at it would
    // be stale.
    if (this.#selectedCard !== null && !view.hand.includes(this.#selectedCard)) this.#selectedCard = null;
    this.#scheduleCatchUp();
    this.notifyListeners();
  }

  /**
   * Some events reach the table only through a snapshot (the match's end among them): the steps of that
   * snapshot then stop short of its revision, and the table would stay busy behind the session for good.
   * Once every step delivered with the snapshot has been shown, the table jumps to the session's view.
   */
  #scheduleCatchUp(): void {
    const online = this.#online;
    if (online === null || this.#catchUpTimer !== null || !this.#trailsSession(online)) return;
    // A macrotask later, so steps still being delivered with the same snapshot are shown first.
    this.#catchUpTimer = this.#clock.setTimeout(() => {
      this.#catchUpTimer = null;
      // Tested again because new steps may have started playing since the timer was set. If so,
      // nothing jumps, and a later presenter change schedules another attempt.
      if (!this.#disposed && this.#trailsSession(online)) this.presenter.resyncTo(online.view);
    }, 0);
  }

  #trailsSession(online: OnlineTableSession): boolean {
    // While steps are playing the answer is no, so a catch-up does not cut them short.
    return !this.presenter.isAnimating && online.view.revision > this.presenter.view.revision;
  }

  #onVerifiedSweep(sweep: VerifiedTableSweep): void {
    // Needs no notification: a waiting sweep is not visible until #onPresenterChanged picks it.
    if (this.#disposed || !this.#presentationActive) return;
    this.#pendingSweeps.set(sweep.revision, sweep);
    while (this.#pendingSweeps.size > MAX_PENDING_SWEEPS) {
      this.#pendingSweeps.delete(this.#pendingSweeps.keys().next().value as number);
    }
  }

  #onInitialPreview(): void {
    this.#cancelTicker(this.#previewTicker);
    this.#previewTicker = null;
    if (this.#disposed) return;
    this.notifyListeners();
    if (this.initialPreviewRemaining <= 0) return;
    // The preview counts as busy, so the page must be told when it ends. Each tick notifies before
    // testing the time left, which means the tick that finds zero has already announced it.
    const ticker = this.#clock.setInterval(() => {
      if (!this.#disposed) this.notifyListeners();
      if (this.#disposed || this.initialPreviewRemaining <= 0) {
        this.#clock.clearInterval(ticker);
        // Clears the field only if it still holds this ticker, so a newer preview's ticker is not
        // forgotten.
        if (this.#previewTicker === ticker) this.#previewTicker = null;
      }
    }, PREVIEW_TICK_MS);
    this.#previewTicker = ticker;
  }

  /**
   * The presenter jumps to the given view, so a message or sweep tied to the earlier state is
   * dropped before the jump announces itself.
   */
  #onResync(view: PlayerGameView): void {
    if (this.#disposed) return;
    this.#cancelRejectionTimer();
    this.#rejection = null;
    this.#pendingSweeps.clear();
    this.#verifiedSweep = null;
    this.presenter.resyncTo(view);
  }

  #onStatus(status: SessionStatus): void {
    if (this.#disposed) return;
    this.#sessionStatus = status;
    if (status === 'ready') {
      this.#cancelRejectionTimer();
      this.#rejection = null;
    }
    this.notifyListeners();
  }

  #onTimer(timer: TimerEnvelope): void {
    if (this.#disposed || this.#online === null) return;
    // The session's newest revision, not the presented one. The next-round countdown therefore
    // stays hidden until the table has reached the state the envelope belongs to.
    const revision = this.#online.lastKnownRevision;
    const now = this.#clock.monotonicMs();
    if (timer.kind === TimerKind.nextRound) {
      this.#nextRoundRevision = revision;
      this.#nextRoundDeadline = now + timer.remainingMillis;
      if (this.#nextRoundTicker === null) {
        this.#nextRoundTicker = this.#clock.setInterval(() => this.#onNextRoundTick(), NEXT_ROUND_TICK_MS);
      }
      this.notifyListeners();
      return;
    }
    if (timer.kind !== TimerKind.turn) return;
    const seat = timer.seat === null ? null : Seat.tryFromPosition(timer.seat);
    // Written as a negated comparison so that NaN also counts as no time left and clears the
    // timer.
    if (seat === null || !(timer.remainingMillis > 0)) {
      this.#clearTurnTimer();
      return;
    }
    const remaining = timer.remainingMillis;
    const sameTurn = seat === this.#turnSeat && this.#turnRevision === revision && this.#turnTotal !== null;
    // The envelope gives only the time left, so the largest value seen in a turn serves as its
    // full length. After 20,000 and then 12,000 ms for the same seat and revision, the total stays
    // 20,000 and the ring shows 60 percent; a new revision starts again at 12,000.
    this.#turnTotal = sameTurn ? Math.max(this.#turnTotal!, remaining) : remaining;
    this.#turnSeat = seat;
    this.#turnRevision = revision;
    this.#turnDeadline = now + remaining;
    // A ticker already running is kept, since it reads the new deadline on its next tick.
    if (this.#turnTicker === null) {
      this.#turnTicker = this.#clock.setInterval(() => this.#onTurnTick(), TURN_TICK_MS);
    }
    this.notifyListeners();
  }

  #onTurnTick(): void {
    if (!this.#disposed) this.notifyListeners();
    // The seat stays, so the ring shows empty until the next envelope.
    if (this.#disposed || (this.turnTimer?.remaining ?? 0) <= 0) {
      this.#cancelTicker(this.#turnTicker);
      this.#turnTicker = null;
    }
  }

  #onNextRoundTick(): void {
    const deadline = this.#nextRoundDeadline;
    if (deadline === null || deadline <= this.#clock.monotonicMs()) {
      this.#cancelTicker(this.#nextRoundTicker);
      this.#nextRoundTicker = null;
    }
    // Notifies after the ticker has stopped as well, so the page gets to draw the final 0.
    if (!this.#disposed) this.notifyListeners();
  }

  #clearTurnTimer(): void {
    this.#cancelTicker(this.#turnTicker);
    this.#turnTicker = null;
    const hadSeat = this.#turnSeat !== null;
    this.#turnSeat = null;
    this.#turnDeadline = null;
    this.#turnTotal = null;
    this.#turnRevision = null;
    // Silent when no turn was shown, as nothing on the page would change.
    if (hadSeat && !this.#disposed) this.notifyListeners();
  }

  #onEmote(emote: EmoteBroadcastEnvelope): void {
    // An emote from another match is ignored, so a late one does not appear at this table.
    if (this.#disposed || this.#online === null || emote.matchId !== this.#online.matchId) return;
    const seat = Seat.tryFromPosition(emote.seat);
    if (seat === null || this.#reactions.isClosed) return;
    this.#reactions.add(new TableReaction(seat, emote.kind));
  }
}

/**
 * Shared by the methods that have nothing to wait for. It is set when the module loads, after the
 * class is defined but before a controller can normally be used.
 */
const done: Promise<void> = Promise.resolve();

/**
 * The seed goes only into the match id; the deals depend on the random source, so two matches with
 * the same seed can still differ.
 */
function offlineSession(
  profile: GameRuleProfile,
  seed: number,
  options: OfflineTableOptions,
): LocalGameSession {
  // The game logic and the session draw from this one generator, so repeating a fixed deal also
  // depends on both drawing in the same order.
  const random = options.random ?? new SecureRandomSource();
  const engine = new GameEngine(GameCatalog.logicFor(profile, random));
  const initialState = MatchState.initial({
    matchId: `local_${seed}`,
    profile: RuleProfileRef.of(profile),
    direction: profile.direction,
    dealerSeat: Seat.zero,
  });
  // Seat zero gets no bot, which leaves it to the player.
  const bot = botPolicies.get(options.difficulty)!;
  return new LocalGameSession({
    engine,
    initialState,
    bots: new Map([
      [Seat.one, bot],
      [Seat.two, bot],
      [Seat.three, bot],
    ]),
    packTraceLogger: new PackTraceLogger(false),
    random,
  });
}
