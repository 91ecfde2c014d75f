import { GameType, type Seat, type Subscription } from 'game_core';
import {
  browserWebSocketConnector,
  type GuestIdentity,
  type OnlineEndpoint,
  OnlineEndpointStore,
  type WebSocketConnector,
} from 'game_client';
import { ChangeNotifier } from '../../common/change_notifier.ts';
import { RoomRealtimeClient } from '../live/room_realtime_client.ts';
import type { OnlineApi } from '../online_api.ts';
import { OnlineFault } from '../online_fault.ts';
import type { OnlineResult } from '../online_result.ts';
import type { RoomView } from '../room_view.ts';
import type { HostRoom } from './online_room_intent.ts';

/** Where the waiting room stands; compared only for identity. */
export type OnlineStage = 'idle' | 'signingIn' | 'signedIn' | 'working' | 'inRoom' | 'inMatch' | 'refused';

/** What the waiting room needs of its client: the service's operations and the credential they send. */
export type OnlineRoomClient = OnlineApi & { credential: string | null };

/** What the page needs to open the room's match. */
export class OnlineMatchHandoff {
  constructor(
    readonly matchId: string,
    readonly credential: string,
    readonly gameType: GameType,
    readonly seat: Seat,
  ) {
    Object.freeze(this);
  }

  /** Never shows the credential. */
  toString(): string {
    return `OnlineMatchHandoff(${this.matchId}, ${this.gameType.wireName}, seat ${this.seat.position})`;
  }
}

export interface OnlineRoomControllerOptions {
  /** The process's effective endpoint at construction unless given. */
  readonly endpoint?: OnlineEndpoint;
  /** How the room socket is opened; the browser's by default. */
  readonly connector?: WebSocketConnector;
  /** The online request log; it records nothing unless a test listens. */
  readonly log?: (line: string) => void;
}

export interface SeatArrangementRequest {
  readonly from?: Seat | null;
  readonly to?: Seat | null;
  readonly randomize?: boolean;
}

/**
 * The model behind the card-game waiting room: signs in, enters one room, sends every room operation
 * through one wrapper that keeps a stage and the last fault, follows the room socket while the room
 * waits, and hands out what opening the room's match needs.
 */
export class OnlineRoomController extends ChangeNotifier {
  readonly api: OnlineRoomClient;
  readonly endpoint: OnlineEndpoint;
  readonly realtime: RoomRealtimeClient;
  identity: GuestIdentity | null = null;
  room: RoomView | null = null;
  fault: OnlineFault | null = null;
  stage: OnlineStage = 'idle';
  _realtimeSubscription: Subscription | null = null;
  _realtimeRoomId: string | null = null;
  _disposed = false;
  readonly #log: (line: string) => void;
  /** Raised by every leave: answers to requests sent before it have no effect. */
  #roomEpoch = 0;

