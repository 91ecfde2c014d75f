/*
 * Shows the player's profile page, which doubles as the first-run page, along with the sheet and
 * dialogs it opens. ProfileScreen keeps one ProfileScreenState and its notices per stack page and
 * gives the state a host object; the state asks through that host for modals, notices and
 * navigation, and each modal answers by calling its close function with a result. ProfileBody
 * draws from the state's fields and sends taps back to its methods. The dialogs therefore do no
 * account work themselves, except that ReferralDialog calls its offer directly and stays open on a
 * refusal.
 */
import { useState } from 'react';
import { EconomyStrings } from '../../economy/economy_strings.ts';
import { tr } from '../../localization/app_translations.ts';
import type { StackPage } from '../../navigation/page_stack.ts';
import { usePage, usePageStack } from '../../navigation/page_stack_host.tsx';
import type { PlayerProfileView } from '../../online/player_profile_view.ts';
import {
  type AppearanceChoice,
  type EmailChoice,
  pageText,
  type ProfilePageHost,
  ProfileScreenState,
  type ReferralOffer,
} from '../../profile/profile_screen_state.ts';
import {
  displayNameMaxLength,
  handleFieldText,
  handleMaxLength,
  winRatePercent,
} from '../../profile/profile_rules.ts';
import { cssColor } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { LobbyDestinations } from '../lobby_destinations.ts';
import { PlayerAvatar } from '../widgets/player_avatar.tsx';
import { useKeptPageState } from '../widgets/kept_page_state.ts';
import { SectionScaffold } from '../widgets/section_scaffold.tsx';
import { PrivacyPolicyScreen } from './privacy_screen.tsx';
import { RoundIconButton } from './round_icon_button.tsx';
import { SocialIcon, type SocialIconName } from './social_icon.tsx';
import { socialTileStyle } from './social_tile.ts';
import { useSocialServices } from './social_services.tsx';
import {
  DialogFrame,
  mutedText,
  NoticeBar,
  PageNotices,
  SheetFrame,
  SocialButton,
  SocialCard,
  SocialColours,
  TextField,
} from './social_widgets.tsx';

/**
 * A function and not a constant, so the text is looked up when a dialog renders and follows the
 * language then in use. The email and logout dialogs share it.
 */
const cancelText = () => tr('auto.lobby.screens.custom.tables.screen.003');

export interface ProfileScreenProps {
  /**
   * Left out, it means the ordinary page. When true, the title and subtitle change, a continue
   * footer, a welcome card and a wide edit button appear, and the statistics are left out.
   */
  readonly firstRun?: boolean;
  /** The first-run gate's step on; called by the continue button. */
  readonly onContinue?: () => void;
}

/**
 * State and notices are stored as a pair because the state's host writes to exactly these notices.
 * The keys are held weakly, so an entry does not keep its page alive, even though the host's
 * closures refer back to that page.
 */
const states = new WeakMap<StackPage, { state: ProfileScreenState; notices: PageNotices }>();

