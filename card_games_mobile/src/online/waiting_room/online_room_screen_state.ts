/*
 * Runs the waiting-room page from sign-in to the match played on top of it. The section controller
 * calls `_connect`, which signs in, enters the room by its intent, prepares voice and reads the
 * friend relations. From then on each notification of the room controller passes through
 * `_onRoomChanged`, which keeps voice in step and starts `_openMatch` once the room is in a match.
 * The table's answer then decides whether the page leaves the room or reads it again. Waits can
 * outlast the page, so code that resumes after one checks `disposed` before it touches the screen.
 */
import { type GameRuleProfile, GameType } from 'game_core';
import {
  type OnlineEndpoint,
  OnlineEndpointStore,
  type OnlineMatchTicket as Ticket,
  OnlineMatchTicket,
  openOnlineMatch,
  type RemoteGameSession,
  type WebSocketConnector,
} from 'game_client';
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../common/change_notifier.ts';
import type { CosmeticLoadout } from '../../cosmetics/cosmetic_loadout.ts';
import { loadEquippedCosmeticLoadout } from '../../cosmetics/load_equipped_cosmetic_loadout.ts';
import { AssetSoundPlayer } from '../../game/audio/asset_sound_player.ts';
import { BotDifficulty } from '../../game/presentation/bot_difficulty.ts';
import { TableReactionCatalogue } from '../../game/presentation/table_reaction_catalogue.ts';
import { SectionController } from '../../lobby/widgets/section_controller.ts';
import type { SectionOutcome } from '../../lobby/widgets/section_status.ts';
import { tr } from '../../localization/app_translations.ts';
import type { ModalBuilder, ModalOptions } from '../../navigation/page_stack.ts';
import { WebAudioOutput } from '../../platform/audio_output_browser.ts';
import { BrowserAppAssets } from '../../platform/browser_app_assets.ts';
import { BrowserClipboard } from '../../platform/browser_clipboard.ts';
import type { TextClipboard } from '../../platform/clipboard.ts';
import { type Clock, systemClock, type TimerHandle } from '../../platform/clock.ts';
import { AppSettingsStore } from '../../settings/app_settings_store.ts';
import type { VoiceSignalClient } from '../live/voice_signal_client.ts';
import type { FriendView } from '../friend_view.ts';
import { OnlineFault } from '../online_fault.ts';
import { OnlineStrings } from '../online_strings.ts';
import { WaitingRoomVoiceController } from '../voice/waiting_room_voice_controller.ts';
import { defaultVoiceServices } from '../voice/voice_services.ts';
import { confirmOnlineExit } from '../confirm_online_exit.tsx';
import { handoffPacing, handoffRuleProfile, handoffSeatPlayers } from './match_handoff.ts';
import { OnlineRoomController, type OnlineRoomClient } from './online_room_controller.ts';
import type { OnlineRoomIntent } from './online_room_intent.ts';
import type { OnlineTableOpener } from './online_table_launch.ts';

/** What the waiting room's voice needs of its controller. */
export interface WaitingVoice {
  readonly enabled: boolean;
  /**
   * The set of ids is replaced or read through `value`; listeners get no argument and must read it
   * themselves. Removal needs the same function that was added.
   */
  readonly speakingPlayers: {
    readonly value: ReadonlySet<string>;
    addListener(listener: () => void): void;
    removeListener(listener: () => void): void;
  };
  /**
   * Rejects when voice cannot start, for example on a refused microphone; the page turns that into
   * a notice.
   */
  enable(playerIds: Iterable<string>): Promise<void>;
  disable(): Promise<void>;
  startTalking(): void;
  stopTalking(): void;
  /**
   * Called on room changes whether voice is on or off, so it has to cope with both.
   */
  syncPlayers(playerIds: Iterable<string>): Promise<void>;
}

/** Where the page lives: its modals, the page it pushes, and its own close. */
export interface RoomPageHost {
  /** Still in the page stack, shown or covered. */
  readonly isOpen: boolean;
  showModal<T>(build: ModalBuilder<T>, options?: ModalOptions): Promise<T | undefined>;
  push<T>(content: ReactNode): Promise<T | undefined>;
  close(): void;
}

