/*
 * Opens one of three lobby screens, matchmaking, custom tables or rooms, on a page stack, as
 * window.waysInSetup asks. start() applies language and theme, fills the process-wide endpoint and
 * credential stores from memory, renders the stack with a plain home page and then pushes the
 * chosen screen. Matchmaking can be given a table that plays by itself in place of its usual one.
 * The stores are filled before any screen is pushed, so the screens find the service address
 * already loaded.
 */
import '../../../src/theme/fonts.css';
import { GameType } from 'game_core';
import {
  MemoryPreferences,
  MemorySecretStore,
  OnlineCredentialStore,
  OnlineEndpointStore,
  savedBaseUrlKey,
} from 'game_client';
import { createRoot } from 'react-dom/client';
import { CustomTablesScreen } from '../../../src/lobby/screens/custom_tables_screen.tsx';
import { MatchmakingScreen } from '../../../src/lobby/screens/matchmaking_screen.tsx';
import type { MatchTableLaunch } from '../../../src/lobby/screens/matchmaking_screen_state.ts';
import { RoomsScreen, roomsRoutes } from '../../../src/lobby/screens/rooms_screen.tsx';
import { AppTranslations } from '../../../src/localization/app_translations.ts';
import { PageRoutes } from '../../../src/navigation/page_routes.ts';
import { PageStack } from '../../../src/navigation/page_stack.ts';
import { PageStackHost } from '../../../src/navigation/page_stack_host.tsx';
import type { OnlineTableLaunch } from '../../../src/online/waiting_room/online_table_launch.ts';
import { BrowserAppAssets } from '../../../src/platform/browser_app_assets.ts';
import { installAppTheme } from '../../../src/theme/app_theme.ts';
import { StandInTable } from '../waiting_room/stand_in_table.tsx';

/** What the test hands the page before it loads. */
export interface WaysInSetup {
  readonly baseUrl: string;
  readonly language: 'fa' | 'en';
  readonly page: 'matchmaking' | 'custom' | 'rooms';
  readonly game?: string;
  /** A table that plays the first legal move by itself instead of the app's card table. */
  readonly standInTable?: boolean;
  /** Between two queue reads. */
  readonly pollMs?: number;
}

declare global {
  interface Window {
    waysInSetup: WaysInSetup;
  }
}

/**
 * Taken when the module loads, so the setup has to be on window by then.
 */
const setup = window.waysInSetup;

function Home() {
  return (
    <main data-testid="home" style={{ padding: 16 }}>
      home
    </main>
  );
}

async function start(): Promise<void> {
  document.documentElement.lang = setup.language;
  document.documentElement.dir = setup.language === 'fa' ? 'rtl' : 'ltr';
  AppTranslations.setLanguageSource({ language: setup.language });
  installAppTheme();
  await AppTranslations.initialize(new BrowserAppAssets());
  // This browser's own process-wide state: the service it talks to and its signed-in credential.
  const preferences = new MemoryPreferences();
  // load() reads the address from these preferences, so the entry must be in place first.
  preferences.entries.set(savedBaseUrlKey, setup.baseUrl);
  await OnlineEndpointStore.instance.load(preferences);
  OnlineCredentialStore.configure(new MemorySecretStore());

  // Two fallbacks: a missing name is parsed as 'hokm', and a name that tryParse does not recognise
  // also ends as GameType.hokm.
  const game = GameType.tryParse(setup.game ?? 'hokm') ?? GameType.hokm;
  // The game entry page is not part of this page: both of its routes land on the custom tables.
  const routes = new PageRoutes([
    [roomsRoutes.create, () => <CustomTablesScreen gameType={game} />],
    [roomsRoutes.joinByCode, () => <CustomTablesScreen gameType={game} />],
  ]);
  const stack = new PageStack({ home: <Home />, routes });
  createRoot(document.getElementById('root')!).render(<PageStackHost stack={stack} />);
  // The cast switches off the type check between the two launch types. It holds because
  // StandInTable uses only session and soundPlayer of the launch; if it starts reading another
  // field, MatchTableLaunch must carry that field too.
  const standIn = (launch: MatchTableLaunch) => (
    <StandInTable launch={launch as unknown as OnlineTableLaunch} />
  );
  if (setup.page === 'matchmaking') {
    void stack.push(
      <MatchmakingScreen
        gameType={game}
        pollInterval={setup.pollMs ?? 1000}
        {...(setup.standInTable === true ? { tablePage: standIn } : {})}
      />,
    );
  } else if (setup.page === 'custom') {
    void stack.push(<CustomTablesScreen gameType={game} />);
  } else {
    // Reached for 'rooms', the one page value the two branches above do not take.
    void stack.push(<RoomsScreen />);
  }
}

void start();