/** The player's profile: identity, appearance, account, privacy and statistics; also the first-run page. */
export function ProfileScreen({ firstRun = false, onContinue }: ProfileScreenProps) {
  const services = useSocialServices();
  const page = usePage();
  const pages = usePageStack();
  // The factory closes over the props and services of the render that runs it, so the firstRun
  // given to the state is the one from that render.
  const { state, notices } = useKeptPageState(states, page, () => {
    // This one object goes both to the host's showNotice and to the NoticeBar below; with two
    // separate ones, messages would be stored where no bar shows them.
    const notices = new PageNotices();
    const host: ProfilePageHost = {
      // A getter, so the state sees whether the page is open at the time it asks, for example
      // after an await. A plain property would freeze the value from when the host was made.
      get isOpen() {
        return page.isOpen;
      },
      // The sheet's onSave is the modal's own close function: saving closes the sheet and makes
      // the choice the result of this call.
      editAppearance: (profile, avatarIds) =>
        pages.showModal<AppearanceChoice>(
          (close) => <AppearanceSheet profile={profile} avatarIds={avatarIds} onSave={close} />,
          { dismissible: true, placement: 'bottom' },
        ),
      // The dialog closes with a choice, or with no argument when cancelled, so the state has to
      // cope with an answer that holds no choice.
      askEmail: (attach) =>
        pages.showModal<EmailChoice>((close) => <EmailDialog attach={attach} onClose={close} />, {
          dismissible: true,
        }),
      // Only an explicit true confirms. The cancel button's false, or any other result of closing
      // the modal, counts as no, so the player is not signed out by dismissing the question.
      confirmLogout: async () =>
        (await pages.showModal<boolean>((close) => <LogoutDialog onClose={close} />, {
          dismissible: true,
        })) === true,
      // Resolves once the dialog has closed and carries no result, because redeeming and skipping
      // run inside the dialog through the offer. It is not dismissible, so one of those two
      // answers is needed to leave it.
      offerReferral: async (offer) => {
        await pages.showModal<void>((close) => <ReferralDialog offer={offer} onClose={() => close()} />, {
          dismissible: false,
        });
      },
      showNotice: (text) => notices.show(text),
      // Pushes onto the same page stack, so the privacy page lies above the profile; the push
      // result is not needed here.
      openPrivacy: () => void pages.push(<PrivacyPolicyScreen />),
      close: () => void page.close(),
    };
    const made = {
      notices,
      state: new ProfileScreenState({
        host,
        firstRun,
        services: {
          api: services.onlineApi(),
          economyApi: services.economyApi,
          accountService: services.accountService(),
          preferences: services.preferences(),
          nowMicros: services.nowMicros,
        },
      }),
    };
    return made;
  });
  const destination = LobbyDestinations.profile;
  // The scaffold follows the state's section controller, and the builder gives null as long as no
  // profile is held, so ProfileBody can rely on a non-null profile. The notice bar sits beside the
  // scaffold, not in its builder, so it is rendered even when there is no profile to show.
  return (
    <>
      <SectionScaffold
        testId="screen-profile"
        title={tr(
          firstRun ? 'auto.lobby.screens.profile.screen.022' : 'auto.lobby.screens.profile.screen.023',
        )}
        subtitle={tr(
          firstRun ? 'auto.lobby.screens.profile.screen.024' : 'auto.lobby.screens.profile.screen.025',
        )}
        copy={destination.copy}
        controller={state._section}
        builder={() =>
          state._profile === null ? null : <ProfileBody state={state} profile={state._profile} />
        }
        footer={
          firstRun ? (
            <SocialButton
              testId="first-run-continue"
              label={tr('auto.lobby.screens.profile.screen.026')}
              icon="arrow_forward"
              wide
              onPress={() => onContinue?.()}
            />
          ) : undefined
        }
      />
      <NoticeBar notices={notices} clock={services.clock} />
    </>
  );
}

/**
 * Draws a loaded profile. Which account controls appear depends on isAccount: an account gets
 * logout, a guest gets the Google button and the two email ways.
 */
