import type { RouteBuilder } from '../navigation/page_routes.ts';
import { LobbyDestinations } from './lobby_destinations.ts';
import { FriendsScreen } from './screens/friends_screen.tsx';
import { GameEntryMode, GameEntryScreen } from './screens/game_entry_screen.tsx';
import { InventoryScreen } from './screens/inventory_screen.tsx';
import { LeaderboardScreen } from './screens/leaderboard_screen.tsx';
import { MatchHistoryScreen } from './screens/match_history_screen.tsx';
import { NotificationsScreen } from './screens/notifications_screen.tsx';
import { ProfileScreen } from './screens/profile_screen.tsx';
import { RoomsScreen } from './screens/rooms_screen.tsx';
import { SectionScreen } from './screens/section_screen.tsx';
import { SettingsScreen } from './screens/settings_screen.tsx';
import { StoreScreen } from './screens/store_screen.tsx';
import { WalletScreen } from './screens/wallet_screen.tsx';

// A route's argument reaches its page unchanged through the page stack (`usePage().argument`): the
// store opens the wallet with a `WalletFocus` that way.

/** The lobby's named routes, each building the page of its destination. */
export const LobbyRoutes = {
  /** A new map on every call, in the table's order. */
  builders(): Map<string, RouteBuilder> {
    const d = LobbyDestinations;
    const routes = new Map<string, RouteBuilder>([
      [d.matchmaking.route, () => <GameEntryScreen mode={GameEntryMode.online} />],
      [d.createRoom.route, () => <GameEntryScreen mode={GameEntryMode.privateTable} />],
      [d.joinRoom.route, () => <GameEntryScreen mode={GameEntryMode.privateTable} />],
      [d.store.route, () => <StoreScreen />],
      [d.wallet.route, () => <WalletScreen />],
      [d.inventory.route, () => <InventoryScreen />],
      [d.leaderboard.route, () => <LeaderboardScreen />],
      [d.profile.route, () => <ProfileScreen firstRun={false} />],
      [d.rooms.route, () => <RoomsScreen />],
      [d.friends.route, () => <FriendsScreen />],
      [d.notifications.route, () => <NotificationsScreen />],
      [d.settings.route, () => <SettingsScreen />],
      [d.matchHistory.route, () => <MatchHistoryScreen />],
    ]);
    for (const destination of d.generic) {
      if (destination.id === 'match-history') continue;
      routes.set(destination.route, () => <SectionScreen destination={destination} />);
    }
    return routes;
  },
};
