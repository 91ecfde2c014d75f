import { buildFirebaseConfiguration, type FirebaseConfiguration } from './firebase_configuration.ts';
import {
  type FirebaseAuthPlatform,
  type FirebaseMessagingPlatform,
  FirebaseNotConfiguredError,
  type FirebasePlatform,
} from './firebase_platform.ts';
import { FirebaseSdkPlatform } from './firebase_sdk_platform.ts';

/** Without a configuration: no Google sign-in, no account, no push; nothing here ever loads the SDK. */
export class UnconfiguredFirebase implements FirebasePlatform {
  readonly configured = false;

  async initialize(): Promise<void> {}

  readonly auth: FirebaseAuthPlatform = {
    signInWithGoogle: async () => {
      throw new FirebaseNotConfiguredError('Google sign-in');
    },
    signInWithEmail: async () => {
      throw new FirebaseNotConfiguredError('Firebase e-mail sign-in');
    },
    signOutFirebase: async () => {},
    signOutGoogle: async () => {},
    currentUser: () => null,
  };

  readonly messaging: FirebaseMessagingPlatform = {
    initialMessage: async () => null,
    onMessageOpenedApp: () => () => {},
    onForegroundMessage: () => () => {},
    requestPermission: async () => {},
    token: async () => null,
  };
}

let platform: FirebasePlatform | null = null;

/** The process's Firebase: the SDK when the build carries a configuration, else the unconfigured stand-in. */
export function browserFirebase(
  configuration: FirebaseConfiguration | null = buildFirebaseConfiguration(),
): FirebasePlatform {
  platform ??= configuration === null ? new UnconfiguredFirebase() : new FirebaseSdkPlatform(configuration);
  return platform;
}

/** Tests and test pages put their fake in place of the browser's. */
export function setFirebasePlatform(next: FirebasePlatform | null): void {
  platform = next;
}