function ProfileBody({
  state,
  profile,
}: {
  readonly state: ProfileScreenState;
  readonly profile: PlayerProfileView;
}) {
  // Taken from the state, not from the screen's prop, so the body follows the value the state was
  // made with.
  const firstRun = state.firstRun;
  // Disables logout, Google and both email buttons together, so a second account action cannot be
  // started from this page while one is running.
  const busy = state._busy;
  // A separate flag from busy: saving the appearance holds back the edit buttons but leaves the
  // account buttons usable.
  const saving = state._savingAppearance;
  // Shared by the round edit button and the wide first-run button, so both open the same sheet.
  const edit = () => void state._editAppearance();
  // The line under the name is "@" plus the handle, or the player id when there is no handle. The
  // hint appears just for an account without one, so a guest with no handle sees the id alone. The
  // Google sign-in is passed to _link as a function, which leaves it to _link when to start it.
  return (
    <div data-testid="profile-content" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {firstRun && (
        <SocialCard testId="first-run-welcome" accent={AppPalette.gold}>
          <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
            <SocialIcon name="wave" size={30} color={AppPalette.gold} />
            <span style={{ lineHeight: 1.6 }}>{tr('auto.lobby.screens.profile.screen.027')}</span>
          </div>
        </SocialCard>
      )}
      <SocialCard testId="profile-identity">
        <div style={{ display: 'flex', gap: 14, alignItems: 'center' }}>
          <PlayerAvatar avatarId={profile.avatarId} size={70} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              data-testid="profile-display-name"
              style={{ fontSize: 20, fontWeight: 800, overflowWrap: 'anywhere' }}
            >
              {profile.displayName}
            </div>
            <bdi
              data-testid="profile-handle"
              dir="ltr"
              style={{
                display: 'block',
                userSelect: 'text',
                color: cssColor(AppPalette.textMuted),
                overflowWrap: 'anywhere',
              }}
            >
              {profile.userHandle !== null ? `@${profile.userHandle}` : profile.playerId}
            </bdi>
            {profile.isAccount && profile.userHandle === null && (
              <div data-testid="profile-handle-hint" style={{ ...mutedText, marginTop: 4 }}>
                {tr('auto.lobby.screens.profile.screen.028')}
              </div>
            )}
          </div>
          <RoundIconButton
            testId="profile-edit"
            label={tr('auto.lobby.screens.profile.screen.029')}
            icon={<SocialIcon name="edit" size={20} />}
            size={44}
            iconSize={20}
            busy={saving}
            onPress={edit}
          />
        </div>
      </SocialCard>
      {firstRun && (
        <SocialButton
          testId="first-run-edit-profile"
          variant="outlined"
          icon="edit"
          label={tr('auto.lobby.screens.profile.screen.030')}
          disabled={saving}
          onPress={edit}
          wide
        />
      )}
      <SocialCard testId="profile-account">
        <div style={{ fontWeight: 800, fontSize: 16 }}>{tr('auto.lobby.screens.profile.screen.031')}</div>
        <div
          data-testid="profile-account-status"
          style={
            profile.isAccount
              ? { color: cssColor(AppPalette.gold), margin: '4px 0 12px', fontWeight: 700 }
              : { ...mutedText, margin: '4px 0 12px' }
          }
        >
          {tr(
            profile.isAccount
              ? 'auto.lobby.screens.profile.screen.032'
              : 'auto.lobby.screens.profile.screen.033',
          )}
        </div>
        {profile.isAccount ? (
          <SocialButton
            testId="account-logout"
            variant="outlined"
            color={SocialColours.warning}
            icon="logout"
            label={tr('auto.lobby.screens.profile.screen.034')}
            disabled={busy}
            onPress={() => void state._logout()}
          />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <SocialButton
              testId="account-google"
              icon="google"
              label={tr('auto.lobby.screens.profile.screen.035')}
              disabled={busy}
              busy={busy}
              wide
              onPress={() => void state._link(() => state._accountService.signInGoogle())}
            />
            <div style={{ display: 'flex', gap: 8 }}>
              {emailWays.map(([attach, testId, icon, label]) => (
                <div key={testId} style={{ flex: 1, display: 'flex' }}>
                  <SocialButton
                    testId={testId}
                    variant="outlined"
                    icon={icon}
                    label={tr(label)}
                    disabled={busy}
                    wide
                    onPress={() => void state._email(attach)}
                  />
                </div>
              ))}
            </div>
          </div>
        )}
      </SocialCard>
      <SocialButton
        testId="profile-privacy-policy"
        variant="text"
        icon="privacy"
        color={AppPalette.textMuted}
        label={pageText('حریم خصوصی و حذف حساب', 'Privacy policy and account deletion')}
        onPress={() => state.openPrivacy()}
      />
      {!firstRun && <Statistics profile={profile} />}
    </div>
  );
}