export interface OnlineRoomScreenServices {
  readonly clock: Clock;
  readonly clipboard: TextClipboard;
  /** The voice-chat switch of the settings. */
  readonly voiceSetting: () => boolean;
  /**
   * Called once per page, after the first successful entry, because it needs the player id from
   * the sign-in.
   */
  readonly createVoice: (playerId: string, signals: VoiceSignalClient) => WaitingVoice;
  /**
   * Read when the page is built, for the room, and again at the hand-off, for the match.
   */
  readonly endpoint: () => OnlineEndpoint;
  readonly openMatch: (
    endpoint: OnlineEndpoint,
    profile: GameRuleProfile,
    ticket: Ticket,
  ) => RemoteGameSession;
  /**
   * Not called when a host intent already brings a loadout with something equipped.
   */
  readonly loadLoadout: () => Promise<CosmeticLoadout>;
  readonly createSoundPlayer: () => AssetSoundPlayer;
  readonly openTable: OnlineTableOpener;
  /** The current time in microseconds since the epoch, for the sign-in key. */
  readonly nowMicros: () => number;
  /** How the room socket is opened; the browser's by default. */
  readonly connector?: WebSocketConnector;
  /** Where a voice failure goes besides the snack bar. */
  readonly reportError: (error: unknown) => void;
}

/**
 * Wires the page to the browser and the app's stores. The table opener is passed in by the caller.
 * The settings and the endpoint are wrapped in functions, so they are read at the time of use and
 * a later change is picked up.
 */
export function defaultRoomScreenServices(openTable: OnlineTableOpener): OnlineRoomScreenServices {
  return {
    clock: systemClock,
    clipboard: new BrowserClipboard(),
    voiceSetting: () => AppSettingsStore.instance.voice,
    createVoice: (playerId, signals) =>
      new WaitingRoomVoiceController(playerId, signals, defaultVoiceServices()),
    endpoint: () => OnlineEndpointStore.instance.endpoint,
    openMatch: (endpoint, profile, ticket) => openOnlineMatch(endpoint, profile, ticket),
    loadLoadout: () => loadEquippedCosmeticLoadout(),
    createSoundPlayer: () =>
      new AssetSoundPlayer({ audio: new WebAudioOutput({ assets: new BrowserAppAssets() }) }),
    openTable,
    // The clock of the browser counts milliseconds, so 1700000000123 becomes 1700000000123000.
    // That is below 2^53, so the product is still an exact integer.
    nowMicros: () => Date.now() * 1000,
    reportError: (error) => console.error(error),
  };
}

/** A short message along the bottom of the page. */
export interface RoomNotice {
  readonly text: string;
  /**
   * Counts up with each notice, so two notices with the same text can be told apart.
   */
  readonly id: number;
}

/**
 * Milliseconds a notice stays up; a newer notice starts the count afresh.
 */
const noticeMs = 4000;

/**
 * The state and rules of the waiting-room page: entering the room, voice, friendships, invitations,
 * leaving, and opening the room's match over itself. "The page still exists" is `!disposed`.
 */
export class OnlineRoomScreenState extends ChangeNotifier {
  readonly intent: OnlineRoomIntent;
  readonly _room: OnlineRoomController;
  readonly _section: SectionController;
  /**
   * Held from the start of the hand-off until the table has closed or failed to open, so that
   * further room changes cannot open a second table.
   */
  _openingMatch = false;
  _exitDialogOpen = false;
  /**
   * Set once the player has confirmed and not reset afterwards; it lets back through while the
   * leave request is still running.
   */
  _leaving = false;
  /**
   * Null until the room is first entered. A later retry keeps the same controller.
   */
  _waitingVoice: WaitingVoice | null = null;
  _voiceBusy = false;
  _talking = false;
  _speakingIds: ReadonlySet<string> = new Set();
  _friendIds: ReadonlySet<string> = new Set();
  _incomingRequestIds: ReadonlySet<string> = new Set();
  _outgoingRequestIds: ReadonlySet<string> = new Set();
  /**
   * The player whose friendship request is in flight. While it is set, actions for other players
   * are refused too.
   */
  _friendActionId: string | null = null;
  notice: RoomNotice | null = null;
  readonly #api: OnlineRoomClient;
  readonly #ownsApi: boolean;
  readonly #services: OnlineRoomScreenServices;
  readonly #host: RoomPageHost;
  #noticeTimer: TimerHandle | null = null;
  #noticeCount = 0;
  #disposed = false;
  /**
   * Stored as fields so that subscribing and removing use the same function object; a fresh arrow
   * at each place could not be removed again.
   */
  readonly #onRoomChanged = () => this._onRoomChanged();
  readonly #onSpeaking = () => this._waitingSpeakingChanged();

