/*
 * Tests the settings page state and its helper functions against fakes, without rendering a page.
 * Most state tests build a fixture, start a state over it, then compare the state's getters with
 * what the fakes recorded. Answers for the first reads are scripted before `started`, because
 * `start` sends those reads at once. A notification read left unscripted stays pending until the
 * test resolves it, which makes the loading phase observable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { catalogueOf } from '../../economy/testing/economy_fixtures.ts';
import { ok, wardrobe } from '../../economy/testing/scripted_economy_api.ts';
import type { FakeChannelAnswer } from '../../platform/fake_haptics.ts';
import {
  type LocalSettingName,
  localSettingValue,
  ownedCardBacks,
  ownedTables,
  serviceWebPage,
  SettingsScreenState,
  voicePreviewCall,
  voicePreviewPacks,
  volumePercent,
} from './settings_screen_state.ts';
import {
  endpointOf,
  okView,
  refusedOffline,
  type SettingsFixture,
  settingsFixture,
} from './settings_screen_testing.ts';

/**
 * Gives five microtask turns, so that an answered fake call can pass through the awaits of the
 * client and the state before the test looks at the result. Work waiting on a timer is not
 * advanced.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Holds just the latest state, so a test that starts a second one has to dispose the first itself.
 * Disposing twice does no harm, since `dispose` returns early the second time.
 */
let state: SettingsScreenState | null = null;
afterEach(() => {
  state?.dispose();
  state = null;
});

/**
 * On return the listeners are attached and the notification read has been sent: it waits in
 * `heldReads[0]` unless `readAnswer` was set beforehand.
 */
function started(fixture: SettingsFixture = settingsFixture()): [SettingsScreenState, SettingsFixture] {
  state = new SettingsScreenState(fixture.services);
  state.start();
  return [state, fixture];
}

const allOff = { game_events: false, friend_online: false, friend_requests: false, room_invites: false };

