import { GameCatalog, type GameRuleProfile, type GameType } from 'game_core';
import {
  type OnlineEndpoint,
  OnlineEndpointStore,
  OnlineMatchTicket,
  openOnlineMatch,
  type RemoteGameSession,
} from 'game_client';
import { ChangeNotifier } from '../../common/change_notifier.ts';
import type { CosmeticLoadout } from '../../cosmetics/cosmetic_loadout.ts';
import { loadEquippedCosmeticLoadout } from '../../cosmetics/load_equipped_cosmetic_loadout.ts';
import { AssetSoundPlayer } from '../../game/audio/asset_sound_player.ts';
import { tr } from '../../localization/app_translations.ts';
import type { MatchmakingPlayerView } from '../../online/matchmaking_player_view.ts';
import type { MatchmakingView } from '../../online/matchmaking_view.ts';
import type { OnlineApi } from '../../online/online_api.ts';
import { OnlineFault } from '../../online/online_fault.ts';
import type { OnlineResult } from '../../online/online_result.ts';
import { OnlineStrings } from '../../online/online_strings.ts';
import type { StakeConfig } from '../../online/stake_config.ts';
import { StakeTier } from '../../online/stake_tier.ts';
import { ResumeRoom } from '../../online/waiting_room/online_room_intent.ts';
import { WebAudioOutput } from '../../platform/audio_output_browser.ts';
import { BrowserAppAssets } from '../../platform/browser_app_assets.ts';
import { type Clock, systemClock, type TimerHandle } from '../../platform/clock.ts';

/** The page's client: the operations, its credential, and a close for the one it made. */
export type MatchmakingClient = Pick<
  OnlineApi,
  'signInGuest' | 'readStakeConfig' | 'readMatchmaking' | 'enqueueMatchmaking' | 'cancelMatchmaking'
> & { credential: string | null; close?(): void };

/** What the table of a formed match is opened with; the table owns the session and the sound player. */
export interface MatchTableLaunch {
  readonly session: RemoteGameSession;
  readonly profile: GameRuleProfile;
  readonly gameType: GameType;
  readonly players: readonly MatchmakingPlayerView[];
  readonly loadout: CosmeticLoadout;
  readonly soundPlayer: AssetSoundPlayer;
}

/** Where the page lives: the two pages it puts in its place, its dialog and its own close. */
export interface MatchmakingPageHost {
  /** Still in the page stack. */
  readonly isOpen: boolean;
  /** Replaces the page with the card table; throws when the replacement fails. */
  replaceWithTable(launch: MatchTableLaunch): void;
  /** Replaces the page with the waiting room of the assigned room. */
  replaceWithRoom(intent: ResumeRoom): void;
  /** The leave-the-queue question; true when the player confirms. */
  confirmLeave(): Promise<boolean>;
  /** Runs once the current frame has been drawn. */
  afterFrame(callback: () => void): void;
  close(): void;
}

export interface MatchmakingServices {
  readonly clock: Clock;
  /** The current time in microseconds since the epoch, for the sign-in key. */
  readonly nowMicros: () => number;
  readonly endpoint: () => OnlineEndpoint;
  readonly openMatch: (
    endpoint: OnlineEndpoint,
    profile: GameRuleProfile,
    ticket: OnlineMatchTicket,
  ) => RemoteGameSession;
  readonly loadLoadout: () => Promise<CosmeticLoadout>;
  readonly createSoundPlayer: () => AssetSoundPlayer;
  readonly reportError: (error: unknown) => void;
}

export function defaultMatchmakingServices(): MatchmakingServices {
  return {
    clock: systemClock,
    nowMicros: () => Date.now() * 1000,
    endpoint: () => OnlineEndpointStore.instance.endpoint,
    openMatch: (endpoint, profile, ticket) => openOnlineMatch(endpoint, profile, ticket),
    loadLoadout: () => loadEquippedCosmeticLoadout(),
    createSoundPlayer: () =>
      new AssetSoundPlayer({ audio: new WebAudioOutput({ assets: new BrowserAppAssets() }) }),
    reportError: (error) => console.error(error),
  };
}

