import { type ReactNode, useEffect, useRef, useState } from 'react';

interface Leaving {
  readonly key: string;
  readonly node: ReactNode;
}

/**
 * Fades the view of the previous key out while the new one fades in; both share one grid cell, so
 * the box keeps the taller one's height during the fade. A zero duration switches at once.
 */
export function CrossFade({
  viewKey,
  durationMs,
  children,
}: {
  readonly viewKey: string;
  readonly durationMs: number;
  readonly children: ReactNode;
}) {
  const [shownKey, setShownKey] = useState(viewKey);
  const [leaving, setLeaving] = useState<Leaving | null>(null);
  const lastChildren = useRef<ReactNode>(children);

  if (shownKey !== viewKey) {
    // Adjusting state while rendering: the old view is what the last render showed.
    setShownKey(viewKey);
    setLeaving(durationMs > 0 ? { key: shownKey, node: lastChildren.current } : null);
  }

  useEffect(() => {
    lastChildren.current = children;
  });

  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);

  const cell = { gridArea: '1 / 1', minWidth: 0 } as const;
  return (
    <div style={{ display: 'grid' }}>
      {leaving && (
        <div
          key={`leaving-${leaving.key}`}
          aria-hidden="true"
          inert
          style={{ ...cell, pointerEvents: 'none', animation: `app-fade-out ${durationMs}ms ease both` }}
        >
          {leaving.node}
        </div>
      )}
      <div
        key={viewKey}
        style={{ ...cell, animation: leaving ? `app-fade-in ${durationMs}ms ease both` : undefined }}
      >
        {children}
      </div>
    </div>
  );
}
