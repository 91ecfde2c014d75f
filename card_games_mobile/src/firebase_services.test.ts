/*
 * Drives the push and account services through fake platforms whose fields decide what Firebase
 * answers, so no network or browser is needed. The pure functions for targets and notices are
 * checked with tables of messages; the services are checked by changing a fake between calls,
 * which works because they keep no state of their own. The last block swaps in two real platform
 * classes, one without a configuration and one without the SDK, to show that start-up goes on
 * while sign-in fails with a reason. Translations are installed before each test because notices
 * fall back to translated text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  FirebaseAccountService,
  FirebasePushNavigationService,
  foregroundPushOf,
  initializeFirebaseServices,
  PushNavigationTarget,
  pushTargetOf,
} from './firebase_services.ts';
import { AppTranslations } from './localization/app_translations.ts';
import { installShippedTranslations } from './localization/testing_translations.ts';
import { UnconfiguredFirebase } from './platform/browser_firebase.ts';
import { FakeFirebase, FakeFirebaseUser } from './platform/fake_firebase.ts';
import { firebaseConfigurationOf } from './platform/firebase_configuration.ts';
import { FirebaseSdkPlatform } from './platform/firebase_sdk_platform.ts';

// The default title and body come from `tr`, so the expected English texts below need both the
// shipped translations and a fixed language.
beforeEach(() => {
  installShippedTranslations();
  AppTranslations.setLanguageSource({ language: 'en' });
});
// The language source is set on the class itself, so it would outlive the test without this reset.
afterEach(() => AppTranslations.resetForTesting());

describe('the target of a push', () => {
  // A friend request drops its room id, so 'r1' becomes ''. For an invite the trimmed id only
  // decides whether it is usable: ' r1 ' is kept with its blanks, while '   ' gives null, as does
  // the number 7.
  it.each([
    [
      'a friend request',
      { kind: 'friend_request', room_id: 'r1' },
      new PushNavigationTarget('friend_request', ''),
    ],
    ['an invite', { kind: 'room_invite', room_id: 'r1' }, new PushNavigationTarget('room_invite', 'r1')],
    [
      'an invite keeps the blanks around its id',
      { kind: 'room_invite', room_id: ' r1 ' },
      new PushNavigationTarget('room_invite', ' r1 '),
    ],
    ['an invite whose id is only blanks', { kind: 'room_invite', room_id: '   ' }, null],
    ['an invite without an id', { kind: 'room_invite' }, null],
    ['an invite whose id is a number', { kind: 'room_invite', room_id: 7 }, null],
    ['an unknown kind', { kind: 'match_found', room_id: 'r1' }, null],
    ['no data', {}, null],
  ])('%s', (_, data, target) => expect(pushTargetOf({ data })).toEqual(target));
});

describe('the notice of a foreground push', () => {
  // Title and body fall back separately, and only on null or undefined. In the last row the empty
  // body of the notification part wins over 'db'.
  it.each([
    [
      'the notification part first',
      { notification: { title: 'T', body: 'B' }, data: { title: 'dt', body: 'db' } },
      'T',
      'B',
    ],
    [
      'the data when the part has none',
      { notification: null, data: { title: 'dt', body: 'db' } },
      'dt',
      'db',
    ],
    ['neither: the app title and the default body', { data: {} }, 'Corvanta', 'You have a new notification.'],
    ['an empty body stays empty', { notification: { title: 'T', body: '' }, data: { body: 'db' } }, 'T', ''],
  ])('%s', (_, message, title, body) => {
    const notice = foregroundPushOf(message);
    expect([notice.title, notice.body]).toEqual([title, body]);
  });

  // An unusable target must not suppress the notice, since the text is worth showing even when
  // there is nowhere to go.
  it('a malformed invite still shows, without a target', () => {
    expect(foregroundPushOf({ data: { kind: 'room_invite', room_id: '' } }).target).toBeNull();
  });
});

describe('FirebasePushNavigationService', () => {
  // One service is asked three times and reads the platform anew each time. The launch message is
  // still set in the last step, so the null there comes from the caught error.
  it('the launch target, and none when reading it fails', async () => {
    const firebase = new FakeFirebase();
    const service = new FirebasePushNavigationService(firebase);
    expect(await service.initialTarget()).toBeNull();
    firebase.launchMessage = { data: { kind: 'friend_request' } };
    expect(await service.initialTarget()).toEqual(new PushNavigationTarget('friend_request', ''));
    firebase.launchError = new Error('no messaging');
    expect(await service.initialTarget()).toBeNull();
  });

  // The error callback does nothing, so the invite sent after the stream error must still arrive.
  // Only that invite has a target, which leaves one entry in the list.
  it('opened messages without a target call nothing; a stream error keeps the subscription', () => {
    const firebase = new FakeFirebase();
    const targets: PushNavigationTarget[] = [];
    const subscription = new FirebasePushNavigationService(firebase).listen((target) => targets.push(target));
    firebase.openFromBackground({ data: { kind: 'other' } });
    firebase.streamError(new Error('stream'));
    firebase.openFromBackground({ data: { kind: 'room_invite', room_id: 'r9' } });
    expect(targets).toEqual([new PushNavigationTarget('room_invite', 'r9')]);
    // `listen` may answer null, hence the optional call. The count shows that the returned
    // function really detaches the listener.
    subscription?.();
    expect(firebase.listenerCount).toBe(0);
  });

  // The platform throws while subscribing, and both methods turn that into null instead of passing
  // it to the caller.
  it('a subscription that cannot be made is none', () => {
    const firebase = new FakeFirebase();
    firebase.subscribeError = new Error('unsupported');
    const service = new FirebasePushNavigationService(firebase);
    expect(service.listen(() => {})).toBeNull();
    expect(service.listenForeground(() => {})).toBeNull();
  });
});

describe('FirebaseAccountService', () => {
  // The single refresh proves that the token was requested with `getIdToken(true)`. A rejected
  // sign-in passes through unchanged, while a null user becomes a FirebaseSignInError.
  it('Google sign-in answers a freshly refreshed token; a cancel is passed on', async () => {
    const firebase = new FakeFirebase();
    const user = new FakeFirebaseUser(['google.com'], 'id-token-1');
    firebase.googleSignIn = user;
    const accounts = new FirebaseAccountService(firebase);
    expect(await accounts.signInGoogle()).toBe('id-token-1');
    expect(user.refreshes).toBe(1);
    firebase.googleSignIn = new Error('cancelled');
    await expect(accounts.signInGoogle()).rejects.toThrow('cancelled');
    firebase.googleSignIn = null;
    await expect(accounts.signInGoogle()).rejects.toThrow(/no signed-in user/);
  });

  // Google wins wherever 'google.com' is among the providers, even when 'password' comes first. An
  // empty token counts as no account, just like a null one.
  it.each([
    ['e-mail and Google', ['password', 'google.com'], 'tok', { provider: 'google', idToken: 'tok' }],
    ['e-mail only', ['password'], 'tok', { provider: 'email', idToken: 'tok' }],
    ['an empty token', ['google.com'], '', null],
    ['no token', ['google.com'], null, null],
  ])('the current account with %s', async (_, providers, token, expected) => {
    const firebase = new FakeFirebase();
    firebase.user = new FakeFirebaseUser(providers, token);
    const account = await new FirebaseAccountService(firebase).currentAccount();
    expect(account === null ? null : { provider: account.provider, idToken: account.idToken }).toEqual(
      expected,
    );
  });

  // A template string goes through `toString` and JSON.stringify through `toJSON`, so both must
  // leave the token out.
  it('the account never shows its token when printed', async () => {
    const firebase = new FakeFirebase();
    firebase.user = new FakeFirebaseUser(['google.com'], 'secret-id-token');
    const account = await new FirebaseAccountService(firebase).currentAccount();
    expect(`${account}`).not.toContain('secret-id-token');
    expect(JSON.stringify(account)).not.toContain('secret-id-token');
  });

  it('sign-out ignores a Google failure but passes on a Firebase one', async () => {
    const firebase = new FakeFirebase();
    const accounts = new FirebaseAccountService(firebase);
    firebase.googleSignOutError = new Error('google');
    await expect(accounts.signOut()).resolves.toBeUndefined();
    // Firebase comes first, and Google was still tried; its error was swallowed after the call.
    expect(firebase.calls).toEqual(['signOutFirebase', 'signOutGoogle']);
    firebase.signOutError = new Error('firebase');
    await expect(accounts.signOut()).rejects.toThrow('firebase');
  });

  // The answer to the permission request is not looked at. The token alone decides the result, and
  // the count of 2 shows that the call without a token asked as well.
  it('push asks for permission and then answers the token, none where there is none', async () => {
    const firebase = new FakeFirebase();
    const accounts = new FirebaseAccountService(firebase);
    expect(await accounts.enablePush()).toBeNull();
    firebase.messagingToken = 'fcm-1';
    expect(await accounts.enablePush()).toBe('fcm-1');
    expect(firebase.permissionRequests).toBe(2);
  });
});

describe('a build without a Firebase configuration', () => {
  it.each([
    ['no values', {}, false],
    [
      'a project without an app id',
      { VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_AUTH_DOMAIN: 'd', VITE_FIREBASE_PROJECT_ID: 'p' },
      false,
    ],
    [
      'the four values Firebase needs',
      {
        VITE_FIREBASE_API_KEY: 'k',
        VITE_FIREBASE_AUTH_DOMAIN: 'd',
        VITE_FIREBASE_PROJECT_ID: 'p',
        VITE_FIREBASE_APP_ID: 'a',
      },
      true,
    ],
  ])('%s', (_, values, configured) => expect(firebaseConfigurationOf(values) !== null).toBe(configured));

  // `enablePush` catches nothing, so its null relies on the platform answering null instead of
  // throwing. `currentAccount` and `initialTarget` would turn a throw into null themselves.
  it('has no Google sign-in, no account and no push token, and start-up goes on', async () => {
    const firebase = new UnconfiguredFirebase();
    const accounts = new FirebaseAccountService(firebase);
    await expect(accounts.signInGoogle()).rejects.toThrow(/Firebase configuration/);
    expect(await accounts.currentAccount()).toBeNull();
    expect(await accounts.enablePush()).toBeNull();
    expect(await initializeFirebaseServices(firebase)).toBe(false);
    expect(await new FirebasePushNavigationService(firebase).initialTarget()).toBeNull();
  });

  // The four values are enough for a configuration, so what fails here is loading the SDK.
  // Start-up turns that into false, whereas the sign-in error must reach the caller with the SDK
  // version in its message.
  it('a configured build without the SDK installed fails its sign-ins and starts without push', async () => {
    const configuration = firebaseConfigurationOf({
      VITE_FIREBASE_API_KEY: 'k',
      VITE_FIREBASE_AUTH_DOMAIN: 'd',
      VITE_FIREBASE_PROJECT_ID: 'p',
      VITE_FIREBASE_APP_ID: 'a',
    })!;
    const firebase = new FirebaseSdkPlatform(configuration);
    expect(await initializeFirebaseServices(firebase)).toBe(false);
    await expect(new FirebaseAccountService(firebase).signInGoogle()).rejects.toThrow(/12\.19\.0/);
    expect(await new FirebaseAccountService(firebase).enablePush()).toBeNull();
  });
});
