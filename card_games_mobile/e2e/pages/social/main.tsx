/*
 * Runs the lobby's social screens against a service, with fakes in place of Firebase and the link
 * opener, and lets a test drive them through window.socialProbe. Language, texts, endpoint and an
 * empty credential store are prepared before the stack is built. The probe and the push router
 * then act on that one stack, so pages opened by the test and pages opened by a push pile up
 * together.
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
import { FirebasePushNavigationService } from '../../../src/firebase_services.ts';
import { FriendsScreen } from '../../../src/lobby/screens/friends_screen.tsx';
import { LeaderboardScreen } from '../../../src/lobby/screens/leaderboard_screen.tsx';
import { MatchHistoryScreen } from '../../../src/lobby/screens/match_history_screen.tsx';
import { NotificationsScreen } from '../../../src/lobby/screens/notifications_screen.tsx';
import { PrivacyPolicyScreen } from '../../../src/lobby/screens/privacy_screen.tsx';
import { ProfileScreen } from '../../../src/lobby/screens/profile_screen.tsx';
import { SocialServicesScope } from '../../../src/lobby/screens/social_services.tsx';
import { AppTranslations } from '../../../src/localization/app_translations.ts';
import { PageRoutes } from '../../../src/navigation/page_routes.ts';
import { PageStack, StackModal } from '../../../src/navigation/page_stack.ts';
import { PageStackHost } from '../../../src/navigation/page_stack_host.tsx';
import { HttpOnlineApi } from '../../../src/online/http_online_api.ts';
import { JoinRoom } from '../../../src/online/waiting_room/online_room_intent.ts';
import { OnlineRoomScreen } from '../../../src/online/waiting_room/online_room_screen.tsx';
import { BrowserAppAssets } from '../../../src/platform/browser_app_assets.ts';
import { setFirebasePlatform } from '../../../src/platform/browser_firebase.ts';
import { FakeFirebase } from '../../../src/platform/fake_firebase.ts';
import type { FirebasePushMessage } from '../../../src/platform/firebase_platform.ts';
import { FakeUrlLauncher } from '../../../src/platform/fake_url_launcher.ts';
import { ForegroundPushSnackBar } from '../../../src/push_snack_bar.tsx';
import { PushRouter } from '../../../src/push_routing.ts';
import { installAppTheme } from '../../../src/theme/app_theme.ts';

/** What the test hands the page before it loads. */
export interface SocialSetup {
  readonly baseUrl: string;
  readonly language: 'fa' | 'en';
  /** A page to open at once, by route. */
  readonly open?: string;
  /** The first-run form instead of the ordinary profile for "/profile". */
  readonly firstRun?: boolean;
}

/**
 * Typing the window fields here spares the page the casts that reading them would need. A global
 * declaration like this is allowed because the imports make the file a module.
 */
declare global {
  interface Window {
    socialSetup: SocialSetup;
    socialProbe: {
      /** Opens a page by route over the home page. */
      open(route: string): void;
      /** Closes the uppermost dialog, sheet or page. */
      back(): void;
      /** The player this page is signed in as, '' before the first sign-in. */
      playerId(): string;
      /**
       * The credential stored for this page's endpoint, or '' while there is none.
       */
      credential(): string;
      /** Creates a card room as its host with this page's client and invites a player; answers the room id. */
      hostAndInvite(playerId: string): Promise<string>;
      /** A push that brought the app back from the background, through the fake messaging layer. */
      pushFromBackground(message: FirebasePushMessage): void;
      /**
       * A push that arrives while the page is in use, through the same fake layer.
       */
      pushInForeground(message: FirebasePushMessage): void;
      /**
       * How often the profile page has called onContinue, counted from 0.
       */
      continued: number;
      /**
       * The fake launcher's own list, so it grows as screens open outside pages.
       */
      opened: string[];
    };
  }
}