const tierOrder = [StakeTier.beginner, StakeTier.intermediate, StakeTier.professional];

/** The line under the start button for a refused call. */
export function matchmakingFaultText(fault: OnlineFault): string {
  switch (fault) {
    case OnlineFault.notConfigured:
      return tr('auto.lobby.screens.matchmaking.screen.021');
    case OnlineFault.offline:
      return tr('auto.lobby.screens.matchmaking.screen.022');
    case OnlineFault.unavailable:
      return tr('auto.lobby.screens.matchmaking.screen.023');
    case OnlineFault.throttled:
      return tr('auto.lobby.screens.matchmaking.screen.024');
    case OnlineFault.unauthorized:
      return tr('auto.lobby.screens.matchmaking.screen.025');
    case OnlineFault.insufficientFunds:
    case OnlineFault.matchPlayerInsufficientFunds:
    case OnlineFault.stakesUnavailable:
    case OnlineFault.invalidStakeTier:
    case OnlineFault.invalidEntryCoins:
    case OnlineFault.paidRoomBotsForbidden:
    case OnlineFault.gameOnlineDisabled:
      return OnlineStrings.faultBody(fault);
    default:
      return tr('auto.lobby.screens.matchmaking.screen.026');
  }
}

/**
 * Seconds until bots fill the table, rounded up and held within an hour, as "MM:SS".
 */
