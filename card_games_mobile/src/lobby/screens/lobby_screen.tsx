/*
 * Builds the lobby home page from one LobbyScreenState, which LobbyScreen creates on its first
 * render, starts in an effect and disposes on unmount. Data goes down from that state through
 * props to the cards, and taps come back as callbacks that push pages on the PageStack or call the
 * state. The state reaches the page through a LobbyHost, which opens tables and rooms and shows
 * messages. Work that resumes after an await checks isShown before it touches the page, because
 * the user may have left. The game rail is separate: it scrolls itself with its own timer.
 */
import { GameType } from 'game_core';
import { OnlineEndpointStore } from 'game_client';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { AppConfig } from '../../app/app_config.ts';
import { appPreferences, appUrlLauncher } from '../../app/app_platform.ts';
import { useObservable } from '../../common/use_observable.ts';
import { FirebaseAccountService } from '../../firebase_services.ts';
import { GameLabels } from '../../game/game_labels.ts';
import { BotDifficulty } from '../../game/presentation/bot_difficulty.ts';
import { PresentationTiming } from '../../game/presentation/presentation_timing.ts';
import { TableReactionCatalogue } from '../../game/presentation/table_reaction_catalogue.ts';
import { AppTranslations, tr } from '../../localization/app_translations.ts';
import type { PageStack } from '../../navigation/page_stack.ts';
import { usePage, usePageStack } from '../../navigation/page_stack_host.tsx';
import { defaultOnlineApi } from '../../online/http_online_api.ts';
import { ResumeRoom } from '../../online/waiting_room/online_room_intent.ts';
import { externalHttpsUrl } from '../../platform/url_launcher.ts';
import type { UrlLauncher } from '../../platform/url_launcher.ts';
import { type Argb, cssColor, cssColorAt } from '../../theme/argb.ts';
import { textStyleClass } from '../../theme/app_theme.ts';
import { AppPalette, gameAccent } from '../../theme/palette.ts';
import type { LobbyDestination } from '../lobby_destination.ts';
import { GameTablePage, OnlineRoomPage } from '../lobby_pages.tsx';
import { LobbyDestinations } from '../lobby_destinations.ts';
import { LobbyStrings } from '../lobby_strings.ts';
import { GameRoomBackdrop } from '../widgets/game_room_backdrop.tsx';
import { LobbyChip } from '../widgets/lobby_chip.tsx';
import { useAnimationsDisabled } from '../widgets/lobby_motion.tsx';
import { PlayerAvatar } from '../widgets/player_avatar.tsx';
import { SectionStateView } from '../widgets/section_state_view.tsx';
import {
  easeInOutCubic,
  nextRailOffset,
  railMoveMs,
  railTickMs,
  scrollLeftOf,
  startOffsetOf,
} from './game_rail_scroll.ts';
import { type LobbyHomeIconName, LobbyHomeIcon } from './lobby_home_icons.tsx';
import {
  browserLobbyLiveClient,
  type LobbyHost,
  LobbyScreenState,
  type LobbyServices,
  type ReferralSheet,
  type ResumedTable,
} from './lobby_screen_state.ts';
import { ReferralSheetView } from './referral_sheet.tsx';

/** The game protocol version the footer names. */
export const protocolVersion = 1;

/**
 * Keys are destination ids; PlayModeCard falls back to gold for an id that is not here. Colours
 * are written as alpha, red, green, blue: 0xff62d493 is opaque with red 98, green 212 and blue
 * 147, the same green as the glow around the hero picture.
 */
const playModeAccents: ReadonlyMap<string, Argb> = new Map([
  ['matchmaking', 0xff62d493],
  ['create-room', 0xff67b9f3],
  ['quick-play', 0xffffc65c],
]);

/**
 * Computed once when the module loads and shared by the components below. A parameter called
 * `text` hides this one, which is why LobbySnack renames its prop.
 */
const text = cssColor(AppPalette.text);
const muted = cssColor(AppPalette.textMuted);

export interface LobbyScreenProps {
  /** The service, platform and openers; the app's own by default (tests give fakes). */
  readonly services?: LobbyServices;
  /**
   * When absent, the app's launcher is looked up at the moment a link is tapped.
   */
  readonly urlLauncher?: UrlLauncher;
  /** The table page of a resumed match; the app's card table by default. */
  readonly buildTable?: (table: ResumedTable) => ReactNode;
}

/**
 * Called from the state's initialiser, so a mounted screen builds its account service and the rest
 * of this object once, and not at all when `services` is given.
 */
export function appLobbyServices(): LobbyServices {
  return {
    endpoints: OnlineEndpointStore.instance,
    createApi: () => defaultOnlineApi(),
    createLiveClient: browserLobbyLiveClient,
    account: new FirebaseAccountService(),
    preferences: appPreferences(),
    // The module is imported on the first call, not with the lobby; later calls get the already
    // loaded module. The same holds for `openMatch` below.
    loadLoadout: async () =>
      (await import('../../cosmetics/load_equipped_cosmetic_loadout.ts')).loadEquippedCosmeticLoadout(),
    openMatch: async (endpoint, rejoin, credential) =>
      (await import('./resume_match.ts')).openRejoinedMatch(endpoint, rejoin, credential),
    // Date.now counts milliseconds, so the result is in microseconds but moves in steps of 1000.
    // Present-day values, around 1.7e15, stay below the 9.007e15 up to which a number holds
    // integers exactly.
    nowMicros: () => Date.now() * 1000,
  };
}

