import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { formatReadableWithYear } from '@/framework/core/date_time';
import { DARK_TEXT_COLOR, PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import { fullNumber, type ContainerKey } from '@/framework/domain/my_shipments/container_numbers';
import {
  arrivalLine,
  arrivalMoved,
  summaryOf,
} from '@/framework/domain/my_shipments/shipment_summary';
import { milestonesNotIn, milestoneWords } from '@/framework/domain/my_shipments/milestones';
import type { ShipmentEntry } from '@/framework/services/shipments_service';

import { MuteButton } from './mute_button';

/** Texts of one line of the list, in the order they are shown (and read). */
export interface ShipmentLine {
  readonly number: string;
  readonly milestone: string | null;
  readonly destination: string | null;
  readonly arrival: string | null;
  readonly asOf: string | null;
  /** "New: Arrived at Rotterdam": milestones not seen yet. */
  readonly news: string | null;
  /** "Estimated arrival 1 day 6 hours later". */
  readonly moved: string | null;
  readonly notUpdated: string | null;
}

/** What the list shows of a container, from its stored answers alone. */
export function lineOf(entry: ShipmentEntry, refreshing: boolean): ShipmentLine {
  const { shipment, tracking } = entry;
  const summary = tracking === null ? null : summaryOf(tracking);
  const unseen = milestonesNotIn(tracking?.equipmentsEvents ?? null, shipment.seenMilestones);
  const arrival =
    shipment.estimatedArrival === null
      ? null
      : arrivalLine({
          arriveTime: shipment.estimatedArrival,
          voyageNumber: shipment.estimatedVoyage ?? '',
        });
  return {
    number: fullNumber(shipment.key),
    milestone:
      summary?.milestone ??
      (tracking === null ? (refreshing ? 'Updating…' : 'Not fetched yet') : 'No events yet'),
    destination: summary?.destination == null ? null : `To ${summary.destination}`,
    arrival,
    asOf:
      shipment.fetchedAt === null
        ? null
        : `As of ${formatReadableWithYear(new Date(shipment.fetchedAt))}${refreshing ? ' · Updating…' : ''}`,
    news: unseen.length === 0 ? null : `New: ${unseen.map(milestoneWords).join('; ')}`,
    moved: arrivalMoved(shipment.seenEstimatedArrival, shipment.estimatedArrival),
    notUpdated: shipment.notUpdated === null ? null : `Not updated: ${shipment.notUpdated}`,
  };
}

/**
 * One watched container: a tap opens its detail; the bin removes it. Drawn again only when its
 * entry or its mark changes (the list redraws as each container of a refresh ends).
 */
export const ShipmentItem = memo(function ShipmentItem({
  entry,
  refreshing,
  onOpen,
  onRemove,
}: {
  entry: ShipmentEntry;
  refreshing: boolean;
  onOpen: (key: ContainerKey) => void;
  onRemove: (key: ContainerKey) => void;
}) {
  const line = lineOf(entry, refreshing);
  const { key } = entry.shipment;
  const texts = [
    line.news,
    line.milestone,
    line.destination,
    line.arrival,
    line.moved,
    line.asOf,
    line.notUpdated,
  ].filter((t): t is string => t !== null);
  return (
    <View style={styles.card} testID="shipment-item">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${line.number}: ${texts.join('. ')}`}
        onPress={() => onOpen(key)}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
      >
        <Text style={styles.number}>{line.number}</Text>
        {line.news !== null && (
          <Text style={styles.news} testID="shipment-news">
            {line.news}
          </Text>
        )}
        {line.milestone !== null && <Text style={styles.milestone}>{line.milestone}</Text>}
        {line.destination !== null && <Text style={styles.detail}>{line.destination}</Text>}
        {line.arrival !== null && <Text style={styles.detail}>{line.arrival}</Text>}
        {line.moved !== null && (
          <Text style={styles.news} testID="shipment-moved">
            {line.moved}
          </Text>
        )}
        {line.asOf !== null && <Text style={styles.asOf}>{line.asOf}</Text>}
        {line.notUpdated !== null && (
          <Text style={styles.notUpdated} testID="shipment-not-updated">
            {line.notUpdated}
          </Text>
        )}
      </Pressable>
      <MuteButton shipmentKey={key} />
      <IconButton
        icon="delete-outline"
        iconColor="#5F6368"
        accessibilityLabel={`Remove ${line.number}`}
        onPress={() => onRemove(key)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: WHITE,
    borderRadius: 12,
    marginHorizontal: 12,
    marginVertical: 5,
  },
  body: { flex: 1, paddingVertical: 10, paddingLeft: 14, gap: 2 },
  pressed: { backgroundColor: '#F1F1F1', borderRadius: 12 },
  number: { fontSize: 16, fontWeight: 'bold', color: PRIMARY_COLOR },
  news: { fontSize: 14, fontWeight: 'bold', color: '#0B6E4F' },
  milestone: { fontSize: 14, color: DARK_TEXT_COLOR },
  detail: { fontSize: 13, color: '#3C4043' },
  asOf: { fontSize: 12, color: '#5F6368' },
  notUpdated: { fontSize: 13, color: '#B3261E' },
});