export function botFillCountdown(botFillAtMs: number, nowMs: number): string {
  const remaining = Math.trunc(botFillAtMs - nowMs);
  const seconds = Math.min(3600, Math.max(0, Math.trunc((remaining + 999) / 1000)));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.trunc(seconds / 60))}:${two(seconds % 60)}`;
}

/**
 * The state and rules of the matchmaking page: the stake rules, joining and leaving the queue, the
 * poll, and the hand-off to the table or the waiting room. "The page still stands" is `!disposed`.
 */
export class MatchmakingScreenState extends ChangeNotifier {
  readonly gameType: GameType;
  readonly pollInterval: number;
  _view: MatchmakingView | null = null;
  _stakeConfig: StakeConfig | null = null;
  _stakeTier: StakeTier = StakeTier.beginner;
  _stakeLoading = true;
  _fault: OnlineFault | null = null;
  _busy = false;
  _opening = false;
  _exiting = false;
  _pollInFlight = false;
  readonly _api: MatchmakingClient;
  readonly _ownsApi: boolean;
  #pollTimer: TimerHandle | null = null;
  /** The join request now on its way, if any. */
  #join: Promise<unknown> | null = null;
  #signingIn: Promise<boolean> | null = null;
  readonly #host: MatchmakingPageHost;
  readonly #services: MatchmakingServices;
  #disposed = false;
  #started = false;

  constructor(options: {
    readonly gameType: GameType;
    readonly pollInterval: number;
    readonly api: MatchmakingClient;
    readonly ownsApi: boolean;
    readonly host: MatchmakingPageHost;
    readonly services: MatchmakingServices;
  }) {
    super();
    this.gameType = options.gameType;
    this.pollInterval = options.pollInterval;
    this._api = options.api;
    this._ownsApi = options.ownsApi;
    this.#host = options.host;
    this.#services = options.services;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  get polling(): boolean {
    return this.#pollTimer !== null;
  }

  get clock(): Clock {
    return this.#services.clock;
  }

  get _active(): boolean {
    const status = this._view?.status;
    return status === 'queued' || status === 'match_found' || status === 'ready';
  }

  /** The chosen tier's entry for this game, or null without rules or without one. */
  get entry(): number | null {
    return this._stakeConfig?.entryFor(this.gameType, this._stakeTier) ?? null;
  }

  get canStart(): boolean {
    return this.entry !== null;
  }

  /** Back closes the page at once; otherwise `_requestBack` runs. */
  get backAllowed(): boolean {
    return this._exiting || (!this._active && !this._busy);
  }

  get #gone(): boolean {
    return this.#disposed || !this.#host.isOpen;
  }

  start(): void {
    if (this.#started) return;
    this.#started = true;
    void this._loadStakeConfig().catch((error) => this.#services.reportError(error));
    void this._restoreExistingMatch().catch((error) => this.#services.reportError(error));
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#cancelPoll();
    this.clearListeners();
    const join = this.#join;
    if (join !== null) {
      // The join goes on without the page: once it has answered, leave the queue it put the player in.
      void join
        .then(() => this._api.cancelMatchmaking())
        .catch(() => {})
        .finally(() => this.#closeApi());
    } else if (this._active && !this._opening) {
      // Nobody is left to watch this ticket: never leave the player queued (and charged) unseen.
      void this._api
        .cancelMatchmaking()
        .catch(() => {})
        .finally(() => this.#closeApi());
    } else {
      this.#closeApi();
    }
  }

  #closeApi(): void {
    if (this._ownsApi) this._api.close?.();
  }

  /**
   * Single-flight: the stake rules and the queue read share one sign-in, so the page never makes two
   * guests whose credentials would overtake each other.
   */
  _signIn(): Promise<boolean> {
    const running = this.#signingIn;
    if (running !== null) return running;
    const signing = this.#signInNow().finally(() => {
      this.#signingIn = null;
    });
    this.#signingIn = signing;
    return signing;
  }

  async #signInNow(): Promise<boolean> {
    const credential = this._api.credential;
    if (credential !== null && credential !== '') return true;
    const key = `matchmaking_${Math.trunc(this.#services.nowMicros())}`;
    const result = await this._api.signInGuest({ idempotencyKey: key });
    if (result.kind === 'ok') {
      this._api.credential = result.value.credential;
      return true;
    }
    this._fault = result.fault;
    return false;
  }

  async _loadStakeConfig(): Promise<void> {
    this._stakeLoading = true;
    this.#rebuild();
    // The rules are read with the page's credential; without one the client would make a guest of its own.
    await this._signIn();
    if (this.#gone) return;
    const result = await this._api.readStakeConfig();
    if (this.#gone) return;
    const config = result.kind === 'ok' ? result.value : null;
    this._stakeConfig = config;
    this._stakeLoading = false;
    if (config !== null && config.entryFor(this.gameType, this._stakeTier) === null) {
      this._stakeTier =
        tierOrder.find((tier) => config.entryFor(this.gameType, tier) !== null) ?? StakeTier.beginner;
    }
    this.#rebuild();
  }

  async _restoreExistingMatch(): Promise<void> {
    const signedIn = await this._signIn();
    if (this.#gone) return;
    if (!signedIn) {
      this.#rebuild();
      return;
    }
    const result = await this._api.readMatchmaking();
    await this._apply(result);
  }

  setStakeTier(tier: StakeTier): void {
    if (this._stakeTier === tier) return;
    this._stakeTier = tier;
    this.#rebuild();
  }

  async _start(): Promise<void> {
    if (this._busy || this._active || this._stakeConfig === null || !this.canStart) return;
    this._busy = true;
    this._fault = null;
    this.#rebuild();
    if (!(await this._signIn())) {
      if (this.#gone) return;
      this._busy = false;
      this.#rebuild();
      return;
    }
    if (this.#gone) return;
    const join = this._api.enqueueMatchmaking(this.gameType, this._stakeTier);
    this.#join = join;
    let result: OnlineResult<MatchmakingView>;
    try {
      result = await join;
    } finally {
      if (this.#join === join) this.#join = null;
    }
    if (this.#gone) {
      if (!this.#disposed) {
        // Left already but not yet disposed: the join still must not outlive the page.
        this.#join = null;
        void this._api.cancelMatchmaking().catch(() => {});
      }
      return;
    }
    this._busy = false;
    this.#rebuild();
    await this._apply(result);
  }

  async _apply(result: OnlineResult<MatchmakingView>): Promise<void> {
    if (this.#gone) return;
    if (result.kind === 'refused') {
      this._fault = result.fault;
      this.#rebuild();
      return;
    }
    const view = result.value;
    this._view = view.isIdle ? null : view;
    this._fault = view.reason === 'GAME_ONLINE_DISABLED' ? OnlineFault.gameOnlineDisabled : null;
    this.#rebuild();
    if (view.isIdle) {
      this.#cancelPoll();
    } else if (view.isRoomAssigned) {
      this.#cancelPoll();
      this._openAssignedRoom(view);
    } else if (view.isMatched) {
      this.#cancelPoll();
      await this._openMatch(view);
    } else if (view.isQueued || view.isMatchFound) {
      this._startPolling();
    }
  }

  _startPolling(): void {
    if (this.#pollTimer !== null || this.#disposed) return;
    this.#pollTimer = this.#services.clock.setInterval(() => {
      void this._refresh().catch((error) => this.#services.reportError(error));
    }, this.pollInterval);
  }

  #cancelPoll(): void {
    if (this.#pollTimer === null) return;
    this.#services.clock.clearInterval(this.#pollTimer);
    this.#pollTimer = null;
  }

  async _refresh(): Promise<void> {
    if (!this._active || this._busy || this._pollInFlight) return;
    this._pollInFlight = true;
    try {
      const result = await this._api.readMatchmaking();
      if (!this._busy && this._active) await this._apply(result);
    } finally {
      this._pollInFlight = false;
    }
  }

  async _openMatch(view: MatchmakingView): Promise<void> {
    if (this._opening || !view.isMatched || view.gameType !== this.gameType) return;
    const matchId = view.matchId as string;
    const seat = view.seat;
    if (seat === null) return;
    const endpoint = this.#services.endpoint();
    const credential = this._api.credential;
    if (credential === null || credential === '') {
      if (this.#gone) return;
      this._fault = OnlineFault.notConfigured;
      this.#rebuild();
      return;
    }
    this._opening = true;
    this.#rebuild();
    const loadout = await this.#services.loadLoadout();
    const profile = GameCatalog.defaultProfile(this.gameType);
    const session = this.#services.openMatch(
      endpoint,
      profile,
      new OnlineMatchTicket(matchId, credential, this.gameType, seat),
    );
    if (this.#gone) {
      // No table will start or own it.
      await session.dispose();
      return;
    }
    const soundPlayer = this.#services.createSoundPlayer();
    try {
      this.#host.replaceWithTable({
        session,
        profile,
        gameType: this.gameType,
        players: view.players,
        loadout,
        soundPlayer,
      });
    } catch (error) {
      this.#services.reportError(error);
      Promise.resolve(soundPlayer.dispose()).catch(() => {});
      await session.dispose();
      // A later answer may try again.
      this._opening = false;
      if (!this.#gone) {
        this._fault = OnlineFault.failed;
        this.#rebuild();
      }
    }
  }

  _openAssignedRoom(view: MatchmakingView): void {
    if (this._opening || view.roomId === null || this.#gone) return;
    this._opening = true;
    try {
      this.#host.replaceWithRoom(new ResumeRoom(view.roomId));
    } catch (error) {
      this.#services.reportError(error);
      this._opening = false;
      this._fault = OnlineFault.failed;
      this.#rebuild();
    }
  }

  async _cancel(): Promise<boolean> {
    if (this._busy) return false;
    this._busy = true;
    this.#rebuild();
    const result = await this._api.cancelMatchmaking();
    if (this.#gone) return false;
    this._busy = false;
    if (result.kind === 'ok') {
      this.#cancelPoll();
      this._view = null;
      this._fault = null;
      this.#rebuild();
      return true;
    }
    this._fault = result.fault;
    this.#rebuild();
    return false;
  }

  async _requestBack(): Promise<void> {
    if (!this._active) {
      this._exitScreen();
      return;
    }
    const confirmed = await this.#host.confirmLeave();
    if (!confirmed || this.#gone) return;
    if (await this._cancel()) this._exitScreen();
  }

  _exitScreen(): void {
    if (this.#gone) return;
    this._exiting = true;
    this.#rebuild();
    this.#host.afterFrame(() => {
      if (!this.#gone) this.#host.close();
    });
  }

  #rebuild(): void {
    if (!this.#disposed) this.notifyListeners();
  }
}
