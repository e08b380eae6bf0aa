import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { errorText } from '@/framework/core/exceptions';
import { log, quietly, stackOf } from '@/framework/core/log';
import { push } from '@/framework/core/navigation';
import { TextEditingController, useControllerText } from '@/framework/core/text_controller';
import { WHITE } from '@/framework/core/theme';
import { useIsShown } from '@/framework/core/use_is_shown';
import { fetchRegions } from '@/framework/api/offices_client';
import type { Office } from '@/framework/domain/contact_us/office';
import type { Region } from '@/framework/domain/contact_us/region';
import { DatabaseHelper } from '@/framework/helpers/database_helper';
import { AnalyticsService } from '@/framework/services/analytics_service';
import { PageScaffold } from '@/pages/common/page_scaffold';
import { createScaffoldKey } from '@/pages/common/scaffold_key';
import { tabLabel } from '@/pages/common/tab_bar_parts';

import { OfficeList, OfficeQueryAhead } from './office_list';

export const scaffoldKey = createScaffoldKey();
/** The search text; it survives leaving and reopening the screen. */
export const _locationTextController = new TextEditingController();

const SELECTED_TAB_COLOR = '#ECD55C';
const RegionTabLabel = tabLabel(false);

interface TabRoute {
  key: string;
  title: string;
}

/** What `setupData` leaves: the regions in name order and the tab titles ("All" first). */
interface Setup {
  regions: Region[];
  tabs: string[];
}

/**
 * Loads the directory for the screen. Every step logs; the diagnostics and the office loads only
 * log their failures; a failure loading the regions leaves the tabs gathered so far ("All").
 */
export async function setupData(): Promise<Setup> {
  const db = DatabaseHelper.instance;
  let regions: Region[] = [];
  const tabs = ['All'];
  try {
    log("'=== CONTACT US SETUP DATA START ==='");
    log("'Platform: Android'");
    try {
      const diagnostics = await db.getDatabaseDiagnostics();
      log(`'Database diagnostics completed: (${Object.keys(diagnostics).join(', ')})'`);
    } catch (error) {
      log(`'Database diagnostics failed: ${errorText(error)}'`);
    }

    log("'Getting regions from database...'");
    regions = await db.getRegions();
    log(`'Regions from database: ${regions.length}'`);

    if (regions.length === 0) {
      log('No regions found in database. Fetching from API...');
      const fetched = await fetchRegions();
      log(`Fetched ${fetched.length} regions from API`);
      await db.insertRegions(fetched);
      log('Regions inserted into database');
      log('Re-fetching regions from database after API sync...');
      regions = await db.getRegions();
      log(`Final regions count: ${regions.length}`);
    } else {
      log('Regions already exist in database');
      for (const region of regions) log(`Region: ${region.name} (ID: ${region.id})`);
    }

    log('=== TESTING OFFICE LOADING ===');
    for (const region of regions) {
      await quietly(`ERROR loading offices for region ${region.name}`, async () => {
        const offices = await db.getOfficesByRegion(region.id);
        log(`Region ${region.name} (${region.id}): ${offices.length} offices`);
      });
    }
    await quietly('ERROR loading all offices', async () => {
      const all = await db.getOfficesByRegion(0);
      log(`All offices: ${all.length}`);
    });

    tabs.push(...regions.map((region) => region.name));
    log(`'TabController created with length: ${regions.length + 1}'`);
    log("'=== CONTACT US SETUP DATA COMPLETE ==='");
  } catch (error) {
    log(`'CRITICAL ERROR in setupData: ${errorText(error)}'`);
    log(`'Stack trace: ${stackOf(error)}'`);
    log(`'TabController created with fallback length: ${tabs.length}'`);
  }
  return { regions, tabs };
}

