/*
 * Turns an entry mode and a game into the page to show next, and leaves pushing that page onto the
 * stack to the caller.
 */
import type { GameType } from 'game_core';
import type { ReactNode } from 'react';
import { createAppSoundPlayer } from '../../app/app_sound_player.ts';
import { GameTableScreen } from '../../game/game_table_screen.tsx';
import { CustomTablesScreen } from './custom_tables_screen.tsx';
import { GameEntryMode } from './game_entry_state.ts';
import { GameSetupScreen } from './game_setup_screen.tsx';
import { MatchmakingScreen } from './matchmaking_screen.tsx';

/** Matchmaking polls the queue this often. */
export const matchmakingPollMs = 1000;

/**
 * Holds the factory itself, not its result, so importing this module makes no sound player.
 */
const setupServices = { createSound: createAppSoundPlayer };

/** The page a game card opens in each mode. */
export function gameEntryPage(mode: GameEntryMode, game: GameType): ReactNode {
  if (mode === GameEntryMode.offline)
    return (
      <GameSetupScreen
        gameType={game}
        services={setupServices}
        buildTable={(inputs) => <GameTableScreen {...inputs} />}
      />
    );
  if (mode === GameEntryMode.online)
    return <MatchmakingScreen gameType={game} pollInterval={matchmakingPollMs} />;
  // Every mode that is neither offline nor online ends here; of the three that exist, that is the
  // private table.
  return <CustomTablesScreen gameType={game} />;
}
