import '../../../src/theme/fonts.css';
import { GameType, Seat } from 'game_core';
import {
  MemoryPreferences,
  MemorySecretStore,
  OnlineCredentialStore,
  OnlineEndpointStore,
  savedBaseUrlKey,
} from 'game_client';
import { createRoot } from 'react-dom/client';
import { AppTranslations } from '../../../src/localization/app_translations.ts';
import { PageStack } from '../../../src/navigation/page_stack.ts';
import { PageStackHost } from '../../../src/navigation/page_stack_host.tsx';
import { HttpOnlineApi } from '../../../src/online/http_online_api.ts';
import type { OnlineFault } from '../../../src/online/online_fault.ts';
import { OnlineRoomScreen } from '../../../src/online/waiting_room/online_room_screen.tsx';
import { defaultRoomScreenServices } from '../../../src/online/waiting_room/online_room_screen_state.ts';
import {
  HostRoom,
  JoinRoom,
  type OnlineRoomIntent,
  ResumeRoom,
} from '../../../src/online/waiting_room/online_room_intent.ts';
import type { OnlineTableLaunch } from '../../../src/online/waiting_room/online_table_launch.ts';
import { pushOnlineTable } from '../../../src/online/waiting_room/push_online_table.tsx';
import { BrowserAppAssets } from '../../../src/platform/browser_app_assets.ts';
import { installAppTheme } from '../../../src/theme/app_theme.ts';
import { StandInTable } from './stand_in_table.tsx';

/** What the test hands the page before it loads. */
export interface WaitingRoomSetup {
  readonly baseUrl: string;
  readonly language: 'fa' | 'en';
  readonly intent: 'host' | 'join' | 'resume';
  /**
   * Read for join and resume; a host gets a new room and ignores it.
   */
  readonly roomId?: string;
  readonly autoFill?: boolean;
  /** The app's card table instead of the stand-in that plays by itself. */
  readonly appTable?: boolean;
}

/** What a test reads of a launch: everything but the session and the sound player. */
export interface LaunchSummary {
  readonly cardStep: number;
  readonly fullTrickHold: number;
  readonly gameType: string;
  /**
   * Joined as id@version, so a profile with id classic and version 2 reads classic@2.
   */
  readonly profile: string;
  readonly voiceEnabled: boolean;
  /**
   * One string per player in the form id|display name|isBot: a bot b1 named Ali reads b1|Ali|true.
   * A player without a display name has nothing between the bars.
   */
  readonly players: readonly string[];
  readonly knownFriendIds: readonly string[];
}

declare global {
  interface Window {
    waitingRoomSetup: WaitingRoomSetup;
    waitingRoomProbe: {
      launches: LaunchSummary[];
      /** Sends the host's operations with this page's own client and answers each refusal's fault. */
      tryHostOperations(roomId: string, playerId: string): Promise<Record<string, string>>;
    };
  }
}

/**
 * Read once while the module loads, so the setup must be on window before this script runs.
 */
const setup = window.waitingRoomSetup;

function intentOf(): OnlineRoomIntent {
  if (setup.intent === 'host')
    return new HostRoom({ gameType: GameType.hokm, autoFill: setup.autoFill ?? false });
  if (setup.intent === 'join') return new JoinRoom(setup.roomId ?? '');
  return new ResumeRoom(setup.roomId ?? '');
}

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
  // The language source is set before initialize() is awaited, and rendering waits for both, so
  // the first render already has its texts.
  AppTranslations.setLanguageSource({ language: setup.language });
  installAppTheme();
  await AppTranslations.initialize(new BrowserAppAssets());
  // This browser's own process-wide state: the service it talks to and its signed-in credential.
  const preferences = new MemoryPreferences();
  // The address goes into the preferences before load() reads them, and the endpoint is taken from
  // the store only after load() has finished.
  preferences.entries.set(savedBaseUrlKey, setup.baseUrl);
  await OnlineEndpointStore.instance.load(preferences);
  OnlineCredentialStore.configure(new MemorySecretStore());
  const endpoint = OnlineEndpointStore.instance.endpoint;
  const api = new HttpOnlineApi(endpoint);

  // The probe and openTable share this one array, so a launch pushed later shows up in
  // window.waitingRoomProbe.launches.
  const launches: LaunchSummary[] = [];
  window.waitingRoomProbe = {
    launches,
    async tryHostOperations(roomId, playerId) {
      const faults: Record<string, string> = {};
      // Stores "accepted" for an ok result and otherwise the fault's name, or "?" when a refusal
      // carries no fault.
      const note = (name: string, result: { kind: string; fault?: OnlineFault }) => {
        faults[name] = result.kind === 'ok' ? 'accepted' : (result.fault?.name ?? '?');
      };
      // The operations run one after another, and a refusal does not stop the rest: it is noted
      // and the next one is sent.
      note('addBot', await api.addBot(roomId, Seat.three, 'hard'));
      note('removeBot', await api.removeBot(roomId, Seat.two));
      note('kickPlayer', await api.kickPlayer(roomId, playerId));
      note('arrangeSeats', await api.arrangeSeats(roomId, { expectedRevision: 0, randomize: true }));
      note('startMatch', await api.startMatch(roomId));
      return faults;
    },
  };

  const stack = new PageStack({ home: <Home /> });
  const openTable = (launch: OnlineTableLaunch) => {
    launches.push({
      cardStep: launch.timing.cardStep,
      fullTrickHold: launch.timing.fullTrickHold,
      gameType: launch.gameType.wireName,
      profile: `${launch.profile.id}@${launch.profile.version}`,
      voiceEnabled: launch.voiceEnabled,
      players: launch.players.map((p) => `${p.playerId}|${p.displayName ?? ''}|${p.isBot}`),
      knownFriendIds: [...launch.knownFriendIds],
    });
    // The summary is already recorded at this point, so either table leaves the same trace. Only
    // an explicit true picks the app's table.
    if (setup.appTable === true) return pushOnlineTable(stack, launch);
    return stack.push<boolean>(<StandInTable launch={launch} />);
  };
  createRoot(document.getElementById('root')!).render(<PageStackHost stack={stack} />);
  // The push is not awaited, so start() ends while the room screen stays open. The services keep
  // their defaults except for the endpoint, which is fixed to the one the API client uses.
  void stack.push(
    <OnlineRoomScreen
      intent={intentOf()}
      api={api}
      services={() => ({ ...defaultRoomScreenServices(openTable), endpoint: () => endpoint })}
    />,
  );
}

void start();