  constructor(options: {
    readonly intent: OnlineRoomIntent;
    readonly api: OnlineRoomClient;
    /** A client made for this page is closed with it; a given one never is. */
    readonly ownsApi: boolean;
    readonly host: RoomPageHost;
    readonly services: OnlineRoomScreenServices;
  }) {
    super();
    this.intent = options.intent;
    this.#api = options.api;
    this.#ownsApi = options.ownsApi;
    this.#host = options.host;
    this.#services = options.services;
    // The connector is added only when one was given, so the option is absent and not undefined
    // and the default can apply.
    this._room = new OnlineRoomController(options.api, {
      endpoint: options.services.endpoint(),
      ...(options.services.connector ? { connector: options.services.connector } : {}),
    });
    this._room.subscribe(this.#onRoomChanged);
    this._section = new SectionController(() => this._connect(), { clock: options.services.clock });
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Back closes the page only before the room is entered or once the player chose to leave. */
  get backAllowed(): boolean {
    return this._leaving || this._room.room === null;
  }

  get voiceOn(): boolean {
    return this._waitingVoice?.enabled ?? false;
  }

  get voiceOffered(): boolean {
    // Both must agree: the room allows voice and the player has it switched on in the settings. No
    // room means no voice.
    return (this._room.room?.voiceEnabled ?? false) && this.#services.voiceSetting();
  }

  start(): void {
    void this._section.load();
  }

  dispose(): void {
    if (this.#disposed) return;
    // Set before anything is torn down, so a callback fired by the steps below finds the page
    // already gone and does not notify.
    this.#disposed = true;
    this._room.dispose();
    const voice = this._waitingVoice;
    voice?.speakingPlayers.removeListener(this.#onSpeaking);
    // A failure to switch off has nobody left to see it, so it is swallowed and does not surface
    // as an unhandled rejection.
    voice?.disable().catch(() => {});
    this._section.dispose();
    if (this.#noticeTimer !== null) this.#services.clock.clearTimeout(this.#noticeTimer);
    // The client's type does not promise a `close`, so it is looked up and called if present, and
    // only for a client that belongs to this page.
    if (this.#ownsApi) (this.#api as { close?: () => void }).close?.();
    this.clearListeners();
  }

  /**
   * The section runs this on the first load and again on a retry. It reports failure through the
   * returned outcome, so a refused sign-in or entry does not throw.
   */
  async _connect(): Promise<SectionOutcome> {
    const room = this._room;
    // The time makes the key differ between attempts: 1700000000123456 gives
    // "signin_1700000000123456". Truncating keeps a fractional clock from putting a decimal point
    // in it.
    const key = `signin_${Math.trunc(this.#services.nowMicros())}`;
    // An identity survives a failed entry, so a retry skips the sign-in and asks for the room
    // alone.
    if (room.identity === null && !(await room.signIn(key))) return this.#outcomeOf(room.fault);
    if (this.#disposed) return 'failed';
    const intent = this.intent;
    let entered: boolean;
    if (intent.kind === 'host') entered = await room.host(intent);
    else if (intent.kind === 'resume') entered = await room.resumeRoom(intent.roomId);
    else entered = await room.join(intent.roomId, intent.password);
    if (this.#disposed) return 'failed';
    const identity = room.identity;
    if (entered && identity !== null) {
      // Guards against a second voice controller, whose speaking listener would otherwise be added
      // beside the first one.
      if (this._waitingVoice === null) {
        const voice = this.#services.createVoice(identity.playerId, room.realtime);
        voice.speakingPlayers.addListener(this.#onSpeaking);
        this._waitingVoice = voice;
      }
      // Not awaited: the room is usable before the relations arrive, and they rebuild the page
      // when they do.
      void this._loadFriendRelations();
    }
    return entered ? 'ready' : this.#outcomeOf(room.fault);
  }

  /**
   * Offline and not configured have their own displays. Any other fault, and a missing one,
   * becomes 'failed'.
   */
  #outcomeOf(fault: OnlineFault | null): SectionOutcome {
    if (fault === OnlineFault.offline) return 'offline';
    if (fault === OnlineFault.notConfigured) return 'empty';
    return 'failed';
  }

  _onRoomChanged(): void {
    const room = this._room.room;
    const voice = this._waitingVoice;
    // The room can withdraw voice while it is on. The talking flag is dropped at once, without
    // waiting for the switch-off to finish.
    if (room !== null && !room.voiceEnabled && voice?.enabled === true) {
      voice.disable().catch(() => {});
      this._talking = false;
    }
    // Runs on each change so that players who come or go are followed; without a room the list is
    // empty.
    voice?.syncPlayers(this.#humanIds()).catch(() => {});
    // The stage stays 'inMatch' over many notifications, and `_openMatch` itself drops the calls
    // that come while a table is open.
    if (this._room.stage === 'inMatch')
      void this._openMatch().catch((error) => this.#services.reportError(error));
    this.#rebuild();
  }

  #humanIds(): string[] {
    return (this._room.room?.participants ?? []).filter((p) => !p.isBot).map((p) => p.playerId);
  }

  _waitingSpeakingChanged(): void {
    if (this.#disposed) return;
    this._speakingIds = this._waitingVoice?.speakingPlayers.value ?? new Set();
    this.#rebuild();
  }

  async _confirmLeaveRoom(): Promise<void> {
    if (this._exitDialogOpen || this._leaving || this._room.room === null || this.#disposed) return;
    this._exitDialogOpen = true;
    // The flag around this wait makes a second back press return at the guard and not stack
    // another dialog.
    const confirmed = await confirmOnlineExit(this.#host, false);
    this._exitDialogOpen = false;
    if (!confirmed || this.#disposed) return;
    this._leaving = true;
    this.#rebuild();
    // The result is not checked, so the page closes even if the service refused the leave.
    await this._room.leave();
    if (!this.#disposed) this.#host.close();
  }

  async _toggleVoice(): Promise<void> {
    const voice = this._waitingVoice;
    const room = this._room.room;
    // `_voiceBusy` stays set while a switch is under way, so a second tap cannot start enabling
    // and disabling at the same time.
    if (voice === null || room === null || !room.voiceEnabled || this._voiceBusy) return;
    this._voiceBusy = true;
    this.#rebuild();
    try {
      if (voice.enabled) {
        await voice.disable();
        this._talking = false;
      } else {
        await voice.enable(this.#humanIds());
      }
    } catch (error) {
      // A failed switch-on and a failed switch-off both land here and show the same notice. The
      // code then goes on below, so the button is freed in either case.
      this.#services.reportError(error);
      if (!this.#disposed) this.showNotice(tr('auto.online.online.room.screen.003'));
    }
    if (this.#disposed) return;
    this._voiceBusy = false;
    this.#rebuild();
  }

  _startVoiceTalking(): void {
    const voice = this._waitingVoice;
    if (this._room.room?.voiceEnabled !== true || voice === null || !voice.enabled) return;
    voice.startTalking();
    if (this.#disposed) return;
    this._talking = true;
    this.#rebuild();
  }

  _stopVoiceTalking(): void {
    // Sent even when the flag is already false, because a room change can clear the flag while the
    // player still holds the button.
    this._waitingVoice?.stopTalking();
    if (this.#disposed || !this._talking) return;
    this._talking = false;
    this.#rebuild();
  }

  async _copyCode(): Promise<void> {
    const room = this._room.room;
    if (room === null) return;
    const copied = await this.#services.clipboard.writeText(room.roomId);
    // A refused copy shows nothing, as a message saying the code was copied would be untrue.
    if (copied && !this.#disposed) this.showNotice(OnlineStrings.codeCopied);
  }

  async _loadFriendRelations(): Promise<void> {
    const result = await this.#api.readFriends();
    // A failed read leaves the earlier sets in place, so the buttons keep their last known state.
    if (result.kind !== 'ok' || this.#disposed) return;
    const directory = result.value;
    this._friendIds = new Set(directory.friends.map((f) => f.playerId));
    this._incomingRequestIds = new Set(directory.incoming.map((r) => r.requesterId));
    this._outgoingRequestIds = new Set(directory.outgoing.map((r) => r.recipientId));
    this.#rebuild();
  }

  async _friendAction(playerId: string): Promise<void> {
    if (this._friendActionId !== null || playerId === this._room.identity?.playerId) return;
    // Decided before the wait and kept, so the notice matches the request that was sent even if
    // the relations change meanwhile.
    const accepting = this._incomingRequestIds.has(playerId);
    this._friendActionId = playerId;
    this.#rebuild();
    const result = await (accepting ? this.#api.acceptFriend(playerId) : this.#api.requestFriend(playerId));
    if (this.#disposed) return;
    this._friendActionId = null;
    this.#rebuild();
    if (result.kind === 'ok') {
      this.showNotice(
        tr(accepting ? 'auto.online.online.room.screen.001' : 'auto.lobby.screens.friends.screen.027'),
      );
      void this._loadFriendRelations();
    } else {
      this.showNotice(tr('auto.online.online.room.screen.002'));
    }
  }

  /** The host's invite button: friends not yet in the room, chosen on a sheet, invited one by one. */
  async _inviteFriends(
    pickFriends: (candidates: readonly FriendView[]) => Promise<readonly string[] | undefined>,
  ): Promise<void> {
    const room = this._room.room;
    if (room === null || !this._room.isHost) return;
    const result = await this.#api.readFriends();
    if (this.#disposed) return;
    if (result.kind !== 'ok') {
      this.showNotice(tr('auto.online.online.room.screen.004'));
      return;
    }
    const present = new Set(room.participants.map((p) => p.playerId));
    // Friends who already sit in the room are dropped: with friends f1, p2 and f2 and p2 present,
    // the sheet offers f1 and f2.
    const candidates = result.value.friends.filter((f) => !present.has(f.playerId));
    const chosen = await pickFriends(candidates);
    if (chosen === undefined || chosen.length === 0 || this.#disposed) return;
    let invited = 0;
    // One at a time and in the chosen order. A refusal lowers the count but does not stop the
    // rest, so two successes out of three are reported as 2 of 3.
    for (const id of chosen) if (await this._room.invitePlayer(id)) invited += 1;
    if (this.#disposed) return;
    this.showNotice(
      invited === chosen.length
        ? tr('auto.online.online.room.screen.009', { p0: invited })
        : tr('auto.online.online.room.screen.010', { p0: invited, p1: chosen.length }),
    );
  }

  /** Opens the room's match over the waiting room, once; leaving it leaves the room too. */
  async _openMatch(): Promise<void> {
    if (this._openingMatch) return;
    const ticket = this._room.ticketOrNull;
    if (ticket === null) return;
    // Only these three games have a table to hand over to here; for the others the page stays on
    // the waiting room, with voice untouched.
    if (
      ticket.gameType !== GameType.hokm &&
      ticket.gameType !== GameType.shelem &&
      ticket.gameType !== GameType.mark
    )
      return;
    // No await lies between the check at the top and this line, so two notifications in a row
    // cannot both get through.
    this._openingMatch = true;
    const endpoint = this.#services.endpoint();
    if (this.#disposed) return;
    // Taken once, so that the rule profile and the players describe the same state of the room.
    const room = this._room.room;
    const profile = handoffRuleProfile(room, ticket.gameType);
    const players = handoffSeatPlayers(room);
    const voice = this._waitingVoice;
    if (voice !== null) {
      // The waiting room's voice ends before the match session is opened. A failure to end it is
      // reported but does not hold up the match.
      await voice.disable().catch((error: unknown) => this.#services.reportError(error));
      this._talking = false;
    }
    const session = this.#services.openMatch(
      endpoint,
      profile,
      new OnlineMatchTicket(ticket.matchId, ticket.credential, ticket.gameType, ticket.seat),
    );
    const intent = this.intent;
    // A host who came with something equipped keeps that loadout. An empty one, or another kind of
    // intent, waits here for the equipped one to load, and the page may be disposed meanwhile.
    const loadout =
      intent.kind === 'host' && intent.loadout.equipped.size > 0
        ? intent.loadout
        : await this.#services.loadLoadout();
    if (this.#disposed) {
      // Nobody will start or own it now.
      await session.dispose();
      return;
    }
    const soundPlayer = this.#services.createSoundPlayer();
    let answer: boolean | undefined;
    try {
      // Settles when the table closes, with true if the player left through it. Known friends
      // include players already asked, while those who asked first are left out so that they can
      // still be accepted.
      answer = await this.#services.openTable({
        session,
        profile,
        gameType: ticket.gameType,
        voiceEnabled: room?.voiceEnabled ?? true,
        players,
        knownFriendIds: new Set([...this._friendIds, ...this._outgoingRequestIds]),
        onRequestFriend: (playerId) => this._requestFriendFromTable(playerId),
        botDifficulty: BotDifficulty.medium,
        timing: handoffPacing(intent),
        soundPlayer,
        animationsEnabled: true,
        loadout,
        reactions: TableReactionCatalogue.forLoadout(loadout),
      });
    } catch (error) {
      // No table took the session: release it, and open nothing again until the room changes.
      this.#services.reportError(error);
      // Wrapped so that the disposal may return a plain value or a promise, and a rejection is
      // ignored either way.
      Promise.resolve(soundPlayer.dispose()).catch(() => {});
      await session.dispose();
      this._openingMatch = false;
      return;
    }
    if (answer === true) {
      // The flag is still set during this wait, so a notification caused by leaving cannot open
      // the table again.
      await this._room.leave();
      this._openingMatch = false;
      if (!this.#disposed) this.#host.close();
      return;
    }
    // Cleared before the refresh, because the room may still carry the match and `_onRoomChanged`
    // must then be free to open the table once more.
    this._openingMatch = false;
    if (!this.#disposed) void this._room.refresh();
  }

  /**
   * Like the seat button, but the answer goes back to the table as a boolean and no notice is
   * shown on the page underneath.
   */
  async _requestFriendFromTable(playerId: string): Promise<boolean> {
    const accepting = this._incomingRequestIds.has(playerId);
    const result = await (accepting ? this.#api.acceptFriend(playerId) : this.#api.requestFriend(playerId));
    if (result.kind !== 'ok') return false;
    if (!this.#disposed) void this._loadFriendRelations();
    return true;
  }

  showNotice(text: string): void {
    if (this.#disposed) return;
    const clock = this.#services.clock;
    // Without this the timer of the previous notice would stay pending. A notice at 0 ms and
    // another at 3000 ms leave the second one up until 7000 ms.
    if (this.#noticeTimer !== null) clock.clearTimeout(this.#noticeTimer);
    const notice = { text, id: ++this.#noticeCount };
    this.notice = notice;
    this.#noticeTimer = clock.setTimeout(() => {
      this.#noticeTimer = null;
      // Compares the object and not the text, so a timer can take down no notice but its own.
      if (this.notice === notice) {
        this.notice = null;
        this.#rebuild();
      }
    }, noticeMs);
    this.#rebuild();
  }

  /**
   * The one place that tells listeners to redraw, and it falls silent after disposal, so late
   * callbacks may call it freely.
   */
  #rebuild(): void {
    if (!this.#disposed) this.notifyListeners();
  }
}
