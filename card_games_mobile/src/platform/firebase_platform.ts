/** A push message as Firebase messaging hands it over: string data and an optional notification part. */
export interface FirebasePushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: { readonly title?: string | null; readonly body?: string | null } | null;
}

/** A signed-in Firebase user: its providers and its ID token. */
export interface FirebaseUser {
  /** Provider ids such as "google.com" and "password". */
  readonly providerIds: readonly string[];
  getIdToken(forceRefresh: boolean): Promise<string | null>;
}

/** Firebase authentication and the Google sign-in client, as the account service needs them. */
export interface FirebaseAuthPlatform {
  /** The interactive Google dialog, then Firebase sign-in with the Google ID token; throws on a cancel or refusal. */
  signInWithGoogle(): Promise<FirebaseUser | null>;
  signInWithEmail(email: string, password: string): Promise<FirebaseUser | null>;
  signOutFirebase(): Promise<void>;
  signOutGoogle(): Promise<void>;
  currentUser(): FirebaseUser | null;
}

export type Unsubscribe = () => void;

/** Firebase messaging: the launch message, the two streams, the permission and the token. */
export interface FirebaseMessagingPlatform {
  initialMessage(): Promise<FirebasePushMessage | null>;
  /** Messages that brought the app back from the background. Throws when it cannot subscribe. */
  onMessageOpenedApp(
    listener: (message: FirebasePushMessage) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
  /** Messages that arrive while the app is in front. Throws when it cannot subscribe. */
  onForegroundMessage(
    listener: (message: FirebasePushMessage) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
  requestPermission(): Promise<void>;
  /** The messaging token; null where push is unsupported, not configured or refused. */
  token(): Promise<string | null>;
}

/** Both halves and the start-up step; one per process. */
export interface FirebasePlatform {
  readonly configured: boolean;
  initialize(): Promise<void>;
  readonly auth: FirebaseAuthPlatform;
  readonly messaging: FirebaseMessagingPlatform;
}

export class FirebaseNotConfiguredError extends Error {
  constructor(what: string) {
    super(`${what} needs a Firebase configuration, and this build has none`);
    this.name = 'FirebaseNotConfiguredError';
  }
}
