import { LobbyRoutes } from '../lobby/lobby_routes.tsx';
import { GameEntryPage, TutorialPage } from '../lobby/lobby_pages.tsx';
import { GameEntryMode } from '../lobby/screens/game_entry_state.ts';
import { PageRoutes } from '../navigation/page_routes.ts';

/** The page of "/games": the game entry page for offline play. */
export function BootstrapScreen() {
  return <GameEntryPage mode={GameEntryMode.offline} />;
}

/** Every named route of the app: the root's two, then the lobby's. */
export function appRoutes(): PageRoutes {
  const routes = new PageRoutes([
    ['/games', () => <BootstrapScreen />],
    ['/tutorials', () => <TutorialPage />],
  ]);
  for (const [name, builder] of LobbyRoutes.builders()) routes.register(name, builder);
  return routes;
}
