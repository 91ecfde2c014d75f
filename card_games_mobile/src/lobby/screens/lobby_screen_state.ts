import { type GameRuleProfile, GameType, type Subscription } from 'game_core';
import {
  browserWebSocketConnector,
  type OnlineEndpoint,
  type OnlineEndpointStore,
  type Preferences,
  type RemoteGameSession,
} from 'game_client';
import { ChangeNotifier } from '../../common/change_notifier.ts';
import type { CosmeticLoadout } from '../../cosmetics/cosmetic_loadout.ts';
import type { TableSound } from '../../game/presentation/table_sound.ts';
import type { HttpOnlineApi } from '../../online/http_online_api.ts';
import { LobbyRealtimeClient } from '../../online/live/lobby_realtime_client.ts';
import type { LobbyRealtimeSnapshot } from '../../online/live/lobby_realtime_snapshot.ts';
import type { PlayerProfileView } from '../../online/player_profile_view.ts';
import type { RejoinMatchView } from '../../online/rejoin_match_view.ts';
import type { WaitingRoomResumeView } from '../../online/waiting_room_resume_view.ts';
import { SectionController } from '../widgets/section_controller.ts';
import type { SectionOutcome } from '../widgets/section_status.ts';

/** What the lobby asks of the game service. */
export type LobbyApi = Pick<
  HttpOnlineApi,
  | 'credential'
  | 'signInGuest'
  | 'readProfile'
  | 'linkFirebaseAccount'
  | 'registerPushToken'
  | 'readReferral'
  | 'redeemReferral'
  | 'rejoinMatch'
  | 'close'
>;

/** The live socket's client as the lobby uses it. */
export type LobbyLiveClient = Pick<LobbyRealtimeClient, 'snapshots' | 'connect' | 'disconnect' | 'dispose'>;

/** Where the service address comes from, and who hears it change. */
export type LobbyEndpointSource = Pick<OnlineEndpointStore, 'endpoint' | 'addListener' | 'removeListener'>;

/** A Firebase sign-in the device already has. */
export interface FirebaseAccountCredential {
  readonly provider: string;
  readonly idToken: string;
}

/** The lobby's use of the Firebase account and push layer. */
export interface LobbyAccountServices {
  currentAccount(): Promise<FirebaseAccountCredential | null>;
  /** Asks for the notification permission; the messaging token, or none where push is off. */
  enablePush(): Promise<string | null>;
}

/** Without a Firebase configuration: no signed-in account and no push. */
export const noFirebaseAccount: LobbyAccountServices = {
  currentAccount: async () => null,
  enablePush: async () => null,
};

/** What the resumed table is opened with; the page builds it from this. */
export interface ResumedTable {
  readonly session: RemoteGameSession;
  /** Owned by the table page. */
  readonly sound: TableSound;
  readonly rejoin: RejoinMatchView;
  readonly profile: GameRuleProfile;
  readonly loadout: CosmeticLoadout;
}

/** The page side of the lobby: what is shown, what is pushed and where a sheet opens. */
export interface LobbyHost {
  readonly isShown: () => boolean;
  /** Pushes the card table and answers once it closes. */
  readonly openTable: (table: ResumedTable) => Promise<unknown>;
  readonly openWaitingRoom: (roomId: string) => void;
  readonly showSnack: (text: string) => void;
  /** After the next frame; answers once the sheet has closed, by any means. */
  readonly showReferralSheet: (sheet: ReferralSheet) => Promise<void>;
}

/** The referral sheet's offer and its two actions. */
export interface ReferralSheet {
  readonly rewardCoins: number;
  /** True when the code was taken (the sheet then closes); false shows the refusal under the field. */
  redeem(code: string): Promise<boolean>;
  /** Skipping stores the prompt as seen. */
  skip(): Promise<void>;
}

export interface LobbyServices {
  readonly endpoints: LobbyEndpointSource;
  readonly createApi: () => LobbyApi;
  readonly createLiveClient: () => LobbyLiveClient;
  readonly account: LobbyAccountServices;
  readonly preferences: Preferences;
  readonly loadLoadout: () => Promise<CosmeticLoadout>;
  /** The rejoined match's session, not started, and the game's default rules. */
  readonly openMatch: (
    endpoint: OnlineEndpoint,
    rejoin: RejoinMatchView,
    credential: string,
  ) => Promise<{
    readonly session: RemoteGameSession;
    readonly profile: GameRuleProfile;
    readonly sound: TableSound;
  }>;
  /** The current time in microseconds since the epoch. */
  readonly nowMicros: () => number;
}

export function referralPromptKey(playerId: string): string {
  return `referral_prompt_seen_${playerId}`;
}

