/*
 * Shows the quick-match page and connects its state object to the page stack. The state is built
 * once per stack page and holds the queue view, stake choice, busy flag and fault; the components
 * here draw those values and send presses back to it. In the other direction, the state acts on
 * the page through the host object, which can replace it with a table or room, ask before leaving,
 * or close it. The player slots keep one piece of state of their own, a tick that runs only while
 * the player is queued.
 */
import type { GameType } from 'game_core';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { GameLabels } from '../../game/game_labels.ts';
import { GameTableScreen } from '../../game/game_table_screen.tsx';
import { BotDifficulty } from '../../game/presentation/bot_difficulty.ts';
import { PresentationTiming } from '../../game/presentation/presentation_timing.ts';
import { TableReactionCatalogue } from '../../game/presentation/table_reaction_catalogue.ts';
import { tr } from '../../localization/app_translations.ts';
import type { StackPage } from '../../navigation/page_stack.ts';
import { useBackGuard, usePage, usePageStack } from '../../navigation/page_stack_host.tsx';
import { defaultOnlineApi } from '../../online/http_online_api.ts';
import type { MatchmakingPlayerView } from '../../online/matchmaking_player_view.ts';
import type { MatchmakingView } from '../../online/matchmaking_view.ts';
import { OnlineRoomScreen } from '../../online/waiting_room/online_room_screen.tsx';
import type { Clock } from '../../platform/clock.ts';
import { reducedMotionQuery } from '../../platform/browser_reduced_motion.ts';
import { afterNextFrame } from '../../platform/frame_scheduler.ts';
import { textStyleClass } from '../../theme/app_theme.ts';
import { type Argb, cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette, gameAccent } from '../../theme/palette.ts';
import { GameCrest } from '../widgets/game_crest.tsx';
import { useKeptPageState } from '../widgets/kept_page_state.ts';
import { StakeRuleStatus } from '../widgets/stake_rule_status.tsx';
import { StakeTierPicker } from '../widgets/stake_tier_picker.tsx';
import {
  botFillCountdown,
  defaultMatchmakingServices,
  type MatchmakingClient,
  type MatchmakingServices,
  type MatchTableLaunch,
  MatchmakingScreenState,
  matchmakingFaultText,
} from './matchmaking_screen_state.ts';
import {
  accentButton,
  panelStyle,
  Spinner,
  textButtonStyle,
  WaysColors,
  WaysIcon,
  type WaysIconName,
  WaysKeyframes,
  WaysPage,
} from './ways_in_parts.tsx';

export interface MatchmakingScreenProps {
  readonly gameType: GameType;
  /** Between two reads of the queue while searching; the lobby passes 1 s. */
  readonly pollInterval?: number;
  /** A client handed in stays open after the page; none makes one for the page alone. */
  readonly api?: MatchmakingClient;
  /**
   * Falls back to defaultMatchmakingServices() when left out; the clock used for the countdown and
   * the icon timer is read from the state.
   */
  readonly services?: MatchmakingServices;
  /** The page of a formed match; the app's card table unless a test gives its own. */
  readonly tablePage?: (launch: MatchTableLaunch) => ReactNode;
}

// One state per page of the stack: a page built afresh (a language switch) keeps its queue place.
const states = new WeakMap<StackPage, { state: MatchmakingScreenState }>();

