/*
 * Draws the filter field, the sort chips and the grouping chip of the container list. It holds no
 * state of its own: the parent passes the current choice and its setter, and the rows are derived
 * from that choice elsewhere. Each control changes one field through an updater function, so the
 * other two keep their latest values even when changes come close together.
 */
import { memo, useCallback, type Dispatch, type SetStateAction } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { WHITE } from '@/framework/core/theme';
import type { SortOrder } from '@/framework/domain/my_shipments/watch_list';
import { ChoiceChip } from '@/pages/common/choice_chip';

import type { ListChoice } from './list_view';

/**
 * The chips appear in the sequence of this table, and `order` doubles as their React key, so a
 * value may be listed once only.
 */
export const ORDERS: readonly { order: SortOrder; label: string }[] = [
  { order: 'list', label: 'As added' },
  { order: 'next_arrival', label: 'Next arrival' },
  { order: 'recently_changed', label: 'Recently changed' },
  { order: 'delayed_first', label: 'Delayed first' },
];

export const GROUP_BY_STATE = 'Group by state';

/** The filter field, the order and the groups of the list: all on what is stored. */
export const ListControls = memo(function ListControls({
  choice,
  onChoice,
}: {
  choice: ListChoice;
  onChoice: Dispatch<SetStateAction<ListChoice>>;
}) {
  // Kept stable on purpose: a new function on each render would defeat the `memo` of
  // `FilterField`, and the text field would be drawn again with every press of a chip.
  const setFilter = useCallback(
    (filter: string) => onChoice((was) => ({ ...was, filter })),
    [onChoice],
  );
  // The sort chips act as radios, so pressing the checked one leaves the order as it is; the
  // grouping chip flips its value with each press.
  return (
    <View style={styles.bar}>
      <FilterField filter={choice.filter} onFilter={setFilter} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        <View
          style={styles.row}
          accessibilityRole="radiogroup"
          accessibilityLabel="Sort containers"
        >
          {ORDERS.map(({ order, label }) => (
            <ChoiceChip
              key={order}
              label={label}
              role="radio"
              checked={choice.order === order}
              onPress={() => onChoice((was) => ({ ...was, order }))}
            />
          ))}
        </View>
        <ChoiceChip
          label={GROUP_BY_STATE}
          role="checkbox"
          checked={choice.grouped}
          onPress={() => onChoice((was) => ({ ...was, grouped: !was.grouped }))}
        />
      </ScrollView>
    </View>
  );
});

/** The filter field, drawn again only as its text changes (not with the order or groups). */
const FilterField = memo(function FilterField({
  filter,
  onFilter,
}: {
  filter: string;
  onFilter: (filter: string) => void;
}) {
  return (
    <TextInput
      mode="outlined"
      dense
      label="Filter"
      placeholder="Number, label or place"
      value={filter}
      onChangeText={onFilter}
      autoCorrect={false}
      accessibilityLabel="Filter"
      style={styles.filter}
    />
  );
});

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 12, gap: 8, marginBottom: 6 },
  filter: { backgroundColor: WHITE },
  row: { flexDirection: 'row', gap: 8 },
});
