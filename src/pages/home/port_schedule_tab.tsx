/*
 * Holds the port schedule form back until the port list is ready, showing the state of the set-up
 * in its place.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { SetUpState, usePortListSetUp } from '@/pages/common/reference_list_set_up';
import { PortScheduleForm } from '@/pages/port_schedule/port_schedule_form';

/** The home page's "Port Schedule" tab: the search form in a scrollable panel. */
export function PortScheduleTab() {
  const setUp = usePortListSetUp();
  // Taken once, when the tab mounts, so later renders keep the same initial departure. It stands
  // above the early return because hooks must run in the same order on every render.
  const [departure] = useState(() => new Date());
  if (setUp.status !== 'ready') return <SetUpState setUp={setUp} pendingLabel="Loading ports" />;
  return (
    <ScrollView contentContainerStyle={styles.panel} keyboardShouldPersistTaps="handled">
      <PortScheduleForm ports={setUp.list} page={false} initialDeparture={departure} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { flexGrow: 1 },
});
