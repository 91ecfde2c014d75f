/*
 * Turns the profile page's buttons into sequences of host dialogs, service calls and notices. An
 * action typically asks the host for a choice, raises a flag, calls the service, and then stores
 * the answer or shows a notice. Since the page can close during a wait, the methods check `shown`
 * again before touching the page. `_busy` keeps linking, e-mail and logout from overlapping, while
 * saving the appearance has its own flag. `_load` serves the first display and also refreshes the
 * profile after a link or an e-mail login.
 */
import type { EconomyApi } from '../economy/economy_api.ts';
import type { FirebaseAccountService } from '../firebase_services.ts';
import type { SectionOutcome } from '../lobby/widgets/section_status.ts';
import { AppTranslations, tr } from '../localization/app_translations.ts';
import type { PlayerProfileView } from '../online/player_profile_view.ts';
import type { Preferences } from '../platform/preferences.ts';
import { SocialPageState } from '../lobby/screens/social_page_state.ts';
import type { SocialClient } from '../lobby/screens/social_services.tsx';
import { outcomeOfFault } from '../lobby/screens/section_outcomes.ts';
import { availableAvatarIds, checkAppearance, referralPromptSeenKey } from './profile_rules.ts';

/** What the appearance sheet answers on save: the fields as typed and the avatar chosen. */
export interface AppearanceChoice {
  readonly displayName: string;
  /**
   * Filled in for a guest as well; `checkAppearance` drops it unless the profile is an account's.
   */
  readonly userHandle: string;
  readonly avatarId: string;
}

export type EmailAction = 'attach' | 'login' | 'reset' | 'migrate';

export interface EmailChoice {
  readonly action: EmailAction;
  readonly email: string;
  /**
   * Goes to the service only for 'login' and to Firebase only for 'migrate'; 'attach' and 'reset'
   * ignore it.
   */
  readonly password: string;
}

/** Where the page lives: its dialogs and sheets, its snack bar, the privacy page and its own close. */
export interface ProfilePageHost {
  /** Still in the page stack. */
  readonly isOpen: boolean;
  /**
   * Undefined means the sheet was closed without saving, and nothing is sent.
   */
  editAppearance(
    profile: PlayerProfileView,
    avatarIds: readonly string[],
  ): Promise<AppearanceChoice | undefined>;
  askEmail(attach: boolean): Promise<EmailChoice | undefined>;
  confirmLogout(): Promise<boolean>;
  /** The referral offer; its buttons answer through `redeem` and `skip`. */
  offerReferral(offer: ReferralOffer): Promise<void>;
  showNotice(text: string): void;
  openPrivacy(): void;
  close(): void;
}

export interface ProfileServices {
  readonly api: SocialClient;
  /**
   * Called for each avatar lookup, which closes the client it receives when done.
   */
  readonly economyApi: () => EconomyApi;
  readonly accountService: FirebaseAccountService;
  readonly preferences: Preferences;
  readonly nowMicros: () => number;
}

/** The referral dialog's two buttons: a redeem that answers whether to close, and a skip. */
export interface ReferralOffer {
  readonly rewardCoins: number;
  /**
   * True closes the dialog; false, for a refused code, leaves it open for another try.
   */
  redeem(code: string): Promise<boolean>;
  skip(): Promise<void>;
}

/** The text of the page's language: the English one when the language is "en". */
export function pageText(persian: string, english: string): string {
  return AppTranslations.language === 'en' ? english : persian;
}

/**
 * The profile page's state and rules: loading, the appearance editor, account linking, the e-mail
 * dialogs, the referral offer after a first link, and logout. "Still shown" is the host's `isOpen`,
 * until disposed.
 */
export class ProfileScreenState extends SocialPageState {
  readonly _accountService: FirebaseAccountService;
  /**
   * Null until a load succeeds, and again after a first-run logout. While it is null the
   * appearance editor does not open.
   */
  _profile: PlayerProfileView | null = null;
  /**
   * Shared by `_link`, `_email` and `_logout`: while one of them holds it, a call to another
   * returns at once.
   */
  _busy = false;
  _savingAppearance = false;
  readonly #host: ProfilePageHost;
  readonly #services: ProfileServices;
  /**
   * Decides what follows a successful logout: true stays and loads a new guest, false closes the
   * page.
   */
  readonly firstRun: boolean;

