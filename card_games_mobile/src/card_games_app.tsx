import { useEffect, useLayoutEffect, useState } from 'react';
import { appRoutes } from './app/app_routes.tsx';
import { FirstRunGate } from './app/first_run_gate.tsx';
import { FirebasePushNavigationService } from './firebase_services.ts';
import { LobbyDestinations } from './lobby/lobby_destinations.ts';
import { OnlineRoomPage, ProfilePage } from './lobby/lobby_pages.tsx';
import { LobbyScreen } from './lobby/screens/lobby_screen.tsx';
import { LobbyMotionScope } from './lobby/widgets/lobby_motion.tsx';
import { tr } from './localization/app_translations.ts';
import { PageStack } from './navigation/page_stack.ts';
import { PageStackHost } from './navigation/page_stack_host.tsx';
import { JoinRoom } from './online/waiting_room/online_room_intent.ts';
import { BrowserReducedMotion } from './platform/browser_reduced_motion.ts';
import type { ReducedMotion } from './platform/reduced_motion.ts';
import { ForegroundPushSnackBar } from './push_snack_bar.tsx';
import { PushRouter } from './push_routing.ts';
import { AppSettingsStore, directionOf } from './settings/app_settings_store.ts';
import { useAppSettings } from './settings/use_app_settings.ts';

export interface CardGamesAppProps {
  /** The page stack; the app makes its own over the browser's history. */
  readonly stack?: PageStack;
  readonly pushService?: FirebasePushNavigationService;
  readonly reducedMotion?: ReducedMotion;
}

/** The app's home page: the first-run profile page, then the lobby. */
export function homePage() {
  return (
    <FirstRunGate
      firstRun={(onContinue) => <ProfilePage firstRun onContinue={onContinue} />}
      lobby={() => <LobbyScreen />}
    />
  );
}

/**
 * The root: one page stack over the named routes, the language and text direction of the whole
 * document, and the push handlers. A language switch builds every page afresh, in the same order;
 * any other settings change redraws them in place.
 */
export function CardGamesApp({
  stack: given,
  pushService,
  reducedMotion: givenMotion,
}: CardGamesAppProps = {}) {
  const settings = useAppSettings(AppSettingsStore.instance);
  const [stack] = useState(() => given ?? new PageStack({ home: homePage(), routes: appRoutes() }));
  const [reducedMotion] = useState(() => givenMotion ?? new BrowserReducedMotion());
  const [push] = useState(
    () =>
      new PushRouter({
        get available() {
          return true;
        },
        openFriends: () => stack.pushNamed(LobbyDestinations.friends.route),
        openInvitedRoom: (roomId) => stack.push(<OnlineRoomPage intent={new JoinRoom(roomId)} />),
      }),
  );
  const language = settings.language;

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = language;
    root.dir = directionOf(language);
    document.title = tr('app.title');
  }, [language]);

  useEffect(() => {
    push.start(pushService ?? new FirebasePushNavigationService()).catch(() => {});
    return () => push.dispose();
  }, [push, pushService]);

  return (
    <LobbyMotionScope reducedMotion={reducedMotion}>
      <div dir={directionOf(language)} lang={language} style={{ minHeight: '100%' }}>
        <PageStackHost stack={stack} pageKey={language} />
        <ForegroundPushSnackBar router={push} />
      </div>
    </LobbyMotionScope>
  );
}