/** The games the lobby resumes; poker has no resume. */
export function isResumableGame(game: GameType): boolean {
  return game === GameType.hokm || game === GameType.shelem || game === GameType.mark;
}

export function browserLobbyLiveClient(): LobbyLiveClient {
  return new LobbyRealtimeClient(browserWebSocketConnector);
}

/**
 * The lobby home's state: the account section, the live counters from the lobby socket, the
 * referral prompt, and the resume of a running match or an open waiting room.
 */
export class LobbyScreenState extends ChangeNotifier {
  #api: LobbyApi;
  readonly account: SectionController;
  #profile: PlayerProfileView | null = null;
  #waitingByGame: ReadonlyMap<string, number> = new Map();
  #liveCoins: number | null = null;
  #unreadNotifications = 0;
  #onlinePlayers = 0;
  #activeGames = 0;
  #onlineFriends = 0;
  #activeMatch: RejoinMatchView | null = null;
  #waitingRoom: WaitingRoomResumeView | null = null;
  #resumingMatch = false;
  readonly #liveClient: LobbyLiveClient;
  #liveSubscription: Subscription | null = null;
  #referralPromptOpen = false;
  #disposed = false;
  readonly #endpointListener = () => this.#onEndpointChanged();

  constructor(
    private readonly services: LobbyServices,
    private readonly host: LobbyHost,
  ) {
    super();
    this.#liveClient = services.createLiveClient();
    this.#api = services.createApi();
    this.account = new SectionController(() => this.#loadAccount());
    services.endpoints.addListener(this.#endpointListener);
  }

  /** Starts the first account load; not waited for. */
  start(): void {
    void this.account.load();
  }

  get api(): LobbyApi {
    return this.#api;
  }
  get playerProfile(): PlayerProfileView | null {
    return this.#profile;
  }
  get waitingByGame(): ReadonlyMap<string, number> {
    return this.#waitingByGame;
  }
  get liveCoins(): number | null {
    return this.#liveCoins;
  }
  get unreadNotifications(): number {
    return this.#unreadNotifications;
  }
  get onlinePlayers(): number {
    return this.#onlinePlayers;
  }
  get activeGames(): number {
    return this.#activeGames;
  }
  get onlineFriends(): number {
    return this.#onlineFriends;
  }
  get activeMatch(): RejoinMatchView | null {
    return this.#activeMatch;
  }
  get waitingRoom(): WaitingRoomResumeView | null {
    return this.#waitingRoom;
  }
  get resumingMatch(): boolean {
    return this.#resumingMatch;
  }
  get referralPromptOpen(): boolean {
    return this.#referralPromptOpen;
  }

  /** The resume-match button: a running Hokm, Shelem or Mark match. */
  get showsResumeMatch(): boolean {
    return this.#activeMatch !== null && isResumableGame(this.#activeMatch.gameType);
  }

  /** The resume-room button: an open card-game room, and no match running of any game. */
  get showsResumeWaitingRoom(): boolean {
    return (
      this.#waitingRoom !== null && this.#activeMatch === null && isResumableGame(this.#waitingRoom.gameType)
    );
  }

  /** The coin balance shown: the live one, else the profile's, else none. */
  get coinBalance(): number | null {
    return this.#liveCoins ?? this.#profile?.coins ?? null;
  }

  #shown(): boolean {
    return !this.#disposed && this.host.isShown();
  }

  async #loadAccount(): Promise<SectionOutcome> {
    const api = this.#api;
    const credential = api.credential;
    if (credential === null || credential === '') {
      const signIn = await api.signInGuest({
        idempotencyKey: `lobby_${Math.trunc(this.services.nowMicros())}`,
      });
      if (signIn.kind !== 'ok') return 'offline';
    }
    let profile = await api.readProfile();
    if (profile.kind === 'ok' && !profile.value.isAccount) {
      const firebase = await this.services.account.currentAccount();
      if (firebase !== null && firebase.provider === 'google') {
        const link = await api.linkFirebaseAccount(firebase.idToken, firebase.provider);
        if (link.kind === 'ok') profile = await api.readProfile();
      }
    }
    if (profile.kind !== 'ok') return 'offline';
    const view = profile.value;
    if (this.#shown()) {
      this.#profile = view;
      this.notifyListeners();
    }
    if (view.isAccount)
      this.offerReferralCode(view.playerId).catch((error: unknown) =>
        console.error('referral prompt failed', error),
      );
    const token = await this.services.account.enablePush();
    if (token !== null) await api.registerPushToken(token);
    await this.connectLobbyRealtime();
    return 'ready';
  }

