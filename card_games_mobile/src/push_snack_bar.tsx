/*
 * Shows the notice held by the push router and takes it down after a fixed time. The router owns
 * the state: each render reads `router.shown` afresh, and an effect keyed by the notice's serial
 * schedules `hideShown`. The button calls `openShown` and is drawn only when the message has a
 * target, just as the body line is drawn only when its text is not empty.
 */
import { useEffect } from 'react';
import { useObservable } from './common/use_observable.ts';
import { tr } from './localization/app_translations.ts';
import { type Clock, systemClock } from './platform/clock.ts';
import { foregroundPushDurationMs, type PushRouter } from './push_routing.ts';

/** The floating notice of a push that arrived while the app was in front; its button opens the push's target. */
export function ForegroundPushSnackBar({
  router,
  clock = systemClock,
}: {
  readonly router: PushRouter;
  /**
   * An effect dependency, so pass the same object on every render; a new one each time would
   * restart the countdown.
   */
  readonly clock?: Clock;
}) {
  // `router.shown` is a plain property read, so without this subscription a new or hidden notice
  // would not cause a render.
  useObservable(router);
  const shown = router.shown;
  // Undefined while nothing is shown, which lets the effect below run on every path and simply do
  // nothing.
  const serial = shown?.serial;
  useEffect(() => {
    if (serial === undefined) return;
    // The serial goes along so that the call names the notice this timer was started for, not
    // whichever one is up when it fires.
    const timer = clock.setTimeout(() => router.hideShown(serial), foregroundPushDurationMs);
    // Runs when the serial changes or the component unmounts, so a following notice gets its full
    // time instead of the rest of the previous one's.
    return () => clock.clearTimeout(timer);
  }, [serial, router, clock]);
  // Must stay below the hooks: React needs the same hooks called in the same order on every
  // render.
  if (shown === null) return null;
  const { title, body, target } = shown.message;
  return (
    <div
      data-testid="foreground-push"
      role="status"
      style={{
        position: 'fixed',
        insetInline: 12,
        bottom: 16,
        zIndex: 40,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 12px',
        borderRadius: 14,
        background: '#14222f',
        boxShadow: '0 8px 24px rgba(0,0,0,0.5)',
        color: '#eaf1eb',
      }}
    >
      <span
        aria-hidden
        style={{
          flex: '0 0 42px',
          height: 42,
          borderRadius: 12,
          background: 'rgba(63,203,139,0.149)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <svg
          aria-hidden="true"
          width="22"
          height="22"
          viewBox="0 0 24 24"
          fill="none"
          stroke="#79e2b2"
          strokeWidth="2"
          strokeLinecap="round"
        >
          <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15zM10 20.5a2 2 0 0 0 4 0M3.5 8.5a9 9 0 0 1 2.5-4M20.5 8.5a9 9 0 0 0-2.5-4" />
        </svg>
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          data-testid="foreground-push-title"
          style={{
            display: 'block',
            fontWeight: 800,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </span>
        {body !== '' && (
          <span
            data-testid="foreground-push-body"
            style={{
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              fontSize: 11.5,
              color: '#c4d5df',
            }}
          >
            {body}
          </span>
        )}
      </span>
      {target !== null && (
        <button
          type="button"
          data-testid="foreground-push-open"
          title={tr('auto.main.001')}
          aria-label={tr('auto.main.001')}
          onClick={() => router.openShown()}
          style={{
            flex: '0 0 auto',
            width: 40,
            height: 40,
            borderRadius: 20,
            border: 'none',
            background: 'rgba(121,226,178,0.2)',
            color: '#79e2b2',
            cursor: 'pointer',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <svg
            aria-hidden="true"
            width="20"
            height="20"
            viewBox="0 0 24 24"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.2"
            strokeLinecap="round"
          >
            <path d="M9 6l6 6-6 6" transform="rotate(180 12 12)" />
          </svg>
        </button>
      )}
    </div>
  );
}
