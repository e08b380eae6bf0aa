/*
 * Draws the saved lanes as a list, with the count and actions in its header and the cut-off
 * reminders in its footer. The page keeps no lane data itself: `useLanes` supplies the service's
 * state, the handlers call `LanesService` or the lane actions, and what those change comes back
 * through that state. What it does hold is the scroll offset, which tells the pull gesture whether
 * the list is at its top, and the time of opening, which is passed to the rows and stays fixed
 * while the page is mounted.
 */
import { useFocusEffect } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import { showToast } from '@/framework/core/toast';
import { useIsShown } from '@/framework/core/use_is_shown';
import { laneDate } from '@/framework/domain/my_lanes/lane_dates';
import { readable } from '@/framework/domain/my_lanes/sailings';
import { LANES_LIMIT, type LaneReminder } from '@/framework/helpers/lanes_database';
import { clockAdapter } from '@/framework/platform/clock';
import {
  laneTitle,
  LanesService,
  leadText,
  type LaneEntry,
} from '@/framework/services/lanes_service';
import { NotificationsOffer } from '@/pages/common/notifications_offer';
import { PageScaffold } from '@/pages/common/page_scaffold';
import { openAlertSettings } from '@/pages/my_shipments/alert_settings_sheet';
import { PullToRefresh } from '@/pages/common/pull_to_refresh';
import { createScaffoldKey } from '@/pages/common/scaffold_key';

import { LANES_FULL_TEXT, openLane, putLaneBack, removeLane } from './lane_actions';
import { LaneItem } from './lane_item';
import { useLanes } from './use_lanes';

export const scaffoldKey = createScaffoldKey();

export const NO_LANES_TEXT =
  'No lanes saved yet. Search a port schedule and tap Save lane on its results.';

/** "CNSHA → NLRTM, departs Tue 12 Jan: reminder Sun 10 Jan 12:00, 24 hours before the cut-off" */
export function reminderLine(reminder: LaneReminder): string {
  // The same line serves as the visible text and as the end of the bin's accessibility label, so
  // each bin says which reminder it removes.
  return (
    `${reminder.lane}, departs ${readable(reminder.departure)}: reminder ${laneDate(new Date(reminder.remindAt), { time: true })}, ` +
    `${leadText(reminder.leadHours)} before the cut-off`
  );
}

/** The cut-off reminders set, each with its bin. */
const Reminders = memo(function Reminders({ reminders }: { reminders: readonly LaneReminder[] }) {
  // Without reminders nothing is drawn, not even the heading or the white card.
  if (reminders.length === 0) return null;
  return (
    <View style={styles.reminders} testID="lane-reminders">
      <Text style={styles.heading} role="heading" aria-level={2}>
        Cut-off reminders
      </Text>
      {reminders.map((reminder) => (
        <View key={reminder.id} style={styles.reminder}>
          <Text style={styles.reminderText}>{reminderLine(reminder)}</Text>
          <IconButton
            icon="bell-off-outline"
            iconColor="#5F6368"
            accessibilityLabel={`Remove reminder: ${reminderLine(reminder)}`}
            onPress={() => void LanesService.removeReminder(reminder.id)}
          />
        </View>
      ))}
    </View>
  );
});

/**
 * "My Lanes" at "/my_lanes": the saved lanes with their next sailings, drawn from the stored
 * answers before any request (so it opens offline), refreshed when the screen opens and when it
 * is pulled down. What a refresh found changed is marked until the user leaves the list; a lane
 * is removed with an undo. Under the lanes, the cut-off reminders set.
 */
