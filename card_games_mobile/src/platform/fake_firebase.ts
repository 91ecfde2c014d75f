/*
 * Stands in for Firebase in memory: a test sets fields on the fake, and the auth and messaging
 * objects read them at call time, so the script can change between calls. Sign-ins go through
 * `run` and store their result as the current user. Message listeners sit in one set per stream,
 * with the error handlers of both streams in a third, and the test's send methods walk those sets
 * synchronously.
 */
import type {
  FirebaseAuthPlatform,
  FirebaseMessagingPlatform,
  FirebasePlatform,
  FirebasePushMessage,
  FirebaseUser,
  Unsubscribe,
} from './firebase_platform.ts';

/** A user whose token the test sets; `refreshes` counts forced refreshes. */
export class FakeFirebaseUser implements FirebaseUser {
  refreshes = 0;

  constructor(
    readonly providerIds: readonly string[],
    public idToken: string | null,
  ) {}

  /**
   * A forced refresh is only counted; the token stays the same until the test assigns a new
   * `idToken`.
   */
  async getIdToken(forceRefresh: boolean): Promise<string | null> {
    if (forceRefresh) this.refreshes += 1;
    return this.idToken;
  }
}

type Step<T> = T | Error | (() => Promise<T>);

async function run<T>(step: Step<T>): Promise<T> {
  // Thrown inside an async function, the scripted error reaches the caller as a rejection.
  if (step instanceof Error) throw step;
  // A function step runs anew at each sign-in, so it can hold one attempt open or answer the next
  // one differently.
  if (typeof step === 'function') return (step as () => Promise<T>)();
  return step;
}

/** Firebase for tests: scripted sign-ins, a current user, and pushes the test sends. */
export class FakeFirebase implements FirebasePlatform {
  readonly configured = true;
  initialized = 0;
  googleSignIn: Step<FirebaseUser | null> = new Error('no Google account in this test');
  emailSignIn: Step<FirebaseUser | null> = new Error('no e-mail account in this test');
  signOutError: Error | null = null;
  googleSignOutError: Error | null = null;
  user: FirebaseUser | null = null;
  readonly calls: string[] = [];

  launchMessage: FirebasePushMessage | null = null;
  launchError: Error | null = null;
  messagingToken: string | null = null;
  subscribeError: Error | null = null;
  permissionRequests = 0;
  readonly #opened = new Set<(message: FirebasePushMessage) => void>();
  readonly #foreground = new Set<(message: FirebasePushMessage) => void>();
  readonly #errorListeners = new Set<(error: unknown) => void>();

  async initialize(): Promise<void> {
    this.initialized += 1;
  }

  readonly auth: FirebaseAuthPlatform = {
    signInWithGoogle: async () => {
      this.calls.push('google');
      // A failing step throws here, so the earlier `user` stays, though the call is already
      // logged. A step that yields null does clear the user.
      const user = await run(this.googleSignIn);
      this.user = user;
      return user;
    },
    signInWithEmail: async (email, password) => {
      // Only the password's length is logged: e-mail `x` with a six-character password gives
      // `email:x:6`.
      this.calls.push(`email:${email}:${password.length}`);
      const user = await run(this.emailSignIn);
      this.user = user;
      return user;
    },
    signOutFirebase: async () => {
      this.calls.push('signOutFirebase');
      // Thrown before the field is cleared, so a failed sign-out leaves the user signed in.
      if (this.signOutError) throw this.signOutError;
      this.user = null;
    },
    signOutGoogle: async () => {
      this.calls.push('signOutGoogle');
      if (this.googleSignOutError) throw this.googleSignOutError;
    },
    currentUser: () => this.user,
  };

  readonly messaging: FirebaseMessagingPlatform = {
    initialMessage: async () => {
      if (this.launchError) throw this.launchError;
      return this.launchMessage;
    },
    onMessageOpenedApp: (listener, onError) => this.#subscribe(this.#opened, listener, onError),
    onForegroundMessage: (listener, onError) => this.#subscribe(this.#foreground, listener, onError),
    requestPermission: async () => {
      this.permissionRequests += 1;
    },
    token: async () => this.messagingToken,
  };

  /** A message that brought the app back from the background. */
  openFromBackground(message: FirebasePushMessage): void {
    // Walks a copy, because a live Set would also visit listeners added during the delivery.
    for (const listener of [...this.#opened]) listener(message);
  }

  /** A message that arrived while the app was in front. */
  receiveInForeground(message: FirebasePushMessage): void {
    for (const listener of [...this.#foreground]) listener(message);
  }

  /** An error on both message streams. */
  streamError(error: unknown): void {
    for (const listener of [...this.#errorListeners]) listener(error);
  }

  get listenerCount(): number {
    return this.#opened.size + this.#foreground.size;
  }

  #subscribe(
    set: Set<(message: FirebasePushMessage) => void>,
    listener: (message: FirebasePushMessage) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    // Thrown synchronously and before either set changes, so a failed subscription leaves
    // `listenerCount` as it was.
    if (this.subscribeError) throw this.subscribeError;
    set.add(listener);
    this.#errorListeners.add(onError);
    return () => {
      set.delete(listener);
      this.#errorListeners.delete(onError);
    };
  }
}
