/*
 * Shows the public rooms as a list with search and filters, and leads the player into a room, to
 * creating one or to joining by code. The behaviour sits in a RoomsScreenState kept per stack
 * page; it is given a client, a live feed, a clock, the endpoint and a host object through which
 * it opens pages and asks for a password. The component reads that state's fields while drawing
 * and passes taps, typing, scrolling and the app's return to the foreground back to it. Cards and
 * chips are plain views that hold no state of their own.
 */
import { GameType } from 'game_core';
import { browserWebSocketConnector, OnlineEndpointStore } from 'game_client';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { GameLabels } from '../../game/game_labels.ts';
import { tr } from '../../localization/app_translations.ts';
import type { StackPage } from '../../navigation/page_stack.ts';
import { usePage, usePageStack } from '../../navigation/page_stack_host.tsx';
import { defaultOnlineApi } from '../../online/http_online_api.ts';
import { LobbyRealtimeClient } from '../../online/live/lobby_realtime_client.ts';
import { PokerOnlineScreen } from '../../online/poker/poker_online_screen.tsx';
import type { RoomView } from '../../online/room_view.ts';
import type { JoinRoom } from '../../online/waiting_room/online_room_intent.ts';
import { OnlineRoomScreen } from '../../online/waiting_room/online_room_screen.tsx';
import { BrowserAppLifecycle } from '../../platform/browser_app_lifecycle.ts';
import { type Clock, systemClock } from '../../platform/clock.ts';
import { textStyleClass } from '../../theme/app_theme.ts';
import { cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette, gameAccent } from '../../theme/palette.ts';
import { chipTapReach, TapReach } from '../../common/tap_reach.tsx';
import { GameCrest } from '../widgets/game_crest.tsx';
import { useKeptPageState } from '../widgets/kept_page_state.ts';
import {
  occupancyFraction,
  type RoomsClient,
  type RoomsLiveFeed,
  RoomsScreenState,
} from './rooms_screen_state.ts';
import {
  fieldStyle,
  PasswordDialog,
  ProgressBar,
  panelStyle,
  Spinner,
  smallButton,
  usePullToRefresh,
  WaysIcon,
  WaysKeyframes,
  WaysPage,
} from './ways_in_parts.tsx';

/**
 * Everything is optional: with nothing given, the page uses the default online API, a live feed
 * over the browser's WebSocket and the system clock.
 */
export interface RoomsScreenProps {
  /** A client handed in stays open after the page; none makes one for the page alone. */
  readonly api?: RoomsClient;
  readonly live?: RoomsLiveFeed;
  readonly clock?: Clock;
  /** The pages it opens; the app's own unless a test gives others. */
  readonly pagesFor?: {
    /**
     * Must return an element: null or undefined falls through to the app's own room screen.
     */
    readonly room?: (intent: JoinRoom) => ReactNode;
    /**
     * Poker rooms open from the room id alone, without a join intent.
     */
    readonly pokerRoom?: (roomId: string) => ReactNode;
  };
}

/**
 * Keyed by page, so two copies of this screen on the stack keep separate states. The state refers
 * back to its page through the host, but a WeakMap entry does not keep its own key alive, so both
 * can be collected once the page is dropped.
 */
const states = new WeakMap<StackPage, { state: RoomsScreenState }>();

/** The routes this page leads to; the game entry page in private-table mode answers both. */
export const roomsRoutes = { create: '/room/create', joinByCode: '/room/join' } as const;

/**
 * The label is a function so that the text is looked up at each draw and not fixed when the module
 * loads. A null value stands for no filter, and the key ends up in the test id.
 */
const gameChips: readonly { key: string; value: GameType | null; label: () => string }[] = [
  { key: 'all', value: null, label: () => tr('lobby.allGames') },
  { key: 'hokm', value: GameType.hokm, label: () => GameLabels.name(GameType.hokm) },
  { key: 'shelem', value: GameType.shelem, label: () => GameLabels.name(GameType.shelem) },
  { key: 'mark', value: GameType.mark, label: () => GameLabels.name(GameType.mark) },
];
/**
 * Here label is a translation key, translated while drawing. The values false and null mean
 * different things, rooms without a password and rooms of both kinds, so the filter has to be
 * compared with === and not by truthiness.
 */
const accessChips: readonly { key: string; value: boolean | null; label: string }[] = [
  { key: 'all', value: null, label: 'lobby.allAccess' },
  { key: 'false', value: false, label: 'lobby.roomPublic' },
  { key: 'true', value: true, label: 'lobby.roomPassword' },
];

