/*
 * Keeps the state of one online poker page and tells its listeners when that state changes.
 * Opening signs in as a guest if no credential is held, joins the room and opens the room socket;
 * a room snapshot that names a match then leads to the match socket, which takes over and closes
 * the room one. Tables from the match socket, from action answers and from re-reads pass through
 * the same method, which sets the turn clock, the sound, voice and the busted check. Voice
 * signals, reactions and room snapshots share one side-band handler for both sockets. Since the
 * page can go away during any wait, work that resumes after an await checks `shown` before it
 * touches state.
 */
import {
  Broadcast,
  encodeJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  type PokerActionType,
  type RandomSource,
  SecureRandomSource,
  tryParseJson,
} from 'game_core';
import {
  browserWebSocketConnector,
  mayCarryCredentials,
  type OnlineEndpoint,
  type ServiceAddress,
  type WebSocketChannel,
  type WebSocketConnector,
} from 'game_client';
import { EmoteKind } from 'game_protocol';
import { ChangeNotifier } from '../../common/change_notifier.ts';
import type { SoundPlayer } from '../../game/audio/sound_player.ts';
import { TableCue } from '../../game/presentation/table_cue.ts';
import {
  type TableReactionOption,
  TableReactionCatalogue,
  TableReactionPresentation,
} from '../../game/presentation/table_reaction_catalogue.ts';
import { tr } from '../../localization/app_translations.ts';
import { type Clock, systemClock, type TimerHandle } from '../../platform/clock.ts';
import { afterNextFrame } from '../../platform/frame_scheduler.ts';
import type { ShareSheet } from '../../platform/share_sheet.ts';
import type { FriendView } from '../friend_view.ts';
import { ChannelSubscription } from '../live/channel_subscription.ts';
import type { VoiceSignalClient } from '../live/voice_signal_client.ts';
import { WaitingRoomVoiceSignal } from '../live/waiting_room_voice_signal.ts';
import type { OnlineApi } from '../online_api.ts';
import { OnlineStrings } from '../online_strings.ts';
import { WaitingRoomVoiceController } from '../voice/waiting_room_voice_controller.ts';
import { entriesOf, entryAtSeat, integerOf, isBotId, numberOf, sameJson, textOf } from './poker_json.ts';
import { turnProgress } from './poker_table_text.ts';

/** The calls of the online client this page makes. */
export type PokerOnlineApi = Pick<
  OnlineApi,
  | 'signInGuest'
  | 'joinPokerRoom'
  | 'readPokerRoom'
  | 'readPokerMatch'
  | 'actPokerMatch'
  | 'nextPokerHand'
  | 'leavePokerRoom'
  | 'readyPokerRoom'
  | 'addPokerBot'
  | 'arrangePokerSeats'
  | 'startPokerRoom'
  | 'invitePokerPlayer'
  | 'readFriends'
  | 'requestFriend'
  | 'acceptFriend'
> & {
  readonly endpoint: OnlineEndpoint;
  /**
   * Null makes the opening sign in as a guest before it joins. It is read again at each socket
   * opening, for the authorization header.
   */
  readonly credential: string | null;
  close(): void;
};

/** What the page needs of the voice controller. */
export type PokerVoiceController = Pick<
  WaitingRoomVoiceController,
  'enabled' | 'enable' | 'disable' | 'syncPlayers' | 'startTalking' | 'stopTalking' | 'speakingPlayers'
>;

/** The dialogs, sheets and messages the page opens; the screen answers them with its page stack. */
export interface PokerPageHost {
  /** The leave confirmation; true when the player confirmed. */
  confirmExit(inMatch: boolean): Promise<boolean>;
  /** The busted dialog; true to leave, false to stay. */
  confirmBusted(): Promise<boolean>;
  /** The invite sheet; the ids in the order they were ticked, empty when closed otherwise. */
  chooseInvitees(candidates: readonly FriendView[]): Promise<readonly string[]>;
  /**
   * Null when the player picked nothing; no reaction is sent then.
   */
  chooseReaction(
    presentation: TableReactionPresentation,
    options: readonly TableReactionOption[],
  ): Promise<EmoteKind | null>;
  showSnack(text: string): void;
  /** Pops the page's route. */
  close(): void;
}

export interface PokerOnlineServices {
  readonly host: PokerPageHost;
  /** Made at the start when absent: `defaultOnlineApi`. The page owns and closes it. */
  readonly api: () => PokerOnlineApi;
  readonly connector?: WebSocketConnector;
  readonly clock?: Clock;
  /** Draws the reconnect jitter. */
  readonly random?: RandomSource;
  /**
   * Handed in ready-made, yet the page's disposal disposes it too, so the player ends with the
   * page.
   */
  readonly sounds: SoundPlayer;
  readonly shareSheet?: ShareSheet;
  /**
   * Called at most once per page, at the first sync that finds the local player's id; the
   * controller is then kept until disposal.
   */
  readonly voiceController?: (localPlayerId: string, signals: VoiceSignalClient) => PokerVoiceController;
  /**
   * Awaited before the busted dialog opens; `afterNextFrame` when absent.
   */
  readonly afterFrame?: () => Promise<void>;
}

/**
 * Five redraws a second, but just while the table shows an acting seat or a time for the next
 * hand.
 */
export const pokerTickMs = 200;
export const noticeMs = 4000;
export const bubbleMs = 4000;

/** 2^min(attempt, 5) seconds plus 0 to 749 ms of jitter, drawn anew each time. */
export function reconnectDelayMs(attempt: number, random: RandomSource): number {
  // Attempt 0 waits 1000 to 1749 ms, attempt 3 waits 8000 to 8749 ms, and from attempt 5 on the
  // range stays at 32000 to 32749 ms. A negative attempt counts as 0.
  return 2 ** Math.min(Math.max(attempt, 0), 5) * 1000 + random.nextInt(750);
}

/**
 * The connection state of one socket. `channel` and `subscription` are filled together and emptied
 * together, and a non-null `channel` is what the rest of the page takes to mean an open socket.
 */