/**
 * The default `buildTable`. Session, sound, profile and loadout come from the resumed table, and
 * the seats, voice flag and game type from its rejoin data. Difficulty and timing are fixed here,
 * and the known friends start as an empty set. The reactions are derived from the same loadout
 * that the table receives, so the two agree.
 */
function resumedTablePage({ session, sound, rejoin, profile, loadout }: ResumedTable): ReactNode {
  return (
    <GameTablePage
      session={session}
      voiceEnabled={rejoin.voiceEnabled}
      players={rejoin.players}
      knownFriendIds={new Set()}
      gameType={rejoin.gameType}
      profile={profile}
      difficulty={BotDifficulty.medium}
      timing={PresentationTiming.slow}
      sound={sound}
      animationsEnabled
      loadout={loadout}
      reactions={TableReactionCatalogue.forLoadout(loadout)}
    />
  );
}

/**
 * An animation frame callback runs before the browser paints, and the timeout it starts runs in a
 * later task, so waiting here normally gives the pending frame time to appear. Browsers pause
 * animation frames in a hidden tab, so the promise can stay pending until the page is visible
 * again.
 */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Adapts the page to what LobbyScreenState needs: opening pages, showing messages and asking
 * whether the lobby is still there. It is built once, with the values of the first render, so a
 * `buildTable` prop that changes later has no effect on it.
 */
function lobbyHost(
  pages: PageStack,
  isShown: () => boolean,
  showSnack: (text: string) => void,
  buildTable: (table: ResumedTable) => ReactNode,
): LobbyHost {
  return {
    isShown,
    // The push result is handed back to the state, unlike in openWaitingRoom, where it is dropped.
    openTable: (table) => pages.push(buildTable(table)),
    openWaitingRoom: (roomId) => {
      void pages.push(<OnlineRoomPage intent={new ResumeRoom(roomId)} />);
    },
    // The state passes a translation key, not text. It is translated at this moment, so a message
    // already on screen keeps its wording if the language changes.
    showSnack: (key) => showSnack(tr(key)),
    showReferralSheet: async (sheet: ReferralSheet) => {
      // The wait gives the user time to leave, so isShown is asked again before the sheet goes up;
      // otherwise it could open over another page.
      await afterNextFrame();
      if (!isShown()) return;
      // The promise lasts until showModal settles, so a caller can await the whole visit to the
      // sheet.
      await pages.showModal((close) => <ReferralSheetView sheet={sheet} close={close} />, {
        placement: 'bottom',
        dismissible: true,
      });
    },
  };
}

