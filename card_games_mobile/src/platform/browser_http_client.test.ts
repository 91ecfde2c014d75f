/*
 * Tests the fetch-based HTTP client on a fake clock, so limits of many seconds pass at once.
 * `slowFetch` delays the head and the body separately and obeys the abort signal, which is how the
 * client's timeouts and `close` reach a waiting request. `outcome` moves the clock and hands back
 * either the response or the error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserHttpClient, type FetchedResponse, type FetchFunction } from './browser_http_client.ts';
import { HttpClosedError, HttpSocketError, type HttpStepLimits, HttpTimeoutError } from './http_client.ts';

/**
 * Opening and sending are timed together, so the head has 12 + 12 = 24 s; the body then has 12 s
 * of its own.
 */
const limits: HttpStepLimits = { openMs: 12_000, sendMs: 12_000, bodyMs: 12_000 };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Waits `ms` of fake time, or fails with the abort reason as fetch does. */
function delay(ms: number, signal: AbortSignal | null | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(signal.reason);
    });
  });
}

/** A fetch whose head arrives after `headMs` and whose body after `bodyMs` more. */
function slowFetch(headMs: number, bodyMs: number, seen: RequestInit[] = []): FetchFunction {
  return async (_url, init) => {
    seen.push(init);
    // Head and body wait on the same signal, so an abort ends whichever of the two is under way.
    await delay(headMs, init.signal);
    const response: FetchedResponse = {
      status: 200,
      headers: new Headers({ 'X-Reply': 'yes' }),
      arrayBuffer: async () => {
        await delay(bodyMs, init.signal);
        return new TextEncoder().encode('{}').buffer as ArrayBuffer;
      },
    };
    return response;
  };
}

async function outcome(promise: Promise<unknown>, advanceMs: number): Promise<unknown> {
  // Both handlers are attached before the clock moves, so a rejection that comes during the
  // advance is already handled and turns into a plain value.
  const settled = promise.then(
    (value) => value,
    (error: unknown) => error,
  );
  await vi.advanceTimersByTimeAsync(advanceMs);
  return settled;
}

describe('BrowserHttpClient', () => {
  // In the first row the head comes at 22 s, inside 24 s, and the body takes 11 s of a fresh 12 s:
  // 33 s in total, yet no timeout. At 24,001 ms the timer set for 24,000 fires first and the step
  // is "send".
  it.each([
    ['11 s to open and 11 s to the head, then 11 s of body', 22_000, 11_000, 'ok'],
    ['24 s to the head', 23_999, 0, 'ok'],
    ['just over 24 s to the head', 24_001, 0, 'send'],
    ['a body of 13 s', 0, 13_000, 'body'],
  ])('with %s', async (_, headMs, bodyMs, expected) => {
    const client = new BrowserHttpClient(slowFetch(headMs, bodyMs));
    const result = await outcome(
      client.send({ method: 'GET', url: 'https://x/api', headers: [] }, limits),
      40_000,
    );
    if (expected === 'ok') {
      expect(result).toMatchObject({ status: 200, headers: new Map([['x-reply', 'yes']]) });
    } else {
      expect(result).toEqual(new HttpTimeoutError(expected as 'send' | 'body'));
    }
  });

  it('passes method, headers and body to fetch', async () => {
    const seen: RequestInit[] = [];
    const client = new BrowserHttpClient(slowFetch(0, 0, seen));
    await outcome(
      client.send(
        { method: 'POST', url: 'https://x/api', headers: [['authorization', 'Bearer c']], body: '{"a":1}' },
        limits,
      ),
      1,
    );
    const init = seen[0]!;
    expect([init.method, init.body, new Headers(init.headers).get('authorization')]).toEqual([
      'POST',
      '{"a":1}',
      'Bearer c',
    ]);
  });

  it('takes the opaque TypeError of fetch for an unreachable host', async () => {
    const client = new BrowserHttpClient(() => Promise.reject(new TypeError('Failed to fetch')));
    const result = await outcome(client.send({ method: 'GET', url: 'https://x/', headers: [] }, limits), 0);
    expect(result).toEqual(new HttpSocketError('Failed to fetch'));
  });

  it('aborts what is in flight when closed, and refuses later sends', async () => {
    const client = new BrowserHttpClient(slowFetch(5_000, 0));
    // The call runs as far as the wait for the head before it returns, so the abort listener is in
    // place when `close` is called.
    const pending = client.send({ method: 'GET', url: 'https://x/', headers: [] }, limits);
    // Caught before `close`, which makes the request fail at once without the clock moving.
    const settled = pending.catch((e: unknown) => e);
    client.close();
    expect(await settled).toBeInstanceOf(HttpClosedError);
    await expect(
      client.send({ method: 'GET', url: 'https://x/', headers: [] }, limits),
    ).rejects.toBeInstanceOf(HttpClosedError);
  });
});