/** The public rooms browser: search, filters, pages of twenty, and the way into a room. */
export function RoomsScreen({ api, live, clock, pagesFor }: RoomsScreenProps) {
  const page = usePage();
  const pages = usePageStack();
  // The state is held in the module's map under the page, not in component state. The closures
  // below capture page, pages and the props of the render that runs this factory. ownsApi is true
  // just when the client was made here, which tells the state whose client it is.
  const { state } = useKeptPageState(states, page, () => ({
    state: new RoomsScreenState({
      api: api ?? defaultOnlineApi(),
      ownsApi: api === undefined,
      live: live ?? new LobbyRealtimeClient(browserWebSocketConnector),
      clock: clock ?? systemClock,
      // A function, so the endpoint is read from the store at the time of use and a changed one is
      // picked up without rebuilding the state.
      endpoint: () => OnlineEndpointStore.instance.endpoint,
      host: {
        // A getter for the same reason: a plain property would freeze the value at creation, and
        // code that resumes after a wait could not learn that the page has closed.
        get isOpen() {
          return page.isOpen;
        },
        // The result of the push goes back to the state, as it does for poker rooms and for
        // creating a room; joining by code discards it.
        openRoom: (intent) => pages.push(pagesFor?.room?.(intent) ?? <OnlineRoomScreen intent={intent} />),
        openPokerRoom: (roomId) =>
          pages.push(pagesFor?.pokerRoom?.(roomId) ?? <PokerOnlineScreen roomId={roomId} />),
        openCreate: () => pages.pushNamed(roomsRoutes.create),
        openJoinByCode: () => void pages.pushNamed(roomsRoutes.joinByCode),
        // The dialog can be dismissed, so the state must be ready for an answer without a
        // password.
        askPassword: () =>
          pages.showModal<string>(
            (close) => (
              <PasswordDialog close={close} confirmLabel={tr('lobby.joinRoom')} withLockIcon={false} />
            ),
            { dismissible: true },
          ),
      },
    }),
  }));
  // The lifecycle object is made here and therefore also disposed here, in the cleanup; it lives
  // as long as the effect.
  useEffect(() => {
    const lifecycle = new BrowserAppLifecycle();
    // Starts from the present state, so mounting while the app is in front is not taken for a
    // return to it.
    let last = lifecycle.state;
    const unsubscribe = lifecycle.subscribe(() => {
      // Only a change into resumed counts; a notification that arrives while the app is already
      // resumed does nothing.
      if (lifecycle.state === 'resumed' && last !== 'resumed') state.onResumed();
      // Must come after the comparison; set earlier, it would equal the current state and
      // onResumed would never run.
      last = lifecycle.state;
    });
    return () => {
      unsubscribe();
      lifecycle.dispose();
    };
  }, [state]);
  // Shared by the page, which scrolls this element, and by the pull gesture, which watches it.
  const list = useRef<HTMLDivElement>(null);
  // Pulling, the refresh button and the retry button all call _load without an argument; the
  // button for more rooms is the one that passes true.
  const refreshing = usePullToRefresh(list, () => state._load());
  const loading = state._loading;
  // The empty notice needs a load that has ended without failure. While loading, the progress bar
  // shows instead, and after a failure the retry button does, so the page does not claim there are
  // no rooms when it cannot know.
  const nothingShown = !loading && !state._failed && state._rooms.length === 0;

  return (
    <WaysPage
      testId="screen-rooms"
      title={tr('lobby.rooms')}
      accent={AppPalette.gold}
      scrollRef={list}
      onScroll={(el) => state.onListScrolled(el.scrollHeight, el.clientHeight, el.scrollTop)}
      action={
        <button
          type="button"
          data-testid="rooms-refresh"
          title={tr('lobby.refresh')}
          aria-label={tr('lobby.refresh')}
          disabled={loading}
          style={{ ...iconButtonStyle, opacity: loading ? 0.4 : 1 }}
          onClick={() => void state._load()}
        >
          <WaysIcon name="refresh" size={22} />
        </button>
      }
    >
      <WaysKeyframes />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 'calc(0px)' }}>
        <WaysIcon name="meeting_room" size={30} color={AppPalette.gold} />
        <div style={{ minWidth: 0 }}>
          <h2 className={textStyleClass('titleLarge')} style={{ margin: 0 }}>
            {tr('lobby.rooms')}
          </h2>
          <p className={textStyleClass('bodySmall')} style={mutedStyle}>
            {tr('auto.lobby.lobby.destinations.009')}
          </p>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 10 }}>
        <button
          type="button"
          data-testid="rooms-create"
          style={{ ...smallButton(AppPalette.gold, false), flex: 1 }}
          onClick={() => void state._create()}
        >
          {tr('auto.lobby.lobby.destinations.009')}
        </button>
        <button
          type="button"
          data-testid="rooms-join-code"
          style={{
            ...smallButton(AppPalette.gold, false),
            flex: 1,
            background: 'transparent',
            color: cssColor(AppPalette.gold),
          }}
          onClick={() => state._openJoinByCode()}
        >
          {tr('auto.lobby.lobby.destinations.013')}
        </button>
      </div>
      <label style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
        <span style={{ position: 'absolute', insetInlineStart: 12, color: cssColor(AppPalette.textMuted) }}>
          <WaysIcon name="search" size={18} />
        </span>
        <input
          data-testid="rooms-search"
          type="search"
          enterKeyHint="search"
          aria-label={tr('lobby.searchRooms')}
          placeholder={tr('lobby.searchRooms')}
          value={state._search}
          onChange={(event) => state.setSearch(event.target.value)}
          style={{ ...fieldStyle, paddingInlineStart: 38 }}
        />
      </label>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {gameChips.map((chip) => (
          <FilterChip
            key={chip.key}
            testId={`rooms-filter-game-${chip.key}`}
            label={chip.label()}
            selected={state._gameFilter === chip.value}
            onTap={() => state.setGameFilter(chip.value)}
          />
        ))}
        {accessChips.map((chip) => (
          <FilterChip
            key={chip.key}
            testId={`rooms-filter-access-${chip.key}`}
            label={tr(chip.label)}
            selected={state._accessFilter === chip.value}
            onTap={() => state.setAccessFilter(chip.value)}
          />
        ))}
      </div>
      {refreshing && (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <Spinner size={22} color={AppPalette.gold} />
        </div>
      )}
      {state._catalog === null && !loading && (
        <p data-testid="rooms-catalog-unavailable" className={textStyleClass('bodySmall')} style={noteStyle}>
          {tr('lobby.catalogUnavailable')}
        </p>
      )}
      {loading && <ProgressBar color={AppPalette.gold} />}
      {state._failed && (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            data-testid="rooms-retry"
            style={smallButton(AppPalette.gold, false)}
            onClick={() => void state._load()}
          >
            {tr('lobby.roomsRetry')}
          </button>
        </div>
      )}
      {nothingShown && (
        <div
          data-testid="rooms-empty"
          style={{
            ...panelStyle,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 8,
            padding: 24,
          }}
        >
          <WaysIcon name="table" size={40} color={AppPalette.textMuted} />
          <span className={textStyleClass('bodyMedium')} style={mutedStyle}>
            {tr('lobby.roomsEmpty')}
          </span>
        </div>
      )}
      {state._rooms.map((room, index) => (
        <RoomCard
          // biome-ignore lint/suspicious/noArrayIndexKey: service ids are not promised unique
          key={`${index}:${room.roomId}`}
          room={room}
          statusKey={state.statusOf(room)}
          joinable={state.joinable(room)}
          onJoin={() => void state._join(room)}
        />
      ))}
      {state._hasMore && (
        <button
          type="button"
          data-testid="rooms-more"
          disabled={loading}
          style={smallButton(AppPalette.gold, loading)}
          onClick={() => void state._load(true)}
        >
          {tr('lobby.moreRooms')}
        </button>
      )}
    </WaysPage>
  );
}

