/*
 * Holds the friends page's data and runs its changes, leaving dialogs, notices and sharing to a
 * FriendsPageHost so that it needs no rendering code. Loading signs a guest in when there is no
 * credential, then reads the directory and the referral. Friend requests, moderation and reports
 * all pass through _act, which admits one at a time, reports the result and starts a reload on
 * success. Since the page can close during any await, the methods check shown before they touch
 * the state or the host again.
 */
import type { ServiceDateTime } from 'game_core';
import { DisplayDate } from '../../economy/display_date.ts';
import { PersianNumbers } from '../../economy/persian_numbers.ts';
import { tr } from '../../localization/app_translations.ts';
import type { FriendDirectoryView } from '../../online/friend_directory_view.ts';
import { OnlineFault } from '../../online/online_fault.ts';
import type { OnlineResult } from '../../online/online_result.ts';
import type { ReferralView } from '../../online/referral_view.ts';
import type { SocialActionView } from '../../online/social_action_view.ts';
import type { SectionOutcome } from '../widgets/section_status.ts';
import { outcomeOfFault } from './section_outcomes.ts';
import { SocialPageState } from './social_page_state.ts';
import type { SocialClient } from './social_services.tsx';
import { ageOf } from './social_time.ts';

/**
 * The last value is the fall-through in _showModeration: a new choice needs its own branch there,
 * or it would open the report sheet.
 */
export type ModerationChoice = 'mute' | 'unmute' | 'block' | 'report';

/**
 * Pairs of the value sent to the service and the translation key of its label. The const assertion
 * keeps the literal strings, from which ReportCategory is derived, so a new pair widens that type
 * as well.
 */
export const reportCategories = [
  ['abuse', 'auto.lobby.screens.friends.screen.020'],
  ['sabotage', 'auto.lobby.screens.friends.screen.021'],
  ['cheating', 'auto.lobby.screens.friends.screen.022'],
  ['offensive_identity', 'auto.lobby.screens.friends.screen.023'],
  ['other', 'auto.lobby.screens.friends.screen.024'],
] as const;

export type ReportCategory = (typeof reportCategories)[number][0];

/**
 * What the page state needs from its surroundings. The three asking methods resolve to undefined
 * when the player leaves without an answer, and callers must treat that as a cancellation.
 */
export interface FriendsPageHost {
  readonly isOpen: boolean;
  showNotice(text: string): void;
  chooseModeration(muted: boolean): Promise<ModerationChoice | undefined>;
  chooseReportCategory(): Promise<ReportCategory | undefined>;
  askReferralCode(): Promise<string | undefined>;
  share(text: string): Promise<void>;
}

/** The snack bar text of a refused change. */
export function friendsFaultText(fault: OnlineFault): string {
  switch (fault) {
    case OnlineFault.cannotTargetSelf:
      return tr('auto.lobby.screens.friends.screen.004');
    case OnlineFault.alreadyFriends:
      return tr('auto.lobby.screens.friends.screen.005');
    case OnlineFault.friendRequestPending:
      return tr('auto.lobby.screens.friends.screen.006');
    case OnlineFault.friendRequestNotFound:
      return tr('auto.lobby.screens.friends.screen.007');
    case OnlineFault.blockedRelation:
      return tr('auto.lobby.screens.friends.screen.008');
    case OnlineFault.userHandleNotFound:
      return tr('auto.lobby.screens.friends.screen.009');
    case OnlineFault.offline:
      return tr('auto.lobby.screens.friends.screen.010');
    default:
      // Faults without a case of their own share one general message, so a newly added fault still
      // yields a text.
      return tr('auto.lobby.screens.friends.screen.011');
  }
}

/** When a friend was last seen, in the language's digits; a future time counts as just now. */
export function lastSeenLabel(time: ServiceDateTime, nowMs: number): string {
  // The unit selects the sentence and the count fills it: unit 'minutes' with count 5 gives the
  // minutes text with 5 in Persian digits. The 'date' case formats the time itself and uses no
  // count.
  const age = ageOf(time, nowMs);
  switch (age.unit) {
    case 'now':
      return tr('auto.lobby.screens.friends.screen.053');
    case 'minutes':
      return tr('auto.lobby.screens.friends.screen.054', { p0: PersianNumbers.plain(age.count) });
    case 'hours':
      return tr('auto.lobby.screens.friends.screen.055', { p0: PersianNumbers.plain(age.count) });
    case 'days':
      return tr('auto.lobby.screens.friends.screen.056', { p0: PersianNumbers.plain(age.count) });
    case 'date':
      return tr('auto.lobby.screens.friends.screen.057', { p0: DisplayDate.format(time) });
  }
}

/**
 * The friends page's state: the directory and the referral, one change at a time (`_busyId`), each
 * change followed by a full reload.
 */
