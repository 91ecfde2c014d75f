import { GameCatalog, type GameRuleProfile } from 'game_core';
import { type OnlineEndpoint, OnlineMatchTicket, openOnlineMatch, type RemoteGameSession } from 'game_client';
import { createAppSoundPlayer } from '../../app/app_sound_player.ts';
import type { TableSound } from '../../game/presentation/table_sound.ts';
import type { RejoinMatchView } from '../../online/rejoin_match_view.ts';

/** The session of a rejoined match, not started, with the game's default rules and a sound player for its table. */
export function openRejoinedMatch(
  endpoint: OnlineEndpoint,
  rejoin: RejoinMatchView,
  credential: string,
): { readonly session: RemoteGameSession; readonly profile: GameRuleProfile; readonly sound: TableSound } {
  const profile = GameCatalog.defaultProfile(rejoin.gameType);
  const ticket = new OnlineMatchTicket(rejoin.matchId, credential, rejoin.gameType, rejoin.seat);
  return { session: openOnlineMatch(endpoint, profile, ticket), profile, sound: createAppSoundPlayer() };
}
