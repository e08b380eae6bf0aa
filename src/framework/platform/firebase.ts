import type { Settings } from '@/framework/app_config/settings';

import { defineAdapter } from './adapter';

/** Options of the default Firebase app, taken from the build settings. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export type FirebaseEventParameters = Record<string, string | number>;

export interface FirebaseScreenView {
  screen_name: string;
  /** Absent: the SDK fills in its own class. */
  screen_class?: string;
}

/** The Firebase Analytics instance of the default app. */
export interface FirebaseAnalyticsHandle {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params: FirebaseEventParameters): Promise<void>;
  logScreenView(view: FirebaseScreenView): Promise<void>;
}

/** What the app needs of the Firebase SDK: the default app and its Analytics instance. */
export interface FirebaseBinding {
  /** Whether the default Firebase app exists already. */
  appExists(): boolean;
  /** Initialises the default app; an app that exists already is kept as it is. */
  initializeApp(options: FirebaseOptions): Promise<void>;
  /** The Analytics instance of the default app; fails while there is no default app. */
  analytics(): FirebaseAnalyticsHandle;
}

export const firebaseAdapter = defineAdapter<FirebaseBinding>('firebase', () => {
  // @react-native-firebase on Android; the web twin posts every call to the simulator's collector.
  const { createFirebaseBinding } =
    require('./firebase_binding') as typeof import('./firebase_binding');
  return createFirebaseBinding();
});

export function firebaseOptions(values: Settings): FirebaseOptions {
  return {
    apiKey: values.firebaseApiKey,
    appId: values.firebaseAppId,
    messagingSenderId: values.firebaseMessagingSenderId,
    projectId: values.firebaseProjectId,
    storageBucket: values.firebaseStorageBucket,
  };
}
