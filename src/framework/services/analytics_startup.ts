import { settings } from '@/framework/app_config/settings';
import { formatIso } from '@/framework/core/date_time';
import { errorText } from '@/framework/core/exceptions';
import { log, quietly, stackOf } from '@/framework/core/log';
import { firebaseAdapter, firebaseOptions } from '@/framework/platform/firebase';
import { segmentAdapter, segmentOptions } from '@/framework/platform/segment';

import { AnalyticsService, mapText } from './analytics_service';

/** The app's entry source file, named in the first bring-up line. */
const ENTRY_SOURCE_FILE = 'src/main.ts';

/**
 * Brings up both analytics services before the first screen, learns the device id and proves the
 * connection with test events. Never raises: a failure ends the bring-up, and the analytics
 * service initialises itself on first use instead.
 */
export async function bringUpAnalytics(): Promise<void> {
  await quietly(
    'Error initializing analytics systems',
    async () => {
      const firebase = firebaseAdapter.get();
      await firebase.initializeApp(firebaseOptions(settings()));
      log(`Firebase initialized successfully in ${ENTRY_SOURCE_FILE}`);

      const analytics = firebase.analytics();
      AnalyticsService.setStartupAnalytics(analytics);
      log('Firebase Analytics initialized successfully');

      await analytics.setAnalyticsCollectionEnabled(true);

      try {
        const client = segmentAdapter.get().createClient(segmentOptions(settings()));
        // The service sends every event through this same client.
        AnalyticsService.setStartupSegment(client);
        log('Segment Analytics initialized successfully');
        if (client === null) log('Warning: Segment Analytics initialization returned null');
      } catch (error) {
        log(`Error initializing Segment Analytics: ${errorText(error)}`);
        log(`Stack trace: ${stackOf(error)}`);
      }

      const deviceId = await AnalyticsService.getDeviceId();
      log(`Device ID initialized: ${deviceId.substring(0, 4)}...`);

      await AnalyticsService.sendTestEvent();

      const status = await AnalyticsService.checkAnalyticsStatus();
      log(`Analytics services status: ${mapText(status)}`);

      if (status.segment) {
        await AnalyticsService.logEventToSegmentOnly({
          time: formatIso(new Date()),
          platform: 'android',
        });
      }
      if (status.firebase) {
        await AnalyticsService.logEventToFirebaseOnly({
          time: formatIso(new Date()),
          platform: 'android',
        });
      }
    },
    { stackLine: 'Stack trace' },
  );
}
