/*
 * Keeps what a card table shows about its players beyond the cards, and tells listeners when that
 * changes. Reactions from the controller, and presence and voice signals from an online session,
 * arrive through subscriptions opened by start; private handlers turn them into bubbles, a notice
 * and a set of speaking seats, which the getters read. A controller change also runs syncVoice,
 * which creates, keeps or drops the one voice room that the microphone and talk methods share.
 * Bubbles and the notice expire by timers on the injected clock. After dispose the flag it sets
 * stops handlers and awaited continuations from notifying.
 */
import { type PlayerGameView, Seat, type Subscription } from 'game_core';
import type { SessionStatus } from 'game_client';
import {
  type EmoteKind,
  ParticipantPresence,
  type PresenceEnvelope,
  type VoiceSignalBroadcastEnvelope,
  VoiceSignalKind,
} from 'game_protocol';
import { ChangeNotifier, type Observable } from '../common/change_notifier.ts';
import type { MatchmakingPlayerView } from '../online/matchmaking_player_view.ts';
import type { VoiceMatchSession } from '../online/voice/voice_match_session.ts';
import type { Clock, TimerHandle } from '../platform/clock.ts';
import type { TableReaction } from './presentation/table_reaction.ts';
import { isSessionCatchingUp } from './table_side_effects.ts';

/** How long a reaction bubble and the bot-substitution notice stay. */
export const REACTION_BUBBLE_MS = 5000;
export const BOT_NOTICE_MS = 5000;

/**
 * Structural, so anything with a matching listen method fits; the returned subscription is kept
 * for cancelling in dispose.
 */
interface Source<T> {
  listen(onData: (value: T) => void): Subscription;
}

/** What the social side reads of the table's controller; `TableController` is the one. */
export interface TableSocialController extends Observable {
  readonly presenter: { readonly view: PlayerGameView };
  readonly sessionStatus: SessionStatus | null;
  readonly reactions: Source<TableReaction>;
  sendReaction(kind: EmoteKind): boolean;
}

/** What the social side reads of an online match's session. */
export interface TableSocialSession extends VoiceMatchSession {
  readonly status: SessionStatus;
}

/** The match voice the table drives; `VoiceRoomController` is the one. */
export interface TableVoiceRoom {
  readonly isTalking: boolean;
  readonly hasMicrophone: boolean;
  listen(): Promise<void>;
  enable(): Promise<void>;
  disableMicrophone(): Promise<void>;
  startTalking(): void;
  stopTalking(): void;
  dispose(): Promise<void>;
}

export interface TableSocialOptions {
  readonly controller: TableSocialController;
  /** None offline. */
  readonly session: TableSocialSession | null;
  /** The opener allows voice at this table; counts only online. */
  readonly voiceEnabled: boolean;
  /** The "voice" setting, read at each change. */
  readonly voiceSetting: () => boolean;
  /**
   * A null label means the reaction is not shown at all.
   */
  readonly labelFor: (kind: EmoteKind) => string | null;
  /**
   * Indexed by seat position: the entry at index 2 belongs to the seat whose position is 2.
   */
  readonly players: readonly MatchmakingPlayerView[];
  readonly knownFriendIds: ReadonlySet<string>;
  /**
   * Absent or null turns friend requests off. Resolving to true marks the player as requested;
   * false or a rejection leaves the player open to another request.
   */
  readonly onRequestFriend?: ((playerId: string) => Promise<boolean>) | null;
  /**
   * Called when voice is needed and no room is held, so it can run again after a room was dropped.
   */
  readonly createVoiceRoom: (seat: Seat, session: TableSocialSession) => TableVoiceRoom;
  readonly clock: Clock;
  /** A short message for the player (a snack bar), by translation key. */
  readonly notify: (key: string) => void;
  /**
   * Handed to catch as a bare function in places, so an implementation must not rely on its
   * receiver.
   */
  readonly reportError: (error: unknown) => void;
}

/** The notice shown while a computer player has just taken over a seat. */
export interface BotSubstitutionNotice {
  readonly seat: Seat;
  readonly presence: ParticipantPresence;
}

/**
 * The social side of the table: reaction bubbles over the seats, the other players' presence and the
 * notice when a computer player stands in, friend requests from a seat plate, and push-to-talk voice.
 */
