/*
 * Drives the lifecycle with two plain event targets in place of the document and the window. Each
 * test sends page events through `send`, then checks the reported state and how many changes
 * subscribers were told of.
 */
import { describe, expect, it } from 'vitest';
import { BrowserAppLifecycle } from './browser_app_lifecycle.ts';

/** A document whose visibility the test sets, with the events a browser sends. */
function page(visibility: string | undefined) {
  const doc = new EventTarget() as EventTarget & { visibilityState: string | undefined };
  doc.visibilityState = visibility;
  const win = new EventTarget();
  const lifecycle = new BrowserAppLifecycle(doc as unknown as Document, win as unknown as Window);
  let changes = 0;
  lifecycle.subscribe(() => changes++);
  return {
    lifecycle,
    // A function, so that a test reads the count as it stands now and not as it was when the page
    // was made.
    changes: () => changes,
    send(target: 'document' | 'window', type: string, visibility?: string) {
      // Set before the event goes out, since the listener reads the visibility while the event is
      // dispatched. Left out, the page keeps reporting what it did before.
      if (visibility !== undefined) doc.visibilityState = visibility;
      (target === 'document' ? doc : win).dispatchEvent(new Event(type));
    },
  };
}

describe('the browser app lifecycle', () => {
  it.each([
    ['visible', 'resumed'],
    ['hidden', 'hidden'],
    ['prerender', 'resumed'],
    [undefined, 'resumed'],
  ])('starts %s as %s', (visibility, state) => {
    expect(page(visibility).lifecycle.state).toBe(state);
  });

  it('follows the page into the background and back, telling each change once', () => {
    const p = page('visible');
    p.send('document', 'visibilitychange', 'hidden');
    expect(p.lifecycle.state).toBe('hidden');
    // Already hidden, so this second signal changes nothing and the count stays at 1.
    p.send('window', 'pagehide');
    expect(p.changes()).toBe(1);
    p.send('document', 'visibilitychange', 'visible');
    expect(p.lifecycle.state).toBe('resumed');
    p.send('document', 'visibilitychange', 'visible');
    expect(p.changes()).toBe(2);
  });

  it('is hidden from pagehide on, though the page still reports itself visible, until pageshow', () => {
    const p = page('visible');
    p.send('window', 'pagehide');
    expect(p.lifecycle.state).toBe('hidden');
    // The page still says "visible", and `pageshow` reads that again, which ends the hidden state.
    p.send('window', 'pageshow');
    expect(p.lifecycle.state).toBe('resumed');
    expect(p.changes()).toBe(2);
  });

  it('tells nothing once disposed', () => {
    const p = page('visible');
    p.lifecycle.dispose();
    p.send('document', 'visibilitychange', 'hidden');
    expect(p.changes()).toBe(0);
  });
});
