import type { RouteBuilder } from '../navigation/page_routes.ts';
import { GameEntryMode, GameEntryScreen } from './screens/game_entry_screen.tsx';
import { InventoryScreen } from './screens/inventory_screen.tsx';
import { ProfileScreen } from './screens/profile_screen.tsx';
import { SectionScreen } from './screens/section_screen.tsx';
import { StoreScreen } from './screens/store_screen.tsx';
import { WalletScreen } from './screens/wallet_screen.tsx';
import { LobbyDestinations } from './lobby_destinations.ts';

// A route's argument reaches its page through the page stack (`usePage().argument`): the store
// opens the wallet with a `WalletFocus` that way.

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
      [d.leaderboard.route, () => <SectionScreen destination={LobbyDestinations.leaderboard} />],
      [d.profile.route, () => <ProfileScreen firstRun={false} />],
      [d.rooms.route, () => <SectionScreen destination={LobbyDestinations.rooms} />],
      [d.friends.route, () => <SectionScreen destination={LobbyDestinations.friends} />],
      [d.notifications.route, () => <SectionScreen destination={LobbyDestinations.notifications} />],
      [d.settings.route, () => <SectionScreen destination={LobbyDestinations.settings} />],
      [d.matchHistory.route, () => <SectionScreen destination={LobbyDestinations.matchHistory} />],
    ]);
    for (const destination of d.generic) {
      if (destination.id === 'match-history' || routes.has(destination.route)) continue;
      routes.set(destination.route, () => <SectionScreen destination={destination} />);
    }
    return routes;
  },
};