// Signing in with an email, or attaching one to this guest: [attach, key, icon, label].
const emailWays: readonly (readonly [boolean, string, SocialIconName, string])[] = [
  [false, 'account-email-login', 'login', 'auto.lobby.screens.profile.screen.005'],
  [true, 'account-email-attach', 'mail', 'auto.lobby.screens.profile.screen.036'],
];

/**
 * Turns the profile's numbers into six cards. Labels serve as React keys, so two cards with the
 * same translated label would clash.
 */
function Statistics({ profile }: { readonly profile: PlayerProfileView }) {
  // Unknown coins show a dash, while a balance of 0 shows "0". The win rate is worked out from
  // completed matches, not from those played: with 12 played, 10 completed and 5 won,
  // winRatePercent gets 5 and 10.
  const cards: [SocialIconName, string, string][] = [
    ['medal', tr('auto.lobby.screens.profile.screen.037'), String(profile.level)],
    ['coin', EconomyStrings.coinUnit, profile.coins === null ? '\u2014' : String(profile.coins)],
    ['games', tr('auto.lobby.screens.profile.screen.038'), String(profile.matchesPlayed)],
    ['done_all', tr('auto.lobby.screens.profile.screen.039'), String(profile.completedMatches)],
    ['trophy', tr('auto.lobby.screens.profile.screen.040'), String(profile.wins)],
    [
      'insights',
      tr('auto.lobby.screens.profile.screen.041'),
      tr('auto.lobby.screens.profile.screen.042', {
        p0: winRatePercent(profile.wins, profile.completedMatches),
      }),
    ],
  ];
  // The test ids come from the position in the list, so the coin card is profile-stat-1; moving or
  // inserting a card renumbers those after it.
  return (
    <div data-testid="profile-stats" style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
      {cards.map(([icon, label, value], index) => (
        <StatCard key={label} icon={icon} label={label} value={value} testId={`profile-stat-${index}`} />
      ))}
    </div>
  );
}

function StatCard({
  icon,
  label,
  value,
  testId,
}: {
  readonly icon: SocialIconName;
  readonly label: string;
  readonly value: string;
  /**
   * Also the stem of the value's own id: profile-stat-1 gives profile-stat-1-value.
   */
  readonly testId: string;
}) {
  // Half the row less 5px leaves room for the 10px gap between two cards: in a 360px row each gets
  // 175px, and 175 + 10 + 175 fills it. A change to the gap in Statistics needs a matching change
  // here, and padding has to count inside the width.
  return (
    <div data-testid={testId} style={{ ...socialTileStyle, width: 'calc(50% - 5px)' }}>
      <SocialIcon name={icon} size={20} color={AppPalette.gold} />
      <bdi
        data-testid={`${testId}-value`}
        style={{ display: 'block', fontSize: 22, fontWeight: 800, marginTop: 6 }}
      >
        {value}
      </bdi>
      <div style={mutedText}>{label}</div>
    </div>
  );
}

/**
 * Edits name, handle and avatar as local drafts. Nothing reaches the profile until save passes all
 * three on at once, so leaving the sheet in another way drops them.
 */
