import {
  CommandResult,
  type GameCommand,
  type GameEvent,
  GameStep,
  MatchState,
  type PlayerGameView,
  RuleProfileRef,
  type RuleViolationCode,
  Seat,
  type Subscription,
  TableDirection,
  ValidationResult,
} from 'game_core';
import type { SessionStatus, VerifiedTableSweep } from 'game_client';
import type { EmoteBroadcastEnvelope, EmoteKind, TimerEnvelope } from 'game_protocol';
import type { OnlineTableSession } from '../online_table_session.ts';

/** An event source the test drives by hand; each value reaches every listener at once. */
export class ScriptedSource<T> {
  readonly #listeners = new Set<(value: T) => void>();

  listen(onData: (value: T) => void): Subscription {
    this.#listeners.add(onData);
    return { cancel: () => this.#listeners.delete(onData) };
  }

  get listeners(): number {
    return this.#listeners.size;
  }

  emit(value: T): void {
    for (const listener of [...this.#listeners]) listener(value);
  }
}

const acceptedState = MatchState.initial({
  matchId: 'm-1',
  profile: new RuleProfileRef('hokm_iranian_classic', 2),
  direction: TableDirection.counterClockwise,
  dealerSeat: Seat.zero,
});

/**
 * An online match the test plays the service of: it says what the session reports, and answers each
 * command with the next scripted answer (accepted unless told otherwise).
 */
export class ScriptedOnlineSession implements OnlineTableSession {
  readonly matchId = 'm-1';
  view: PlayerGameView;
  lastKnownRevision = 0;
  status: SessionStatus = 'idle';
  initialPreviewRemaining = 0;
  longestInitialPreview = 0;
  readonly steps = new ScriptedSource<GameStep>();
  readonly verifiedSweeps = new ScriptedSource<VerifiedTableSweep>();
  readonly initialPreviews = new ScriptedSource<number>();
  readonly resyncs = new ScriptedSource<PlayerGameView>();
  readonly statuses = new ScriptedSource<SessionStatus>();
  readonly timers = new ScriptedSource<TimerEnvelope>();
  readonly emotes = new ScriptedSource<EmoteBroadcastEnvelope>();
  readonly submitted: GameCommand[] = [];
  readonly sentEmotes: EmoteKind[] = [];
  acceptsEmotes = true;
  /** Answers the next commands, in order; an empty list accepts. */
  readonly answers: (RuleViolationCode | Error | null)[] = [];
  /** When true, each `submit` stays open until `release`. */
  holdSubmits = false;
  #release: (() => void) | null = null;
  disposed = false;
  started = false;

  constructor(view: PlayerGameView) {
    this.view = view;
  }

  async start(): Promise<void> {
    this.started = true;
  }

  async submit(command: GameCommand): Promise<CommandResult> {
    this.submitted.push(command);
    if (this.holdSubmits) {
      await new Promise<void>((resolve) => {
        this.#release = resolve;
      });
    }
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    if (answer === null) return CommandResult.accepted(acceptedState, []);
    return CommandResult.rejected(ValidationResult.invalid(answer));
  }

  release(): void {
    const release = this.#release;
    this.#release = null;
    release?.();
  }

  sendEmote(kind: EmoteKind): boolean {
    if (!this.acceptsEmotes) return false;
    this.sentEmotes.push(kind);
    return true;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  /** The service moves on: a step of `event` with `view`, at that view's revision. */
  step(event: GameEvent, view: PlayerGameView): void {
    this.view = view;
    this.lastKnownRevision = Math.max(this.lastKnownRevision, view.revision);
    this.steps.emit(new GameStep(event, view));
  }

  setStatus(status: SessionStatus): void {
    this.status = status;
    this.statuses.emit(status);
  }
}
