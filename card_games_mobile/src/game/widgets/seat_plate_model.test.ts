/*
 * Checks the plate's pure rules at their limits, without rendering: layout by text scale, the
 * share, colour and percent of the ring, and the look of the presence dot.
 */
import { ParticipantPresence } from 'game_protocol';
import { describe, expect, it } from 'vitest';
import {
  activeAmber,
  lowTimeRed,
  presenceDotLook,
  seatPlateLayoutFor,
  turnRingColor,
  turnRingFraction,
  turnRingPercent,
} from './seat_plate_model.ts';

describe('seat plate rules', () => {
  // 12 × 1.5 is exactly 18 and still fits two lines; only a larger product changes the layout.
  it.each([
    [1, 'twoLines'],
    [1.5, 'twoLines'],
    [1.51, 'oneLine'],
    [2, 'oneLine'],
  ] as const)('text scale %d lays the plate out in %s', (scale, layout) => {
    expect(seatPlateLayoutFor(scale)).toBe(layout);
  });

  // An overdrawn -0.2 becomes 0, an empty ring, while an inactive seat, a missing value or NaN
  // gives null, no ring at all.
  it.each([
    [0.5, true, 0.5],
    [1.7, true, 1],
    [-0.2, true, 0],
    [0.5, false, null],
    [null, true, null],
    [undefined, true, null],
    [Number.NaN, true, null],
  ])('turn fraction %s on an active (%s) seat draws %s', (fraction, active, drawn) => {
    expect(turnRingFraction(fraction, active)).toBe(drawn);
  });

  it.each([
    [1, activeAmber],
    [0.26, activeAmber],
    [0.25, lowTimeRed],
    [0, lowTimeRed],
  ])('a ring at %d is drawn in %s', (fraction, color) => {
    expect(turnRingColor(fraction)).toBe(color);
  });

  // 25.4 rounds down to 25 and 25.5 rounds up to 26.
  it.each([
    [0.254, 25],
    [0.255, 26],
    [1, 100],
  ])('a ring at %d reads %i percent', (fraction, percent) => {
    expect(turnRingPercent(fraction)).toBe(percent);
  });

  // The reconnecting row is also a bot, which shows that presence wins over the bot look.
  it.each([
    [ParticipantPresence.online, false, 0xff55d98a, '007'],
    [ParticipantPresence.reconnecting, true, 0xffffd365, '008'],
    [ParticipantPresence.disconnected, false, 0xff89939e, '009'],
    [ParticipantPresence.left, false, 0xff89939e, '010'],
    [null, true, 0xff67b9f3, '011'],
    [null, false, 0xff89939e, '012'],
  ])('presence %s (bot %s) is a %s dot with tooltip %s', (presence, isBot, color, key) => {
    expect(presenceDotLook(presence, isBot)).toEqual({
      color,
      tooltipKey: `auto.game.widgets.table.widgets.${key}`,
    });
  });
});