/** The office directory: "All" and one tab per region, filtered by the search text. */
export function ContactUsPage() {
  const [setup, setSetup] = useState<Setup | null>(null);
  const [index, setIndex] = useState(0);
  const isShown = useIsShown();
  const layout = useWindowDimensions();

  useEffect(() => {
    void setupData().then((result) => {
      if (isShown()) setSetup(result);
    });
    void AnalyticsService.logScreenView('contact_us', { screenClass: 'ContactUsPage' });
  }, [isShown]);

  if (setup === null) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" accessibilityLabel="Loading" />
      </View>
    );
  }

  const { regions, tabs } = setup;
  const routes: TabRoute[] = tabs.map((title, i) => ({ key: String(i), title }));

  const select = async (office: Office) => {
    const region = regions.find((r) => r.id === office.regionId);
    await AnalyticsService.logOfficeView(
      String(office.officeId),
      office.officeName,
      region?.name ?? '',
    );
    if (isShown()) push('/contact_us/office_detail', office);
  };

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    const position = Number(route.key);
    // Only the visible tab queries; the others draw when they are chosen.
    if (position !== index) return <View style={styles.scene} />;
    const regionId = position === 0 ? 0 : (regions[position - 1]?.id ?? 0);
    return <SearchedOfficeList regionId={regionId} onSelect={select} />;
  };

  return (
    <PageScaffold title="Contact Us" scaffoldKey={scaffoldKey}>
      <View style={styles.body}>
        <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
          Saved Office Locations
        </Text>
        <SearchField />
        <TabView
          style={styles.tabs}
          navigationState={{ index, routes }}
          onIndexChange={setIndex}
          renderScene={renderScene}
          initialLayout={{ width: layout.width }}
          commonOptions={{ label: RegionTabLabel }}
          renderTabBar={(props) => (
            <TabBar
              {...props}
              testID="region-tabs"
              scrollEnabled
              style={styles.tabBar}
              tabStyle={styles.tab}
              indicatorStyle={styles.indicator}
              activeColor={SELECTED_TAB_COLOR}
              inactiveColor={WHITE}
            />
          )}
        />
      </View>
    </PageScaffold>
  );
}

/**
 * The search field. It and the visible office list follow the search text themselves, so that a
 * keystroke redraws them and not the tab view around them.
 */
function SearchField() {
  const text = useControllerText(_locationTextController);
  return (
    <TextInput
      mode="outlined"
      style={styles.search}
      placeholder="Search Locations"
      accessibilityLabel="Search Locations"
      value={text}
      onChangeText={(value) => {
        _locationTextController.text = value;
      }}
      // The list follows the text as it is typed, so the search symbol at the field's end is a
      // picture, not a button: it takes no focus and is not read (a tap on it still focuses the
      // field, as the field's own symbols do). The field knows its symbols by their type.
      right={
        <TextInput.Icon
          icon="magnify"
          focusable={false}
          accessible={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
      }
      outlineColor={WHITE}
      activeOutlineColor={SELECTED_TAB_COLOR}
    />
  );
}

/** The visible tab's list: each change of the search text starts its query at once. */
function SearchedOfficeList(props: { regionId: number; onSelect: (office: Office) => void }) {
  const { regionId } = props;
  const text = useControllerText(_locationTextController);
  const [ahead] = useState(() => new OfficeQueryAhead());
  useEffect(() => void DatabaseHelper.instance.prepareOfficeSearch(regionId), [regionId]);
  useEffect(
    () =>
      _locationTextController.addListener(() =>
        ahead.start(regionId, _locationTextController.text),
      ),
    [ahead, regionId],
  );
  return <OfficeList {...props} text={text} ahead={ahead} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  body: { flex: 1 },
  heading: {
    color: WHITE,
    fontSize: 20,
    fontWeight: 'bold',
    marginHorizontal: 16,
    marginTop: 16,
  },
  search: { marginHorizontal: 16, marginTop: 12, marginBottom: 8, backgroundColor: WHITE },
  tabs: { flex: 1 },
  tabBar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', paddingHorizontal: 16 },
  indicator: { backgroundColor: SELECTED_TAB_COLOR, height: 3 },
  scene: { flex: 1 },
});
