/*
 * Drives `ProfileScreenState` through its internal methods and judges it by the requests the fake
 * room service saw, the notices collected and the flags left behind. `rig` builds the state with
 * fakes for the service, Firebase, the economy and the preferences, while its host answers dialogs
 * from a `script` object that a test can change at any time. The usual order is to load first,
 * then set the service's next answer and the script, then call one action. That order matters
 * because the load decides whether the page holds a guest or an account, and the later checks
 * depend on it.
 */
import { MemoryPreferences } from 'game_client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EconomyFault } from '../economy/economy_fault.ts';
import { catalogueOf } from '../economy/testing/economy_fixtures.ts';
import { ok, refused, ScriptedEconomyApi } from '../economy/testing/scripted_economy_api.ts';
import { FirebaseAccountService } from '../firebase_services.ts';
import { AppTranslations } from '../localization/app_translations.ts';
import { installShippedTranslations } from '../localization/testing_translations.ts';
import { roomServiceFake } from '../online/waiting_room/testing/room_service_fake.ts';
import { FakeFirebase, FakeFirebaseUser } from '../platform/fake_firebase.ts';
import type {
  AppearanceChoice,
  EmailChoice,
  ProfilePageHost,
  ReferralOffer,
} from './profile_screen_state.ts';
import { ProfileScreenState } from './profile_screen_state.ts';

/**
 * Carries no `user_handle`, and its `identity_type` makes the state treat the page as a guest's: a
 * typed handle is dropped and a link counts as a first one.
 */
const guestProfile =
  '{"player_id":"p1","display_name":"Guest","avatar_id":"avatar_1","matches_played":0,"completed_matches":0,"wins":0,"losses":0,"identity_type":"guest"}';
const accountProfile =
  '{"player_id":"p1","display_name":"Ana","avatar_id":"avatar_1","user_handle":"ana","matches_played":3,"completed_matches":3,"wins":2,"losses":1,"identity_type":"account"}';
/**
 * Only `recovered` varies. The `player_id` "p1" is what the referral preference key is built from,
 * so tests that look up `referral_prompt_seen_p1` depend on it.
 */
const linked = (recovered: boolean) =>
  `{"linked":true,"provider":"google","player_id":"p1","session_id":null,"credential":null,"expires_at":null,"identity_type":"account","recovered":${recovered}}`;

// The notices are compared as English text. Both the translation table and `pageText` follow this
// language, so without it the e-mail notices would come out in Persian.
beforeEach(() => {
  installShippedTranslations();
  AppTranslations.setLanguageSource({ language: 'en' });
});
afterEach(() => AppTranslations.resetForTesting());

/**
 * By default the profile is a guest's and the catalogue is refused as offline, so an edit offers
 * just the built-in avatars and the current one unless a test scripts a catalogue.
 */
function rig(options: { profile?: string; firstRun?: boolean } = {}) {
  const service = roomServiceFake();
  service.answer('GET /api/profile', 200, options.profile ?? guestProfile);
  const firebase = new FakeFirebase();
  const economy = new ScriptedEconomyApi().respond('catalogue', refused(EconomyFault.offline));
  const preferences = new MemoryPreferences();
  const notices: string[] = [];
  const offers: ReferralOffer[] = [];
  // The host reads these fields when a dialog is asked for, not when the rig is built, so a test
  // can change an answer between two actions. An undefined `appearance` or `email` stands for a
  // dialog closed without a choice.
  const script = {
    appearance: undefined as AppearanceChoice | undefined,
    email: undefined as EmailChoice | undefined,
    logout: true,
    offer: async (offer: ReferralOffer) => {
      offers.push(offer);
    },
  };
  const host: ProfilePageHost & { isOpen: boolean; closed: number; avatarIds: readonly string[] } = {
    isOpen: true,
    closed: 0,
    avatarIds: [],
    // Keeps the ids the state offered, so that a test can compare them after the edit.
    editAppearance: async (_, avatarIds) => {
      host.avatarIds = avatarIds;
      return script.appearance;
    },
    askEmail: async () => script.email,
    confirmLogout: async () => script.logout,
    offerReferral: (offer) => script.offer(offer),
    showNotice: (text) => notices.push(text),
    openPrivacy: () => {},
    close: () => {
      host.closed += 1;
    },
  };
  const state = new ProfileScreenState({
    host,
    firstRun: options.firstRun ?? false,
    services: {
      api: service.api,
      // Hands out the same instance on each call, which lets a test read its `closed` count
      // afterwards.
      economyApi: () => economy,
      accountService: new FirebaseAccountService(firebase),
      preferences,
      // A fixed clock makes the sign-in's idempotency key predictable: `profile_` followed by
      // 1700000000000000.
      nowMicros: () => 1_700_000_000_000_000,
    },
  });
  return { service, firebase, economy, preferences, notices, offers, script, host, state };
}