  constructor(options: {
    readonly host: ProfilePageHost;
    readonly services: ProfileServices;
    readonly firstRun: boolean;
    readonly ownsApi?: boolean;
  }) {
    super({
      api: options.services.api,
      // Asks the host anew at each check, so a page closed during a request is noticed when the
      // answer arrives.
      isOpen: () => options.host.isOpen,
      ownsApi: options.ownsApi,
    });
    this.#host = options.host;
    this.#services = options.services;
    this._accountService = options.services.accountService;
    this.firstRun = options.firstRun;
  }

  /** The privacy page, pushed as a new page; always available. */
  openPrivacy(): void {
    this.#host.openPrivacy();
  }

  /**
   * Signs in as a guest if the client holds no credential, then reads the profile. A refusal at
   * either step becomes the section's outcome and leaves the earlier profile in place.
   */
  override async _load(): Promise<SectionOutcome> {
    const credential = this._api.credential;
    if (credential === null || credential === '') {
      // The key comes from the clock in microseconds, for example `profile_1700000000000000`, so
      // separate sign-ins normally get different keys.
      const signIn = await this._api.signInGuest({ idempotencyKey: `profile_${this.#services.nowMicros()}` });
      if (signIn.kind === 'refused') return outcomeOfFault(signIn.fault);
    }
    const read = await this._api.readProfile();
    if (read.kind === 'refused') return outcomeOfFault(read.fault);
    if (!this.shown) return 'failed';
    this._profile = read.value;
    this.notifyListeners();
    return 'ready';
  }

  /**
   * A catalogue that is refused or throws does not stop the edit. The list then shrinks to the
   * built-ins plus the current avatar: eight ids when the current one is avatar_1.
   */
  async _availableAvatarIds(currentAvatarId: string): Promise<string[]> {
    const economy = this.#services.economyApi();
    try {
      const answer = await economy.catalogue();
      return availableAvatarIds(currentAvatarId, answer.kind === 'ok' ? answer.value : null);
    } catch {
      return availableAvatarIds(currentAvatarId, null);
    } finally {
      economy.close();
    }
  }

  async _editAppearance(): Promise<void> {
    const profile = this._profile;
    if (profile === null || this._savingAppearance) return;
    const avatarIds = await this._availableAvatarIds(profile.avatarId);
    if (!this.shown) return;
    const choice = await this.#host.editAppearance(profile, avatarIds);
    if (choice === undefined || !this.shown) return;
    const check = checkAppearance(choice.displayName, choice.userHandle, profile.isAccount);
    if (check.kind === 'invalidName')
      return this.#host.showNotice(tr('auto.lobby.screens.profile.screen.018'));
    if (check.kind === 'invalidHandle')
      return this.#host.showNotice(tr('auto.lobby.screens.profile.screen.019'));
    // Raised only after the checks pass, so a closed sheet or an invalid field has no flag to
    // lower.
    this._savingAppearance = true;
    this.notifyListeners();
    // The handle is left out altogether, not sent as null, when the check yields none.
    const answer = await this._api.updateProfile({
      displayName: check.displayName,
      avatarId: choice.avatarId,
      ...(check.userHandle === null ? {} : { userHandle: check.userHandle }),
    });
    if (!this.shown) return;
    if (answer.kind === 'ok') {
      // The page takes over the profile as the service returned it, not the typed fields; a
      // refused save keeps the old one.
      this._profile = answer.value;
      this.#host.showNotice(tr('auto.lobby.screens.profile.screen.020'));
    } else {
      this.#host.showNotice(tr('auto.lobby.screens.profile.screen.021'));
    }
    this._savingAppearance = false;
    this.notifyListeners();
  }

