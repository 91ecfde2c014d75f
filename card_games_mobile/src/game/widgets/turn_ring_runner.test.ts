/*
 * Checks the ring's logic without a DOM: the angles for a share, the keyframes that run it down,
 * and the pace learnt from timed shares. The first two groups call pure functions with one share
 * each. The RingPace group goes through the steps helper, which feeds timed samples to one
 * RingPace and collects its answers, so each expected step depends on the samples before it.
 */
import { describe, expect, it } from 'vitest';
import {
  RingPace,
  type RingStep,
  ringAngles,
  ringDriftTolerance,
  ringRunKeyframes,
} from './turn_ring_runner.ts';

describe('ringAngles', () => {
  // For 0.75 the right half is full at 0, the left is half turned at (0.75 - 0.5) * 360 - 180 =
  // -90, and the end stands at 270. Shares outside 0 to 1 are clamped, so 1.7 draws as 1.
  it.each([
    [1, { right: 0, left: 0, end: 360 }],
    [0.75, { right: 0, left: -90, end: 270 }],
    [0.5, { right: 0, left: -180, end: 180 }],
    [0.25, { right: -90, left: -180, end: 90 }],
    [0, { right: -180, left: -180, end: 0 }],
    [1.7, { right: 0, left: 0, end: 360 }],
    [-0.2, { right: -180, left: -180, end: 0 }],
  ])('share %d', (fraction, angles) => {
    expect(ringAngles(fraction)).toEqual(angles);
  });
});

describe('ringRunKeyframes', () => {
  it('from three quarters: the left half empties in the first third, then the right', () => {
    // The left half holds 0.25 of the 0.75 left, so it is empty after 0.25 / 0.75 = 1/3 of the
    // run.
    const frames = ringRunKeyframes(0.75);
    expect(frames.left).toEqual([
      { transform: 'rotate(-90deg)' },
      { transform: 'rotate(-180deg)', offset: 1 / 3 },
      { transform: 'rotate(-180deg)' },
    ]);
    expect(frames.right).toEqual([
      { transform: 'rotate(0deg)' },
      { transform: 'rotate(0deg)', offset: 1 / 3 },
      { transform: 'rotate(-180deg)' },
    ]);
    expect(frames.end).toEqual([{ transform: 'rotate(270deg)' }, { transform: 'rotate(0deg)' }]);
  });

  it('from under half only the right half moves', () => {
    // The right half starts at 0.4 * 360 - 180 = -36 and the left is already empty, so its two
    // equal keyframes shrink to one entry in the Set.
    const frames = ringRunKeyframes(0.4);
    expect(frames.right.map((f) => f.transform)).toEqual(['rotate(-36deg)', 'rotate(-180deg)']);
    expect(new Set(frames.left.map((f) => f.transform))).toEqual(new Set(['rotate(-180deg)']));
  });
});

/** The steps for shares given at times, as [time, share]. */
function steps(samples: readonly (readonly [number, number | null])[], runs = true): RingStep[] {
  // One pace takes the samples in order, because it remembers the first share, the last share and
  // the current run.
  const pace = new RingPace();
  return samples.map(([at, fraction]) => pace.update(fraction, at, runs));
}

describe('RingPace', () => {
  // The second sample spends 0.01 in 100 ms, so a whole turn takes 10000 ms and the 0.99 left
  // takes 9900. At 1000 ms the run stands at 0.99 - 900 / 10000 = 0.9, just the share given, hence
  // keep.
  it('holds the first share, then runs at the pace shown and keeps running while shares agree', () => {
    // 10 % of the turn per second: a 10 s turn.
    expect(
      steps([
        [0, 1],
        [100, 0.99],
        [200, 0.98],
        [1000, 0.9],
      ]),
    ).toEqual([
      { kind: 'hold', fraction: 1 },
      { kind: 'run', fraction: 0.99, durationMs: expect.closeTo(9900) },
      { kind: 'keep' },
      { kind: 'keep' },
    ]);
  });

  it('sets the ring again once a share drifts past the tolerance, at the pace learnt since the turn began', () => {
    // With a tolerance of 0.015 this is 0.95, while the run would show 0.98 at that moment.
    const drifted = 0.98 - 2 * ringDriftTolerance;
    const [, , third] = steps([
      [0, 1],
      [100, 0.99],
      [200, drifted],
    ]);
    expect(third).toMatchObject({ kind: 'run', fraction: drifted });
    // The pace counts from the first sample: 0.05 spent in 200 ms is 4000 ms a turn, so 0.95 lasts
    // 3800 ms. Counting from the second sample would give 2375.
    expect((third as { durationMs: number }).durationMs).toBeCloseTo((drifted * 200) / (1 - drifted));
  });

  it.each([
    [
      'a share that rises starts a new turn',
      [
        [0, 0.5],
        [100, 0.49],
        [200, 1],
      ],
      { kind: 'hold', fraction: 1 },
    ],
    [
      'no share hides the ring',
      [
        [0, 0.5],
        [100, 0.49],
        [200, null],
      ],
      { kind: 'hide' },
    ],
    [
      'a share that has not moved holds',
      [
        [0, 0.5],
        [100, 0.5],
        [200, 0.5],
      ],
      { kind: 'hold', fraction: 0.5 },
    ],
  ] as const)('%s', (_, samples, last) => {
    // Only the last step matters; the earlier samples bring the pace into the state under test.
    expect(steps(samples).at(-1)).toEqual(last);
  });

  it('without motion it only ever holds the given share', () => {
    expect(
      steps(
        [
          [0, 1],
          [100, 0.99],
          [200, 0.98],
        ],
        false,
      ),
    ).toEqual([
      { kind: 'hold', fraction: 1 },
      { kind: 'hold', fraction: 0.99 },
      { kind: 'hold', fraction: 0.98 },
    ]);
  });

  // The second sample starts a run of 0.05 over 100 ms. At 300 ms the run would be at -0.05, but
  // it is clamped to 0 and so still agrees with the given share.
  it('a turn that runs out is kept empty, not run again', () => {
    expect(
      steps([
        [0, 0.1],
        [100, 0.05],
        [200, 0],
        [300, 0],
      ]).slice(2),
    ).toEqual([{ kind: 'keep' }, { kind: 'keep' }]);
  });
});