describe('volumePercent', () => {
  // 0.005 becomes 0.5 and rounds up to 1, while 0.333 becomes 33.3 and rounds down to 33. 1.5 and
  // -0.2 are clamped to 1 and 0 before scaling; NaN is not finite, so it takes the 0 branch
  // instead of reaching the label.
  it.each([
    [0.8, 80],
    [0, 0],
    [1, 100],
    [0.005, 1],
    [0.333, 33],
    [0.675, 68],
    [1.5, 100],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('%s shows %s', (volume, percent) => {
    expect(volumePercent(volume)).toBe(percent);
  });
});

describe('serviceWebPage', () => {
  // The leading slash replaces the base's whole path but keeps its port, so `/api/v2` goes and
  // `:8443` stays. The http addresses are valid endpoints, yet they yield no page.
  it.each([
    ['https://svc.example', 'https://svc.example/delete-account'],
    ['https://svc.example/api/v2', 'https://svc.example/delete-account'],
    ['https://svc.example:8443/base', 'https://svc.example:8443/delete-account'],
    ['http://127.0.0.1:8999', null],
    ['http://192.168.1.20:8999', null],
  ])('%s opens %s', (base, page) => {
    expect(serviceWebPage(endpointOf(base), '/delete-account')?.href ?? null).toBe(page);
  });
});

describe('local switches', () => {
  it.each<[LocalSettingName, boolean]>([
    ['sound', true],
    ['haptics', true],
    ['animations', true],
    ['reduced_motion', false],
    ['larger_game_ui', false],
    ['voice', true],
  ])('%s starts at its default %s and flips through the store', async (name, initial) => {
    const [page, { settings }] = started();
    expect(localSettingValue(settings, name)).toBe(initial);
    await page.setBool(name, !initial);
    expect(localSettingValue(settings, name)).toBe(!initial);
  });

  // A channel that handles the call plays `trumpCut`; a missing handler or a platform error falls
  // back to `heavyImpact`. Both fakes write to one log, so each list also proves that the two
  // never play together.
  it.each<[FakeChannelAnswer, boolean, string[]]>([
    ['handled', true, ['trumpCut']],
    ['missingHandler', true, ['heavyImpact']],
    ['platformError', true, ['heavyImpact']],
    ['handled', false, []],
  ])('haptics: channel %s, switched on %s, plays %j', async (answer, on, played) => {
    const fixture = settingsFixture();
    fixture.channel.answer = answer;
    // Written through the store and not the page, so this preparation leaves the haptics log
    // empty.
    if (!on) await fixture.settings.setBool('haptics', true);
    const [page] = started(fixture);
    await page.setBool('haptics', on);
    expect(fixture.haptics.log).toEqual(played);
    expect(fixture.settings.haptics).toBe(on);
  });

  it('haptics: any other channel error reaches the caller, with the setting already saved', async () => {
    const fixture = settingsFixture();
    fixture.channel.answer = new TypeError('broken');
    const [page] = started(fixture);
    // Starts from off, so that finding the setting on at the end proves the failed call saved it.
    await fixture.settings.setBool('haptics', false);
    await expect(page.setBool('haptics', true)).rejects.toThrow('broken');
    // The page awaits the store before it plays the haptic, so the error comes too late to undo
    // the save.
    expect(fixture.settings.haptics).toBe(true);
    expect(fixture.haptics.log).toEqual([]);
  });

  it('another switch never plays a haptic', async () => {
    const [page, fixture] = started();
    await page.setBool('sound', false);
    // Passing true matters here: it shows that the haptic depends on the name of the switch and
    // not just on its being turned on.
    await page.setBool('animations', true);
    expect(fixture.haptics.log).toEqual([]);
  });
});

describe('notification preferences', () => {
  it('all on and disabled until the read ends; a refused read leaves them on and enables them', async () => {
    const fixture = settingsFixture();
    const [page] = started(fixture);
    // These are placeholder values shown during the read, which is why the switches must not take
    // taps yet.
    expect(page.notificationPreferences).toMatchObject({ gameEvents: true, roomInvites: true });
    expect(page.notificationsEnabled).toBe(false);
    // A refusal resolves the promise instead of rejecting it, so this goes through the branch for
    // an answer that is not `ok`, not through the catch.
    fixture.online.heldReads[0]!.resolve(refusedOffline());
    await flush();
    expect(page.loadingPreferences).toBe(false);
    expect(page.notificationsEnabled).toBe(true);
    expect(Object.values(page.notificationPreferences)).toEqual([true, true, true, true]);
  });

  it('a good read shows the service values', async () => {
    const fixture = settingsFixture();
    fixture.online.readAnswer = okView({ ...allOff, friend_requests: true });
    const [page] = started(fixture);
    await flush();
    expect(page.notificationPreferences).toMatchObject({
      gameEvents: false,
      friendOnline: false,
      friendRequests: true,
      roomInvites: false,
    });
  });

  // The key goes in under its wire name and leaves under its field name: `game_events` is sent as
  // `gameEvents`. Sending one field alone keeps a change from overwriting the other three with
  // values that may be stale.
  it.each([
    ['game_events', { gameEvents: false }],
    ['friend_online', { friendOnline: false }],
    ['friend_requests', { friendRequests: false }],
    ['room_invites', { roomInvites: false }],
  ] as const)('a change of %s sends that key alone, and only one change is in flight', async (key, sent) => {
    const fixture = settingsFixture();
    fixture.online.readAnswer = okView({
      game_events: true,
      friend_online: true,
      friend_requests: true,
      room_invites: true,
    });
    const [page] = started(fixture);
    await flush();
    // Not awaited, because the update is held. The pending key is set before the first await, so
    // the next lines can already see it.
    const change = page.setNotificationPreference(key, false);
    expect(page.pendingPreference).toBe(key);
    expect(page.notificationsEnabled).toBe(false);
    // Returns at once since a change is pending. Were it let through, `updates` would hold two
    // entries and this await would hang on a held answer.
    await page.setNotificationPreference('game_events', true);
    expect(fixture.online.updates).toEqual([sent]);
    // The answer differs from the request on purpose: the page adopts the whole returned view. In
    // the `room_invites` row false was sent, yet the switch ends on because the service says true.
    fixture.online.heldUpdates[0]!.resolve(okView({ ...allOff, room_invites: true }));
    await change;
    expect(page.pendingPreference).toBeNull();
    expect(page.notificationPreferences).toMatchObject({ gameEvents: false, roomInvites: true });
    expect(page.failedUpdates).toBe(0);
  });

  it('a refused change keeps the values shown and counts a failure for the snack bar', async () => {
    const fixture = settingsFixture();
    fixture.online.readAnswer = okView({ ...allOff, friend_online: true });
    const [page] = started(fixture);
    await flush();
    fixture.online.updateAnswer = refusedOffline();
    await page.setNotificationPreference('friend_online', false);
    // The requested value is not shown ahead of the answer, so a refusal has nothing to roll back.
    expect(page.notificationPreferences.friendOnline).toBe(true);
    expect(page.failedUpdates).toBe(1);
    expect(page.notificationsEnabled).toBe(true);
    await page.setNotificationPreference('friend_online', false);
    // A count, unlike a flag, lets a second failure in a row be told from the first.
    expect(page.failedUpdates).toBe(2);
  });

  it('an answer after the page closed changes nothing', async () => {
    const fixture = settingsFixture();
    const [page] = started(fixture);
    page.dispose();
    fixture.online.heldReads[0]!.resolve(okView(allOff));
    await flush();
    // The late answer is dropped before any field is written, so even the loading flag keeps its
    // value from before the close.
    expect(page.loadingPreferences).toBe(true);
    expect(page.notificationPreferences.gameEvents).toBe(true);
  });
});

describe('voice previews', () => {
  it.each([
    ['sound and spoken calls on', true, true, 1],
    ['sound off', false, true, 0],
    ['spoken calls off', true, false, 0],
  ])('%s: %s previews speak', async (_case, sound, spoken, count) => {
    const fixture = settingsFixture();
    await fixture.settings.setBool('sound', sound);
    // `spoken_calls` is not among the names the page's `setBool` accepts, so it is set on the
    // store directly.
    await fixture.settings.setBool('spoken_calls', spoken);
    const [page] = started(fixture);
    page.previewVoice('voice_dalvo_adabi@1');
    expect(fixture.sound.spoken).toEqual(
      count === 0 ? [] : [{ semantic: voicePreviewCall, pack: 'voice_dalvo_adabi@1' }],
    );
  });

  it('one player for every preview, disposed with the page; none made without a preview', () => {
    const [page, fixture] = started();
    page.previewVoice('voice_dalvo@1');
    page.previewVoice('voice_dalvo_adabi@1');
    // The first preview creates the player and the second reuses it; only the requested pack
    // differs between the calls.
    expect(fixture.sound.made).toBe(1);
    expect(fixture.sound.spoken.map((s) => s.pack)).toEqual(['voice_dalvo@1', 'voice_dalvo_adabi@1']);
    page.dispose();
    expect(fixture.sound.disposed).toBe(1);
    // Without the check for a shown page, this call would create a new player that nothing
    // disposes.
    page.previewVoice('voice_dalvo@1');
    expect(fixture.sound.spoken).toHaveLength(2);
    const [quiet, other] = started();
    quiet.dispose();
    expect(other.sound.made).toBe(0);
  });

  it('offers the two built-in packs', () => {
    expect(voicePreviewPacks.map((p) => p.packId)).toEqual(['voice_dalvo@1', 'voice_dalvo_adabi@1']);
  });
});

describe('account deletion', () => {
  it('opens the page of the endpoint in force at the tap', async () => {
    const [page, fixture] = started();
    // Changed after `start`, so the test fails if the address was captured earlier than the tap.
    // The `/v1` path is dropped as well.
    fixture.endpoints.endpoint = endpointOf('https://other.example/v1');
    await page.openAccountDeletion();
    expect(fixture.urlLauncher.opened).toEqual(['https://other.example/delete-account']);
  });

  it('opens nothing over plain http', async () => {
    const fixture = settingsFixture();
    fixture.endpoints.endpoint = endpointOf('http://127.0.0.1:8999');
    const [page] = started(fixture);
    await page.openAccountDeletion();
    expect(fixture.urlLauncher.opened).toEqual([]);
  });
});

describe('cosmetics and lifecycle', () => {
  it('owned items by slot, in catalogue order', () => {
    const catalogue = catalogueOf(0, [
      { id: 'card_back.b', owned: true },
      { id: 'table.walnut', owned: false },
      { id: 'card_back.a', owned: true },
      { id: 'table.jade', owned: true },
    ]);
    // `card_back.b` precedes `card_back.a` in the catalogue, so a sorted result would fail here.
    expect(ownedCardBacks(catalogue.owned).map((i) => i.itemId)).toEqual(['card_back.b', 'card_back.a']);
    expect(ownedTables(catalogue.owned).map((i) => i.itemId)).toEqual(['table.jade']);
  });

  it('equipping the item already equipped sends it again and reloads the catalogue', async () => {
    const fixture = settingsFixture();
    const catalogue = catalogueOf(0, [{ id: 'card_back.classic', owned: true, equipped: true }]);
    fixture.economy.respond('catalogue', ok(catalogue)).respond('equip', wardrobe());
    const [page] = started(fixture);
    // Lets the catalogue read begun by `start` finish, so the calls below are logged in a settled
    // order.
    await flush();
    await page.equip(catalogue.owned[0]!);
    // The first read comes from `start` and the last follows the equip, to pick up the server's
    // equipped flags.
    expect(fixture.economy.calls.map((c) => c.call)).toEqual(['catalogue', 'equip', 'catalogue']);
    expect(fixture.economy.calls[1]!.args).toEqual(['card_back.classic']);
  });

  it('dispose unsubscribes and closes both clients it made', async () => {
    const [page, fixture] = started();
    let told = 0;
    page.subscribe(() => told++);
    await fixture.settings.setLanguage('en');
    expect(told).toBe(1);
    page.dispose();
    await fixture.settings.setLanguage('fa');
    // Still 1 after a second language change: the state no longer listens to the settings store,
    // and its own listeners are cleared too.
    expect(told).toBe(1);
    expect(fixture.endpoints.listeners.size).toBe(0);
    expect(fixture.online.closed).toBe(1);
    expect(fixture.economy.closed).toBe(1);
  });
});