/**
 * The parsed bodies of the POSTs to one path, in the order seen. A POST without a body shows up as
 * null, so it is still counted, and an empty list means nothing was sent.
 */
const bodiesOf = (r: ReturnType<typeof rig>, path: string) =>
  r.service
    .seen()
    .filter((s) => s.method === 'POST' && s.path === path)
    .map((s) => (s.body === undefined ? null : JSON.parse(s.body)));

describe('loading', () => {
  // The key is looked for on the very first request, which proves that the guest sign-in goes out
  // before the profile is read.
  it('a page without a credential signs in with its key first', async () => {
    const r = rig();
    expect(await r.state._load()).toBe('ready');
    expect(r.service.seen()[0]?.headers).toContainEqual(['idempotency-key', 'profile_1700000000000000']);
    expect(r.state._profile?.displayName).toBe('Guest');
  });

  it('a refused read ends the load failed', async () => {
    const r = rig();
    r.service.answer('GET /api/profile', 503, '{"error":"x"}');
    expect(await r.state._load()).toBe('failed');
  });

  // The sign-in and the read both succeed here; the `shown` check after them is what turns the
  // result into a failure and leaves `_profile` null.
  it('a load that ends after the page closed is failed', async () => {
    const r = rig();
    r.host.isOpen = false;
    expect(await r.state._load()).toBe('failed');
    expect(r.state._profile).toBeNull();
  });
});

describe('editing the appearance', () => {
  // The expected bodies are compared whole, so a `user_handle` sent as null or as an empty string
  // would fail the rows that expect none. The first row also traces the name: ' a  b ' is trimmed
  // and its inner run of blanks collapsed to give 'a b'.
  it.each([
    [
      'a guest never sends a handle',
      guestProfile,
      { displayName: ' a  b ', userHandle: 'x', avatarId: 'avatar_4' },
      { display_name: 'a b', avatar_id: 'avatar_4' },
    ],
    [
      'an account sends its handle lower-cased',
      accountProfile,
      { displayName: 'Ana', userHandle: 'Ana.R', avatarId: 'avatar_1' },
      { display_name: 'Ana', avatar_id: 'avatar_1', user_handle: 'ana.r' },
    ],
    [
      'an account with an empty handle field sends none',
      accountProfile,
      { displayName: 'Ana', userHandle: '', avatarId: 'avatar_1' },
      { display_name: 'Ana', avatar_id: 'avatar_1' },
    ],
  ])('%s', async (_, profile, choice, body) => {
    const r = rig({ profile });
    await r.state._load();
    r.service.answer('POST /api/profile', 200, profile);
    r.script.appearance = choice;
    await r.state._editAppearance();
    expect(bodiesOf(r, '/api/profile')).toEqual([body]);
    expect(r.notices).toEqual(['Profile saved.']);
    expect(r.state._savingAppearance).toBe(false);
  });

  // The rows sit just outside the limits: names of 2 and 25 characters, and a handle of 2. In the
  // first two the handle is valid, so the notice can come only from the name check.
  it.each([
    ['ab', 'ana', 'Your name must be 3 to 24 characters long.'],
    ['x'.repeat(25), 'ana', 'Your name must be 3 to 24 characters long.'],
    ['Ana', 'an', 'Your handle must be 3 to 24 letters, digits, dots or underscores.'],
  ])('"%s" / "%s" sends nothing', async (displayName, userHandle, notice) => {
    const r = rig({ profile: accountProfile });
    await r.state._load();
    r.script.appearance = { displayName, userHandle, avatarId: 'avatar_1' };
    await r.state._editAppearance();
    expect(bodiesOf(r, '/api/profile')).toEqual([]);
    expect(r.notices).toEqual([notice]);
  });

  // The first edit runs with no scripted choice, as if the sheet were closed. The second is sent
  // and refused, so 'Ana' must survive from the load instead of the typed 'Other'.
  it('closing the sheet saves nothing; a refused save keeps the profile', async () => {
    const r = rig({ profile: accountProfile });
    await r.state._load();
    await r.state._editAppearance();
    expect(bodiesOf(r, '/api/profile')).toEqual([]);
    r.service.answer('POST /api/profile', 409, '{"error":"user_handle_taken"}');
    r.script.appearance = { displayName: 'Other', userHandle: 'taken', avatarId: 'avatar_2' };
    await r.state._editAppearance();
    expect(r.notices).toEqual(["Couldn't save your profile."]);
    expect(r.state._profile?.displayName).toBe('Ana');
  });

  // The current avatar, avatar_1, is already among the eight built-ins, so it is not listed again
  // and the result has nine ids.
  it('the avatars offered: built-ins, owned store avatars, the current one', async () => {
    const r = rig();
    await r.state._load();
    r.economy.respond('catalogue', ok(catalogueOf(0, [{ id: 'avatar.ruby_queen', owned: true }])));
    await r.state._editAppearance();
    expect(r.host.avatarIds).toEqual([
      ...Array.from({ length: 8 }, (_, i) => `avatar_${i}`),
      'avatar.ruby_queen',
    ]);
    // The catalogue client is opened for this one edit and must be closed when its answer is in.
    expect(r.economy.closed).toBe(1);
  });
});

