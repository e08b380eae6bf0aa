/*
 * Turns a stored watch-list entry into the texts of one row, and draws that row with its buttons
 * and its label editor. `lineOf` works out every text from its arguments, leaving null where there
 * is nothing to say, and `ShipmentItem` skips what is null. The same texts are used twice on a
 * draw: as the visible lines, and joined into one accessibility label. Opening, removing and
 * labelling leave through callbacks that carry the container's key, so the one piece of state held
 * here is the label being typed.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { formatShownDateTime } from '@/framework/core/date_time';
import { DARK_TEXT_COLOR, PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import { fullNumber, type ContainerKey } from '@/framework/domain/my_shipments/container_numbers';
import {
  arrivalChange,
  arrivalLine,
  summaryOf,
} from '@/framework/domain/my_shipments/shipment_summary';
import { milestonesNotIn, milestoneWords } from '@/framework/domain/my_shipments/milestones';
import { failureLine, failureOf } from '@/framework/domain/my_shipments/watch_list';
import { LABEL_MAX_LENGTH, type ShipmentEntry } from '@/framework/services/shipments_service';

import { LineIconButton } from './line_icon_button';
import { MuteButton } from './mute_button';

/** Colours of a moved arrival on the white card: a later one warns, an earlier one is good. */
export const LATE_COLOR = '#9A3A00';
/**
 * The `news` style at the end repeats this value, so a change here alone makes the two greens
 * differ.
 */
export const EARLY_COLOR = '#0B6E4F';

/** Texts of one line of the list, in the order they are shown (and read). */
export interface ShipmentLine {
  readonly number: string;
  /** The user's own reference for the box. */
  readonly label: string | null;
  /**
   * Null only when nothing is stored, no refresh is running and the last one failed; the failure
   * then speaks instead, here or on the list's own line.
   */
  readonly milestone: string | null;
  readonly destination: string | null;
  readonly arrival: string | null;
  /**
   * When the stored answers were fetched, null before the first fetch; " · Updating…" is added
   * while a refresh runs.
   */
  readonly asOf: string | null;
  /** "New: Arrived at Rotterdam": milestones not seen yet. */
  readonly news: string | null;
  /** "Arrival moved to Sat 23 Jan, 1 day 6 hours later", and whether it is later. */
  readonly moved: { readonly text: string; readonly later: boolean } | null;
  /** Why the last refresh left it as it was, in plain words. */
  readonly notUpdated: string | null;
}

/**
 * What the list shows of a container, from its stored answers alone. With `listFailed`, the
 * list's own line says why nothing was updated, and the line says it no more.
 */
export function lineOf(
  entry: ShipmentEntry,
  refreshing: boolean,
  listFailed = false,
): ShipmentLine {
  const { shipment, tracking } = entry;
  const summary = tracking === null ? null : summaryOf(tracking);
  const destinationUn = tracking?.equipmentLocation?.toLocationUn ?? null;
  const unseen = milestonesNotIn(tracking?.equipmentsEvents ?? null, shipment.seenMilestones);
  const failure = failureOf(shipment.notUpdated);
  // Only a missing arrival time drops this line here; an arrival without a voyage number still
  // goes through `arrivalLine`.
  const arrival =
    shipment.estimatedArrival === null
      ? null
      : arrivalLine({
          arriveTime: shipment.estimatedArrival,
          voyageNumber: shipment.estimatedVoyage ?? '',
        });
  let milestone = summary?.milestone ?? null;
  // Nothing stored and events not there yet are different cases. With `tracking` null, no refresh
  // and no failure, the line reads "Not fetched yet"; with tracking stored but no milestone in its
  // summary, it reads "No events yet".
  if (tracking === null) {
    // Tested before the failure, so a retry after a failed first fetch shows "Updating…" and not
    // an empty place.
    if (refreshing) milestone = 'Updating…';
    else if (failure === null) milestone = 'Not fetched yet';
  } else if (milestone === null) {
    milestone = 'No events yet';
  }
  // With `listFailed`, a `not_found` failure is still told on the line, while the other kinds fall
  // silent. The loose `== null` on the destination covers both a missing summary (undefined) and a
  // summary without a destination (null).
  return {
    number: fullNumber(shipment.key),
    label: shipment.label,
    milestone,
    destination: summary?.destination == null ? null : `To ${summary.destination}`,
    arrival,
    asOf:
      shipment.fetchedAt === null
        ? null
        : `As of ${formatShownDateTime(new Date(shipment.fetchedAt))}${refreshing ? ' · Updating…' : ''}`,
    news:
      unseen.length === 0
        ? null
        : `New: ${unseen.map((e) => milestoneWords(e, destinationUn)).join('; ')}`,
    moved: arrivalChange(shipment.seenEstimatedArrival, shipment.estimatedArrival),
    notUpdated:
      failure === null || (listFailed && failure.kind !== 'not_found')
        ? null
        : failureLine(failure),
  };
}

/**
 * One watched container: a tap opens its detail; the pencil edits its label; the bin removes
 * it. Drawn again only when its entry or its marks change (the list redraws as each container
 * of a refresh ends).
 */