interface LiveSlot {
  channel: WebSocketChannel | null;
  subscription: ChannelSubscription | null;
  /**
   * True from the call of the connector until the channel is ready or has failed. In that span
   * `channel` is still null, so this flag is what keeps a second connection from starting.
   */
  connecting: boolean;
  /**
   * The pending reconnect, or null. Scheduling does nothing while one is set, so retries don't
   * pile up.
   */
  timer: TimerHandle | null;
  /**
   * Reconnects scheduled since the last successful opening, which sets it back to 0; it chooses
   * the next delay.
   */
  attempts: number;
}

const newSlot = (): LiveSlot => ({
  channel: null,
  subscription: null,
  connecting: false,
  timer: null,
  attempts: 0,
});

/** The page's signalling client: signals in from the page's sockets, out through `_sendVoiceSignal`. */
class PokerVoiceSignalClient implements VoiceSignalClient {
  constructor(
    readonly voiceSignals: Pick<Broadcast<WaitingRoomVoiceSignal>, 'listen'>,
    private readonly send: (target: string, kind: string, data: JsonObject) => boolean,
  ) {}

  /**
   * False when neither socket is open, in which case the signal is dropped and not queued.
   */
  sendVoiceSignal(targetPlayerId: string, kind: string, data: JsonObject): boolean {
    return this.send(targetPlayerId, kind, data);
  }
}

/**
 * The online poker page's state: one room joined by id, its room socket until a match runs, then the
 * match socket; the room and the newest table snapshot kept as the service's own JSON.
 */
export class PokerOnlineScreenState extends ChangeNotifier {
  readonly roomId: string;
  readonly #services: PokerOnlineServices;
  readonly #clock: Clock;
  readonly #random: RandomSource;
  readonly #connector: WebSocketConnector;
  #api: PokerOnlineApi | null = null;

  /**
   * Null until the join succeeds. Later answers and snapshots replace the whole object; nothing
   * here edits it in place.
   */
  room: JsonObject | null = null;
  /**
   * Null until the first table arrives, by socket, action answer or re-read. Once set it takes
   * precedence over the room for players, viewer seat and the voice setting.
   */
  table: JsonObject | null = null;
  loading = true;
  failure: string | null = null;
  notice: string | null = null;
  #noticeTimer: TimerHandle | null = null;
  acting = false;
  /**
   * Set once and not reset, so the busted dialog opens at most once in the life of the page.
   */
  busted = false;
  exitPrompt = false;
  exiting = false;
  /**
   * Local time at which the present turn was first seen; the turn's progress is measured from
   * here.
   */
  turnClockMs: number;
  #lastRevision: JsonValue | undefined = undefined;
  #lastActingSeat: JsonValue | undefined = undefined;
  readonly #roomLive = newSlot();
  readonly #matchLive = newSlot();
  #tickTimer: TimerHandle | null = null;
  /**
   * Fed by the side-band of whichever socket is open, so voice keeps the same source of signals
   * when the match socket takes over.
   */
  readonly #voiceSignals = new Broadcast<WaitingRoomVoiceSignal>();
  #signalClient: PokerVoiceSignalClient | null = null;

  roomBusy = false;
  friendIds: ReadonlySet<string> = new Set();
  incomingRequestIds: ReadonlySet<string> = new Set();
  outgoingRequestIds: ReadonlySet<string> = new Set();
  /**
   * The player whose friend call is running, or null; a second friend action is ignored until it
   * ends.
   */
  friendActionInFlight: string | null = null;
  voiceController: PokerVoiceController | null = null;
  voiceBusy = false;
  talking = false;
  speakingIds: ReadonlySet<string> = new Set();
  /**
   * The working map of bubbles by seat. Listeners read `reactionBubbles`, a fresh copy made after
   * each change, so a map they already hold doesn't change under them.
   */
  readonly #bubbles = new Map<number, string>();
  readonly #bubbleTimers = new Map<number, TimerHandle>();
  reactionBubbles: ReadonlyMap<number, string> = new Map();

  #started = false;
  #disposed = false;

  constructor(roomId: string, services: PokerOnlineServices) {
    super();
    this.roomId = roomId;
    this.#services = services;
    this.#clock = services.clock ?? systemClock;
    this.#random = services.random ?? new SecureRandomSource();
    this.#connector = services.connector ?? browserWebSocketConnector;
    this.turnClockMs = this.#clock.nowMs();
  }

  /**
   * The test made after each wait: true between `start` and `dispose`. Disposal is final, as
   * `start` refuses to run afterwards.
   */
  get shown(): boolean {
    return this.#started && !this.#disposed;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  get roomSocketOpen(): boolean {
    return this.#roomLive.channel !== null;
  }

  get matchSocketOpen(): boolean {
    return this.#matchLive.channel !== null;
  }

  /** The page's start: the signalling client, the tick, the client, then the opening. */
  start(): void {
    if (this.#started || this.#disposed) return;
    this.#started = true;
    // Needed before the opening, because `_syncVoicePlayers` returns early without a signalling
    // client and no voice controller would be made.
    this.#signalClient = new PokerVoiceSignalClient(this.#voiceSignals, (target, kind, data) =>
      this._sendVoiceSignal(target, kind, data),
    );
    this.#tickTimer = this.#clock.setInterval(() => this.#tick(), pokerTickMs);
    this.#api = this.#services.api();
    // A rejected call anywhere in the opening ends as the failure text instead of an endless
    // loading state.
    this._open().catch(() => this._fail(tr('auto.online.poker.online.screen.022')));
  }

  get #client(): PokerOnlineApi {
    if (this.#api === null) throw new Error('the poker page has not started');
    return this.#api;
  }

  #changed(): void {
    // Disposal clears the listeners, and late callbacks may still come here, so nothing is
    // announced after it.
    if (!this.#disposed) this.notifyListeners();
  }

  // ---- opening ----

