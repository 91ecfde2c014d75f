import { LobbyDestinations } from '../lobby/lobby_destinations.ts';
import { LobbyRoutes } from '../lobby/lobby_routes.tsx';
import { GameEntryMode, GameEntryScreen } from '../lobby/screens/game_entry_screen.tsx';
import { SectionScreen } from '../lobby/screens/section_screen.tsx';
import { PageRoutes } from '../navigation/page_routes.ts';

/** The page of "/games": the game entry page for offline play. */
export function BootstrapScreen() {
  return <GameEntryScreen mode={GameEntryMode.offline} />;
}

/** Every named route of the app: the root's two, then the lobby's. */
export function appRoutes(): PageRoutes {
  const routes = new PageRoutes([
    ['/games', () => <BootstrapScreen />],
    ['/tutorials', () => <SectionScreen destination={LobbyDestinations.learn} />],
  ]);
  for (const [name, builder] of LobbyRoutes.builders()) routes.register(name, builder);
  return routes;
}