  constructor(api: OnlineRoomClient, options: OnlineRoomControllerOptions = {}) {
    super();
    this.api = api;
    this.endpoint = options.endpoint ?? OnlineEndpointStore.instance.endpoint;
    this.realtime = new RoomRealtimeClient(options.connector ?? browserWebSocketConnector);
    this.#log = options.log ?? (() => {});
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** The own seat; null without a room or an identity, or while only watching. */
  get localSeat(): Seat | null {
    if (this.room === null || this.identity === null) return null;
    return this.room.seatOf(this.identity.playerId);
  }

  get isHost(): boolean {
    if (this.room === null || this.identity === null) return false;
    return this.room.isHost(this.identity.playerId);
  }

  get ticketOrNull(): OnlineMatchHandoff | null {
    const room = this.room;
    const identity = this.identity;
    const seat = this.localSeat;
    if (room === null || identity === null || seat === null) return null;
    if (room.matchId === null || room.gameType === null) return null;
    return new OnlineMatchHandoff(room.matchId, identity.credential, room.gameType, seat);
  }

  async signIn(idempotencyKey: string): Promise<boolean> {
    this._enter('signingIn');
    const result = await this.api.signInGuest({ idempotencyKey });
    if (this._disposed) return false;
    if (result.kind === 'refused') return this._refuse(result.fault);
    this.#log(`room sign-in player=${result.value.playerId}`);
    this.identity = result.value;
    this.api.credential = result.value.credential;
    this.fault = null;
    this._enter('signedIn');
    return true;
  }

  host(intent: HostRoom): Promise<boolean> {
    const game = intent.gameType;
    const poker = game === GameType.poker;
    return this._roomCall(() =>
      this.api.createRoom({
        gameType: game,
        markTarget: game === GameType.mark ? intent.markTarget : null,
        pokerPlayers: poker ? intent.pokerPlayers : null,
        pokerStartingChips: poker ? intent.pokerStartingChips : null,
        pokerSmallBlind: poker ? intent.pokerSmallBlind : null,
        entryCoins: intent.entryCoins,
        stakeTier: intent.stakeTier,
        autoFill: intent.autoFill,
        password: intent.password,
        passwordProtected: intent.passwordProtected,
        listProtected: intent.listProtected,
        spectatorsAllowed: intent.spectators,
        voiceEnabled: intent.voice,
      }),
    );
  }

  join(roomId: string, password: string | null = null): Promise<boolean> {
    return this._roomCall(() => this.api.joinRoom(roomId, password));
  }

  resumeRoom(roomId: string): Promise<boolean> {
    return this._roomCall(() => this.api.readRoom(roomId));
  }

  /** Reads the room again; a refusal keeps the room and the stage and only notes its fault. */
  async refresh(): Promise<void> {
    const room = this.room;
    if (room === null) return;
    const epoch = this.#roomEpoch;
    const result = await this.api.readRoom(room.roomId);
    if (this._disposed || epoch !== this.#roomEpoch) return;
    if (result.kind === 'ok') {
      this._adopt(result.value);
      return;
    }
    this.fault = result.fault;
    this.notifyListeners();
  }

  start(): Promise<boolean> {
    return this.#onRoom((roomId) => this.api.startMatch(roomId));
  }

  setReady(ready: boolean): Promise<boolean> {
    return this.#onRoom((roomId) => this.api.setReady(roomId, ready));
  }

  claimSeat(seat: Seat): Promise<boolean> {
    return this.#onRoom((roomId) => this.api.claimSeat(roomId, seat));
  }

  addBot(seat: Seat, difficulty: string): Promise<boolean> {
    return this.#onRoom((roomId) => this.api.addBot(roomId, seat, difficulty));
  }

  removeBot(seat: Seat): Promise<boolean> {
    return this.#onRoom((roomId) => this.api.removeBot(roomId, seat));
  }

  kickPlayer(playerId: string): Promise<boolean> {
    return this.#onRoom((roomId) => this.api.kickPlayer(roomId, playerId));
  }

  invitePlayer(playerId: string): Promise<boolean> {
    return this.#onRoom((roomId) => this.api.invitePlayer(roomId, playerId));
  }

  /** The host's seating; a stale revision reads the room once more and still answers false. */
  async arrangeSeats(expectedRevision: number, request: SeatArrangementRequest = {}): Promise<boolean> {
    const room = this.room;
    if (room === null) return this._refuse(OnlineFault.roomNotFound);
    if (!this.isHost) return this._refuse(OnlineFault.notHost);
    const done = await this._roomCall(() =>
      this.api.arrangeSeats(room.roomId, {
        expectedRevision,
        fromSeat: request.from ?? null,
        randomize: request.randomize ?? false,
        toSeat: request.to ?? null,
      }),
    );
    if (!done && this.fault === OnlineFault.staleRoomRevision) await this.refresh();
    return done;
  }

  /** Leaves the room on the service; the page closes whatever the answer. */
  async leave(): Promise<boolean> {
    const room = this.room;
    if (room === null) return false;
    this.#roomEpoch += 1;
    this.#background(this._disconnectRealtime());
    const result = await this.api.leaveRoom(room.roomId);
    if (this._disposed) return false;
    this.room = null;
    this._enter(this.identity === null ? 'idle' : 'signedIn');
    return result.kind === 'ok';
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._realtimeSubscription?.cancel();
    this._realtimeSubscription = null;
    this.#background(this.realtime.dispose());
    this.clearListeners();
  }

  _enter(stage: OnlineStage): void {
    if (stage !== this.stage) {
      this.#log(`room stage=${stage}${this.fault === null ? '' : ` fault=${this.fault.name}`}`);
    }
    this.stage = stage;
    if (!this._disposed) this.notifyListeners();
  }

  _refuse(fault: OnlineFault): false {
    this.fault = fault;
    this._enter('refused');
    return false;
  }

  async _roomCall(request: () => Promise<OnlineResult<RoomView>>): Promise<boolean> {
    const epoch = this.#roomEpoch;
    this._enter('working');
    const result = await request();
    if (this._disposed || epoch !== this.#roomEpoch) return false;
    if (result.kind === 'refused') return this._refuse(result.fault);
    const room = result.value;
    this.#log(
      `room answer id=${room.roomId} revision=${room.roomRevision} players=${room.playersCount}/${room.requiredSeats} canStart=${room.canStart} match=${room.matchId ?? '-'}`,
    );
    this.fault = null;
    this._adopt(room);
    return true;
  }

  /**
   * An older revision of the held room is ignored, so a late answer cannot undo a newer state (a match
   * that began) or reopen the socket; an equal revision, or another room, is taken.
   */
  _adopt(room: RoomView): void {
    const held = this.room;
    if (held !== null && held.roomId === room.roomId && room.roomRevision < held.roomRevision) {
      // The call that brought it still ends its working stage.
      if (this.stage === 'working') this._enter(held.matchId === null ? 'inRoom' : 'inMatch');
      return;
    }
    this.room = room;
    if (room.matchId === null) {
      this._enter('inRoom');
      this.#background(this._connectRealtime(room.roomId));
    } else {
      this.#background(this._disconnectRealtime());
      this._enter('inMatch');
    }
  }

  async _connectRealtime(roomId: string): Promise<void> {
    if (this._disposed || this._realtimeRoomId === roomId) return;
    // Claimed before the first wait, so a second answer of the same room does not open it twice.
    this._realtimeRoomId = roomId;
    await this.#closeRealtime(false);
    if (this._disposed || this._realtimeRoomId !== roomId) return;
    const credential = this.identity?.credential ?? '';
    if (credential === '') {
      this._realtimeRoomId = null;
      return;
    }
    this._realtimeSubscription = this.realtime.rooms.listen((view) => {
      if (!this._disposed) this._adopt(view);
    });
    try {
      await this.realtime.connect(this.endpoint, roomId, credential);
    } catch {
      if (this._realtimeRoomId === roomId) this._realtimeRoomId = null;
    }
  }

  _disconnectRealtime(): Promise<void> {
    return this.#closeRealtime(true);
  }

  async #closeRealtime(forgetRoom: boolean): Promise<void> {
    if (forgetRoom) this._realtimeRoomId = null;
    const subscription = this._realtimeSubscription;
    this._realtimeSubscription = null;
    subscription?.cancel();
    await this.realtime.disconnect();
  }

  #onRoom(request: (roomId: string) => Promise<OnlineResult<RoomView>>): Promise<boolean> {
    const room = this.room;
    if (room === null) return Promise.resolve(this._refuse(OnlineFault.roomNotFound));
    return this._roomCall(() => request(room.roomId));
  }

  #background(work: Promise<void>): void {
    work.catch(() => {});
  }
}
