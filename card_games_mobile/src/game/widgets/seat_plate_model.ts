import type { ParticipantPresence } from 'game_protocol';
import type { Seat } from 'game_core';
import { translationKey } from '../../localization/app_translations.ts';
import type { Argb } from '../../theme/argb.ts';

/** Amber of the active plate and of a turn ring with time to spare. */
export const activeAmber: Argb = 0xffffd54f;
/** The ring's colour once a quarter of the turn or less is left. */
export const lowTimeRed: Argb = 0xffff6b62;
/** Ring, microphone and speaking marks while the seat talks. */
export const speakingGreen: Argb = 0xff65e6a2;

export type SeatPlateLayout = 'twoLines' | 'oneLine';

/** One line once 12-point text would grow past 18 points, i.e. a scale above 1.5. */
export function seatPlateLayoutFor(textScale: number): SeatPlateLayout {
  return 12 * textScale > 18 ? 'oneLine' : 'twoLines';
}

/** The ring's share, clamped to 0..1; only the active seat shows a ring. */
export function turnRingFraction(turnFraction: number | null | undefined, active: boolean): number | null {
  if (!active || turnFraction == null || Number.isNaN(turnFraction)) return null;
  return Math.min(1, Math.max(0, turnFraction));
}

export function turnRingColor(fraction: number): Argb {
  return fraction > 0.25 ? activeAmber : lowTimeRed;
}

/** Percent of the turn left for the ring's accessibility value. */
export function turnRingPercent(fraction: number): number {
  return Math.round(fraction * 100);
}

const botColors: readonly Argb[] = [0xff6fd8ff, 0xffffcb74, 0xffb5a2ff, 0xff72e0a2];

export function botColorOf(seat: Seat): Argb {
  return botColors[seat.position] as Argb;
}

export interface PresenceDotLook {
  readonly color: Argb;
  readonly tooltipKey: string;
}

const grey: Argb = 0xff89939e;
const presenceLooks: Readonly<Record<string, PresenceDotLook>> = {
  online: { color: 0xff55d98a, tooltipKey: translationKey('auto.game.widgets.table.widgets.007') },
  reconnecting: { color: 0xffffd365, tooltipKey: translationKey('auto.game.widgets.table.widgets.008') },
  disconnected: { color: grey, tooltipKey: translationKey('auto.game.widgets.table.widgets.009') },
  left: { color: grey, tooltipKey: translationKey('auto.game.widgets.table.widgets.010') },
};
const botLook: PresenceDotLook = {
  color: 0xff67b9f3,
  tooltipKey: translationKey('auto.game.widgets.table.widgets.011'),
};
const humanLook: PresenceDotLook = {
  color: grey,
  tooltipKey: translationKey('auto.game.widgets.table.widgets.012'),
};

/** The dot's colour and tooltip: online presence first, else whether a computer plays the seat. */
export function presenceDotLook(
  presence: ParticipantPresence | null | undefined,
  isBot: boolean,
): PresenceDotLook {
  if (presence != null) {
    const look = presenceLooks[presence.wireName];
    if (look !== undefined) return look;
  }
  return isBot ? botLook : humanLook;
}