/** The app's home page: who is playing, the live counters, resumes, and the way to every game and page. */
export function LobbyScreen({ services, urlLauncher, buildTable = resumedTablePage }: LobbyScreenProps) {
  const pages = usePageStack();
  const page = usePage();
  // A ref and not state: callbacks created in the first render must read the present value, and
  // changing it needs no new render.
  const mounted = useRef(true);
  // `serial` is the React key of the snack bar. A second message that arrives while the first is
  // up goes from 1 to 2, so the element is built anew even when the text is the same. After the
  // bar has gone, the count starts at 1 again.
  const [snack, setSnack] = useState<{ readonly text: string; readonly serial: number } | null>(null);
  // Both conditions matter: the component may be unmounted, or its page may be closed in the stack
  // while React has yet to remove it.
  const isShown = () => mounted.current && page.isOpen;
  // The initialiser function runs for the first render and its result is kept, so renders do not
  // create further states or live clients. For the same reason a changed `services` prop is not
  // picked up.
  const [state] = useState(
    () =>
      new LobbyScreenState(
        services ?? appLobbyServices(),
        lobbyHost(
          pages,
          isShown,
          (t) => setSnack((s) => ({ text: t, serial: (s?.serial ?? 0) + 1 })),
          buildTable,
        ),
      ),
  );
  useObservable(state);
  // The account is observed on its own because IdentityCard reads its load status directly.
  useObservable(state.account);
  useEffect(() => {
    // Set here as well as in useRef: if the effect runs again after its clean-up, the flag would
    // otherwise stay false and isShown would block every later message.
    mounted.current = true;
    state.start();
    return () => {
      // Cleared before dispose, so anything that disposing triggers already sees the page as gone.
      mounted.current = false;
      state.dispose();
    };
  }, [state]);
  useEffect(() => {
    if (snack === null) return;
    // A new message replaces the `snack` object, which clears the old timer and starts a fresh
    // one. A message arriving 3 seconds after another therefore stays its full 4 seconds instead
    // of vanishing after 1.
    const timer = setTimeout(() => setSnack(null), 4000);
    return () => clearTimeout(timer);
  }, [snack]);

  // After the profile page the account is loaded again, once the pushNamed promise settles, so the
  // identity card shows the current name, level and avatar. Other destinations, the wallet
  // included, cause no reload here.
  const open = async (destination: LobbyDestination) => {
    await pages.pushNamed(destination.route);
    if ((destination.equals(LobbyDestinations.profile) || destination.id === 'profile') && isShown())
      await state.account.load();
  };
  // Returns a click handler and opens nothing itself, so it can be called during render. A click
  // handler's promise is not awaited by React, so the failure is caught here; without that it
  // would become an unhandled rejection.
  const openLater = (destination: LobbyDestination) => () => {
    open(destination).catch((error: unknown) => console.error('opening a page failed', error));
  };
  // `label` is the translated name of the link, used in the message when opening fails. The caller
  // does not wait for the result.
  const openExternal = async (address: string, label: string) => {
    // Only an https address leaves the app; anything else does nothing.
    if (externalHttpsUrl(address) === null) return;
    const opened = await (urlLauncher ?? appUrlLauncher()).openExternal(address);
    // The launcher may answer after the user has left, so the message is shown only while the
    // lobby is still there.
    if (!opened && isShown())
      setSnack((s) => ({
        text: tr('auto.lobby.lobby.screen.007', { p0: label }),
        serial: (s?.serial ?? 0) + 1,
      }));
  };

  // Compared by id in the card list below: this card gets the waiting counts, while the
  // create-room and quick-play cards get null and so show no chips.
  const matchmaking = LobbyDestinations.matchmaking;
  return (
    <GameRoomBackdrop style={{ minHeight: '100%', color: text }}>
      <div data-testid="lobby-screen" style={{ padding: '12px 16px 112px', boxSizing: 'border-box' }}>
        <div style={{ maxWidth: 920, marginInline: 'auto', display: 'flex', flexDirection: 'column' }}>
          <IdentityCard state={state} open={openLater} />
          {state.showsResumeMatch && state.activeMatch !== null && (
            <ResumeButton
              testId="lobby-resume-active-match"
              icon="play_arrow"
              label={tr('lobby.resumeMatch', { p0: GameLabels.name(state.activeMatch.gameType) })}
              disabled={state.resumingMatch}
              onTap={() => {
                // Read again at the tap, not taken from the render, because a snapshot may have
                // removed the match in between. The null case then does nothing.
                const entry = state.activeMatch;
                if (entry === null) return;
                state
                  .resumeActiveMatch(entry)
                  .catch((error: unknown) => console.error('resume failed', error));
              }}
            />
          )}
          {state.showsResumeWaitingRoom && (
            <ResumeButton
              testId="lobby-resume-waiting-room"
              icon="meeting_room"
              label={tr('lobby.resumeWaitingRoom')}
              disabled={false}
              onTap={() => state.resumeWaitingRoom()}
            />
          )}
          <LobbyHero
            onLearn={openLater(LobbyDestinations.learn)}
            onWebsite={() =>
              void openExternal(
                String(OnlineEndpointStore.instance.endpoint.baseUri),
                tr('auto.lobby.lobby.screen.008'),
              )
            }
            onTelegram={() =>
              void openExternal(AppConfig.telegramChannelUrl, tr('auto.lobby.lobby.screen.009'))
            }
          />
          <div style={{ height: 14 }} />
          <GameCatalogueRail />
          <div style={{ height: 20 }} />
          {[matchmaking, LobbyDestinations.createRoom, LobbyDestinations.quickPlay].map(
            (destination, index) => (
              <div key={destination.id} style={{ marginTop: index === 0 ? 0 : 12 }}>
                <PlayModeCard
                  destination={destination}
                  waitingByGame={destination.id === matchmaking.id ? state.waitingByGame : null}
                  onTap={openLater(destination)}
                />
              </div>
            ),
          )}
          <div style={{ height: 18 }} />
          <LearningCard onTap={openLater(LobbyDestinations.learn)} />
          <div style={{ height: 14 }} />
          <Footer />
        </div>
      </div>
      <BottomNavigation onOpen={(destination) => openLater(destination)()} />
      {snack !== null && <LobbySnack key={snack.serial} text={snack.text} onDone={() => setSnack(null)} />}
    </GameRoomBackdrop>
  );
}

/**
 * Shared by the identity card and the learning card, so a change here restyles both.
 */
const cardStyle: CSSProperties = {
  borderRadius: 22,
  border: `1px solid ${cssColor(AppPalette.panelBorder)}`,
  background: `linear-gradient(160deg, ${cssColor(AppPalette.panelGradientStart)}, ${cssColor(AppPalette.panelGradientEnd)})`,
  boxShadow: '0 10px 24px rgba(0, 0, 0, 0.28)',
};

/**
 * Removes the browser's own button look. It must be spread before the specific styles, since later
 * properties win: LearningCard puts cardStyle after it, and in the reverse order the border and
 * background would be lost.
 */
const plainButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  padding: 0,
  cursor: 'pointer',
  textAlign: 'start',
};

/**
 * Draws the player's row and, below the line, one of two panels. Without a profile that is the
 * account status with its retry; with one it is the live counters. A profile that is not an
 * account still gets the counters, but keeps the guest hint under the name.
 */
