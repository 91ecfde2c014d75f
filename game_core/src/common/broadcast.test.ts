/*
 * Checks the delivery rules of the broadcast channel: who receives a value, when, and what closing
 * or a failing listener does to the others. Delivery runs in microtasks, so the tests add first,
 * then wait on a timer that fires after those have run, and only then look at what arrived.
 * Expectations placed before the wait cover what must hold synchronously.
 */
import { describe, expect, it } from 'vitest';
import { Broadcast } from './broadcast.ts';
import { StateError } from './state_error.ts';

/** Lets every queued microtask run. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('Broadcast', () => {
  it('delivers asynchronously, in order, never inside add', async () => {
    const channel = new Broadcast<number>();
    const seen: number[] = [];
    channel.listen((value) => seen.push(value));
    channel.add(1);
    channel.add(2);
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual([1, 2]);
  });

  it('gives a listener only what is added after it subscribed', async () => {
    const channel = new Broadcast<string>();
    channel.add('lost');
    const early: string[] = [];
    channel.listen((value) => early.push(value));
    channel.add('a');
    const late: string[] = [];
    channel.listen((value) => late.push(value));
    // Neither value has been delivered yet when the second listener joins. It still misses `a`,
    // because the receivers are fixed at the moment of `add`, not at delivery.
    channel.add('b');
    await settle();
    expect(early).toEqual(['a', 'b']);
    expect(late).toEqual(['b']);
  });

  it('stops delivering to a cancelled listener, even what was already queued', async () => {
    const channel = new Broadcast<number>();
    const seen: number[] = [];
    const subscription = channel.listen((value) => seen.push(value));
    channel.add(1);
    // The value 1 is already queued with this listener among its receivers. Delivery checks again
    // that the listener is still subscribed, so cancelling drops it.
    subscription.cancel();
    channel.add(2);
    await settle();
    expect(seen).toEqual([]);
    expect(channel.hasListener).toBe(false);
  });

  it('routes errors to onError', async () => {
    const channel = new Broadcast<number>();
    const errors: unknown[] = [];
    channel.listen(() => {}, { onError: (error) => errors.push(error) });
    const failure = new Error('boom');
    channel.addError(failure);
    await settle();
    expect(errors).toEqual([failure]);
  });

  it('ends every listener on close, after the data already added, and resolves after done', async () => {
    const channel = new Broadcast<number>();
    const log: string[] = [];
    channel.listen((value) => log.push(`a${value}`), { onDone: () => log.push('a done') });
    channel.listen((value) => log.push(`b${value}`), { onDone: () => log.push('b done') });
    channel.add(1);
    // Closing queues its own microtask behind the one from `add`, so both listeners get 1 before
    // either is told it is done. The closed flag, however, is set at once.
    const closed = channel.close();
    expect(channel.isClosed).toBe(true);
    expect(channel.close()).toBe(closed);
    await closed;
    expect(log).toEqual(['a1', 'b1', 'a done', 'b done']);
  });

  it('refuses data and errors after close', () => {
    const channel = new Broadcast<number>();
    // The promise is not awaited because the refusal must hold as soon as `close` returns.
    void channel.close();
    expect(() => channel.add(1)).toThrow(
      expect.objectContaining({
        constructor: StateError,
        message: 'Cannot add new events after calling close',
      }),
    );
    expect(() => channel.addError(new Error('late'))).toThrow(StateError);
  });

  it('ends a listener that subscribes after close at once', async () => {
    const channel = new Broadcast<number>();
    await channel.close();
    let done = false;
    channel.listen(() => {}, { onDone: () => (done = true) });
    await settle();
    expect(done).toBe(true);
  });

  it('keeps delivering to the other listeners when one throws', async () => {
    const channel = new Broadcast<number>();
    const seen: number[] = [];
    const uncaught: unknown[] = [];
    const onUncaught = (error: unknown): void => {
      uncaught.push(error);
    };
    // A listener's error is rethrown from a microtask of its own and surfaces as an uncaught
    // exception, so it is collected here. The wait has to stay inside the `try`, while this
    // handler is still registered.
    process.on('uncaughtException', onUncaught);
    try {
      channel.listen(() => {
        throw new Error('listener failed');
      });
      // Listeners are served in the order they subscribed, so the failing one runs first and this
      // one proves that delivery went on.
      channel.listen((value) => seen.push(value));
      channel.add(7);
      await settle();
    } finally {
      process.off('uncaughtException', onUncaught);
    }
    expect(seen).toEqual([7]);
    expect(uncaught).toHaveLength(1);
  });
});