export class TableSocialState extends ChangeNotifier {
  readonly #options: TableSocialOptions;
  readonly #bubbles = new Map<Seat, string>();
  /**
   * Holds at most one running timer per seat, so that a newer reaction can cancel the older one's
   * expiry.
   */
  readonly #bubbleTimers = new Map<Seat, TimerHandle>();
  readonly #presenceBySeat = new Map<Seat, ParticipantPresence>();
  readonly #botSubstitutedSeats = new Set<Seat>();
  #notice: BotSubstitutionNotice | null = null;
  #noticeTimer: TimerHandle | null = null;
  /**
   * Players whose request was accepted for sending; nothing removes an id, so the offer does not
   * return for the life of this object.
   */
  readonly #requestedFriendIds = new Set<string>();
  readonly #pendingFriendIds = new Set<string>();
  #voiceRoom: TableVoiceRoom | null = null;
  #microphoneOn = false;
  /**
   * True while enabling the microphone is awaited; further toggles are ignored until it settles.
   */
  #voiceToggleBusy = false;
  #talking = false;
  /**
   * Replaced by a new set on each change rather than altered in place.
   */
  #speakingSeats: ReadonlySet<Seat> = new Set();
  readonly #subscriptions: Subscription[] = [];
  #stopController: (() => void) | null = null;
  #started = false;
  #disposed = false;

  constructor(options: TableSocialOptions) {
    super();
    this.#options = options;
  }

