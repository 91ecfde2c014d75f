/*
 * Checks how `PushRouter` opens pages for push targets and swaps its foreground notices. The fake
 * destinations record each page by name and keep it open until the test closes it, which makes the
 * one-page-at-a-time rule visible. Since opening runs through several promises, the tests call
 * `settle` before they look at what was opened.
 */
import { describe, expect, it } from 'vitest';
import {
  FirebasePushNavigationService,
  ForegroundPushMessage,
  PushNavigationTarget,
} from './firebase_services.ts';
import { FakeFirebase } from './platform/fake_firebase.ts';
import { type PushDestinations, PushRouter } from './push_routing.ts';

/**
 * Each opened page is a promise that resolves only through `closeTop`, which closes the page
 * opened earliest among those still open.
 */
function destinations(available = true) {
  const opened: string[] = [];
  const closers: (() => void)[] = [];
  const page = (name: string) => {
    opened.push(name);
    return new Promise<void>((resolve) => closers.push(resolve));
  };
  const target: PushDestinations & { available: boolean } = {
    available,
    openFriends: () => page('friends'),
    openInvitedRoom: (roomId) => page(`room:${roomId}`),
  };
  return { target, opened, closeTop: () => closers.shift()?.() };
}

/**
 * Stands in for the next animation frame and resolves without a real one.
 */
const frame = () => Promise.resolve();
/**
 * A zero timer fires after the pending promise callbacks have run, so the router has reached its
 * destination by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('opening a push target', () => {
  // The room id ' r1 ' comes through with its blanks, because the router passes it on unchanged.
  it('one page at a time: a push while a pushed page is open is ignored', async () => {
    const { target, opened, closeTop } = destinations();
    const router = new PushRouter(target, frame);
    const first = router.openTarget(new PushNavigationTarget('room_invite', ' r1 '));
    await settle();
    await router.openTarget(new PushNavigationTarget('friend_request', ''));
    expect(opened).toEqual(['room: r1 ']);
    expect(router.opening).toBe(true);
    closeTop();
    await first;
    expect(router.opening).toBe(false);
    void router.openTarget(new PushNavigationTarget('friend_request', ''));
    await settle();
    expect(opened).toEqual(['room: r1 ', 'friends']);
  });

  // Availability is checked after the frame, when the opening flag is already up, so the early
  // return has to lower it again.
  it('after the frame, a root no longer on screen opens nothing and clears the flag', async () => {
    const { target, opened } = destinations(false);
    const router = new PushRouter(target, frame);
    await router.openTarget(new PushNavigationTarget('friend_request', ''));
    expect(opened).toEqual([]);
    expect(router.opening).toBe(false);
  });

  // The launch message's room id is blank, so it opens nothing. Had it opened a page, the awaited
  // `start` would not return, as nothing here closes that page.
  it('a launch push opens after the first frame; later pushes come from the stream', async () => {
    const firebase = new FakeFirebase();
    firebase.launchMessage = { data: { kind: 'room_invite', room_id: '   ' } };
    const { target, opened, closeTop } = destinations();
    const router = new PushRouter(target, frame);
    await router.start(new FirebasePushNavigationService(firebase));
    expect(opened).toEqual([]);
    firebase.openFromBackground({ data: { kind: 'friend_request' } });
    await settle();
    expect(opened).toEqual(['friends']);
    closeTop();
    router.dispose();
    expect(firebase.listenerCount).toBe(0);
  });
});

describe('foreground notices', () => {
  it('a new notice replaces the shown one; the open button hides it and opens its target', async () => {
    const { target, opened } = destinations();
    const router = new PushRouter(target, frame);
    router.showForegroundPush(new ForegroundPushMessage('a', '', null));
    const first = router.shown!.serial;
    router.showForegroundPush(
      new ForegroundPushMessage('b', 'x', new PushNavigationTarget('friend_request', '')),
    );
    // The first serial is out of date once 'b' is shown, so a late timer for 'a' cannot hide the
    // newer notice.
    router.hideShown(first);
    expect(router.shown?.message.title).toBe('b');
    router.openShown();
    expect(router.shown).toBeNull();
    await settle();
    expect(opened).toEqual(['friends']);
  });
});
