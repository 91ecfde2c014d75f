/*
 * Checks who closes the client of a social page state and when a late load still counts as shown,
 * using a minimal subclass whose load the test answers by hand.
 */
import { describe, expect, it } from 'vitest';
import type { SectionOutcome } from '../widgets/section_status.ts';
import { SocialPageState } from './social_page_state.ts';
import type { SocialClient } from './social_services.tsx';

/** A page whose load waits until the test answers it, then tells whether it was still shown. */
class WaitingPage extends SocialPageState {
  answer: (() => void) | null = null;

  override _load(): Promise<SectionOutcome> {
    return new Promise((resolve) => {
      // `shown` is read when the test answers, not when the load starts, so a close in between
      // changes the outcome.
      this.answer = () => resolve(this.shown ? 'ready' : 'failed');
    });
  }
}

function rig(ownsApi?: boolean) {
  const client = { closed: 0, credential: null, close: () => client.closed++ };
  const host = { isOpen: true };
  const page = new WaitingPage({
    api: client as unknown as SocialClient,
    // Reads `host` at each call, so a test can close the page after building it.
    isOpen: () => host.isOpen,
    ownsApi,
  });
  return { client, host, page };
}

describe('a social page state', () => {
  // Leaving `ownsApi` out means the same as true, so the first two rows both expect one close.
  it.each([
    ['a page that made its client', undefined, 1],
    ['a page that made its client, said so', true, 1],
    ['a page handed a client of another', false, 0],
  ])('%s closes it %i time(s), however often it is disposed', (_, ownsApi, closed) => {
    const r = rig(ownsApi);
    r.page.dispose();
    r.page.dispose();
    expect(r.client.closed).toBe(closed);
    expect(r.page._section.disposed).toBe(true);
  });

  // Either condition alone is enough to end as failed: a closed page, or a disposed state on an
  // open page.
  it.each([
    ['the page stays open', false, true, 'ready'],
    ['the page has closed', false, false, 'failed'],
    ['the state is disposed while the page is still open', true, true, 'failed'],
  ])('a load answered after %s ends %s', async (_, dispose, open, outcome) => {
    const r = rig();
    const loading = r.page._load();
    if (dispose) r.page.dispose();
    r.host.isOpen = open;
    r.page.answer?.();
    expect(await loading).toBe(outcome);
  });
});
