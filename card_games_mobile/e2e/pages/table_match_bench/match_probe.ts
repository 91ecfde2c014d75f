// What the page measures while a match is played on it: every animation frame's interval, marked by
// whether the deal was in flight or a trick was being collected, and what followed each tap on a hand
// card (long tasks, the input's time to the next paint, the frames after it).

export type ProbeWindow = 'deal' | 'collect';

export interface ProbedTap {
  readonly at: number;
  /** The CPU slow-down in force when the finger came down. */
  readonly rate: number;
  /** The longest task over 50 ms overlapping the time up to the next tap (a second at most); 0 when none. */
  readonly longestTask: number;
  /** The longest input-to-paint time of the tap's events (pointer, touch, click); 0 when under 16 ms. */
  readonly longestEvent: number;
  /** The longest frame interval in the half second after the tap, up to the next tap. */
  readonly longestFrame: number;
}

export interface ProbeTake {
  /** Frame intervals by window, then by CPU slow-down. */
  readonly frames: Record<ProbeWindow, Record<string, number[]>>;
  readonly taps: ProbedTap[];
  /** Every long task's duration while probing, by CPU slow-down. */
  readonly longTasks: Record<string, number[]>;
}

const afterTapMs = 1000;
const frameAfterTapMs = 500;

/** A deal is over once its cards have not moved for this long. */
const dealSettledMs = 200;

export class MatchProbe {
  /** Set by the bench each time it changes the CPU slow-down. */
  rate = 1;
  /** Deals seen to their end since probing started. */
  dealsEnded = 0;
  /**
   * Whether the last frame had a trick being collected or the deal in flight, or came before the deal was
   * counted as ended: once closed, `dealsEnded` holds every deal so far.
   */
  windowOpen = false;
  #lastDealFrame: number | null = null;
  #running = false;
  #last = -1;
  #lastWindow: ProbeWindow | null = null;
  #dealMoved = false;
  #dealLayer: Element | null = null;
  #frames: [at: number, interval: number, window: ProbeWindow | null, rate: number][] = [];
  #taps: { at: number; rate: number }[] = [];
  #longTasks: { start: number; end: number; rate: number }[] = [];
  #events: { start: number; duration: number }[] = [];
  readonly #observers: PerformanceObserver[] = [];
  // The deal is in flight while a card of it runs an animation of the browser's, or while its cards are
  // posed by writing their styles frame by frame (a write since the last frame). The animations are
  // counted as they start and end: asking the page for them each frame would restyle it ahead of the
  // frame's own work.
  readonly #dealFlights = new Set<Animation>();
  #animate: Element['animate'] | null = null;
  readonly #dealWatch = new MutationObserver(() => {
    this.#dealMoved = true;
  });
  readonly #onPointerDown = (event: PointerEvent) => {
    const target = event.target;
    if (target instanceof Element && target.closest('[data-testid^="hand-card-"]') !== null) {
      this.#taps.push({ at: event.timeStamp, rate: this.rate });
    }
  };

  start(): void {
    if (this.#running) return;
    this.#running = true;
    const longTasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        this.#longTasks.push({
          start: entry.startTime,
          end: entry.startTime + entry.duration,
          rate: this.rate,
        });
      }
    });
    longTasks.observe({ type: 'longtask' });
    const events = new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        this.#events.push({ start: entry.startTime, duration: entry.duration });
    });
    events.observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    this.#observers.push(longTasks, events);
    document.addEventListener('pointerdown', this.#onPointerDown, { capture: true, passive: true });
    const animate = Element.prototype.animate;
    const flights = this.#dealFlights;
    this.#animate = animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args);
      if (this.closest('[data-testid="deal-animation"]') !== null) {
        flights.add(animation);
        const end = () => flights.delete(animation);
        animation.addEventListener('finish', end, { once: true });
        animation.addEventListener('cancel', end, { once: true });
      }
      return animation;
    };
    requestAnimationFrame(this.#frame);
  }

  /** Stops probing and hands over what was seen, keeping nothing. */
  take(): ProbeTake {
    this.#running = false;
    for (const observer of this.#observers.splice(0)) observer.disconnect();
    this.#dealWatch.disconnect();
    this.#dealLayer = null;
    document.removeEventListener('pointerdown', this.#onPointerDown, { capture: true });
    if (this.#animate !== null) Element.prototype.animate = this.#animate;
    this.#animate = null;
    this.#dealFlights.clear();
    const frames: ProbeTake['frames'] = { deal: {}, collect: {} };
    for (const [, interval, window, rate] of this.#frames) {
      if (window === null) continue;
      const byRate = frames[window];
      const key = String(rate);
      (byRate[key] ??= []).push(interval);
    }
    const longTasks: Record<string, number[]> = {};
    for (const task of this.#longTasks) (longTasks[String(task.rate)] ??= []).push(task.end - task.start);
    // What follows a tap is what comes before the next one, the second after it at most.
    const taps = this.#taps.map(({ at, rate }, i) => {
      const until = Math.min(at + afterTapMs, this.#taps[i + 1]?.at ?? Number.POSITIVE_INFINITY);
      const frameUntil = Math.min(at + frameAfterTapMs, until);
      return {
        at,
        rate,
        longestTask: Math.max(
          0,
          ...this.#longTasks.filter((t) => t.end > at && t.start < until).map((t) => t.end - t.start),
        ),
        longestEvent: Math.max(
          0,
          ...this.#events.filter((e) => e.start >= at - 1 && e.start < until).map((e) => e.duration),
        ),
        longestFrame: Math.max(
          0,
          ...this.#frames.filter(([t]) => t > at && t <= frameUntil).map(([, interval]) => interval),
        ),
      };
    });
    this.#frames = [];
    this.#taps = [];
    this.#longTasks = [];
    this.#events = [];
    this.#last = -1;
    this.#lastWindow = null;
    this.#lastDealFrame = null;
    this.dealsEnded = 0;
    this.windowOpen = false;
    return { frames, taps, longTasks };
  }

  readonly #frame = (now: number) => {
    if (!this.#running) return;
    const window = this.#windowNow();
    if (window === 'deal') this.#lastDealFrame = now;
    else if (this.#lastDealFrame !== null && now - this.#lastDealFrame > dealSettledMs) {
      this.#lastDealFrame = null;
      this.dealsEnded++;
    }
    if (this.#last >= 0) {
      // An interval belongs to a window open at either of its ends: the frame that opens one carries its cost.
      this.#frames.push([now, now - this.#last, window ?? this.#lastWindow, this.rate]);
    }
    this.#last = now;
    this.#lastWindow = window;
    this.windowOpen = window !== null || this.#lastDealFrame !== null;
    requestAnimationFrame(this.#frame);
  };

  #windowNow(): ProbeWindow | null {
    const layer = document.querySelector('[data-testid="deal-animation"]');
    if (layer !== this.#dealLayer) {
      this.#dealWatch.disconnect();
      this.#dealLayer = layer;
      this.#dealMoved = layer !== null;
      if (layer !== null)
        this.#dealWatch.observe(layer, { subtree: true, attributes: true, attributeFilter: ['style'] });
    }
    const dealing = this.#dealMoved || (layer !== null && this.#dealFlights.size > 0);
    this.#dealMoved = false;
    if (dealing) return 'deal';
    for (const card of document.querySelectorAll('[data-testid="trick-area"] [data-slide$="-true"]')) {
      if (card.getAnimations().length > 0) return 'collect';
    }
    return null;
  }
}
