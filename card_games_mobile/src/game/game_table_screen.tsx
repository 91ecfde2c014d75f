import { GameCatalog, type GameRuleProfile, type GameType, type RandomSource, type Seat } from 'game_core';
import type { RemoteGameSession } from 'game_client';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CosmeticLoadout } from '../cosmetics/cosmetic_loadout.ts';
import { useBackGuard, usePage, usePageStack } from '../navigation/page_stack_host.tsx';
import type { MatchmakingPlayerView } from '../online/matchmaking_player_view.ts';
import { AppSettingsStore } from '../settings/app_settings_store.ts';
import { GameTableView } from './game_table_view.tsx';
import { showLeaveTableDialog } from './leave_table_dialog.tsx';
import type { BotDifficulty } from './presentation/bot_difficulty.ts';
import type { PresentationTiming } from './presentation/presentation_timing.ts';
import { TableController } from './presentation/table_controller.ts';
import type { TableReactionCatalogue } from './presentation/table_reaction_catalogue.ts';
import type { TableSound } from './presentation/table_sound.ts';
import { avatarIdForVoice } from './table_layout.ts';
import { confirmLeaveTable } from './table_leave.ts';
import { browserTablePlatform, type TablePlatform } from './table_platform.ts';

/** The online match the table plays through; `RemoteGameSession` is the one. */
export type TableRemoteSession = Pick<
  RemoteGameSession,
  | 'matchId'
  | 'lastKnownRevision'
  | 'status'
  | 'initialPreviewRemaining'
  | 'longestInitialPreview'
  | 'verifiedSweeps'
  | 'initialPreviews'
  | 'resyncs'
  | 'statuses'
  | 'timers'
  | 'emotes'
  | 'sendEmote'
  | 'presence'
  | 'voiceSignals'
  | 'sendVoiceSignal'
  | 'leaveMatch'
  | 'view'
  | 'steps'
  | 'start'
  | 'submit'
  | 'dispose'
>;

export interface GameTableScreenProps {
  /** The online match; absent offline. */
  readonly session?: TableRemoteSession | null;
  /** Voice chat is offered at this table; counts only online. */
  readonly voiceEnabled: boolean;
  /** The match's players by seat position; may be empty or shorter than four. */
  readonly players: readonly MatchmakingPlayerView[];
  /** Players that get no add-friend action. */
  readonly knownFriendIds: ReadonlySet<string>;
  readonly onRequestFriend?: ((playerId: string) => Promise<boolean>) | null;
  readonly gameType: GameType;
  /** The game's default when absent. */
  readonly profile?: GameRuleProfile | null;
  readonly difficulty: BotDifficulty;
  readonly timing: PresentationTiming;
  /** Table sounds and spoken calls; the page disposes it. */
  readonly sound: TableSound;
  readonly animationsEnabled: boolean;
  readonly loadout: CosmeticLoadout;
  readonly reactions: TableReactionCatalogue;
  /** The browser's unless a test gives its own. */
  readonly platform?: TablePlatform;
  /** Fixes the offline deals (tests). */
  readonly random?: RandomSource;
}

/**
 * The card-table page: owns one match from opening to leaving. It builds and starts the controller once,
 * disposes it and then the sound player when closed, and is left only through its leave dialog, which
 * the phone's back opens too. Closes with true when the player left.
 */
export function GameTableScreen(props: GameTableScreenProps) {
  const page = usePage();
  const pages = usePageStack();
  const [platform] = useState(() => props.platform ?? browserTablePlatform());
  const [controller] = useState(() => buildController(props, platform));
  const [sound] = useState(() => props.sound);
  const shown = useRef(true);
  const asking = useRef(false);
  const session = props.session ?? null;

  useEffect(() => {
    shown.current = true;
    controller.start().catch((error: unknown) => console.error('table start failed', error));
    return () => {
      shown.current = false;
      controller
        .dispose()
        .catch(() => {})
        .finally(() => {
          sound.dispose().catch(() => {});
        });
    };
  }, [controller, sound]);

  const leave = useCallback(() => {
    // One dialog at a time: a second back press while it is open does nothing more.
    if (asking.current || !shown.current) return;
    asking.current = true;
    confirmLeaveTable({
      ask: () => showLeaveTableDialog(pages),
      isShown: () => shown.current && page.isOpen,
      session,
      close: () => page.close(true),
    })
      .catch((error: unknown) => console.error('leaving the table failed', error))
      .finally(() => {
        asking.current = false;
      });
  }, [pages, page, session]);

  useBackGuard(leave);

  return (
    <GameTableView
      controller={controller}
      timing={props.timing}
      animationsEnabled={props.animationsEnabled}
      loadout={props.loadout}
      reactions={props.reactions}
      players={props.players}
      knownFriendIds={props.knownFriendIds}
      onRequestFriend={props.onRequestFriend ?? null}
      voiceEnabled={session !== null && props.voiceEnabled}
      session={session}
      platform={platform}
      onLeave={leave}
      onRequestPop={() => page.requestClose()}
    />
  );
}

function buildController(props: GameTableScreenProps, platform: TablePlatform): TableController {
  const players = props.players;
  const voicePackForSeat = (seat: Seat) =>
    AppSettingsStore.instance.bidVoicePackForAvatar(avatarIdForVoice(seat, players));
  const session = props.session ?? null;
  const common = {
    sound: props.sound,
    timing: props.timing,
    voicePackForSeat,
    clock: platform.clock,
  };
  if (session === null) {
    return new TableController({
      ...common,
      difficulty: props.difficulty,
      gameType: props.gameType,
      profile: props.profile ?? null,
      ...(props.random === undefined ? {} : { random: props.random }),
    });
  }
  return TableController.online({
    ...common,
    profile: props.profile ?? GameCatalog.defaultProfile(props.gameType),
    session,
  });
}