describe('linking with Google', () => {
  // Loads as a guest before scripting the link, since the referral offer requires that the page
  // did not hold an account beforehand. An undefined `referral` falls back to the unredeemed
  // default.
  async function linkedRig(
    recovered: boolean,
    referral = '{"code":"ABC","redeemed":false,"reward_coins":200,"balance":0}',
  ) {
    const r = rig();
    await r.state._load();
    r.firebase.googleSignIn = new FakeFirebaseUser(['google.com'], 'google-id-token');
    r.service.answer('POST /api/account/link', 200, linked(recovered));
    r.service.answer('GET /api/referral', 200, referral);
    return r;
  }

  // The scripted offer resolves as soon as it is recorded. `_link` waits for it before showing the
  // notice, and only then lowers the busy flag.
  it('a first link offers the referral code, then says it is linked', async () => {
    const r = await linkedRig(false);
    await r.state._link(() => r.state._accountService.signInGoogle());
    expect(bodiesOf(r, '/api/account/link')).toEqual([{ id_token: 'google-id-token', provider: 'google' }]);
    expect(r.offers).toHaveLength(1);
    expect(r.offers[0]?.rewardCoins).toBe(200);
    expect(r.notices).toEqual(['Google account linked.']);
    expect(r.state._busy).toBe(false);
  });

  // Each row is stopped by a different guard: `recovered` in `_link` itself, `redeemed` after the
  // referral is read, and the stored preference before it is read.
  it.each([
    ['a recovered account', true, undefined, false],
    [
      'an already redeemed code',
      false,
      '{"code":"ABC","redeemed":true,"reward_coins":200,"balance":0}',
      false,
    ],
    ['the player already answered the offer', false, undefined, true],
  ])('%s gets no offer', async (_, recovered, referral, seen) => {
    const r = await linkedRig(recovered, referral);
    if (seen) r.preferences.entries.set('referral_prompt_seen_p1', true);
    await r.state._link(() => r.state._accountService.signInGoogle());
    expect(r.offers).toEqual([]);
  });

  // The error's message contains the token on purpose: the exact comparison of the notice fails if
  // any of that message reaches the player.
  it('a cancelled Google dialog says so, with nothing sent and no token shown', async () => {
    const r = rig();
    await r.state._load();
    r.firebase.googleSignIn = new Error('popup closed: google-id-token');
    await r.state._link(() => r.state._accountService.signInGoogle());
    expect(bodiesOf(r, '/api/account/link')).toEqual([]);
    expect(r.notices).toEqual(["Google sign-in didn't go through."]);
  });

  // The offer object is used after `_link` has finished. A false from `redeem` tells the dialog to
  // stay, and the preference is written only by a successful redeem or by `skip`.
  it('a refused code keeps the offer open; skipping stores the answer', async () => {
    const r = await linkedRig(false);
    await r.state._link(() => r.state._accountService.signInGoogle());
    const offer = r.offers[0]!;
    r.service.answer('POST /api/referral', 400, '{"error":"referral_code_invalid"}');
    expect(await offer.redeem('nope')).toBe(false);
    expect(r.preferences.entries.has('referral_prompt_seen_p1')).toBe(false);
    await offer.skip();
    expect(r.preferences.entries.get('referral_prompt_seen_p1')).toBe(true);
  });
});

