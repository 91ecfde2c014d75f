// The turn ring's motion. The page gives the remaining share of the turn now and then (every tick of the
// controller's timer, or every frame); the ring runs down on its own at the pace those shares show, by
// turning three elements, and is set again only when a given share drifts from the running one.

/** How far, as a share of the turn, a given share may lie from the running ring before it is set again. */
export const ringDriftTolerance = 0.015;

export interface RingAngles {
  /** The right half ring's turn: 0 shows the whole right half, −180 none of it. */
  readonly right: number;
  /** The left half ring's turn: 0 shows the whole left half, −180 none of it. */
  readonly left: number;
  /** The turn of the round end that follows the ring's end, from twelve o'clock. */
  readonly end: number;
}

/** The turns, in degrees clockwise, that draw `fraction` of the ring from twelve o'clock. */
export function ringAngles(fraction: number): RingAngles {
  const f = Math.min(1, Math.max(0, fraction));
  return { right: Math.min(f, 0.5) * 360 - 180, left: Math.max(f - 0.5, 0) * 360 - 180, end: f * 360 };
}

export interface RingKeyframes {
  readonly right: readonly Keyframe[];
  readonly left: readonly Keyframe[];
  readonly end: readonly Keyframe[];
}

const turn = (degrees: number) => `rotate(${degrees}deg)`;

/**
 * The ring running down from `fraction` to empty at a steady pace: the left half empties first, then
 * the right, so each half's keyframes meet where the ring passes half.
 */
export function ringRunKeyframes(fraction: number): RingKeyframes {
  const from = ringAngles(fraction);
  const f = Math.min(1, Math.max(0, fraction));
  const end = [{ transform: turn(from.end) }, { transform: turn(0) }];
  if (f <= 0.5) {
    return {
      right: [{ transform: turn(from.right) }, { transform: turn(-180) }],
      left: [{ transform: turn(-180) }, { transform: turn(-180) }],
      end,
    };
  }
  const halfway = (f - 0.5) / f;
  return {
    right: [{ transform: turn(0) }, { transform: turn(0), offset: halfway }, { transform: turn(-180) }],
    left: [
      { transform: turn(from.left) },
      { transform: turn(-180), offset: halfway },
      { transform: turn(-180) },
    ],
    end,
  };
}

export type RingStep =
  | { readonly kind: 'hide' }
  /** Drawn still at this share. */
  | { readonly kind: 'hold'; readonly fraction: number }
  /** Running down from this share to empty over this many milliseconds. */
  | { readonly kind: 'run'; readonly fraction: number; readonly durationMs: number }
  /** The running ring already shows the given share. */
  | { readonly kind: 'keep' };

interface Sample {
  readonly at: number;
  readonly fraction: number;
}

/** Decides, from the shares given and when they came, whether the ring holds, runs on, or is set again. */
export class RingPace {
  #first: Sample | null = null;
  #last: Sample | null = null;
  #run: (Sample & { readonly msPerTurn: number }) | null = null;

  /** What the ring does for `fraction` given at `now` (milliseconds); `runs` is false without motion. */
  update(fraction: number | null, now: number, runs: boolean): RingStep {
    const last = this.#last;
    if (fraction === null) {
      this.#first = this.#last = this.#run = null;
      return { kind: 'hide' };
    }
    this.#last = { at: now, fraction };
    if (!runs || last === null || this.#first === null || fraction > last.fraction) {
      // A new turn, or more time given: the pace is learnt again from here.
      this.#first = { at: now, fraction };
      this.#run = null;
      return { kind: 'hold', fraction };
    }
    const run = this.#run;
    if (run !== null) {
      const running = Math.max(0, run.fraction - (now - run.at) / run.msPerTurn);
      if (Math.abs(running - fraction) <= ringDriftTolerance) return { kind: 'keep' };
    }
    const first = this.#first;
    const spent = first.fraction - fraction;
    if (spent <= 1e-6 || now <= first.at) {
      this.#run = null;
      return { kind: 'hold', fraction };
    }
    const msPerTurn = (now - first.at) / spent;
    this.#run = { at: now, fraction, msPerTurn };
    return { kind: 'run', fraction, durationMs: fraction * msPerTurn };
  }
}

export interface RingTurns {
  readonly right: HTMLElement;
  readonly left: HTMLElement;
  readonly end: HTMLElement;
}

// Written only when it changes: a write of the same value still costs the element a style pass.
function setTransform(element: HTMLElement, transform: string): void {
  if (element.style.transform !== transform) element.style.transform = transform;
}

/** Carries the pace's steps out on the ring's three turning elements. */
export class RingRunner {
  readonly #pace = new RingPace();
  #running: Animation[] = [];

  constructor(private readonly turns: RingTurns) {}

  show(fraction: number | null, now: number, runs: boolean): void {
    const step = this.#pace.update(fraction, now, runs);
    if (step.kind === 'keep') return;
    this.stop();
    if (step.kind === 'hide') return;
    const still = ringAngles(step.fraction);
    setTransform(this.turns.right, turn(still.right));
    setTransform(this.turns.left, turn(still.left));
    setTransform(this.turns.end, turn(still.end));
    if (step.kind !== 'run' || typeof this.turns.right.animate !== 'function') return;
    const frames = ringRunKeyframes(step.fraction);
    const timing: KeyframeAnimationOptions = {
      duration: step.durationMs,
      easing: 'linear',
      fill: 'forwards',
    };
    this.#running = [
      this.turns.right.animate([...frames.right], timing),
      this.turns.left.animate([...frames.left], timing),
      this.turns.end.animate([...frames.end], timing),
    ];
  }

  stop(): void {
    for (const animation of this.#running) animation.cancel();
    this.#running = [];
  }
}
