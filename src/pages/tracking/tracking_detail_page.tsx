import { useEffect, useMemo } from 'react';
import { FlatList, Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { quietly } from '@/framework/core/log';
import { Icon } from '@/framework/core/paper_icons';
import { WHITE } from '@/framework/core/theme';
import type { CargoTracking } from '@/framework/domain/cargo_tracking/cargo_tracking';
import {
  isFlagSet,
  type CargoTrackingStatusResponse,
} from '@/framework/domain/cargo_tracking/cargo_tracking_status_response';
import { AnalyticsService } from '@/framework/services/analytics_service';
import { PageScaffold } from '@/pages/common/page_scaffold';
import { createScaffoldKey } from '@/pages/common/scaffold_key';

import { TrackingEventItem } from './tracking_event_item';
import { TrackingGlanceFrame } from './tracking_glance_frame';
import { TrackingRouteMap } from './tracking_route_map';
import { sharedVoyageSource, TrackingVoyageContext } from './tracking_voyage';

export const scaffoldKey = createScaffoldKey();
const containerPicture = require('../../../assets/container.png');

export const RELEASED_COLOR = '#2C9E7E';
export const NOT_RELEASED_COLOR = '#C11829';
/**
 * A light grey: the heading lies on the middle of the background gradient, whose colour there
 * (over the screen's own background) is about rgb(83, 110, 136) at a phone's size; this grey
 * reaches 4.6:1 against it.
 */
const EVENTS_HEADING_COLOR = '#F0F0F0';

/** What each release dot says in words (its colour is not read): green is "set", red is not. */
const RELEASE_STATES = {
  'Carrier Release': ['released', 'not released'],
  'Custom Release': ['released', 'not released'],
  'Valid Yard Location': ['yes', 'no'],
} as const;
type ReleaseLabel = keyof typeof RELEASE_STATES;

async function logDetailAnalytics(
  cargoTracking: CargoTracking,
  status: CargoTrackingStatusResponse,
): Promise<void> {
  // The details are logged only after the screen view.
  await quietly(
    'ERROR: Failed to log analytics in TrackingDetailPage',
    async () => {
      await AnalyticsService.logScreenView('cargo_tracking_detail', {
        screenClass: 'TrackingDetailPage',
      });
      await quietly(
        'ERROR: Failed to log tracking details',
        () =>
          AnalyticsService.logEvent('cargo_tracking_detail_view', {
            equipment_number: `${cargoTracking.equipmentPrefix ?? ''}${cargoTracking.equipmentNumber ?? ''}`,
            equipment_type: cargoTracking.type ?? '',
            equipment_size: cargoTracking.size ?? '',
            has_carrier_release: String(isFlagSet(status.carrierRelease)),
            has_customs_release: String(isFlagSet(status.customsRelease)),
            has_valid_yard_location: String(isFlagSet(status.validYardLocation)),
            number_of_events: cargoTracking.equipmentsEvents?.length ?? 0,
          }),
        { stackLine: 'ERROR: Stack trace' },
      );
    },
    { stackLine: 'ERROR: Stack trace' },
  );
}

/**
 * A dot and its label, read as one picture named with the state ("Carrier Release: released"),
 * so the state is not told by the dot's colour alone.
 */
function ReleaseDot({ label, flag }: { label: ReleaseLabel; flag: string }) {
  const released = isFlagSet(flag);
  const [set, unset] = RELEASE_STATES[label];
  return (
    <View
      style={styles.release}
      accessible
      // On the web a named group of a dot and a text is read as one picture; Android reads
      // the accessible view by its name.
      role={Platform.OS === 'web' ? 'img' : undefined}
      accessibilityLabel={`${label}: ${released ? set : unset}`}
      testID={`release-${label}`}
    >
      <View
        style={[styles.dot, { backgroundColor: released ? RELEASED_COLOR : NOT_RELEASED_COLOR }]}
        testID={`release-dot-${released ? 'green' : 'red'}`}
      />
      <Text style={styles.releaseLabel}>{label}</Text>
    </View>
  );
}

/** The result of one tracking: the equipment, its release status, location and events. */
export function TrackingDetailPage({
  cargoTracking,
  statusResponse,
}: {
  cargoTracking: CargoTracking;
  statusResponse: CargoTrackingStatusResponse;
}) {
  useEffect(() => {
    void logDetailAnalytics(cargoTracking, statusResponse);
    // Once, after the first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const prefix = cargoTracking.equipmentPrefix ?? '';
  const number = cargoTracking.equipmentNumber ?? '';
  const checkDigit = cargoTracking.equipmentCD ?? '';
  const events = cargoTracking.equipmentsEvents ?? [];
  const remarks = statusResponse.remarks;
  // The glance and the map ask for the same voyage: one call between them, again for a new answer.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const voyageSource = useMemo(() => sharedVoyageSource(), [cargoTracking]);

  return (
    <PageScaffold
      title={`Cargo Tracking ${prefix}${number} ${checkDigit}`}
      scaffoldKey={scaffoldKey}
      titleStyle={styles.title}
      gradient={false}
    >
      <TrackingVoyageContext value={voyageSource}>
        <TrackingGlanceFrame cargoTracking={cargoTracking} statusResponse={statusResponse}>
          <TrackingRouteMap cargoTracking={cargoTracking} />
        </TrackingGlanceFrame>
      </TrackingVoyageContext>
      <View style={styles.body}>
        <ScrollView
          style={styles.header}
          contentContainerStyle={styles.headerContent}
          focusable
          accessibilityLabel="Equipment"
          testID="tracking-header"
        >
          <Text style={styles.label}>Equipment No.:</Text>
          <Text style={styles.number} accessibilityRole="header" aria-level={2}>
            {`${prefix} ${number} ${checkDigit}`}
          </Text>
          <Image
            source={containerPicture}
            style={styles.picture}
            resizeMode="contain"
            accessibilityLabel="Container"
          />
          <Text style={styles.label}>Equipment Size:</Text>
          <Text style={styles.value}>{cargoTracking.stcDescription ?? ''}</Text>
          {statusResponse.showsReleases && (
            <>
              <View style={styles.releases}>
                <ReleaseDot label="Carrier Release" flag={statusResponse.carrierRelease} />
                <ReleaseDot label="Custom Release" flag={statusResponse.customsRelease} />
                <ReleaseDot label="Valid Yard Location" flag={statusResponse.validYardLocation} />
              </View>
              {remarks.trim() !== '' && (
                <View style={styles.line}>
                  <Icon name="alert-circle-outline" size={16} color={WHITE} />
                  <Text style={styles.value}>{` ${remarks}`}</Text>
                </View>
              )}
            </>
          )}
          {cargoTracking.equipmentLocation !== null && (
            <View style={styles.line}>
              <Icon name="map-marker" size={16} color={WHITE} />
              <Text style={styles.value}>{` ${cargoTracking.equipmentLocation.location}`}</Text>
            </View>
          )}
          <Text style={styles.events} accessibilityRole="header" aria-level={2}>
            Events
          </Text>
        </ScrollView>
        <View style={styles.card}>
          <FlatList
            data={events}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item, index }) => (
              <TrackingEventItem event={item} isLast={index === events.length - 1} />
            )}
            contentContainerStyle={styles.list}
            focusable
            accessibilityLabel="Events"
            testID="tracking-events"
          />
        </View>
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  // The number makes the title long: a smaller size keeps it on the bar of a phone.
  title: { fontSize: 17 },
  body: { flex: 1 },
  // At most 60% of the body's height, the events' card below taking the rest.
  header: { flexGrow: 0, flexShrink: 0, maxHeight: '60%' },
  headerContent: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 12, gap: 2 },
  label: { color: WHITE, fontSize: 14, textAlign: 'center' },
  number: { color: WHITE, fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  picture: { width: 180, height: 100, marginVertical: 6 },
  value: { color: WHITE, fontSize: 14, textAlign: 'center' },
  releases: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 10,
    rowGap: 4,
    marginTop: 8,
  },
  release: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  releaseLabel: { color: WHITE, fontSize: 13 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
    paddingHorizontal: 8,
  },
  events: {
    alignSelf: 'stretch',
    textAlign: 'left',
    color: EVENTS_HEADING_COLOR,
    fontSize: 16,
    fontWeight: 'bold',
    marginTop: 10,
    marginBottom: 6,
  },
  card: {
    flex: 1,
    backgroundColor: WHITE,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    marginHorizontal: 8,
  },
  list: { paddingHorizontal: 8, paddingVertical: 16 },
});