/** Quick online play: pick a stake tier, join the queue, and go to the table it forms. */
export function MatchmakingScreen({
  gameType,
  pollInterval = 1000,
  api,
  services,
  tablePage,
}: MatchmakingScreenProps) {
  const page = usePage();
  const pages = usePageStack();
  // The props are read when the state is built. Since the state is kept per page, the host's
  // closures go on using the page, stack and tablePage of that first render.
  const { state } = useKeptPageState(states, page, () => ({
    state: new MatchmakingScreenState({
      gameType,
      pollInterval,
      api: api ?? defaultOnlineApi(),
      ownsApi: api === undefined,
      services: services ?? defaultMatchmakingServices(),
      host: {
        // A getter, so the state sees whether the page is open at the moment it asks, for instance
        // after a request; a plain property would freeze the value from when the host was built.
        get isOpen() {
          return page.isOpen;
        },
        // The table takes the place of this page instead of being stacked above it. The fallback
        // also applies when tablePage returns null or undefined, so a test page has to return a
        // real node. Session, players, rules, sound and loadout all come from the launch.
        replaceWithTable: (launch) => {
          void page.replace(
            tablePage?.(launch) ?? (
              <GameTableScreen
                session={launch.session}
                voiceEnabled
                players={launch.players}
                knownFriendIds={new Set()}
                gameType={launch.gameType}
                profile={launch.profile}
                difficulty={BotDifficulty.medium}
                timing={PresentationTiming.slow}
                sound={launch.soundPlayer}
                animationsEnabled
                loadout={launch.loadout}
                reactions={TableReactionCatalogue.forLoadout(launch.loadout)}
              />
            ),
          );
        },
        // As with the table, the queue page is swapped out, here for the room that the intent
        // describes.
        replaceWithRoom: (intent) => {
          void page.replace(<OnlineRoomScreen intent={intent} />);
        },
        // Only an explicit true means leave. The stay button answers false, and a dialog dismissed
        // without a value also compares unequal to true, so an accidental dismissal keeps the
        // queue place.
        confirmLeave: async () =>
          (await pages.showModal<boolean>((close) => <LeaveQueueDialog close={close} />, {
            dismissible: true,
          })) === true,
        // Defers the callback until the next frame has passed; nothing is returned that could
        // cancel it, so the callback itself has to cope with a page closed in the meantime.
        afterFrame: (callback) => void afterNextFrame().then(callback),
        close: () => void page.close(),
      },
    }),
  }));
  // With null there is no guard and back works as usual. Otherwise back is handed to the state,
  // which can ask through confirmLeave before the page goes.
  useBackGuard(state.backAllowed ? null : () => void state._requestBack());

  const accent = gameAccent(gameType);
  const view = state._view;
  // Null as long as there is no queue view. Both "match_found" and "ready" are treated as found
  // throughout this page, while only "queued" counts as searching.
  const status = view?.status ?? null;
  const gameName = GameLabels.name(gameType);
  return (
    <WaysPage testId="screen-matchmaking" title={tr('auto.lobby.lobby.destinations.005')} accent={accent}>
      <WaysKeyframes />
      <GameBanner gameType={gameType} accent={accent} />
      <MatchmakingPlayers view={view} accent={accent} clock={state.clock} />
      <div>
        <h2 className={textStyleClass('headlineSmall')} style={{ margin: 0 }}>
          {tr('auto.lobby.screens.matchmaking.screen.005', { p0: gameName })}
        </h2>
        <p className={textStyleClass('bodyMedium')} style={mutedStyle}>
          {tr('auto.lobby.screens.matchmaking.screen.006')}
        </p>
      </div>
      {view !== null && view.waitingPlayers > 0 && (
        <div
          data-testid="matchmaking-waiting-broadcast"
          style={{ ...bannerStyle, borderColor: cssColor(accent) }}
        >
          <WaysIcon name="group" color={accent} />
          <span>{tr('auto.lobby.screens.matchmaking.screen.007', { p0: view.waitingPlayers })}</span>
        </div>
      )}
      <QueueFacts accent={accent} />
      {!state._active &&
        (state._stakeConfig === null ? (
          <StakeRuleStatus loading={state._stakeLoading} onRetry={() => void state._loadStakeConfig()} />
        ) : (
          <StakeTierPicker
            config={state._stakeConfig}
            gameType={gameType}
            tier={state._stakeTier}
            onChanged={(tier) => state.setStakeTier(tier)}
          />
        ))}
      <QueueAction state={state} status={status} accent={accent} />
      <p data-testid="matchmaking-hint" className={textStyleClass('bodySmall')} style={hintStyle}>
        {status === 'match_found' || status === 'ready'
          ? tr('lobby.quick.found')
          : status === 'queued'
            ? tr('auto.lobby.screens.matchmaking.screen.014')
            : tr('auto.lobby.screens.matchmaking.screen.015')}
      </p>
    </WaysPage>
  );
}

/**
 * Picks one control in a fixed order: spinner while busy, nothing once a match is found, cancel
 * while queued, and start for any other status, including none. A fault is shown only beside the
 * start button, so it is not visible in the other three cases.
 */
