/*
 * Draws the notification inbox as a list of tappable tiles, with a mark-all button while something
 * is unread and a bar for short notices. A state object and its notices are built once per stack
 * page; the state reaches navigation only through a host object assembled here, so it pushes no
 * page itself. Taps go from a tile to the state, which marks the notification read, calls back
 * through the host to open a page, and reloads afterwards. Each tile's look and age text are
 * worked out from its notification while rendering.
 */
import { TableReactionCatalogue } from '../../game/presentation/table_reaction_catalogue.ts';
import { BotDifficulty } from '../../game/presentation/bot_difficulty.ts';
import { PresentationTiming } from '../../game/presentation/presentation_timing.ts';
import { GameTableScreen } from '../../game/game_table_screen.tsx';
import { AssetSoundPlayer } from '../../game/audio/asset_sound_player.ts';
import { tr } from '../../localization/app_translations.ts';
import type { PageStack, StackPage } from '../../navigation/page_stack.ts';
import { usePage, usePageStack } from '../../navigation/page_stack_host.tsx';
import type { PlayerNotificationView } from '../../online/player_notification_view.ts';
import { JoinRoom } from '../../online/waiting_room/online_room_intent.ts';
import { OnlineRoomScreen } from '../../online/waiting_room/online_room_screen.tsx';
import { WebAudioOutput } from '../../platform/audio_output_browser.ts';
import { BrowserAppAssets } from '../../platform/browser_app_assets.ts';
import { cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { LobbyDestinations } from '../lobby_destinations.ts';
import { useKeptPageState } from '../widgets/kept_page_state.ts';
import { SectionScaffold } from '../widgets/section_scaffold.tsx';
import {
  defaultNotificationsServices,
  type NotificationsPageHost,
  type NotificationsServices,
  NotificationsScreenState,
  presentationOf,
  type RejoinTableLaunch,
  relativeTime,
} from './notifications_screen_state.ts';
import { SocialIcon } from './social_icon.tsx';
import { useSocialServices } from './social_services.tsx';
import { NoticeBar, PageNotices, SocialButton } from './social_widgets.tsx';

/**
 * Both props are read only while the page's state is being built, inside the factory given to
 * useKeptPageState.
 */
export interface NotificationsScreenProps {
  /** Where the inbox opens its rooms and tables; the app's waiting room and card table unless given. */
  readonly openers?: (pages: PageStack) => Pick<NotificationsPageHost, 'openRoom' | 'openTable'>;
  /**
   * When left out, the defaults are built around the social services' microsecond clock.
   */
  readonly services?: NotificationsServices;
}

/**
 * The promise each push gives back is handed on to the state, which waits on it to know when to
 * reload the inbox, so these functions must return it and not drop it.
 */
function defaultOpeners(pages: PageStack): Pick<NotificationsPageHost, 'openRoom' | 'openTable'> {
  return {
    // The inbox's own client is passed along, so the waiting room works with the credential the
    // inbox already signed in with.
    openRoom: (roomId, api) => pages.push(<OnlineRoomScreen intent={new JoinRoom(roomId)} api={api} />),
    // The launch supplies what differs per match: session, game, profile, voice and loadout. The
    // rest is fixed here, with an empty player list and no friend requests from the table. The
    // reactions come from the same loadout as the table, so the two agree, and a new sound player
    // is made for every table opened.
    openTable: (launch: RejoinTableLaunch) =>
      pages.push(
        <GameTableScreen
          session={launch.session}
          voiceEnabled={launch.voiceEnabled}
          players={[]}
          knownFriendIds={new Set()}
          onRequestFriend={null}
          gameType={launch.gameType}
          profile={launch.profile}
          difficulty={BotDifficulty.medium}
          timing={PresentationTiming.slow}
          sound={new AssetSoundPlayer({ audio: new WebAudioOutput({ assets: new BrowserAppAssets() }) })}
          animationsEnabled
          loadout={launch.loadout}
          reactions={TableReactionCatalogue.forLoadout(launch.loadout)}
        />,
      ),
  };
}

/**
 * Keyed by the page and not by the component, so state can outlive a remount of the same page. The
 * stored state refers back to its page through the host, but a WeakMap does not count that as a
 * hold on its key, so the entry can go once the page is otherwise unreachable.
 */
const states = new WeakMap<StackPage, { state: NotificationsScreenState; notices: PageNotices }>();

/** The inbox: invitations, requests and match news; opening one marks it read and goes where it leads. */
export function NotificationsScreen({ openers, services: given }: NotificationsScreenProps = {}) {
  const services = useSocialServices();
  const page = usePage();
  const pages = usePageStack();
  // The notices are created before the state because the host's showNotice closes over them, and
  // both are returned together so that the bar below listens to the same object the state writes
  // to.
  const { state, notices } = useKeptPageState(states, page, () => {
    const notices = new PageNotices();
    // The openers are bound to this page stack once, then handed to the host as plain functions.
    const opening = (openers ?? defaultOpeners)(pages);
    const state = new NotificationsScreenState({
      api: services.onlineApi(),
      services: given ?? defaultNotificationsServices(services.nowMicros),
      host: {
        // A getter, so each check made after a wait sees whether the page is open at that moment;
        // a copied boolean would stay at its value from construction.
        get isOpen() {
          return page.isOpen;
        },
        showNotice: (text) => notices.show(text),
        openFriends: () => pages.pushNamed(LobbyDestinations.friends.route),
        openRoom: opening.openRoom,
        openTable: opening.openTable,
      },
    });
    return { state, notices };
  });
  // Before the first successful load there is no inbox, so the count is 0 and the mark-all header
  // stays out.
  const unread = state._inbox?.unreadCount ?? 0;
  // Read once per render and shared by the tiles, so all ages in one pass are measured from the
  // same instant.
  const nowMs = services.clock.nowMs();
  return (
    <>
      <SectionScaffold
        testId="screen-notifications"
        title={tr('auto.lobby.lobby.destinations.038')}
        subtitle={tr('auto.lobby.screens.notifications.screen.002')}
        copy={LobbyDestinations.notifications.copy}
        controller={state._section}
        header={
          unread > 0 ? (
            <div style={{ display: 'flex', justifyContent: 'flex-end', marginBottom: 8 }}>
              <SocialButton
                testId="notifications-mark-all"
                variant="text"
                icon="done_all"
                label={tr('auto.lobby.screens.notifications.screen.003', { p0: unread })}
                onPress={() => void state._markAll()}
              />
            </div>
          ) : undefined
        }
        builder={() => (
          <div
            data-testid="notifications-content"
            style={{ display: 'flex', flexDirection: 'column', gap: 10 }}
          >
            {state._inbox?.notifications.map((notification, index) => (
              <NotificationTile
                // biome-ignore lint/suspicious/noArrayIndexKey: service ids need not be unique
                key={index}
                index={index}
                notification={notification}
                nowMs={nowMs}
                onOpen={() => void state._open(notification)}
              />
            ))}
          </div>
        )}
      />
      <NoticeBar notices={notices} clock={services.clock} />
    </>
  );
}

/**
 * One notification as a clickable card. The card and the button inside it run the same onOpen; the
 * span around the button stops clicks and key presses from bubbling, so a press on the button does
 * not also count as a press on the card.
 */
function NotificationTile({
  notification,
  index,
  nowMs,
  onOpen,
}: {
  readonly notification: PlayerNotificationView;
  /**
   * Position in the list, used only to build the test ids.
   */
  readonly index: number;
  readonly nowMs: number;
  readonly onOpen: () => void;
}) {
  // The accent from here tints the icon box at 0.18 opacity and colours the icon and the button,
  // so a kind's colour is changed in presentationOf and not in this markup.
  const look = presentationOf(notification);
  // A null read time means unread, which gives the stronger background, gold border, dot and clock
  // icon; a read tile gets the fainter colours and the done_all icon.
  const unread = notification.readAt === null;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the tile holds its own button; a nested button is not allowed
    <div
      role="button"
      tabIndex={0}
      data-testid={`notification-${index}`}
      data-unread={unread}
      onClick={onOpen}
      onKeyDown={(event) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter has to
        // be handled by hand.
        if (event.key === 'Enter') onOpen();
      }}
      style={{
        padding: 12,
        borderRadius: 16,
        cursor: 'pointer',
        background: unread ? cssColorAt(AppPalette.text, 0.09) : cssColorAt(AppPalette.text, 0.03),
        border: `1px solid ${unread ? cssColorAt(AppPalette.gold, 0.75) : cssColorAt(AppPalette.text, 0.1)}`,
      }}
    >
      <div style={{ display: 'flex', gap: 12 }}>
        <span
          style={{
            flex: '0 0 42px',
            height: 42,
            borderRadius: 12,
            display: 'grid',
            placeItems: 'center',
            background: cssColorAt(look.accent, 0.18),
            color: cssColor(look.accent),
          }}
        >
          <SocialIcon name={look.icon} size={22} />
        </span>
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 6, fontWeight: 800 }}>
            {look.title}
            {unread && (
              <span
                data-testid={`notification-${index}-dot`}
                style={{ width: 8, height: 8, borderRadius: 4, background: cssColor(AppPalette.gold) }}
              />
            )}
          </span>
          <span
            data-testid={`notification-${index}-body`}
            style={{ display: 'block', marginTop: 2, overflowWrap: 'anywhere' }}
          >
            {look.body}
          </span>
        </span>
      </div>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 8,
          marginTop: 10,
        }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            fontSize: 12,
            color: cssColor(AppPalette.textMuted),
          }}
        >
          <SocialIcon name={unread ? 'clock' : 'done_all'} size={14} />
          <span data-testid={`notification-${index}-age`}>{relativeTime(notification, nowMs)}</span>
        </span>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: keeps the button's tap from opening twice */}
        <span onClick={(event) => event.stopPropagation()} onKeyDown={(event) => event.stopPropagation()}>
          <SocialButton
            testId={`notification-${index}-action`}
            variant="tonal"
            compact
            color={look.accent}
            icon={look.actionIcon}
            label={look.actionLabel}
            onPress={onOpen}
          />
        </span>
      </div>
    </div>
  );
}
