/*
 * Holds the inbox's data and decides what opening a notification does. Loading signs in as a guest
 * when there is no credential, reads the inbox, drops poker invitations and reports whether
 * anything is left to show. Opening runs one notification at a time: mark it read, open the
 * friends page, waiting room or card table through the host, wait for that page to close, then
 * reload. Because the page can close during a wait, the code checks that it is still shown before
 * storing data or opening anything further. The free functions turn a notification into its texts,
 * icons, colour and age.
 */
import { GameCatalog, type GameRuleProfile, GameType } from 'game_core';
import {
  type OnlineEndpoint,
  OnlineEndpointStore,
  OnlineMatchTicket,
  openOnlineMatch,
  type RemoteGameSession,
} from 'game_client';
import type { CosmeticLoadout } from '../../cosmetics/cosmetic_loadout.ts';
import { loadEquippedCosmeticLoadout } from '../../cosmetics/load_equipped_cosmetic_loadout.ts';
import { DisplayDate } from '../../economy/display_date.ts';
import { PersianNumbers } from '../../economy/persian_numbers.ts';
import { tr } from '../../localization/app_translations.ts';
import { isolated } from '../../localization/bidi_isolate.ts';
import type { NotificationInboxView } from '../../online/notification_inbox_view.ts';
import type { PlayerNotificationView } from '../../online/player_notification_view.ts';
import type { Argb } from '../../theme/argb.ts';
import type { SectionOutcome } from '../widgets/section_status.ts';
import { outcomeOfFault } from './section_outcomes.ts';
import type { SocialIconName } from './social_icon.tsx';
import type { SocialClient } from './social_services.tsx';
import { SocialPageState } from './social_page_state.ts';
import { ageOf } from './social_time.ts';

/** The inbox as the page keeps it: the visible notifications and their unread count. */
export interface KeptInbox {
  readonly notifications: readonly PlayerNotificationView[];
  /**
   * Taken from the service's count less the hidden invitations, not recounted from the list above.
   */
  readonly unreadCount: number;
}

/**
 * A poker invitation is an ordinary room_invite whose matchId holds the fixed marker 'poker_room'
 * in place of a match's id, so both fields have to be tested.
 */
export function isPokerInvite(notification: PlayerNotificationView): boolean {
  return notification.kind === 'room_invite' && notification.matchId === 'poker_room';
}

/** Poker invitations hidden, and not counted as unread. */
export function keptInboxOf(inbox: NotificationInboxView): KeptInbox {
  // Only unread hidden invitations are subtracted, since read ones were not in the count. With
  // unreadCount 5, two unread poker invitations and one read, this is 2 and the page shows 3
  // unread, while all three leave the list.
  const hiddenUnread = inbox.notifications.filter((n) => isPokerInvite(n) && n.readAt === null).length;
  return {
    notifications: inbox.notifications.filter((n) => !isPokerInvite(n)),
    unreadCount: inbox.unreadCount - hiddenUnread,
  };
}

export interface NotificationPresentation {
  readonly title: string;
  readonly body: string;
  readonly icon: SocialIconName;
  /**
   * Colour as 0xAARRGGBB; the rows below all use full alpha, and the tile applies its own opacity
   * where it needs a tint.
   */
  readonly accent: Argb;
  readonly actionLabel: string;
  readonly actionIcon: SocialIconName;
}