function AppearanceSheet({
  profile,
  avatarIds,
  onSave,
}: {
  readonly profile: PlayerProfileView;
  readonly avatarIds: readonly string[];
  readonly onSave: (choice: AppearanceChoice) => void;
}) {
  // The three drafts take their start values from the profile on first render; a profile that
  // changes while the sheet is open does not overwrite what was typed.
  const [name, setName] = useState(profile.displayName);
  // A missing handle becomes an empty string to keep the field controlled. A guest sees no handle
  // field, yet the saved choice still carries this start value.
  const [handle, setHandle] = useState(profile.userHandle ?? '');
  const [avatar, setAvatar] = useState(profile.avatarId);
  // Handle typing is stored as handleFieldText returns it, so the field shows that result and not
  // the raw keystrokes. The "@" in front is only a prefix and never part of the draft.
  return (
    <SheetFrame testId="profile-edit-sheet">
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 800 }}>
        {tr('auto.lobby.screens.profile.screen.012')}
      </h2>
      <p style={{ ...mutedText, margin: '4px 0 8px' }}>{tr('auto.lobby.screens.profile.screen.013')}</p>
      <TextField
        testId="profile-name-field"
        label={tr('auto.lobby.screens.profile.screen.014')}
        value={name}
        maxLength={displayNameMaxLength}
        onText={setName}
      />
      {profile.isAccount && (
        <TextField
          testId="profile-handle-field"
          label={tr('auto.lobby.screens.profile.screen.015')}
          hint={tr('auto.lobby.screens.profile.screen.016')}
          value={handle}
          dir="ltr"
          maxLength={handleMaxLength}
          autoCapitalize="none"
          autoCorrect="off"
          autoComplete="off"
          spellCheck={false}
          prefix={
            <span dir="ltr" style={{ color: cssColor(AppPalette.textMuted) }}>
              @
            </span>
          }
          onText={(typed) => setHandle(handleFieldText(typed))}
        />
      )}
      <div
        data-testid="profile-avatar-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          gap: 10,
          margin: '12px 0 16px',
          justifyItems: 'center',
        }}
      >
        {avatarIds.map((id) => {
          // Compared with the draft, so the ring and tick move on tap, before saving. If the
          // current avatar is not among the offered ids, no tile is marked and save sends it
          // unchanged unless another is picked.
          const selected = id === avatar;
          return (
            <button
              type="button"
              key={id}
              data-testid={`profile-avatar-${id}`}
              aria-pressed={selected}
              onClick={() => setAvatar(id)}
              style={{
                position: 'relative',
                border: 'none',
                padding: 0,
                background: 'transparent',
                cursor: 'pointer',
              }}
            >
              <PlayerAvatar
                avatarId={id}
                size={66}
                ringColor={selected ? SocialColours.green : AppPalette.panelBorder}
              />
              {selected && (
                <span
                  style={{
                    position: 'absolute',
                    insetInlineEnd: -2,
                    bottom: -2,
                    width: 22,
                    height: 22,
                    borderRadius: 11,
                    background: cssColor(SocialColours.green),
                    color: '#0b1a12',
                    display: 'grid',
                    placeItems: 'center',
                  }}
                >
                  <SocialIcon name="check" size={15} />
                </span>
              )}
            </button>
          );
        })}
      </div>
      <SocialButton
        testId="profile-save"
        icon="save"
        label={tr('auto.lobby.screens.profile.screen.017')}
        wide
        onPress={() => onSave({ displayName: name, userHandle: handle, avatarId: avatar })}
      />
    </SheetFrame>
  );
}

/**
 * Collects an email and, for signing in, a password; the caller carries out the chosen action.
 * Attaching hides the password field as well as the reset and migrate buttons.
 */
