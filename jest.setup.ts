// Native modules without a JS side are mocked here, once, for every test. The app's own
// platform services are swapped through their adapters (setAdapter), never mocked here.
import '@/test_support/platform_constants';
import 'react-native-gesture-handler/jestSetup';

import { resetAdapters } from '@/framework/platform/adapter';
import { createAppStore } from '@/providers/app_store';
import { failOnUpdatesOutsideAct } from '@/test_support/act_warnings';
import { trackIntervals } from '@/test_support/intervals';
import { installNotificationDoubles } from '@/test_support/notifications';
import { installRecordingRouteMap } from '@/test_support/route_map_view';
import { installLogSink, routeAppLogToSink } from '@/test_support/log_sink';

// Every console line also goes to the run's log files, which the secrets check reads. The app's
// own debug lines go there only, so that the terminal shows results and failures.
installLogSink();
routeAppLogToSink();
// A React update outside act() fails the test it happens in (the warning says which component).
failOnUpdatesOutsideAct();

// A build carries its settings in the app config; so does every test.
jest.mock('expo-constants', () =>
  require('@/test_support/environment').expoConstantsWithBuildSettings(),
);
// Lists measure a phone-sized window and rows of 100 (no layout pass under Jest).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/test_support/flash_list').phoneSizedLayout(),
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Under Jest, Reanimated runs on its JS module, which refuses the CSS event handler that its
// start-up sets; the mock loads that start-up (and the router's testing library, which mocks
// Reanimated again, would then stand in an empty module). Nothing here has CSS animation events.
(
  jest.requireActual('react-native-reanimated/src/ReanimatedModule') as {
    ReanimatedModule: { setCSSEventHandler: () => void };
  }
).ReanimatedModule.setCSSEventHandler = () => {};
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  createAppStore();
  // Notifications and background runs have no native side under Jest: recording doubles.
  installNotificationDoubles();
  // Nor has the route map: a recording double (tests of the map put their own in place).
  installRecordingRouteMap();
});

// An interval left running (the crash reporter SDK starts one on import) ends with the file, so
// that it does not keep the worker process from exiting.
const intervals = trackIntervals(globalThis);
afterAll(() => intervals.endRunning());

afterEach(() => {
  resetAdapters();
  // The router's test renderer turns fake timers on; no test inherits them from another.
  jest.useRealTimers();
});
