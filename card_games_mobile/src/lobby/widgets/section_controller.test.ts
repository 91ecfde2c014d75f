/*
 * Tests the controller with hand-made loaders, asserting on both its final status and the exact
 * sequence of statuses sent to a subscriber. Fake timers are installed around each test, so the 10
 * s limit can be crossed by moving the clock. Where ordering matters, a test holds the loader's
 * promise open, does something else first, and only then settles it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SectionController } from './section_controller.ts';
import type { SectionOutcome, SectionStatus } from './section_status.ts';

/**
 * The executor passed to `new Promise` runs synchronously, so both functions are assigned before
 * the return. TypeScript can't see that, hence the `!` on the declarations.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Records the status at each notification, not the one held at subscription. A first load
 * therefore adds no `loading` entry: the controller already has that status and stays silent when
 * it is set again.
 */
function watched(controller: SectionController): SectionStatus[] {
  const seen: SectionStatus[] = [];
  controller.subscribe(() => seen.push(controller.status));
  return seen;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SectionController', () => {
  it('starts loading and loads nothing until asked', () => {
    const loader = vi.fn(async (): Promise<SectionOutcome> => 'ready');
    const controller = new SectionController(loader);
    expect(controller.status).toBe('loading');
    expect(controller.generation).toBe(0);
    expect(loader).not.toHaveBeenCalled();
  });

  it.each([
    ['ready', 'ready'],
    ['empty', 'empty'],
    ['offline', 'offline'],
    ['failed', 'error'],
  ] as const)('maps the outcome %s to the status %s', async (outcome, status) => {
    const controller = new SectionController(async () => outcome);
    await controller.load();
    expect(controller.status).toBe(status);
  });

  it.each([
    [
      'throws at once',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('shows the error state when the loader %s', async (_, loader) => {
    const controller = new SectionController(loader as () => Promise<SectionOutcome>);
    const seen = watched(controller);
    // This await must not throw: a synchronous throw and a rejection both become the outcome
    // `failed`, so `load` still resolves.
    await controller.load();
    expect(controller.status).toBe('error');
    expect(seen).toEqual(['error']);
  });

  it('notifies loading again on a retry, and only on changes', async () => {
    let outcome: SectionOutcome = 'failed';
    const controller = new SectionController(async () => outcome);
    const seen = watched(controller);
    await controller.load();
    outcome = 'ready';
    await controller.load();
    await controller.load();
    // The first load adds only `error`. The second goes from `error` to `loading` to `ready`, and
    // the third repeats the last two steps, giving five entries for three loads.
    expect(seen).toEqual(['error', 'loading', 'ready', 'loading', 'ready']);
    expect(controller.generation).toBe(3);
  });

  it('lets the last load started win', async () => {
    const first = deferred<SectionOutcome>();
    const second = deferred<SectionOutcome>();
    const pending = [first, second];
    // Each call takes the next promise from the queue, so load `a` waits on `first` and load `b`
    // on `second`.
    const controller = new SectionController(() => (pending.shift() as typeof first).promise);
    const a = controller.load();
    const b = controller.load();
    second.resolve('empty');
    await b;
    // The older load answers last. Its generation is 1 while the controller is at 2, so `ready` is
    // dropped and `empty` stays.
    first.resolve('ready');
    await a;
    expect(controller.status).toBe('empty');
  });

  it('goes offline at 10 s and ignores an answer after that', async () => {
    const late = deferred<SectionOutcome>();
    const controller = new SectionController(() => late.promise);
    const seen = watched(controller);
    const load = controller.load();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(controller.status).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    await load;
    expect(controller.status).toBe('offline');
    await vi.advanceTimersByTimeAsync(1_000);
    late.resolve('ready');
    // Yields one microtask turn, enough for the late answer's callback to run before the status is
    // checked again.
    await Promise.resolve();
    expect(controller.status).toBe('offline');
    expect(seen).toEqual(['offline']);
  });

  it('takes an answer just inside the limit and leaves no timer behind', async () => {
    const controller = new SectionController(
      () => new Promise((resolve) => setTimeout(() => resolve('ready'), 9_999)),
    );
    const load = controller.load();
    await vi.advanceTimersByTimeAsync(9_999);
    await load;
    expect(controller.status).toBe('ready');
    // The answer at 9,999 ms must also cancel the controller's 10,000 ms timer; otherwise one
    // would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('tells nobody after dispose, even when a load finishes', async () => {
    const answer = deferred<SectionOutcome>();
    const controller = new SectionController(() => answer.promise);
    const seen = watched(controller);
    const load = controller.load();
    controller.dispose();
    answer.resolve('ready');
    await load;
    expect(controller.disposed).toBe(true);
    expect(controller.status).toBe('loading');
    expect(seen).toEqual([]);
  });
});
