/*
 * Draws the controls above a list of sailings, and the panel for when the direct-only filter
 * leaves none. Nothing here keeps state: the bar shows the `choice` it is given and hands a
 * complete new one to `onChoice`, so a chip changes only when the parent passes that choice back.
 * The panel likewise just reports its press.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ACCENT_COLOR, DARK_TEXT_COLOR, PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import type { SailingChoice, SailingOrder } from '@/framework/domain/port_schedule/sailing_facts';
import { ChoiceChip as Chip } from '@/pages/common/choice_chip';

/**
 * The chips are drawn in this sequence, and `order` is also their React key, so each may occur
 * once.
 */
const ORDERS: readonly { order: SailingOrder; label: string }[] = [
  { order: 'departure', label: 'Earliest departure' },
  { order: 'transit', label: 'Shortest transit' },
];

export const DIRECT_ONLY = 'Direct only';
export const NO_DIRECT_TEXT = 'No direct sailing among these results';
export const SHOW_ALL = 'Show all sailings';

/** "5 sailings"; "2 of 5 sailings" while the filter hides some. */
export function sailingCount(shown: number, all: number): string {
  // The noun follows the total, not the number shown: "1 of 5 sailings", but "0 of 1 sailing".
  const noun = all === 1 ? 'sailing' : 'sailings';
  return shown === all ? `${all} ${noun}` : `${shown} of ${all} ${noun}`;
}

/**
 * Above the results: how many sailings are shown, their order and the direct-only filter. Both
 * work on the sailings the page already has.
 */
export function SailingChoiceBar({
  shown,
  all,
  choice,
  onChoice,
  more,
}: {
  /**
   * Counted after the filter, while `all` is counted before it; when they are equal the text drops
   * the "of".
   */
  shown: number;
  all: number;
  choice: SailingChoice;
  /**
   * Receives the whole choice: the spread keeps the other setting, so toggling direct-only leaves
   * the order as it was.
   */
  onChoice: (choice: SailingChoice) => void;
  /** Further chips beside the direct-only one (the lane's filters). */
  more?: ReactNode;
}) {
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <Text style={styles.count} accessibilityLiveRegion="polite">
          {sailingCount(shown, all)}
        </Text>
        <Chip
          label={DIRECT_ONLY}
          role="checkbox"
          checked={choice.directOnly}
          onPress={() => onChoice({ ...choice, directOnly: !choice.directOnly })}
        />
        {more}
      </View>
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="Sort sailings">
        {ORDERS.map(({ order, label }) => (
          <Chip
            key={order}
            label={label}
            role="radio"
            checked={choice.order === order}
            onPress={() => onChoice({ ...choice, order })}
          />
        ))}
      </View>
    </View>
  );
}

/** The list's place when the filter leaves no sailing: says so and offers to clear the filter. */
export function NoDirectSailing({ onShowAll }: { onShowAll: () => void }) {
  // Pressing the button clears nothing by itself; `onShowAll` has to change the parent's choice.
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{NO_DIRECT_TEXT}</Text>
      <Button
        mode="contained"
        onPress={onShowAll}
        buttonColor={ACCENT_COLOR}
        textColor={PRIMARY_COLOR}
        style={styles.showAll}
      >
        {SHOW_ALL}
      </Button>
    </View>
  );
}

/**
 * `count` takes the free width of its row, which pushes the chips to the end.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, marginTop: 8, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  count: { flex: 1, color: WHITE, fontSize: 15, fontWeight: 'bold' },
  empty: {
    marginHorizontal: 16,
    marginTop: 8,
    padding: 16,
    borderRadius: 12,
    backgroundColor: WHITE,
    alignItems: 'center',
    gap: 12,
  },
  emptyText: { fontSize: 15, color: DARK_TEXT_COLOR, textAlign: 'center' },
  showAll: { borderRadius: 8 },
});
