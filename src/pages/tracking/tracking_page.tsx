/*
 * Builds the stand-alone tracking screen, a search card above the list of recent tracking
 * searches, and logs the screen view once per mount. The typed text is kept in a module-level
 * holder and handed to the card on each render, so it outlives the component.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { log, quietly } from '@/framework/core/log';
import { TextEditingController } from '@/framework/core/text_controller';
import { AnalyticsService } from '@/framework/services/analytics_service';
import { PageScaffold } from '@/pages/common/page_scaffold';
import { RecentSearches } from '@/pages/common/recent_searches';
import { createScaffoldKey } from '@/pages/common/scaffold_key';

import { EquipmentSearchCard } from './equipment_search_card';

export const scaffoldKey = createScaffoldKey();
let _equipmentNumberTextController: TextEditingController | null = null;

/** The page's process-wide text holder, created on first use. */
export function equipmentNumberTextController(): TextEditingController {
  // Later calls return the same instance, so a change made through one caller is seen by the
  // others; the tests rely on this to clear the field.
  _equipmentNumberTextController ??= new TextEditingController();
  return _equipmentNumberTextController;
}

async function logScreenAnalytics(): Promise<void> {
  // The steps run in order: if logging the screen view fails, the device ID is not asked for.
  await quietly(
    'ERROR: Failed to log analytics in TrackingPage',
    async () => {
      await AnalyticsService.logScreenView('cargo_tracking', { screenClass: 'TrackingPage' });
      const deviceId = await AnalyticsService.testDeviceIdTracking();
      log(`DEBUG: TrackingPage device ID verification: ${deviceId}`);
    },
    { stackLine: 'ERROR: Stack trace' },
  );
}

/** The stand-alone tracking screen at "/tracking": one number, "Search", recent searches. */
export function TrackingPage() {
  // Once the page is first built, outside the build.
  useEffect(() => {
    // An effect may return only a cleanup function, so the promise is dropped here instead of
    // being returned.
    void logScreenAnalytics();
  }, []);

  return (
    <PageScaffold title="Cargo Tracking" scaffoldKey={scaffoldKey}>
      <View style={styles.body}>
        <View style={styles.cardArea}>
          <EquipmentSearchCard
            controller={equipmentNumberTextController()}
            label="Enter your Equipment Number"
            placeholder="eg. QLNU123456"
            withAnalytics
          />
        </View>
        <RecentSearches searchType="cargotracking" flex={4} />
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 16 },
  cardArea: { flex: 2, paddingHorizontal: 16, paddingBottom: 16, justifyContent: 'flex-start' },
});