function QueueAction({
  state,
  status,
  accent,
}: {
  readonly state: MatchmakingScreenState;
  readonly status: string | null;
  readonly accent: Argb;
}) {
  // Checked before the status so that neither start nor cancel can be pressed again while an
  // action is under way.
  if (state._busy)
    return (
      <div data-testid="matchmaking-busy" style={busyStyle}>
        <Spinner color={accent} />
      </div>
    );
  // The match is already formed, so there is nothing left to start or cancel.
  if (status === 'match_found' || status === 'ready') return null;
  if (status === 'queued')
    return (
      <button
        type="button"
        data-testid="cancel-matchmaking"
        style={accentButton(accent, false, false)}
        onClick={() => void state._cancel()}
      >
        <WaysIcon name="close" />
        {tr('auto.lobby.screens.matchmaking.screen.019')}
      </button>
    );
  // The state decides whether a search may start; the flag both disables the button and selects
  // its dimmed style.
  const enabled = state.canStart;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <button
        type="button"
        data-testid="start-matchmaking"
        disabled={!enabled}
        style={accentButton(accent, true, !enabled)}
        onClick={() => void state._start()}
      >
        <WaysIcon name="search" />
        {tr('auto.lobby.screens.matchmaking.screen.020')}
      </button>
      {state._fault !== null && (
        <p
          data-testid="matchmaking-fault"
          role="alert"
          className={textStyleClass('bodyMedium')}
          style={faultStyle}
        >
          {matchmakingFaultText(state._fault)}
        </p>
      )}
    </div>
  );
}

function GameBanner({ gameType, accent }: { readonly gameType: GameType; readonly accent: Argb }) {
  // The accent border is set after panelStyle is spread in, so it overrides the panel's own border
  // colour; the reverse order would lose it.
  return (
    <div
      style={{
        ...panelStyle,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        borderColor: cssColorAt(accent, 0.7),
      }}
    >
      <GameCrest game={gameType} size={44} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className={textStyleClass('titleLarge')}>{GameLabels.name(gameType)}</div>
        <div className={textStyleClass('bodySmall')} style={mutedStyle}>
          {tr('auto.lobby.screens.matchmaking.screen.027')}
        </div>
      </div>
      <WaysIcon name="globe" size={26} color={accent} />
    </div>
  );
}

/**
 * Values and labels are translation keys, turned into text when QueueFacts renders, so they are
 * not tied to the language in force at import. The icon name doubles as the React key and must
 * therefore stay unique within the list.
 */
const facts: readonly { icon: WaysIconName; value: string; label: string }[] = [
  {
    icon: 'speed',
    value: 'auto.lobby.screens.create.room.screen.009',
    label: 'auto.lobby.screens.matchmaking.screen.028',
  },
  {
    icon: 'trend',
    value: 'auto.lobby.screens.matchmaking.screen.031',
    label: 'auto.lobby.screens.matchmaking.screen.029',
  },
  {
    icon: 'group',
    value: 'auto.lobby.screens.matchmaking.screen.034',
    label: 'auto.lobby.screens.matchmaking.screen.033',
  },
];

