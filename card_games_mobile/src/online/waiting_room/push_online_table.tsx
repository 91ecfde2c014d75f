import { GameTableScreen } from '../../game/game_table_screen.tsx';
import type { PageStack } from '../../navigation/page_stack.ts';
import type { OnlineTableLaunch } from './online_table_launch.ts';

/** Pushes the card table of a room's match over the waiting room; true when the player left the match there. */
export function pushOnlineTable(
  pages: Pick<PageStack, 'push'>,
  launch: OnlineTableLaunch,
): Promise<boolean | undefined> {
  return pages.push<boolean>(
    <GameTableScreen
      session={launch.session}
      voiceEnabled={launch.voiceEnabled}
      players={launch.players}
      knownFriendIds={launch.knownFriendIds}
      onRequestFriend={launch.onRequestFriend}
      gameType={launch.gameType}
      profile={launch.profile}
      difficulty={launch.botDifficulty}
      timing={launch.timing}
      sound={launch.soundPlayer}
      animationsEnabled={launch.animationsEnabled}
      loadout={launch.loadout}
      reactions={launch.reactions}
    />,
  );
}
