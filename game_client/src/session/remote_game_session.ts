import {
  Broadcast,
  CommandResult,
  type GameCommand,
  type GameSession,
  GameStep,
  GameType,
  isJsonObject,
  isPlayerCommand,
  type JsonObject,
  type JsonValue,
  type MatchState,
  PlayerGameView,
  RuleViolationCode,
  type Seat,
  StateError,
  type Subscription,
  ValidationResult,
} from 'game_core';
import {
  type AckEnvelope,
  type ClientMessage,
  CommandCodec,
  CommandEnvelope,
  type EmoteBroadcastEnvelope,
  EmoteEnvelope,
  type EmoteKind,
  EnvelopeCodec,
  type ErrorEnvelope,
  type EventEnvelope,
  HeartbeatEnvelope,
  LeaveMatchEnvelope,
  type PresenceEnvelope,
  ProtocolErrorCode,
  RemoteEventCodec,
  ResumeEnvelope,
  type SnapshotEnvelope,
  type TimerEnvelope,
  type VoiceSignalBroadcastEnvelope,
  VoiceSignalEnvelope,
  type VoiceSignalKind,
} from 'game_protocol';
import { CleartextCredentialError } from '../endpoint/cleartext_credential.ts';
import { SocketRefusedError } from '../platform/socket_refused_error.ts';
import { initialPreviewOf } from './initial_preview.ts';
import { reconnectDelayMs } from './reconnect_delay.ts';
import { RemoteView } from './remote_view.ts';
import { requestIdSource } from './request_id_source.ts';
import type { SessionStatus } from './session_status.ts';
import type { SessionTransport } from './session_transport.ts';
import { VerifiedTableSweep } from './verified_table_sweep.ts';

export interface RemoteGameSessionOptions {
  /** Milliseconds to wait before reconnect attempt n (from 0 in each loop). */
  readonly reconnectDelay?: (attempt: number) => number;
  readonly nextRequestId?: () => string;
}

type Source<T> = Pick<Broadcast<T>, 'listen'>;

interface PendingCommand {
  /** Sent again unchanged after every reconnect, so the service can tell a repeat by its request id. */
  readonly envelope: CommandEnvelope;
  readonly resolve: (result: CommandResult) => void;
  ackRevision: number | null;
  completed: boolean;
}

const sweepAward = 330n;

/**
 * An online match over the match socket, played through the same interface as an offline one. The
 * service is the authority: a command stays pending until it is acknowledged and a snapshot at or past
 * that revision has arrived, events wait for the next snapshot, and whatever may have been missed is
 * asked for again with a resume.
 */
export class RemoteGameSession implements GameSession {
  readonly #steps = new Broadcast<GameStep>();
  readonly #views = new Broadcast<PlayerGameView>();
  readonly #resyncs = new Broadcast<PlayerGameView>();
  readonly #statuses = new Broadcast<SessionStatus>();
  readonly #presence = new Broadcast<PresenceEnvelope>();
  readonly #timers = new Broadcast<TimerEnvelope>();
  readonly #emotes = new Broadcast<EmoteBroadcastEnvelope>();
  readonly #voiceSignals = new Broadcast<VoiceSignalBroadcastEnvelope>();
  readonly #errors = new Broadcast<ErrorEnvelope>();
  readonly #initialPreviews = new Broadcast<number>();
  readonly #verifiedSweeps = new Broadcast<VerifiedTableSweep>();

  readonly #nextRequestId: () => string;
  readonly #reconnectDelay: (attempt: number) => number;
  #view: PlayerGameView;
  #state: MatchState | null = null;
  #lastKnownRevision = 0;
  #lastStateHash: string | null = null;
  #status: SessionStatus = 'idle';
  readonly #pending = new Map<string, PendingCommand>();
  #queue: EventEnvelope[] = [];
  #hasSnapshot = false;
  #reconnecting = false;
  #disposed = false;
  #failure: Error | null = null;
  /** Raised by every connection sequence and by dispose: work resumed under an older value is stale. */
  #generation = 0;
  #previewMs = 0;
  #longestPreviewMs = 0;
  #previewStartedAt = performance.now();
  #previewStoppedAt: number | null = null;
  #subscriptions: Subscription[] = [];
  #wait: { readonly timer: ReturnType<typeof setTimeout>; readonly resolve: () => void } | null = null;