  async _open(): Promise<void> {
    // Runs in a fixed order: credential, join, room state, then the calls that depend on the room.
    // Each failure before the room is set stores a text through `_fail` and stops there.
    const api = this.#client;
    if (api.credential === null) {
      const identity = await api.signInGuest();
      if (!this.shown) return;
      if (identity.kind !== 'ok') {
        this._fail(tr('auto.online.poker.online.screen.021'));
        return;
      }
    }
    const joined = await api.joinPokerRoom(this.roomId);
    if (!this.shown) return;
    if (joined.kind !== 'ok') {
      this._fail(OnlineStrings.faultBody(joined.fault));
      return;
    }
    // An accepted join whose body isn't a JSON object is treated as a failure, since everything
    // below reads fields from it.
    if (!isJsonObject(joined.value)) {
      this._fail(tr('auto.online.poker.online.screen.022'));
      return;
    }
    this.room = joined.value;
    this.loading = false;
    this.#changed();
    this._enforceRoomVoice();
    // Not awaited, and a failure is swallowed: the friend sets merely stay empty and the room
    // remains usable.
    this._loadFriendRelations().catch(() => {});
    const roomId = textOf(this.room.get('room_id'));
    // Just the room socket is opened here. The match socket follows from a room snapshot, a
    // refresh or the start operation.
    if (roomId !== null) this._connectRoomLive(roomId).catch(() => {});
    this._syncVoicePlayers();
  }

  // ---- room socket ----