  /**
   * Takes effect once: a second call, or one after dispose, returns early, so no subscription is
   * opened twice.
   */
  start(): void {
    if (this.#started || this.#disposed) return;
    this.#started = true;
    const { controller, session } = this.#options;
    this.#stopController = controller.subscribe(() => this.#onControllerChanged());
    this.#subscriptions.push(controller.reactions.listen((reaction) => this.#onReaction(reaction)));
    if (session !== null) {
      this.#subscriptions.push(
        session.presence.listen((envelope) => this.#onPresence(envelope)),
        session.voiceSignals.listen((signal) => this.#onVoiceSignal(signal)),
      );
    }
    // Joins at once if the session is already ready; otherwise a later controller change brings
    // the next attempt.
    this.syncVoice();
  }

  get isOnline(): boolean {
    return this.#options.session !== null;
  }

  /** Voice is offered at an online table whose opener allows it while the "voice" setting is on. */
  get voiceOffered(): boolean {
    return this.#options.session !== null && this.#options.voiceEnabled && this.#options.voiceSetting();
  }

  bubbleFor(seat: Seat): string | null {
    return this.#bubbles.get(seat) ?? null;
  }

  presenceOf(seat: Seat): ParticipantPresence | null {
    return this.#presenceBySeat.get(seat) ?? null;
  }

  isBotSubstituted(seat: Seat): boolean {
    return this.#botSubstitutedSeats.has(seat);
  }

  get notice(): BotSubstitutionNotice | null {
    return this.#notice;
  }

  get microphoneOn(): boolean {
    return this.#microphoneOn;
  }

  get talking(): boolean {
    return this.#talking;
  }

  /** The own seat shows speaking while push-to-talk is held, the others while they announce it. */
  isSpeaking(seat: Seat): boolean {
    // The own seat is answered from the local talk state, not from the set filled by incoming
    // signals.
    if (seat === this.#ownSeat) return this.#talking;
    return this.#speakingSeats.has(seat);
  }

  /** The player id a seat plate may send a friend request to, or null when it offers none. */
  friendCandidate(seat: Seat): string | null {
    const { players, knownFriendIds, onRequestFriend } = this.#options;
    const entry = players[seat.position];
    // The loose comparison covers both a missing and a null callback. A position beyond the player
    // list gives no entry and so no offer.
    if (entry === undefined || onRequestFriend == null || seat === this.#ownSeat || entry.isBot) return null;
    const id = entry.playerId;
    // Pending ids count too, which hides the offer while the request is still on its way.
    if (knownFriendIds.has(id) || this.#requestedFriendIds.has(id) || this.#pendingFriendIds.has(id)) {
      return null;
    }
    return id;
  }

  sendReaction(kind: EmoteKind): void {
    if (!this.#disposed) this.#options.controller.sendReaction(kind);
  }

  /**
   * Marks the player as pending and notifies, awaits the callback, then settles the mark and
   * notifies again with a message. A second call for the same player during the wait does nothing.
   */
  async requestFriend(playerId: string): Promise<void> {
    const request = this.#options.onRequestFriend;
    if (request == null || this.#pendingFriendIds.has(playerId) || this.#disposed) return;
    this.#pendingFriendIds.add(playerId);
    this.notifyListeners();
    let accepted = false;
    try {
      accepted = (await request(playerId)) === true;
    } catch {
      // A rejected request is handled like a refusal: the player sees the failure message and may
      // ask again.
      accepted = false;
    }
    if (this.#disposed) return;
    // Both sets change before listeners are told, so they never see an accepted player as neither
    // pending nor requested.
    this.#pendingFriendIds.delete(playerId);
    if (accepted) this.#requestedFriendIds.add(playerId);
    this.notifyListeners();
    this.#options.notify(
      accepted ? 'auto.lobby.screens.friends.screen.027' : 'auto.online.online.room.screen.002',
    );
  }

  /** Joins the match's voice as a listener while it is offered; leaves it once it is not. */
  syncVoice(): void {
    if (this.#disposed) return;
    const session = this.#options.session;
    if (this.voiceOffered) {
      // Returns without dropping an existing room, so a session that is briefly not ready keeps
      // its room for later.
      if (session === null || session.status !== 'ready') return;
      const room = this.#voiceRoomOrNew(session);
      // Runs again at each controller change while voice is offered and the session is ready, so
      // the room must accept repeated calls. A failure is silent here, and the next change tries
      // again.
      room.listen().catch(() => {});
      return;
    }
    // The field is emptied before disposal starts, so a later sync builds a new room instead of
    // reusing this one.
    const room = this.#voiceRoom;
    this.#voiceRoom = null;
    room?.dispose().catch(this.#options.reportError);
    // Notifies only if something visible was on, because this branch runs at each controller
    // change while voice is not offered.
    if (this.#microphoneOn || this.#talking || this.#speakingSeats.size > 0) {
      this.#microphoneOn = false;
      this.#talking = false;
      this.#speakingSeats = new Set();
      this.notifyListeners();
    }
  }

  /**
   * Switches the microphone, not the listening: turning it off keeps the room, so the player goes
   * on hearing others.
   */
  async toggleVoice(): Promise<void> {
    if (this.#voiceToggleBusy || !this.voiceOffered || this.#disposed) return;
    if (this.#microphoneOn) {
      // Ends held talk first, so the talk state is cleared before the microphone goes.
      this.stopTalking();
      const room = this.#voiceRoom;
      if (room !== null) await room.disableMicrophone();
      if (this.#disposed) return;
      this.#microphoneOn = false;
      this.notifyListeners();
      return;
    }
    const session = this.#options.session;
    if (session === null) return;
    const room = this.#voiceRoomOrNew(session);
    // Set before the await, so a second tap during a slow enable cannot start another one.
    this.#voiceToggleBusy = true;
    try {
      await room.enable();
    } catch (error) {
      this.#options.reportError(error);
      this.#voiceToggleBusy = false;
      if (!this.#disposed) this.#options.notify('auto.game.table.screen.001');
      return;
    }
    this.#voiceToggleBusy = false;
    // Voice may be withdrawn during the await. syncVoice has then dropped this room, and its
    // result must not switch the microphone mark on.
    if (this.#disposed || this.#voiceRoom !== room) return;
    // Takes the room's own state: enable may resolve without a microphone, and the mark then stays
    // off.
    this.#microphoneOn = room.hasMicrophone;
    this.notifyListeners();
  }

  startTalking(): void {
    if (!this.#microphoneOn || this.#disposed) return;
    const room = this.#voiceRoom;
    room?.startTalking();
    // Asks the room whether talk really began; with no room the answer is false.
    this.#talking = room?.isTalking ?? false;
    this.notifyListeners();
  }

  stopTalking(): void {
    if (this.#disposed) return;
    // Passed on even when the local flag is already false; listeners hear of it only if the flag
    // changes.
    this.#voiceRoom?.stopTalking();
    if (!this.#talking) return;
    this.#talking = false;
    this.notifyListeners();
  }

  /**
   * Ends the object for good; a second call does nothing.
   */
  dispose(): void {
    if (this.#disposed) return;
    // Set first, so whatever the teardown below sets off already finds the object disposed.
    this.#disposed = true;
    this.#stopController?.();
    for (const subscription of this.#subscriptions) subscription.cancel();
    this.#subscriptions.length = 0;
    const clock = this.#options.clock;
    for (const timer of this.#bubbleTimers.values()) clock.clearTimeout(timer);
    this.#bubbleTimers.clear();
    if (this.#noticeTimer !== null) clock.clearTimeout(this.#noticeTimer);
    this.#noticeTimer = null;
    // Not awaited, since dispose is synchronous; a failure goes to reportError.
    this.#voiceRoom?.dispose().catch(this.#options.reportError);
    this.#voiceRoom = null;
    this.clearListeners();
  }

  /**
   * Read from the controller's current view at each use rather than stored.
   */
  get #ownSeat(): Seat {
    return this.#options.controller.presenter.view.seat;
  }

  #voiceRoomOrNew(session: TableSocialSession): TableVoiceRoom {
    this.#voiceRoom ??= this.#options.createVoiceRoom(this.#ownSeat, session);
    return this.#voiceRoom;
  }

  #onControllerChanged(): void {
    if (this.#disposed) return;
    this.syncVoice();
    // Speaking marks are emptied while the session catches up; a seat is marked again by its next
    // active speaking signal.
    if (isSessionCatchingUp(this.#options.controller.sessionStatus) && this.#speakingSeats.size > 0) {
      this.#speakingSeats = new Set();
      this.notifyListeners();
    }
  }

  #onReaction(reaction: TableReaction): void {
    if (this.#disposed) return;
    const label = this.#options.labelFor(reaction.kind);
    if (label === null) return;
    this.showReaction(reaction.seat, label);
  }

  /** Puts a text over a seat's plate for 5 s; a newer one of the same seat replaces it. */
  showReaction(seat: Seat, text: string): void {
    const clock = this.#options.clock;
    const running = this.#bubbleTimers.get(seat);
    // Without this the older timer would remove the newer text early: with reactions at 0 s and 3
    // s, the second would vanish at 5 s instead of 8 s.
    if (running !== undefined) clock.clearTimeout(running);
    this.#bubbles.set(seat, text);
    this.#bubbleTimers.set(
      seat,
      clock.setTimeout(() => {
        this.#bubbleTimers.delete(seat);
        if (this.#disposed) return;
        this.#bubbles.delete(seat);
        this.notifyListeners();
      }, REACTION_BUBBLE_MS),
    );
    this.notifyListeners();
  }

  #onPresence(envelope: PresenceEnvelope): void {
    // A position that names no seat gives null, and the message is ignored.
    const seat = Seat.tryFromPosition(envelope.seat);
    if (seat === null || this.#disposed) return;
    this.#presenceBySeat.set(seat, envelope.presence);
    if (envelope.botSubstituted) {
      // Must be read before the add below, which would make every seat look known.
      const isNew = !this.#botSubstitutedSeats.has(seat);
      this.#botSubstitutedSeats.add(seat);
      // The own seat is recorded as substituted but raises no notice.
      if (isNew && seat !== this.#ownSeat) {
        this.#notice = { seat, presence: envelope.presence };
        const clock = this.#options.clock;
        // There is one notice for the whole table, so a newer seat replaces the older one and gets
        // its full time.
        if (this.#noticeTimer !== null) clock.clearTimeout(this.#noticeTimer);
        this.#noticeTimer = clock.setTimeout(() => {
          this.#noticeTimer = null;
          if (this.#disposed) return;
          this.#notice = null;
          this.notifyListeners();
        }, BOT_NOTICE_MS);
      }
    } else {
      this.#botSubstitutedSeats.delete(seat);
      // Only this seat's notice is withdrawn; one about another seat stays until its timer ends.
      if (this.#notice?.seat === seat) this.#notice = null;
    }
    if (
      envelope.presence === ParticipantPresence.disconnected ||
      envelope.presence === ParticipantPresence.left
    ) {
      // The result is not needed here, as listeners are notified below in any case.
      this.#withoutSpeaker(seat);
    }
    this.notifyListeners();
  }

  #onVoiceSignal(signal: VoiceSignalBroadcastEnvelope): void {
    if (this.#disposed || !this.#options.voiceSetting()) return;
    const source = Seat.tryFromPosition(signal.sourceSeat);
    // Signals addressed to another seat are ignored.
    if (source === null || signal.targetSeat !== this.#ownSeat.position) return;
    let changed = false;
    // Only the boolean true counts as speaking. A speaking signal with active false or missing
    // falls to the next branch and clears the mark.
    if (signal.kind === VoiceSignalKind.speaking && signal.data.get('active') === true) {
      if (!this.#speakingSeats.has(source)) {
        // Repeated signals from a marked seat skip this and cause no notification.
        this.#speakingSeats = new Set([...this.#speakingSeats, source]);
        changed = true;
      }
    } else if (signal.kind === VoiceSignalKind.speaking || signal.kind === VoiceSignalKind.hangup) {
      changed = this.#withoutSpeaker(source);
    }
    if (changed) this.notifyListeners();
  }

  /**
   * Returns whether the seat was marked, so that callers can avoid a needless notification.
   */
  #withoutSpeaker(seat: Seat): boolean {
    if (!this.#speakingSeats.has(seat)) return false;
    const next = new Set(this.#speakingSeats);
    next.delete(seat);
    this.#speakingSeats = next;
    return true;
  }
}