  constructor(
    readonly transport: SessionTransport,
    readonly matchId: string,
    readonly gameType: GameType,
    initialView: PlayerGameView,
    options: RemoteGameSessionOptions = {},
  ) {
    this.#view = initialView;
    this.#nextRequestId = options.nextRequestId ?? requestIdSource();
    this.#reconnectDelay = options.reconnectDelay ?? reconnectDelayMs;
  }

  get view(): PlayerGameView {
    return this.#view;
  }

  get status(): SessionStatus {
    return this.#status;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /**
   * Why the session closed without a dispose: the socket cannot be opened at all (the platform refused
   * it, or it would carry the credential in clear text). Null otherwise.
   */
  get failure(): Error | null {
    return this.#failure;
  }

  /** The revision of the last accepted event or applied snapshot. */
  get lastKnownRevision(): number {
    return this.#lastKnownRevision;
  }

  /** Milliseconds of the last announced preview still to run, never below zero. */
  get initialPreviewRemaining(): number {
    const elapsed = (this.#previewStoppedAt ?? performance.now()) - this.#previewStartedAt;
    return Math.max(0, this.#previewMs - elapsed);
  }

  /** The longest initial preview any snapshot has announced, in milliseconds; zero before any. */
  get longestInitialPreview(): number {
    return this.#longestPreviewMs;
  }

  get steps(): Source<GameStep> {
    return this.#steps;
  }

  /** Every applied snapshot's view. */
  get views(): Source<PlayerGameView> {
    return this.#views;
  }

  /** The view of a snapshot that produced no step: the table jumps to it. */
  get resyncs(): Source<PlayerGameView> {
    return this.#resyncs;
  }

  get statuses(): Source<SessionStatus> {
    return this.#statuses;
  }

  get presence(): Source<PresenceEnvelope> {
    return this.#presence;
  }

  get timers(): Source<TimerEnvelope> {
    return this.#timers;
  }

  get emotes(): Source<EmoteBroadcastEnvelope> {
    return this.#emotes;
  }

  get voiceSignals(): Source<VoiceSignalBroadcastEnvelope> {
    return this.#voiceSignals;
  }

  get errors(): Source<ErrorEnvelope> {
    return this.#errors;
  }

  /** The preview of every applied snapshot, in milliseconds. */
  get initialPreviews(): Source<number> {
    return this.#initialPreviews;
  }

  get verifiedSweeps(): Source<VerifiedTableSweep> {
    return this.#verifiedSweeps;
  }

  /** Connects and asks for the match; a failed connection is retried by the reconnect loop. */
  async start(): Promise<void> {
    this.#checkLive();
    if (this.#status !== 'idle' || this.#failure !== null) return;
    this.#subscriptions = [
      this.transport.connectionStates.listen((state) => {
        if (state === 'disconnected') this.#connectionLost();
      }),
      this.transport.frames.listen((frame) => this.#onFrame(frame), {
        onDone: () => this.#connectionLost(),
        onError: () => this.#connectionLost(),
      }),
    ];
    this.#setStatus('connecting');
    const generation = ++this.#generation;
    try {
      await this.transport.connect();
    } catch (error) {
      if (this.#isStale(generation)) return;
      if (isIncurable(error)) this.#fail(error);
      else this.#connectionLost();
      return;
    }
    if (this.#isStale(generation)) return;
    this.#setStatus('syncing');
    this.#requestResume();
  }

  /** Sends the command and completes once the service has settled it; refused at once unless ready. */
  async submit(command: GameCommand): Promise<CommandResult> {
    this.#checkLive();
    if (this.#status !== 'ready' || !isPlayerCommand(command)) return wrongPhase();
    const envelope = new CommandEnvelope({
      commandType: command.type,
      matchId: this.matchId,
      requestId: this.#nextRequestId(),
      expectedRevision: this.#state?.revision ?? this.#lastKnownRevision,
      payload: CommandCodec.encodePayload(command),
    });
    return new Promise<CommandResult>((resolve) => {
      this.#pending.set(envelope.requestId, { envelope, resolve, ackRevision: null, completed: false });
      // Dropped while the socket is down; the pending command goes out again after the reconnect.
      this.transport.send(EnvelopeCodec.encodeClient(envelope));
    });
  }

  sendEmote(kind: EmoteKind): boolean {
    return this.#sendWhenReady(new EmoteEnvelope(this.matchId, kind));
  }

  leaveMatch(): boolean {
    return this.#sendWhenReady(new LeaveMatchEnvelope(this.matchId));
  }

  sendVoiceSignal(targetSeat: Seat, kind: VoiceSignalKind, data: JsonObject): boolean {
    return this.#sendWhenReady(new VoiceSignalEnvelope(this.matchId, targetSeat.position, kind, data));
  }

  /** Every pending command again, as first sent, in the order submitted. */
  resendPending(): void {
    for (const pending of this.#pending.values()) {
      this.transport.send(EnvelopeCodec.encodeClient(pending.envelope));
    }
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#generation++;
    this.#setStatus('closed');
    for (const subscription of this.#subscriptions) subscription.cancel();
    this.#subscriptions = [];
    this.#cancelWait();
    const pending = [...this.#pending.values()];
    this.#pending.clear();
    for (const command of pending) this.#complete(command, wrongPhase());
    try {
      await this.transport.close();
    } finally {
      await Promise.all([
        this.#views.close(),
        this.#steps.close(),
        this.#resyncs.close(),
        this.#presence.close(),
        this.#timers.close(),
      ]);
      this.#previewStoppedAt = performance.now();
      await Promise.all([
        this.#initialPreviews.close(),
        this.#verifiedSweeps.close(),
        this.#errors.close(),
        this.#emotes.close(),
        this.#voiceSignals.close(),
        this.#statuses.close(),
      ]);
    }
  }

  #checkLive(): void {
    if (this.#disposed) throw new StateError('session already disposed');
  }

  #isStale(generation: number): boolean {
    return this.#disposed || generation !== this.#generation;
  }

  #setStatus(status: SessionStatus): void {
    if (status === this.#status) return;
    this.#status = status;
    if (!this.#statuses.isClosed) this.#statuses.add(status);
  }

  #sendWhenReady(message: ClientMessage): boolean {
    if (this.#disposed || this.#status !== 'ready') return false;
    this.transport.send(EnvelopeCodec.encodeClient(message));
    return true;
  }

  #requestResume(): void {
    if (!this.transport.isConnected) return;
    this.transport.send(
      EnvelopeCodec.encodeClient(new ResumeEnvelope(this.matchId, this.#lastKnownRevision)),
    );
  }

  #complete(pending: PendingCommand, result: CommandResult): void {
    if (pending.completed) return;
    pending.completed = true;
    pending.resolve(result);
  }

  /** Ends the session's connecting for good: it is closed, and `failure` tells why. */
  #fail(error: Error): void {
    this.#failure = error;
    this.#generation++;
    this.#cancelWait();
    this.#setStatus('closed');
    const pending = [...this.#pending.values()];
    this.#pending.clear();
    for (const command of pending) this.#complete(command, wrongPhase());
    this.transport.close().catch(() => {});
  }

  #connectionLost(): void {
    if (this.#disposed || this.#reconnecting || this.#failure !== null) return;
    this.#setStatus('reconnecting');
    this.#reconnectLoop().catch(() => {});
  }

  async #reconnectLoop(): Promise<void> {
    this.#reconnecting = true;
    const generation = ++this.#generation;
    try {
      for (let attempt = 0; !this.#isStale(generation) && !this.transport.isConnected; attempt++) {
        await this.#sleep(this.#reconnectDelay(attempt));
        if (this.#isStale(generation) || this.transport.isConnected) break;
        try {
          await this.transport.connect();
        } catch (error) {
          // The next attempt tries again, without limit, unless no attempt can succeed.
          if (!this.#isStale(generation) && isIncurable(error)) {
            this.#fail(error);
            return;
          }
        }
      }
    } finally {
      this.#reconnecting = false;
    }
    if (this.#isStale(generation) || !this.transport.isConnected) return;
    this.#setStatus('syncing');
    this.#requestResume();
    this.resendPending();
  }

  #sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.#wait = null;
        resolve();
      }, ms);
      this.#wait = { timer, resolve };
    });
  }

  #cancelWait(): void {
    const wait = this.#wait;
    this.#wait = null;
    if (wait === null) return;
    clearTimeout(wait.timer);
    wait.resolve();
  }

  #onFrame(frame: JsonValue): void {
    if (this.#disposed) return;
    const message = EnvelopeCodec.decodeServer(frame);
    if (message === null) return;
    switch (message.type) {
      case 'ping':
        this.transport.send(EnvelopeCodec.encodeClient(new HeartbeatEnvelope(message.nonce)));
        return;
      case 'presence':
        this.#presence.add(message);
        return;
      case 'timer':
        this.#timers.add(message);
        return;
      case 'emote_broadcast':
        this.#emotes.add(message);
        return;
      case 'voice_signal_broadcast':
        this.#voiceSignals.add(message);
        return;
      case 'error':
        this.#onError(message);
        return;
      case 'ack':
        this.#onAck(message);
        return;
      case 'event':
        this.#onEvent(message);
        return;
      case 'snapshot':
        this.#onSnapshot(message);
        return;
    }
  }

  #onError(error: ErrorEnvelope): void {
    this.#errors.add(error);
    const stale = error.code === ProtocolErrorCode.staleRevision;
    const pending = error.requestId === null ? undefined : this.#pending.get(error.requestId);
    if (pending !== undefined) {
      this.#pending.delete(pending.envelope.requestId);
      const violation =
        error.violation ?? (stale ? RuleViolationCode.staleRevision : RuleViolationCode.wrongPhase);
      this.#complete(pending, CommandResult.rejected(ValidationResult.invalid(violation)));
    }
    if (stale) {
      this.#setStatus('syncing');
      this.#requestResume();
    }
  }

  #onAck(ack: AckEnvelope): void {
    const pending = this.#pending.get(ack.requestId);
    if (pending === undefined) return;
    pending.ackRevision = ack.revision;
    const state = this.#state;
    if (state === null || state.revision < ack.revision) return;
    this.#pending.delete(ack.requestId);
    this.#complete(pending, CommandResult.accepted(state, []));
  }

