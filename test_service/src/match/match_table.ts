import { createHash } from 'node:crypto';
import {
  AcknowledgeRound,
  BotContext,
  type CommandResult,
  encodeJson,
  type GameCommand,
  GameCatalog,
  GameEngine,
  type GameEvent,
  GamePhase,
  type GameRuleProfile,
  GameType,
  type JsonObject,
  type JsonValue,
  MatchReducer,
  MatchState,
  PendingAction,
  PlayerGameView,
  PlayerReconnected,
  PlayerTimedOut,
  RuleProfileRef,
  RuleViolationCode,
  Seat,
  TeamId,
} from 'game_core';
import { ParticipantPresence, ProtocolErrorCode, TimerKind } from 'game_protocol';
import type { MatchRecord } from '../state/match_record.ts';
import { completeMatch } from '../state/match_registry.ts';
import type { ServiceState } from '../state/service_state.ts';
import { iso } from '../views/iso_time.ts';
import { type ClientFrame, readClientFrame } from './client_frame.ts';
import { eventPayload } from './event_payload.ts';
import { LegalMovePolicy } from './legal_move_policy.ts';
import { seatCommandOf } from './seat_command.ts';
import {
  ackFrame,
  emoteBroadcastFrame,
  errorFrame,
  eventFrame,
  presenceFrame,
  snapshotFrame,
  timerFrame,
  voiceSignalBroadcastFrame,
} from './server_frames.ts';

/** One player's connection to a table, as the table sees it. */
export interface MatchLink {
  readonly seat: Seat;
  /** Writes one frame; a link that is gone drops it. */
  send(frame: JsonObject): void;
  /** Ends the connection. */
  close(): void;
}

export interface MatchTableOptions {
  /** The wait before each bot move; 0 plays them at once. */
  readonly botDelayMs: number;
  /** The countdown after a round is scored, before the table moves on unless a player acknowledges. */
  readonly nextRoundDelayMs: number;
  /** How long a player on turn has before a bot moves for it; null for no limit. */
  readonly turnTimeoutMs: number | null;
  /** How long a seat whose player is not connected is kept for it before a bot takes over. */
  readonly reconnectGraceMs: number;
  /** The card preview announced with each round's first deal; 0 for none. */
  readonly initialPreviewMs: number;
  /** For tests: keep `appliedRequests` and `requestCounts` for the table's life. */
  readonly recordRequests: boolean;
}

export const defaultMatchTableOptions: MatchTableOptions = Object.freeze({
  botDelayMs: 400,
  nextRoundDelayMs: 3000,
  turnTimeoutMs: 30_000,
  reconnectGraceMs: 20_000,
  initialPreviewMs: 0,
  recordRequests: false,
});

interface SeatHolder {
  readonly seat: Seat;
  readonly human: boolean;
  readonly links: Set<MatchLink>;
  /** A bot plays for the absent player until it comes back. */
  substituted: boolean;
  left: boolean;
  grace: ReturnType<typeof setTimeout> | null;
}

interface FoldedEvent {
  readonly event: GameEvent;
  readonly before: MatchState;
  readonly after: MatchState;
}

/** An applied command, kept so that a resend of it is answered with its first outcome. */
interface AppliedCommand {
  readonly revision: number;
  /** A hash of what the command asked, so that a different command under the same id is told apart. */
  readonly fingerprint: string;
  /** The connection its last ack went out on, and that ack's place in the table's ack sequence. */
  link: MatchLink;
  ackSequence: number;
}

interface Wait {
  readonly key: string;
  readonly timer: ReturnType<typeof setTimeout>;
}

/** Commands of one run before the table lets other work in. */
const runLimit = 2000;

/**
 * One match of a trick game as the service runs it on the game engine: the players' commands, the game's
 * own steps, bots on every seat without its player, the timers, and what each seat is sent. Commands are
 * applied at most once per request id, so a client that sends a command again after a lost connection
 * is answered with the first outcome.
 */
