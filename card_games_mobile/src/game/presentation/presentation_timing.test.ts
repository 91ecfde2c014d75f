/*
 * Checks the pacing presets, the arithmetic and copying of PresentationTiming, and the GameSpeed
 * values that point at the presets. The preset tables write out the expected milliseconds, so a
 * change to any duration has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { GameSpeed } from './game_speed.ts';
import { PresentationTiming } from './presentation_timing.ts';

describe('PresentationTiming', () => {
  it.each([
    ['slow', PresentationTiming.slow, [1050, 2600, 500, 260, 750, 750, 1200, 1500, 1900, 3000]],
    ['normal', PresentationTiming.normal, [750, 1800, 380, 220, 500, 450, 850, 1050, 1000, 2100]],
    ['fast', PresentationTiming.fast, [500, 1150, 260, 60, 300, 200, 500, 650, 650, 1300]],
  ])('%s holds its ten durations in field order', (_name, timing, durations) => {
    // Object.values follows the order in which fields builds its object, so comparing arrays
    // checks the order as well as the numbers.
    expect(Object.values(timing.fields)).toEqual(durations);
    expect(Object.keys(timing.fields)).toEqual([
      'cardStep',
      'fullTrickHold',
      'trickWinnerHold',
      'dealStep',
      'cutShuffleHold',
      'opponentCardDelay',
      'opponentBidDelay',
      'bidHold',
      'scoreHold',
      'kittyRevealHold',
    ]);
  });

  // Thirteen beats give 2 × 13 + 1 = 27 units, or 5940 ms at 220 each. Counts outside 1..52 are
  // clamped: -5 and 0 give 3 units, 60 gives the 105 of 52.
  it.each([
    [0, 3],
    [1, 3],
    [4, 9],
    [13, 27],
    [52, 105],
    [60, 105],
    [-5, 3],
  ])('deals %i beats in dealStep × %i', (beats, units) => {
    expect(PresentationTiming.normal.dealDuration(beats)).toBe(220 * units);
  });

  it.each([
    [{ cardStep: 0, fullTrickHold: 0 }, true],
    [{ cardStep: 0, fullTrickHold: 1 }, false],
    [{ cardStep: 1, fullTrickHold: 0 }, false],
  ])('is instant only with no card step and no full-trick hold (%o)', (changes, instant) => {
    // The first row still has the other durations of fast, such as a dealStep of 60, and counts as
    // instant all the same.
    expect(PresentationTiming.fast.copyWith(changes).isInstant).toBe(instant);
  });

  it('sets the lead-ins to zero and keeps every hold, as the online table does', () => {
    const online = PresentationTiming.slow.copyWith({ opponentCardDelay: 0, opponentBidDelay: 0 });
    expect(online.fields).toEqual({
      ...PresentationTiming.slow.fields,
      opponentCardDelay: 0,
      opponentBidDelay: 0,
    });
    // The preset is shared, so copyWith must leave it as it was.
    expect(PresentationTiming.slow.opponentCardDelay).toBe(750);
    expect(online.equals(PresentationTiming.slow)).toBe(false);
    expect(PresentationTiming.slow.copyWith({}).equals(PresentationTiming.slow)).toBe(true);
  });
});

describe('GameSpeed', () => {
  it.each([
    [GameSpeed.slow, 0, 'slow', 'auto.game.game.speed.001', PresentationTiming.slow],
    [GameSpeed.normal, 1, 'normal', 'auto.game.game.speed.002', PresentationTiming.normal],
    [GameSpeed.fast, 2, 'fast', 'auto.game.game.speed.003', PresentationTiming.fast],
  ])('%s is index %i, wire %s, label %s, with its preset', (speed, index, wire, key, timing) => {
    expect(speed.index).toBe(index);
    expect(speed.wireName).toBe(wire);
    expect(speed.labelKey).toBe(key);
    expect(speed.timing).toBe(timing);
    expect(GameSpeed.tryParse(wire)).toBe(speed);
    expect(GameSpeed.values[index]).toBe(speed);
  });

  it('reads no other wire name', () => {
    // Matching is case-sensitive, and an unknown name gives null rather than a default speed.
    expect(GameSpeed.tryParse('Slow')).toBeNull();
  });
});
