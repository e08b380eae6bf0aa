/*
 * Shows one sailing as a scrolling list: a map of the route, a card per vessel leg, the wait
 * between consecutive legs where there is one, and a calendar button at the foot. The map, the
 * cards, the waits and the leg count sent to analytics are all read from the same array of legs.
 * Tapping a card records the choice, fetches that leg's voyage under the shared loading flag and
 * pushes the voyage page with the result. If reading a leg's dates throws, that line falls back to
 * plain text, so one bad date does not take the screen down.
 */
import { useSetAtom } from 'jotai';
import { useEffect, useMemo, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { fetchVesselVoyage } from '@/framework/api/vessel_schedule_client';
import { useBuildContext } from '@/framework/core/build_context';
import { formatPattern } from '@/framework/core/date_time';
import { errorText } from '@/framework/core/exceptions';
import { withLoading } from '@/framework/core/loading';
import { log, quietly } from '@/framework/core/log';
import { push } from '@/framework/core/navigation';
import { Icon } from '@/framework/core/paper_icons';
import { fonts, MUTED_TEXT_COLOR, PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import { showRequestFailedToast } from '@/framework/core/toast';
import type { VesselInformation } from '@/framework/domain/cargo_tracking/vessel_information';
import { legStops, routeOnMap } from '@/framework/domain/route_map/route_stops';
import { AnalyticsService } from '@/framework/services/analytics_service';
import { PageScaffold } from '@/pages/common/page_scaffold';
import { RouteMap } from '@/pages/common/route_map';
import { createScaffoldKey } from '@/pages/common/scaffold_key';
import { isLoadingProvider } from '@/providers/shell_providers';
import { cameFromQuery } from '@/pages/vessel_schedule/voyage_progress';

import { AddToCalendarButton, TransshipmentWait, transshipmentWait } from './route_extras';

/**
 * Created once when the module loads, so the scaffold gets the same key on each render.
 */
const scaffoldKey = createScaffoldKey();

const DAY_MS = 86_400_000;
/**
 * Holds no time of day: legDateTime appends the leg's own time text, which is never parsed.
 */
const LEG_DATE_PATTERN = 'EEE MMM dd yyyy';
const TEXT_COLOR = PRIMARY_COLOR;
const LABEL_COLOR = MUTED_TEXT_COLOR;

/** What the route page needs of a port. */
export interface RoutePort {
  /**
   * A null name or code goes to analytics as an empty string.
   */
  readonly name: string | null;
  readonly code: string | null;
  readonly portName: string | null;
  readonly unPortCode: string | null;
}

/**
 * Whole days from sailing to discharge. Both are local midnights, so the elapsed time is a whole
 * number of days give or take a daylight-saving hour, which rounding takes out.
 */
export function transitDays(leg: VesselInformation): number {
  // From 28 March to 2 April across a spring clock change is 119 hours, or 4.96 days, which rounds
  // to 5; cutting off the fraction would give 4. An error from either getter passes to the caller,
  // and transitText catches it.
  return Math.round((leg.getDischargeDate().getTime() - leg.getSailDate().getTime()) / DAY_MS);
}

/** A leg's day and time, e.g. "Fri Mar 14 2025 18:00"; a day that cannot be read as it stands. */
function legDateTime(day: () => Date, dayText: string, time: string): string {
  // The day arrives as a function so that the getter runs inside this try. Passing the date itself
  // would let the getter throw while LegCard is rendering.
  try {
    return `${formatPattern(day(), LEG_DATE_PATTERN)} ${time}`;
  } catch {
    // With the day text "TBA" and the time "18:00" this gives "TBA 18:00".
    return `${dayText} ${time}`;
  }
}

function transitText(leg: VesselInformation): string {
  try {
    return `Transit Days ${transitDays(leg)}`;
  } catch {
    // The label stays and only the number is left out, so the card keeps its Status row.
    return 'Transit Days ';
  }
}

function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{children}</Text>
    </View>
  );
}

/** One vessel leg of the route; a tap opens that vessel's voyage. */
function LegCard({ leg, onPress }: { leg: VesselInformation; onPress: () => void }) {
  // A screen reader hears the accessibility label in place of the texts inside, so the label names
  // the vessel and voyage that the tap opens.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`View vessel schedule of ${leg.vesselName} voyage ${leg.voyageNumber}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="vessel-leg-card"
    >
      <View style={styles.cardBody}>
        <View style={styles.ports}>
          <View style={styles.portStart}>
            <Text style={styles.portName}>{leg.polName}</Text>
            <Text style={styles.portCode}>{leg.poLUncode}</Text>
          </View>
          <Icon name="ferry" size={32} color={TEXT_COLOR} />
          <View style={styles.portEnd}>
            <Text style={[styles.portName, styles.end]}>{leg.podName}</Text>
            <Text style={[styles.portCode, styles.end]}>{leg.poDUncode}</Text>
          </View>
        </View>
        <Field label="Status:">{transitText(leg)}</Field>
        <Field label="Vessel / Voyage No:">{`${leg.vesselName} / ${leg.voyageNumber} `}</Field>
        <Field label="Departure Date:">
          {legDateTime(() => leg.getSailDate(), leg.sailDate, leg.sailTime)}
        </Field>
        <Field label="Arrival:">
          {legDateTime(() => leg.getDischargeDate(), leg.dischargeDate, leg.dischargeTime)}
        </Field>
      </View>
      <Icon name="chevron-right" size={28} color={TEXT_COLOR} />
    </Pressable>
  );
}