/**
 * A filter choice drawn as a toggle button; aria-pressed tells assistive technology what the gold
 * colouring tells the eye.
 */
function FilterChip({
  testId,
  label,
  selected,
  onTap,
}: {
  readonly testId: string;
  readonly label: string;
  readonly selected: boolean;
  /**
   * Tapping a selected chip sends its value again and does not clear it; the chips with a null
   * value are the way back to no filter.
   */
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={selected}
      className={textStyleClass('labelLarge')}
      style={selected ? selectedChipStyle : chipStyle}
      onClick={onTap}
    >
      <TapReach block={chipTapReach} rounded />
      {label}
    </button>
  );
}

/**
 * Draws one room and decides nothing about entry: whether it can be joined and what its status
 * says are worked out by the page's state and handed in.
 */
function RoomCard({
  room,
  statusKey,
  joinable,
  onJoin,
}: {
  readonly room: RoomView;
  /**
   * A translation key and not finished text; it goes through tr in the status pill.
   */
  readonly statusKey: string;
  /**
   * Governs three things together: whether the button is enabled, how the button is styled, and
   * whether the status pill takes the game's colour or the muted one.
   */
  readonly joinable: boolean;
  readonly onJoin: () => void;
}) {
  // A room without a game type is drawn as hokm, which sets its name, crest and accent. This
  // affects the display alone, since onJoin hands the page's state the room as it came.
  const game = room.gameType ?? GameType.hokm;
  const accent = gameAccent(game);
  // Expected to run from 0 to 1, because it is multiplied by 100 for the bar's width: 0.75 gives
  // 75%. The same raw fraction is exposed as data-fill.
  const fill = occupancyFraction(room);
  // Text, background and border of the pill are all derived from this one colour, the last two at
  // 0.14 and 0.5 opacity.
  const pill = joinable ? accent : AppPalette.textMuted;
  return (
    <div
      data-testid={`room-${room.roomId}`}
      style={{ ...panelStyle, display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <GameCrest game={game} size={48} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={textStyleClass('titleMedium')}>{GameLabels.name(game)}</div>
          <div className={textStyleClass('bodySmall')} style={{ ...mutedStyle, ...ellipsisStyle }}>
            <bdi>{room.ownerDisplayName ?? room.roomId}</bdi>
          </div>
        </div>
        {room.passwordProtected && (
          <span
            title={tr('lobby.roomPassword')}
            data-testid="room-lock"
            style={{ color: cssColor(AppPalette.textMuted) }}
          >
            <WaysIcon name="lock" size={20} />
          </span>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <WaysIcon name="people" size={18} color={accent} />
        <span
          dir="ltr"
          className={textStyleClass('labelLarge')}
        >{`${room.playersCount}/${room.requiredSeats}`}</span>
        <div data-testid="room-occupancy" data-fill={fill} style={barTrackStyle}>
          <div style={{ ...barFillStyle, width: `${fill * 100}%`, background: cssColor(accent) }} />
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span
          data-testid="room-status"
          className={textStyleClass('labelMedium')}
          style={{
            ...pillStyle,
            color: cssColor(pill),
            background: cssColorAt(pill, 0.14),
            borderColor: cssColorAt(pill, 0.5),
          }}
        >
          {tr(statusKey)}
        </span>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          data-testid={`room-join-${room.roomId}`}
          disabled={!joinable}
          style={smallButton(accent, !joinable)}
          onClick={onJoin}
        >
          {tr('lobby.joinRoom')}
        </button>
      </div>
    </div>
  );
}

/**
 * The zero margin removes the browser's default spacing when this is used on a paragraph.
 */
const mutedStyle: CSSProperties = { margin: 0, color: cssColor(AppPalette.textMuted) };
/**
 * The spread comes first, so amber replaces the muted colour while the zero margin is kept.
 */
const noteStyle: CSSProperties = { ...mutedStyle, color: cssColor(AppPalette.amber) };
/**
 * Cuts text only where the box is narrower than the text; in the room card, the minWidth of 0 on
 * the surrounding flex item is what lets it shrink that far.
 */
const ellipsisStyle: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
/**
 * A radius of 22 on a 44 by 44 box makes the button a circle.
 */
const iconButtonStyle: CSSProperties = {
  width: 44,
  height: 44,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  borderRadius: 22,
  background: 'transparent',
  color: cssColor(AppPalette.text),
  cursor: 'pointer',
};
/**
 * The relative position makes the chip the containing block for absolutely positioned children.
 * The radius of 18 is half the minimum height of 36, which gives fully round ends.
 */
const chipStyle: CSSProperties = {
  position: 'relative',
  minHeight: 36,
  minWidth: 44,
  padding: '0 14px',
  borderRadius: 18,
  border: `1px solid ${cssColor(AppPalette.panelBorder)}`,
  background: 'transparent',
  color: cssColor(AppPalette.text),
  cursor: 'pointer',
};
/**
 * Replaces just the colours and keeps the 1px border and the padding, so selecting a chip does not
 * shift its neighbours.
 */
const selectedChipStyle: CSSProperties = {
  ...chipStyle,
  border: `1px solid ${cssColor(AppPalette.gold)}`,
  background: cssColorAt(AppPalette.gold, 0.22),
  color: cssColor(AppPalette.gold),
};
/**
 * Takes the width left over beside the seat count. Hiding the overflow clips the fill to the
 * rounded ends and keeps a fraction above 1 inside the track.
 */
const barTrackStyle: CSSProperties = {
  flex: 1,
  height: 6,
  borderRadius: 3,
  background: 'rgba(255,255,255,0.1)',
  overflow: 'hidden',
};
/**
 * The full height refers to the track's 6px; width and colour are added for each room.
 */
const barFillStyle: CSSProperties = { height: '100%', borderRadius: 3 };
/**
 * Sets the border's width and line style without a colour. RoomCard adds borderColor after
 * spreading this, and that order matters, because a border shorthand applied later would reset the
 * colour.
 */
const pillStyle: CSSProperties = { padding: '4px 10px', borderRadius: 12, border: '1px solid' };
