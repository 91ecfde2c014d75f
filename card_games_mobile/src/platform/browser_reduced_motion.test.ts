/*
 * Drives `BrowserReducedMotion` through a hand-made media query list instead of the browser's.
 * `mediaQuery` gives a lookup function to inject, the queries it was asked, and a `change`
 * function that updates the match and then dispatches the event the class listens for.
 */
import { describe, expect, it } from 'vitest';
import { BrowserReducedMotion, reducedMotionQuery } from './browser_reduced_motion.ts';

function mediaQuery(matches: boolean) {
  const list = Object.assign(new EventTarget(), { matches, media: reducedMotionQuery });
  const queries: string[] = [];
  const matchMedia = (query: string) => {
    queries.push(query);
    return list as unknown as MediaQueryList;
  };
  const change = (next: boolean) => {
    list.matches = next;
    list.dispatchEvent(Object.assign(new Event('change'), { matches: next }));
  };
  return { matchMedia, queries, change };
}

describe('the browser reduced-motion flag', () => {
  it.each([true, false])('starts as the media query says (%s)', (matches) => {
    const media = mediaQuery(matches);
    expect(new BrowserReducedMotion(media.matchMedia).prefersReducedMotion).toBe(matches);
    expect(media.queries).toEqual(['(prefers-reduced-motion: reduce)']);
  });

  it('follows the setting as the player changes it', () => {
    const media = mediaQuery(false);
    const motion = new BrowserReducedMotion(media.matchMedia);
    let changes = 0;
    motion.subscribe(() => changes++);
    media.change(true);
    expect(motion.prefersReducedMotion).toBe(true);
    // This repeats the value already held, so it returns before notifying: three events give two
    // notifications, one for false to true and one for true to false.
    media.change(true);
    media.change(false);
    expect(motion.prefersReducedMotion).toBe(false);
    expect(changes).toBe(2);
  });

  it('is off where the browser has no media queries', () => {
    expect(new BrowserReducedMotion(undefined).prefersReducedMotion).toBe(false);
  });
});
