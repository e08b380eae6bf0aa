/*
 * Lays out two swipeable search tabs above a panel of recent searches. The index state is the one
 * source for which tab is active: TabView reports swipes and presses through setIndex, and the
 * redraw passes the new index back to it and tells each TabPage whether it is the one shown.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { Icon } from '@/framework/core/paper_icons';
import { ACCENT_COLOR, WHITE } from '@/framework/core/theme';
import { preloadScreens } from '@/pages/screens';
import { PageScaffold } from '@/pages/common/page_scaffold';
import { RecentSearches } from '@/pages/common/recent_searches';
import { createScaffoldKey } from '@/pages/common/scaffold_key';
import { TabPage, tabLabel } from '@/pages/common/tab_bar_parts';
import { CargoTrackingTab } from '@/pages/tracking/cargo_tracking_tab';

import { PortScheduleTab } from './port_schedule_tab';

/**
 * One key for the module, not one per mounted page: importers and the page's scaffold hold the
 * same object.
 */
export const scaffoldKey = createScaffoldKey();

type HomeRoute = { key: 'cargo_tracking' | 'port_schedule'; title: string };

/**
 * The order here is the order of the tabs, and the index state points into it. Kept outside the
 * component so that the array stays the same between redraws.
 */
const ROUTES: HomeRoute[] = [
  { key: 'cargo_tracking', title: 'Cargo Tracking' },
  { key: 'port_schedule', title: 'Port Schedule' },
];

/**
 * Looked up by route key, so a key added to HomeRoute needs an icon here too. It also needs its
 * own branch in renderScene, where every key but cargo_tracking draws the port schedule.
 */
const ICONS = { cargo_tracking: 'map-marker', port_schedule: 'ferry' } as const;
/**
 * Made once for the module, so redraws hand TabView the same label function.
 */
const TabLabel = tabLabel(true);

/** "/home" (and the shell's first content at "/root"): two search tabs over the recent searches. */
export function HomePage() {
  // Starts at 0, the first of ROUTES: Cargo Tracking.
  const [index, setIndex] = useState(0);
  // Gives TabView a width for its first frame, before it has measured itself.
  const { width } = useWindowDimensions();
  // Once home is shown, the other screens' code loads in the background (web build).
  useEffect(preloadScreens, []);
  // Both tabs are drawn side by side; the one not shown is out of reach of focus and reading.
  const renderScene = ({ route }: SceneRendererProps & { route: HomeRoute }) => (
    <TabPage shown={route.key === ROUTES[index]?.key}>
      {route.key === 'cargo_tracking' ? <CargoTrackingTab /> : <PortScheduleTab />}
    </TabPage>
  );
  return (
    <PageScaffold title="Home" scaffoldKey={scaffoldKey}>
      <View style={styles.tabs}>
        <TabView
          navigationState={{ index, routes: ROUTES }}
          onIndexChange={setIndex}
          renderScene={renderScene}
          initialLayout={{ width }}
          commonOptions={{
            icon: ({ route, color }) => <Icon name={ICONS[route.key]} size={20} color={color} />,
            label: TabLabel,
          }}
          renderTabBar={(props) => (
            <TabBar
              {...props}
              style={styles.tabBar}
              indicatorStyle={styles.indicator}
              activeColor={WHITE}
              inactiveColor="#C9CFE0"
            />
          )}
        />
      </View>
      <RecentSearches searchType="all" flex={2} />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  tabs: { flex: 3 },
  tabBar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: ACCENT_COLOR, height: 3 },
});
