/*
 * Draws a card from the watched entries: one summary line, then a pressable line for each change,
 * or nothing at all when there is no summary. The changes come from the entries alone, while the
 * time last seen goes only into the summary. No state is kept here: a press hands the container's
 * key to the caller, which decides what opening means.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DARK_TEXT_COLOR, PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import { fullNumber, type ContainerKey } from '@/framework/domain/my_shipments/container_numbers';
import {
  changesSinceSeen,
  changeWord,
  seenSummary,
} from '@/framework/domain/my_shipments/watch_list';
import type { ShipmentEntry } from '@/framework/services/shipments_service';

import { cachedChange } from './list_view';

/**
 * At the top of the list: what changed since it was last seen ("2 arrived, 1 delayed since Mon
 * 4 Jan 09:00"), and a link to each box that changed.
 */
export const SeenChanges = memo(function SeenChanges({
  entries,
  seenAt,
  onOpen,
}: {
  entries: readonly ShipmentEntry[];
  seenAt: number | null;
  onOpen: (key: ContainerKey) => void;
}) {
  // Keyed on the entries alone, so a new seenAt rewrites the summary without working out the
  // changes again. As a hook, this must stay above the early return.
  const changes = useMemo(() => changesSinceSeen(entries, cachedChange), [entries]);
  const summary = seenSummary(changes, seenAt);
  if (summary === null) return null;
  const labels = new Map(entries.map((e) => [e.shipment.key, e.shipment.label]));
  return (
    <View style={styles.card} testID="seen-changes">
      <Text style={styles.summary} accessibilityRole="header" aria-level={2}>
        {summary}
      </Text>
      <View style={styles.links}>
        {changes.map(({ key, kind }) => {
          const label = labels.get(key);
          // With the label "Tiles" the number is followed by " (Tiles)" and the change's word; a
          // missing or empty label drops the brackets.
          const text = `${fullNumber(key)}${label ? ` (${label})` : ''} ${changeWord(kind)}`;
          return (
            <Pressable
              key={key}
              accessibilityRole="link"
              accessibilityLabel={text}
              onPress={() => onOpen(key)}
              style={styles.link}
            >
              <Text style={styles.linkText}>{text}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: WHITE,
    borderRadius: 12,
    marginHorizontal: 12,
    marginBottom: 8,
    padding: 12,
    gap: 6,
  },
  summary: { fontSize: 15, fontWeight: 'bold', color: DARK_TEXT_COLOR },
  links: { gap: 2 },
  link: { minHeight: 32, justifyContent: 'center' },
  linkText: { fontSize: 14, color: PRIMARY_COLOR, textDecorationLine: 'underline' },
});
