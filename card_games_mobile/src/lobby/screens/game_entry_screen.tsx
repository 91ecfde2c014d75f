/*
 * Draws the page where the player chooses a game for one entry mode and redraws it as the
 * catalogue state changes. The screen creates a single GameEntryState per mount, observes it and
 * disposes it on unmount; the cards read what they may offer from that state on each render. A tap
 * goes back to the state, which decides whether the game may open and then calls the opener, by
 * default a push of the mode's page onto the page stack. The wording and icon of each mode come
 * from a table keyed by the mode.
 */
import type { GameType } from 'game_core';
import { type CSSProperties, useEffect, useState } from 'react';
import { appLifecycle, appPreferences } from '../../app/app_platform.ts';
import { useObservable } from '../../common/use_observable.ts';
import { GameLabels } from '../../game/game_labels.ts';
import { AppTranslations, tr } from '../../localization/app_translations.ts';
import { usePageStack } from '../../navigation/page_stack_host.tsx';
import { defaultOnlineApi } from '../../online/http_online_api.ts';
import { cssColor, cssColorAt } from '../../theme/argb.ts';
import { textStyleClass } from '../../theme/app_theme.ts';
import { AppPalette, gameAccent } from '../../theme/palette.ts';
import { GameCrest } from '../widgets/game_crest.tsx';
import { GameRoomBackdrop } from '../widgets/game_room_backdrop.tsx';
import { PageBackButton } from '../widgets/page_back_button.tsx';
import { gameEntryPage } from './game_entry_pages.tsx';
import { entryGames, GameEntryMode, type GameEntryServices, GameEntryState } from './game_entry_state.ts';
import { type LobbyHomeIconName, LobbyHomeIcon } from './lobby_home_icons.tsx';

export { GameEntryMode } from './game_entry_state.ts';

/**
 * The title and subtitle are translation keys, not text: they pass through tr at render time, so
 * the table itself does not depend on the language.
 */
interface ModeLook {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: LobbyHomeIconName;
}

/**
 * Keys are compared by identity, which works because each mode is a single static instance. A new
 * mode needs an entry here, since the screen looks its mode up without a fallback.
 */
const modeLooks: ReadonlyMap<GameEntryMode, ModeLook> = new Map([
  [
    GameEntryMode.offline,
    {
      title: 'auto.lobby.lobby.destinations.001',
      subtitle: 'auto.lobby.screens.game.entry.screen.001',
      icon: 'smart_toy',
    },
  ],
  [
    GameEntryMode.online,
    {
      title: 'auto.lobby.lobby.destinations.005',
      subtitle: 'auto.lobby.screens.game.entry.screen.002',
      icon: 'language',
    },
  ],
  [
    GameEntryMode.privateTable,
    {
      title: 'auto.lobby.lobby.destinations.009',
      subtitle: 'auto.lobby.screens.game.entry.screen.003',
      icon: 'casino',
    },
  ],
]);

/**
 * Both props feed the state on the first render only. A later change of either does not rebuild
 * the state, so showing another mode takes a fresh mount.
 */
export interface GameEntryScreenProps {
  readonly mode: GameEntryMode;
  /** The page's client, platform and openers; the app's own by default (tests give fakes). */
  readonly services?: (openDefault: (game: GameType) => Promise<unknown>) => GameEntryServices;
}

/**
 * Computed once at module load and shared by the screen, its header and its cards.
 */
const text = cssColor(AppPalette.text);
const muted = cssColor(AppPalette.textMuted);

/** The page on which the player picks Hokm, Shelem or Mark for offline play, matchmaking or a private table. */
export function GameEntryScreen({ mode, services }: GameEntryScreenProps) {
  const pages = usePageStack();
  // The lazy initializer runs on the first render only. Building the state has effects, as it
  // subscribes to the lifecycle and, outside offline mode, starts a catalogue read, so it must not
  // be repeated at each redraw.
  const [state] = useState(() => {
    // Handed to the services factory as well, so a caller can replace the client or platform and
    // still keep the normal navigation.
    const openDefault = (game: GameType) => pages.push(gameEntryPage(mode, game));
    return new GameEntryState(
      mode,
      services?.(openDefault) ?? {
        api: defaultOnlineApi(),
        lifecycle: appLifecycle(),
        preferences: appPreferences(),
        openGame: openDefault,
      },
    );
  });
  // The state object keeps its identity while its content changes, so React would not notice a new
  // catalogue by itself; this subscription triggers the redraw.
  useObservable(state);
  // The outer function does nothing on mount but return the cleanup. On unmount, dispose drops the
  // lifecycle subscription, closes the client and makes a late catalogue answer harmless.
  useEffect(() => () => state.dispose(), [state]);
  // The assertion holds because the table has an entry for each of the three modes, and the
  // private constructor prevents others from being made elsewhere.
  const look = modeLooks.get(mode)!;

  return (
    <GameRoomBackdrop style={{ minHeight: '100%', color: text }}>
      <div
        data-testid={`game-entry-${mode.name}`}
        style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
      >
        <header
          style={{
            position: 'sticky',
            top: 0,
            zIndex: 1,
            minHeight: 56,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            paddingInline: 16,
            background: cssColor(AppPalette.appBarBackground),
          }}
        >
          <PageBackButton />
          <h1 className={textStyleClass('titleLarge')} style={{ margin: 0, fontWeight: 700 }}>
            {tr(look.title)}
          </h1>
        </header>
        <main
          style={{
            padding: '16px 16px 28px',
            maxWidth: 620,
            width: '100%',
            boxSizing: 'border-box',
            marginInline: 'auto',
          }}
        >
          <ModeHeader look={look} />
          <h2 className={textStyleClass('titleMedium')} style={{ margin: '22px 0 2px', fontWeight: 700 }}>
            {tr('auto.lobby.screens.create.room.screen.001')}
          </h2>
          <p className={textStyleClass('bodyMedium')} style={{ margin: '0 0 14px', color: muted }}>
            {tr('auto.lobby.screens.game.entry.screen.004')}
          </p>
          {state.isOnlineMode && state.loadingCatalogue && <ThinProgress />}
          {state.isOnlineMode && !state.loadingCatalogue && state.catalogue === null && (
            <button
              type="button"
              data-testid="game-entry-retry"
              className={textStyleClass('labelLarge')}
              onClick={() => void state.refresh()}
              style={{
                display: 'block',
                margin: '0 0 12px',
                padding: '10px 12px',
                minHeight: 44,
                border: 'none',
                borderRadius: 12,
                background: 'transparent',
                color: cssColor(0xffffd36a),
                cursor: 'pointer',
                font: 'inherit',
                fontWeight: 700,
              }}
            >
              {tr('lobby.catalogUnavailable')}
            </button>
          )}
          {entryGames.map((game) => (
            <GameEntryCard key={game.wireName} game={game} state={state} />
          ))}
        </main>
      </div>
    </GameRoomBackdrop>
  );
}

