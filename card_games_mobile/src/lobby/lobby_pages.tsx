/*
 * Gives callers page components for screens whose modules are not imported yet. Each constant
 * passes `lazyPage` an async function that imports one screen module and picks a single named
 * export from it, so renaming a screen's file or its export must be matched here. Loading this
 * module therefore pulls in none of the screens by itself. A screen that is also imported
 * statically elsewhere loads with that importer, whatever is declared here.
 */
import { lazyPage } from '../app/lazy_page.tsx';

// Every page the lobby leads to, each loaded when first opened.
export const GameEntryPage = lazyPage(
  async () => (await import('./screens/game_entry_screen.tsx')).GameEntryScreen,
);
export const StorePage = lazyPage(async () => (await import('./screens/store_screen.tsx')).StoreScreen);
export const WalletPage = lazyPage(async () => (await import('./screens/wallet_screen.tsx')).WalletScreen);
export const InventoryPage = lazyPage(
  async () => (await import('./screens/inventory_screen.tsx')).InventoryScreen,
);
export const LeaderboardPage = lazyPage(
  async () => (await import('./screens/leaderboard_screen.tsx')).LeaderboardScreen,
);
export const ProfilePage = lazyPage(async () => (await import('./screens/profile_screen.tsx')).ProfileScreen);
export const RoomsPage = lazyPage(async () => (await import('./screens/rooms_screen.tsx')).RoomsScreen);
export const FriendsPage = lazyPage(async () => (await import('./screens/friends_screen.tsx')).FriendsScreen);
export const NotificationsPage = lazyPage(
  async () => (await import('./screens/notifications_screen.tsx')).NotificationsScreen,
);
export const SettingsPage = lazyPage(
  async () => (await import('./screens/settings_screen.tsx')).SettingsScreen,
);
export const MatchHistoryPage = lazyPage(
  async () => (await import('./screens/match_history_screen.tsx')).MatchHistoryScreen,
);
/**
 * The tutorial, the waiting room and the game table come from outside the lobby's folder and have
 * no entry in `LobbyRoutes.builders`.
 */
export const TutorialPage = lazyPage(
  async () => (await import('../tutorial/tutorial_screen.tsx')).TutorialScreen,
);
export const OnlineRoomPage = lazyPage(
  async () => (await import('../online/waiting_room/online_room_screen.tsx')).OnlineRoomScreen,
);
export const GameTablePage = lazyPage(
  async () => (await import('../game/game_table_screen.tsx')).GameTableScreen,
);
