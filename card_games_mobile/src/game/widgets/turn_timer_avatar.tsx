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
const ringTrack = cssColorAt(0xff000000, 0.45);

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
  const shown = fraction ?? 0;
  const radius = (size - ringStroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const percent = turnRingPercent(shown);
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
          'aria-valuetext': tr('auto.game.widgets.table.widgets.014', { p0: percent }),
        };
  return (
    // Sized and laid out on its own: the ring running down every frame lays out nothing round it.
    <div
      style={{ position: 'relative', width: size, height: size, flex: 'none', contain: 'layout size style' }}
    >
      <div
        data-inset={fraction === null ? undefined : ringInset}
        style={{
          width: size,
          height: size,
          transform: fraction === null ? undefined : `scale(${(size - 2 * ringInset) / size})`,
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
      {/* biome-ignore lint/a11y/noSvgWithoutTitle: named by aria-label while shown, hidden from readers otherwise */}
      <svg
        {...ringLabels}
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'visible',
          pointerEvents: 'none',
          visibility: fraction === null ? 'hidden' : undefined,
        }}
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={ringTrack}
          strokeWidth={ringStroke}
        />
        <circle
          data-ring="value"
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={cssColor(turnRingColor(shown))}
          strokeWidth={ringStroke}
          strokeLinecap={shown > 0 ? 'round' : 'butt'}
          strokeDasharray={`${circumference * shown} ${circumference}`}
          // From twelve o'clock, clockwise.
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
    </div>
  );
}