function QueueFacts({ accent }: { readonly accent: Argb }) {
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      {facts.map((fact) => (
        <div key={fact.icon} style={factStyle}>
          <WaysIcon name={fact.icon} color={accent} />
          <span className={textStyleClass('titleSmall')}>{tr(fact.value)}</span>
          <span className={textStyleClass('bodySmall')} style={mutedStyle}>
            {tr(fact.label)}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * PlayerSlot receives its icon by an index taken modulo 4, written as a literal in
 * MatchmakingPlayers. Adding or removing an icon means changing that number too, or icons are
 * skipped or come out undefined.
 */
const emptySeatIcons: readonly WaysIconName[] = ['person', 'face', 'smile', 'account'];
/**
 * Milliseconds per icon step. It is longer than the 180 ms fade in iconFadeStyle, so each icon is
 * fully visible before the next one replaces it.
 */
const iconCycleMs = 420;

/** Who has been found, the bots' countdown and the seats, cycling the empty seats' icons while searching. */
export function MatchmakingPlayers({
  view,
  accent,
  clock,
}: {
  readonly view: MatchmakingView | null;
  readonly accent: Argb;
  readonly clock: Clock;
}) {
  // Shifts the icons: at tick 5, seat 2 shows index (2 + 5) % 4 = 3, "account". Each tick also
  // renders the section again, which is what moves the countdown on between queue reads, because
  // it takes the current time during render.
  const [tick, setTick] = useState(0);
  const queued = view?.status === 'queued';
  useEffect(() => {
    // No timer runs outside the queue. Leaving the queue or unmounting clears it through the
    // cleanup, and the tick keeps its value, so the icons stop where they are.
    if (!queued) return;
    const timer = clock.setInterval(() => setTick((t) => t + 1), iconCycleMs);
    return () => clock.clearInterval(timer);
  }, [queued, clock]);
  // The optional call yields false where matchMedia does not exist. The setting is read on each
  // render without a listener, so a change shows at the next render. Reduced motion only fixes the
  // icons by seat; the timer goes on, and with it the countdown.
  const reduced = globalThis.matchMedia?.(reducedMotionQuery).matches === true;
  const status = view?.status;
  const statusLine = queued
    ? tr('lobby.quick.searching')
    : status === 'match_found' || status === 'ready'
      ? tr('lobby.quick.found')
      : null;
  // Dropped as soon as the status leaves "queued", so no countdown stays up beside a found match.
  // The loose null check in the markup covers both null and undefined. The time is in microseconds
  // and is divided by 1000 to match the clock's milliseconds.
  const botFillAt = queued ? view?.botFillAt : null;
  // Four empty seats stand in until a view says how many the match needs.
  const count = view?.requiredPlayers ?? 4;
  // Seats are filled by position: with four required and two players, slots 0 and 1 are filled and
  // 2 and 3 stay empty. Players beyond the required count are not drawn.
  const players = view?.players ?? [];
  return (
    <section
      data-testid="matchmaking-players"
      style={{ ...panelStyle, display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      {statusLine !== null && (
        <div
          data-testid="matchmaking-status"
          className={textStyleClass('titleMedium')}
          style={{ color: cssColor(accent) }}
        >
          {statusLine}
        </div>
      )}
      {botFillAt != null && (
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, flexWrap: 'wrap' }}>
          <span
            data-testid="matchmaking-countdown"
            dir="ltr"
            className={textStyleClass('headlineSmall')}
            style={{ color: cssColor(accent), fontVariantNumeric: 'tabular-nums' }}
          >
            {botFillCountdown(botFillAt.epochMicros / 1000, clock.nowMs())}
          </span>
          <span className={textStyleClass('bodySmall')} style={mutedStyle}>
            {tr('lobby.quick.estimate')}
          </span>
        </div>
      )}
      {view?.hasBots === true && (
        <div className={textStyleClass('bodySmall')} style={mutedStyle}>
          {tr('lobby.quick.practice')}
        </div>
      )}
      <div data-testid="matchmaking-player-slots" style={slotsStyle}>
        {Array.from({ length: count }, (_, i) => (
          <PlayerSlot
            // biome-ignore lint/suspicious/noArrayIndexKey: slots are places, not players
            key={i}
            player={players[i] ?? null}
            icon={emptySeatIcons[(reduced ? i : i + tick) % 4] as WaysIconName}
            searching={queued}
            accent={accent}
          />
        ))}
      </div>
    </section>
  );
}

function PlayerSlot({
  player,
  icon,
  searching,
  accent,
}: {
  readonly player: MatchmakingPlayerView | null;
  readonly icon: WaysIconName;
  readonly searching: boolean;
  readonly accent: Argb;
}) {
  // Chooses the whole look of the slot. A filled slot uses the fixed key "found", so its icon is
  // not remounted by ticks; an empty one is keyed by its icon name, so each new icon mounts a new
  // element and plays the fade again.
  const filled = player !== null;
  return (
    <div
      data-testid={filled ? 'matchmaking-slot-filled' : 'matchmaking-slot-empty'}
      style={{
        ...slotStyle,
        background: filled ? cssColorAt(accent, 0.16) : cssColor(WaysColors.slot),
        border: filled ? `2px solid ${cssColor(accent)}` : '1px solid rgba(255,255,255,0.12)',
      }}
    >
      <span key={filled ? 'found' : icon} data-key={filled ? 'found' : icon} style={iconFadeStyle}>
        <WaysIcon name={filled ? 'person' : icon} size={26} color={filled ? accent : AppPalette.textMuted} />
      </span>
      {filled ? (
        <>
          {/* A number the service left out leaves its line out rather than showing a gap. */}
          {player.level !== null && (
            <span className={textStyleClass('labelMedium')}>
              {tr('auto.lobby.screens.matchmaking.screen.008', { p0: player.level })}
            </span>
          )}
          {player.coins !== null && (
            <span className={textStyleClass('labelSmall')} style={mutedStyle}>
              {tr('auto.lobby.screens.create.room.screen.014', { p0: player.coins })}
            </span>
          )}
        </>
      ) : (
        <span className={textStyleClass('labelSmall')} style={mutedStyle}>
          {tr(
            searching
              ? 'auto.lobby.screens.matchmaking.screen.009'
              : 'auto.lobby.screens.matchmaking.screen.010',
          )}
        </span>
      )}
    </div>
  );
}

/**
 * Reports the choice through close and does nothing to the queue itself: true for leaving, false
 * for staying. Acting on the answer is left to the state that called confirmLeave.
 */
function LeaveQueueDialog({ close }: { readonly close: (leave?: boolean) => void }) {
  return (
    <div role="dialog" aria-modal="true" data-testid="leave-matchmaking-dialog" style={dialogStyle}>
      <h2 className={textStyleClass('titleLarge')} style={{ margin: 0 }}>
        {tr('auto.lobby.screens.matchmaking.screen.001')}
      </h2>
      <p className={textStyleClass('bodyMedium')} style={{ margin: 0 }}>
        {tr('auto.lobby.screens.matchmaking.screen.002')}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' }}>
        <button type="button" style={textButtonStyle} onClick={() => close(false)}>
          {tr('auto.lobby.screens.matchmaking.screen.003')}
        </button>
        <button
          type="button"
          data-testid="confirm-leave-matchmaking"
          style={{ ...accentButton(AppPalette.gold, true, false), width: 'auto', minHeight: 40 }}
          onClick={() => close(true)}
        >
          {tr('auto.lobby.screens.matchmaking.screen.004')}
        </button>
      </div>
    </div>
  );
}

const mutedStyle: CSSProperties = { margin: 0, color: cssColor(AppPalette.textMuted) };
const hintStyle: CSSProperties = { ...mutedStyle, textAlign: 'center' };
const faultStyle: CSSProperties = { margin: 0, color: cssColor(WaysColors.danger), textAlign: 'center' };
/**
 * The fixed height keeps the row the same size whatever the spinner measures.
 */
const busyStyle: CSSProperties = {
  height: 58,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const bannerStyle: CSSProperties = {
  ...panelStyle,
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  padding: '10px 14px',
};
/**
 * Equal flex shares with a zero minimum width let the three facts split the row evenly and shrink
 * below their text's natural width, so a long translation wraps instead of widening the row.
 */
const factStyle: CSSProperties = {
  ...panelStyle,
  flex: 1,
  minWidth: 0,
  padding: 10,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 4,
  textAlign: 'center',
};
/**
 * Four slots need 4 × 72 + 3 × 8 = 312 px; in a narrower panel, or with more players, they wrap on
 * to another centred line.
 */
const slotsStyle: CSSProperties = { display: 'flex', gap: 8, justifyContent: 'center', flexWrap: 'wrap' };
/**
 * The border grows from 1px to 2px when a seat is filled. With border-box sizing that is taken
 * from the inside, so the slot stays 72 px wide and its neighbours do not move sideways.
 */
const slotStyle: CSSProperties = {
  width: 72,
  boxSizing: 'border-box',
  padding: '10px 4px',
  borderRadius: 14,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 4,
  textAlign: 'center',
  transition: 'background 260ms, border-color 260ms',
};
/**
 * The animation plays when the element mounts, which is why PlayerSlot changes the key to restart
 * it. The named keyframes have to be present in the document for the fade to show.
 */
const iconFadeStyle: CSSProperties = { display: 'block', animation: 'ways-fade 180ms ease-out' };
/**
 * At most 340 px, with 48 px of the viewport's width left free: a 360 px screen gives a 312 px
 * dialog, and the full width is reached from 388 px.
 */
const dialogStyle: CSSProperties = {
  ...panelStyle,
  width: 'min(340px, calc(100vw - 48px))',
  display: 'flex',
  flexDirection: 'column',
  gap: 14,
  background: '#10253a',
  color: cssColor(AppPalette.text),
};
