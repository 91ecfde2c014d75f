import { GameType, type Subscription } from 'game_core';
import type { OnlineEndpoint } from 'game_client';
import { ChangeNotifier } from '../../common/change_notifier.ts';
import type { LobbyRealtimeSnapshot } from '../../online/live/lobby_realtime_snapshot.ts';
import type { OnlineApi } from '../../online/online_api.ts';
import type { OnlineGameCatalog } from '../../online/online_game_catalog.ts';
import type { RoomView } from '../../online/room_view.ts';
import { JoinRoom } from '../../online/waiting_room/online_room_intent.ts';
import type { Clock, TimerHandle } from '../../platform/clock.ts';

export type RoomsClient = Pick<OnlineApi, 'readGameCatalog' | 'discoverRooms'> & {
  readonly credential: string | null;
  close?(): void;
};

/** What the page needs of the lobby's live feed. */
export interface RoomsLiveFeed {
  readonly snapshots: { listen(onData: (snapshot: LobbyRealtimeSnapshot) => void): Subscription };
  connect(endpoint: OnlineEndpoint, credential: string): Promise<void>;
  dispose(): Promise<void>;
}

/** Where the page lives: the pages it opens and the password dialog. */
export interface RoomsPageHost {
  readonly isOpen: boolean;
  /** The waiting room of a listed room; settles once it has closed. */
  openRoom(intent: JoinRoom): Promise<unknown>;
  /** The poker page of a listed poker room; settles once it has closed. */
  openPokerRoom(roomId: string): Promise<unknown>;
  /** The game entry page in private-table mode; settles once it has closed. */
  openCreate(): Promise<unknown>;
  /** The join-by-code route; not awaited. */
  openJoinByCode(): void;
  /** The password as typed; undefined when cancelled. */
  askPassword(): Promise<string | undefined>;
}

const pageSize = 20;
const searchPauseMs = 300;
const listedGames: ReadonlySet<GameType> = new Set([GameType.hokm, GameType.shelem, GameType.mark]);

/** What a room's status pill says. */
export type RoomStatusKey =
  | 'lobby.roomInGame'
  | 'lobby.roomFull'
  | 'lobby.roomPassword'
  | 'lobby.roomPublic'
  | 'lobby.onlineUnavailable';

function onlineEnabled(catalog: OnlineGameCatalog | null, game: GameType | null): boolean {
  return game !== null && catalog?.forGame(game)?.onlineEnabled === true;
}

export function roomStatusKey(room: RoomView, catalog: OnlineGameCatalog | null): RoomStatusKey {
  if (room.lifecycle !== 'open') return 'lobby.roomInGame';
  if (room.availableSeats === 0) return 'lobby.roomFull';
  if (onlineEnabled(catalog, room.gameType))
    return room.passwordProtected ? 'lobby.roomPassword' : 'lobby.roomPublic';
  return 'lobby.onlineUnavailable';
}

/** A room can be joined only while it takes players and its game is enabled online. */
export function roomJoinable(room: RoomView, catalog: OnlineGameCatalog | null): boolean {
  return room.lifecycle === 'open' && room.availableSeats > 0 && onlineEnabled(catalog, room.gameType);
}

/** The bar's fill: seated over required, held within 0 to 1; empty without required seats. */
export function occupancyFraction(room: RoomView): number {
  if (room.requiredSeats <= 0) return 0;
  return Math.min(1, Math.max(0, room.playersCount / room.requiredSeats));
}

function listed(room: RoomView): boolean {
  return (
    room.gameType !== null &&
    listedGames.has(room.gameType) &&
    room.visibility === 'public' &&
    (room.accessMode === 'open' || room.accessMode === 'password')
  );
}

/**
 * The state and rules of the public rooms browser: search, filters, paging, the games catalogue kept
 * live, and joining. Every load has a generation; only the newest one's answers are applied.
 */
export class RoomsScreenState extends ChangeNotifier {
  _search = '';
  _catalog: OnlineGameCatalog | null = null;
  _liveStarted = false;
  _rooms: readonly RoomView[] = [];
  _gameFilter: GameType | null = null;
  _accessFilter: boolean | null = null;
  _loading = true;
  _failed = false;
  _hasMore = false;
  _nextOffset = 0;
  _generation = 0;
  readonly _api: RoomsClient;
  readonly _live: RoomsLiveFeed;
  #liveSubscription: Subscription | null = null;
  #debounce: TimerHandle | null = null;
  readonly #ownsApi: boolean;
  readonly #host: RoomsPageHost;
  readonly #clock: Clock;
  readonly #endpoint: () => OnlineEndpoint;
  #disposed = false;
  #started = false;

