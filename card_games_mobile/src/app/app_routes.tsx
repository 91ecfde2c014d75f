import { LobbyRoutes } from '../lobby/lobby_routes.tsx';
import { GameEntryMode, GameEntryScreen } from '../lobby/screens/game_entry_screen.tsx';
import { PageRoutes } from '../navigation/page_routes.ts';
import { TutorialScreen } from '../tutorial/tutorial_screen.tsx';

/** The page of "/games": the game entry page for offline play. */
export function BootstrapScreen() {
  return <GameEntryScreen mode={GameEntryMode.offline} />;
}

/** Every named route of the app: the root's two, then the lobby's. */
export function appRoutes(): PageRoutes {
  const routes = new PageRoutes([
    ['/games', () => <BootstrapScreen />],
    ['/tutorials', () => <TutorialScreen />],
  ]);
  for (const [name, builder] of LobbyRoutes.builders()) routes.register(name, builder);
  return routes;
}