  #address(build: () => ServiceAddress): ServiceAddress | null {
    try {
      const address = build();
      // A credential never goes over a clear-text socket to a public host.
      return mayCarryCredentials(address) ? address : null;
    } catch {
      // An id the endpoint refuses names no socket: nothing to connect, nothing to retry.
      return null;
    }
  }

  async #openSocket(
    slot: LiveSlot,
    address: ServiceAddress,
  ): Promise<{ channel: WebSocketChannel; subscription: ChannelSubscription } | null> {
    // Set before the first await, so a second connect call made in the same turn is already turned
    // away. Failure is reported as null rather than by rejecting, which lets the callers schedule
    // a retry. The subscription is handed back unstarted: the caller fills its slot first, and
    // then lets frames in.
    slot.connecting = true;
    let channel: WebSocketChannel | null = null;
    let subscription: ChannelSubscription | null = null;
    try {
      channel = await this.#connector(address.toString(), [
        ['authorization', `Bearer ${this.#api?.credential ?? ''}`],
      ]);
      subscription = new ChannelSubscription(channel);
      await channel.ready;
      return { channel, subscription };
    } catch {
      // Releases whatever exists by now: nothing if the connector itself failed, both if the
      // channel never became ready.
      subscription?.cancel();
      channel?.close();
      return null;
    } finally {
      slot.connecting = false;
    }
  }

  async _connectRoomLive(roomId: string): Promise<void> {
    const slot = this.#roomLive;
    // One connection at a time: an open socket, an opening one or a disposed page each make this
    // call a no-op.
    if (slot.channel !== null || slot.connecting || this.#disposed) return;
    const address = this.#address(() => this.#client.endpoint.pokerRoomSocket(roomId));
    if (address === null) return;
    const opened = await this.#openSocket(slot, address);
    if (opened === null) {
      this._scheduleRoomReconnect(roomId);
      return;
    }
    const { channel, subscription } = opened;
    // Gone, or the match socket took over meanwhile: the side-band comes from there now.
    if (!this.shown || this.#matchLive.channel !== null) {
      subscription.cancel();
      channel.close();
      return;
    }
    this.#cancelTimer(slot);
    slot.attempts = 0;
    // The slot is filled before the subscription starts, so a disconnect reported right away finds
    // its own channel there and can clear it.
    slot.channel = channel;
    slot.subscription = subscription;
    subscription.start(
      (frame) => this._handleSidebandRaw(frame),
      () => this._roomLiveDisconnected(channel),
    );
  }

  _roomLiveDisconnected(channel: WebSocketChannel): void {
    const slot = this.#roomLive;
    // The identity check keeps a late end of an earlier channel from emptying a slot that already
    // holds a newer one.
    if (slot.channel === channel) {
      slot.subscription?.cancel();
      slot.subscription = null;
      slot.channel = null;
    }
    const roomId = textOf(this.room?.get('room_id'));
    // Once the room names a match this socket is no longer retried, as the side-band then belongs
    // to the match socket.
    if (this.shown && !this.#roomNamesMatch() && roomId !== null) this._scheduleRoomReconnect(roomId);
  }

  _scheduleRoomReconnect(roomId: string): void {
    const slot = this.#roomLive;
    if (!this.shown || this.#roomNamesMatch() || slot.timer !== null) return;
    // The delay uses the count before it is raised, so the first retry waits 1000 to 1749 ms and
    // the second 2000 to 2749 ms.
    const delay = this._reconnectDelay(slot.attempts);
    slot.attempts += 1;
    slot.timer = this.#clock.setTimeout(() => {
      // Cleared before connecting, because a failed attempt schedules again and would be refused
      // while a timer is still noted here.
      slot.timer = null;
      if (this.shown) this._connectRoomLive(roomId).catch(() => {});
    }, delay);
  }

  #roomNamesMatch(): boolean {
    // Reads the newest room object, so the answer can change between scheduling a retry and the
    // retry itself.
    return textOf(this.room?.get('match_id')) !== null;
  }

  // ---- match socket ----

  async _connectLive(matchId: string): Promise<void> {
    const slot = this.#matchLive;
    // Each snapshot that names a match calls this, as do refreshes and the retry timer, so
    // repeated calls must cost nothing while a socket is open or opening.
    if (slot.channel !== null || slot.connecting || this.#disposed) return;
    const address = this.#address(() => this.#client.endpoint.pokerMatchSocket(matchId));
    if (address === null) return;
    const opened = await this.#openSocket(slot, address);
    if (opened === null) {
      this._scheduleMatchReconnect(matchId);
      return;
    }
    const { channel, subscription } = opened;
    if (!this.shown) {
      subscription.cancel();
      channel.close();
      return;
    }
    // A snapshot or refresh can connect while a retry is still waiting. Left in the slot, that
    // timer would block the scheduling of a retry after the next disconnect.
    this.#cancelTimer(slot);
    slot.attempts = 0;
    slot.channel = channel;
    slot.subscription = subscription;
    // The room socket is given up only now that the match socket is open; until this point it goes
    // on delivering snapshots and voice signals. Its timer goes first so that it doesn't reopen.
    this.#cancelTimer(this.#roomLive);
    this.#closeSlot(this.#roomLive);
    subscription.start(
      (frame) => this.#matchFrame(frame),
      () => this._liveDisconnected(channel, matchId),
    );
  }

  #matchFrame(frame: string | Uint8Array): void {
    // Binary frames, and text that doesn't parse to a JSON object, are dropped without ending the
    // connection.
    if (typeof frame !== 'string' || !this.shown) return;
    const json = tryParseJson(frame);
    if (!isJsonObject(json)) return;
    // Tables are told apart by having no `type`: a frame with type `reaction` goes to the
    // side-band, while one with just fields such as `revision` and `acting_seat` is taken as a
    // table.
    const type = json.get('type');
    if (type !== undefined && type !== null) this._handleSideband(json);
    else this._applyTable(json);
  }

  _liveDisconnected(channel: WebSocketChannel, matchId: string): void {
    const slot = this.#matchLive;
    if (slot.channel === channel) {
      slot.subscription?.cancel();
      slot.subscription = null;
      slot.channel = null;
    }
    // Unlike the room socket, this one is retried for as long as the page is shown. The last table
    // stays on display meanwhile.
    if (this.shown) this._scheduleMatchReconnect(matchId);
  }

  _scheduleMatchReconnect(matchId: string): void {
    const slot = this.#matchLive;
    if (!this.shown || slot.timer !== null) return;
    const delay = this._reconnectDelay(slot.attempts);
    slot.attempts += 1;
    slot.timer = this.#clock.setTimeout(() => {
      slot.timer = null;
      if (this.shown) this._connectLive(matchId).catch(() => {});
    }, delay);
  }

  _reconnectDelay(attempt: number): number {
    return reconnectDelayMs(attempt, this.#random);
  }

  #cancelTimer(slot: LiveSlot): void {
    if (slot.timer !== null) this.#clock.clearTimeout(slot.timer);
    slot.timer = null;
  }

  #closeSlot(slot: LiveSlot): void {
    // The slot is emptied before anything is closed, so a disconnect reported by the closing no
    // longer matches the slot's channel.
    const { channel, subscription } = slot;
    slot.channel = null;
    slot.subscription = null;
    subscription?.cancel();
    channel?.close();
  }

  // ---- side-band ----

  _handleSidebandRaw(frame: string | Uint8Array): void {
    // For the room socket, where each object goes to the side-band; one without a known `type`
    // falls through the switch and is ignored.
    if (typeof frame !== 'string' || !this.shown) return;
    const json = tryParseJson(frame);
    if (isJsonObject(json)) this._handleSideband(json);
  }

  _handleSideband(message: JsonObject): void {
    // Shared by both sockets. Messages with an unknown type or missing fields are ignored, so they
    // leave the page's state as it was.
    switch (message.get('type')) {
      case 'room_snapshot': {
        const room = message.get('room');
        // Only this page's room: another room's map would redirect every later operation.
        if (!isJsonObject(room) || textOf(room.get('room_id')) !== this.roomId) return;
        this.room = room;
        this.#changed();
        this._enforceRoomVoice();
        this._syncVoicePlayers();
        const matchId = textOf(room.get('match_id'));
        // This is how players who didn't press start get from the waiting room into the match.
        if (matchId !== null) this._connectLive(matchId).catch(() => {});
        return;
      }
      case 'voice_signal': {
        const source = textOf(message.get('source_player_id'));
        const kind = textOf(message.get('kind'));
        const data = message.get('data');
        if (source === null || kind === null || !isJsonObject(data)) return;
        this.#voiceSignals.add(new WaitingRoomVoiceSignal(source, kind, data));
        return;
      }
      case 'reaction': {
        const seat = integerOf(message.get('source_seat'));
        const kindText = textOf(message.get('kind'));
        if (seat === null || kindText === null) return;
        // An emote this page doesn't know, or one without a label in the catalogue, shows no
        // bubble.
        const kind = EmoteKind.tryParse(kindText);
        const label = kind === null ? null : TableReactionCatalogue.builtIn.labelFor(kind);
        if (label !== null) this._showReaction(seat, label);
        return;
      }
      default:
    }
  }

  // ---- table ----

  _applyTable(table: JsonObject): void {
    if (!this.shown) return;
    const revision = table.get('revision');
    const actingSeat = table.get('acting_seat');
    // The turn clock restarts when the revision or the acting seat changes, not on each arrival.
    // If revision 7 comes once as the answer to an action and again by socket, the second copy
    // leaves the countdown running from the first.
    if (!sameJson(revision, this.#lastRevision) || !sameJson(actingSeat, this.#lastActingSeat)) {
      this.#lastRevision = revision;
      this.#lastActingSeat = actingSeat;
      this.turnClockMs = this.#clock.nowMs();
    }
    // Worked out before the table is replaced, because the sound depends on the difference between
    // the old and the new one.
    const cue = this.#cueFor(this.table, table);
    if (cue !== null) this.#services.sounds.play(cue);
    this.table = table;
    this.#changed();
    this._enforceRoomVoice();
    this._syncVoicePlayers();
    // Comes after the new table is stored and announced, so the final state of the hand is what
    // the dialog appears over.
    this._checkBusted(table);
  }

  #cueFor(previous: JsonObject | null, next: JsonObject): TableCue | null {
    // The first table of the page plays the dealing sound, whatever street the match is on.
    if (previous === null) return TableCue.dealingStarted;
    // A repeated revision is silent, so a table received both as an answer and by socket sounds
    // once.
    if (sameJson(next.get('revision'), previous.get('revision'))) return null;
    const street = next.get('street');
    // Within a street the sound follows the action: a fold, then a bet, raise or all-in, and
    // `cardPlayed` for everything else, including no action found. A change of street outranks the
    // action, so a call that brings the next card plays `cardDealt`.
    if (sameJson(street, previous.get('street'))) {
      const action = this._newestAction(next);
      if (action === 'fold') return TableCue.bidPassed;
      if (action === 'raise' || action === 'bet' || action === 'allIn') return TableCue.bidPlaced;
      return TableCue.cardPlayed;
    }
    return street === 'complete' ? TableCue.roundEnded : TableCue.cardDealt;
  }

  _newestAction(table: JsonObject): string | null {
    const players = table.get('players');
    if (!Array.isArray(players)) return null;
    // Walks the list from its end and stops at the first entry with a `last_action`: with `raise`
    // at index 0, nothing at 1 and `fold` at 2 the result is `fold`. Entries that aren't objects
    // are skipped.
    for (let i = players.length - 1; i >= 0; i--) {
      const entry = players[i];
      if (!isJsonObject(entry)) continue;
      const action = entry.get('last_action');
      if (action !== undefined && action !== null) return textOf(action);
    }
    return null;
  }

  #tick(): void {
    const table = this.table;
    if (!this.shown || table === null) return;
    // Just these two fields mean a countdown is on screen. Without either, the timer runs but
    // causes no redraw.
    const acting = table.get('acting_seat');
    const next = table.get('next_hand_at');
    if ((acting !== undefined && acting !== null) || (next !== undefined && next !== null)) this.#changed();
  }

  /** The remaining share of the acting seat's turn, or null. */
  get _turnProgress(): number | null {
    return turnProgress(this.table, this.room, this.turnClockMs, this.#clock.nowMs());
  }

  nowMs(): number {
    return this.#clock.nowMs();
  }

  // ---- acting ----

  async _act(action: PokerActionType, raiseTo?: number): Promise<void> {
    // One action at a time: a second tap is dropped while the first is waiting for its answer or
    // for the re-read after a refusal.
    if (this.acting) return;
    this.acting = true;
    this._clearNotice();
    this.#changed();
    const matchId = textOf(this.room?.get('match_id')) ?? '';
    // Sends the revision of the table on screen, so the service can tell which state the player
    // was answering; 0 when there is no table.
    const answer = await this.#client.actPokerMatch(matchId, {
      action,
      raiseTo: raiseTo ?? null,
      revision: numberOf(this.table?.get('revision')) ?? 0,
    });
    if (!this.shown) return;
    if (answer.kind === 'ok' && isJsonObject(answer.value)) {
      // The answer already holds the new table, so the page doesn't wait for the socket to bring
      // it.
      this._applyTable(answer.value);
      this.acting = false;
      this.#changed();
      return;
    }
    // After a refusal the state is read again before the controls are released and the notice
    // appears, so the player chooses anew from what the service now reports.
    await this._refresh();
    if (!this.shown) return;
    this.acting = false;
    this.#changed();
    this._showNotice(tr('auto.online.poker.online.screen.035'));
  }

  async _refresh(): Promise<void> {
    // Reads the match if the room names one, otherwise the room. An answer that isn't ok or isn't
    // an object leaves the present state untouched.
    const matchId = textOf(this.room?.get('match_id'));
    if (matchId !== null) {
      const answer = await this.#client.readPokerMatch(matchId);
      if (!this.shown || answer.kind !== 'ok' || !isJsonObject(answer.value)) return;
      this._applyTable(answer.value);
      this._enforceRoomVoice();
      this._syncVoicePlayers();
      // Tries the match socket right away instead of waiting for a pending retry; it does nothing
      // if one is open.
      this._connectLive(matchId).catch(() => {});
      return;
    }
    const roomId = textOf(this.room?.get('room_id'));
    if (roomId === null) return;
    const answer = await this.#client.readPokerRoom(roomId);
    if (!this.shown || answer.kind !== 'ok' || !isJsonObject(answer.value)) return;
    this.room = answer.value;
    this.#changed();
    this._enforceRoomVoice();
    this._syncVoicePlayers();
  }

  async _nextHand(): Promise<void> {
    // The answer goes through `_applyTable` like any table. A refusal is silent and changes
    // nothing.
    const matchId = textOf(this.room?.get('match_id'));
    if (matchId === null) return;
    const answer = await this.#client.nextPokerHand(matchId);
    if (this.shown && answer.kind === 'ok' && isJsonObject(answer.value)) this._applyTable(answer.value);
  }

  _checkBusted(table: JsonObject): void {
    // Judged at the end of a hand alone, since a stack of 0 earlier may just mean the player is
    // all-in and can still win.
    if (this.busted || table.get('street') !== 'complete') return;
    const viewer = table.get('viewer_seat');
    const mine = entriesOf(table.get('players')).filter((entry) => sameJson(entry.get('seat'), viewer));
    // A missing viewer entry or a stack that isn't a number gives null, which is not 0, so such a
    // table doesn't count as busted.
    if (numberOf(mine.at(-1)?.get('stack')) !== 0) return;
    // Set before the wait below, so tables that arrive while the dialog is pending or open don't
    // ask again.
    this.busted = true;
    // Waits for a frame so the finished hand can be drawn before the dialog covers it, then checks
    // again that the page is still there.
    (this.#services.afterFrame ?? afterNextFrame)()
      .then(async () => {
        if (!this.shown) return;
        const leave = await this.#services.host.confirmBusted();
        if (leave && this.shown) await this._leaveAndExit();
      })
      .catch(() => {});
  }

  // ---- leaving ----

  async _confirmExit(): Promise<void> {
    // A second back press while the dialog is open, or after leaving has been settled, is ignored.
    if (this.exitPrompt || this.exiting || !this.shown) return;
    this.exitPrompt = true;
    // Either sign is enough: a table already received, or a room that names a match whose first
    // table is still to come.
    const inMatch = this.table !== null || (this.room?.get('match_id') ?? null) !== null;
    let leave = false;
    try {
      leave = await this.#services.host.confirmExit(inMatch);
    } finally {
      // Reset even if the dialog fails, as otherwise no later attempt to leave could open it.
      this.exitPrompt = false;
    }
    if (leave && this.shown) await this._leaveAndExit();
  }

  async _leaveAndExit(): Promise<void> {
    // The service is told first and the page closes afterwards, because disposal closes the client
    // that carries the call.
    const roomId = textOf(this.room?.get('room_id'));
    if (roomId !== null && roomId !== '') {
      try {
        await this.#client.leavePokerRoom(roomId);
      } catch {
        // Leaving goes on whatever the service says.
      }
    }
    if (this.shown) this._exitWithoutPrompt();
  }

  _exitWithoutPrompt(): void {
    // Set before the route is popped and not reset, so the pop can't bring up another leave prompt
    // through `_confirmExit`.
    this.exiting = true;
    this.#changed();
    this.#services.host.close();
  }

  // ---- notices ----

  _fail(text: string): void {
    if (!this.shown) return;
    this.failure = text;
    this.loading = false;
    this.#changed();
  }

  _showNotice(text: string): void {
    if (!this.shown) return;
    // The old timer must go, or it would still be running beside the new one. A notice at 0 ms
    // followed by another at 3000 ms gives a single end at 7000 ms, and the second text gets its
    // full 4000 ms.
    if (this.#noticeTimer !== null) this.#clock.clearTimeout(this.#noticeTimer);
    this.notice = text;
    this.#changed();
    this.#noticeTimer = this.#clock.setTimeout(() => {
      this.#noticeTimer = null;
      if (this.shown && this.notice === text) {
        this.notice = null;
        this.#changed();
      }
    }, noticeMs);
  }

  _clearNotice(): void {
    // Doesn't announce the change; the callers do so right after, together with their own busy
    // flag.
    if (this.#noticeTimer !== null) this.#clock.clearTimeout(this.#noticeTimer);
    this.#noticeTimer = null;
    this.notice = null;
  }

  // ---- players ----

  get _currentPlayers(): JsonObject[] {
    // The table's players once there is a table that lists them, otherwise the seats of the room.
    // Before the join both are absent.
    const tablePlayers = this.table?.get('players');
    const value =
      this.table !== null && tablePlayers !== undefined && tablePlayers !== null
        ? tablePlayers
        : this.room?.get('seats');
    return entriesOf(value);
  }

  #viewerSeat(): JsonValue | undefined {
    const fromTable = this.table?.get('viewer_seat');
    return fromTable !== undefined && fromTable !== null ? fromTable : this.room?.get('viewer_seat');
  }

  get _localPlayerId(): string | null {
    // Null when no entry sits at the viewer's seat; without an id no voice controller is made.
    return textOf(entryAtSeat(this._currentPlayers, this.#viewerSeat())?.get('player_id'));
  }

  get _roomVoiceEnabled(): boolean {
    // Voice is on unless it is explicitly false, and the table's value outranks the room's. Table
    // false with room true gives off; table missing with room false gives off; both missing gives
    // on.
    let value = this.table !== null ? this.table.get('voice_enabled') : this.room?.get('voice_enabled');
    if (value === undefined || value === null) value = this.room?.get('voice_enabled');
    return value !== false;
  }

  #humanIds(): string[] {
    // Bots are left out because they have no voice to connect to. The local player's own id stays
    // in the list.
    return this._currentPlayers
      .map((entry) => textOf(entry.get('player_id')))
      .filter((id): id is string => id !== null && !isBotId(id));
  }

  // ---- waiting-room operations ----

  async #roomOperation(
    clearNotice: boolean,
    call: (roomId: string) => ReturnType<PokerOnlineApi['readyPokerRoom']>,
    accepted: string | null,
    refused: string | null,
    afterAccepted?: (room: JsonObject) => Promise<void>,
  ): Promise<void> {
    // The common course of ready, add bot and start: one at a time, the room replaced by the
    // answer, then a notice. A null text means that outcome is silent.
    if (this.roomBusy || this.room === null) return;
    const roomId = textOf(this.room.get('room_id')) ?? '';
    this.roomBusy = true;
    if (clearNotice) this._clearNotice();
    this.#changed();
    const answer = await call(roomId);
    if (!this.shown) return;
    if (answer.kind === 'ok' && isJsonObject(answer.value)) {
      this.room = answer.value;
      // With a follow-up step the busy flag stays set until that step is done, so the controls
      // remain locked while starting connects to the match. Without one it is released together
      // with the new room.
      if (afterAccepted === undefined) this.roomBusy = false;
      this.#changed();
      if (afterAccepted !== undefined) {
        await afterAccepted(answer.value);
        if (!this.shown) return;
        this.roomBusy = false;
        this.#changed();
      }
      if (accepted !== null) this._showNotice(accepted);
      return;
    }
    this.roomBusy = false;
    this.#changed();
    if (refused !== null) this._showNotice(refused);
  }

  _ready(): Promise<void> {
    return this.#roomOperation(
      true,
      (id) => this.#client.readyPokerRoom(id),
      tr('auto.online.poker.online.screen.030'),
      tr('auto.online.poker.online.screen.031'),
    );
  }

  _addBot(): Promise<void> {
    return this.#roomOperation(
      true,
      (id) => this.#client.addPokerBot(id),
      tr('auto.online.poker.online.screen.032'),
      tr('auto.online.poker.online.screen.033'),
    );
  }

  _start(): Promise<void> {
    // Success shows no notice, since the match itself is the visible result.
    return this.#roomOperation(
      true,
      (id) => this.#client.startPokerRoom(id),
      null,
      tr('auto.online.poker.online.screen.034'),
      async (room) => {
        const matchId = textOf(room.get('match_id'));
        // Connects from the answer without waiting for a snapshot. A failed opening doesn't reject
        // here: it schedules a retry, and the busy flag is released as usual.
        if (matchId !== null) await this._connectLive(matchId);
      },
    );
  }

  async _arrange(fromSeat: number | null, toSeat: number | null, randomize: boolean): Promise<void> {
    // Shares the busy flag with the other room operations, but has its own course because a
    // refusal calls for a fresh room.
    if (this.roomBusy || this.room === null) return;
    const roomId = textOf(this.room.get('room_id')) ?? '';
    this.roomBusy = true;
    this.#changed();
    // The room's revision goes along with the request, so the change refers to the seating this
    // player was looking at.
    const answer = await this.#client.arrangePokerSeats(roomId, {
      expectedRevision: numberOf(this.room.get('room_revision')) ?? 0,
      randomize,
      fromSeat,
      toSeat,
    });
    if (!this.shown) return;
    if (answer.kind === 'ok' && isJsonObject(answer.value)) {
      this.room = answer.value;
      this.roomBusy = false;
      this.#changed();
      return;
    }
    // Reads the room again, so the next try is based on the current seating and revision. The
    // notice follows even if this read fails, and the old room then stays.
    const reread = await this.#client.readPokerRoom(roomId);
    if (!this.shown) return;
    if (reread.kind === 'ok' && isJsonObject(reread.value)) this.room = reread.value;
    this.roomBusy = false;
    this.#changed();
    this._showNotice(tr('lobby.roomChangedBody'));
  }

  get _isRoomHost(): boolean {
    const room = this.room;
    if (room === null) return false;
    const seats = room.get('seats');
    if (!Array.isArray(seats)) return false;
    // Uses the room's own seats and viewer seat, not the table's, because the host's id is a field
    // of the room.
    const mine = entryAtSeat(entriesOf(seats), room.get('viewer_seat'));
    if (mine === null) return false;
    const id = textOf(mine.get('player_id'));
    // The null test matters: a missing player id and a missing host id would otherwise compare
    // equal and make the viewer host.
    return id !== null && id === textOf(room.get('host_player_id'));
  }

  // ---- friends, invitations, sharing ----

  async _loadFriendRelations(): Promise<void> {
    // The three sets are replaced together from one answer; when the read isn't ok, the earlier
    // ones remain.
    const answer = await this.#client.readFriends();
    if (!this.shown || answer.kind !== 'ok') return;
    const directory = answer.value;
    this.friendIds = new Set(directory.friends.map((friend) => friend.playerId));
    this.incomingRequestIds = new Set(directory.incoming.map((request) => request.requesterId));
    this.outgoingRequestIds = new Set(directory.outgoing.map((request) => request.recipientId));
    this.#changed();
  }

  async _friendAction(playerId: string): Promise<void> {
    if (this.friendActionInFlight !== null || playerId === this._localPlayerId) return;
    // Decided before the call and kept, so the message matches the request that was sent even if
    // the sets change during the wait.
    const accepting = this.incomingRequestIds.has(playerId);
    this.friendActionInFlight = playerId;
    this.#changed();
    const answer = accepting
      ? await this.#client.acceptFriend(playerId)
      : await this.#client.requestFriend(playerId);
    if (!this.shown) return;
    this.friendActionInFlight = null;
    this.#changed();
    if (answer.kind === 'ok') {
      this.#services.host.showSnack(
        tr(accepting ? 'auto.online.online.room.screen.001' : 'auto.lobby.screens.friends.screen.027'),
      );
      // Reads the relations again rather than moving the id between the sets by hand.
      this._loadFriendRelations().catch(() => {});
    } else {
      this.#services.host.showSnack(tr('auto.online.online.room.screen.002'));
    }
  }

  async _inviteFriends(): Promise<void> {
    const roomId = textOf(this.room?.get('room_id'));
    if (roomId === null) return;
    const answer = await this.#client.readFriends();
    if (!this.shown) return;
    if (answer.kind !== 'ok') {
      this.#services.host.showSnack(tr('auto.online.online.room.screen.004'));
      return;
    }
    // Ids already at the table or in the room, so nobody who is present is offered as an invitee.
    const present = new Set(this._currentPlayers.map((entry) => textOf(entry.get('player_id'))));
    // Friends with any other presence are left out. The list may be empty, and the sheet is opened
    // all the same.
    const candidates = answer.value.friends.filter(
      (friend) =>
        (friend.presence === 'online' || friend.presence === 'in_match') && !present.has(friend.playerId),
    );
    const chosen = await this.#services.host.chooseInvitees(candidates);
    if (chosen.length === 0 || !this.shown) return;
    let sent = 0;
    // One after another, and a refusal doesn't stop the rest: three chosen with one refused
    // reports 2. If the page goes away midway, the remaining invitations aren't sent.
    for (const playerId of chosen) {
      const invited = await this.#client.invitePokerPlayer(roomId, playerId);
      if (invited.kind === 'ok' && isJsonObject(invited.value)) sent += 1;
      if (!this.shown) return;
    }
    this.#services.host.showSnack(tr('auto.online.poker.online.screen.029', { p0: sent }));
  }

  async _shareRoom(): Promise<void> {
    const roomId = textOf(this.room?.get('room_id'));
    const sheet = this.#services.shareSheet;
    // Without a share sheet the button does nothing.
    if (roomId === null || sheet === undefined) return;
    const outcome = await sheet.share({
      subject: tr('auto.online.poker.online.screen.024'),
      text: tr('auto.online.poker.online.screen.025', { p0: roomId }),
    });
    // Copying leaves no visible trace, so it gets a message; other outcomes don't.
    if (outcome === 'copied' && this.shown) this.#services.host.showSnack(OnlineStrings.codeCopied);
  }

  // ---- reactions ----

  async _chooseReaction(presentation: TableReactionPresentation): Promise<void> {
    const catalogue = TableReactionCatalogue.builtIn;
    const options = presentation === TableReactionPresentation.emoji ? catalogue.emoji : catalogue.quickText;
    const kind = await this.#services.host.chooseReaction(presentation, options);
    if (kind !== null && this.shown) this._sendReaction(kind);
  }

  _sendReaction(kind: EmoteKind): void {
    // Reactions travel by the match socket alone; while it is closed the choice is dropped, with
    // no bubble either.
    const channel = this.#matchLive.channel;
    if (channel === null) return;
    channel.send(
      encodeJson(
        new Map<string, JsonValue>([
          ['type', 'reaction'],
          ['kind', kind.wireName],
        ]),
      ),
    );
    // The sender's own bubble appears at once, without waiting for any reply.
    const seat = integerOf(this.table?.get('viewer_seat'));
    const label = TableReactionCatalogue.builtIn.labelFor(kind);
    if (seat !== null && label !== null) this._showReaction(seat, label);
  }

  _showReaction(seat: number, label: string): void {
    // A seat has one bubble at most. A new reaction stops the old timer, which would otherwise
    // remove the new label early, and the 4000 ms start again.
    const running = this.#bubbleTimers.get(seat);
    if (running !== undefined) this.#clock.clearTimeout(running);
    this.#bubbleTimers.delete(seat);
    if (!this.shown) return;
    this.#bubbles.set(seat, label);
    this.reactionBubbles = new Map(this.#bubbles);
    this.#changed();
    this.#bubbleTimers.set(
      seat,
      this.#clock.setTimeout(() => {
        this.#bubbleTimers.delete(seat);
        if (!this.shown) return;
        this.#bubbles.delete(seat);
        this.reactionBubbles = new Map(this.#bubbles);
        this.#changed();
      }, bubbleMs),
    );
  }

  // ---- voice ----

  readonly #speakingChanged = (): void => this._voiceSpeakingChanged();

  _syncVoicePlayers(): void {
    const mine = entryAtSeat(this._currentPlayers, this.#viewerSeat());
    const playerId = textOf(mine?.get('player_id'));
    // Without a local id there is nobody to speak as. Later tables and snapshots call this again,
    // so the controller is made as soon as the id is known.
    if (playerId === null || this.#signalClient === null) return;
    if (this.voiceController === null) {
      const make =
        this.#services.voiceController ??
        ((id: string, signals: VoiceSignalClient) => new WaitingRoomVoiceController(id, signals));
      this.voiceController = make(playerId, this.#signalClient);
      // The listener is a field, not an inline function, because disposal must pass the same
      // reference to remove it.
      this.voiceController.speakingPlayers.addListener(this.#speakingChanged);
    }
    this.voiceController.syncPlayers(this.#humanIds()).catch(() => {});
  }

  _enforceRoomVoice(): void {
    const controller = this.voiceController;
    // Works in one direction: it switches voice off when the room forbids it, and does not switch
    // it back on when the room allows it again.
    if (this._roomVoiceEnabled || controller === null || !controller.enabled) return;
    controller.disable().catch(() => {});
    // Cleared without waiting for the controller to finish, so the talk button shows the ban
    // immediately.
    this.talking = false;
    this.#changed();
  }

  _voiceSpeakingChanged(): void {
    if (!this.shown) return;
    // Copies the value into a new set, so listeners get a new object with each change.
    this.speakingIds = new Set(this.voiceController?.speakingPlayers.value ?? []);
    this.#changed();
  }

  async _toggleVoice(): Promise<void> {
    if (this.voiceBusy || !this._roomVoiceEnabled) return;
    // Makes the controller if no earlier table or snapshot did; it can still be null when the
    // local player isn't seated.
    this._syncVoicePlayers();
    const controller = this.voiceController;
    if (controller === null) return;
    this.voiceBusy = true;
    this.#changed();
    try {
      if (controller.enabled) {
        await controller.disable();
        this.talking = false;
      } else {
        await controller.enable(this.#humanIds());
      }
    } catch {
      // A failure to switch either way ends here, and the busy flag below is still released so the
      // player can try again.
      this._showNotice(tr('auto.online.poker.online.screen.023'));
    }
    if (!this.shown) return;
    this.voiceBusy = false;
    this.#changed();
  }

  _startTalking(): void {
    const controller = this.voiceController;
    // Talking needs both the room's permission and voice that is already enabled; pressing the
    // button doesn't enable it.
    if (!this._roomVoiceEnabled || controller === null || !controller.enabled) return;
    controller.startTalking();
    this.talking = true;
    this.#changed();
  }

  _stopTalking(): void {
    // Passed on without checking permission or state, so releasing the button reaches the
    // controller even if voice was switched off during the press.
    this.voiceController?.stopTalking();
    if (!this.shown) return;
    this.talking = false;
    this.#changed();
  }

  _sendVoiceSignal(targetPlayerId: string, kind: string, data: JsonObject): boolean {
    // Prefers the match socket and falls back to the room socket, so voice works before the match
    // and through the change between the two.
    const channel = this.#matchLive.channel ?? this.#roomLive.channel;
    if (channel === null) return false;
    channel.send(
      encodeJson(
        new Map<string, JsonValue>([
          ['type', 'voice_signal'],
          ['target_player_id', targetPlayerId],
          ['kind', kind],
          ['data', data],
        ]),
      ),
    );
    return true;
  }

  // ---- disposal ----

  dispose(): void {
    // Safe to call twice; the second call does nothing.
    if (this.#disposed) return;
    // Set before anything is closed: it makes `shown` false, so callbacks set off by the teardown
    // neither schedule a reconnect nor change state.
    this.#disposed = true;
    this.#cancelTimer(this.#roomLive);
    this.#cancelTimer(this.#matchLive);
    if (this.#tickTimer !== null) this.#clock.clearInterval(this.#tickTimer);
    this.#tickTimer = null;
    if (this.#noticeTimer !== null) this.#clock.clearTimeout(this.#noticeTimer);
    this.#noticeTimer = null;
    this.#closeSlot(this.#matchLive);
    this.#closeSlot(this.#roomLive);
    const controller = this.voiceController;
    if (controller !== null) {
      // Removed before voice is disabled, so the shutdown doesn't report speakers to a page that
      // is gone. Both sockets are already closed here, and a signal sent from now on gets false.
      controller.speakingPlayers.removeListener(this.#speakingChanged);
      controller.disable().catch(() => {});
    }
    this.#voiceSignals.close().catch(() => {});
    // Each bubble has its own timer, so they are stopped one by one.
    for (const timer of this.#bubbleTimers.values()) this.#clock.clearTimeout(timer);
    this.#bubbleTimers.clear();
    this.#services.sounds.dispose().catch(() => {});
    // The page made its client, so it closes it.
    this.#api?.close();
    this.clearListeners();
  }
}
