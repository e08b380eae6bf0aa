/*
 * Turns a saved lane into a card of text lines, and draws it with a button that removes it.
 * laneLines does the wording as a plain function of the entry, the refreshing flag and the time,
 * with no fetching, and LaneItem lays the result out twice: as visible text and as one label for
 * screen readers. A null schedules means that no answer is stored yet, while an empty array is an
 * answer without sailings; the card words the two differently.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { DARK_TEXT_COLOR, PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import { laneDate } from '@/framework/domain/my_lanes/lane_dates';
import {
  changeText,
  nextSailings,
  readable,
  sailingKey,
  type LaneChange,
} from '@/framework/domain/my_lanes/sailings';
import type { Schedule } from '@/framework/domain/port_schedule/schedule';
import { laneTitle, type LaneEntry } from '@/framework/services/lanes_service';

export const NOT_UPDATED_TEXT = 'Not updated: the sailings could not be fetched just now';

/** How many sailings a lane's line shows. */
export const SAILINGS_SHOWN = 3;

/** "Departs Tue 12 Jan, arrives Thu 11 Feb, 30 days" */
export function sailingLine(schedule: Schedule): string {
  return `Departs ${readable(schedule.departureDate)}, arrives ${readable(schedule.arriveDate)}, ${schedule.transitTimeDays} days`;
}

/** What a lane's line shows, from its stored answer alone. */
export function laneLines(
  entry: LaneEntry,
  refreshing: boolean,
  now: number,
): {
  title: string;
  ports: string;
  /**
   * The mark is the wording of that sailing's change, or null when it has none.
   */
  sailings: { text: string; mark: string | null }[];
  /**
   * Withdrawn sailings have no line of their own to be marked, so their changes are listed apart.
   */
  gone: string[];
  asOf: string | null;
  notUpdated: string | null;
} {
  // Changes by sailing key, to be matched with the sailings below. Withdrawn ones are left out, as
  // they go into gone; if two changes share a key, the later one in the list wins.
  const marks = new Map<string, LaneChange>();
  for (const change of entry.changes)
    if (change.kind !== 'withdrawn') marks.set(change.key, change);
  // Both no stored answer and an empty one give an empty list here, so a caller that must tell
  // them apart has to look at entry.schedules.
  const next = entry.schedules === null ? [] : nextSailings(entry.schedules, now, SAILINGS_SHOWN);
  const { fetchedAt, notUpdated } = entry.lane;
  // The asOf line has four forms: without a fetch time it is "Updating…" during a refresh and "Not
  // fetched yet" otherwise; with one it is "As of" and the time, with " · Updating…" added during
  // a refresh. The older answer thus stays dated while a newer one is on its way.
  return {
    title: `${entry.from.portName ?? entry.from.name ?? ''} → ${entry.to.portName ?? entry.to.name ?? ''}`,
    ports: laneTitle(entry.key),
    sailings: next.map((schedule) => {
      // Finds a change only if sailingKey builds the same key that the change was stored under;
      // undefined means this sailing is unchanged.
      const change = marks.get(sailingKey(schedule));
      return {
        text: sailingLine(schedule),
        mark: change === undefined ? null : changeText(change),
      };
    }),
    gone: entry.changes.filter((c) => c.kind === 'withdrawn').map(changeText),
    asOf:
      fetchedAt === null
        ? refreshing
          ? 'Updating…'
          : 'Not fetched yet'
        : `As of ${laneDate(new Date(fetchedAt), { time: true })}${refreshing ? ' · Updating…' : ''}`,
    // Why is in the log; the line says it in plain words.
    notUpdated: notUpdated === null ? null : NOT_UPDATED_TEXT,
  };
}

/** One saved lane: a tap opens its results; the bin removes it. */
export const LaneItem = memo(function LaneItem({
  entry,
  refreshing,
  now,
  onOpen,
  onRemove,
}: {
  entry: LaneEntry;
  refreshing: boolean;
  /**
   * Passed in rather than read from the clock here, so the parent decides when a sailing stops
   * counting as a next one.
   */
  now: number;
  onOpen: (entry: LaneEntry) => void;
  onRemove: (key: string) => void;
}) {
  const lines = laneLines(entry, refreshing, now);
  // Counts all changes, including those of sailings beyond the few listed, so it can be higher
  // than the number of marks on the card.
  const marked = entry.changes.length;
  // The label set on the Pressable is read in place of the texts inside it, so each visible line
  // has to be repeated here; a line added to the card needs an entry too. With one withdrawn and
  // one moved sailing it begins "2 changes", then the withdrawn one, then the sailings with their
  // marks in brackets.
  const texts = [
    ...(marked > 0 ? [`${marked} ${marked === 1 ? 'change' : 'changes'}`] : []),
    ...lines.gone,
    ...lines.sailings.map((s) => (s.mark === null ? s.text : `${s.text} (${s.mark})`)),
    ...(lines.sailings.length === 0 && entry.schedules !== null
      ? ['No sailings in the next 30 days']
      : []),
    ...(lines.asOf === null ? [] : [lines.asOf]),
    ...(lines.notUpdated === null ? [] : [lines.notUpdated]),
  ];
  // The remove button stands beside the Pressable, not inside it, so tapping it does not also open
  // the lane.
  return (
    <View style={styles.card} testID="lane-item">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${lines.ports}, ${lines.title}: ${texts.join('. ')}`}
        onPress={() => onOpen(entry)}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
      >
        <Text style={styles.ports}>{lines.ports}</Text>
        <Text style={styles.title}>{lines.title}</Text>
        {lines.gone.map((text, i) => (
          <Text key={`gone-${i}`} style={styles.mark} testID="lane-change">
            {text}
          </Text>
        ))}
        {lines.sailings.map((sailing, i) => (
          <View key={i} style={styles.sailing}>
            <Text style={styles.sailingText}>{sailing.text}</Text>
            {sailing.mark !== null && (
              <Text style={[styles.mark, styles.sailingMark]} testID="lane-change">
                {sailing.mark}
              </Text>
            )}
          </View>
        ))}
        {lines.sailings.length === 0 && entry.schedules !== null && (
          <Text style={styles.sailingText}>No sailings in the next 30 days</Text>
        )}
        {lines.asOf !== null && <Text style={styles.asOf}>{lines.asOf}</Text>}
        {lines.notUpdated !== null && (
          <Text style={styles.notUpdated} testID="lane-not-updated">
            {lines.notUpdated}
          </Text>
        )}
      </Pressable>
      <IconButton
        icon="delete-outline"
        iconColor="#5F6368"
        accessibilityLabel={`Remove ${lines.ports}`}
        onPress={() => onRemove(entry.key)}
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
    marginBottom: 10,
    paddingLeft: 14,
  },
  body: { flex: 1, paddingVertical: 12, gap: 2 },
  pressed: { opacity: 0.7 },
  ports: { fontSize: 18, fontWeight: 'bold', color: PRIMARY_COLOR },
  title: { fontSize: 14, color: DARK_TEXT_COLOR, marginBottom: 4 },
  sailing: { marginTop: 2 },
  sailingText: { fontSize: 14, color: DARK_TEXT_COLOR },
  mark: { fontSize: 14, fontWeight: 'bold', color: '#0D47A1' },
  // The change of the sailing above it, set in under it.
  sailingMark: { borderLeftWidth: 3, borderLeftColor: '#0D47A1', paddingLeft: 6, marginTop: 2 },
  asOf: { fontSize: 12, color: '#555555', marginTop: 4 },
  notUpdated: { fontSize: 13, color: '#B3261E' },
});