export class MatchTable {
  readonly matchId: string;
  readonly #service: ServiceState;
  readonly #options: MatchTableOptions;
  readonly #engine: GameEngine;
  readonly #policy = new LegalMovePolicy();
  readonly #context: BotContext;
  readonly #seats: readonly SeatHolder[];
  #state: MatchState;
  #outbox: FoldedEvent[] = [];
  #notices: JsonObject[] = [];
  #wait: Wait | null = null;
  readonly #applied = new Map<string, AppliedCommand>();
  #ackSequence = 0;
  readonly #appliedRequests: string[] = [];
  readonly #requestCounts = new Map<string, number>();
  #previewUntil = 0;
  #fault: string | null = null;
  #closed = false;

  constructor(
    record: MatchRecord,
    service: ServiceState,
    options: MatchTableOptions = defaultMatchTableOptions,
  ) {
    this.matchId = record.matchId;
    this.#service = service;
    this.#options = options;
    const random = { nextInt: (bound: number) => service.random(bound) };
    this.#engine = new GameEngine(GameCatalog.logicFor(profileOf(record), random));
    this.#context = new BotContext(random);
    const logic = this.#engine.logic;
    this.#state = MatchState.initial({
      matchId: record.matchId,
      profile: logic.profileRef,
      direction: logic.profile.direction,
      dealerSeat: Seat.zero,
    });
    this.#seats = Seat.values.map((seat) => ({
      seat,
      human: record.seats.some((s) => s.seat === seat.position && !s.isBot),
      links: new Set<MatchLink>(),
      substituted: false,
      left: false,
      grace: null,
    }));
    // The match starts with its first player's connection, or once the grace for its players is over.
    for (const holder of this.#seats) if (holder.human) this.#startGrace(holder);
  }

  get state(): MatchState {
    return this.#state;
  }

  /**
   * With `recordRequests`: the request ids of the players' commands that were applied, in order; each
   * appears once.
   */
  get appliedRequests(): readonly string[] {
    return this.#appliedRequests;
  }

  /**
   * With `recordRequests`: how many times each applied request id arrived in a command, repeats after
   * lost connections included.
   */
  get requestCounts(): ReadonlyMap<string, number> {
    return this.#requestCounts;
  }

  /** The request ids a resend may still name, which the table therefore still remembers. */
  get rememberedRequestCount(): number {
    return this.#applied.size;
  }

  /** The place in the table's ack sequence of the last ack sent, on any connection. */
  get ackSequence(): number {
    return this.#ackSequence;
  }

  /**
   * The client of `link` has read every frame sent to it up to the ack at `upTo` (it answered a ping
   * sent after them): none of those commands can be resent, so their request ids are forgotten.
   */
  confirmAcks(link: MatchLink, upTo: number): void {
    for (const [requestId, applied] of this.#applied) {
      if (applied.link === link && applied.ackSequence <= upTo) this.#applied.delete(requestId);
    }
  }

  /** Why the table stopped moving, when the game or a bot made a move the engine refused. */
  get fault(): string | null {
    return this.#fault;
  }

  get isComplete(): boolean {
    return this.#state.phase === GamePhase.matchComplete;
  }

  /** A player's new connection replaces any older one of the same seat. */
  attach(link: MatchLink): void {
    const holder = this.#holder(link.seat);
    for (const old of [...holder.links]) {
      holder.links.delete(old);
      old.close();
    }
    holder.links.add(link);
    this.#stopGrace(holder);
    if (holder.substituted && !this.isComplete) {
      holder.substituted = false;
      this.#fold([new PlayerReconnected(holder.seat)]);
    }
    this.#broadcast(this.#presenceOf(holder));
    for (const other of this.#seats) if (other !== holder) link.send(this.#presenceOf(other));
    this.#run();
  }

  detach(link: MatchLink): void {
    const holder = this.#holder(link.seat);
    if (!holder.links.delete(link) || holder.links.size > 0 || this.isComplete || this.#closed) return;
    this.#broadcast(this.#presenceOf(holder));
    this.#broadcast(
      timerFrame(
        this.matchId,
        TimerKind.reconnectGrace,
        holder.seat.position,
        this.#options.reconnectGraceMs,
      ),
    );
    this.#startGrace(holder);
  }

  receive(link: MatchLink, value: JsonValue | undefined): void {
    const holder = this.#holder(link.seat);
    if (this.#closed || !holder.links.has(link)) return;
    const frame = readClientFrame(value);
    if ('matchId' in frame && frame.matchId !== this.matchId) {
      link.send(
        this.#error(ProtocolErrorCode.malformedMessage, frame.type === 'command' ? frame.requestId : null),
      );
      return;
    }
    switch (frame.type) {
      case 'malformed':
        link.send(this.#error(ProtocolErrorCode.malformedMessage, frame.requestId));
        return;
      case 'heartbeat':
        return;
      case 'resume':
        link.send(this.#snapshotFor(link.seat));
        return;
      case 'command':
        this.#onCommand(link, frame);
        return;
      case 'emote':
        this.#broadcast(emoteBroadcastFrame(this.matchId, link.seat.position, frame.kind));
        return;
      case 'voice_signal': {
        // The sender is the socket's own seat, whatever the frame might claim.
        const target = Seat.tryFromPosition(frame.targetSeat);
        if (target === null || target === link.seat) return;
        const out = voiceSignalBroadcastFrame(
          this.matchId,
          link.seat.position,
          target.position,
          frame.kind,
          frame.data,
        );
        for (const targetLink of this.#holder(target).links) targetLink.send(out);
        return;
      }
      case 'leave_match':
        holder.left = true;
        this.#broadcast(this.#presenceOf(holder));
        this.#run();
        return;
    }
  }

  /** Whether any player is connected. */
  get hasLinks(): boolean {
    return this.#seats.some((holder) => holder.links.size > 0);
  }

  /** Stops every timer; the table answers nothing more. */
  close(): void {
    this.#closed = true;
    this.#applied.clear();
    this.#clearWait();
    for (const holder of this.#seats) this.#stopGrace(holder);
  }

  #onCommand(link: MatchLink, frame: Extract<ClientFrame, { type: 'command' }>): void {
    const count = this.#requestCounts.get(frame.requestId);
    if (count !== undefined) this.#requestCounts.set(frame.requestId, count + 1);
    const refusal = this.#applyCommand(link, frame);
    if (refusal !== null) link.send(this.#error(refusal.code, frame.requestId, refusal.violation ?? null));
  }

  /** Applies a player's command, or answers why not; a repeat gets the first outcome again. */
  #applyCommand(
    link: MatchLink,
    frame: Extract<ClientFrame, { type: 'command' }>,
  ): { readonly code: ProtocolErrorCode; readonly violation?: RuleViolationCode } | null {
    if (frame.protocolVersion !== 1n) return { code: ProtocolErrorCode.protocolVersionUnsupported };
    const fingerprint = createHash('sha256')
      .update(
        encodeJson(
          new Map<string, JsonValue>([
            ['command_type', frame.commandType],
            ['expected_revision', BigInt(frame.expectedRevision)],
            ['payload', frame.payload],
          ]),
        ),
      )
      .digest('base64');
    const earlier = this.#applied.get(frame.requestId);
    if (earlier !== undefined) {
      if (earlier.fingerprint !== fingerprint) return { code: ProtocolErrorCode.idempotencyConflict };
      earlier.link = link;
      earlier.ackSequence = ++this.#ackSequence;
      link.send(ackFrame(frame.requestId, earlier.revision, true));
      return null;
    }
    if (this.isComplete) return { code: ProtocolErrorCode.matchFinished };
    if (this.#holder(link.seat).left) return { code: ProtocolErrorCode.playerNotSeated };
    if (frame.expectedRevision !== this.#state.revision) return { code: ProtocolErrorCode.staleRevision };
    const command = seatCommandOf(frame.commandType, frame.payload, link.seat);
    if (command === null) return { code: ProtocolErrorCode.malformedMessage };
    const violation = this.#submit(command).validation.violation;
    if (violation !== null) {
      const code =
        violation === RuleViolationCode.notYourTurn
          ? ProtocolErrorCode.notYourTurn
          : ProtocolErrorCode.illegalCommand;
      return { code, violation };
    }
    this.#applied.set(frame.requestId, {
      revision: this.#state.revision,
      fingerprint,
      link,
      ackSequence: ++this.#ackSequence,
    });
    if (this.#options.recordRequests) {
      this.#appliedRequests.push(frame.requestId);
      this.#requestCounts.set(frame.requestId, 1);
    }
    link.send(ackFrame(frame.requestId, this.#state.revision, false));
    this.#run();
    return null;
  }

  /** Moves the match on until a player must act or a timer is due, then tells every seat. */
  #run(): void {
    if (this.#closed) return;
    let commands = 0;
    for (; commands < runLimit && this.#fault === null; commands++) {
      const state = this.#state;
      if (state.phase === GamePhase.matchComplete) {
        this.#clearWait();
        break;
      }
      const system = this.#engine.logic.autoAdvance(state);
      if (system !== null) {
        if (!this.#submitOwn(system, 'the game')) break;
        continue;
      }
      if (state.phase === GamePhase.resolvingRound) {
        this.#waitFor('next_round', this.#options.nextRoundDelayMs, TimerKind.nextRound, null, () =>
          this.#submitOwn(new AcknowledgeRound(Seat.zero), 'the next-round timer'),
        );
        break;
      }
      const actor = this.#actor();
      if (actor === null) {
        this.#clearWait();
        break;
      }
      if (!this.#botPlays(actor)) {
        const timeout = this.#options.turnTimeoutMs;
        if (timeout === null) this.#clearWait();
        else
          this.#waitFor('turn', timeout, TimerKind.turn, actor, () => {
            this.#fold([new PlayerTimedOut(actor)]);
            return this.#botMove(actor);
          });
        break;
      }
      if (this.#options.botDelayMs > 0) {
        this.#waitFor('bot', this.#options.botDelayMs, null, actor, () => this.#botMove(actor));
        break;
      }
      if (!this.#botMove(actor)) break;
    }
    this.#flush();
    if (commands === runLimit) this.#waitFor('more', 0, null, null, () => true);
  }

  /** The seat that must do something now: the seat on turn first, then the contract seat's kitty work. */
  #actor(): Seat | null {
    const state = this.#state;
    const candidates = [state.currentTurnSeat, state.contractSeat, ...Seat.values];
    for (const seat of new Set(candidates)) {
      if (seat === null) continue;
      const action = this.#viewOf(state, seat).pendingAction;
      if (action !== PendingAction.none && action !== PendingAction.acknowledgeRound) return seat;
    }
    return null;
  }

  #botPlays(seat: Seat): boolean {
    const holder = this.#holder(seat);
    return !holder.human || holder.substituted || holder.left;
  }

  #botMove(seat: Seat): boolean {
    const command = this.#policy.decide(this.#viewOf(this.#state, seat), this.#context);
    if (command === null) {
      this.#fault = `the bot at seat ${seat.position} had no move at ${this.#state}`;
      return false;
    }
    return this.#submitOwn(command, `the bot at seat ${seat.position}`);
  }

  /** A command the service makes itself; a refusal stops the table with the reason kept as its fault. */
  #submitOwn(command: GameCommand, by: string): boolean {
    const result = this.#submit(command);
    if (result.isAccepted) return true;
    this.#fault = `${by} made ${command}, refused: ${result.validation.violation?.wireName}`;
    return false;
  }

  #submit(command: GameCommand): CommandResult {
    return this.#engine.submit(this.#state, command, (event, after) => this.#record(event, after));
  }

  /** Events of the service's own (time-outs, reconnections), which no command produces. */
  #fold(events: readonly GameEvent[]): void {
    for (const event of events) this.#record(event, MatchReducer.reduce(this.#state, event));
  }

  #record(event: GameEvent, after: MatchState): void {
    const before = this.#state;
    this.#state = after;
    this.#outbox.push({ event, before, after });
    const firstDeal = event.type === 'cards_dealt' && Seat.values.every((s) => before.handOf(s).length === 0);
    if (firstDeal && this.#options.initialPreviewMs > 0) {
      this.#previewUntil = this.#service.now() + this.#options.initialPreviewMs;
    }
    if (event.type === 'match_completed') this.#finish(after);
  }

  #finish(state: MatchState): void {
    for (const holder of this.#seats) this.#stopGrace(holder);
    completeMatch(this.#service, this.matchId, {
      winner: state.winner?.wireName ?? null,
      scores: Object.fromEntries(TeamId.values.map((team) => [team.wireName, state.scores.get(team) ?? 0])),
      details: { rounds: state.scoreHistory.length },
    });
  }

  /** Keeps a timer already set for the same thing at the same revision; any other is replaced. */
  #waitFor(
    what: string,
    ms: number,
    announce: TimerKind | null,
    seat: Seat | null,
    action: () => boolean,
  ): void {
    const key = `${what}:${seat?.position ?? '-'}@${this.#state.revision}`;
    if (this.#wait?.key === key) return;
    this.#clearWait();
    const timer = setTimeout(() => {
      if (this.#wait?.timer !== timer) return;
      this.#wait = null;
      action();
      this.#run();
    }, ms);
    this.#wait = { key, timer };
    if (announce !== null) this.#notices.push(timerFrame(this.matchId, announce, seat?.position ?? null, ms));
  }

  #clearWait(): void {
    if (this.#wait !== null) clearTimeout(this.#wait.timer);
    this.#wait = null;
  }

  #startGrace(holder: SeatHolder): void {
    this.#stopGrace(holder);
    holder.grace = setTimeout(() => {
      holder.grace = null;
      if (holder.links.size > 0 || this.#closed) return;
      holder.substituted = true;
      this.#broadcast(this.#presenceOf(holder));
      this.#run();
    }, this.#options.reconnectGraceMs);
  }

  #stopGrace(holder: SeatHolder): void {
    if (holder.grace !== null) clearTimeout(holder.grace);
    holder.grace = null;
  }

  /** The events folded since the last flush, each with the seat's view after it, then a snapshot. */
  #flush(): void {
    const folded = this.#outbox;
    const notices = this.#notices;
    this.#outbox = [];
    this.#notices = [];
    for (const holder of this.#seats) {
      for (const link of [...holder.links]) {
        if (folded.length > 0) {
          for (const item of folded) link.send(this.#eventFrameFor(item, holder.seat));
          link.send(this.#snapshotFor(holder.seat));
        }
        for (const notice of notices) link.send(notice);
      }
    }
  }

  #eventFrameFor(item: FoldedEvent, seat: Seat): JsonObject {
    const { event, before, after } = item;
    const payload = new Map(eventPayload(event, seat, before, after.revision));
    payload.set('presentation_view', this.#viewOf(after, seat).toWire());
    return eventFrame(this.matchId, after.revision, event.type, payload);
  }

  #snapshotFor(seat: Seat): JsonObject {
    const state = this.#state;
    const view = new Map(this.#viewOf(state, seat).toWire());
    const stateHash = createHash('sha256').update(encodeJson(view)).digest('hex');
    const now = this.#service.now();
    view.set('server_time', iso(now));
    if (now < this.#previewUntil) view.set('initial_preview_until', iso(this.#previewUntil));
    return snapshotFrame(this.matchId, state.revision, view, stateHash);
  }

  #viewOf(state: MatchState, seat: Seat): PlayerGameView {
    const logic = this.#engine.logic;
    return PlayerGameView.of(state, seat, logic.scoringRules, { auction: logic.auctionOptions(state, seat) });
  }

  #presenceOf(holder: SeatHolder): JsonObject {
    const position = holder.seat.position;
    if (!holder.human) return presenceFrame(this.matchId, position, ParticipantPresence.online, true);
    if (holder.left) return presenceFrame(this.matchId, position, ParticipantPresence.left, true);
    if (holder.links.size > 0)
      return presenceFrame(this.matchId, position, ParticipantPresence.online, false);
    return presenceFrame(this.matchId, position, ParticipantPresence.disconnected, holder.substituted);
  }

  #broadcast(frame: JsonObject): void {
    for (const holder of this.#seats) for (const link of [...holder.links]) link.send(frame);
  }

  #error(
    code: ProtocolErrorCode,
    requestId: string | null,
    violation: RuleViolationCode | null = null,
  ): JsonObject {
    return errorFrame(code, requestId, violation, this.#state.revision);
  }

  #holder(seat: Seat): SeatHolder {
    return this.#seats[seat.position]!;
  }
}

/** The record's profile ("id@version"), or the game's default when it names none the catalog knows. */
function profileOf(record: MatchRecord): GameRuleProfile {
  const ref = RuleProfileRef.tryParseStorageKey(record.ruleProfile.replace('@', '_v'));
  const gameType = GameType.tryParse(record.gameType) ?? GameType.hokm;
  return (ref === null ? null : GameCatalog.resolveProfile(ref)) ?? GameCatalog.defaultProfile(gameType);
}