const setup = window.socialSetup;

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
  // A plain object serves as the source here, so the language stays what the setup gave for as
  // long as the page lives.
  AppTranslations.setLanguageSource({ language: setup.language });
  installAppTheme();
  await AppTranslations.initialize(new BrowserAppAssets());
  const preferences = new MemoryPreferences();
  // Must be in place before load reads the preferences, so that the endpoint taken below is the
  // test's service.
  preferences.entries.set(savedBaseUrlKey, setup.baseUrl);
  await OnlineEndpointStore.instance.load(preferences);
  // A store in memory starts empty, so every load of the page begins signed out.
  OnlineCredentialStore.configure(new MemorySecretStore());
  const endpoint = OnlineEndpointStore.instance.endpoint;
  const firebase = new FakeFirebase();
  // Installed before the first render, so that screens asking for the platform find the fake.
  setFirebasePlatform(firebase);
  const launcher = new FakeUrlLauncher();

  // The profile route uses `probe`, which is declared further down. This works because the name is
  // read only when onContinue is called, long after the constant has its value.
  const routes = new PageRoutes([
    [
      '/profile',
      () => <ProfileScreen firstRun={setup.firstRun === true} onContinue={() => probe.continued++} />,
    ],
    ['/friends', () => <FriendsScreen />],
    ['/leaderboard', () => <LeaderboardScreen />],
    ['/history', () => <MatchHistoryScreen />],
    ['/notifications', () => <NotificationsScreen />],
    ['/privacy', () => <PrivacyPolicyScreen />],
  ]);
  const stack = new PageStack({ home: <Home />, routes });
  // The router gets its navigation as two callbacks. Friends open by route name, while an invited
  // room is pushed as an element because its intent has to carry the room id.
  const pushes = new PushRouter({
    available: true,
    openFriends: () => stack.pushNamed('/friends'),
    openInvitedRoom: (roomId) => stack.push(<OnlineRoomScreen intent={new JoinRoom(roomId)} />),
  });
  const probe: Window['socialProbe'] = {
    open: (route) => void stack.pushNamed(route),
    back: () => {
      // The kind of the top entry decides: a modal is closed through its own close, anything else
      // is popped off the stack.
      const top = stack.entries.at(-1);
      if (top instanceof StackModal) top.close();
      else stack.pop();
    },
    // Looked up at each call, so a sign-in that happens after the page has started is seen.
    playerId: () => OnlineCredentialStore.instance.identityOf(endpoint)?.playerId ?? '',
    credential: () => OnlineCredentialStore.instance.credentialOf(endpoint) ?? '',
    async hostAndInvite(playerId) {
      const api = new HttpOnlineApi(endpoint);
      const room = await api.createRoom({
        gameType: GameType.hokm,
        autoFill: false,
        passwordProtected: false,
        listProtected: false,
        spectatorsAllowed: true,
        voiceEnabled: false,
      });
      // The client reports a refusal as a result and not as an exception. Throwing here rejects
      // the promise, so the test gets the reason instead of a room id.
      if (room.kind !== 'ok') throw new Error(`room refused: ${room.message}`);
      // The invitation needs the id of the room just created, so the two calls cannot run side by
      // side.
      const invite = await api.invitePlayer(room.value.roomId, playerId);
      if (invite.kind !== 'ok') throw new Error(`invite refused: ${invite.message}`);
      api.close();
      return room.value.roomId;
    },
    pushFromBackground: (message) => firebase.openFromBackground(message),
    pushInForeground: (message) => firebase.receiveInForeground(message),
    continued: 0,
    opened: launcher.opened,
  };
  // Published only after the preparation, with no await between here and the render, so a test
  // that finds the probe also finds the stack ready for its calls.
  window.socialProbe = probe;
  // The snack bar stands beside the page host and not inside a page, so it stays mounted whichever
  // page is on top.
  createRoot(document.getElementById('root')!).render(
    <SocialServicesScope services={{ urlLauncher: () => launcher, supportEmail: 'privacy@corvanta.app' }}>
      <PageStackHost stack={stack} />
      <ForegroundPushSnackBar router={pushes} />
    </SocialServicesScope>,
  );
  // Not awaited, so the page to open at once does not wait for the push service.
  void pushes.start(new FirebasePushNavigationService(firebase));
  if (setup.open !== undefined) void stack.pushNamed(setup.open);
}

void start();