  async _link(signIn: () => Promise<string>): Promise<void> {
    if (this._busy) return;
    // Must be read before the reload below, which can replace the guest profile with the
    // account's. Read later, a first link would look like a repeated one and get no offer.
    const wasAccount = this._profile?.isAccount ?? false;
    this._busy = true;
    this.notifyListeners();
    try {
      const idToken = await signIn();
      const answer = await this._api.linkFirebaseAccount(idToken, 'google');
      if (!this.shown) return;
      if (answer.kind === 'ok') {
        await this._load();
        if (!this.shown) return;
        const link = answer.value;
        // Only a guest who has just become a newly linked account gets the offer; a recovered
        // account does not.
        if (!wasAccount && link.linked && !link.recovered && link.playerId !== null) {
          await this._offerReferralAfterFirstLink(link.playerId);
          if (!this.shown) return;
        }
      }
      // Comes after the referral offer, so the notice appears once that dialog is done.
      const linked = answer.kind === 'ok';
      this.#host.showNotice(
        tr(linked ? 'auto.lobby.screens.profile.screen.001' : 'auto.lobby.screens.profile.screen.002'),
      );
    } catch {
      // The player cancelled, or Google or Firebase refused; the token is never part of the message.
      if (this.shown) this.#host.showNotice(tr('auto.lobby.screens.profile.screen.003'));
    } finally {
      // Also runs on the early returns above, where a closed page is left untouched.
      if (this.shown) {
        this._busy = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * Checks the stored answer first, so a player who has already answered costs no request. A
   * referral that is refused or already redeemed ends quietly, without marking the offer as
   * answered.
   */
  async _offerReferralAfterFirstLink(playerId: string): Promise<void> {
    const prefs = this.#services.preferences;
    const seenKey = referralPromptSeenKey(playerId);
    if ((await prefs.getBool(seenKey)) === true) return;
    const referral = await this._api.readReferral();
    if (referral.kind !== 'ok' || referral.value.redeemed || !this.shown) return;
    await this.#host.offerReferral({
      rewardCoins: referral.value.rewardCoins,
      // The answer is stored only when the code is accepted, so a mistyped code does not use up
      // the offer.
      redeem: async (code) => {
        const answer = await this._api.redeemReferral(code);
        if (answer.kind !== 'ok') return false;
        await prefs.setBool(seenKey, true);
        return true;
      },
      skip: () => prefs.setBool(seenKey, true),
    });
  }

  /**
   * `attach` only tells the host which dialog to show; what happens next follows the action chosen
   * there.
   */
  async _email(attach: boolean): Promise<void> {
    if (this._busy) return;
    const choice = await this.#host.askEmail(attach);
    if (choice === undefined || !this.shown) return;
    const email = choice.email.trim();
    const { action, password } = choice;
    this._busy = true;
    this.notifyListeners();
    try {
      let idToken: string | null = null;
      // A migration proves the old account to Firebase first and passes on the resulting token. If
      // that fails, the service is never called.
      if (action === 'migrate') {
        try {
          idToken = await this._accountService.signInEmail(email, password);
        } catch {
          if (this.shown)
            this.#host.showNotice(
              pageText('تأیید حساب قدیمی انجام نشد.', 'Could not verify the legacy account.'),
            );
          return;
        }
      }
      // Each secret travels with one action only: the token with 'migrate', the password with
      // 'login'.
      const answer = await this._api.nativeEmail({
        action,
        email,
        idToken: action === 'migrate' ? idToken : null,
        password: action === 'login' ? password : null,
      });
      if (!this.shown) return;
      // A login may have switched players, so the profile is read again, and the refreshed page
      // takes the place of a notice.
      if (answer.kind === 'ok' && action === 'login') {
        await this._load();
        return;
      }
      this.#host.showNotice(
        answer.kind === 'ok'
          ? pageText(
              'اگر درخواست معتبر باشد، لینک تعیین رمز به ایمیل می‌رسد.',
              'If the request is valid, a password setup link will arrive by email.',
            )
          : pageText(
              'درخواست انجام نشد. ایمیل و رمز را بررسی کنید.',
              'Request failed. Check your email and password.',
            ),
      );
    } finally {
      if (this.shown) {
        this._busy = false;
        this.notifyListeners();
      }
    }
  }

  async _logout(): Promise<void> {
    if (this._busy) return;
    const confirmed = await this.#host.confirmLogout();
    if (!confirmed || !this.shown) return;
    this._busy = true;
    this.notifyListeners();
    const answer = await this._api.logout();
    // Firebase is signed out only once the service has agreed, so a refused logout leaves both
    // sessions as they were.
    if (answer.kind === 'ok') {
      try {
        await this._accountService.signOut();
      } catch {
        // The service has forgotten the session; a Firebase that would not sign out changes nothing here.
      }
    }
    if (!this.shown) return;
    if (answer.kind === 'ok') {
      if (this.firstRun) {
        // The page stays open here, so the flag and the old player's profile are cleared before
        // the reload, which is started but not awaited.
        this._busy = false;
        this._profile = null;
        this.notifyListeners();
        void this._section.load();
      } else {
        this.#host.close();
      }
      return;
    }
    this._busy = false;
    this.notifyListeners();
    this.#host.showNotice(tr('auto.lobby.screens.profile.screen.011'));
  }
}