  constructor(options: {
    readonly api: RoomsClient;
    readonly ownsApi: boolean;
    readonly live: RoomsLiveFeed;
    readonly host: RoomsPageHost;
    readonly clock: Clock;
    readonly endpoint: () => OnlineEndpoint;
  }) {
    super();
    this._api = options.api;
    this.#ownsApi = options.ownsApi;
    this._live = options.live;
    this.#host = options.host;
    this.#clock = options.clock;
    this.#endpoint = options.endpoint;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  get #gone(): boolean {
    return this.#disposed || !this.#host.isOpen;
  }

  start(): void {
    if (this.#started) return;
    this.#started = true;
    void this._load();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    if (this.#debounce !== null) this.#clock.clearTimeout(this.#debounce);
    this.#debounce = null;
    this.#liveSubscription?.cancel();
    this.#liveSubscription = null;
    this._live.dispose().catch(() => {});
    this.clearListeners();
    if (this.#ownsApi) this._api.close?.();
  }

  statusOf(room: RoomView): RoomStatusKey {
    return roomStatusKey(room, this._catalog);
  }

  joinable(room: RoomView): boolean {
    return roomJoinable(room, this._catalog);
  }

  async _load(more = false): Promise<void> {
    if (this.#disposed) return;
    if (more && (this._loading || !this._hasMore)) return;
    const generation = ++this._generation;
    const offset = more ? this._nextOffset : 0;
    this._loading = true;
    this._failed = false;
    this.#rebuild();
    const catalog = await this._api.readGameCatalog();
    const rooms = await this._api.discoverRooms({
      gameType: this._gameFilter,
      search: this._search.trim(),
      passwordProtected: this._accessFilter,
      lobbyOrder: true,
      limit: pageSize,
      offset,
    });
    if (this.#gone || this._generation !== generation) return;
    const credential = this._api.credential;
    if (!this._liveStarted && credential !== null && credential !== '') {
      this._liveStarted = true;
      this.#liveSubscription = this._live.snapshots.listen((snapshot) => this.#onSnapshot(snapshot));
      this._live.connect(this.#endpoint(), credential).catch(() => {});
    }
    this._catalog = catalog.kind === 'ok' ? catalog.value : null;
    this._loading = false;
    if (rooms.kind === 'ok') {
      const kept = rooms.value.rooms.filter(listed);
      this._rooms = more ? [...this._rooms, ...kept] : kept;
      // The offset moves by what the service sent, not by what the filter kept.
      this._nextOffset = offset + rooms.value.rooms.length;
      this._hasMore = rooms.value.hasMore;
    } else {
      this._failed = true;
      if (!more) {
        this._rooms = [];
        this._hasMore = false;
      }
    }
    this.#rebuild();
  }

  #onSnapshot(snapshot: LobbyRealtimeSnapshot): void {
    if (this.#disposed || snapshot.games === null) return;
    this._catalog = snapshot.games;
    this.#rebuild();
  }

  /** The list's scroll: the next page once less than 240 px are left below. */
  onListScrolled(scrollHeight: number, clientHeight: number, scrollTop: number): void {
    const left = Math.max(0, scrollHeight - clientHeight - scrollTop);
    if (left < 240) void this._load(true);
  }

  setSearch(text: string): void {
    this._search = text;
    if (this.#debounce !== null) this.#clock.clearTimeout(this.#debounce);
    this.#debounce = this.#clock.setTimeout(() => {
      this.#debounce = null;
      void this._load();
    }, searchPauseMs);
    this.#rebuild();
  }

  setGameFilter(game: GameType | null): void {
    this._gameFilter = game;
    void this._load();
  }

  setAccessFilter(access: boolean | null): void {
    this._accessFilter = access;
    void this._load();
  }

  /** Back in the foreground: the list may have moved on. */
  onResumed(): void {
    void this._load();
  }

  async _join(room: RoomView): Promise<void> {
    if (!this.joinable(room)) return;
    let password: string | null = null;
    if (room.passwordProtected) {
      const answer = await this.#host.askPassword();
      if (answer === undefined || answer === '') return;
      // Sent as typed: a password of blanks is still a password.
      password = answer;
    }
    if (this.#gone) return;
    if (room.gameType === GameType.poker) await this.#host.openPokerRoom(room.roomId);
    else await this.#host.openRoom(new JoinRoom(room.roomId, password));
    if (!this.#gone) await this._load();
  }

  _openJoinByCode(): void {
    this.#host.openJoinByCode();
  }

  async _create(): Promise<void> {
    await this.#host.openCreate();
    if (!this.#gone) await this._load();
  }

  #rebuild(): void {
    if (!this.#disposed) this.notifyListeners();
  }
}
