import type { GameRuleProfile, GameType } from 'game_core';
import type { RemoteGameSession } from 'game_client';
import type { CosmeticLoadout } from '../../cosmetics/cosmetic_loadout.ts';
import type { AssetSoundPlayer } from '../../game/audio/asset_sound_player.ts';
import type { BotDifficulty } from '../../game/presentation/bot_difficulty.ts';
import type { PresentationTiming } from '../../game/presentation/presentation_timing.ts';
import type { TableReactionCatalogue } from '../../game/presentation/table_reaction_catalogue.ts';
import type { MatchmakingPlayerView } from '../matchmaking_player_view.ts';

/** Everything the card table of a room's match is opened with; the table owns the session and the sound player. */
export interface OnlineTableLaunch {
  readonly session: RemoteGameSession;
  readonly profile: GameRuleProfile;
  readonly gameType: GameType;
  readonly voiceEnabled: boolean;
  /** By seat, zero to three. */
  readonly players: readonly MatchmakingPlayerView[];
  readonly knownFriendIds: ReadonlySet<string>;
  readonly onRequestFriend: (playerId: string) => Promise<boolean>;
  readonly botDifficulty: BotDifficulty;
  readonly timing: PresentationTiming;
  readonly soundPlayer: AssetSoundPlayer;
  readonly animationsEnabled: boolean;
  readonly loadout: CosmeticLoadout;
  readonly reactions: TableReactionCatalogue;
}

/**
 * Pushes the table over the waiting room and answers once it closes: true when the player left the
 * match through the table's own leave dialog.
 */
export type OnlineTableOpener = (launch: OnlineTableLaunch) => Promise<boolean | undefined>;
