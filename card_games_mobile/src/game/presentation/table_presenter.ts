import {
  type BidSubmitted,
  CardPlay,
  type GameEvent,
  type GameStep,
  mapEquals,
  type PlayerGameView,
  type PlayingCard,
  type RoundScoreRecord,
  type Seat,
  type Subscription,
  type Suit,
  TeamId,
} from 'game_core';
import { ChangeNotifier } from '../../common/change_notifier.ts';
import { type Clock, systemClock, type TimerHandle } from '../../platform/clock.ts';
import { DealPlan } from './deal_plan.ts';
import type { PresentationTiming } from './presentation_timing.ts';
import { RoundScoreSnapshot } from './round_score_snapshot.ts';
import { cueForCardPlay, cueForEvent, TableCue } from './table_cue.ts';
import type { TableSound } from './table_sound.ts';
import { TrickPresentation } from './trick_presentation.ts';
import { TrumpCutMoment } from './trump_cut_moment.ts';

/** With this many steps waiting the queue is full: the next step resyncs. */
export const MAX_WAITING_STEPS = 64;
/** Spoken calls remembered, so a repeated step never speaks twice; the oldest is forgotten first. */
export const MAX_SPOKEN_KEYS = 128;

export interface TablePresenterOptions {
  /** Extra pause after the first deal of a round, in milliseconds. */
  readonly firstDealHold: () => number;
  /** The session's current view. */
  readonly initialView: PlayerGameView;
  readonly sound: TableSound;
  /** The session's steps; subscribed at once. */
  readonly steps: { listen(onData: (step: GameStep) => void): Subscription };
  readonly timing: PresentationTiming;
  /** The voice of a seat's spoken calls; null for the player's chosen pack. */
  readonly voicePackForSeat: (seat: Seat) => string | null;
  readonly clock?: Clock;
  /** Where a failure while presenting goes; the presenter itself stays usable. */
  readonly onError?: (error: unknown) => void;
}

/**
 * Paces a session's steps into the table the player sees: one step at a time, each with its lead-in and
 * hold, its sound cue or spoken call. Overload and absence are answered by one resync to the newest view.
 * A resync raises the generation; a step that resumes after a wait under an older one does nothing more.
 */
export class TablePresenter extends ChangeNotifier {
  readonly #firstDealHold: () => number;
  readonly #sound: TableSound;
  readonly #timing: PresentationTiming;
  readonly #voicePackForSeat: (seat: Seat) => string | null;
  readonly #clock: Clock;
  readonly #onError: (error: unknown) => void;

  #queue: GameStep[] = [];
  readonly #subscription: Subscription;
  #view: PlayerGameView;
  #presenting = false;
  #disposed = false;
  #active = true;
  readonly #spokenKeys = new Set<string>();
  #waitTimer: TimerHandle | null = null;
  #waitCompletion: (() => void) | null = null;
  #lastEvent: GameEvent | null = null;
  #pendingBid: BidSubmitted | null = null;
  #revealedKitty: readonly PlayingCard[] | null = null;
  #visibleTrick: CardPlay[] = [];
  #phaseEvents: GameEvent[] = [];
  #scoreHistory: RoundScoreSnapshot[] = [];
  /** The record each round's entry last took its points from; views share records from step to step. */
  readonly #mergedRecords = new Map<number, RoundScoreRecord>();
  #trickPresentation: TrickPresentation | null = null;
  #trumpCutMoment: TrumpCutMoment | null = null;
  #activeSeat: Seat | null;
  #generation = 0;

  constructor(options: TablePresenterOptions) {
    super();
    this.#firstDealHold = options.firstDealHold;
    this.#sound = options.sound;
    this.#timing = options.timing;
    this.#voicePackForSeat = options.voicePackForSeat;
    this.#clock = options.clock ?? systemClock;
    this.#onError = options.onError ?? ((error) => console.error('table presentation failed', error));
    this.#view = options.initialView;
    this.#activeSeat = options.initialView.currentTurnSeat;
    this.#mergeAuthoritativeScoreHistory(options.initialView);
    this.#subscription = options.steps.listen((step) => this.#enqueue(step));
  }

