import type { PlayerGameView, Seat } from 'game_core';
import { type CSSProperties, useEffect, useState } from 'react';
import { tr } from '../../localization/app_translations.ts';
import { textStyleClass } from '../../theme/app_theme.ts';
import { type Argb, cssColor, cssColorAt } from '../../theme/argb.ts';
import { useTableAnimations } from '../presentation/table_animations.tsx';
import { IsolatedTranslation } from './isolated_translation.tsx';
import { type TableEventMessage, type TableEventSource, tableEventMessage } from './table_event_message.ts';

export interface TableEventBannerProps {
  readonly view: PlayerGameView;
  /** The table's presenter; read for the latest event, whether it is presenting, the phase's events and the acting seat. */
  readonly presenter: TableEventSource;
  readonly seatLabel: (seat: Seat) => string;
  /** The table style's accent. */
  readonly accent: Argb;
  /** Shown in place of every derived message (a computer player took over a seat). */
  readonly overrideMessage?: string | null;
}

const pillBackground = 0xd90a1114;
const changeMs = 220;

interface Pill {
  readonly text: string;
  readonly message: TableEventMessage | null;
  readonly lines: number;
}

/** One short line on what just happened at the table or what it waits for. */
export function TableEventBanner({
  view,
  presenter,
  seatLabel,
  accent,
  overrideMessage,
}: TableEventBannerProps) {
  // The change takes the table's fade: the old pill fades out over its first half, the new one in over the
  // second, so the two are never legible on top of each other.
  const halfMs = useTableAnimations().scale(changeMs) / 2;
  const derived = overrideMessage == null ? tableEventMessage(view, presenter, seatLabel) : null;
  const pill: Pill =
    derived === null
      ? { text: overrideMessage as string, message: null, lines: 3 }
      : { text: tr(derived.key, derived.args), message: derived, lines: 2 };
  // The text names the pill: an unchanged message stays still.
  const [shown, setShown] = useState(pill);
  const [leaving, setLeaving] = useState<Pill | null>(null);
  const [entering, setEntering] = useState<string | null>(null);
  if (shown.text !== pill.text) {
    setShown(pill);
    // A change while the old pill is still fading: that one goes on leaving, and the one that never
    // showed is passed over.
    if (halfMs > 0 && leaving === null) setLeaving(shown);
    setEntering(halfMs > 0 ? pill.text : null);
  }
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), halfMs);
    return () => clearTimeout(timer);
  }, [leaving, halfMs]);

  const outgoing = halfMs > 0 ? leaving : null;
  // Set once when the pill mounts and kept while it stays, so it never jumps in before its turn.
  const fadeIn = halfMs > 0 && entering === pill.text;
  return (
    <div data-testid="table-event-banner" style={bannerStyle}>
      {outgoing !== null && (
        <div
          key={`leaving-${outgoing.text}`}
          aria-hidden="true"
          inert
          data-pill="leaving"
          style={{ ...cellStyle, pointerEvents: 'none', animation: `app-fade-out ${halfMs}ms ease-in both` }}
        >
          <EventPill pill={outgoing} accent={accent} current={false} />
        </div>
      )}
      <div
        key={pill.text}
        data-pill="current"
        style={{
          ...cellStyle,
          animation: fadeIn ? `app-fade-in ${halfMs}ms ease-out ${halfMs}ms both` : undefined,
        }}
      >
        <EventPill pill={pill} accent={accent} current />
      </div>
    </div>
  );
}

function EventPill({
  pill,
  accent,
  current,
}: {
  readonly pill: Pill;
  readonly accent: Argb;
  readonly current: boolean;
}) {
  return (
    <div style={{ ...pillStyle, border: `1px solid ${cssColorAt(accent, 0.55)}` }}>
      <span
        aria-hidden="true"
        style={{
          ...dotStyle,
          background: cssColor(accent),
          boxShadow: `0 0 8px 1px ${cssColorAt(accent, 0.8)}`,
        }}
      />
      <span
        data-testid={current ? 'table-event-message' : undefined}
        role={current ? 'status' : undefined}
        className={textStyleClass('labelLarge')}
        style={{ ...messageStyle, WebkitLineClamp: pill.lines }}
      >
        {pill.message === null ? (
          pill.text
        ) : (
          <IsolatedTranslation textKey={pill.message.key} args={pill.message.args} />
        )}
      </span>
    </div>
  );
}

// Both pills share one grid cell while one gives way to the other.
const bannerStyle: CSSProperties = { display: 'grid', justifyContent: 'center', minWidth: 0 };
const cellStyle: CSSProperties = {
  gridArea: '1 / 1',
  minWidth: 0,
  display: 'flex',
  justifyContent: 'center',
};

const pillStyle: CSSProperties = {
  boxSizing: 'border-box',
  maxWidth: 260,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '7px 14px',
  borderRadius: 18,
  background: cssColor(pillBackground),
  boxShadow: `0 4px 14px ${cssColorAt(0xff000000, 0.4)}`,
};

const dotStyle: CSSProperties = { flex: 'none', width: 8, height: 8, borderRadius: 4 };

const messageStyle: CSSProperties = {
  minWidth: 0,
  color: cssColor(0xffffffff),
  fontWeight: 700,
  textAlign: 'center',
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  overflowWrap: 'anywhere',
};
