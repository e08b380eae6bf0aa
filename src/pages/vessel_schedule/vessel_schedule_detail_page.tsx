/*
 * Draws one voyage as a header with the ship and its number above a white panel, and logs the
 * visit. The ports of call and the current time are turned into one mark per call and a route for
 * the map. The list rows look up their mark by index, so marks and calls must keep the same length
 * and order. The map is the list's header and scrolls with the rows; a voyage without calls shows
 * a message in place of both.
 */
import { useEffect, useMemo } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { fonts, PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import { routeOnMap, vesselOnVoyage } from '@/framework/domain/route_map/route_stops';
import type { Voyage } from '@/framework/domain/vessel_schedule/voyage';
import { clockAdapter } from '@/framework/platform/clock';
import { AnalyticsService } from '@/framework/services/analytics_service';
import { PageScaffold } from '@/pages/common/page_scaffold';
import { RouteMap } from '@/pages/common/route_map';
import { createScaffoldKey } from '@/pages/common/scaffold_key';

import { sanitizePortName, ScheduleEventItem } from './schedule_event_item';
import {
  CallTags,
  HIGHLIGHT_COLOR,
  NOT_FROM_A_ROUTE,
  voyageMarks,
  type CameFrom,
} from './voyage_progress';

const scaffoldKey = createScaffoldKey();
const vesselImage = require('../../../assets/vessel_.png');

/**
 * The voyage as a vertical timeline of its ports of call; the calls the vessel has left dimmed,
 * the next one marked, and those of the sailing it was opened from (`cameFrom`) highlighted.
 */
export function VesselScheduleDetailPage({
  voyage,
  cameFrom = NOT_FROM_A_ROUTE,
}: {
  voyage: Voyage;
  /**
   * The default is a shared constant rather than a fresh object, so it does not set off the memo
   * below on each render.
   */
  cameFrom?: CameFrom;
}) {
  // Runs after the first render and again when another voyage object is handed in. The promises
  // are dropped with void, so drawing never waits for analytics. Missing names and numbers are
  // sent as empty strings.
  useEffect(() => {
    void AnalyticsService.logScreenView('vessel_schedule_detail', {
      screenClass: 'VesselScheduleDetailPage',
    });
    void AnalyticsService.logEvent('vessel_schedule_detail_view', {
      vessel_id: voyage.vesselId ?? '',
      vessel_name: voyage.vessel ?? '',
      voyage_number: voyage.voyageNumber ?? '',
      number_of_stops: voyage.portOffCalls.length,
    });
  }, [voyage]);

  const calls = voyage.portOffCalls;
  // The time is read once and used for both the marks and the vessel's position, so the dimmed
  // rows and the map cannot disagree about now. A redraw with the same calls and cameFrom keeps
  // that moment; the page does not follow the clock by itself.
  const { marks, route } = useMemo(() => {
    const now = clockAdapter.get().now();
    const marked = voyageMarks(calls, now, cameFrom);
    // A stop counts as passed exactly when its row is dimmed, since both read the same mark.
    // Missing codes and names become empty strings.
    const stops = calls.map((call, i) => ({
      code: call.unPortCode ?? '',
      name: sanitizePortName(call.portName ?? ''),
      passed: marked[i]!.past,
    }));
    return { marks: marked, route: routeOnMap(stops, vesselOnVoyage(calls, now)) };
  }, [calls, cameFrom]);
  // The index serves as the row key because it stays unique even when a voyage calls at one port
  // twice. isLast ends the dotted line: with three calls, only the row at index 2 gets it. The
  // highlight wraps the whole row, tags included, and depends on the mark's sailing alone, so a
  // call can be dimmed and highlighted at once.
  return (
    <PageScaffold title="Vessel Schedule" scaffoldKey={scaffoldKey}>
      <View style={styles.header}>
        <Image
          source={vesselImage}
          style={styles.image}
          resizeMode="contain"
          accessibilityLabel="Container vessel"
        />
        <Text style={styles.vessel} accessibilityRole="header" aria-level={2}>
          {voyage.vessel === null ? 'UNKNOWN VESSEL' : voyage.vessel.toUpperCase()}
        </Text>
        <View style={styles.voyageRow}>
          <Text style={styles.voyageLabel}>Voyage:</Text>
          <Text style={styles.voyageNumber}>{' ' + (voyage.voyageNumber ?? '')}</Text>
        </View>
      </View>
      <View style={styles.panel}>
        {calls.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>No schedule information available</Text>
          </View>
        ) : (
          <FlatList
            focusable
            accessibilityLabel="Ports of call"
            data={calls}
            keyExtractor={(_, index) => String(index)}
            contentContainerStyle={styles.list}
            ListHeaderComponent={
              <View style={styles.map}>
                <RouteMap route={route} captionColor={PRIMARY_COLOR} />
              </View>
            }
            renderItem={({ item, index }) => (
              <View style={marks[index]!.sailing !== null && styles.sailingCall}>
                <ScheduleEventItem
                  portOffCall={item}
                  isLast={index === calls.length - 1}
                  dimmed={marks[index]!.past}
                >
                  <CallTags marks={marks[index]!} />
                </ScheduleEventItem>
              </View>
            )}
          />
        )}
      </View>
    </PageScaffold>
  );
}

/**
 * The panel's flex gives the list a bounded height to scroll in, and its hidden overflow cuts the
 * rows and their highlight to the rounded top corners.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
  image: { width: 220, height: 88 },
  vessel: {
    fontFamily: fonts.openSansBold,
    fontSize: 22,
    color: WHITE,
    marginTop: 8,
    textAlign: 'center',
  },
  voyageRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 4 },
  voyageLabel: { fontFamily: fonts.openSansSemiBold, fontSize: 16, color: WHITE },
  voyageNumber: { fontFamily: fonts.openSansBold, fontSize: 16, color: WHITE },
  panel: {
    flex: 1,
    backgroundColor: WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  list: { paddingTop: 20, paddingBottom: 24 },
  map: { paddingHorizontal: 12, paddingBottom: 16 },
  sailingCall: { backgroundColor: HIGHLIGHT_COLOR },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontFamily: fonts.openSans, fontSize: 16, color: PRIMARY_COLOR },
});