export function MyLanesPage() {
  const { loaded, failure, entries, refreshing, refreshingAll, reminders } = useLanes();
  // A ref rather than state, so scrolling does not redraw the page. Zero or less counts as the
  // top, since iOS reports negative offsets while the list bounces: -12 is at the top, 40 is not.
  const offset = useRef(0);
  const isShown = useIsShown();
  // The sailings still to come as the list opens.
  const [now] = useState(() => clockAdapter.get().now().getTime());

  // One callback for the opening, both pull gestures and the header's button. Its empty dependency
  // list keeps it the same on every render, which the effect below needs in order to run once per
  // mount and not after each redraw.
  const refresh = useCallback(() => void LanesService.refreshAll(), []);
  useEffect(() => refresh(), [refresh]);

  // What the list showed is seen once the user leaves it.
  useFocusEffect(useCallback(() => () => void LanesService.markSeen(), []));

  // Marks just this lane, by its key, whereas leaving the list calls `markSeen` without keys.
  // Neither call is awaited, so opening the lane does not wait for the mark to be stored.
  const open = useCallback((entry: LaneEntry) => {
    void LanesService.markSeen([entry.key]);
    void openLane(entry);
  }, []);

  // The removed lane is handed back by `removeLane` and held by the toast's action. The undo needs
  // that object, because by then the lane is gone from the list's state.
  const remove = useCallback(
    (key: string) =>
      void removeLane(key).then((lane) => {
        // `null` means there is no removed lane to put back. The page is asked whether it is shown
        // only now, as the user may have moved on while the removal ran; in that case no toast,
        // and so no undo, appears on the other page.
        if (lane === null || !isShown()) return;
        showToast(`Removed ${laneTitle(lane.laneKey)}`, {
          action: { label: 'Undo', onPress: () => void putLaneBack(lane) },
        });
      }),
    [isShown],
  );

  // `refreshing` has to be among the dependencies: the list redraws its rows when `renderItem`
  // changes, and with an old callback a row would keep an outdated busy flag.
  const renderItem = useCallback(
    ({ item }: { item: LaneEntry }) => (
      <LaneItem
        entry={item}
        refreshing={refreshing.has(item.key)}
        now={now}
        onOpen={open}
        onRemove={remove}
      />
    ),
    [open, remove, refreshing, now],
  );

  // An empty list has three cases. Until the store has been read nothing is shown, so "No lanes
  // saved yet" does not flash up for a user who has lanes; after that a read failure gets its own
  // text, and only a successful read with no lanes shows the hint.
  return (
    <PageScaffold title="My Lanes" scaffoldKey={scaffoldKey}>
      <View style={styles.body}>
        <PullToRefresh
          refreshing={refreshingAll}
          onRefresh={refresh}
          isAtTop={() => offset.current <= 0}
        >
          <FlatList
            data={entries}
            keyExtractor={(entry) => entry.key}
            renderItem={renderItem}
            ListHeaderComponent={
              <ListHeader
                count={entries.length}
                refreshingAll={refreshingAll}
                onRefresh={refresh}
              />
            }
            ListEmptyComponent={
              loaded ? (
                <Text style={styles.empty}>
                  {failure !== null
                    ? 'My Lanes cannot be read just now. Please try again later.'
                    : NO_LANES_TEXT}
                </Text>
              ) : undefined
            }
            ListFooterComponent={<Reminders reminders={reminders} />}
            contentContainerStyle={styles.content}
            refreshing={refreshingAll}
            onRefresh={refresh}
            onScroll={(event) => {
              // Only stored here; `isAtTop` reads it when a pull begins. The 16 ms throttle keeps
              // it current to about one frame.
              offset.current = event.nativeEvent.contentOffset.y;
            }}
            scrollEventThrottle={16}
            testID="lanes-list"
          />
        </PullToRefresh>
      </View>
    </PageScaffold>
  );
}

/** Why My Lanes would notify. */
const LANES_OFFER =
  'Get a notification when a sailing on a lane you saved is added, no longer offered or moved, ' +
  'and for the cut-off reminders you set, even while the app is closed. You choose which in ' +
  'Alert settings.';

/**
 * Memoised on its three props, so a redraw of the page that changes none of them skips the header.
 * This works because `refresh` keeps its identity.
 */
const ListHeader = memo(function ListHeader({
  count,
  refreshingAll,
  onRefresh,
}: {
  count: number;
  /**
   * Disables the refresh button while all lanes are being refreshed, so it cannot start a second
   * round on top of the first.
   */
  refreshingAll: boolean;
  onRefresh: () => void;
}) {
  // The full text appears as soon as the limit is reached, not only beyond it: with a limit of 20,
  // at "20 of 20 lanes". The notifications offer is told that something is being watched once
  // there is at least one lane.
  return (
    <View>
      <View style={styles.countRow}>
        <Text style={styles.count}>{`${count} of ${LANES_LIMIT} lanes`}</Text>
        <Button
          mode="text"
          icon="bell-cog-outline"
          textColor={WHITE}
          onPress={() => void openAlertSettings()}
          accessibilityLabel="Alert settings"
        >
          Alerts
        </Button>
        <IconButton
          icon="refresh"
          iconColor={WHITE}
          accessibilityLabel="Refresh"
          disabled={refreshingAll}
          onPress={onRefresh}
        />
      </View>
      {count >= LANES_LIMIT && <Text style={styles.full}>{LANES_FULL_TEXT}</Text>}
      <NotificationsOffer watching={count > 0} why={LANES_OFFER} />
    </View>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: 24, paddingTop: 4 },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
  },
  count: { flex: 1, color: WHITE, fontSize: 14 },
  full: { color: WHITE, fontSize: 14, paddingHorizontal: 16, paddingBottom: 8 },
  empty: { color: WHITE, fontSize: 15, textAlign: 'center', padding: 24 },
  reminders: {
    backgroundColor: WHITE,
    borderRadius: 12,
    marginHorizontal: 12,
    marginTop: 6,
    paddingLeft: 14,
    paddingVertical: 8,
  },
  heading: { fontSize: 16, fontWeight: 'bold', color: PRIMARY_COLOR, marginBottom: 4 },
  reminder: { flexDirection: 'row', alignItems: 'center' },
  reminderText: { flex: 1, fontSize: 14, color: '#202124' },
});
