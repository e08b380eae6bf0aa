import { useContext, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { referenceVessels } from '@/framework/app_config/reference_lists';
import { formatShownDateTime } from '@/framework/core/date_time';
import { errorText } from '@/framework/core/exceptions';
import { log } from '@/framework/core/log';
import { WHITE } from '@/framework/core/theme';
import type { CargoTracking } from '@/framework/domain/cargo_tracking/cargo_tracking';
import type { CargoTrackingStatusResponse } from '@/framework/domain/cargo_tracking/cargo_tracking_status_response';
import { keyOf } from '@/framework/domain/my_shipments/container_numbers';
import { estimateArrival } from '@/framework/domain/my_shipments/estimated_arrival';
import { arrivalLine, summaryOf } from '@/framework/domain/my_shipments/shipment_summary';
import { failureLine, failureOf } from '@/framework/domain/my_shipments/watch_list';
import {
  copyNumber,
  shareResult,
  stopWatching,
  watchShown,
} from '@/pages/my_shipments/shipment_actions';
import { useIsWatched } from '@/pages/my_shipments/use_shipments';

import { AnswerAgeContext } from './answer_age';
import { TrackingVoyageContext } from './tracking_voyage';

/** A light orange that reads at 4.5:1 and more on the top of the page gradient. */
const NOT_UPDATED_COLOR = '#FFCC80';

/**
 * The estimated arrival line of a tracked container: asked after the screen is drawn (the vessel
 * list and the voyage call); a failure, or no arrival to derive, leaves it out.
 */
function useArrivalLine(cargoTracking: CargoTracking): string | null {
  const [line, setLine] = useState<string | null>(null);
  const shownLine = useRef<string | null>(null);
  const voyage = useContext(TrackingVoyageContext);
  useEffect(() => {
    let shown = true;
    estimateArrival(cargoTracking, { vessels: referenceVessels, voyage }).then(
      (arrival) => {
        const text = arrival === null ? null : arrivalLine(arrival);
        // Drawn again only when the line changes.
        if (!shown || text === shownLine.current) return;
        shownLine.current = text;
        setLine(text);
      },
      (error: unknown) => log(`DEBUG: No estimated arrival: ${errorText(error)}`),
    );
    return () => {
      shown = false;
    };
  }, [cargoTracking, voyage]);
  return line;
}

/**
 * The answer at a glance, above the tracking detail: the latest milestone in plain words with its
 * place and date, origin → destination, and the estimated arrival when it can be derived; read as
 * one text. Below it "Watch" (My Shipments), "Share" and "Copy".
 */
export function TrackingGlance({
  cargoTracking,
  statusResponse,
}: {
  cargoTracking: CargoTracking;
  statusResponse: CargoTrackingStatusResponse;
}) {
  const summary = summaryOf(cargoTracking);
  const arrival = useArrivalLine(cargoTracking);
  const age = useContext(AnswerAgeContext);
  const key = keyOf(cargoTracking.equipmentPrefix ?? '', cargoTracking.equipmentNumber ?? '');
  const watched = useIsWatched(key);

  const lines = [summary.milestone, summary.route, arrival].filter((l): l is string => l !== null);
  const ageLines = [
    age?.fetchedAt != null ? `As of ${formatShownDateTime(new Date(age.fetchedAt))}` : null,
    age?.refreshing ? 'Updating…' : null,
  ].filter((l): l is string => l !== null);
  const failure = failureOf(age?.notUpdated ?? null);
  // In plain words, as on the watch list.
  const notUpdated = failure === null ? null : failureLine(failure);
  const spoken = [...lines, ...ageLines, ...(notUpdated ? [notUpdated] : [])].join('. ');

  return (
    <View style={styles.glance} testID="shipment-glance">
      {lines.length + ageLines.length > 0 || notUpdated !== null ? (
        <Text
          style={styles.text}
          // One text for a screen reader; Android reads the arrow as "to" this way.
          accessibilityLabel={Platform.OS === 'web' ? undefined : spoken.replace(/ → /g, ' to ')}
          testID="shipment-glance-text"
        >
          {lines.map((line, i) => (
            <Text key={line} style={i === 0 ? styles.milestone : undefined}>
              {i > 0 ? '\n' : ''}
              {line}
            </Text>
          ))}
          {ageLines.length > 0 && (
            <Text
              style={styles.age}
            >{`${lines.length > 0 ? '\n' : ''}${ageLines.join(' · ')}`}</Text>
          )}
          {notUpdated !== null && (
            <Text style={styles.notUpdated}>{`${lines.length > 0 ? '\n' : ''}${notUpdated}`}</Text>
          )}
        </Text>
      ) : null}
      {key !== null && (
        <View style={styles.actions}>
          <Button
            mode="outlined"
            compact
            icon={watched ? 'eye-off-outline' : 'eye-plus-outline'}
            textColor={WHITE}
            style={styles.action}
            onPress={() =>
              void (watched ? stopWatching(key) : watchShown(key, cargoTracking, statusResponse))
            }
          >
            {watched ? 'Stop watching' : 'Watch'}
          </Button>
          <Button
            mode="outlined"
            compact
            icon="share-variant"
            textColor={WHITE}
            style={styles.action}
            onPress={() => void shareResult(key, lines)}
          >
            Share
          </Button>
          <Button
            mode="outlined"
            compact
            icon="content-copy"
            textColor={WHITE}
            style={styles.action}
            onPress={() => void copyNumber(key)}
          >
            Copy
          </Button>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  glance: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  text: { color: WHITE, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  milestone: { fontSize: 16, fontWeight: 'bold' },
  age: { fontSize: 12, color: '#E0E0E0' },
  notUpdated: { fontSize: 13, color: NOT_UPDATED_COLOR },
  actions: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 8 },
  action: { borderColor: 'rgba(255, 255, 255, 0.7)' },
});
