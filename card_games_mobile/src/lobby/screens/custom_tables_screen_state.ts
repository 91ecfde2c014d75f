import { type GameType, MarkMatchTarget } from 'game_core';
import { ChangeNotifier } from '../../common/change_notifier.ts';
import { CosmeticLoadout } from '../../cosmetics/cosmetic_loadout.ts';
import { GameSpeed } from '../../game/presentation/game_speed.ts';
import { tr } from '../../localization/app_translations.ts';
import type { OnlineApi } from '../../online/online_api.ts';
import type { RoomView } from '../../online/room_view.ts';
import type { StakeConfig } from '../../online/stake_config.ts';
import { StakeTier } from '../../online/stake_tier.ts';
import { HostRoom, JoinRoom, type OnlineRoomIntent } from '../../online/waiting_room/online_room_intent.ts';
import { StakeAmountController } from '../widgets/stake_amount_controller.ts';
import { filterStakeAmountText, privateEntryInRange, readStakeAmount } from '../widgets/stake_rules.ts';

export type CustomTablesClient = Pick<OnlineApi, 'discoverRooms' | 'readStakeConfig'> & { close?(): void };

/** Where the page lives: the waiting room it pushes, the password dialog and its snack bar. */
export interface CustomTablesPageHost {
  readonly isOpen: boolean;
  /** Pushes the waiting room and settles once it has closed. */
  openRoom(intent: OnlineRoomIntent): Promise<unknown>;
  /** The password of a protected listed room, as typed; undefined when cancelled. */
  askPassword(): Promise<string | undefined>;
  showSnack(text: string): void;
}

export const customTabs = ['active', 'create', 'join'] as const;
export type CustomTab = (typeof customTabs)[number];

const pageSize = 10;
const roomCode = /^\d{6}$/;

/**
 * What the code field keeps of an edit: digits only (a Persian keyboard's as ASCII), at most six, so
 * letters, signs and the rest of a pasted text never enter it.
 */
export function filterRoomCodeText(text: string): string {
  return filterStakeAmountText(text).slice(0, 6);
}

/** A listed room's name: its owner, else its host's seat name, else a neutral word. */
export function roomOwnerName(room: RoomView): string {
  if (room.ownerDisplayName !== null && room.ownerDisplayName !== '') return room.ownerDisplayName;
  const host = room.participants.find((p) => p.playerId === room.hostPlayerId);
  if (host?.displayName != null && host.displayName !== '') return host.displayName;
  return tr('lobby.table.unnamed');
}

/**
 * The state and rules of the custom tables page: the game's listed rooms, the create form and the
 * join by code. The page itself creates and joins nothing: every way out is the waiting room.
 */
export class CustomTablesScreenState extends ChangeNotifier {
  readonly gameType: GameType;
  _tab: CustomTab = 'active';
  _code = '';
  _password = '';
  readonly _entry = new StakeAmountController();
  _passwordProtected = false;
  _listProtected = false;
  _autoFill = false;
  _stakeTier: StakeTier = StakeTier.beginner;
  _spectators = true;
  _voice = true;
  _privateStake = false;
  _creating = false;
  _stakeConfig: StakeConfig | null = null;
  _stakeLoading = true;
  _rooms: readonly RoomView[] = [];
  _loading = true;
  _loadingMore = false;
  _failed = false;
  _hasMore = false;
  readonly _api: CustomTablesClient;
  readonly #ownsApi: boolean;
  readonly #host: CustomTablesPageHost;
  readonly #ready: Promise<unknown>;
  #disposed = false;
  #started = false;

