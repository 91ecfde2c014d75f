import { tr } from './localization/app_translations.ts';
import { browserFirebase } from './platform/browser_firebase.ts';
import type { FirebasePlatform, FirebasePushMessage, Unsubscribe } from './platform/firebase_platform.ts';

export type PushTargetKind = 'friend_request' | 'room_invite';

/** Where a push leads: the friends page, or the waiting room of the invite's room. */
export class PushNavigationTarget {
  constructor(
    readonly kind: PushTargetKind,
    /** Empty for a friend request; the room id exactly as received otherwise. */
    readonly roomId: string,
  ) {
    Object.freeze(this);
  }
}

/** What a push that arrives while the app is in front shows. */
export class ForegroundPushMessage {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly target: PushNavigationTarget | null,
  ) {
    Object.freeze(this);
  }
}

export type FirebaseAccountProvider = 'google' | 'email';

export class FirebaseAccountCredential {
  constructor(
    readonly provider: FirebaseAccountProvider,
    readonly idToken: string,
  ) {
    Object.freeze(this);
  }

  // The ID token is a bearer secret: it never reaches a log line through this object.
  toString(): string {
    return `FirebaseAccountCredential(${this.provider})`;
  }

  toJSON(): object {
    return { provider: this.provider };
  }
}

/** The target of a message; none for an unknown kind or an invite without a usable room id. */
export function pushTargetOf(message: FirebasePushMessage): PushNavigationTarget | null {
  const kind = message.data.kind;
  if (kind === 'friend_request') return new PushNavigationTarget('friend_request', '');
  const roomId = message.data.room_id;
  if (kind === 'room_invite' && typeof roomId === 'string' && roomId.trim() !== '')
    return new PushNavigationTarget('room_invite', roomId);
  return null;
}

const given = (value: unknown): string | null =>
  value === undefined || value === null ? null : String(value);

/** The notice of a foreground message; fallbacks only for values that are absent, not for empty ones. */
export function foregroundPushOf(message: FirebasePushMessage): ForegroundPushMessage {
  const title = given(message.notification?.title) ?? given(message.data.title) ?? tr('app.title');
  const body =
    given(message.notification?.body) ?? given(message.data.body) ?? tr('auto.firebase.services.001');
  return new ForegroundPushMessage(title, body, pushTargetOf(message));
}

/**
 * The start-up step: Firebase with the build's configuration. A Firebase that cannot start means no
 * push and no Google sign-in, never a stopped start-up; answers whether it started.
 */
export async function initializeFirebaseServices(
  platform: FirebasePlatform = browserFirebase(),
): Promise<boolean> {
  try {
    await platform.initialize();
    return platform.configured;
  } catch {
    return false;
  }
}

/** Messages handled while the app is away only start Firebase again; they route nothing. */
export async function firebaseMessagingBackgroundHandler(
  _message: FirebasePushMessage,
  platform: FirebasePlatform = browserFirebase(),
): Promise<void> {
  await initializeFirebaseServices(platform);
}

/** Turns Firebase messages into places to open and into foreground notices. Holds no state. */
export class FirebasePushNavigationService {
  constructor(private readonly platform: FirebasePlatform = browserFirebase()) {}

  async initialTarget(): Promise<PushNavigationTarget | null> {
    try {
      const message = await this.platform.messaging.initialMessage();
      return message === null ? null : pushTargetOf(message);
    } catch {
      return null;
    }
  }

  /** Messages that opened the app from the background, each with a target; null when subscribing failed. */
  listen(onTarget: (target: PushNavigationTarget) => void): Unsubscribe | null {
    try {
      return this.platform.messaging.onMessageOpenedApp(
        (message) => {
          const target = pushTargetOf(message);
          if (target !== null) onTarget(target);
        },
        () => {},
      );
    } catch {
      return null;
    }
  }

  listenForeground(onMessage: (message: ForegroundPushMessage) => void): Unsubscribe | null {
    try {
      return this.platform.messaging.onForegroundMessage(
        (message) => onMessage(foregroundPushOf(message)),
        () => {},
      );
    } catch {
      return null;
    }
  }
}

export class FirebaseSignInError extends Error {
  constructor(what: string) {
    super(`${what} gave no signed-in user`);
    this.name = 'FirebaseSignInError';
  }
}

/** Google and e-mail accounts through Firebase, the current account and the push token. Holds no state. */
export class FirebaseAccountService {
  constructor(private readonly platform: FirebasePlatform = browserFirebase()) {}

  /** The Firebase ID token of the Google account, freshly refreshed; throws on a cancel or a refusal. */
  async signInGoogle(): Promise<string> {
    const user = await this.platform.auth.signInWithGoogle();
    if (user === null) throw new FirebaseSignInError('Google sign-in');
    return freshToken(await user.getIdToken(true), 'Google sign-in');
  }

  async signInEmail(email: string, password: string): Promise<string> {
    const user = await this.platform.auth.signInWithEmail(email, password);
    if (user === null) throw new FirebaseSignInError('e-mail sign-in');
    return freshToken(await user.getIdToken(true), 'e-mail sign-in');
  }

  /** Firebase first, whose failure is passed on; then Google, whose failure is not. */
  async signOut(): Promise<void> {
    await this.platform.auth.signOutFirebase();
    try {
      await this.platform.auth.signOutGoogle();
    } catch {
      // Signing out of Google is a courtesy: the Firebase session is what counts.
    }
  }

  async currentAccount(): Promise<FirebaseAccountCredential | null> {
    try {
      const user = this.platform.auth.currentUser();
      if (user === null) return null;
      const provider = user.providerIds.includes('google.com') ? 'google' : 'email';
      const token = await user.getIdToken(false);
      if (token === null || token === '') return null;
      return new FirebaseAccountCredential(provider, token);
    } catch {
      return null;
    }
  }

  /** Asks for permission, whatever the answer then the token; none where push is unsupported or refused. */
  async enablePush(): Promise<string | null> {
    await this.platform.messaging.requestPermission();
    return this.platform.messaging.token();
  }
}

function freshToken(token: string | null, what: string): string {
  if (token === null || token === '') throw new FirebaseSignInError(what);
  return token;
}