/** How a notification's kind shows; a kind not in the table takes its last row. */
export function presentationOf(notification: PlayerNotificationView): NotificationPresentation {
  const actor =
    notification.actorDisplayName === null
      ? tr('auto.lobby.screens.notifications.screen.004')
      : isolated(notification.actorDisplayName);
  // Arguments are positional and the two icons share a type, so swapping them would still compile:
  // the first is the tile's icon, the last the button's.
  const make = (
    title: string,
    body: string,
    icon: SocialIconName,
    accent: Argb,
    actionLabel: string,
    actionIcon: SocialIconName,
  ): NotificationPresentation => ({ title, body, icon, accent, actionLabel, actionIcon });
  // This choice affects appearance only. Where a kind leads is decided separately in _open, so a
  // new kind that should open a page needs a branch there too.
  switch (notification.kind) {
    case 'friend_online':
      return make(
        tr('auto.lobby.screens.notifications.screen.005'),
        tr('auto.lobby.screens.notifications.screen.006', { p0: actor }),
        'online',
        0xff65e6a2,
        tr('auto.lobby.screens.notifications.screen.007'),
        'people',
      );
    case 'friend_request':
      return make(
        tr('auto.lobby.screens.notifications.screen.008'),
        tr('auto.lobby.screens.notifications.screen.009', { p0: actor }),
        'person_add',
        0xff7fb4e8,
        tr('auto.lobby.screens.notifications.screen.010'),
        'person_add',
      );
    case 'room_invite':
      return make(
        tr('auto.lobby.screens.notifications.screen.011'),
        tr('auto.lobby.screens.notifications.screen.012', { p0: actor }),
        'table',
        0xffd3b15e,
        tr('auto.lobby.lobby.destinations.013'),
        'login',
      );
    case 'match_found':
      return make(
        tr('auto.lobby.screens.notifications.screen.013'),
        tr('auto.lobby.screens.notifications.screen.014'),
        'games',
        0xff75d69c,
        tr('auto.lobby.screens.notifications.screen.015'),
        'arrow_forward',
      );
    case 'turn_reminder':
      return make(
        tr('auto.game.presentation.table.reactions.003'),
        tr('auto.lobby.screens.notifications.screen.016'),
        'timer',
        0xffffc65c,
        tr('auto.lobby.screens.notifications.screen.017'),
        'replay',
      );
    case 'match_result':
      return make(
        tr('auto.lobby.screens.notifications.screen.018'),
        tr('auto.lobby.screens.notifications.screen.019'),
        'trophy',
        0xffe47d42,
        tr('auto.lobby.screens.notifications.screen.020'),
        'insights',
      );
    default:
      return make(
        tr('auto.lobby.screens.notifications.screen.021'),
        tr('auto.lobby.screens.notifications.screen.022'),
        'notifications',
        0xffd3b15e,
        tr('auto.lobby.screens.notifications.screen.015'),
        'arrow_forward',
      );
  }
}

/** A notification's age as the tile shows it, in the language's digits. */
export function relativeTime(notification: PlayerNotificationView, nowMs: number): string {
  // ageOf picks both the unit and the count. The 'date' case ignores the count and formats the
  // creation time itself. There is no default, so a new unit needs its own case.
  const age = ageOf(notification.createdAt, nowMs);
  switch (age.unit) {
    case 'now':
      return tr('auto.economy.economy.format.018');
    case 'minutes':
      return tr('auto.economy.economy.format.019', { p0: PersianNumbers.plain(age.count) });
    case 'hours':
      return tr('auto.economy.economy.format.020', { p0: PersianNumbers.plain(age.count) });
    case 'days':
      return tr('auto.economy.economy.format.022', { p0: PersianNumbers.plain(age.count) });
    case 'date':
      return DisplayDate.format(notification.createdAt);
  }
}

/** What the rejoined match's table is opened with. */
export interface RejoinTableLaunch {
  readonly session: RemoteGameSession;
  readonly gameType: GameType;
  readonly profile: GameRuleProfile;
  readonly voiceEnabled: boolean;
  readonly loadout: CosmeticLoadout;
}

export interface NotificationsPageHost {
  /**
   * Read again after waits, so it must give the current answer and not a snapshot.
   */
  readonly isOpen: boolean;
  showNotice(text: string): void;
  /** The friends destination's route; answers once that page has closed. */
  openFriends(): Promise<unknown>;
  /** The invited waiting room with `JoinRoom` and this page's client; answers once it has closed. */
  openRoom(roomId: string, api: SocialClient): Promise<unknown>;
  /** Pushes the card table of a rejoined match; answers once it has closed. */
  openTable(launch: RejoinTableLaunch): Promise<unknown>;
}

/**
 * The outside calls the state depends on, gathered so that they can be replaced through the page's
 * services prop.
 */
export interface NotificationsServices {
  /**
   * A function, so the endpoint is looked up when a match is opened and not when the page is
   * built.
   */
  readonly endpoint: () => OnlineEndpoint;
  readonly openMatch: (
    endpoint: OnlineEndpoint,
    profile: GameRuleProfile,
    ticket: OnlineMatchTicket,
  ) => RemoteGameSession;
  readonly loadLoadout: () => Promise<CosmeticLoadout>;
  readonly nowMicros: () => number;
}

export function defaultNotificationsServices(nowMicros: () => number): NotificationsServices {
  return {
    endpoint: () => OnlineEndpointStore.instance.endpoint,
    openMatch: (endpoint, profile, ticket) => openOnlineMatch(endpoint, profile, ticket),
    loadLoadout: () => loadEquippedCosmeticLoadout(),
    nowMicros,
  };
}

/**
 * The games a turn reminder can reopen at the card table; #rejoin stops before creating a session
 * for others.
 */
const cardGames = new Set([GameType.hokm, GameType.shelem, GameType.mark]);

/**
 * The inbox page's state: the kept inbox, opening a notification (one at a time on this page) and
 * marking every one read.
 */