function EmailDialog({
  attach,
  onClose,
}: {
  readonly attach: boolean;
  /**
   * Called without a choice on cancel, and with one for each of the other buttons.
   */
  readonly onClose: (choice?: EmailChoice) => void;
}) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The single way out for login, attach, reset and migrate. It sends both fields as typed
  // whichever action was chosen; when attaching, the password is still the initial empty string
  // because its field is not shown.
  const answer = (action: EmailChoice['action']) => onClose({ action, email, password });
  return (
    <DialogFrame
      testId="profile-email-dialog"
      title={tr(attach ? 'auto.lobby.screens.profile.screen.004' : 'auto.lobby.screens.profile.screen.005')}
      actions={
        <>
          <SocialButton variant="text" label={cancelText()} onPress={() => onClose()} testId="email-cancel" />
          {!attach && (
            <>
              <SocialButton
                variant="text"
                testId="email-reset"
                label={pageText('بازیابی رمز', 'Reset password')}
                onPress={() => answer('reset')}
              />
              <SocialButton
                variant="text"
                testId="email-migrate"
                label={pageText('انتقال حساب ایمیلی قدیمی', 'Move legacy email account')}
                onPress={() => answer('migrate')}
              />
            </>
          )}
          <SocialButton
            testId="email-submit"
            label={
              attach
                ? tr('auto.lobby.screens.profile.screen.008')
                : tr('auto.lobby.screens.custom.tables.screen.004')
            }
            onPress={() => answer(attach ? 'attach' : 'login')}
          />
        </>
      }
    >
      <TextField
        testId="email-field"
        label={tr('auto.lobby.screens.profile.screen.006')}
        type="email"
        inputMode="email"
        autoComplete="email"
        dir="ltr"
        value={email}
        onText={setEmail}
      />
      {!attach && (
        <TextField
          testId="password-field"
          label={tr('auto.lobby.screens.profile.screen.007')}
          type="password"
          autoComplete="current-password"
          dir="ltr"
          value={password}
          onText={setPassword}
        />
      )}
    </DialogFrame>
  );
}

/**
 * Asks only; the sign-out itself follows in the state once the host reports true.
 */
function LogoutDialog({ onClose }: { readonly onClose: (yes?: boolean) => void }) {
  return (
    <DialogFrame
      title={tr('auto.lobby.screens.profile.screen.009')}
      actions={
        <>
          <SocialButton variant="text" label={cancelText()} onPress={() => onClose(false)} />
          <SocialButton
            testId="confirm-account-logout"
            color={SocialColours.warning}
            label={tr('auto.game.table.screen.005')}
            onPress={() => onClose(true)}
          />
        </>
      }
    >
      <p style={{ margin: 0, lineHeight: 1.6 }}>{tr('auto.lobby.screens.profile.screen.010')}</p>
    </DialogFrame>
  );
}

/** The offer of a friend's invite code after a first link; only its two buttons close it. */
export function ReferralDialog({
  offer,
  onClose,
}: {
  /**
   * Supplies the reward amount shown and the redeem and skip calls, so the dialog needs no access
   * to the services.
   */
  readonly offer: ReferralOffer;
  readonly onClose: () => void;
}) {
  const [code, setCode] = useState('');
  // Null until a code is refused; the text is then shown at the code field.
  const [error, setError] = useState<string | null>(null);
  const [open, setOpen] = useState(true);
  const finish = () => {
    setOpen(false);
    onClose();
  };
  const redeem = async () => {
    // The code goes out just as typed, without trimming or a change of case; the field's
    // autoCapitalize is only a hint to on-screen keyboards. A false answer sets the error and
    // leaves the dialog up for another try.
    const accepted = await offer.redeem(code);
    if (!open) return;
    if (accepted) finish();
    else setError(tr('auto.lobby.lobby.screen.004'));
  };
  // Skip closes the dialog whether its promise resolves or rejects. As the modal cannot be
  // dismissed otherwise, a failed skip would else leave the player held at the offer.
  return (
    <DialogFrame
      testId="referral-offer"
      title={tr('auto.lobby.lobby.screen.001')}
      actions={
        <>
          <SocialButton
            variant="text"
            testId="referral-skip"
            label={tr('auto.lobby.lobby.screen.006')}
            onPress={() => void offer.skip().then(finish, finish)}
          />
          <SocialButton
            testId="referral-redeem"
            label={tr('auto.lobby.lobby.screen.005')}
            onPress={() => void redeem()}
          />
        </>
      }
    >
      <p style={{ margin: '0 0 6px', lineHeight: 1.6 }}>
        {tr('auto.lobby.lobby.screen.002', { p0: offer.rewardCoins })}
      </p>
      <TextField
        testId="referral-code"
        label={tr('auto.lobby.lobby.screen.003')}
        autoCapitalize="characters"
        autoComplete="off"
        dir="ltr"
        value={code}
        error={error}
        onText={setCode}
      />
    </DialogFrame>
  );
}
