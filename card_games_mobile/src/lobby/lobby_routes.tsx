import type { RouteBuilder } from '../navigation/page_routes.ts';
import { LobbyDestinations } from './lobby_destinations.ts';
import {
  FriendsPage,
  GameEntryPage,
  InventoryPage,
  LeaderboardPage,
  MatchHistoryPage,
  NotificationsPage,
  ProfilePage,
  RoomsPage,
  SettingsPage,
  StorePage,
  WalletPage,
} from './lobby_pages.tsx';
import { GameEntryMode } from './screens/game_entry_state.ts';
import { SectionScreen } from './screens/section_screen.tsx';

// A route's argument reaches its page unchanged through the page stack (`usePage().argument`): the
// store opens the wallet with a `WalletFocus` that way.

/** The lobby's named routes, each building the page of its destination. */
export const LobbyRoutes = {
  /** A new map on every call, in the table's order. */
  builders(): Map<string, RouteBuilder> {
    const d = LobbyDestinations;
    const routes = new Map<string, RouteBuilder>([
      [d.matchmaking.route, () => <GameEntryPage mode={GameEntryMode.online} />],
      [d.createRoom.route, () => <GameEntryPage mode={GameEntryMode.privateTable} />],
      [d.joinRoom.route, () => <GameEntryPage mode={GameEntryMode.privateTable} />],
      [d.store.route, () => <StorePage />],
      [d.wallet.route, () => <WalletPage />],
      [d.inventory.route, () => <InventoryPage />],
      [d.leaderboard.route, () => <LeaderboardPage />],
      [d.profile.route, () => <ProfilePage firstRun={false} />],
      [d.rooms.route, () => <RoomsPage />],
      [d.friends.route, () => <FriendsPage />],
      [d.notifications.route, () => <NotificationsPage />],
      [d.settings.route, () => <SettingsPage />],
      [d.matchHistory.route, () => <MatchHistoryPage />],
    ]);
    for (const destination of d.generic) {
      if (destination.id === 'match-history') continue;
      routes.set(destination.route, () => <SectionScreen destination={destination} />);
    }
    return routes;
  },
};
