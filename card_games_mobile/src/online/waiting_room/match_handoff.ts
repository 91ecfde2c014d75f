import { GameCatalog, type GameRuleProfile, type GameType, RuleProfileRef, Seat } from 'game_core';
import { tr } from '../../localization/app_translations.ts';
import { PresentationTiming } from '../../game/presentation/presentation_timing.ts';
import { MatchmakingPlayerView } from '../matchmaking_player_view.ts';
import type { RoomView } from '../room_view.ts';
import type { OnlineRoomIntent } from './online_room_intent.ts';
import { occupantOf } from './seat_facts.ts';

/**
 * The room's profile: the service names it as id "@" version; a name that reads as no profile the
 * catalogue knows plays the game's default.
 */
export function handoffRuleProfile(room: RoomView | null, game: GameType): GameRuleProfile {
  const key = (room?.ruleProfile ?? '').replace('@', '_v');
  const ref = RuleProfileRef.tryParseStorageKey(key);
  return (ref === null ? null : GameCatalog.resolveProfile(ref)) ?? GameCatalog.defaultProfile(game);
}

/** The four players by seat; an empty seat gets a placeholder named after its number. */
export function handoffSeatPlayers(room: RoomView | null): MatchmakingPlayerView[] {
  return Seat.values.map((seat) => {
    const occupant = room === null ? null : occupantOf(room, seat);
    if (occupant !== null) {
      return MatchmakingPlayerView.of({
        playerId: occupant.playerId,
        level: 1,
        coins: 0,
        displayName: occupant.displayName,
        avatarId: occupant.avatarId,
        isBot: occupant.isBot,
      });
    }
    return MatchmakingPlayerView.of({
      playerId: `seat:${seat.position}`,
      level: 1,
      coins: 0,
      displayName: tr('auto.game.poker.table.screen.028', { p0: seat.position + 1 }),
      avatarId: `avatar_${seat.position}`,
      isBot: false,
    });
  });
}

/** The player who just created the room plays at the normal pace; everyone else at the slow one. */
export function handoffPacing(intent: OnlineRoomIntent): PresentationTiming {
  return intent.kind === 'host' ? PresentationTiming.normal : PresentationTiming.slow;
}
