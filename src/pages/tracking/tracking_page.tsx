import { useSetAtom } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { log, quietly } from '@/framework/core/log';
import { TextEditingController } from '@/framework/core/text_controller';
import { PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import { useIsShown } from '@/framework/core/use_is_shown';
import { AnalyticsService } from '@/framework/services/analytics_service';
import { PageScaffold } from '@/pages/common/page_scaffold';
import { RecentSearches } from '@/pages/common/recent_searches';
import { createScaffoldKey } from '@/pages/common/scaffold_key';
import { isLoadingProvider } from '@/providers/shell_providers';

import { runCargoTrackingSearch } from './cargo_tracking_search';
import { EquipmentNumberField } from './equipment_number_field';

export const scaffoldKey = createScaffoldKey();
let _equipmentNumberTextController: TextEditingController | null = null;

/** The page's process-wide text holder, created on first use. */
export function equipmentNumberTextController(): TextEditingController {
  _equipmentNumberTextController ??= new TextEditingController();
  return _equipmentNumberTextController;
}

async function logScreenAnalytics(): Promise<void> {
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
  const controller = equipmentNumberTextController();
  const setLoading = useSetAtom(isLoadingProvider);
  const isShown = useIsShown();

  // Once the page is first built, outside the build.
  useEffect(() => {
    void logScreenAnalytics();
  }, []);

  const search = () =>
    runCargoTrackingSearch({ text: controller.text, setLoading, isShown, withAnalytics: true });

  return (
    <PageScaffold title="Cargo Tracking" scaffoldKey={scaffoldKey}>
      <View style={styles.body}>
        <View style={styles.cardArea}>
          <View style={styles.card}>
            <EquipmentNumberField
              controller={controller}
              label="Enter your Equipment Number"
              placeholder="eg. QLNU123456"
              onSubmit={search}
            />
            <Button
              mode="contained"
              onPress={search}
              buttonColor={PRIMARY_COLOR}
              textColor={WHITE}
              style={styles.button}
              accessibilityLabel="Search"
            >
              Search
            </Button>
          </View>
        </View>
        <RecentSearches searchType="cargotracking" flex={4} />
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 16 },
  cardArea: { flex: 2, paddingHorizontal: 16, paddingBottom: 16, justifyContent: 'flex-start' },
  card: {
    backgroundColor: WHITE,
    borderRadius: 12,
    padding: 16,
    gap: 12,
  },
  button: { alignSelf: 'stretch', borderRadius: 8 },
});
