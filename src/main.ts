import { registerRootComponent } from 'expo';
import { createElement, useSyncExternalStore, type ReactElement } from 'react';

import { AppConfig } from './framework/app_config/app_config';
import { log, quietly, stackOf } from './framework/core/log';
import { crashReporterAdapter, crashReporterOptions } from './framework/platform/crash_reporter';
import { orientationAdapter } from './framework/platform/orientation';
import {
  sessionRecorderAdapter,
  type SessionRecorderOptions,
} from './framework/platform/session_recorder';
import { startPlatformServices } from './framework/services/startup_services';
import { createAppStore } from './providers/app_store';
import { SharedStateContainer } from './providers/shared_state_container';
import { FrameworkErrorBoundary } from './framework/error/error_boundary';
import { QuillonApp } from './quillon_app';

let mountedApp: ReactElement | null = null;
const mountListeners = new Set<() => void>();

/** The registered root component: shows the app once the app runner has mounted it. */
function AppHost(): ReactElement | null {
  return useSyncExternalStore(
    (listener) => {
      mountListeners.add(listener);
      return () => mountListeners.delete(listener);
    },
    () => mountedApp,
  );
}

function runApp(element: ReactElement): void {
  mountedApp = element;
  for (const listener of mountListeners) listener();
}

function logSessionRecorderFailure(error: unknown): void {
  log('Error starting session recorder: ' + String(error));
  log('Stack trace: ' + stackOf(error));
}

/** Starts the session recorder; one that fails, at once or later, is logged and the app runs. */
function startSessionRecorder(options: SessionRecorderOptions): void {
  try {
    const started = sessionRecorderAdapter.get().start(options);
    if (started) started.catch(logSessionRecorderFailure);
  } catch (error) {
    logSessionRecorderFailure(error);
  }
}

/** The process entry: start-up, strictly in order. */
export async function main(): Promise<void> {
  // 1. The UI binding, and the session recorder's options for the app runner.
  registerRootComponent(AppHost);
  const recorderOptions: SessionRecorderOptions = {
    projectId: AppConfig.sessionRecordingProjectId,
    logLevel: 'none',
  };

  // 2. Analytics bring-up, then the framework-error and platform-error hooks. Never stops start-up.
  await quietly('Error starting platform services', startPlatformServices, {
    stackLine: 'Stack trace',
  });

  // 3. Portrait-up only. A lock that fails is logged; the crash reporter and the app still start.
  await quietly(
    'Error locking portrait orientation',
    () => orientationAdapter.get().lockPortraitUp(),
    {
      stackLine: 'Stack trace',
    },
  );

  // 4. The crash reporter, which runs the app runner once it is initialised.
  await crashReporterAdapter.get().init(crashReporterOptions(), () => {
    // 5. The app root inside the session recorder, inside the shared-state container.
    createAppStore();
    startSessionRecorder(recorderOptions);
    runApp(
      createElement(
        SharedStateContainer,
        null,
        createElement(FrameworkErrorBoundary, { where: 'QuillonApp' }, createElement(QuillonApp)),
      ),
    );
  });
}