export class FriendsScreenState extends SocialPageState {
  _handle = '';
  _directory: FriendDirectoryView | null = null;
  _referral: ReferralView | null = null;
  _busyId: string | null = null;
  readonly #host: FriendsPageHost;
  readonly #nowMicros: () => number;

  constructor(options: {
    readonly api: SocialClient;
    readonly host: FriendsPageHost;
    readonly nowMicros: () => number;
  }) {
    // Passed as a function so the base class can ask the host afresh each time; a value read here
    // would stay as it was at construction.
    super({ api: options.api, isOpen: () => options.host.isOpen });
    this.#host = options.host;
    this.#nowMicros = options.nowMicros;
  }

  setHandle(text: string): void {
    this._handle = text;
    this.notifyListeners();
  }

  override async _load(): Promise<SectionOutcome> {
    const credential = this._api.credential;
    // Null and the empty string both count as not signed in. The sign-in must succeed before the
    // reads; a refusal ends the load with that fault's outcome. A clock reading of 1000 gives the
    // key 'friends_1000', so a later attempt carries a different key.
    if (credential === null || credential === '') {
      const signIn = await this._api.signInGuest({ idempotencyKey: `friends_${this.#nowMicros()}` });
      if (signIn.kind === 'refused') return outcomeOfFault(signIn.fault);
    }
    const directory = await this._api.readFriends();
    const referral = await this._api.readReferral();
    // A refused directory fails the section and leaves the earlier data in place, while a refused
    // referral merely becomes null below and hides its card.
    if (directory.kind === 'refused') return outcomeOfFault(directory.fault);
    if (!this.shown) return 'failed';
    this._directory = directory.value;
    this._referral = referral.kind === 'ok' ? referral.value : null;
    this.notifyListeners();
    return 'ready';
  }

  async _act(
    id: string,
    call: (id: string) => Promise<OnlineResult<SocialActionView>>,
    successKey: string,
  ): Promise<void> {
    // Drops the call silently if another change is running or the id is empty. The id is set
    // before the await, so a second press cannot slip in while the first is under way.
    if (this._busyId !== null || id === '') return;
    this._busyId = id;
    this.notifyListeners();
    const answer = await call(id);
    if (!this.shown) return;
    this._busyId = null;
    // Runs for every successful action, so accepting a request also clears a half-typed handle.
    if (answer.kind === 'ok') this._handle = '';
    this.notifyListeners();
    if (answer.kind === 'ok') {
      this.#host.showNotice(tr(successKey));
      void this._section.load();
    } else {
      this.#host.showNotice(friendsFaultText(answer.fault));
    }
  }

  /** The add-friend card's send: the trimmed handle; nothing for a blank field. */
  sendHandle(): Promise<void> {
    // The handle takes the place of the player id, so _busyId holds it during the call. Typing '
    // ace ' sends 'ace'; three spaces trim to '' and stop at the guard in _act.
    return this._act(
      this._handle.trim(),
      (handle) => this._api.requestFriendHandle(handle),
      'auto.lobby.screens.friends.screen.027',
    );
  }

  async _showModeration(playerId: string, directory: FriendDirectoryView): Promise<void> {
    const choice = await this.#host.chooseModeration(directory.muted.includes(playerId));
    if (choice === undefined || !this.shown) return;
    if (choice === 'mute')
      return this._act(playerId, this._api.mutePlayer, 'auto.lobby.screens.friends.screen.016');
    if (choice === 'unmute')
      return this._act(playerId, this._api.unmutePlayer, 'auto.lobby.screens.friends.screen.017');
    if (choice === 'block')
      return this._act(playerId, this._api.blockPlayer, 'auto.lobby.screens.friends.screen.018');
    return this._report(playerId);
  }

  async _report(playerId: string): Promise<void> {
    const category = await this.#host.chooseReportCategory();
    if (category === undefined || !this.shown) return;
    // Wraps the two-argument call so that the chosen category travels along while _act still
    // supplies only the id.
    return this._act(
      playerId,
      (id) => this._api.reportPlayer(id, category),
      'auto.lobby.screens.friends.screen.025',
    );
  }

  /**
   * Works outside _busyId, so it neither waits for a running change nor blocks one. Any refusal
   * gives the same message, without going through friendsFaultText.
   */
  async _redeemReferral(): Promise<void> {
    const code = await this.#host.askReferralCode();
    if (code === undefined || code.trim() === '' || !this.shown) return;
    const answer = await this._api.redeemReferral(code);
    if (!this.shown) return;
    if (answer.kind === 'ok') {
      this.#host.showNotice(tr('auto.lobby.screens.friends.screen.003', { p0: answer.value.rewardCoins }));
      void this._section.load();
    } else {
      this.#host.showNotice(tr('auto.lobby.lobby.screen.004'));
    }
  }

  shareReferral(referral: ReferralView): Promise<void> {
    return this.#host.share(
      tr('auto.lobby.screens.friends.screen.045', { p0: referral.code, p1: referral.rewardCoins }),
    );
  }
}
