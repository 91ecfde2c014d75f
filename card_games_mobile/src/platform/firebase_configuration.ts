/** The web app's Firebase settings, given at build time. */
export interface FirebaseConfiguration {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  /** The web-push key of messaging; empty leaves push off. */
  readonly vapidKey: string;
  /** The Google OAuth client id of the app. */
  readonly googleClientId: string;
}

type BuildValues = Readonly<Record<string, unknown>>;

const text = (values: BuildValues, name: string): string => {
  const value = values[name];
  return typeof value === 'string' ? value.trim() : '';
};

/** The configuration from the build's VITE_FIREBASE_* values; null unless the four that Firebase needs are set. */
export function firebaseConfigurationOf(values: BuildValues): FirebaseConfiguration | null {
  const configuration: FirebaseConfiguration = {
    apiKey: text(values, 'VITE_FIREBASE_API_KEY'),
    authDomain: text(values, 'VITE_FIREBASE_AUTH_DOMAIN'),
    projectId: text(values, 'VITE_FIREBASE_PROJECT_ID'),
    appId: text(values, 'VITE_FIREBASE_APP_ID'),
    messagingSenderId: text(values, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
    vapidKey: text(values, 'VITE_FIREBASE_VAPID_KEY'),
    googleClientId: text(values, 'VITE_GOOGLE_CLIENT_ID'),
  };
  const required = [
    configuration.apiKey,
    configuration.authDomain,
    configuration.projectId,
    configuration.appId,
  ];
  return required.every((value) => value !== '') ? configuration : null;
}

/** What this build was given. */
export function buildFirebaseConfiguration(): FirebaseConfiguration | null {
  return firebaseConfigurationOf((import.meta as { env?: BuildValues }).env ?? {});
}