  /** The presented view: what the table draws, never the session's live view. */
  get view(): PlayerGameView {
    return this.#view;
  }

  get lastEvent(): GameEvent | null {
    return this.#lastEvent;
  }

  get activeSeat(): Seat | null {
    return this.#activeSeat;
  }

  get trickPresentation(): TrickPresentation | null {
    return this.#trickPresentation;
  }

  get trumpCutMoment(): TrumpCutMoment | null {
    return this.#trumpCutMoment;
  }

  get revealedKitty(): readonly PlayingCard[] | null {
    return this.#revealedKitty;
  }

  get visibleTrick(): readonly CardPlay[] {
    return Object.freeze([...this.#visibleTrick]);
  }

  /** The events since the last phase change. */
  get phaseEvents(): readonly GameEvent[] {
    return Object.freeze([...this.#phaseEvents]);
  }

  get scoreHistory(): readonly RoundScoreSnapshot[] {
    return Object.freeze([...this.#scoreHistory]);
  }

  get isAnimating(): boolean {
    return this.#presenting || this.#queue.length > 0;
  }

  /** Off while the app is in the background: every step then jumps straight to its view, silently. */
  setActive(active: boolean, view: PlayerGameView): void {
    this.#active = active;
    if (!active) this.#sound.stopAll().catch(() => {});
    this.resyncTo(view);
  }

  /** Drops every waiting step and transient and shows `view`. */
  resyncTo(view: PlayerGameView): void {
    if (this.#disposed) return;
    this.#generation++;
    this.#queue = [];
    this.#cancelWait();
    this.#trickPresentation = null;
    this.#trumpCutMoment = null;
    this.#lastEvent = null;
    this.#revealedKitty = null;
    this.#pendingBid = null;
    this.#visibleTrick = [];
    this.#activeSeat = view.currentTurnSeat;
    this.#phaseEvents = [];
    this.#view = view;
    this.#mergeAuthoritativeScoreHistory(view);
    this.notifyListeners();
  }

  noteLocalTurn(): void {
    this.#playWhileActive(TableCue.localTurn);
  }

  noteVerifiedSweep(): void {
    this.#playWhileActive(TableCue.rareSweep);
  }

  noteDealArrival(): void {
    this.#playWhileActive(TableCue.cardDealt);
  }

  /** Selection sounds answer the player's own touch, so they play even while presentation is off. */
  noteCardSelected(): void {
    if (!this.#disposed) this.#sound.play(TableCue.cardSelected);
  }

  noteCardDeselected(): void {
    if (!this.#disposed) this.#sound.play(TableCue.cardDeselected);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#cancelWait();
    this.#subscription.cancel();
    this.#queue = [];
    this.clearListeners();
  }

  #playWhileActive(cue: TableCue): void {
    if (this.#active && !this.#disposed) this.#sound.play(cue);
  }

  get #isMarkTable(): boolean {
    return this.#view.profile.id.startsWith('mark_');
  }

  #enqueue(step: GameStep): void {
    if (this.#disposed) return;
    if (this.#active && this.#queue.length < MAX_WAITING_STEPS) {
      if (this.#queue.length === 0 && this.#attachBidTrump(step)) {
        this.notifyListeners();
        return;
      }
      const recorded = this.#recordScore(step);
      this.#queue.push(step);
      if (recorded) this.notifyListeners();
      this.#drain();
      return;
    }
    this.resyncTo(step.presentationView);
  }

  #drain(): void {
    if (this.#presenting) return;
    this.#presenting = true;
    this.#drainFrom();
  }

  /** Presents step after step; only a real wait suspends it, so an instant timing shows a burst at once. */
  #drainFrom(): void {
    try {
      while (this.#queue.length > 0 && !this.#disposed) {
        const waiting = this.#present(this.#queue.shift()!);
        if (waiting !== null) {
          waiting.then(
            () => this.#drainFrom(),
            (error: unknown) => this.#endDrain(true, error),
          );
          return;
        }
      }
    } catch (error) {
      this.#endDrain(true, error);
      return;
    }
    this.#endDrain(false, null);
  }

  #endDrain(failed: boolean, error: unknown): void {
    this.#presenting = false;
    if (!this.#disposed) this.notifyListeners();
    if (failed) this.#onError(error);
  }

  #isStale(generation: number): boolean {
    return this.#disposed || this.#generation !== generation;
  }

  #present(step: GameStep): Waiting {
    const generation = this.#generation;
    const leadIn = this.#wait(this.#leadInOf(step.event, this.#view));
    return then(leadIn, () => (this.#isStale(generation) ? null : this.#show(step, generation)));
  }

  #show(step: GameStep, generation: number): Waiting {
    const event = step.event;
    const next = step.presentationView;
    const old = this.#view;
    const oldHandWasEmpty = old.hand.length === 0;
    const oldTrick = old.currentTrickPlays;

    this.#view = next;
    this.#mergeAuthoritativeScoreHistory(next);
    this.#lastEvent = event;

    if (event.type === 'phase_changed') this.#phaseEvents = [];
    else this.#phaseEvents.push(event);

    if (event.type === 'bid_submitted') {
      this.#pendingBid = event;
      const head = this.#queue[0];
      if (head !== undefined && this.#attachBidTrump(head)) this.#queue.shift();
    }

    this.#followTrick(event, next, oldTrick);
    this.#soundFor(event, next);
    this.notifyListeners();
    return this.#hold(event, next, generation, oldHandWasEmpty);
  }

  #leadInOf(event: GameEvent, old: PlayerGameView): number {
    switch (event.type) {
      case 'card_played':
        return event.seat === old.seat ? 0 : this.#timing.opponentCardDelay;
      case 'bid_submitted':
      case 'player_passed':
        return event.seat === old.seat ? 0 : this.#timing.opponentBidDelay;
      default:
        return 0;
    }
  }

  #followTrick(event: GameEvent, next: PlayerGameView, oldTrick: readonly CardPlay[]): void {
    switch (event.type) {
      case 'card_played': {
        if (this.#visibleTrick.length >= 4) this.#visibleTrick = [];
        // After a resync the table shows the plays the view already had before this card.
        if (this.#visibleTrick.length === 0 && oldTrick.length > 0) this.#visibleTrick = [...oldTrick];
        if (!this.#visibleTrick.some((play) => play.card === event.card)) {
          this.#visibleTrick.push(new CardPlay(event.seat, event.card, this.#visibleTrick.length));
        }
        this.#trumpCutMoment = TrumpCutMoment.fromLatestPlay(this.#visibleTrick, next.trickIndex, next.trump);
        return;
      }
      case 'trick_started':
        this.#visibleTrick = [];
        this.#trumpCutMoment = null;
        this.#activeSeat = event.leader;
        return;
      case 'trick_completed':
        this.#trumpCutMoment = null;
        this.#activeSeat = event.winner;
        return;
      case 'turn_changed':
        this.#activeSeat = event.seat;
        return;
      default:
        return;
    }
  }

  #soundFor(event: GameEvent, next: PlayerGameView): void {
    let cue = cueForEvent(event);
    if (this.#isMarkTable) {
      switch (event.type) {
        case 'player_passed':
          this.#speakSemantic('pass', TableCue.bidPassed, event.seat, next.roundIndex);
          cue = null;
          break;
        case 'bid_submitted':
          // Spoken once its trump is known.
          cue = null;
          break;
        case 'trump_chosen':
          if (next.phase.id === 'bidding' && next.currentBid !== null && next.contractSeat === event.seat) {
            this.#speakBid(next.currentBid, event.trump, event.seat, next.roundIndex);
            cue = null;
          }
          break;
        case 'bid_won':
          this.#speakSemantic('concede', TableCue.auctionConceded, event.seat, next.roundIndex);
          cue = null;
          break;
        default:
          break;
      }
    }
    if (event.type === 'card_played' && this.#trumpCutMoment !== null) {
      cue = cueForCardPlay(this.#visibleTrick, next.trickIndex, next.trump);
    }
    if (cue !== null) this.#sound.play(cue);
  }

  #hold(event: GameEvent, next: PlayerGameView, generation: number, oldHandWasEmpty: boolean): Waiting {
    const timing = this.#timing;
    switch (event.type) {
      case 'score_applied':
        return this.#wait(timing.scoreHold);
      case 'trick_completed': {
        const held = this.#trickPresentation;
        let marked: Waiting = null;
        if (held !== null) {
          this.#trickPresentation = held.withWinner(event.winner);
          this.notifyListeners();
          marked = this.#wait(timing.trickWinnerHold);
        }
        return then(marked, () => {
          if (this.#isStale(generation)) return null;
          this.#sound.play(TableCue.trickCollected);
          this.#trickPresentation = null;
          this.#visibleTrick = [];
          this.notifyListeners();
          return null;
        });
      }
      case 'card_played':
        if (this.#visibleTrick.length === 4) {
          this.#trickPresentation = new TrickPresentation(this.#visibleTrick, next.trickIndex, null);
          this.notifyListeners();
          return this.#wait(timing.fullTrickHold);
        }
        return then(this.#wait(timing.cardStep), () => {
          if (this.#isStale(generation)) return null;
          this.#activeSeat = event.seat.next(this.#view.direction);
          this.notifyListeners();
          return null;
        });
      case 'kitty_picked_up':
        if (event.seat === this.#view.seat && event.cards.length > 0) {
          this.#revealedKitty = Object.freeze([...event.cards]);
          this.notifyListeners();
          return then(this.#wait(timing.kittyRevealHold), () => {
            if (this.#isStale(generation)) return null;
            this.#revealedKitty = null;
            this.notifyListeners();
            return null;
          });
        }
        return this.#wait(timing.cardStep);
      case 'cards_discarded':
      case 'trump_chosen':
        return this.#wait(timing.cardStep);
      case 'player_passed':
        return this.#wait(timing.bidHold);
      case 'bid_submitted':
        return then(this.#wait(timing.bidHold), () => {
          // A resync clears it anyway; a later bid is left alone.
          if (this.#pendingBid === event) this.#pendingBid = null;
          return null;
        });
      case 'cards_dealt': {
        // The animation's own length (one formula for both), so the table never moves on mid-deal.
        const beats = DealPlan.beatsOf(event, next.dealerSeat, next.direction, next.seat);
        return then(this.#wait(timing.dealDuration(beats)), () => {
          if (this.#isStale(generation)) return null;
          const firstDeal = oldHandWasEmpty && this.#view.hand.length === firstDealSize(this.#view);
          return firstDeal && !timing.isInstant ? this.#wait(this.#firstDealHold()) : null;
        });
      }
      case 'pack_cut':
      case 'deck_shuffled':
        return this.#wait(timing.cutShuffleHold);
      default:
        return null;
    }
  }

  /** Null when there is nothing to wait for. */
  #wait(ms: number): Waiting {
    if (!(ms > 0) || this.#disposed) return null;
    return new Promise<void>((resolve) => {
      this.#waitCompletion = resolve;
      this.#waitTimer = this.#clock.setTimeout(() => {
        this.#waitTimer = null;
        this.#waitCompletion = null;
        resolve();
      }, ms);
    });
  }

  #cancelWait(): void {
    if (this.#waitTimer !== null) this.#clock.clearTimeout(this.#waitTimer);
    const completion = this.#waitCompletion;
    this.#waitTimer = null;
    this.#waitCompletion = null;
    completion?.();
  }

  /**
   * A Mark bid and its trump are shown and spoken as one step. Online both carry the same revision;
   * offline the trump's step is the next revision, and its view then becomes the presented one.
   */
  #attachBidTrump(step: GameStep): boolean {
    const event = step.event;
    const bid = this.#pendingBid;
    const stepView = step.presentationView;
    const revision = this.#view.revision;
    if (
      !this.#isMarkTable ||
      bid === null ||
      this.#phaseEvents[this.#phaseEvents.length - 1]?.type !== 'bid_submitted' ||
      (stepView.revision !== revision && stepView.revision !== revision + 1) ||
      event.type !== 'trump_chosen' ||
      event.seat !== bid.seat
    ) {
      return false;
    }
    this.#phaseEvents.push(event);
    if (stepView.revision !== revision) {
      this.#view = stepView;
      this.#mergeAuthoritativeScoreHistory(stepView);
    }
    this.#speakBid(bid.amount, event.trump, event.seat, stepView.roundIndex);
    return true;
  }

  #speakBid(amount: number, suit: Suit, seat: Seat, roundIndex: number): void {
    this.#speakSemantic(`bid_declared.${amount}.${suit.wireName}`, TableCue.bidPlaced, seat, roundIndex);
  }

  #speakSemantic(semantic: string, fallbackCue: TableCue, seat: Seat, roundIndex: number): void {
    if (!this.#active) return;
    const key = `${this.#view.matchId}:${roundIndex}:${seat.position}:${semantic}`;
    if (this.#spokenKeys.has(key)) return;
    this.#spokenKeys.add(key);
    if (this.#spokenKeys.size > MAX_SPOKEN_KEYS) {
      this.#spokenKeys.delete(this.#spokenKeys.values().next().value as string);
    }
    this.#sound.playSemantic(semantic, fallbackCue, { preferredPack: this.#voicePackForSeat(seat) });
  }

  /** A score is in the history as soon as it arrives, before the table reaches it. */
  #recordScore(step: GameStep): boolean {
    const event = step.event;
    if (event.type !== 'score_applied') return false;
    const view = step.presentationView;
    const tricksWon = new Map<TeamId, number>();
    const captured = new Map<TeamId, readonly PlayingCard[]>();
    for (const team of [TeamId.teamA, TeamId.teamB]) {
      tricksWon.set(team, view.tricksWonBySeatTeam(team));
      captured.set(team, view.capturedCards.get(team) ?? []);
    }
    const snapshot = new RoundScoreSnapshot(
      view.roundIndex,
      view.currentBid,
      event.deltas,
      view.scores,
      tricksWon,
      captured,
      view.revealedDiscardCards,
    );
    const index = this.#scoreHistory.findIndex((entry) => entry.roundIndex === snapshot.roundIndex);
    if (index >= 0) this.#scoreHistory[index] = snapshot;
    else this.#scoreHistory.push(snapshot);
    this.#mergedRecords.delete(snapshot.roundIndex);
    return true;
  }

  /** The view's own records win for the points; what the table saw of each round is kept. */
  #mergeAuthoritativeScoreHistory(view: PlayerGameView): void {
    const history = this.#scoreHistory;
    let changed = false;
    for (const record of view.scoreHistory) {
      if (this.#mergedRecords.get(record.roundIndex) === record) continue;
      this.#mergedRecords.set(record.roundIndex, record);
      const index = history.findIndex((entry) => entry.roundIndex === record.roundIndex);
      const entry = index >= 0 ? history[index]! : null;
      if (entry === null) {
        history.push(RoundScoreSnapshot.ofRecord(record.roundIndex, record.deltas, record.totals));
        changed = true;
      } else if (
        !mapEquals(entry.roundScores, record.deltas) ||
        !mapEquals(entry.matchScores, record.totals)
      ) {
        history[index] = entry.withScores(record.deltas, record.totals);
      }
    }
    if (changed) history.sort((a, b) => a.roundIndex - b.roundIndex);
  }
}

/** A running wait, or null when the step went on at once. */
type Waiting = Promise<void> | null;

/** `next` right away when nothing is waited for, else once the wait is over. */
function then(waiting: Waiting, next: () => Waiting): Waiting {
  return waiting === null ? next() : waiting.then(() => next() ?? undefined);
}

/** The hand a round's first deal leaves, by the profile's game. */
function firstDealSize(view: PlayerGameView): number {
  const id = view.profile.id;
  if (id.startsWith('hokm')) return 5;
  if (id.startsWith('mark')) return 4;
  return 12;
}
