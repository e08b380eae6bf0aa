import type {
  FirebaseAnalyticsHandle,
  FirebaseBinding,
  FirebaseOptions,
  FirebaseScreenView,
} from './firebase';

type AppModule = typeof import('@react-native-firebase/app');
type AnalyticsModule = typeof import('@react-native-firebase/analytics');

const DEFAULT_APP = '[DEFAULT]';

/** Firebase through @react-native-firebase (modular API). */
export function createFirebaseBinding(): FirebaseBinding {
  const app = require('@react-native-firebase/app') as AppModule;
  const analyticsModule = require('@react-native-firebase/analytics') as AnalyticsModule;

  const appExists = () => app.getApps().some((each) => each.name === DEFAULT_APP);

  return {
    appExists,
    async initializeApp(options: FirebaseOptions) {
      if (appExists()) return;
      // The JS layer insists on a database address; Realtime Database is not used.
      await app.initializeApp({ ...options, databaseURL: '' });
    },
    analytics(): FirebaseAnalyticsHandle {
      const instance = analyticsModule.getAnalytics(app.getApp());
      return {
        setAnalyticsCollectionEnabled: (enabled) =>
          analyticsModule.setAnalyticsCollectionEnabled(instance, enabled),
        // The instance's own call is awaited so that a rejected event reaches the caller; the
        // modular `logEvent` drops its promise.
        logEvent: (name, params) => instance.logEvent(name, params),
        logScreenView: (view) => instance.logEvent('screen_view', screenViewParams(view)),
      };
    },
  };
}

function screenViewParams(view: FirebaseScreenView): Record<string, string> {
  const params: Record<string, string> = { screen_name: view.screen_name };
  if (view.screen_class !== undefined) params.screen_class = view.screen_class;
  return params;
}