  constructor(options: {
    readonly gameType: GameType;
    readonly api: CustomTablesClient;
    readonly ownsApi: boolean;
    readonly host: CustomTablesPageHost;
    /** Settles once the endpoint is known; the first loads wait for it. */
    readonly endpointReady: Promise<unknown>;
  }) {
    super();
    this.gameType = options.gameType;
    this._api = options.api;
    this.#ownsApi = options.ownsApi;
    this.#host = options.host;
    this.#ready = options.endpointReady;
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
    void this.#ready
      .catch(() => {})
      .then(() => {
        if (this.#gone) return;
        void this._loadRooms();
        void this._loadStakeConfig();
      });
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.clearListeners();
    if (this.#ownsApi) this._api.close?.();
  }

  selectTab(tab: CustomTab): void {
    if (this._tab === tab) return;
    this._tab = tab;
    this.#rebuild();
  }

  async _loadRooms(reset = false): Promise<void> {
    if (this._loadingMore) return;
    if (!reset && !this._loading && !this._hasMore) return;
    const offset = reset ? 0 : this._rooms.length;
    if (offset === 0) {
      this._loading = true;
      this._failed = false;
    } else {
      this._loadingMore = true;
    }
    this.#rebuild();
    const result = await this._api.discoverRooms({ gameType: this.gameType, limit: pageSize, offset });
    if (this.#gone) return;
    if (result.kind === 'ok') {
      this._rooms = offset === 0 ? result.value.rooms : [...this._rooms, ...result.value.rooms];
      this._hasMore = result.value.hasMore;
      this._failed = false;
    } else if (offset === 0) {
      this._rooms = [];
      this._hasMore = false;
      this._failed = true;
    } else {
      this._failed = false;
    }
    this._loading = false;
    this._loadingMore = false;
    this.#rebuild();
  }

  /** The list's scroll: the next page once less than 240 px are left below. */
  onListScrolled(scrollHeight: number, clientHeight: number, scrollTop: number): void {
    const left = Math.max(0, scrollHeight - clientHeight - scrollTop);
    if (this._hasMore && !this._loadingMore && left < 240) void this._loadRooms();
  }

  async _loadStakeConfig(): Promise<void> {
    this._stakeLoading = true;
    this.#rebuild();
    const result = await this._api.readStakeConfig();
    if (this.#gone) return;
    this._stakeConfig = result.kind === 'ok' ? result.value : null;
    this._stakeLoading = false;
    this.#rebuild();
  }

  setCode(text: string): void {
    const next = filterRoomCodeText(text);
    if (next === this._code) return;
    this._code = next;
    this.#rebuild();
  }

  setPassword(text: string): void {
    this._password = text;
    this.#rebuild();
  }

  setPasswordProtected(on: boolean): void {
    this._passwordProtected = on;
    if (on) this._autoFill = false;
    this.#rebuild();
  }

  setAutoFill(on: boolean): void {
    this._autoFill = on;
    if (on) this._passwordProtected = false;
    this.#rebuild();
  }

  set(field: '_listProtected' | '_spectators' | '_voice' | '_privateStake', on: boolean): void {
    this[field] = on;
    this.#rebuild();
  }

  setStakeTier(tier: StakeTier | null): void {
    if (tier === null) return;
    this._stakeTier = tier;
    this.#rebuild();
  }

  entryChanged(): void {
    this.#rebuild();
  }

  get codeReady(): boolean {
    return roomCode.test(this._code.trim());
  }

  get #entryAcceptable(): boolean {
    const config = this._stakeConfig;
    if (config === null) return false;
    return (
      !this._privateStake || this._autoFill || privateEntryInRange(config, readStakeAmount(this._entry.text))
    );
  }

  get createEnabled(): boolean {
    return this._stakeConfig !== null && !this._creating && this.#entryAcceptable;
  }

  async _joinListedRoom(room: RoomView): Promise<void> {
    let password: string | null = null;
    if (room.passwordProtected) {
      const answer = await this.#host.askPassword();
      const typed = answer?.trim() ?? '';
      if (typed === '') return;
      password = typed;
    }
    if (this.#gone) return;
    await this.#host.openRoom(new JoinRoom(room.roomId, password));
    if (!this.#gone) await this._loadRooms(true);
  }

  async _enter(): Promise<void> {
    const code = this._code.trim();
    if (!roomCode.test(code) || this.#gone) return;
    // There is no password field on the code tab: a password typed in the create form goes along.
    const password = this._password.trim();
    await this.#host.openRoom(new JoinRoom(code, password === '' ? null : password));
  }

  /** The intent of the create button, or null when the form says why not (on a snack bar). */
  hostIntent(): HostRoom | null {
    const config = this._stakeConfig;
    if (config === null) return null;
    const entry = this._privateStake ? readStakeAmount(this._entry.text) : null;
    if (this._privateStake && !this._autoFill && !privateEntryInRange(config, entry)) {
      this.#host.showSnack(
        tr('stake.private.invalid', { p0: config.minimumPrivateEntry, p1: config.maximumPrivateEntry }),
      );
      return null;
    }
    const password = this._password.trim();
    if (this._passwordProtected && password === '') {
      this.#host.showSnack(tr('auto.lobby.screens.custom.tables.screen.005'));
      return null;
    }
    return new HostRoom({
      gameType: this.gameType,
      speed: GameSpeed.normal,
      markTarget: MarkMatchTarget.normal1100,
      loadout: CosmeticLoadout.empty,
      passwordProtected: this._passwordProtected,
      listProtected: this._listProtected,
      password: this._passwordProtected ? password : null,
      spectators: this._spectators,
      autoFill: this._autoFill,
      voice: this._voice,
      pokerPlayers: 6,
      pokerStartingChips: 10_000,
      pokerSmallBlind: 50,
      entryCoins: this._autoFill ? null : entry,
      stakeTier: this._autoFill ? this._stakeTier : null,
    });
  }

  async _host(): Promise<void> {
    if (this._creating || this._stakeConfig === null || this.#gone) return;
    const intent = this.hostIntent();
    if (intent === null) return;
    this._creating = true;
    this.#rebuild();
    try {
      await this.#host.openRoom(intent);
    } finally {
      if (!this.#gone) {
        this._creating = false;
        this.#rebuild();
      }
    }
  }

  #rebuild(): void {
    if (!this.#disposed) this.notifyListeners();
  }
}