export const ShipmentItem = memo(function ShipmentItem({
  entry,
  refreshing,
  listFailed,
  onOpen,
  onRemove,
  onLabel,
}: {
  /**
   * `memo` compares props by reference, so a changed entry has to arrive as a new object; one
   * altered in place would not be drawn again.
   */
  entry: ShipmentEntry;
  refreshing: boolean;
  listFailed: boolean;
  /**
   * The three callbacks must keep their identity between draws of the list. A function created
   * anew each time counts as a changed prop, and every row would redraw.
   */
  onOpen: (key: ContainerKey) => void;
  onRemove: (key: ContainerKey) => void;
  /**
   * The editor closes once this promise resolves, not at the tap.
   */
  onLabel: (key: ContainerKey, label: string) => Promise<void>;
}) {
  const line = lineOf(entry, refreshing, listFailed);
  const { key } = entry.shipment;
  // The draft label, or null while the editor is closed. An empty string is an open editor with
  // nothing typed, so the checks compare with null and do not test for truthiness.
  const [editing, setEditing] = useState<string | null>(null);
  // What a screen reader says after the number, in the order drawn. With the label "PO 7", the
  // milestone "No events yet" and the rest null, the row reads "<number>: Label PO 7. No events
  // yet".
  const texts = [
    line.label === null ? null : `Label ${line.label}`,
    line.news,
    line.milestone,
    line.destination,
    line.arrival,
    line.moved?.text ?? null,
    line.asOf,
    line.notUpdated,
  ].filter((t): t is string => t !== null);
  // Reached from the button and from the keyboard's submit key alike. The text is handed on as
  // typed, an empty one included.
  const save = async () => {
    if (editing === null) return;
    await onLabel(key, editing);
    setEditing(null);
  };
  // The icon buttons and the editor are siblings of the Pressable, not children. The Pressable is
  // one accessible element with one label, and controls inside it could not be reached on their
  // own by a screen reader.
  return (
    <View style={styles.card} testID="shipment-item">
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${line.number}: ${texts.join('. ')}`}
          onPress={() => onOpen(key)}
          style={({ pressed }) => [styles.body, pressed && styles.pressed]}
        >
          <Text style={styles.number}>
            {line.number}
            {line.label !== null && <Text style={styles.label}>{`  ${line.label}`}</Text>}
          </Text>
          {line.news !== null && (
            <Text style={styles.news} testID="shipment-news">
              {line.news}
            </Text>
          )}
          {line.milestone !== null && <Text style={styles.milestone}>{line.milestone}</Text>}
          {line.destination !== null && <Text style={styles.detail}>{line.destination}</Text>}
          {line.arrival !== null && <Text style={styles.detail}>{line.arrival}</Text>}
          {line.moved !== null && (
            <Text
              style={[styles.moved, { color: line.moved.later ? LATE_COLOR : EARLY_COLOR }]}
              testID={line.moved.later ? 'shipment-later' : 'shipment-earlier'}
            >
              {line.moved.text}
            </Text>
          )}
          {line.asOf !== null && <Text style={styles.asOf}>{line.asOf}</Text>}
          {line.notUpdated !== null && (
            <Text style={styles.notUpdated} testID="shipment-not-updated">
              {line.notUpdated}
            </Text>
          )}
        </Pressable>
        <View>
          <LineIconButton
            icon="pencil-outline"
            iconColor="#5F6368"
            label={`Edit label of ${line.number}`}
            onPress={() => setEditing(line.label ?? '')}
          />
          <MuteButton shipmentKey={key} />
          <LineIconButton
            icon="delete-outline"
            iconColor="#5F6368"
            label={`Remove ${line.number}`}
            onPress={() => onRemove(key)}
          />
        </View>
      </View>
      {editing !== null && (
        <View style={styles.editor}>
          <TextInput
            mode="outlined"
            dense
            label={`Label of ${line.number}`}
            accessibilityLabel={`Label of ${line.number}`}
            placeholder="Your reference or order number"
            value={editing}
            maxLength={LABEL_MAX_LENGTH}
            onChangeText={setEditing}
            onSubmitEditing={() => void save()}
            autoFocus
            style={styles.input}
          />
          <View style={styles.editorButtons}>
            <Button onPress={() => setEditing(null)} textColor={PRIMARY_COLOR}>
              Cancel
            </Button>
            <Button
              mode="contained"
              onPress={() => void save()}
              buttonColor={PRIMARY_COLOR}
              textColor={WHITE}
            >
              Save label
            </Button>
          </View>
        </View>
      )}
    </View>
  );
});

/**
 * `moved` has no colour here because the row adds it by direction, later or earlier. `flex: 1` on
 * `body` gives the texts the width the icon column leaves.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: WHITE,
    borderRadius: 12,
    marginHorizontal: 12,
    marginVertical: 5,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { fontSize: 15, fontWeight: 'bold', color: DARK_TEXT_COLOR },
  moved: { fontSize: 14, fontWeight: 'bold' },
  editor: { paddingHorizontal: 14, paddingBottom: 10, gap: 6 },
  input: { backgroundColor: WHITE },
  editorButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  body: { flex: 1, paddingVertical: 10, paddingLeft: 14, gap: 2 },
  pressed: { backgroundColor: '#F1F1F1', borderRadius: 12 },
  number: { fontSize: 16, fontWeight: 'bold', color: PRIMARY_COLOR },
  news: { fontSize: 14, fontWeight: 'bold', color: '#0B6E4F' },
  milestone: { fontSize: 14, color: DARK_TEXT_COLOR },
  detail: { fontSize: 13, color: '#3C4043' },
  asOf: { fontSize: 12, color: '#5F6368' },
  notUpdated: { fontSize: 13, color: '#B3261E' },
});
