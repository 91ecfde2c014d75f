import type { Seat } from 'game_core';
import { memo } from 'react';
import { tr } from '../../localization/app_translations.ts';
import { PlayerAvatar } from '../../lobby/widgets/player_avatar.tsx';
import { type Argb, cssColor, cssColorAt } from '../../theme/argb.ts';
import { botColorOf, turnRingColor, turnRingPercent } from './seat_plate_model.ts';

export const turnTimerAvatarSize = 38;
const ringInset = 3;
// The portrait keeps its picture while the ring round it runs down.
const Avatar = memo(PlayerAvatar);
const ringStroke = 2.2;

export interface TurnTimerAvatarProps {
  readonly seat: Seat;
  readonly avatarId: string;
  readonly isBot: boolean;
  readonly ringColor: Argb;
  /** Already clamped to 0..1; null draws no ring and no inset. */
  readonly fraction: number | null;
}

/** The seat's portrait, with the turn's remaining share drawn round it while the seat is on turn. */
export function TurnTimerAvatar({ seat, avatarId, isBot, ringColor, fraction }: TurnTimerAvatarProps) {
  const size = turnTimerAvatarSize;
  // Inset by scaling, not resizing: the portrait is neither laid out nor decoded again as the ring
  // comes and goes.
  const avatar = (
    <div
      data-inset={fraction === null ? undefined : ringInset}
      style={{
        width: size,
        height: size,
        transform: fraction === null ? undefined : `scale(${(size - 2 * ringInset) / size})`,
      }}
    >
      <Avatar avatarId={avatarId} size={size} bot={isBot} ringColor={ringColor} botColor={botColorOf(seat)} />
    </div>
  );
  if (fraction === null) return <div style={{ width: size, height: size, flex: 'none' }}>{avatar}</div>;
  const radius = (size - ringStroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const percent = turnRingPercent(fraction);
  return (
    <div
      style={{
        position: 'relative',
        width: size,
        height: size,
        flex: 'none',
      }}
    >
      {avatar}
      <svg
        data-testid={`turn-timer-${seat.position}`}
        data-fraction={fraction}
        role="progressbar"
        aria-label={tr('auto.game.widgets.table.widgets.013')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={tr('auto.game.widgets.table.widgets.014', { p0: percent })}
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={cssColorAt(0xff000000, 0.45)}
          strokeWidth={ringStroke}
        />
        <circle
          data-ring="value"
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={cssColor(turnRingColor(fraction))}
          strokeWidth={ringStroke}
          strokeLinecap={fraction > 0 ? 'round' : 'butt'}
          strokeDasharray={`${circumference * fraction} ${circumference}`}
          // From twelve o'clock, clockwise.
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
    </div>
  );
}
