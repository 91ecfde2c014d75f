import type { Seat } from 'game_core';
import { memo, type ReactNode, type RefObject, useLayoutEffect, useRef } from 'react';
import { PersianNumbers } from '../../economy/persian_numbers.ts';
import { tr } from '../../localization/app_translations.ts';
import { PlayerAvatar } from '../../lobby/widgets/player_avatar.tsx';
import { type Argb, cssColor, cssColorAt } from '../../theme/argb.ts';
import { useTableAnimations } from '../presentation/table_animations.tsx';
import { botColorOf, turnRingColor, turnRingPercent } from './seat_plate_model.ts';
import { RingRunner, type RingTurns } from './turn_ring_runner.ts';

export const turnTimerAvatarSize = 38;
const ringInset = 3;
// The portrait keeps its picture while the ring round it runs down.
const Avatar = memo(PlayerAvatar);
const ringStroke = 2.2;
const ringTrack = cssColorAt(0xff000000, 0.45);

export interface TurnTimerAvatarProps {
  readonly seat: Seat;
  readonly avatarId: string;
  readonly isBot: boolean;
  readonly ringColor: Argb;
  /** Already clamped to 0..1; null draws no ring and no inset. */
  readonly fraction: number | null;
}

const size = turnTimerAvatarSize;
const half = size / 2;
const radius = (size - ringStroke) / 2;
const top = half - radius;
const bottom = half + radius;
// The right and the left half of the ring, each from twelve or six o'clock, clockwise.
const rightArc = `M ${half} ${top} A ${radius} ${radius} 0 0 1 ${half} ${bottom}`;
const leftArc = `M ${half} ${bottom} A ${radius} ${radius} 0 0 1 ${half} ${top}`;

/**
 * The seat's portrait, with the turn's remaining share drawn round it while the seat is on turn. The
 * ring is two half rings turning inside two half windows, and a dot for each round end: it runs down by
 * turning alone, on the compositor, between the updates the page gives.
 */
export function TurnTimerAvatar({ seat, avatarId, isBot, ringColor, fraction }: TurnTimerAvatarProps) {
  const animations = useTableAnimations();
  // Off turn the ring keeps its last look, hidden: the next turn then changes only what it must.
  const lastShown = useRef(1);
  if (fraction !== null) lastShown.current = fraction;
  const shown = lastShown.current;
  const percent = turnRingPercent(shown);
  const color = cssColor(turnRingColor(shown));
  const right = useRef<HTMLDivElement>(null);
  const left = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const runner = useRef<RingRunner | null>(null);
  const runs = animations.pick(true, false);

  useLayoutEffect(() => {
    const parts = { right: right.current, left: left.current, end: end.current };
    if (parts.right === null || parts.left === null || parts.end === null) return;
    runner.current ??= new RingRunner(parts as RingTurns);
    runner.current.show(fraction, performance.now(), runs);
  }, [fraction, runs]);
  useLayoutEffect(() => () => runner.current?.stop(), []);

  // The ring stays in the tree, hidden off turn, and the portrait is inset by scaling: the turn moving
  // from seat to seat then restyles and repaints, and lays nothing out again.
  const ringLabels =
    fraction === null
      ? { 'aria-hidden': true as const }
      : {
          'data-testid': `turn-timer-${seat.position}`,
          'data-fraction': fraction,
          role: 'progressbar',
          'aria-label': tr('auto.game.widgets.table.widgets.013'),
          'aria-valuemin': 0,
          'aria-valuemax': 100,
          'aria-valuenow': percent,
          'aria-valuetext': tr('auto.game.widgets.table.widgets.014', { p0: PersianNumbers.plain(percent) }),
        };
  return (
    // Sized and laid out on its own: the ring running down lays out nothing round it.
    <div
      style={{ position: 'relative', width: size, height: size, flex: 'none', contain: 'layout size style' }}
    >
      <div
        data-inset={fraction === null ? undefined : ringInset}
        style={{
          width: size,
          height: size,
          // Always a transform, so that gaining or losing the inset is no change of layout.
          transform: `scale(${fraction === null ? 1 : (size - 2 * ringInset) / size})`,
        }}
      >
        <Avatar
          avatarId={avatarId}
          size={size}
          bot={isBot}
          ringColor={ringColor}
          botColor={botColorOf(seat)}
        />
      </div>
      <div
        {...ringLabels}
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          // Its opacity alone, not inherited: showing or hiding restyles this one element.
          opacity: fraction === null ? 0 : 1,
        }}
      >
        <RingFigure color={color} empty={shown <= 0} right={right} left={left} end={end} />
      </div>
    </div>
  );
}

interface RingFigureProps {
  readonly color: string;
  readonly empty: boolean;
  readonly right: RefObject<HTMLDivElement | null>;
  readonly left: RefObject<HTMLDivElement | null>;
  readonly end: RefObject<HTMLDivElement | null>;
}

/** The ring's drawing, drawn again only when its colour changes or it runs empty, not as it runs down. */
const RingFigure = memo(function RingFigure({ color, empty, right, left, end }: RingFigureProps) {
  return (
    <>
      <RingDrawing>
        <circle cx={half} cy={half} r={radius} fill="none" stroke={ringTrack} strokeWidth={ringStroke} />
      </RingDrawing>
      <div style={{ ...windowStyle, left: half }}>
        <div ref={right} style={{ ...turnerStyle, left: -half }}>
          <RingDrawing>
            <path data-ring="value" d={rightArc} fill="none" stroke={color} strokeWidth={ringStroke} />
          </RingDrawing>
        </div>
      </div>
      <div style={{ ...windowStyle, left: 0 }}>
        <div ref={left} style={{ ...turnerStyle, left: 0 }}>
          <RingDrawing>
            <path data-ring="value-left" d={leftArc} fill="none" stroke={color} strokeWidth={ringStroke} />
          </RingDrawing>
        </div>
      </div>
      {/* The round ends: one fixed at twelve o'clock, one turning with the end of the ring. */}
      <RingDrawing hidden={empty}>
        <circle cx={half} cy={top} r={ringStroke / 2} fill={color} />
      </RingDrawing>
      <div ref={end} style={{ ...turnerStyle, left: 0, opacity: empty ? 0 : 1 }}>
        <RingDrawing>
          <circle cx={half} cy={top} r={ringStroke / 2} fill={color} />
        </RingDrawing>
      </div>
    </>
  );
});

function RingDrawing({
  children,
  hidden = false,
}: {
  readonly children: ReactNode;
  readonly hidden?: boolean;
}) {
  return (
    <svg
      aria-hidden="true"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        overflow: 'visible',
        opacity: hidden ? 0 : 1,
      }}
    >
      {children}
    </svg>
  );
}

const windowStyle = {
  position: 'absolute',
  top: 0,
  width: half,
  height: size,
  overflow: 'hidden',
} as const;

// No layer of its own at rest, so four plates add no layers to every frame: the browser gives a turner
// one while it runs down.
const turnerStyle = {
  position: 'absolute',
  top: 0,
  width: size,
  height: size,
  transformOrigin: '50% 50%',
} as const;
