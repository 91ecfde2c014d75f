import type { Preferences } from 'game_client';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { tr } from '../localization/app_translations.ts';
import { cssColor } from '../theme/argb.ts';
import { appPreferences } from './app_platform.ts';

/** Set once the player has finished the first-run profile page. */
export const firstRunCompletedKey = 'first_run_profile_completed_v1';

export interface FirstRunGateProps {
  /** The first-run profile page, with the gate's step on as its continue. */
  readonly firstRun: (onContinue: () => void) => ReactNode;
  readonly lobby: () => ReactNode;
  readonly preferences?: Preferences;
}

/**
 * The home page: the profile page in first-run mode until the player has continued once, then the
 * lobby in its place. It reads the flag each time it is built (a language switch builds it again).
 */
export function FirstRunGate({ firstRun, lobby, preferences }: FirstRunGateProps) {
  const [prefs] = useState(() => preferences ?? appPreferences());
  const [completed, setCompleted] = useState<boolean | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    prefs.getBool(firstRunCompletedKey).then(
      (value) => shown.current && setCompleted(value ?? false),
      (error: unknown) => console.error('reading the first-run flag failed', error),
    );
    return () => {
      shown.current = false;
    };
  }, [prefs]);

  const complete = () => {
    // A write that lands after the gate is gone still counts at the next start.
    prefs.setBool(firstRunCompletedKey, true).then(
      () => shown.current && setCompleted(true),
      (error: unknown) => console.error('saving the first-run flag failed', error),
    );
  };

  if (completed === null)
    return (
      <div
        data-testid="first-run-loading"
        style={{ minHeight: '100%', display: 'grid', placeItems: 'center', background: cssColor(0xff07131e) }}
      >
        <div
          role="progressbar"
          aria-label={tr('app.title')}
          style={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            border: '3px solid rgba(234, 241, 235, 0.2)',
            borderTopColor: cssColor(0xffd3b15e),
            animation: 'app-spin 0.9s linear infinite',
          }}
        />
      </div>
    );
  return <>{completed ? lobby() : firstRun(complete)}</>;
}
