import type { FirebaseConfiguration } from './firebase_configuration.ts';
import type {
  FirebaseAuthPlatform,
  FirebaseMessagingPlatform,
  FirebasePlatform,
  FirebasePushMessage,
  FirebaseUser,
  Unsubscribe,
} from './firebase_platform.ts';

/**
 * The Firebase JS SDK behind the platform, for builds that carry a configuration. The SDK (the npm
 * package "firebase", pinned at exactly 12.19.0) is not a dependency of this app yet: until it is
 * added, every call here fails with `FirebaseSdkMissingError`, which callers treat like any Firebase
 * failure (no Google sign-in, no push). Once the package is in, `loadSdk` imports it on first use.
 */
export class FirebaseSdkPlatform implements FirebasePlatform {
  readonly configured = true;

  constructor(readonly configuration: FirebaseConfiguration) {}

  async initialize(): Promise<void> {
    await loadSdk();
  }

  readonly auth: FirebaseAuthPlatform = {
    signInWithGoogle: async (): Promise<FirebaseUser | null> => loadSdk(),
    signInWithEmail: async (): Promise<FirebaseUser | null> => loadSdk(),
    signOutFirebase: async () => {
      await loadSdk();
    },
    signOutGoogle: async () => {},
    currentUser: () => null,
  };

  readonly messaging: FirebaseMessagingPlatform = {
    initialMessage: async (): Promise<FirebasePushMessage | null> => null,
    onMessageOpenedApp: (): Unsubscribe => () => {},
    onForegroundMessage: (): Unsubscribe => () => {},
    requestPermission: async () => {},
    token: async () => null,
  };
}

export class FirebaseSdkMissingError extends Error {
  constructor() {
    super('the Firebase SDK (npm package "firebase" 12.19.0) is not installed in this build');
    this.name = 'FirebaseSdkMissingError';
  }
}

// The dynamic import of "firebase/app", "firebase/auth" and "firebase/messaging" goes here.
async function loadSdk(): Promise<never> {
  throw new FirebaseSdkMissingError();
}