  /** (Re)subscribes to the live snapshots and connects the socket; one listener and one socket remain. */
  async connectLobbyRealtime(): Promise<void> {
    const credential = this.#api.credential;
    if (credential === null || credential === '' || this.#disposed) return;
    this.#liveSubscription?.cancel();
    const subscription: { current: Subscription | null } = { current: null };
    subscription.current = this.#liveClient.snapshots.listen((snapshot) => {
      // Only the newest subscription feeds the page: an older one's last frames are dropped.
      if (this.#liveSubscription === subscription.current) this.#onSnapshot(snapshot);
    });
    this.#liveSubscription = subscription.current;
    // The client schedules its own reconnects; a failed first open is not ours to report.
    await this.#liveClient.connect(this.services.endpoints.endpoint, credential).catch(() => {});
  }

  #onSnapshot(snapshot: LobbyRealtimeSnapshot): void {
    if (!this.#shown()) return;
    this.#waitingByGame = snapshot.waitingPlayersByGame;
    this.#liveCoins = snapshot.coins;
    this.#unreadNotifications = snapshot.unreadNotifications;
    this.#onlinePlayers = snapshot.onlinePlayers;
    this.#activeGames = snapshot.activeGames;
    this.#onlineFriends = snapshot.onlineFriends;
    this.#activeMatch = snapshot.myActiveMatch;
    this.#waitingRoom = snapshot.myWaitingRoom;
    this.notifyListeners();
  }

  /** Offers the referral code once per player on this device. */
  async offerReferralCode(playerId: string): Promise<void> {
    if (this.#referralPromptOpen || !this.#shown()) return;
    const key = referralPromptKey(playerId);
    if ((await this.services.preferences.getBool(key)) === true) return;
    const api = this.#api;
    const referral = await api.readReferral();
    if (referral.kind !== 'ok') return;
    if (referral.value.redeemed) {
      await this.services.preferences.setBool(key, true);
      return;
    }
    if (!this.#shown() || this.#referralPromptOpen) return;
    this.#referralPromptOpen = true;
    try {
      await this.host.showReferralSheet({
        rewardCoins: referral.value.rewardCoins,
        redeem: async (code) => {
          const answer = await api.redeemReferral(code);
          if (answer.kind !== 'ok') return false;
          await this.services.preferences.setBool(key, true);
          return true;
        },
        skip: () => this.services.preferences.setBool(key, true),
      });
    } finally {
      this.#referralPromptOpen = false;
    }
  }

  #onEndpointChanged(): void {
    const old = this.#api;
    this.#api = this.services.createApi();
    old.close();
    // The old service's socket must not keep feeding counters and resume entries of another service.
    this.#liveSubscription?.cancel();
    this.#liveSubscription = null;
    this.#liveClient.disconnect().catch(() => {});
    if (!this.#shown()) return;
    this.#profile = null;
    this.#liveCoins = null;
    this.#activeMatch = null;
    this.#waitingRoom = null;
    this.#waitingByGame = new Map();
    this.#unreadNotifications = 0;
    this.#onlinePlayers = 0;
    this.#activeGames = 0;
    this.#onlineFriends = 0;
    this.notifyListeners();
    void this.account.load();
  }

  /** The resume-match button: rejoins through the service and opens the table from its answer. */
  async resumeActiveMatch(entry: RejoinMatchView): Promise<void> {
    if (this.#resumingMatch) return;
    this.#setResuming(true);
    try {
      const api = this.#api;
      const answer = await api.rejoinMatch(entry.matchId);
      const rejoin = answer.kind === 'ok' ? answer.value : null;
      const credential = api.credential;
      if (!this.#shown()) return;
      if (rejoin === null || credential === null || credential === '') {
        this.host.showSnack('auto.lobby.screens.notifications.screen.001');
        this.#setResuming(false);
        return;
      }
      const loadout = await this.services.loadLoadout();
      if (!this.#shown()) return;
      const { session, profile, sound } = await this.services.openMatch(
        this.services.endpoints.endpoint,
        rejoin,
        credential,
      );
      if (!this.#shown()) {
        session.dispose().catch(() => {});
        sound.dispose().catch(() => {});
        return;
      }
      await this.host.openTable({ session, sound, rejoin, profile, loadout });
      if (this.#shown()) this.#setResuming(false);
    } catch (error) {
      if (this.#shown()) this.#setResuming(false);
      throw error;
    }
  }

  /** The resume-room button. */
  resumeWaitingRoom(): void {
    const room = this.#waitingRoom;
    if (room !== null) this.host.openWaitingRoom(room.roomId);
  }

  #setResuming(value: boolean): void {
    this.#resumingMatch = value;
    this.notifyListeners();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.account.dispose();
    this.#liveSubscription?.cancel();
    this.#liveSubscription = null;
    this.#liveClient.dispose().catch(() => {});
    this.services.endpoints.removeListener(this.#endpointListener);
    this.#api.close();
    this.clearListeners();
  }
}