describe('the e-mail dialogs', () => {
  it.each([
    [
      'attach',
      { action: 'attach', email: ' a@b.c ', password: 'x' },
      { action: 'attach', email: 'a@b.c' },
      true,
    ],
    [
      'reset',
      { action: 'reset', email: 'a@b.c', password: 'pw' },
      { action: 'reset', email: 'a@b.c' },
      false,
    ],
  ] as const)(
    '%s sends the address only, then says a link may arrive',
    async (_, choice, body, withCredential) => {
      // The dialog answers with a password in both rows, yet neither expected body has one; only a
      // login sends it. The attach row also shows the address being trimmed.
      const r = rig();
      await r.state._load();
      r.service.answer('POST /api/auth/email', 200, '{"status":"sent"}');
      r.script.email = choice;
      await r.state._email(choice.action === 'attach');
      const sent = r.service.seen().find((s) => s.path === '/api/auth/email')!;
      expect(JSON.parse(sent.body!)).toEqual(body);
      // The page has loaded in both rows, so the difference in this header comes from the action:
      // attach acts for the current player, reset does not.
      expect(sent.headers.some(([name]) => name === 'authorization')).toBe(withCredential);
      expect(r.notices).toEqual(['If the request is valid, a password setup link will arrive by email.']);
    },
  );

  // No `emailSignIn` is scripted, so the Firebase sign-in fails. The state then returns before
  // calling the service, and its `finally` still lowers the busy flag.
  it('a legacy account that Firebase cannot verify sends nothing', async () => {
    const r = rig();
    await r.state._load();
    r.script.email = { action: 'migrate', email: 'a@b.c', password: 'pw' };
    await r.state._email(false);
    expect(bodiesOf(r, '/api/auth/email')).toEqual([]);
    expect(r.notices).toEqual(['Could not verify the legacy account.']);
    expect(r.state._busy).toBe(false);
  });

  // The two actions share one rig, so the bodies can be compared in order: the migration trades
  // its password for a token, while the login sends the password itself.
  it('a migration carries the Firebase token; a login its password and then reloads quietly', async () => {
    const r = rig();
    await r.state._load();
    r.firebase.emailSignIn = new FakeFirebaseUser(['password'], 'legacy-token');
    r.service.answer('POST /api/auth/email', 200, '{"status":"sent"}');
    r.script.email = { action: 'migrate', email: 'a@b.c', password: 'pw' };
    await r.state._email(false);
    r.service.answer(
      'POST /api/auth/email',
      200,
      '{"player_id":"p1","session_id":"s2","credential":"cred-2","expires_at":"2030-01-01T00:00:00Z","identity_type":"account"}',
    );
    r.service.answer('GET /api/profile', 200, accountProfile);
    r.script.email = { action: 'login', email: 'a@b.c', password: 'pw' };
    await r.state._email(false);
    expect(bodiesOf(r, '/api/auth/email')).toEqual([
      { action: 'migrate', email: 'a@b.c', id_token: 'legacy-token' },
      { action: 'login', email: 'a@b.c', password: 'pw' },
    ]);
    // The single notice belongs to the migration; a successful login reloads the profile instead
    // of showing one.
    expect(r.notices).toHaveLength(1);
    expect(r.state._profile?.isAccount).toBe(true);
  });
});

describe('logging out', () => {
  it.each([
    ['the first run stays and loads a fresh guest', true, 0],
    ['the lobby page closes', false, 1],
  ])('%s', async (_, firstRun, closed) => {
    const r = rig({ profile: accountProfile, firstRun });
    await r.state._load();
    r.service.answer('POST /api/auth/logout', 200, '{"logged_out":true}');
    await r.state._logout();
    expect(r.host.closed).toBe(closed);
    // A successful logout ends the Firebase session too, whichever way the page goes on.
    expect(r.firebase.calls).toContain('signOutFirebase');
    // The first run signs in as a new guest right away.
    if (firstRun) {
      // The reload after logout is not awaited by `_logout`, so the request has to be polled for.
      // The count of 2 is the sign-in of the first load plus the one for the new guest.
      expect(r.state._busy).toBe(false);
      await expect.poll(() => r.service.seen().filter((s) => s.path === '/api/auth/guest').length).toBe(2);
    }
  });

  // The two halves differ only in the confirmation. The empty Firebase call list at the end shows
  // that a refused logout leaves the Firebase session alone as well.
  it('a refused logout stays with its message; an answer other than yes sends nothing', async () => {
    const r = rig({ profile: accountProfile });
    await r.state._load();
    r.script.logout = false;
    await r.state._logout();
    expect(r.service.routes()).not.toContain('POST /api/auth/logout');
    r.script.logout = true;
    r.service.answer('POST /api/auth/logout', 503, '{"error":"x"}');
    await r.state._logout();
    expect(r.notices).toEqual(["Couldn't log out. Please try again."]);
    expect(r.firebase.calls).toEqual([]);
  });
});
