import { type CSSProperties, memo, useEffect, useInsertionEffect, useState } from 'react';
import { type Argb, cssColor, cssColorAt } from '../../theme/argb.ts';

/** The bubble's cross-fade before the animation settings scale it. */
export const reactionBubbleFadeMs = 180;

const keyframesId = 'seat-reaction-bubble-keyframes';
const keyframes =
  '@keyframes seat-bubble-in { from { opacity: 0; transform: scale(0.8); } to { opacity: 1; transform: scale(1); } }\n' +
  '@keyframes seat-bubble-out { from { opacity: 1; transform: scale(1); } to { opacity: 0; transform: scale(0.8); } }\n';

function installKeyframes(): void {
  if (typeof document === 'undefined' || document.getElementById(keyframesId) !== null) return;
  const style = document.createElement('style');
  style.id = keyframesId;
  style.textContent = keyframes;
  document.head.append(style);
}

interface Shown {
  readonly text: string | null;
}

/**
 * A seat's reaction over its plate, keyed by its text: a new text fades and grows in while the old
 * one fades and shrinks out; no text is an empty child, so a removal fades too. Takes no touches.
 */
export const ReactionBubble = memo(function ReactionBubble({
  text,
  teamColor,
  durationMs,
}: {
  readonly text: string | null;
  readonly teamColor: Argb;
  readonly durationMs: number;
}) {
  useInsertionEffect(installKeyframes, []);
  const [current, setCurrent] = useState<Shown>({ text });
  const [leaving, setLeaving] = useState<Shown | null>(null);
  if (current.text !== text) {
    // Adjusting state while rendering: the outgoing bubble is the one shown last.
    setCurrent({ text });
    setLeaving(durationMs > 0 && current.text !== null ? current : null);
  }
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);

  const fading = leaving !== null || (durationMs > 0 && current.text !== null);
  return (
    <div aria-live="polite" style={layerStyle}>
      {leaving?.text != null && (
        <Bubble
          key={`out-${leaving.text}`}
          text={leaving.text}
          teamColor={teamColor}
          animation={`seat-bubble-out ${durationMs}ms ease both`}
          leaving
        />
      )}
      {current.text !== null && (
        <Bubble
          key={`in-${current.text}`}
          text={current.text}
          teamColor={teamColor}
          animation={fading ? `seat-bubble-in ${durationMs}ms ease both` : undefined}
        />
      )}
    </div>
  );
});

function Bubble({
  text,
  teamColor,
  animation,
  leaving = false,
}: {
  readonly text: string;
  readonly teamColor: Argb;
  readonly animation: string | undefined;
  readonly leaving?: boolean;
}) {
  return (
    <div
      data-testid={leaving ? undefined : 'seat-reaction-bubble'}
      aria-hidden={leaving || undefined}
      // Persian reactions run right to left; an English one keeps its "!" at its end.
      dir="auto"
      style={{
        ...bubbleStyle,
        border: `1px solid ${cssColorAt(teamColor, 0.7)}`,
        animation,
      }}
    >
      <span style={textStyle}>{text}</span>
    </div>
  );
}

const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'grid',
  placeItems: 'center',
  pointerEvents: 'none',
  zIndex: 2,
};

const bubbleStyle: CSSProperties = {
  gridArea: '1 / 1',
  boxSizing: 'border-box',
  maxWidth: 164,
  padding: '6px 12px',
  borderRadius: 14,
  background: cssColor(0xfffaeed2),
  boxShadow: `0 4px 12px ${cssColorAt(0xff000000, 0.3)}`,
  textAlign: 'center',
};

const textStyle: CSSProperties = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
  color: cssColor(0xff202720),
  fontSize: 14,
  lineHeight: 1.3,
  fontWeight: 800,
};
