/*
 * Shows the settings and tutorial screens as named routes over a home page with a button for each,
 * for a guest who is already signed in. Preparation comes first, then the render, then the page
 * asked for in the query, and last the ready mark on the body. The fakes are created once for the
 * whole page, so the screens and the test work with the same logs.
 */
import '../../../src/theme/fonts.css';
import { createRoot } from 'react-dom/client';
import { useObservable } from '../../../src/common/use_observable.ts';
import { SettingsScreen } from '../../../src/lobby/screens/settings_screen.tsx';
import { LobbyMotionScope } from '../../../src/lobby/widgets/lobby_motion.tsx';
import { PageRoutes } from '../../../src/navigation/page_routes.ts';
import { PageStack } from '../../../src/navigation/page_stack.ts';
import { PageStackHost, usePageStack } from '../../../src/navigation/page_stack_host.tsx';
import { BrowserReducedMotion } from '../../../src/platform/browser_reduced_motion.ts';
import { FakeHaptics, FakeHapticsChannel } from '../../../src/platform/fake_haptics.ts';
import { FakeUrlLauncher } from '../../../src/platform/fake_url_launcher.ts';
import { useAppSettings } from '../../../src/settings/use_app_settings.ts';
import { TutorialScreen } from '../../../src/tutorial/tutorial_screen.tsx';
import { prepareSignedInPage } from '../prepare_signed_in_page.ts';

// The settings page and the rules guide against a service: ?service=<base address>, ?lang=en|fa,
// ?open=settings|tutorials opens that page at once. The root follows the language as the app's does:
// text direction on the root element and every page built afresh. Haptics and the outside-page opener
// are fakes whose logs the test reads as window.haptics and window.opened.

const query = new URLSearchParams(location.search);
/**
 * A missing or unknown value falls back to Persian.
 */
const language = query.get('lang') === 'en' ? 'en' : 'fa';
const serviceUrl = query.get('service') ?? '';
const urlLauncher = new FakeUrlLauncher();
const haptics = new FakeHaptics();
/**
 * This fake is handed the log of the other one, so both kinds of haptic call can be read from a
 * single list.
 */
const hapticsChannel = new FakeHapticsChannel('handled', haptics.log);
Object.assign(window, { haptics: haptics.log, opened: urlLauncher.opened });

function Home() {
  const pages = usePageStack();
  return (
    <main data-testid="home" style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <button type="button" data-testid="open-settings" onClick={() => void pages.pushNamed('/settings')}>
        settings
      </button>
      <button type="button" data-testid="open-tutorials" onClick={() => void pages.pushNamed('/tutorials')}>
        tutorials
      </button>
    </main>
  );
}

function Root({ stack }: { readonly stack: PageStack }) {
  const settings = useAppSettings();
  // Called for its subscription alone: a change in the stack renders Root again, and the returned
  // value is not needed.
  useObservable(stack);
  // Set while rendering, so a language chosen on the settings page reaches the root element in the
  // same pass that changes the page key below.
  document.documentElement.lang = settings.language;
  document.documentElement.dir = settings.language === 'fa' ? 'rtl' : 'ltr';
  return <PageStackHost stack={stack} pageKey={settings.language} />;
}

async function start(): Promise<void> {
  // Must finish before anything is drawn, since it prepares the settings, texts, endpoint and
  // credential for the screens.
  await prepareSignedInPage(language, serviceUrl);

  const routes = new PageRoutes([
    ['/settings', () => <SettingsScreen services={{ urlLauncher, haptics, hapticsChannel }} />],
    ['/tutorials', () => <TutorialScreen />],
  ]);
  const stack = new PageStack({ home: <Home />, routes });
  createRoot(document.getElementById('root') as HTMLElement).render(
    <LobbyMotionScope reducedMotion={new BrowserReducedMotion()}>
      <Root stack={stack} />
    </LobbyMotionScope>,
  );
  const open = query.get('open');
  // Only the two known names are opened; any other value leaves the home page showing. The push is
  // not awaited, so the ready mark does not depend on the opened page being closed.
  if (open === 'settings' || open === 'tutorials') void stack.pushNamed(`/${open}`);
  document.body.dataset.ready = 'true';
}

start().catch((error: unknown) => {
  document.body.dataset.failed = String(error);
  // Thrown again so the failure also surfaces as an unhandled rejection in the browser.
  throw error;
});