export class NotificationsScreenState extends SocialPageState {
  /**
   * Null until a first load succeeds. A refused reload leaves the earlier inbox in place.
   */
  _inbox: KeptInbox | null = null;
  /** Set while a notification is being opened, until its reload has started. */
  _opening = false;
  readonly #host: NotificationsPageHost;
  readonly #services: NotificationsServices;

  constructor(options: {
    readonly api: SocialClient;
    readonly host: NotificationsPageHost;
    readonly services: NotificationsServices;
  }) {
    super({ api: options.api, isOpen: () => options.host.isOpen });
    this.#host = options.host;
    this.#services = options.services;
  }

  /**
   * Sign-in has to come first, as the read needs a credential. A refusal at either step ends the
   * load with the outcome for that fault, and the inbox is not touched.
   */
  override async _load(): Promise<SectionOutcome> {
    const credential = this._api.credential;
    if (credential === null || credential === '') {
      const signIn = await this._api.signInGuest({
        idempotencyKey: `notifications_${this.#services.nowMicros()}`,
      });
      if (signIn.kind === 'refused') return outcomeOfFault(signIn.fault);
    }
    const read = await this._api.readNotifications();
    if (read.kind === 'refused') return outcomeOfFault(read.fault);
    // The page closed while the service was answering, so nothing is stored and no listener is
    // told.
    if (!this.shown) return 'failed';
    this._inbox = keptInboxOf(read.value);
    this.notifyListeners();
    // Judged after filtering, so an inbox holding nothing but poker invitations counts as empty.
    return this._inbox.notifications.length > 0 ? 'ready' : 'empty';
  }

  /**
   * Kinds without a branch below, and invitations or reminders lacking the id they need, open no
   * page: they are marked read and the inbox reloads.
   */
  async _open(notification: PlayerNotificationView): Promise<void> {
    // Two quick taps would open two rooms or two tables for one seat.
    if (this._opening) return;
    // Set before the first await, so a second tap handled during any of the waits below already
    // sees it.
    this._opening = true;
    try {
      // The answer is not inspected, so a refusal here does not stop the page from opening. An
      // already read notification skips the call.
      if (notification.readAt === null) await this._api.markNotificationsRead(notification.notificationId);
      if (!this.shown) return;
      const kind = notification.kind;
      if (kind === 'friend_request' || kind === 'friend_online') {
        await this.#host.openFriends();
      } else if (kind === 'room_invite' && notification.roomId !== null) {
        // This wait lasts until the room is closed, so the flag stays set the whole time the
        // player is away and the reload below happens on return.
        await this.#host.openRoom(notification.roomId, this._api);
      } else if (kind === 'turn_reminder' && notification.matchId !== null) {
        if (!(await this.#rejoin(notification.matchId))) return;
      }
      // Brings in the new read marks. The load is started but not awaited, so the flag clears
      // without waiting for it to finish.
      if (this.shown) void this._section.load();
    } finally {
      // Runs on the early returns and on a thrown error too; otherwise one failure would block
      // every later tap on this page.
      this._opening = false;
    }
  }

  /** False when the page is gone and nothing more should happen. */
  async #rejoin(matchId: string): Promise<boolean> {
    // Asks the service for the player's seat first, since the ticket below is made from its
    // answer: match id, game and seat.
    const answer = await this._api.rejoinMatch(matchId);
    if (!this.shown) return false;
    if (answer.kind === 'refused') {
      this.#host.showNotice(tr('auto.lobby.screens.notifications.screen.001'));
      // A refused rejoin still counts as handled, so the caller reloads the inbox after the
      // notice.
      return true;
    }
    const credential = this._api.credential;
    const view = answer.value;
    // A missing credential or a game outside the set also gives false, so the caller returns
    // without reloading.
    if (credential === null || credential === '' || !cardGames.has(view.gameType)) return false;
    const profile = GameCatalog.defaultProfile(view.gameType);
    // Awaited before the session is opened, so that no wait falls between creating the session and
    // handing it to the table.
    const loadout = await this.#services.loadLoadout();
    if (!this.shown) return false;
    // Opened after the last wait, so a page gone before the push never holds an unstarted session.
    const session = this.#services.openMatch(
      this.#services.endpoint(),
      profile,
      new OnlineMatchTicket(view.matchId, credential, view.gameType, view.seat),
    );
    await this.#host.openTable({
      session,
      gameType: view.gameType,
      profile,
      voiceEnabled: view.voiceEnabled,
      loadout,
    });
    return true;
  }

  /**
   * Null in place of an id asks for every notification to be marked. The screen is updated only
   * through the reload, so a refused request leaves the tiles and the count as they were.
   */
  async _markAll(): Promise<void> {
    const answer = await this._api.markNotificationsRead(null);
    if (answer.kind === 'ok' && this.shown) void this._section.load();
  }
}