function IdentityCard({
  state,
  open,
}: {
  readonly state: LobbyScreenState;
  /**
   * A factory: calling it while rendering gives the handler for that destination, and the page
   * opens at the tap.
   */
  readonly open: (destination: LobbyDestination) => () => void;
}) {
  // Null covers every moment without a loaded profile. The row still renders then, with the guest
  // name and `avatar_0` but no level badge. An empty display name also falls back to the guest
  // name.
  const profile = state.playerProfile;
  const subtitle =
    profile === null || !profile.isAccount ? LobbyStrings.guestHint : tr('auto.lobby.lobby.screen.021');
  // Comes from the state and not from the profile, so a live snapshot can update it: a profile
  // with 70 coins shows 1250 after a snapshot with that amount. Null shows a dash, while a balance
  // of 0 shows "0".
  const coins = state.coinBalance;
  const notifications = LobbyDestinations.notifications;
  return (
    <section data-testid="lobby-identity" style={{ ...cardStyle, padding: 14, marginBottom: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <button
          type="button"
          data-testid="lobby-profile-avatar"
          aria-label={LobbyDestinations.profile.title}
          onClick={open(LobbyDestinations.profile)}
          style={{ ...plainButton, position: 'relative', flex: 'none' }}
        >
          <PlayerAvatar avatarId={profile?.avatarId ?? 'avatar_0'} size={48} />
          {profile !== null && (
            <span
              data-testid="lobby-level-badge"
              style={{
                position: 'absolute',
                insetInlineEnd: -4,
                bottom: -2,
                minWidth: 20,
                height: 20,
                paddingInline: 4,
                boxSizing: 'border-box',
                borderRadius: 10,
                background: cssColor(0xffffc65c),
                color: '#1b1405',
                fontSize: 11,
                fontWeight: 800,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              {String(profile.level)}
            </span>
          )}
        </button>
        <button
          type="button"
          data-testid="lobby-profile-name"
          onClick={open(LobbyDestinations.profile)}
          style={{ ...plainButton, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}
        >
          <span
            className={textStyleClass('titleMedium')}
            style={{ fontWeight: 800, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {profile === null || profile.displayName === '' ? LobbyStrings.guestName : profile.displayName}
          </span>
          <span
            className={textStyleClass('bodySmall')}
            style={{ color: muted, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {subtitle}
          </span>
        </button>
        <button
          type="button"
          data-testid="lobby-header-coins"
          aria-label={`${LobbyDestinations.wallet.title}: ${coins === null ? '—' : String(coins)}`}
          onClick={open(LobbyDestinations.wallet)}
          style={{
            ...plainButton,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            minHeight: 40,
            padding: '6px 10px',
            borderRadius: 20,
            background: cssColorAt(0xffffc65c, 0.12),
            border: `1px solid ${cssColorAt(0xffffc65c, 0.4)}`,
            color: cssColor(0xffffd36a),
          }}
        >
          <LobbyHomeIcon name="monetization_on" size={18} />
          <bdi className={textStyleClass('labelLarge')} style={{ fontWeight: 800 }}>
            {coins === null ? '—' : String(coins)}
          </bdi>
          <LobbyHomeIcon name="add_circle" size={14} />
        </button>
        <button
          type="button"
          data-testid="lobby-bell"
          title={notifications.title}
          aria-label={notifications.title}
          onClick={open(notifications)}
          style={{
            ...plainButton,
            position: 'relative',
            flex: 'none',
            width: 44,
            height: 44,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <LobbyHomeIcon name="notifications_none" size={24} />
          {state.unreadNotifications > 0 && (
            <span
              data-testid="lobby-bell-badge"
              style={{
                position: 'absolute',
                top: 4,
                insetInlineEnd: 4,
                minWidth: 18,
                height: 18,
                borderRadius: 9,
                paddingInline: 4,
                boxSizing: 'border-box',
                background: cssColor(0xffb3261e),
                color: '#fff',
                fontSize: 11,
                fontWeight: 800,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              {String(state.unreadNotifications)}
            </span>
          )}
        </button>
      </div>
      <div style={{ height: 1, background: cssColor(AppPalette.panelBorder), margin: '12px 0' }} />
      {profile === null ? (
        <div data-testid="lobby-account-state">
          <SectionStateView
            compact
            status={state.account.status}
            copy={{ emptyTitle: LobbyStrings.accountEmptyTitle, emptyBody: LobbyStrings.accountEmptyBody }}
            onRetry={() => void state.account.load()}
          />
        </div>
      ) : (
        <div data-testid="lobby-account-summary">
          <LiveStats state={state} onFriends={open(LobbyDestinations.friends)} />
        </div>
      )}
    </section>
  );
}

/**
 * Three equal columns fed by the state's live counters. The friends column alone is a button, and
 * its spoken label joins the text and the number, for example "label: 2".
 */
function LiveStats({
  state,
  onFriends,
}: {
  readonly state: LobbyScreenState;
  readonly onFriends: () => void;
}) {
  // One element used in two places, which React allows because elements are plain descriptions.
  // `stretch` gives the line the height of the row.
  const divider = (
    <div style={{ width: 1, alignSelf: 'stretch', background: cssColor(AppPalette.panelBorder) }} />
  );
  const friendsLabel = tr('lobby.onlineFriends');
  return (
    <div data-testid="lobby-live-stats" style={{ display: 'flex', alignItems: 'center' }}>
      <LiveStat
        icon="people_alt"
        value={state.onlinePlayers}
        label={tr('auto.lobby.lobby.screen.010')}
        color={0xff5ee3a1}
      />
      {divider}
      <LiveStat
        icon="sports_esports"
        value={state.activeGames}
        label={tr('auto.lobby.lobby.screen.011')}
        color={0xffffc65c}
      />
      {divider}
      <button
        type="button"
        data-testid="lobby-online-friends"
        aria-label={`${friendsLabel}: ${String(state.onlineFriends)}`}
        onClick={onFriends}
        style={{ ...plainButton, flex: 1, minWidth: 0, minHeight: 48, textAlign: 'center' }}
      >
        <LiveStat icon="people" value={state.onlineFriends} label={friendsLabel} color={0xffd3b15e} />
      </button>
    </div>
  );
}

/**
 * `minWidth: 0` lets the column shrink below the width of its label, so a long translation ends in
 * an ellipsis instead of pushing the neighbours aside.
 */
function LiveStat({
  icon,
  value,
  label,
  color,
}: {
  readonly icon: LobbyHomeIconName;
  readonly value: number;
  readonly label: string;
  readonly color: Argb;
}) {
  return (
    <div
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, color: cssColor(color) }}>
        <LobbyHomeIcon name={icon} size={18} />
        <span className={textStyleClass('titleMedium')} style={{ fontWeight: 800 }}>
          {String(value)}
        </span>
      </div>
      <div
        className={textStyleClass('labelSmall')}
        style={{
          color: muted,
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </div>
    </div>
  );
}

/**
 * Used for both the running match and the waiting room. The match button is disabled while a
 * resume is under way, so a second tap cannot start another one; the room button is not disabled.
 */
function ResumeButton({
  testId,
  icon,
  label,
  disabled,
  onTap,
}: {
  readonly testId: string;
  readonly icon: LobbyHomeIconName;
  readonly label: string;
  /**
   * Sets the native attribute, which blocks clicks and keyboard activation, and fades the green
   * background to 0.35 opacity.
   */
  readonly disabled: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={onTap}
      className={textStyleClass('labelLarge')}
      style={{
        ...plainButton,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        minHeight: 48,
        marginBottom: 12,
        borderRadius: 24,
        background: disabled ? cssColorAt(0xff62d493, 0.35) : cssColor(0xff62d493),
        color: '#06210f',
        fontWeight: 800,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <LobbyHomeIcon name={icon} size={20} />
      {label}
    </button>
  );
}

/**
 * The button shows a glyph and no text, so the label is given as both tooltip and accessible name.
 */
function HeroMiniAction({
  testId,
  icon,
  color,
  label,
  onTap,
}: {
  readonly testId: string;
  readonly icon: LobbyHomeIconName;
  /**
   * One colour makes the whole button: full strength for the glyph, 0.12 for the fill and 0.4 for
   * the border.
   */
  readonly color: Argb;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      title={label}
      aria-label={label}
      onClick={onTap}
      style={{
        ...plainButton,
        width: 46,
        height: 46,
        borderRadius: 14,
        display: 'grid',
        placeItems: 'center',
        color: cssColor(color),
        background: cssColorAt(color, 0.12),
        border: `1px solid ${cssColorAt(color, 0.4)}`,
      }}
    >
      <LobbyHomeIcon name={icon} size={22} />
    </button>
  );
}

/**
 * Everything is placed by hand inside a height of 136, so a change to one size means checking the
 * others. The picture ends at 94 and the title starts at 78, overlapping it by 16. The title's 32
 * px line ends at 110 and the subtitle begins at 111. The side buttons use inline offsets and
 * change sides with the text direction, while the picture is centred with `left` in both
 * directions.
 */
function LobbyHero({
  onLearn,
  onWebsite,
  onTelegram,
}: {
  readonly onLearn: () => void;
  readonly onWebsite: () => void;
  readonly onTelegram: () => void;
}) {
  return (
    <section data-testid="lobby-hero" style={{ position: 'relative', height: 136 }}>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          width: 94,
          height: 94,
          borderRadius: '50%',
          overflow: 'hidden',
          boxShadow: '0 0 26px rgba(98, 212, 147, 0.45)',
        }}
      >
        <img
          src="assets/branding/corvanta-app-icon-mobile.webp"
          alt={tr('auto.lobby.lobby.screen.012')}
          width={94}
          height={94}
          style={{ display: 'block', width: 94, height: 94, objectFit: 'cover' }}
        />
      </div>
      <div style={{ position: 'absolute', top: 20, insetInlineStart: 8, display: 'flex', gap: 8 }}>
        <HeroMiniAction
          testId="lobby-telegram"
          icon="send"
          color={0xff59bceb}
          label={tr('auto.lobby.lobby.screen.009')}
          onTap={onTelegram}
        />
        <HeroMiniAction
          testId="lobby-website"
          icon="language"
          color={0xff65e6a2}
          label={tr('auto.lobby.lobby.screen.008')}
          onTap={onWebsite}
        />
      </div>
      <div style={{ position: 'absolute', top: 20, insetInlineEnd: 8 }}>
        <HeroMiniAction
          testId="lobby-learn-shortcut"
          icon="auto_stories"
          color={0xffffc65c}
          label={tr('auto.lobby.lobby.screen.013')}
          onTap={onLearn}
        />
      </div>
      <h1
        className={textStyleClass('headlineSmall')}
        style={{
          position: 'absolute',
          top: 78,
          insetInline: 0,
          margin: 0,
          textAlign: 'center',
          fontWeight: 800,
          lineHeight: '32px',
        }}
      >
        {tr('app.title')}
      </h1>
      <div
        className={textStyleClass('bodySmall')}
        style={{ position: 'absolute', top: 111, insetInline: 0, textAlign: 'center', color: muted }}
      >
        {tr('auto.lobby.lobby.destinations.043')}
      </div>
    </section>
  );
}

interface RailItem {
  /**
   * Decides the group in the rail as well as the look: an unavailable game is muted, has another
   * glyph and carries an extra tag.
   */
  readonly available: boolean;
  /**
   * Already translated, and used as the React key, so two games must not share a name in any
   * language.
   */
  readonly name: string;
}

/**
 * Called on each render, so the names follow the current language. For an available b and an
 * unavailable a the comparison gives 1 - 0 = 1, which puts a after b; two items of the same group
 * give 0 and keep their places.
 */
function railItems(): RailItem[] {
  const items: RailItem[] = [
    { available: true, name: tr('auto.game.game.labels.001') },
    { available: true, name: tr('auto.game.game.labels.002') },
    { available: true, name: tr('auto.game.game.labels.003') },
    { available: false, name: tr('auto.lobby.lobby.screen.014') },
    { available: false, name: tr('auto.lobby.lobby.screen.015') },
    { available: false, name: tr('auto.lobby.lobby.screen.016') },
    { available: false, name: tr('auto.lobby.lobby.screen.017') },
  ];
  // Stable: the order above holds within each group.
  return items.sort((a, b) => Number(b.available) - Number(a.available));
}

/**
 * A row of games that moves on by itself every `railTickMs` and can also be scrolled by hand. Each
 * tick starts from the actual scroll position, so it continues from wherever the user left the
 * row.
 */
function GameCatalogueRail() {
  const list = useRef<HTMLElement>(null);
  // True when animations are turned off. The row still advances, but jumps to the next position.
  const still = useAnimationsDisabled();
  useEffect(() => {
    // Holds the id of the latest requested frame, shared by the ticks and the clean-up so that
    // either can stop a running move.
    let frame = 0;
    // The timer runs as long as the rail does, touches and background included.
    const timer = setInterval(() => {
      const el = list.current;
      // With no element or no width there is nothing to scroll, so the tick is skipped; the timer
      // goes on and the next tick tries again.
      if (el === null || el.clientWidth === 0) return;
      // Read on every tick, because the direction can change with the language while the rail
      // stays mounted.
      const rtl = getComputedStyle(el).direction === 'rtl';
      // In a right-to-left box browsers count scrollLeft from 0 downwards into negative values.
      // The sums below therefore use a distance from the start edge, and scrollLeftOf converts it
      // back for writing.
      const from = startOffsetOf(el.scrollLeft, rtl);
      // The largest possible offset: content 900 wide in a box of 360 can move by 540. If
      // everything fits, it is 0.
      const max = el.scrollWidth - el.clientWidth;
      const to = nextRailOffset(from, max);
      // Stops a move that is still running, as two step loops would both write scrollLeft and make
      // the row jump back and forth.
      cancelAnimationFrame(frame);
      if (still) {
        el.scrollLeft = scrollLeftOf(to, rtl);
        return;
      }
      const started = performance.now();
      const step = (now: number) => {
        // Progress from the start of the move, capped at 1 so that a late frame cannot overshoot
        // and the last one lands on the target.
        const t = Math.min(1, (now - started) / railMoveMs);
        // Eases between the two offsets. From 100 to 300, a quarter of the time gives 4 × 0.25³ =
        // 0.0625 and so 112.5; half the time gives 0.5 and so 200.
        el.scrollLeft = scrollLeftOf(from + (to - from) * easeInOutCubic(t), rtl);
        if (t < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    }, railTickMs);
    // Both must stop: clearing the timer alone would leave a started move writing to the element.
    // The effect also restarts when the animation setting changes, because the timer callback
    // holds the old value of `still`.
    return () => {
      clearInterval(timer);
      cancelAnimationFrame(frame);
    };
  }, [still]);
  return (
    <section
      ref={list}
      data-testid="lobby-game-catalogue"
      aria-label={tr('lobby.allGames')}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a region that scrolls must be reachable by keyboard
      tabIndex={0}
      style={{
        height: 43,
        display: 'flex',
        gap: 8,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      {railItems().map((item) => (
        <div
          key={item.name}
          className={textStyleClass('labelLarge')}
          style={{
            flex: 'none',
            height: 43,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            paddingInline: 14,
            borderRadius: 22,
            whiteSpace: 'nowrap',
            background: item.available
              ? 'linear-gradient(90deg, rgba(46, 125, 74, 0.55), rgba(38, 92, 140, 0.55))'
              : 'rgba(255, 255, 255, 0.05)',
            border: `1px solid ${item.available ? 'rgba(98, 212, 147, 0.5)' : 'rgba(255, 255, 255, 0.12)'}`,
            color: item.available ? text : muted,
          }}
        >
          <span style={{ color: item.available ? cssColor(0xff62d493) : muted }}>
            <LobbyHomeIcon name={item.available ? 'play_circle_fill' : 'style'} size={18} />
          </span>
          <span style={{ fontWeight: 700 }}>{item.name}</span>
          {!item.available && (
            <span
              style={{
                fontSize: 10,
                padding: '2px 6px',
                borderRadius: 8,
                background: 'rgba(255, 255, 255, 0.1)',
                color: muted,
              }}
            >
              {tr('auto.lobby.lobby.screen.019')}
            </span>
          )}
        </div>
      ))}
    </section>
  );
}

/**
 * Serves the play-mode cards and the bottom bar alike, keyed by destination id. Each user has its
 * own fallback for an unknown id: `smart_toy` on a card and `settings` in the bar.
 */
const iconOfDestination: ReadonlyMap<string, LobbyHomeIconName> = new Map([
  ['matchmaking', 'language'],
  ['create-room', 'casino'],
  ['quick-play', 'smart_toy'],
  ['rooms', 'meeting_room'],
  ['profile', 'person'],
  ['leaderboard', 'leaderboard'],
  ['store', 'storefront'],
  ['settings', 'settings'],
]);

/** Games with players waiting, in the order hokm, shelem, mark. */
export function waitingChips(
  waitingByGame: ReadonlyMap<string, number>,
): { game: GameType; count: number }[] {
  // The array sets the order, whatever the order of the map. A missing count becomes 0 and is
  // filtered out with the real zeros, and other wire names are not looked up: poker 9 with shelem
  // 1 gives one chip, shelem 1.
  return [GameType.hokm, GameType.shelem, GameType.mark]
    .map((game) => ({ game, count: waitingByGame.get(game.wireName) ?? 0 }))
    .filter((entry) => entry.count > 0);
}

/**
 * A large button for one way to play. The destination supplies the title, subtitle and test id,
 * and its id selects the accent and the glyph.
 */
function PlayModeCard({
  destination,
  waitingByGame,
  onTap,
}: {
  readonly destination: LobbyDestination;
  /**
   * Null means that this card has no waiting counts at all. An empty map looks the same on screen,
   * since the chip row is drawn only when at least one chip remains.
   */
  readonly waitingByGame: ReadonlyMap<string, number> | null;
  readonly onTap: () => void;
}) {
  // Used at several strengths for the glyph, its tile, the border and the background. The 270
  // degree gradient runs from right to left, so its stronger end lies behind the icon, which the
  // fixed right-to-left order puts on the right.
  const accent = playModeAccents.get(destination.id) ?? AppPalette.gold;
  const chips = waitingByGame === null ? [] : waitingChips(waitingByGame);
  return (
    <button
      type="button"
      data-testid={destination.tileKey}
      onClick={onTap}
      // The same right-to-left arrangement in both languages.
      dir="rtl"
      style={{
        ...plainButton,
        width: '100%',
        minHeight: 88,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 14px',
        borderRadius: 22,
        border: `1px solid ${cssColorAt(accent, 0.5)}`,
        background: `linear-gradient(270deg, ${cssColorAt(accent, 0.16)}, ${cssColorAt(accent, 0.03)})`,
      }}
    >
      <span
        style={{
          width: 54,
          height: 54,
          flex: 'none',
          borderRadius: 16,
          display: 'grid',
          placeItems: 'center',
          color: cssColor(accent),
          background: cssColorAt(accent, 0.16),
          border: `1px solid ${cssColorAt(accent, 0.45)}`,
        }}
      >
        <LobbyHomeIcon name={iconOfDestination.get(destination.id) ?? 'smart_toy'} size={28} />
      </span>
      <span
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4, textAlign: 'right' }}
      >
        <span className={textStyleClass('titleMedium')} style={{ fontWeight: 800 }}>
          {destination.title}
        </span>
        {chips.length > 0 && (
          <span data-testid="lobby-matchmaking-badges" style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {chips.map(({ game, count }) => (
              <LobbyChip
                key={game.wireName}
                label={tr('auto.lobby.lobby.screen.020', { p0: GameLabels.name(game), p1: String(count) })}
                color={gameAccent(game)}
              />
            ))}
          </span>
        )}
        <span
          className={textStyleClass('bodySmall')}
          style={{
            color: muted,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {destination.subtitle}
        </span>
      </span>
      <span style={{ color: cssColor(accent), flex: 'none' }}>
        <LobbyHomeIcon name="chevron_start" size={22} />
      </span>
    </button>
  );
}

/**
 * Titles are translation keys and are translated while rendering, so this constant stays valid
 * when the language changes. The suit is the React key and must be different in each entry.
 */
const learningChips: readonly { suit: string; color: Argb; title: string }[] = [
  { suit: '♥', color: 0xff7fb4e8, title: 'auto.game.game.labels.001' },
  { suit: '♦', color: 0xffffc65c, title: 'auto.game.game.labels.002' },
  { suit: '♣', color: 0xffe47d42, title: 'auto.lobby.lobby.screen.023' },
  { suit: '♠', color: 0xffb78cff, title: 'auto.lobby.lobby.screen.024' },
];

/**
 * The whole card is a single button, so its parts are spans: a button may hold only inline
 * content, and the chips are not separate targets.
 */
function LearningCard({ onTap }: { readonly onTap: () => void }) {
  // The arrow glyph has one fixed drawing, so it is mirrored for `fa`. The play-mode cards need no
  // such step, because their direction is the same in both languages.
  const rtl = AppTranslations.language === 'fa';
  return (
    <button
      type="button"
      data-testid="lobby-learning-section"
      onClick={onTap}
      style={{ ...plainButton, ...cardStyle, width: '100%', boxSizing: 'border-box', padding: 14 }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span
          style={{
            width: 40,
            height: 40,
            flex: 'none',
            borderRadius: 12,
            display: 'grid',
            placeItems: 'center',
            background: cssColorAt(0xffffc65c, 0.14),
            color: cssColor(0xffffc65c),
          }}
        >
          <LobbyHomeIcon name="auto_stories" size={22} />
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span className={textStyleClass('titleMedium')} style={{ fontWeight: 800 }}>
            {tr('auto.lobby.lobby.screen.025')}
          </span>
          <span className={textStyleClass('bodySmall')} style={{ color: muted }}>
            {tr('auto.lobby.lobby.screen.026')}
          </span>
        </span>
        <span style={{ transform: rtl ? 'scaleX(-1)' : undefined, color: muted }}>
          <LobbyHomeIcon name="chevron_end" size={22} />
        </span>
      </span>
      <span style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 12 }}>
        {learningChips.map((chip) => (
          <span
            key={chip.suit}
            className={textStyleClass('labelMedium')}
            style={{
              padding: '5px 10px',
              borderRadius: 14,
              color: cssColor(chip.color),
              background: cssColorAt(chip.color, 0.11),
              border: `1px solid ${cssColorAt(chip.color, 0.38)}`,
              fontWeight: 700,
            }}
          >
            <bdi>{`${chip.suit}  ${tr(chip.title)}`}</bdi>
          </span>
        ))}
      </span>
    </button>
  );
}

/**
 * Passes protocolVersion as the `p0` argument of the translated line, so the displayed number
 * changes with the constant.
 */
function Footer() {
  return (
    <div
      data-testid="protocol-version"
      className={textStyleClass('labelSmall')}
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 6, color: muted }}
    >
      <LobbyHomeIcon name="info_outline" size={14} />
      <span>{tr('auto.lobby.lobby.screen.027', { p0: String(protocolVersion) })}</span>
    </div>
  );
}

/**
 * Stays fixed over the scrolling page. It is 76 high and at least 8 above the edge, so it reaches
 * 84 or more; the lobby's bottom padding of 112 lets the last content scroll clear of it. A change
 * in height has to be matched there and in the snack bar's offset. The raised button is chosen by
 * position, index 2, so reordering the destinations raises another one.
 */
function BottomNavigation({ onOpen }: { readonly onOpen: (destination: LobbyDestination) => void }) {
  return (
    <nav
      data-testid="lobby-bottom-navigation"
      style={{
        position: 'fixed',
        insetInline: 'max(12px, env(safe-area-inset-left))',
        bottom: 'max(8px, env(safe-area-inset-bottom))',
        height: 76,
        borderRadius: 38,
        display: 'flex',
        alignItems: 'center',
        background: 'rgba(9, 26, 42, 0.96)',
        border: `1px solid ${cssColor(AppPalette.panelBorder)}`,
        boxShadow: '0 12px 30px rgba(0, 0, 0, 0.45)',
        zIndex: 5,
      }}
    >
      {LobbyDestinations.bottomNavigation.map((destination, index) => (
        <BottomDestination
          key={destination.id}
          destination={destination}
          raised={index === 2}
          onTap={() => onOpen(destination)}
        />
      ))}
    </nav>
  );
}

/**
 * One entry of the bottom bar. Its test id is built from the destination id, for example
 * `bottom-rooms`.
 */
function BottomDestination({
  destination,
  raised,
  onTap,
}: {
  readonly destination: LobbyDestination;
  /**
   * The raised form shows a larger gold circle and no visible title, so the aria-label is what
   * names it. Its margin of -30 leaves the 54 px circle only 24 px of layout height, and centring
   * that in the bar makes the circle stand slightly above the top edge.
   */
  readonly raised: boolean;
  readonly onTap: () => void;
}) {
  // The fallback glyph keeps a destination without an entry in the map usable.
  const icon = iconOfDestination.get(destination.id) ?? 'settings';
  return (
    <button
      type="button"
      data-testid={`bottom-${destination.id}`}
      aria-label={destination.title}
      onClick={onTap}
      style={{
        ...plainButton,
        flex: 1,
        minWidth: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        textAlign: 'center',
      }}
    >
      {raised ? (
        <span
          style={{
            width: 54,
            height: 54,
            borderRadius: '50%',
            marginTop: -30,
            display: 'grid',
            placeItems: 'center',
            background: 'linear-gradient(160deg, #ffd36a, #c9962c)',
            boxShadow: '0 0 18px rgba(255, 198, 92, 0.55)',
            color: '#2a1b00',
          }}
        >
          <LobbyHomeIcon name={icon} size={28} />
        </span>
      ) : (
        <>
          <span
            style={{
              width: 38,
              height: 38,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              color: text,
            }}
          >
            <LobbyHomeIcon name={icon} size={22} />
          </span>
          <span
            className={textStyleClass('labelSmall')}
            style={{
              maxWidth: '100%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              color: muted,
            }}
          >
            {destination.title}
          </span>
        </>
      )}
    </button>
  );
}

/**
 * Sits at 18 + 84 = 102 from the bottom, which is 18 above the navigation bar when that has its
 * smallest gap, 8 + 76 = 84. Its z-index of 20 puts it over the bar's 5. The status role lets
 * screen readers announce the message. A tap calls onDone, which clears the snack in LobbyScreen
 * and with it the pending timer.
 */
function LobbySnack({ text: message, onDone }: { readonly text: string; readonly onDone: () => void }) {
  return (
    <div
      data-testid="lobby-snack"
      role="status"
      onClick={onDone}
      onKeyDown={onDone}
      className={textStyleClass('bodyMedium')}
      style={{
        position: 'fixed',
        insetInline: 14,
        bottom: 18 + 84,
        zIndex: 20,
        padding: '14px 16px',
        borderRadius: 20,
        background: cssColor(0xf517344c),
        border: `1px solid ${cssColor(0x665ea9d6)}`,
        color: cssColor(0xffeaf1eb),
        boxShadow: '0 12px 24px rgba(0, 0, 0, 0.4)',
      }}
    >
      {message}
    </div>
  );
}