async function logRouteView(fromPort: RoutePort, toPort: RoutePort, legs: number): Promise<void> {
  await quietly('Error logging cargo vessel route details analytics', async () => {
    log('Logging cargo vessel route details analytics');
    // Awaited, so the success line below is written only after the event has gone through; a
    // rejection skips it and goes to quietly.
    await AnalyticsService.logEvent('cargo_vessel_route_view', {
      from_port: fromPort.name ?? '',
      to_port: toPort.name ?? '',
      from_port_code: fromPort.code ?? '',
      to_port_code: toPort.code ?? '',
      number_of_vessels: legs,
    });
    log('Successfully logged cargo vessel route details analytics');
  });
}

/** The vessel legs of one sailing, in route order, under the search's two ports. */
export function CargoVesselRouteDetails({
  vesselInformation,
  fromPort,
  toPort,
  bookingCutOff = null,
  header,
}: {
  /**
   * Neighbours in this array are taken as consecutive legs when the waits are worked out, so the
   * order matters.
   */
  vesselInformation: readonly VesselInformation[];
  /**
   * The two search ports are used here only for analytics; each card shows its own leg's loading
   * and discharge ports.
   */
  fromPort: RoutePort;
  toPort: RoutePort;
  /** The sailing's web booking cut-off, a reminder before the departure in the calendar. */
  bookingCutOff?: Date | null;
  /**
   * Drawn outside the list, so it does not scroll away with the legs.
   */
  header: ReactNode;
}) {
  const context = useBuildContext();
  const setLoading = useSetAtom(isLoadingProvider);
  // Recomputed only when the array itself is replaced; a leg changed in place would leave the map
  // as it was.
  const route = useMemo(() => routeOnMap(legStops(vesselInformation), null), [vesselInformation]);

  // Runs after mounting and again when a dependency changes identity, so the caller has to pass
  // stable objects for one visit to count as one view.
  useEffect(() => {
    void AnalyticsService.logScreenView('cargo_vessel_route_details', {
      screenClass: 'CargoVesselRouteDetails',
    });
    void logRouteView(fromPort, toPort, vesselInformation.length);
  }, [fromPort, toPort, vesselInformation]);

  const viewVesselSchedule = async (leg: VesselInformation) => {
    log(`Viewing vessel schedule: ${leg.vesselId} / ${leg.voyageNumber}`);
    // The try sits inside the callback, so a failed fetch is handled there and is not thrown on to
    // withLoading.
    await withLoading(setLoading, async () => {
      try {
        // Recorded before the fetch, so a choice whose fetch fails is still counted.
        await AnalyticsService.logEvent('vessel_schedule_selection', {
          vessel_id: leg.vesselId,
          vessel_name: leg.vesselName,
          voyage_number: leg.voyageNumber,
          from_port: leg.polName,
          to_port: leg.podName,
        });
        log('Fetching vessel voyage data...');
        // The user can leave the page while this is awaited, which is why the push below depends
        // on context.mounted.
        const voyage = await fetchVesselVoyage(leg.vesselId, leg.voyageNumber);
        log('Successfully fetched vessel voyage data');
        // The address names the leg's two calls, which the voyage page highlights.
        if (context.mounted) push(`/vessel_schedule_details?${cameFromQuery(leg)}`, voyage);
      } catch (error) {
        log(`ERROR fetching vessel voyage: ${errorText(error)}`);
        await AnalyticsService.logError(errorText(error), 'vessel_voyage_fetch_error');
        // Comes after the awaited analytics call, and takes the error itself, not its text.
        showRequestFailedToast(error);
      }
    });
  };

  // Positions serve as list keys: the legs are not sorted or filtered here, and two legs with the
  // same vessel and voyage still get different keys.
  return (
    <PageScaffold title="Vessel Route" scaffoldKey={scaffoldKey}>
      {header}
      <View style={styles.gap} />
      <FlatList
        data={vesselInformation}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={styles.list}
        ListHeaderComponent={<RouteMap route={route} />}
        renderItem={({ item, index }) => {
          // Undefined for the last leg. With three legs, the pairs compared are 0 with 1 and 1
          // with 2.
          const next = vesselInformation[index + 1];
          // Null means no wait is drawn, either because no leg follows or because
          // transshipmentWait returned null for the pair.
          const wait = next === undefined ? null : transshipmentWait(item, next);
          return (
            <View>
              <LegCard leg={item} onPress={() => void viewVesselSchedule(item)} />
              {wait !== null && <TransshipmentWait text={wait} />}
            </View>
          );
        }}
        ListFooterComponent={
          <AddToCalendarButton legs={vesselInformation} bookingCutOff={bookingCutOff} />
        }
      />
    </PageScaffold>
  );
}

/**
 * portStart and portEnd both flex to the same share, which keeps the ferry icon in the middle
 * however long the port names are.
 */
const styles = StyleSheet.create({
  gap: { height: 8 },
  list: { paddingHorizontal: 12, paddingBottom: 24, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderRadius: 12,
    paddingVertical: 14,
    paddingLeft: 16,
    paddingRight: 8,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 4, color: 'rgba(0, 0, 0, 0.25)' }],
  },
  pressed: { opacity: 0.85 },
  cardBody: { flex: 1, gap: 8 },
  ports: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  portStart: { flex: 1, alignItems: 'flex-start' },
  portEnd: { flex: 1, alignItems: 'flex-end' },
  end: { textAlign: 'right' },
  portName: { fontFamily: fonts.openSans, fontSize: 14, color: TEXT_COLOR },
  portCode: { fontFamily: fonts.openSansBold, fontSize: 22, color: TEXT_COLOR },
  field: { gap: 1 },
  label: { fontFamily: fonts.openSansSemiBold, fontSize: 12, color: LABEL_COLOR },
  value: { fontFamily: fonts.openSans, fontSize: 14, color: TEXT_COLOR },
});