  #onEvent(event: EventEnvelope): void {
    if (event.matchId !== this.matchId || event.revision <= this.#lastKnownRevision) return;
    if (event.revision > this.#lastKnownRevision + 1) {
      this.#setStatus('syncing');
      this.#queue = [];
      this.#requestResume();
      return;
    }
    const sweep = this.#verifiedSweepOf(event);
    if (sweep !== null) this.#verifiedSweeps.add(sweep);
    this.#lastKnownRevision = event.revision;
    this.#queue.push(event);
  }

  /** Announced at once, ahead of the snapshot, and only for what the service vouched for in full. */
  #verifiedSweepOf(event: EventEnvelope): VerifiedTableSweep | null {
    if (
      this.gameType !== GameType.mark ||
      this.#state?.profile.id.startsWith('mark_') !== true ||
      this.#status !== 'ready' ||
      event.eventType !== 'score_applied'
    ) {
      return null;
    }
    const sweep = event.payload.get('verified_sweep');
    if (!isJsonObject(sweep)) return null;
    const roundIndex = sweep.get('round_index');
    const team = sweep.get('team');
    if (
      sweep.get('award') !== sweepAward ||
      sweep.get('event_revision') !== BigInt(event.revision) ||
      typeof roundIndex !== 'bigint' ||
      roundIndex < 0n ||
      roundIndex > BigInt(Number.MAX_SAFE_INTEGER) ||
      (team !== 'team_a' && team !== 'team_b')
    ) {
      return null;
    }
    return new VerifiedTableSweep(this.matchId, event.revision, Number(roundIndex));
  }

  #onSnapshot(snapshot: SnapshotEnvelope): void {
    const current = this.#state;
    if (snapshot.matchId !== this.matchId) return;
    if (current !== null && snapshot.revision < current.revision) return;
    if (
      this.#status === 'ready' &&
      this.#queue.length === 0 &&
      current !== null &&
      snapshot.revision === current.revision &&
      snapshot.stateHash === this.#lastStateHash
    ) {
      return;
    }
    let remote: RemoteView | null;
    try {
      remote = RemoteView.fromSnapshot(snapshot.view);
    } catch {
      // A view that fails to read is no view: nothing the service sends may stop the session.
      return;
    }
    if (remote === null) return;

    this.#previewMs = initialPreviewOf(snapshot.view);
    this.#longestPreviewMs = Math.max(this.#longestPreviewMs, this.#previewMs);
    this.#previewStartedAt = performance.now();
    this.#initialPreviews.add(this.#previewMs);

    if (this.#status !== 'ready' && this.#hasSnapshot) this.#queue = [];
    this.#hasSnapshot = true;
    this.#view = remote.view;
    this.#state = remote.state;
    this.#lastKnownRevision = snapshot.revision;
    this.#lastStateHash = snapshot.stateHash;
    this.#setStatus('ready');
    this.#views.add(remote.view);
    if (!this.#emitSteps(remote.view)) this.#resyncs.add(remote.view);

    for (const [requestId, pending] of [...this.#pending]) {
      if (pending.ackRevision === null || pending.ackRevision > snapshot.revision) continue;
      this.#pending.delete(requestId);
      this.#complete(pending, CommandResult.accepted(remote.state, []));
    }
  }

  /** The queued events as steps; false when none was emitted, and the table then jumps to the view. */
  #emitSteps(snapshotView: PlayerGameView): boolean {
    if (this.#queue.length === 0) return false;
    const events = this.#queue;
    this.#queue = [];
    if (this.#steps.isClosed) return false;
    // Deals without their own views would show every packet with the final hand.
    const deals = events.filter((event) => event.eventType === 'cards_dealt');
    if (deals.length >= 2 && deals.some((deal) => !isJsonObject(deal.payload.get('presentation_view')))) {
      return false;
    }
    let emitted = false;
    for (const envelope of events) {
      const event = RemoteEventCodec.decode(envelope.eventType, envelope.payload, snapshotView.seat);
      if (event === null) continue;
      this.#steps.add(new GameStep(event, this.#presentationView(envelope, snapshotView)));
      emitted = true;
    }
    return emitted;
  }

  /** The event's own view when it is this seat's view of this match at this event; else the snapshot's. */
  #presentationView(envelope: EventEnvelope, snapshotView: PlayerGameView): PlayerGameView {
    const json = envelope.payload.get('presentation_view');
    if (!isJsonObject(json)) return snapshotView;
    let view: PlayerGameView | null;
    try {
      view = PlayerGameView.fromWire(json);
    } catch {
      return snapshotView;
    }
    if (
      view === null ||
      view.matchId !== this.matchId ||
      view.seat !== snapshotView.seat ||
      !view.profile.equals(snapshotView.profile) ||
      view.revision !== envelope.revision
    ) {
      return snapshotView;
    }
    return view;
  }
}

function wrongPhase(): CommandResult {
  return CommandResult.rejected(ValidationResult.invalid(RuleViolationCode.wrongPhase));
}

/** A connect failure that no later attempt can cure. */
function isIncurable(error: unknown): error is Error {
  return error instanceof SocketRefusedError || error instanceof CleartextCredentialError;
}