/**
 * Repeats the title from the app bar in larger type next to the icon. The text column has a
 * minimum width of 0 so that a long subtitle wraps inside the row and does not push it wider.
 */
function ModeHeader({ look }: { readonly look: ModeLook }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
      <div
        style={{
          width: 58,
          height: 58,
          borderRadius: '50%',
          flex: 'none',
          display: 'grid',
          placeItems: 'center',
          border: `2px solid ${cssColor(AppPalette.gold)}`,
          background: cssColorAt(AppPalette.gold, 0.12),
          color: cssColor(AppPalette.gold),
        }}
      >
        <LobbyHomeIcon name={look.icon} size={30} />
      </div>
      <div style={{ minWidth: 0 }}>
        <div className={textStyleClass('headlineSmall')} style={{ fontWeight: 800 }}>
          {tr(look.title)}
        </div>
        <div className={textStyleClass('bodyMedium')} style={{ color: muted }}>
          {tr(look.subtitle)}
        </div>
      </div>
    </div>
  );
}

/**
 * The bar is fixed at 40% and carries no value attribute, because a catalogue read has no
 * measurable progress; it only tells that a check is running.
 */
function ThinProgress() {
  return (
    <div
      role="progressbar"
      aria-label={tr('lobby.checkingAvailability')}
      data-testid="game-entry-loading"
      style={{
        height: 3,
        borderRadius: 2,
        overflow: 'hidden',
        background: cssColorAt(AppPalette.gold, 0.2),
        margin: '0 0 12px',
      }}
    >
      <div style={{ width: '40%', height: '100%', background: cssColor(AppPalette.gold) }} />
    </div>
  );
}

/**
 * Holds no state of its own. The parent passes the same state object each time, so the card
 * depends on the parent's redraw for fresh values; wrapping it in memo would leave it showing
 * stale availability.
 */
function GameEntryCard({ game, state }: { readonly game: GameType; readonly state: GameEntryState }) {
  const accent = gameAccent(game);
  const enabled = state.enabled(game);
  // Null offline, for a game the catalogue lacks, and when either count is missing; the capacity
  // row is then left out.
  const capacity = state.capacity(game);
  // An enabled card gives 'tagline' even during a reload, so with a catalogue in hand a refresh
  // does not replace the taglines with the checking text.
  const line = state.cardLine(game);
  const lineText =
    line === 'tagline'
      ? GameLabels.tagline(game)
      : line === 'checking'
        ? tr('lobby.checkingAvailability')
        : tr('lobby.onlineUnavailable');
  // Availability changes only the border strength, cursor and opacity. The accent color stays, so
  // a game that is unavailable can still be recognized, at 0.62 opacity.
  const card: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: 14,
    width: '100%',
    minHeight: 106,
    boxSizing: 'border-box',
    padding: '14px 16px',
    marginBottom: 12,
    borderRadius: 20,
    border: `1px solid ${cssColorAt(accent, enabled ? 0.55 : 0.25)}`,
    background: `linear-gradient(135deg, ${cssColorAt(accent, 0.16)}, ${cssColorAt(accent, 0.03)})`,
    color: text,
    textAlign: 'start',
    font: 'inherit',
    cursor: enabled ? 'pointer' : 'default',
    opacity: enabled ? 1 : 0.62,
  };
  // Uses aria-disabled and not the native disabled attribute, so the card stays focusable and its
  // click handler still runs. The refusal is therefore made in state.open. When enabled, the value
  // becomes undefined and React omits the attribute.
  return (
    <button
      type="button"
      data-testid={`game-${game.wireName}`}
      aria-disabled={!enabled || undefined}
      onClick={() => {
        // Asked again at the tap: the game may have gone since the last redraw.
        state.open(game).catch((error: unknown) => console.error('opening the game failed', error));
      }}
      style={card}
    >
      <GameCrest game={game} size={54} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <span className={textStyleClass('titleMedium')} style={{ fontWeight: 800 }}>
          {GameLabels.name(game)}
        </span>
        {capacity !== null && (
          <span
            data-testid={`game-capacity-${game.wireName}`}
            className={textStyleClass('labelMedium')}
            style={{ color: cssColor(accent) }}
          >
            {tr('lobby.gameCapacity', { p0: String(capacity.min), p1: String(capacity.max) })}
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
          {lineText}
        </span>
      </span>
      <span
        style={{
          color: cssColor(accent),
          transform: AppTranslations.language === 'fa' ? 'scaleX(-1)' : undefined,
        }}
      >
        <LobbyHomeIcon name="chevron_end" size={22} />
      </span>
    </button>
  );
}
