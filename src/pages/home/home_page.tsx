import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { PageScaffold } from '@/pages/common/page_scaffold';
import { createScaffoldKey } from '@/pages/common/scaffold_key';

import { PortScheduleTab } from './port_schedule_tab';
import { RecentSearchesSlot } from './recent_searches_slot';

export const scaffoldKey = createScaffoldKey();

type HomeRoute = { key: 'cargo_tracking' | 'port_schedule'; title: string };

const ROUTES: HomeRoute[] = [
  { key: 'cargo_tracking', title: 'Cargo Tracking' },
  { key: 'port_schedule', title: 'Port Schedule' },
];

const ICONS = { cargo_tracking: 'map-marker', port_schedule: 'ferry' } as const;

// SLOT: the cargo tracking tab comes with the tracking screens; until then this stands in its place.
function CargoTrackingSlot() {
  return (
    <View style={styles.slot}>
      <Text style={styles.slotText}>Cargo tracking search</Text>
    </View>
  );
}
function renderScene({ route }: SceneRendererProps & { route: HomeRoute }) {
  return route.key === 'cargo_tracking' ? <CargoTrackingSlot /> : <PortScheduleTab />;
}

/** "/home" (and the shell's first content at "/root"): two search tabs over the recent searches. */
export function HomePage() {
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();
  return (
    <PageScaffold title="Home" scaffoldKey={scaffoldKey}>
      <View style={styles.tabs}>
        <TabView
          navigationState={{ index, routes: ROUTES }}
          onIndexChange={setIndex}
          renderScene={renderScene}
          initialLayout={{ width }}
          commonOptions={{
            icon: ({ route, color }) => (
              <MaterialCommunityIcons name={ICONS[route.key]} size={20} color={color} />
            ),
          }}
          renderTabBar={(props) => (
            <TabBar
              {...props}
              style={styles.tabBar}
              indicatorStyle={styles.indicator}
              activeColor="#FFFFFF"
              inactiveColor="#C9CFE0"
            />
          )}
        />
      </View>
      <View style={styles.recent}>
        <RecentSearchesSlot searchType="all" />
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  tabs: { flex: 3 },
  recent: { flex: 2 },
  tabBar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: '#F2A900', height: 3 },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slotText: { color: '#FFFFFF', fontSize: 16 },
});
