import { queueForCollector } from './collector';
import type { FirebaseAnalyticsHandle, FirebaseBinding } from './firebase';

/**
 * Firebase cannot run in a browser. The web build sends each call, as it would reach the SDK, to
 * the simulator that serves the page: POST /__control/collect/firebase with
 * `{ kind, name, params }`. Calls are queued and sent in order in the background, as the SDK
 * queues its events: none waits for delivery.
 */
export function createFirebaseBinding(): FirebaseBinding {
  let initialized = false;

  const handle: FirebaseAnalyticsHandle = {
    setAnalyticsCollectionEnabled: (enabled) =>
      collect({
        kind: 'collection',
        name: 'analytics_collection_enabled',
        params: { enabled },
      }),
    logEvent: (name, params) => collect({ kind: 'event', name, params }),
    logScreenView: (view) => collect({ kind: 'screen_view', name: view.screen_name, params: view }),
  };

  return {
    appExists: () => initialized,
    async initializeApp() {
      initialized = true;
    },
    analytics() {
      if (!initialized) throw new Error("No Firebase App '[DEFAULT]' has been created");
      return handle;
    },
  };
}

interface CollectedCall {
  kind: 'event' | 'screen_view' | 'collection';
  name: string;
  params: object;
}

function collect(call: CollectedCall): Promise<void> {
  return queueForCollector('firebase', call);
}
