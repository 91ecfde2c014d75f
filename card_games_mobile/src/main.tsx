/*
 * Starts the app in the browser: installs the theme, runs the start-up steps and renders the app,
 * or an error page whose retry reloads the document.
 */
import './theme/fonts.css';
import { createRoot } from 'react-dom/client';
import { runStartUp, browserStartUpSteps } from './app/start_up.ts';
import { StartUpErrorPage } from './app/start_up_error_page.tsx';
import { registerAppServiceWorker } from './app/service_worker_registration.ts';
import { CardGamesApp } from './card_games_app.tsx';
import { installAppTheme } from './theme/app_theme.ts';

installAppTheme();
const root = createRoot(document.getElementById('root') as HTMLElement);

runStartUp(browserStartUpSteps()).then(
  () => {
    // No StrictMode: its doubled effects would start and dispose every page's controller twice.
    root.render(<CardGamesApp />);
    // Reached only after the start-up steps succeed, so a failed start registers no service worker
    // from here.
    registerAppServiceWorker();
  },
  (error: unknown) => {
    console.error('start-up failed', error);
    root.render(<StartUpErrorPage onRetry={() => window.location.reload()} />);
  },
);
